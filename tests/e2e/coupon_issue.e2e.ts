/*
 * Follows one issue of coupons from both ends. A user and an expert are signed in at the same time
 * in two sessions on the same test server. The user opens the chat and leaves it alone, while the
 * expert picks coupons, fills in the set page and confirms the quota. The cards must then appear
 * in the expert's chat and, without any reload, in the user's.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, skipPrePrompt, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/**
 * Signing in with this number shows the conversations from the expert's side; the demo user signs
 * in with another one.
 */
const EXPERT_PHONE = '13600136000';

/**
 * Covered routes stay in the document and carry aria-hidden, so a page is looked for only in a
 * route without that mark. A page that is merely underneath does not match.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new user's road to the message tab, signed in with that phone. */
async function signInToMessages(page: Page, phone: string) {
  // The message tab leads to the login page while nobody is signed in, and back to the tab
  // afterwards. The permission prompt can come up on either visit, so it is skipped twice. The tab
  // is handed back only when a first conversation is listed, so callers can tap one straight away.
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('消息', { exact: true }).first().click();
  await skipPrePrompt(page);
  await onTop(page, 'LoginSmsPage').waitFor({ timeout: STEP_MS });
  await closeOneClickSheet(page);
  const login = page.locator('[data-page="LoginSmsPage"]');
  await login.getByLabel('请输入手机号码').fill(phone);
  await login.getByText('获取验证码').click();
  await login.getByLabel('输入验证码').fill('123456');
  await login.getByRole('checkbox').click();
  await login.getByText('登录/注册').click();
  const tab = onTop(page, 'MessageTabPage');
  await tab.locator('[data-conversation^="cs_"]').first().waitFor({ timeout: STEP_MS });
  await skipPrePrompt(page);
  return tab;
}

describe.skipIf(!e2e)('an expert issues coupons into a user’s chat', () => {
  let user: Session;
  let expert: Session;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // One reset before both sessions are opened gives them the same starting state; a reset
    // between the two would change the server under the user already connected.
    await control('reset', {});
    user = await openApp();
    expert = await openApp();
  });
  afterAll(async () => {
    await user?.close();
    await expert?.close();
  });

  it('through the choice, the set page and the quota dialog; the user’s open chat shows the card', async () => {
    // The demo user opens the chat with the first expert and keeps it open.
    const userTab = await signInToMessages(user.page, '13800138000');
    await userTab.locator('[data-conversation$="_1"]').first().click();
    const userChat = onTop(user.page, 'CustomerChatPage');
    await userChat.waitFor({ timeout: STEP_MS });

    // The expert sees that conversation from the other side and opens "优惠券" in its "+" grid.
    const page = expert.page;
    const tab = await signInToMessages(page, EXPERT_PHONE);
    const rows = tab.locator('[data-conversation^="cs_"]');
    // The count is fixed before last() is used, so that the row opened is the second of two known
    // ones and not whichever comes last in a longer list.
    expect(await rows.count()).toBe(2);
    await rows.last().click();
    const chat = onTop(page, 'CustomerChatPage');
    await chat.waitFor({ timeout: STEP_MS });
    // The expert's side of the chat offers no follow button.
    expect(await chat.getByText('+ 关注').count()).toBe(0);
    await chat.locator('[data-key="add"]').click();
    await chat.getByText('优惠券', { exact: true }).click();

    const choice = onTop(page, 'CouponSelectionPage');
    const coupons = choice.locator('[data-coupon-choice]');
    await coupons.first().waitFor({ timeout: STEP_MS });
    // The eight choices are checked first because the next two taps go by position: nth(1) and
    // nth(6) are the second and the seventh.
    expect(await coupons.count()).toBe(8);
    await coupons.nth(1).click();
    await coupons.nth(6).click();
    await shot(page, 'coupon_01_choice');
    await choice.getByText('下一步').click();

    const set = onTop(page, 'CouponSetPage');
    await set.waitFor({ timeout: STEP_MS });
    // One receiver: no total to fill; the chat's expert is bound already.
    expect(await set.getByLabel('发放总数量').count()).toBe(0);
    await set.getByLabel('标题内容').fill('周末福利');
    // Raises the number of the first of the two chosen coupons by one tap; the quota dialog
    // further down must then name a 3.
    await set.getByLabel('增加').first().click();
    await set.getByLabel('绑定专家').click();
    const picker = page.locator('[data-sheet="CouponSetExpert"]');
    await picker.getByText('当前专家').waitFor({ timeout: STEP_MS });
    await shot(page, 'coupon_02_expert_picker');
    await picker.getByText('当前专家').click();
    await shot(page, 'coupon_03_set');
    // The exact match keeps this from hitting longer texts that contain the same word, such as
    // "确定发放".
    await set.getByText('发放', { exact: true }).click();

    const dialog = page.locator('[data-dialog="CouponQuotaDialog"]');
    await dialog.waitFor({ timeout: STEP_MS });
    await expect.poll(() => dialog.textContent()).toContain('3');
    await shot(page, 'coupon_04_quota');
    await dialog.getByText('确定发放').click();

    // Back in the chat the expert was in; the coupon routes are gone.
    await onTop(page, 'CustomerChatPage').waitFor({ timeout: STEP_MS });
    // Looks through the whole document and not just the top route, because a coupon page left
    // underneath the chat would also be wrong.
    await expect
      .poll(() => page.locator('[data-page="CouponSetPage"], [data-page="CouponSelectionPage"]').count())
      .toBe(0);
    // The card's title joins the heading typed on the set page with the coupon's own name, so this
    // shows that the typed text reached the message.
    await chat.getByText('周末福利·单场免单券').waitFor({ timeout: STEP_MS });
    await shot(page, 'coupon_05_expert_chat');

    // The user's chat, open all along, shows the cards as they come, and the first can be claimed.
    const card = userChat.getByText('周末福利·方案满减券');
    await card.waitFor({ timeout: STEP_MS });
    await shot(user.page, 'coupon_06_user_chat');
    await card.click();
    await user.page.locator('[data-dialog="ChatCouponGift"]').waitFor({ timeout: STEP_MS });
    await shot(user.page, 'coupon_07_user_claimed');
  });
});
