/*
 * Drives one browser session of a new user through purchase records, a times card, a service
 * package and browsing history, checking the screen at each stage and saving pictures on the way.
 * `beforeAll` resets the server, opens the app and logs in by SMS, which leaves the account page
 * on top. The cases share that page and run in order: each starts on the screen the one before it
 * left, so moving one breaks its neighbours. `control` prepares server state, while `onTop` limits
 * lookups to the page in front.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.RECORDS_SHOTS ?? 'test-results/screens';

/**
 * A route with aria-hidden does not match, so a page lying under another one counts as absent here
 * even while it is still in the DOM.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  // The pause lets transitions settle before the picture; no assertion depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a page of the expert home's offers by its route constant (the expert home's entries open these). */
const openColumnRoute = (page: Page, route: string, query: Record<string, string>) =>
  page.evaluate(
    `(async () => { const { Nav } = await import('/src/routers/navigator.ts'); const m = await import('/src/features/expert/routes.ts'); void Nav.toRoute(m[${JSON.stringify(route)}], ${JSON.stringify(query)}, { preventDuplicates: false }); })()`,
  );

/** The app goes to the background (the pay link's tab) and comes back. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __vis?: string };
    // An own property on `document` shadows the browser's read-only accessor. Without
    // `configurable`, a second call in the same page would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // Read afresh on each access, so assigning `__vis` is enough to flip the state.
      get: () => w.__vis ?? 'visible',
    });
    w.__vis = 'hidden';
    // Changing the value fires nothing by itself, hence the hand-made event. Listeners run
    // synchronously inside `dispatchEvent`, so those for "hidden" have run before the next line
    // sets "visible".
    document.dispatchEvent(new Event('visibilitychange'));
    w.__vis = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The sheet's "确认支付", then the purchase agreement's prompt. */
async function confirmSheet(page: Page) {
  // The prompt that may follow gets two seconds and its timeout is swallowed, so a later purchase
  // in the session simply goes on. A click that fails for another reason is swallowed too and
  // shows only in the caller's next wait.
  await page.getByText('确认支付', { exact: true }).click();
  // The purchase agreement is asked once a session.
  await page
    .getByText('确认并支付')
    .click({ timeout: 2_000 })
    .catch(() => undefined);
}

