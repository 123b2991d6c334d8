/*
 * Checks the customer chat in the browser, from the login to the coupon cards inside it. One suite
 * reads the kinds of card in the service chat and claims a coupon through to the wallet. The other
 * scrolls up an expert's long conversation and taps a card that is sold out. Each suite resets the
 * test server and signs in from a fresh session, so neither depends on the other.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  atRest,
  scrolledTo,
  closeOneClickSheet,
  control,
  e2e,
  openApp,
  skipPrePrompt,
  submitSmsLogin,
  type Session,
} from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/**
 * Only a route without aria-hidden counts, so waiting for a page here means waiting until it
 * stands on top, not just until it exists.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the customer-service chat, as a new user finds it', () => {
  let s: Session;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('shows its card kinds and claims a coupon into the account', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await skipPrePrompt(page);
    await onTop(page, 'LoginSmsPage').waitFor({ timeout: STEP_MS });
    await closeOneClickSheet(page);
    const login = page.locator('[data-page="LoginSmsPage"]');
    await login.getByLabel('请输入手机号码').fill('13800138000');
    await login.getByText('获取验证码').click();
    await login.getByLabel('输入验证码').fill('123456');
    await login.getByRole('checkbox').click();
    await login.getByText('登录/注册').click();
    const tab = onTop(page, 'MessageTabPage');
    await tab.locator('[data-conversation]').first().waitFor({ timeout: STEP_MS });
    await skipPrePrompt(page);
    await tab.getByText('鹭评客服', { exact: true }).click();
    const chat = onTop(page, 'CustomerChatPage');
    // Each kind of card must be drawn at least once. This loop also serves the check after it, as
    // it makes sure that the messages have arrived.
    for (const card of ['chatPlan', 'chatOrder', 'talents', 'expertChat'])
      await chat.locator(`[data-card="${card}"]`).waitFor({ timeout: STEP_MS });
    // count() does not wait: on a chat still empty it would give 0 and pass without having seen a
    // message.
    expect(await chat.getByText('[消息]').count()).toBe(0);
    await shot(page, 'chat_01_cards');

    await chat.locator('[data-coupon-state]').first().click();
    await page.locator('[data-dialog="ChatCouponGift"]').waitFor({ timeout: STEP_MS });
    // The card in the chat must change to its claimed state while the gift dialog is up, so the
    // claim shows in both places.
    await chat.getByText('已领取').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'chat_02_claimed');
    // "前往使用" opens the coupon wallet, which now holds the claimed coupon.
    await page.getByText('前往使用').click();
    const top = page.locator('[data-route]:not([aria-hidden])').last();
    await top.getByText('专家方案抵扣券').first().waitFor({ timeout: STEP_MS });
    // The coupon's name can stand on a card in the chat too. That the top route holds no chat
    // shows that the name was found in the wallet.
    expect(await top.locator('[data-page="CustomerChatPage"]').count()).toBe(0);
    await shot(page, 'chat_03_wallet');
  });
});

describe.skipIf(!e2e)('coupon cards up in an expert chat', () => {
  let s: Session;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  // Counts how often the chat history was asked for. Scrolling up can load more of it, so the test
  // compares the count before and after a tap and never expects a fixed number.
  const historyAsked = async () =>
    (
      await control<{ requests: unknown[] }>(
        `requests?path=${encodeURIComponent('/customer_service/get_user_chat_message_list')}`,
      )
    ).requests.length;

  it('a sold-out card says so in two lines and changes in place; a card title ends in an ellipsis', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await skipPrePrompt(page);
    await onTop(page, 'LoginSmsPage').waitFor({ timeout: STEP_MS });
    await closeOneClickSheet(page);
    await submitSmsLogin(page);
    const tab = onTop(page, 'MessageTabPage');
    await tab.locator('[data-conversation]').first().waitFor({ timeout: STEP_MS });
    await skipPrePrompt(page);
    // The first expert's conversation: the long one, with a card of each coupon state.
    await tab.locator('[data-conversation$="_1"]').click();
    const chat = onTop(page, 'CustomerChatPage');

    // The member card's text is longer than its card: one line, cut with an ellipsis.
    const vip = chat.locator('[data-card="vip"] span').last();
    await vip.waitFor({ timeout: STEP_MS });
    // A text-overflow of ellipsis has no effect on an inline box, so the display is checked along
    // with it. A scrollWidth above the clientWidth shows that this text really is cut and would
    // not simply fit.
    expect(
      await vip.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow,
        display: getComputedStyle(el).display,
      })),
    ).toEqual({ cut: true, ellipsis: 'ellipsis', display: 'block' });
    await vip.scrollIntoViewIfNeeded();
    await shot(page, 'chat_05_member_card');

    // Up in the history to the sold-out card.
    const soldOut = chat.locator('[data-coupon-state="已抢光"]').first();
    // The history is climbed step by step until the card exists. Every pass hovers the first drawn
    // row again, since the wheel acts on whatever lies under the pointer and the rows change as
    // older ones come in; a negative distance scrolls up.
    await expect
      .poll(
        async () => {
          await chat.locator('[data-index]').first().hover();
          await page.mouse.wheel(0, -2000);
          return soldOut.count();
        },
        { timeout: STEP_MS },
      )
      .toBeGreaterThan(0);
    // The scrolling has to be over before the position and the request count are taken, or the
    // remains of it would be blamed on the tap.
    await scrolledTo(soldOut);
    const asked = await historyAsked();
    const before = await soldOut.boundingBox();
    await soldOut.click();
    await page
      .getByRole('status')
      .getByText('下次早点来哦～', { exact: false })
      .waitFor({ timeout: STEP_MS });
    // The full text is compared, including the line break, because the wait above is satisfied by
    // the second line alone.
    expect(await page.getByRole('status').textContent()).toBe('优惠券已经被领完了\n下次早点来哦～');
    await shot(page, 'chat_04_sold_out');
    // The card is where it was, still sold out, and nothing was read again.
    await atRest(soldOut);
    const after = await soldOut.boundingBox();
    // Less than two pixels of movement is let through as rounding. The two fallbacks differ on
    // purpose of the comparison: with no box on either side the distance is 100 and the check
    // fails, where equal fallbacks would report a card that had not moved.
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? -100))).toBeLessThan(2);
    expect(await historyAsked()).toBe(asked);
  });
});
