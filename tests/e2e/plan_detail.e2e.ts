/*
 * Follows plan pages through their states: locked, paid for and unlocked, unavailable in several
 * ways, free, and with coupons to claim. One page and one account serve all the tests. The first
 * test gives that account its coins and writes its sign-in to storage, and the later ones, the
 * talent purchase among them, live off both. Pages are opened by pushing a path inside the running
 * app, and lookups go through the route on top, because earlier plan pages may still lie beneath.
 * Amounts are compared in whole hundredths of a red coin, on the bar, on the sheet and in the
 * stored balance.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

/**
 * The environment variable sends the pictures to another folder; beforeAll creates whichever one
 * is used.
 */
const SHOTS = process.env.PLAN_DETAIL_SHOTS ?? 'test-results/screens';
const PHONE = '13900139019';

const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/**
 * Routes marked aria-hidden are left out, so a plan page covered by another one is not matched by
 * the same name.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

/**
 * JSON.stringify turns the path into a quoted literal inside the snippet. The push is not awaited,
 * so callers wait for something on the new page instead.
 */
const openPath = (page: Page, path: string) =>
  inApp(
    page,
    `const { NavigatorUtil } = await import('/src/routers/navigator_util.ts'); void NavigatorUtil.push(${JSON.stringify(path)});`,
  );

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The stored user's red coins, in hundredths (the sheets refresh it from the server). */
const storedPrize = (page: Page) =>
  inApp<number>(
    page,
    `const { storedUser } = await import('/src/utils/extensions/app_state.ts'); return storedUser().prize;`,
  );

