/*
 * Opens the app directly at an account page while signed out and checks that the login comes first
 * and then leads on to the linked page. The session is opened inside the case, not in a hook,
 * because the link has to be the address the app starts with.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

describe.skipIf(!e2e)('a link to an account page opened signed out', () => {
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
  });

  it('a fresh tab at #/recharge shows the login page, and the login lands on the recharge page with the balance', async () => {
    const s = await openApp('/#/recharge');
    try {
      const { page } = s;
      await page.getByText('同意并继续').click({ timeout: STEP_MS });
      await closeOneClickSheet(page);
      await onTop(page, 'LoginSmsPage').waitFor({ timeout: STEP_MS });
      // The page waits for the login: it is not made, so it stands nowhere under the login page.
      expect(await page.locator('[data-page="DepositView"]').count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/signed_in_link_01_login.png` });

      await submitSmsLogin(page);
      const deposit = onTop(page, 'DepositView');
      await deposit.waitFor({ timeout: STEP_MS });
      // The balance may arrive after the page is drawn, so its text is polled.
      await expect
        .poll(() => deposit.locator('[data-balance]').textContent(), { timeout: STEP_MS })
        .toBe('123.45');
      // The address must also name the recharge page again, not just the screen.
      await expect.poll(() => page.evaluate(() => location.hash), { timeout: STEP_MS }).toBe('#/recharge');
      await page.screenshot({ path: `${SHOTS}/signed_in_link_02_recharge.png` });
    } finally {
      // Runs on a failed assertion too, so the browser session is not left open.
      await s.close();
    }
  });
});
