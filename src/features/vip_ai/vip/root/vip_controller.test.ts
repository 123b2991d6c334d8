// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../../tests/fixtures/stand_in_app.ts';
import { vipApi } from '@/features/vip_ai/api/vip';
import { ResultData } from '@/http/result_data';
import { PayResult, type PayResponse } from '@/models/pay_model';
import { cancelAllNamed } from '@/utils/throttle';
import { ui } from '@/utils/ui_util';
import { VipModel } from '../models/vip_model';
import { VIP_TABS, vipMode, VipTabController, type VipViews } from './vip_controller';

/**
 * Shared by the tests that go over HTTP: it gives the server's address, the login, a log of
 * requests by path, and faults to inject.
 */
const app = standInForTests();

/**
 * Changes how the test server answers, such as `tier: 0` for a non-member or `buyCheck: '0'` for a
 * refusal. Call it before the request whose answer it should shape.
 */
async function vipControl(body: Record<string, unknown>) {
  await fetch(`${app.standIn.url}/__control/vip`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Mocked dialogs for the controller. `sure` is what the upgrade sheet resolves to, so false plays
 * a user who closes it.
 */
function views({ sure = true }: { sure?: boolean } = {}) {
  return {
    confirmUpgrade: vi.fn<VipViews['confirmUpgrade']>(async () => sure),
    notice: vi.fn<VipViews['notice']>(async () => null),
    gift: vi.fn<VipViews['gift']>(),
  };
}

/**
 * The payment sheet's result in these tests is a close, so no purchase is reported back to the
 * controller.
 */
const closed = { result: PayResult.closed, orderMethod: '' } as PayResponse;

/** A controller whose first load (and the move to the held tier) has landed. */
async function loaded(v: VipViews = views(), argument?: string) {
  // The first argument is the referring expert's id as text; it comes out again as `referExpertId`
  // in the payment call.
  const c = new VipTabController(argument, undefined, v);
  await c.getVipDetail();
  // A member's first answer moves the tab and sends a second request, clearing `isFirstLoad`; a
  // non-member stays at one. The count is exact, so other detail requests in the log would make
  // this wait fail.
  await vi.waitFor(async () =>
    expect(await app.requests('/vip_subscribe/vip_detail')).toHaveLength(c.isFirstLoad ? 1 : 2),
  );
  // The log shows that a request was made, not that its answer was applied. Tabs count from 0 and
  // tier types from 1, hence the added one.
  await vi.waitFor(() => expect(c.selectVip?.type).toBe(c.tabIndex + 1));
  return c;
}

// `tapSure` drops a second tap within 500 ms, so a throttle left running could swallow the first
// tap of the next test. Restoring the mocks puts the spied payment dialog and API calls back.
afterEach(() => {
  cancelAllNamed();
  vi.restoreAllMocks();
});

describe('the page modes', () => {
  // `held` is the tier the user owns, apart from the tier being viewed, which each case passes to
  // `vipMode`.
  const detail = (held: number | undefined, member = 1) =>
    VipModel.fromJson({
      is_user_subscribe: member,
      user_subscribe_type: held,
      price: 68,
      name: '高级会员',
      end_time_desc: '2027-01-17',
    });
  // The number is the tier viewed. Holding 2 and viewing 2 is the current membership, holding 3
  // and viewing 1 offers nothing, and holding 1 and viewing 3 is an upgrade. The expected values
  // follow the order of the assertion below.
  it.each([
    [
      'no membership',
      detail(undefined, 0),
      3,
      ['当前尚未开通会员', '立即开通 (68元/月)', true, false, false],
    ],
    ['own tier', detail(2), 2, ['2027-01-17到期', '立即开通 (68元/月)', false, false, true]],
    ['a higher tier held', detail(3), 1, ['已享更高等级会员权益', '立即开通 (68元/月)', false, false, false]],
    ['an upgrade', detail(1), 3, ['升级获取更高会员权益', '升级为高级会员 (68元/月)', true, true, false]],
  ] as const)('%s', (_name, model, tier, want) => {
    const m = vipMode(model, tier);
    expect([m.statusText, m.buttonText, m.isShowButton, m.isUpgrade, m.isCurrentVip]).toEqual(want);
  });

  // An empty status line matters here: the non-member text before the first answer would tell a
  // paying member that they have no membership.
  it('before any answer the page claims no membership and offers nothing', () => {
    const c = new VipTabController(undefined);
    expect([c.statusText, c.isShowButton, c.isUpgrade, c.detailFailed, c.referExpertId]).toEqual([
      '',
      false,
      false,
      false,
      '',
    ]);
  });
});

describe('VipTabController against the stand-in', () => {
  // The logged-in user holds tier 2, so the tab index ends at 1.
  it('moves once to the held tier and asks for its detail by key; a non-member stays put', async () => {
    await app.login();
    const c = await loaded();
    expect([c.tabIndex, c.isFirstLoad, c.isCurrentVip, c.isShowButton, c.statusText]).toEqual([
      1,
      false,
      true,
      false,
      `${c.vipModel!.end_time_desc}到期`,
    ]);
    const asked = await app.requests('/vip_subscribe/vip_detail');
    // The first request has no id because no `vip_list` is known yet; the second uses the held
    // tier's key, which arrives as text in the logged query.
    expect(asked.map((r) => r.params.id)).toEqual([undefined, '12']);

    await vipControl({ tier: 0 });
    // A fresh controller is needed, since the first has already made its one move. With no tier
    // held there is no move, so `isFirstLoad` stays true.
    const guest = new VipTabController(undefined);
    await guest.getVipDetail();
    expect([guest.tabIndex, guest.isFirstLoad, guest.statusText]).toEqual([0, true, '当前尚未开通会员']);
  });

  // The tier costs 68 and the held one counts for 38, so 30 remains, passed to the payment sheet
  // as 3000 hundredths.
  it("an upgrade runs the buy check, the sheet, then the payment sheet with the server's hundredths", async () => {
    await app.login();
    const pay = vi.spyOn(ui, 'showPaymentDialog').mockResolvedValue(closed);
    const v = views();
    const c = await loaded(v, '200007');
    c.setTab(2);
    // `setTab` loads the new tier's detail asynchronously; tapping before it lands would not yet
    // act on an upgrade.
    await vi.waitFor(() => expect(c.isUpgrade).toBe(true));
    c.tapSure();
    c.tapSure(); // within 500 ms: dropped
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(v.confirmUpgrade).toHaveBeenCalledTimes(1);
    expect(v.confirmUpgrade.mock.calls[0][1]).toBe('300');
    // 68 less the 38 of the tier held, as the server computed it.
    expect(pay.mock.calls[0]).toEqual([
      '1809',
      '3000',
      '18',
      { referExpertId: '200007', shown: '3000', onRefused: expect.any(Function) },
    ]);
    // The buy check gets the tier's `key`, not the id that goes to the payment sheet.
    expect((await app.requests('/vip_subscribe/user_vip_buy_check'))[0].params.vip_id).toBe('13');
  });

  // The flag tells which dialog ends the flow, and so which mock the test waits for. The sheet's
  // answer of false only matters in the second case, as a refusal stops before it.
  it.each([
    ['a refused buy check shows its notice and opens no sheet', { buyCheck: '0' }, true],
    ['a closed upgrade sheet opens no payment', {}, false],
  ])('%s', async (_name, control, refused) => {
    await app.login();
    await vipControl(control);
    const pay = vi.spyOn(ui, 'showPaymentDialog').mockResolvedValue(closed);
    const v = views({ sure: false });
    const c = await loaded(v);
    c.setTab(2);
    await vi.waitFor(() => expect(c.isUpgrade).toBe(true));
    c.tapSure();
    await vi.waitFor(() => expect(refused ? v.notice : v.confirmUpgrade).toHaveBeenCalled());
    // A call that must not happen cannot be waited for, so this gives a stray payment 50 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(pay).not.toHaveBeenCalled();
    if (refused) expect(v.notice.mock.calls[0][0]).not.toBe('');
  });

  it('a package is bought at its price without a buy check; no argument sends an empty referrer', async () => {
    await app.login();
    const pay = vi.spyOn(ui, 'showPaymentDialog').mockResolvedValue(closed);
    const c = await loaded();
    // Index 1 picks the second package, whose price of 3990 hundredths goes to the payment sheet
    // unchanged.
    c.tapItem(1);
    c.tapPackage();
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    expect(pay.mock.calls[0]).toEqual([
      '1815',
      '3990',
      '18',
      { referExpertId: '', shown: '3990', onRefused: expect.any(Function) },
    ]);
    expect(await app.requests('/vip_subscribe/user_vip_buy_check')).toHaveLength(0);
  });

  it('keeps only the latest detail when two tab taps overlap', async () => {
    await app.login();
    const c = await loaded();
    // Set after the first load, so that the single delay falls on the request of the first tap and
    // the second tap's answer arrives before it.
    await app.fault({ path: '/vip_subscribe/vip_detail', delayMs: 300, times: 1 });
    // The spy still runs the real method; it is there to collect the promises, so the test can
    // wait for both loads.
    const details = vi.spyOn(c, 'getVipDetail');
    c.setTab(2);
    c.setTab(0);
    // Both ended: the first tap's answer, delayed, has landed after the second's.
    await Promise.all(details.mock.results.map((r) => r.value));
    expect(details.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Tab 0 is below the held tier 2, hence the higher-tier line. If the late answer for tab 2
    // were applied, the id and the line would belong to another tier.
    expect([c.tabIndex, c.vipModel?.id, c.statusText]).toEqual([0, 1803, '已享更高等级会员权益']);
  });

  it("the day's coupons are claimed once, with the gift dialog", async () => {
    await app.login();
    const v = views();
    const c = await loaded(v);
    c.tapReceive();
    await vi.waitFor(() => expect(v.gift).toHaveBeenCalledTimes(1));
    // Each coupon as the strip shows it: money off, the rate, money off.
    expect(v.gift.mock.calls[0][0].map((e) => e.coupon_type)).toEqual([1, 2, 1]);
    // Waiting for `is_get` makes the next tap test the already claimed state rather than a claim
    // still under way.
    await vi.waitFor(() => expect(c.vipModel?.is_get).toBe(1));
    c.tapReceive();
    await new Promise((r) => setTimeout(r, 50));
    expect(await app.requests('/vip_subscribe/receive_vip_coupon')).toHaveLength(1);
  });

  it('a double tap on "点击领取" sends one claim while it is under way', async () => {
    await app.login();
    const v = views();
    const c = await loaded(v);
    // The delay keeps the first claim open while the second tap arrives, so `is_get` cannot yet be
    // what blocks it.
    await app.fault({ path: '/vip_subscribe/receive_vip_coupon', delayMs: 200, times: 1 });
    c.tapReceive();
    c.tapReceive();
    await vi.waitFor(() => expect(v.gift).toHaveBeenCalledTimes(1));
    expect(await app.requests('/vip_subscribe/receive_vip_coupon')).toHaveLength(1);
  });
});

describe('answers the server may send', () => {
  const answer = (data: Record<string, unknown>) => new ResultData('200', '', '', data);
  // Tiers 1 to 3 get the keys 11 to 13.
  const tiers = [1, 2, 3].map((type) => ({ type, key: 10 + type }));

  // Index 2 of three packages becomes index 1 when two are left, which selects id 101. These
  // details name no membership, so no load moves the tab and each queued answer serves one call.
  it('a shorter package list keeps the choice inside it; an empty one clears it', async () => {
    const pkgs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, price_fen: String(i) }));
    const detail = vi.spyOn(vipApi, 'vipDetail');
    const c = new VipTabController(undefined);
    detail.mockResolvedValueOnce(answer({ vip_list: tiers, increment_list: pkgs(3) }));
    await c.getVipDetail();
    c.tapItem(2);
    detail.mockResolvedValueOnce(answer({ vip_list: tiers, increment_list: pkgs(2) }));
    await c.getVipDetail();
    expect([c.packageIndex, c.selectPackage?.id]).toEqual([1, 101]);
    detail.mockResolvedValueOnce(answer({ vip_list: tiers, increment_list: [] }));
    await c.getVipDetail();
    expect(c.selectPackage).toBeUndefined();
  });

  it('a detail without a row for the tab asks for the default and leaves no tier selected', async () => {
    const detail = vi.spyOn(vipApi, 'vipDetail');
    detail.mockResolvedValue(answer({ vip_list: [{ type: 1, key: 11 }], is_user_subscribe: 0, price: '18' }));
    const c = new VipTabController(undefined);
    await c.getVipDetail();
    // Set directly, because `setTab` would start a load of its own. The list has no type 3 for
    // this tab, so there is no key to send and the id stays undefined.
    c.tabIndex = 2;
    await c.getVipDetail();
    expect(detail.mock.calls.map((call) => call[0])).toEqual([undefined, undefined]);
    expect([c.selectVip, c.statusText]).toEqual([undefined, '当前尚未开通会员']);
  });
});

