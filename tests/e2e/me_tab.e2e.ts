/*
 * Follows one user through the me tab: logged out, signing in by SMS, then opening the pages
 * behind its counters and rows. All tests share one page and depend on their order, because the
 * first one signs in and the later ones start from the signed-in tab. Each of the middle tests
 * therefore goes back and waits for the tab to be visible again, while the last one ends on the
 * fan-group page. Balances, prizes and group messages come from the server state reset in the
 * setup.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, skipPrePrompt, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/**
 * Routes marked aria-hidden are left out, so the tab does not match while another page covers it.
 * That is what makes the visibility check after each goBack meaningful.
 */
const me = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-page="MePage"]');
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`).waitFor({ timeout: STEP_MS });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the me tab, as a new user finds it', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // This user manages fan groups: the row shows once signed in.
    await control('me/role', { role: 'manager' });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('logged out it invites to log in, and the login started there comes back to the user’s own tab', async () => {
    await page.getByText('我的', { exact: true }).first().click();
    await skipPrePrompt(page);
    await expect.poll(() => me(page).locator('[data-name]').textContent()).toBe('登录/注册');
    await expect.poll(() => me(page).locator('[data-balance]').textContent()).toBe('0红币');
    await shot(page, 'me_01_logged_out');
    await me(page).locator('[data-name]').click();
    await onTop(page, 'LoginSmsPage');
    const other = page.getByText('其他方式登录');
    // The sheet is optional. If it does not show within five seconds the login form is used
    // directly, so its absence costs time but not the test.
    try {
      await other.waitFor({ timeout: 5_000 });
      await other.click();
    } catch {
      // no one-click sheet this time
    }
    await submitSmsLogin(page);
    // The long timeout spans the whole way back: the login answer, the return to the tab and the
    // loading of the balance.
    await expect
      .poll(() => me(page).locator('[data-balance]').textContent(), { timeout: STEP_MS })
      .toBe('123.45红币');
    await expect.poll(() => me(page).locator('[data-name]').textContent()).not.toBe('登录/注册');
    // This row depends on the manager role given in the setup, and it is polled because it may be
    // drawn later than the name.
    await expect.poll(() => me(page).locator('[data-row="粉丝群管理"]').count()).toBe(1);
    for (const row of ['购买记录', '活动广场', '邀请好友', '关于我们'])
      expect(await me(page).locator(`[data-row="${row}"]`).count()).toBe(1);
    await shot(page, 'me_02_logged_in');
  });

  it('“关注” opens my follows', async () => {
    await me(page).locator('[data-counter="关注"]').click();
    await onTop(page, 'FocusPage');
    await page.getByText('一键关注以下专家').waitFor();
    await shot(page, 'me_03_focus');
    await page.goBack();
    await expect.poll(() => me(page).isVisible()).toBe(true);
  });

  it('“邀请好友” opens the invitation page, and “拆红包” shows a prize', async () => {
    await me(page).locator('[data-row="邀请好友"]').click();
    await onTop(page, 'InvitePage');
    await expect.poll(() => page.locator('[data-counter="未拆红包"] b').textContent()).toBe('2');
    // The match is exact because "未拆红包" contains the same words.
    await page.getByText('拆红包', { exact: true }).click();
    await page.locator('[data-dialog="prize"]').waitFor();
    expect(await page.locator('[data-prize="1"]').textContent()).toContain('1.88');
    await shot(page, 'me_04_prize');
    await page.getByLabel('关闭').last().click();
    // One of the two packets has been opened, so the counter drops from 2 to 1.
    await expect.poll(() => page.locator('[data-counter="未拆红包"] b').textContent()).toBe('1');
    await page.goBack();
    await expect.poll(() => me(page).isVisible()).toBe(true);
  });

  it('“帮助中心” and “关于我们” open the operator’s pages', async () => {
    for (const row of ['帮助中心', '关于我们']) {
      await me(page).locator(`[data-row="${row}"]`).click();
      await onTop(page, 'WebViewPage');
      const web = page.locator('[data-route]:not([aria-hidden]) [data-page="WebViewPage"]');
      // The heading is looked for inside the frame, which proves that the operator's page itself
      // loaded and not only the view around it.
      await web.locator('iframe').last().contentFrame().getByRole('heading', { name: row }).waitFor();
      expect(await web.getByText('页面地址有误，无法打开').count()).toBe(0);
      await page.goBack();
      await expect.poll(() => me(page).isVisible()).toBe(true);
    }
  });

  it('as a fan-group manager, a pushed group message moves its group up among the unread with a badge', async () => {
    await me(page).locator('[data-row="粉丝群管理"]').click();
    await onTop(page, 'FanGroupManagePage');
    const rows = page.locator('[data-page="FanGroupManagePage"] [data-group]');
    await rows.first().waitFor();
    const first = await rows.first().getAttribute('data-group');
    // Unread groups come first, the earliest of them on top: the newest message goes last among them.
    const unread = await rows.filter({ has: page.locator('[data-badge]') }).count();
    // The unread count taken before the push is the expected index afterwards: with 3 unread
    // groups at 0 to 2, the pushed one lands at 3. This holds only for a group that had no unread
    // messages; one already counted would end at 2.
    const pushed = (await control<{ session: { id: number } }>('fan-group/push', { kind: 'listed' })).session
      .id;
    expect(first).not.toBe(String(pushed));
    await expect.poll(() => rows.nth(unread).getAttribute('data-group')).toBe(String(pushed));
    // The badge must begin with a digit from 1 to 9, so neither an empty badge nor a zero passes.
    expect(await rows.nth(unread).locator('[data-badge]').textContent()).toMatch(/^[1-9]/);
    await shot(page, 'me_05_fan_groups');
  });
});
