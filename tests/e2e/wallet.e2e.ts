/*
 * Walks one browser session through the wallet screens and checks what they show against the rows
 * and balances the control server starts with. Setup resets that server, opens the app and accepts
 * the consent dialog; the tests then share one page and run in order. The first signs in by SMS
 * and pays for a recharge, and the later ones go on from that signed-in page, so they depend on
 * it. Money checks compare the balance before, during and after a payment, while the numbered
 * screenshots are only saved, never compared.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.WALLET_SHOTS ?? 'test-results/screens';

/**
 * Returns a locator, not an element: it is looked up again at each use, so `me` and `deposit` stay
 * usable while other pages open and close. Routes marked `aria-hidden` are left out, which keeps a
 * covered page of the same name from matching.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

/**
 * Callers first wait for the content they want in the picture; the 400 ms then gives a running
 * transition time to end.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The import runs in the page, so it reaches the navigator the app itself uses. The result of
 * `toNamed` is dropped with `void`, so this resolves before the new page stands; callers must wait
 * for the page themselves.
 */
const openRoute = (page: Page, route: string) =>
  page.evaluate(
    `(async () => { const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed(${JSON.stringify(route)}); })()`,
  );

/** The app goes to the background (the pay link's tab) and comes back. */
async function leaveAndReturn(page: Page) {
  // Both changes happen in one synchronous call, so the app's listeners run for "hidden" and then
  // for "visible" before the test continues.
  await page.evaluate(() => {
    const w = window as unknown as { __vis?: string };
    // Defined on the document itself, this hides the browser's own getter. It must be configurable
    // because the helper runs several times on one page, and redefining a fixed property with a
    // new getter throws.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => w.__vis ?? 'visible',
    });
    // The value is set before its event is sent, since a listener reads `visibilityState` while
    // handling the event.
    w.__vis = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    w.__vis = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe.skipIf(!e2e)('the wallet, as a new user finds it', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The reset comes before the app opens, so the first balance loaded is the seeded 123.45 even
    // if an earlier run has paid for coins.
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  // `s` is still undefined when setup fails before `openApp` resolves; the optional call keeps
  // that first error from being joined by a second one here.
  afterAll(() => s?.close());

  it('a pay-link recharge credits the coins only once the stand-in has the order paid', async () => {
    await page.getByText('我的', { exact: true }).first().click();
    const skip = page.getByText('跳过', { exact: true });
    // This step may or may not appear, so it gets a short wait and its timeout is swallowed. The
    // same goes for the other-login link below.
    await skip.click({ timeout: 3_000 }).catch(() => undefined);
    const me = onTop(page, 'MePage');
    await me.locator('[data-name]').click();
    await page
      .getByText('其他方式登录')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await submitSmsLogin(page);
    // Polled because the signed-in balance arrives after the login. This page writes the unit
    // after the number; the recharge page shows the bare number.
    await expect
      .poll(() => me.locator('[data-balance]').textContent(), { timeout: STEP_MS })
      .toBe('123.45红币');

    await me.getByText('充值红币').click();
    const deposit = onTop(page, 'DepositView');
    await deposit.waitFor({ timeout: STEP_MS });
    await expect.poll(() => deposit.locator('[data-balance]').textContent()).toBe('123.45');
    // `textContent` joins the option's parts without spaces: 20 coins, 18 yuan, 2 coins given. The
    // gift is within the 20, as the balance later grows by 20 and not by 22.
    await expect
      .poll(() => deposit.locator('[data-option][aria-pressed="true"]').textContent())
      .toBe('20红币18元送2红币');
    await shot(page, 'wallet_01_recharge');

    // Unticked: the toast, nothing ordered, and the agreement row over the button says what is missing.
    await deposit.getByText('立即充值').click();
    await page.getByText('请先勾选同意《鹭评足球用户购买协议》').waitFor();
    await expect.poll(() => deposit.locator('[data-agreement][data-asked]').isVisible()).toBe(true);
    // Playwright calls an element visible even when it is scrolled out of view, so the row's
    // bottom edge is measured as well, in pixels from the top of the viewport.
    expect(
      await deposit.locator('[data-agreement]').evaluate((e) => e.getBoundingClientRect().bottom),
    ).toBeLessThan(812);
    await deposit.getByRole('checkbox').click();

    // The pay link opens in a new tab; back in the app without paying, the lookups find nothing.
    const opened = s.context.waitForEvent('page');
    // The wait for the new tab is already running when the button is clicked; started afterwards,
    // it could miss a tab that opens at once.
    await deposit.getByText('立即充值').click();
    const payTab = await opened;
    // The pay tab stays open and unpaid here. The same order is paid in it further down.
    await leaveAndReturn(page);
    await page.getByText('支付中').waitFor();
    await shot(page, 'wallet_02_paying');
    await page.getByText('支付遇到问题,请尝试重新支付').waitFor({ timeout: STEP_MS });
    await shot(page, 'wallet_03_not_paid');
    await page.getByText('取消', { exact: true }).click();
    // Read once, without polling: the balance must not have moved, so there is no later value to
    // wait for.
    expect(await deposit.locator('[data-balance]').textContent()).toBe('123.45');

    // Paid on the stand-in's page: the next return finds it paid and the balance grows by 20 coins.
    await payTab.getByRole('button', { name: '支付成功' }).click();
    // The confirmation has to show before the tab closes, or closing it could cut off the payment
    // request.
    await payTab.getByText('已完成，请返回应用').waitFor();
    await payTab.close();
    // The app page gets no direct word from the pay tab in this test; coming back to the
    // foreground is what makes it look the order up again.
    await leaveAndReturn(page);
    await page.getByText('充值成功').waitFor({ timeout: STEP_MS });
    // 123.45 + 20 = 143.45. Polled, since the new balance may be drawn after the success message.
    await expect.poll(() => deposit.locator('[data-balance]').textContent()).toBe('143.45');
    await shot(page, 'wallet_04_paid');
    // Paid and settled: another return shows no "支付中".
    await leaveAndReturn(page);
    // Something that must not appear cannot be waited for, so the test allows a fixed second and
    // then counts.
    await page.waitForTimeout(1_000);
    expect(await page.getByText('支付中').count()).toBe(0);
  });

  it('the coupons, the cash red packets and the red-coin records show the seeded rows', async () => {
    await openRoute(page, '/packet?page=0');
    const packet = onTop(page, 'PacketView');
    await packet.waitFor({ timeout: STEP_MS });
    await packet.locator('[data-ticket="9001"]').waitFor();
    expect(await packet.getByText('去使用').count()).toBeGreaterThan(0);
    await shot(page, 'wallet_05_coupons');
    await packet.getByRole('tab', { name: '红包' }).click();
    // The attribute selector matches the whole value, so "9" does not pick up coupon 9001 from the
    // other tab.
    await packet.locator('[data-ticket="9"]').waitFor();
    expect(await packet.getByText('提现失败').count()).toBe(1);
    await shot(page, 'wallet_06_packets');

    await openRoute(page, '/hb');
    const hb = onTop(page, 'HbView');
    await hb.waitFor({ timeout: STEP_MS });
    // A tip to an expert is money spent; a refund is money back.
    await hb.getByText('打赏专家').first().waitFor();
    // Without `exact`, the text matches as a part of a longer one. The zero for "+10" below
    // therefore also rules out amounts such as "+100".
    expect(await hb.getByText('-10').count()).toBeGreaterThan(0);
    expect(await hb.getByText('+10').count()).toBe(0);
    expect(await hb.getByText('+18').count()).toBeGreaterThan(0);
    expect(await hb.getByText('-9.9').count()).toBeGreaterThan(0);
    await shot(page, 'wallet_07_records');
  });

  it('a talent sees income, publish records, promotion and the poster; everyone browses activities and sends feedback', async () => {
    // The role changes on the server after sign-in, and must do so before the talent screens are
    // opened and load their data.
    await control('me/role', { role: 'talent' });
    await openRoute(page, '/earningView');
    const earning = onTop(page, 'EarningView');
    await earning.waitFor({ timeout: STEP_MS });
    await earning.locator('[data-group]').first().waitFor();
    await expect.poll(() => earning.locator('[data-withdrawable]').textContent()).toBe('1234.56');
    await shot(page, 'wallet_08_income');
    // Needs `exact`, because the short label is also the beginning of longer ones such as the
    // title of the rules dialog.
    await earning.getByText('提现', { exact: true }).click();
    await page.getByText('提现规则').waitFor();
    await shot(page, 'wallet_09_income_rules');
    await page.getByText('知道了').click();
    await openRoute(page, '/publishView');
    const publish = onTop(page, 'PublishView');
    await publish.waitFor({ timeout: STEP_MS });
    await publish.getByText('东甲焦点战分析 1').first().waitFor();
    await shot(page, 'wallet_10_publish');
    await openRoute(page, '/promotionView');
    const promo = onTop(page, 'PromotionView');
    await promo.waitFor({ timeout: STEP_MS });
    await promo.getByText('推广数据日报').waitFor();
    await shot(page, 'wallet_11_promotion');
    await promo.getByText('推广用户', { exact: true }).click();
    const poster = page.locator('[data-dialog="PromotionPoster"]');
    // Checks that the address given to the QR canvas starts with https; the drawn code itself is
    // not read back.
    await poster.locator('canvas[data-qr^="https://"]').waitFor();
    await shot(page, 'wallet_12_poster');
    // The poster has to survive this key press, as the next step clicks its close button.
    await page.keyboard.press('Escape').catch(() => undefined);
    await poster.getByLabel('关闭').click();
    await openRoute(page, '/activity');
    const activity = onTop(page, 'ActivityView');
    await activity.waitFor({ timeout: STEP_MS });
    await activity.locator('[data-activity]').first().waitFor();
    await shot(page, 'wallet_13_activities');
    await openRoute(page, '/feedback');
    const feedback = onTop(page, 'FeedbackView');
    await feedback.waitFor({ timeout: STEP_MS });
    // Two characters, below the minimum of ten, so the form answers with its own message. The
    // later `fill` replaces this text rather than adding to it.
    await feedback.getByLabel('问题描述').fill('太短');
    await feedback.getByText('提交反馈', { exact: true }).click();
    await feedback.getByText('输入的文字描述小于10个字').waitFor();
    await shot(page, 'wallet_14_feedback');
    await feedback.getByLabel('问题描述').fill('比分刷新有时候不及时，希望可以优化一下');
    await feedback.getByText('提交反馈', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await openRoute(page, '/feedbackDetail?id=3');
    const detail = onTop(page, 'FeedbackDetailView');
    await detail.waitFor({ timeout: STEP_MS });
    await detail.getByText('感谢您的建议！').waitFor();
    await shot(page, 'wallet_15_feedback_detail');
    // The value 2 leads to the failed result, recognised by its button for withdrawing again.
    await openRoute(page, '/withdrawResult?success=2');
    await onTop(page, 'WithdrawResultView')
      .getByText('重新提现', { exact: true })
      .waitFor({ timeout: STEP_MS });
    await shot(page, 'wallet_16_withdraw_failed');
  });
});
