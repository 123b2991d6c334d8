/*
 * Walks a new user through the account pages in a browser: login, nickname, first password, a
 * second account, switching and logout. The tests share one page and one server state, reset once
 * at the start, so they must run in order: the nickname set in the second test is what the third
 * uses to tell the accounts apart, and the fourth starts on the me tab where the third ended. The
 * helpers above the suite look for the uncovered page and clear pop-ups before they tap the name.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, skipPrePrompt, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.ACCOUNT_SHOTS ?? 'test-results/screens';
const SECOND = '13900139000';
// A third phone: a new account without the demo account's pop-ups.
const OTHER = '13600136000';

/**
 * Pages lower in the stack stay in the document under a route marked aria-hidden, so a plain
 * search by page name could match a covered one. The route filter keeps to the page in front.
 */
const top = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);
const onTop = (page: Page, name: string) => top(page, name).waitFor({ timeout: STEP_MS });
const me = (page: Page) => top(page, 'MePage');

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The SMS login as a user types it. */
async function smsLogin(page: Page, phone: string) {
  await onTop(page, 'LoginSmsPage');
  const other = page.getByText('其他方式登录');
  try {
    await other.waitFor({ timeout: 4_000 });
    await other.click();
  } catch {
    // no one-click sheet this time
  }
  await submitSmsLogin(page, phone);
}

/** The me tab's pop-ups (activity pictures, guides) come and go with its tab: a user closes each one. */
async function closePopups(page: Page) {
  // count() answers at once without waiting, so a dialog still on its way would be missed; the
  // pause gives it time to come.
  await page.waitForTimeout(800);
  // At most six rounds, so a dialog that will not close cannot hold the test forever. The loop
  // returns once a count finds none, and after the sixth round it ends whatever is left.
  for (let i = 0; i < 6; i++) {
    const dialog = page.locator('[data-overlay="dialog"]').last();
    if ((await dialog.count()) === 0) return;
    const close = dialog.locator(
      '[aria-label="关闭"], button:has-text("稍后处理"), button:has-text("我知道了")',
    );
    // A dialog without one of the known buttons is closed by going back. That needs a dialog to be
    // there, hence the count above: with none open, going back would leave the page itself.
    if ((await close.count()) > 0) await close.first().click();
    else await page.goBack();
    await page.waitForTimeout(500);
  }
}

/** The name block of the me tab, once any pop-up is closed. */
async function tapName(page: Page) {
  await closePopups(page);
  await me(page).locator('[data-name]').click();
}

async function openAccountSettings(page: Page) {
  await page.getByText('我的', { exact: true }).first().click();
  // Until the login's data lands the block still reads "登录/注册", and a tap on it then leads to the
  // login page, as in the first test, not to the settings.
  await expect.poll(() => me(page).locator('[data-name]').textContent()).not.toBe('登录/注册');
  await tapName(page);
  await onTop(page, 'AccountSettingPage');
}