describe('the shown tab and its content', () => {
  const answer = (data: Record<string, unknown>) => new ResultData('200', '', '', data);
  // One shared object, so a case can later be recognised by identity with `second === failed`.
  const failed = new ResultData('-1', '网络异常', '', null);
  const tiers = [1, 2, 3].map((type) => ({ type, key: 10 + type, coin: String(type * 100) }));
  /** The detail of `tier` as a member of tier `held` sees it. */
  const detail = (tier: number, held: number) =>
    answer({
      id: 1800 + tier,
      name: VIP_TABS[tier - 1],
      price: String(tier * 20),
      is_user_subscribe: held > 0 ? 1 : 0,
      user_subscribe_type: held,
      end_time_desc: '2027-01-17',
      vip_list: tiers,
    });

  /** Every state the page is told to draw: the tab, the tier of the rights shown, the line, the button. */
  function watch(c: VipTabController) {
    const seen: [number, number | undefined, string, boolean][] = [];
    // Copies the values at each notification, since the controller changes in place and a check at
    // the end would miss a wrong state shown only briefly.
    c.subscribe(() => seen.push([c.tabIndex, c.selectVip?.type, c.statusText, c.isShowButton]));
    return seen;
  }

  // The first answer describes tier 1 to a holder of tier 2, which triggers the move. If the
  // second request fails, the tab returns to 0 with no tier selected and no status line, rather
  // than showing the tier 1 detail.
  it.each([
    ['its own detail answers', detail(2, 2), [1, 2, '2027-01-17到期', false]],
    ['its own detail fails', failed, [0, undefined, '', false]],
  ] as const)('a tier-2 member opening the page: %s', async (_name, second, last) => {
    const ask = vi.spyOn(vipApi, 'vipDetail');
    ask.mockResolvedValueOnce(detail(1, 2)).mockResolvedValueOnce(second);
    const c = new VipTabController(undefined);
    const seen = watch(c);
    await c.getVipDetail();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    // The wait above ends once the second request is made; this turn of the event loop lets its
    // answer be applied.
    await new Promise((r) => setTimeout(r, 0));
    expect(ask.mock.calls.map((call) => call[0])).toEqual([undefined, '12']);
    // Never the 中级 tab over 初级's rights, nor a tab under another tier's line.
    for (const [tab, tier] of seen) if (tier !== undefined) expect(tier).toBe(tab + 1);
    expect(seen.at(-1)).toEqual(last);
    expect(c.detailFailed).toBe(second === failed);
  });

  // In the third case the first answer is for a non-member, so the tab stays at 0 until the test
  // sets it to 2 and that load fails.
  it.each([
    ['a failed first answer', [failed], 0],
    ['a first answer that is not a map', [new ResultData('200', '', '', 'x')], 0],
    ['a failed answer for another tab', [detail(1, 0), failed], 2],
  ] as const)(
    '%s shows the error, never the offer to a non-member; a retry loads',
    async (_name, answers, tab) => {
      const ask = vi.spyOn(vipApi, 'vipDetail');
      for (const a of answers) ask.mockResolvedValueOnce(a);
      const c = new VipTabController(undefined);
      await c.getVipDetail();
      if (answers.length > 1) {
        c.tabIndex = tab;
        await c.getVipDetail();
      }
      // A failure must not look like having no membership: the line is empty and the button
      // hidden, with `detailFailed` telling the two apart.
      expect([c.detailFailed, c.statusText, c.isShowButton, c.isCurrentVip]).toEqual([
        true,
        '',
        false,
        false,
      ]);
      // The retried answer says the user holds the very tier of the current tab, so the load does
      // not move the tab and `isCurrentVip` turns true.
      ask.mockResolvedValue(detail(tab + 1, tab + 1));
      // With the comparison and the experts failing, the recovery checked below rests on the
      // detail alone.
      vi.spyOn(vipApi, 'equitiesCompare').mockResolvedValue(failed);
      vi.spyOn(vipApi, 'recommendExperts').mockResolvedValue(failed);
      c.retry();
      await vi.waitFor(() => expect(c.selectVip?.type).toBe(tab + 1));
      expect([c.tabIndex, c.detailFailed, c.isCurrentVip]).toEqual([tab, false, true]);
    },
  );
});