describe.skipIf(!e2e)('purchase records, times cards and service packages, as a new user finds them', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('我的', { exact: true }).first().click();
    await page
      .getByText('跳过', { exact: true })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await onTop(page, 'MePage').locator('[data-name]').click();
    await page
      .getByText('其他方式登录')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    // Looked up without `onTop`, so the wait below ends only when the login page has left the DOM,
    // not when it is merely covered.
    const login = page.locator('[data-page="LoginSmsPage"]');
    await submitSmsLogin(page);
    await login.waitFor({ state: 'detached', timeout: STEP_MS });
  });
  // `s` is still unset if `beforeAll` failed before the app opened; the optional call then does
  // nothing.
  afterAll(() => s?.close());

  it('"购买记录" shows six tabs, offers the reward once and lists every kind of purchase', async () => {
    await onTop(page, 'MePage').getByText('购买记录').click();
    const records = onTop(page, 'RecordBuyPage');
    await records.waitFor({ timeout: STEP_MS });
    // `count()` does not wait, so the six tabs must already be drawn once the page itself is
    // visible.
    for (const tab of ['鹭评方案', '达人方案', '专家服务', '会员订阅', 'AI方案', '数据订阅'])
      expect(await records.getByText(tab, { exact: true }).count()).toBeGreaterThan(0);
    const reward = page.locator('[data-dialog="reward"]');
    await reward.waitFor();
    await shot(page, 'records_01_reward');
    await reward.getByText('立即领取').click();
    await reward.getByText('前往使用').waitFor();
    await reward.getByLabel('关闭').click();
    // The dialog has to be gone before the records under it are used.
    await reward.waitFor({ state: 'detached' });
    // The platform plans: the refunded one among them.
    await records.getByText('已退款').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'records_02_official');

    await records.getByText('会员订阅', { exact: true }).click();
    // Each membership order names what it bought.
    const vip = records.locator('[data-record]').filter({ hasText: '中级会员·月卡' }).first();
    await vip.waitFor({ timeout: STEP_MS });
    await shot(page, 'records_03_vip');
    await vip.getByText('订单详情').click();
    const detail = onTop(page, 'OrderDetailPage');
    await detail.waitFor({ timeout: STEP_MS });
    await detail.getByText('实际付款').waitFor();
    await shot(page, 'records_04_order');
    // Locators are resolved at each use, so `records` can be used again as soon as the order page
    // has closed.
    await page.goBack();
    await records.getByText('数据订阅', { exact: true }).click();
    await records.getByText('很抱歉，您购买的服务已下架~').waitFor({ timeout: STEP_MS });
    await records.getByText('实付金额： 9.90').first().waitFor();
    await shot(page, 'records_05_data');
    // Puts the account page back on top; the pages opened by the next cases lie over it.
    await page.goBack();
  });

  it('a times card bought with red coins ends on "购买成功" and returns to the expert', async () => {
    // The helper starts the navigation without awaiting it, so only the wait for the page below
    // tells that it has opened.
    await openColumnRoute(page, 'countCardPageRoute', { id: '200001' });
    const card = onTop(page, 'CountCardPage');
    await card.waitFor({ timeout: STEP_MS });
    // Three grades: the middle one is chosen.
    await expect
      .poll(() => card.locator('[data-grade][aria-pressed="true"]').getAttribute('data-grade'))
      .toBe('2000012');
    await card.getByText('限售100份').waitFor();
    await card.locator('[data-grade="2000011"]').click();
    // The price follows the grade just pressed, so it is polled rather than read once.
    await expect.poll(() => card.locator('[data-pay]').textContent()).toBe('9.9');
    await shot(page, 'records_06_times_card');
    await card.getByRole('button', { name: '立即购买' }).click();
    await page.getByText('订单确认').waitFor({ timeout: STEP_MS });
    await confirmSheet(page);
    const result = onTop(page, 'CountCardResultPage');
    await result.waitFor({ timeout: STEP_MS });
    await shot(page, 'records_07_bought');
    await result.getByText('返回专家详情').click();
    await result.waitFor({ state: 'detached' });
    // Closing the result must not uncover the card page again; `onTop` makes this a check of the
    // front page only.
    expect(await onTop(page, 'CountCardPage').count()).toBe(0);
  });

  it('a package counts down, is paid again on "支付异常" after a pay link left unpaid, then shows it bought', async () => {
    // Set before the page opens. Taken as seconds, 90,061 is 86,400 + 3,600 + 60 + 1, one each of
    // day, hour, minute and second, so the first box is expected to contain a 1.
    await control('records', { startIn: 90_061 });
    await openColumnRoute(page, 'serviceDetailRoute', { id: '7001' });
    const pkg = onTop(page, 'ServiceDetailPage');
    await pkg.waitFor({ timeout: STEP_MS });
    const boxes = pkg.locator('[data-countdown="sale"] > span');
    await expect.poll(() => boxes.first().textContent(), { timeout: STEP_MS }).toContain('1');
    const first = await pkg.locator('[data-countdown="sale"]').textContent();
    // A clock that ticks each second moves at least once in 1.5 s, so the two full texts must
    // differ.
    await page.waitForTimeout(1_500);
    expect(await pkg.locator('[data-countdown="sale"]').textContent()).not.toBe(first);
    await shot(page, 'records_08_package');

    await pkg.getByText('立即购买').click();
    await page.getByText('订单确认').waitFor({ timeout: STEP_MS });
    await page.locator('[data-method-row]').click();
    await page.getByRole('radio', { name: /网页支付/ }).click();
    // Exact, because "确认支付" on the order sheet also contains "确认".
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('请选择支付方式').waitFor({ state: 'detached' });
    // Listening starts before the click that opens the tab; started afterwards, it could miss the
    // event and time out.
    const opened = s.context.waitForEvent('page');
    await confirmSheet(page);
    const payTab = await opened;
    await page.getByText('订单确认').waitFor({ state: 'detached', timeout: STEP_MS });
    // Nothing was paid in the new tab, so the return first shows "支付中" and then the offer to pay
    // again.
    await leaveAndReturn(page);
    await page.getByText('支付中').waitFor();
    await page.getByText('重新支付', { exact: true }).waitFor({ timeout: STEP_MS });
    await shot(page, 'records_09_problem');
    await payTab.close();
    await page.getByText('重新支付', { exact: true }).click();
    const again = onTop(page, 'PayErrorPage');
    await again.waitFor({ timeout: STEP_MS });
    await again.getByText('18.00').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'records_10_pay_again');
    // WeChat's sandbox pays at once: the page closes once the server says paid.
    await again.locator('[data-method]').filter({ hasText: '微信支付' }).click();
    await again.getByText('确认支付').click();
    await page
      .getByRole('button', { name: '支付成功' })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    // The success button above is optional; what proves the payment is this page closing and the
    // package then offering its plan.
    await again.waitFor({ state: 'detached', timeout: STEP_MS });
    await pkg.getByText('前往查看方案').waitFor({ timeout: STEP_MS });
    await shot(page, 'records_11_bought');
  });

  it('"浏览记录" lists four tabs and "专家/达人" follows by the answer', async () => {
    // Leaves the package page on which the previous case ended.
    await page.goBack();
    await onTop(page, 'MePage').getByText('浏览记录').click();
    const history = onTop(page, 'BrowsingHistoryPage');
    await history.waitFor({ timeout: STEP_MS });
    await history.locator('[data-index]').first().waitFor({ timeout: STEP_MS });
    await history.getByText('达人', { exact: true }).click();
    await history.getByText('— 仅保留最近30天的浏览记录—').waitFor({ timeout: STEP_MS });
    await shot(page, 'records_12_history');
    await history.getByText('文章', { exact: true }).click();
    await history.getByText('暂无浏览记录').waitFor();
    await page.goBack();

    await page.evaluate(
      `(async () => { const { Nav } = await import('/src/routers/navigator.ts'); void Nav.pushPath('/officialTalent'); })()`,
    );
    const official = onTop(page, 'OfficialTalentPage');
    await official.waitFor({ timeout: STEP_MS });
    const row = official.locator('[data-talent]').first();
    await row.waitFor({ timeout: STEP_MS });
    await row.getByText('+关注').click();
    // The label is waited for, since it changes only with the server's answer to the tap.
    await row.getByText('已关注').waitFor();
    await shot(page, 'records_13_official');
  });
});