describe.skipIf(!e2e)('account settings, as a new user finds them', () => {
  let s: Session;
  let page: Page;
  const settings = () => top(page, 'AccountSettingPage');
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    // Notifications allowed: the me tab's guide to switch them on stays away.
    await s.context.grantPermissions(['notifications']);
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('logs in; the name opens "账户设置" with the masked phone', async () => {
    await page.getByText('我的', { exact: true }).first().click();
    await skipPrePrompt(page);
    await me(page).locator('[data-name]').click();
    await smsLogin(page, SECOND);
    await openAccountSettings(page);
    // 13900139000 keeps its first three and last four digits: 139, four stars, 9000.
    await expect.poll(() => settings().getByText('139****9000').count()).toBe(1);
    await shot(page, 'account_01_settings');
  });

  it('changes the nickname and sets a first password', async () => {
    await settings().getByText('昵称', { exact: true }).click();
    await onTop(page, 'ModifyNickNamePage');
    const input = top(page, 'ModifyNickNamePage').getByPlaceholder('请输入2-8个字符');
    await input.fill('新昵称ab');
    await top(page, 'ModifyNickNamePage').getByText('修改', { exact: true }).click();
    await onTop(page, 'AccountSettingPage');
    await expect.poll(() => settings().getByText('新昵称ab').count()).toBe(1);

    await settings().getByText('修改密码', { exact: true }).click();
    await onTop(page, 'SettingPasswordPage');
    const form = top(page, 'SettingPasswordPage');
    await form.getByPlaceholder('请输入新密码').fill('abc12345');
    await form.getByPlaceholder('请再次确认新密码').fill('abc12345');
    await shot(page, 'account_02_first_password');
    await form.getByText('提交', { exact: true }).click();
    await page.getByText('设置密码成功').waitFor();
    await onTop(page, 'AccountSettingPage');
    // The stand-in decrypted and stored it: the row now opens the change form.
    await settings().getByText('修改密码', { exact: true }).click();
    // The same row led to SettingPasswordPage while no password existed; landing here shows that
    // the account now has one.
    await onTop(page, 'ModifyPasswordPage');
    await shot(page, 'account_03_change_password');
    await page.goBack();
    await onTop(page, 'AccountSettingPage');
  });

  it('adds a second account, switches to the first one and back', async () => {
    await settings().getByText('切换账号', { exact: true }).click();
    await onTop(page, 'AccountManagePage');
    await top(page, 'AccountManagePage').getByText('登录其他账号').click();
    await smsLogin(page, OTHER);
    // The whole stack is replaced by the main page.
    await expect
      .poll(() => page.locator('[data-page="AccountManagePage"]').count(), { timeout: STEP_MS })
      .toBe(0);

    await openAccountSettings(page);
    await settings().getByText('切换账号', { exact: true }).click();
    await onTop(page, 'AccountManagePage');
    const rows = top(page, 'AccountManagePage').locator('[data-account]');
    await expect.poll(() => rows.count()).toBe(2);
    await shot(page, 'account_04_switcher');
    await rows.filter({ hasText: '新昵称ab' }).click();
    await page.getByText('登录成功').waitFor();
    // Counts across the whole document, hidden routes included, so zero means the page has left
    // the stack and is not merely covered.
    await expect
      .poll(() => page.locator('[data-page="AccountManagePage"]').count(), { timeout: STEP_MS })
      .toBe(0);
    await page.getByText('我的', { exact: true }).first().click();
    await expect.poll(() => me(page).locator('[data-name]').textContent()).toBe('新昵称ab');

    await tapName(page);
    await onTop(page, 'AccountSettingPage');
    await settings().getByText('切换账号', { exact: true }).click();
    await onTop(page, 'AccountManagePage');
    // The other account's name is not known here, so its row is picked by exclusion. With two rows
    // exactly one is left, which matters because a click on several matches fails.
    await top(page, 'AccountManagePage').locator('[data-account]').filter({ hasNotText: '新昵称ab' }).click();
    await page.getByText('登录成功').waitFor();
    await expect
      .poll(() => page.locator('[data-page="AccountManagePage"]').count(), { timeout: STEP_MS })
      .toBe(0);
    await page.getByText('我的', { exact: true }).first().click();
    await expect.poll(() => me(page).locator('[data-name]').textContent()).not.toBe('新昵称ab');
  });

  it('"退出登录" returns to the me tab; "消息" asks for a login, and a reload stays logged out', async () => {
    await tapName(page);
    await onTop(page, 'AccountSettingPage');
    await settings().getByText('退出登录', { exact: true }).click();
    await expect
      .poll(() => me(page).locator('[data-name]').textContent(), { timeout: STEP_MS })
      .toBe('登录/注册');
    await shot(page, 'account_05_logged_out');
    // The reload drops what the page held in memory, so a name block that still asks for a login
    // shows that no stored login brings the user back.
    await page.reload();
    await expect
      .poll(() => me(page).locator('[data-name]').textContent(), { timeout: STEP_MS })
      .toBe('登录/注册');
    await page.getByText('消息', { exact: true }).first().click();
    await onTop(page, 'LoginSmsPage');
  });
});
