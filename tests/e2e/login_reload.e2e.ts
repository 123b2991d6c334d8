import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, skipPrePrompt, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

const stack = (page: Page) =>
  inApp<string[]>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.stack.map((r) => r.name);`,
  );
/** A signed-in call with the token the reload found on disk. */
const signedInCall = (page: Page) =>
  inApp<string>(
    page,
    `const { http } = await import('/src/http/dio_manager.ts'); return (await http.get('/userinfo', { hideLoading: true, isLogin: true })).code;`,
  );
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

describe.skipIf(!e2e)('a reload the moment a login says "登录成功"', () => {
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
  });

  it('keeps each new account signed in on the me tab, with no login page in the stack or the address', async () => {
    for (const phone of ['13755500001', '13755500002', '13755500003']) {
      const s = await openApp();
      try {
        const { page } = s;
        await page.getByText('同意并继续').click({ timeout: STEP_MS });
        await page.getByText('我的', { exact: true }).first().click();
        await skipPrePrompt(page);
        await onTop(page, 'MePage').locator('[data-name]').click();
        await closeOneClickSheet(page);
        await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/login/);
        // The history as it stood under the login page: a reload that finds it after the login ends below.
        const underLogin = await page.evaluate(() => ({
          state: history.state as unknown,
          hash: location.hash,
        }));
        await submitSmsLogin(page, phone);
        await page.getByText('登录成功').waitFor({ timeout: STEP_MS });
        await page.reload();

        const me = onTop(page, 'MePage');
        await me.locator('[data-balance]').filter({ hasText: '红币' }).waitFor({ timeout: STEP_MS });
        // The token the reload found is the server's: no expiry brings the login page back later.
        expect(await signedInCall(page)).toBe('200');
        expect(await stack(page)).toEqual(['/MainPage']);
        expect(await page.evaluate(() => location.hash)).not.toMatch(/login/);
        expect(await page.locator('[data-page="LoginSmsPage"]').count()).toBe(0);
        if (phone.endsWith('1')) await page.screenshot({ path: `${SHOTS}/login_reload.png` });

        // A login page saved on top of a session that is signed in had done its work: it is not opened again.
        await page.evaluate(({ state, hash }) => history.replaceState(state, '', hash), underLogin);
        await page.reload();
        await me.locator('[data-balance]').filter({ hasText: '红币' }).waitFor({ timeout: STEP_MS });
        expect(await stack(page)).toEqual(['/MainPage']);
        expect(await page.locator('[data-page="LoginSmsPage"]').count()).toBe(0);
      } finally {
        await s.close();
      }
    }
  });
});
