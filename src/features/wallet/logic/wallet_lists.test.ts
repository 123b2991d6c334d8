// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { CashLogic, packetAmount, packetState } from './cash_logic';
import { CouponLogic } from './coupon_logic';
import { HbLogic } from './hb_logic';
import { ActivityLogic, BuyRecordLogic } from './list_logics';
import { PromotionLogic } from './promotion_logic';
import { guessingApi } from '@/http/api/guessing';

const app = standInForTests();

describe('wallet lists against the stand-in', () => {
  it('reads every seeded coupon, packet and record, paging by 20', async () => {
    await app.login();
    const coupons = new CouponLogic();
    await coupons.onRefresh();
    expect(coupons.items.value).toHaveLength(20);
    // The seeded account's column order spent its used coupon (3 off).
    expect([coupons.totalCount, coupons.numCount]).toEqual(['3.00', '1']);
    // The second page brings the remaining 3 coupons, added after the first 20.
    await coupons.onLoad();
    expect(coupons.items.value).toHaveLength(23);
    const cash = new CashLogic();
    await cash.onRefresh();
    expect(cash.items.value.map((p) => packetState(p))).toEqual([
      'withdraw',
      'withdraw',
      'withdraw',
      'withdraw',
      'pending',
      'failed',
      'withdrawn',
      'unusable',
    ]);
    // Amounts lose their trailing zeros but keep the decimals that count, as 0.05 and 10.5 show.
    expect(cash.items.value.slice(0, 3).map((p) => packetAmount(p.total))).toEqual(['10', '0.05', '10.5']);
    expect(cash.tips).toBe('2');
    const hb = new HbLogic();
    await hb.onRefresh();
    expect(hb.items.value).toHaveLength(20);
  });

  it('activities page by 20; the promoter header and table follow the period', async () => {
    await app.login();
    const past = new ActivityLogic(2);
    await past.onRefresh();
    expect(past.items.value).toHaveLength(20);
    await past.onLoad();
    expect(past.items.value).toHaveLength(22);
    const promo = new PromotionLogic();
    promo.onPageLoad(3);
    // onPageLoad starts its two requests without returning a promise, so the test repeats both and
    // awaits them before looking at the results.
    await promo.getHeaderData(3);
    await promo.onRefresh();
    expect(promo.header.register_count).toBe('60');
    expect(promo.items.value[0].get_time).toMatch(/^\d{4}-\d{2}$/);
    // Period 3 is monthly, so the table is asked for with kind 2, and the rows above are dated by
    // year and month.
    expect((await app.requests('/hb_promote_benefit_list')).at(-1)!.params).toMatchObject({ page_type: '2' });
  });

  it('a list read again keeps its rows, each as the server reads it now: a campaign taken part in says so', async () => {
    await app.login();
    const square = new ActivityLogic(1);
    await square.onRefresh();
    const ids = square.items.value.map((a) => a.id);
    // Looks the row up afresh on each call, because refreshRows puts new entities into a new array
    // and a row held from before would still show the old state.
    const battle = () => square.items.value.find((a) => a.id === 3001)!;
    expect(battle().participateText).toBe('未参加');
    expect((await guessingApi.submitTheQuiz({ id: 3001, options: '1' })).isSuccess).toBe(true);
    await square.refreshRows();
    // The ids are compared in order, which shows that rereading changed the row's content without
    // moving, adding or dropping rows.
    expect([square.items.value.map((a) => a.id), battle().participateText]).toEqual([ids, '已参加']);
    // A failed read changes nothing.
    await app.fault({ path: '/ongoing_activities', code: 9999, msg: '系统繁忙' });
    const shown = square.items.value;
    await square.refreshRows();
    // Compares identity, not content: after a refused read refreshRows returns before assigning
    // items, so the very same array must still be there.
    expect(square.items.value).toBe(shown);
  });

  it('the reward coupon is offered until claimed with its one id', async () => {
    await app.login();
    const logic = new BuyRecordLogic();
    await logic.onPageLoad();
    expect(logic.hasOffer).toBe(true);
    // The claim does not touch logic.coupon, so its id can still be compared with the one sent.
    const claimed = await logic.receivePlatformMissesCoupon(logic.coupon.continuous_misses_user_id);
    expect(claimed.isSuccess).toBe(true);
    const sent = (await app.requests('/expert/receive_platform_misses_coupon')).at(-1)!.params;
    expect(String(sent.id)).toBe(String(logic.coupon.continuous_misses_user_id));
    // The offer goes away only by reading it again: the new answer carries no id, which makes
    // hasOffer false.
    await logic.onPageLoad();
    expect(logic.hasOffer).toBe(false);
  });
});