/** Red coins as shown ("15.3") in whole hundredths. */
function hundredths(coins: string): number {
  // "15.3" splits into 15 and "3", which is padded to "300" and cut to "30", giving 1530; "18" has
  // no fraction and gives 1800. Digits past the second are cut, not rounded. Working on the text
  // avoids float errors such as 4.35 * 100 falling just short of 435.
  const [whole, fraction = ''] = coins.split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

/** Pays with red coins in the open payment sheet. */
async function payWithRedCoins(page: Page) {
  // Only presses the pay button; the caller has to wait for the unlocked page to know that the
  // payment went through.
  const sheet = page.locator('[data-sheet="PaymentSheet"]');
  await sheet.waitFor({ timeout: STEP_MS });
  await shot(page, 'detail_03_payment_sheet');
  // On the radio: the line's middle is the agreement's link.
  const agree = sheet.getByRole('checkbox');
  // A click on a box already ticked would clear it, so the state is read first.
  if (!(await agree.isChecked())) await agree.click({ position: { x: 12, y: 12 } });
  await sheet.getByRole('button', { name: '确认支付' }).click();
}

describe.skipIf(!e2e)('plan detail: locked, bought with red coins, unlocked', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp('/#/supplementSubject');
    page = s.page;
  });
  afterAll(() => s?.close());

  it('a new user opens a priced make-up plan: the locked card counts down; red coins unlock it, also after a reload', async () => {
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    // A new account, with red coins enough for two plans.
    await control('login', { phone: PHONE });
    // In hundredths, so 5,000 is 50 red coins.
    await control('balance', { prize: 5_000, phone: PHONE });
    // Logs in again after the balance is set, so that the user written to storage was fetched with
    // the coins already in the account.
    const { token, user } = await control<{ token: string; user: unknown }>('login', { phone: PHONE });
    await inApp(
      page,
      `const { SpUtil } = await import('/src/utils/sp_util.ts');
       await SpUtil.putString('token', ${JSON.stringify(token)});
       await SpUtil.putBool('isLogin', true);
       await SpUtil.putObject('userData', ${JSON.stringify(user)});`,
    );
    const list = onTop(page, 'SupplementView');
    await list.locator('[data-testid="program-card"]').first().click({ timeout: STEP_MS });
    const detail = onTop(page, 'PlanDetailView');
    await detail.locator('[data-testid="locked-card"]').waitFor({ timeout: STEP_MS });
    await detail.getByText('距售卖截止').waitFor();
    await detail.getByText('确认支付').waitFor();
    const first = await detail.locator('[data-testid="countdown"]').first().textContent();
    // Longer than one second, so a running countdown must have changed its text at least once.
    await page.waitForTimeout(1500);
    expect(await detail.locator('[data-testid="countdown"]').first().textContent()).not.toBe(first);
    await shot(page, 'detail_01_locked');
    await detail.locator('[data-testid="buy-bar"]').scrollIntoViewIfNeeded();
    await shot(page, 'detail_02_buy_bar');

    // A double tap opens one sheet. Its amount is what is charged; when the bar promised another, the
    // sheet says so and the bar takes the sheet's amount once it closes.
    const barAmount = () => detail.locator('[data-testid="amount-value"]').textContent();
    const sheet = page.locator('[data-sheet="PaymentSheet"]');
    const promised = await barAmount();
    await detail.locator('[data-testid="buy-button"]').dblclick();
    await sheet.waitFor({ timeout: STEP_MS });
    // Gives a second sheet from the double tap time to appear; counting at once could miss it.
    await page.waitForTimeout(500);
    expect(await sheet.count()).toBe(1);
    // Kept for the rest of the test: the bar, the reopened sheet and the drop in the balance are
    // all held against this amount.
    const charged = (await sheet.locator('[data-amount]').textContent())!;
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await barAmount()).toBe(charged);
    // The stand-in prices the page, the sheet and the order alike, so nothing had to be taken back.
    expect(charged).toBe(promised);
    if (charged !== promised) expect(await detail.locator('[data-testid="limit-strip"]').count()).toBe(0);
    // Empties the log, so that the counts after paying leave out whatever opening and closing the
    // first sheet sent.
    await control('requests', undefined, 'DELETE');
    // Read before paying, as the starting point for the balance check below.
    const before = await storedPrize(page);
    await detail.locator('[data-testid="buy-button"]').click();
    await sheet.waitFor({ timeout: STEP_MS });
    expect(await sheet.locator('[data-amount]').textContent()).toBe(charged);
    // Quick taps on "确认支付" make one order.
    const agree = sheet.getByRole('checkbox');
    if (!(await agree.isChecked())) await agree.click({ position: { x: 12, y: 12 } });
    // The double click is the point of the step: the counts below must still show one confirmation
    // and one order.
    await sheet.getByRole('button', { name: '确认支付' }).dblclick();
    await detail.locator('[data-testid="unlocked"]').waitFor({ timeout: STEP_MS });
    const logged = async (path: string) =>
      (await control<{ requests: unknown[] }>(`requests?path=${encodeURIComponent(path)}`)).requests.length;
    expect([await logged('/order_confirm'), await logged('/order_create')]).toEqual([1, 1]);
    // Polled because the stored user may be refreshed a little after the page unlocks. From 5000,
    // a charge of "15.3" would have to leave 3470.
    await expect.poll(() => storedPrize(page)).toBe(before - hundredths(charged));
    await detail.getByText('赛事分析').waitFor();
    // The analysis leans to what the recommendation picks.
    const pick = /推荐：(\S+)/.exec(
      (await detail
        .getByText(/^推荐：/)
        .first()
        .textContent()) ?? '',
    )?.[1];
    // When the line or its pattern is missing, pick is undefined; without this check the next wait
    // would search for "看好undefined" and fail with a misleading timeout.
    expect(pick).toBeTruthy();
    await detail.getByText(`看好${pick}`).waitFor();
    expect(await detail.locator('[data-testid="buy-button"]').count()).toBe(0);
    // The analysis' script, event handler and script link stay inert.
    expect(
      await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__planDetail'))),
    ).toEqual([]);
    // The check above looks for globals left by code that ran; this one looks for the elements
    // themselves in the unlocked page.
    expect(await detail.locator('script, [onerror], a[href^="javascript:"]').count()).toBe(0);
    await shot(page, 'detail_04_unlocked');
    // Scrolled down, the header shrinks to its title bar.
    await detail.locator('[data-testid="plan-scroll"]').evaluate((el) => el.scrollTo({ top: 700 }));
    await detail.getByText('方案详情').first().waitFor();
    await shot(page, 'detail_04b_scrolled');

    // A reload drops the page's memory, so the unlocked state and the analysis have to come back
    // from storage and the server.
    await page.reload();
    const again = onTop(page, 'PlanDetailView');
    await again.locator('[data-testid="unlocked"]').waitFor({ timeout: STEP_MS });
    await again.getByText(`看好${pick}`).waitFor();
    await shot(page, 'detail_05_unlocked_after_reload');
  });

  it('removed, closed, sold-out, off-shelf, sale-ended and free plans show their own screens; a coupon is claimed', async () => {
    // From here each plan is opened by its id, recognised by something particular to its state,
    // and left again with goBack before the next.
    await openPath(page, '/expertSchemeDetail?id=64005');
    // The filter accepts only a plan page that itself holds the removed notice, so the same text
    // elsewhere does not count.
    const removed = onTop(page, 'PlanDetailView').filter({ has: page.getByText('方案已下架') });
    await removed.getByText('返回专家主页').waitFor({ timeout: STEP_MS });
    await shot(page, 'detail_06_removed');
    await page.goBack();

    await openPath(page, '/expertSchemeDetail?id=64004');
    const closed = onTop(page, 'PlanDetailView');
    await closed.locator('[data-testid="closed-block"]').waitFor({ timeout: STEP_MS });
    await shot(page, 'detail_07_closed');
    await page.goBack();

    await openPath(page, '/expertSchemeDetail?id=64008');
    const sold = onTop(page, 'PlanDetailView');
    // Found by its button role, so the sold-out wording must be on the button itself and not
    // merely somewhere on the page.
    await sold.getByRole('button', { name: '已售罄' }).waitFor({ timeout: STEP_MS });
    await sold.getByText('立即联系').waitFor();
    await shot(page, 'detail_08_sold_out');
    await page.goBack();

    await openPath(page, '/expertSchemeDetail?id=64006');
    await onTop(page, 'PlanDetailView').getByText('专家已下架').waitFor({ timeout: STEP_MS });
    await onTop(page, 'PlanDetailView').getByText('返回首页').waitFor();
    await page.goBack();

    await openPath(page, '/expertSchemeDetail?id=64007');
    const ended = onTop(page, 'PlanDetailView');
    await ended.getByRole('button', { name: '已截止售卖' }).waitFor({ timeout: STEP_MS });
    await ended.getByText('售卖已截止，分析内容无法购买').waitFor();
    await ended.getByText('截止时间：', { exact: false }).waitFor();
    await shot(page, 'detail_08b_sale_ended');
    await page.goBack();

    await openPath(page, '/expertSchemeDetail?id=64003');
    const free = onTop(page, 'PlanDetailView');
    await free.locator('[data-testid="free-content"]').waitFor({ timeout: STEP_MS });
    await free.locator('[data-testid="match-card"]').first().waitFor();
    // Counted only after the content and a match card have shown; on a page still loading, the
    // zero would prove nothing.
    expect(await free.locator('[data-testid="buy-bar"]').count()).toBe(0);
    await shot(page, 'detail_08c_free');
    await page.goBack();

    await openPath(page, '/expertSchemeDetail?id=64014');
    const coupons = onTop(page, 'PlanDetailView');
    await coupons.getByText('点击领取方案补贴').waitFor({ timeout: STEP_MS });
    await coupons.getByText('点击领取补单的免单券').waitFor();
    await shot(page, 'detail_09_coupon_floats');
    await coupons.getByText('点击领取方案补贴').click();
    // The coupon sheet is looked up from the whole page and not inside the plan, so the lookup
    // does not depend on where the sheet is attached.
    const sheet = page.locator('[data-testid="coupon-sheet"]');
    await sheet.getByText('7.5').waitFor();
    await shot(page, 'detail_10_coupon_sheet');
    await sheet.getByText('立即领取').click();
    await page.getByText('领取成功').waitFor();
    await page.goBack();
  });

  it('scrolled to its end, the plan page leaves its last card clear of the service float', async () => {
    await openPath(page, '/expertSchemeDetail?id=61012');
    // The newest page, above any the test before left on the stack.
    const plan = onTop(page, 'PlanDetailView').last();
    const float = plan.locator('[data-testid="service-float"]');
    await float.waitFor({ timeout: STEP_MS });
    const scroll = plan.locator('[data-testid="plan-scroll"]');
    // The float's room is set after its first paint: the end is read once it is there.
    await expect
      .poll(
        async () => {
          // With no box to measure, the top counts as 0, which the visible cards cannot fit above,
          // so the poll simply tries again.
          const top = (await float.boundingBox())?.y ?? 0;
          return scroll.evaluate((el, floatTop) => {
            // Scrolled again on every try, because room added for the float makes the content
            // taller and moves the end.
            el.scrollTop = el.scrollHeight;
            const cards = [...el.querySelectorAll(':scope > * > *, :scope > *')];
            // Takes the lowest bottom edge among the scroller's children and grandchildren, in the
            // same viewport coordinates as the float. With the float's top at 600, a lowest edge
            // of 590 or 600 passes and 610 is tried again.
            const lowest = Math.max(...cards.map((c) => c.getBoundingClientRect().bottom));
            return lowest <= floatTop;
          }, top);
        },
        { timeout: STEP_MS },
      )
      .toBe(true);
    await shot(page, 'detail_11_end_clear_of_float');
    await page.goBack();
  });

  it('a talent plan shows its odds block locked, sells for red coins and shows the picks', async () => {
    await openPath(page, '/talentPlanDetailView?id=65001');
    const talent = onTop(page, 'TalentPlanDetailView');
    await talent.locator('[data-testid="talent-matches"]').waitFor({ timeout: STEP_MS });
    await talent.getByText('- 2 串 1 -').waitFor();
    // The picks' mark must be missing from the page before payment, not just covered. The match
    // block was awaited first, so the zero is read on a loaded page.
    expect(await talent.getByText('荐').count()).toBe(0);
    await talent.getByText('距售卖截止').waitFor();
    await shot(page, 'detail_11_talent_locked');
    await talent.locator('[data-testid="buy-button"]').click();
    await payWithRedCoins(page);
    await talent.locator('[data-testid="unlocked"]').waitFor({ timeout: STEP_MS });
    // The same mark that was absent above is now required, which ties the picks to the purchase.
    await talent.getByText('荐').first().waitFor();
    expect(await talent.locator('[data-testid="buy-button"]').count()).toBe(0);
    // After the purchase the talent's pop-up answer asks the user to follow.
    await page.getByText('您还未关注该达人', { exact: false }).waitFor();
    await shot(page, 'detail_12_talent_follow_prompt');
    await page.getByText('稍后关注').click();
    await page.getByText('您还未关注该达人', { exact: false }).waitFor({ state: 'detached' });
    await shot(page, 'detail_12_talent_unlocked');

    // Pushed on top of the first talent plan, which is not closed; the lookup through the top
    // route keeps the two apart.
    await openPath(page, '/talentPlanDetailView?id=65002');
    const settled = onTop(page, 'TalentPlanDetailView');
    await settled.getByText('- 7 串 1 -').waitFor({ timeout: STEP_MS });
    await shot(page, 'detail_13_talent_settled');
  });

  it("a talent plan's bar reads what its sheet charges: the strip's coupon, or the order discount alone", async () => {
    // Counts the logged coupon requests; used as a sign that the plan has got far enough for its
    // strip to be judged.
    const asked = async () =>
      (
        await control<{ requests: unknown[] }>(
          `requests?path=${encodeURIComponent('/user_raise_consume_action')}`,
        )
      ).requests.length;
    // The bar values are hundredths: 5.8 red coins with the strip's coupon, 6.8 with the order
    // discount alone.
    for (const { id, strip, bar } of [
      { id: 72018, strip: true, bar: 580 },
      { id: 72016, strip: false, bar: 680 },
    ]) {
      // Cleared in each round; otherwise the request made for the first plan would let the second
      // one through at once.
      await control('requests', undefined, 'DELETE');
      await openPath(page, `/talentPlanDetailView?id=${id}`);
      const talent = onTop(page, 'TalentPlanDetailView');
      await talent.locator('[data-testid="buy-bar"]').waitFor({ timeout: STEP_MS });
      // The limited-time coupon is asked for once the plan and its order discount are in.
      await expect.poll(asked, { timeout: STEP_MS }).toBeGreaterThan(0);
      if (strip) {
        await talent.getByText('方案限时优惠,下单立省3红币').waitFor({ timeout: STEP_MS });
        await shot(page, 'detail_14_talent_limit_strip');
      } else expect(await talent.locator('[data-testid="limit-strip"]').count()).toBe(0);
      const amount = talent.locator('[data-testid="amount-value"]');
      // Polled because the bar may first show a price without the discount and settle a moment
      // later. The sheet is opened only once the expected amount stands.
      await expect.poll(async () => hundredths((await amount.textContent())!)).toBe(bar);
      await talent.locator('[data-testid="buy-button"]').click();
      const sheet = page.locator('[data-sheet="PaymentSheet"]');
      await sheet.waitFor({ timeout: STEP_MS });
      expect(hundredths((await sheet.locator('[data-amount]').textContent())!)).toBe(bar);
      // The price-changed notice belongs to a sheet that charges something other than the bar
      // promised, so here it must be absent.
      expect(await page.getByText('价格已变动，请确认后支付').count()).toBe(0);
      await sheet.getByRole('button', { name: '关闭' }).click();
      // The sheet is looked up page-wide, so one still closing could be mistaken for the next
      // round's. Nothing is paid here, which leaves the balance as it was.
      await sheet.waitFor({ state: 'detached' });
      await page.goBack();
    }
  });
});
