/*
 * Table tests that pin the pure rules behind the plan pages: access flags, button and countdown
 * texts, coupon prices and open counts. Most cases build a model from raw JSON with `fromJson` and
 * hand it straight to one rule function, so field parsing is tested together with the rule. No
 * logic class, timer or request is involved, and no state passes between cases, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { recordParts } from './plan_detail_header';
import { CouponEntity } from '@/entity/coupon_entity';
import { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { CommonTalentFangAnDetailEntity } from '@/features/square/models/talent_plan_detail_model';
import {
  BUY_TIPS,
  SALE_ENDED_TIPS,
  countDownParts,
  expertPlanAccess,
  inactiveBuyLabel,
  purchaseNotes,
  talentPlanAccess,
} from './plan_access';
import { couponDesc, couponValue, discountTag, limitCouponPrice, nextOpenCounts } from './plan_coupons';

/**
 * Spread first in a row, so keys written after it win. Rows about the expert's own status leave it
 * out and set both fields themselves.
 */
const ON = { expert_status: 1, sync_expert_status: 1 };
/**
 * The rule takes the parsed model and the raw answer; building both from one object keeps them
 * from disagreeing.
 */
const access = (data: Record<string, unknown>) => expertPlanAccess(PlanDetailModel.fromJson(data), data);

describe('expert plan access flags', () => {
  // Number and text forms are deliberate: with `is_free` as the number 1 a priced, unpaid plan
  // needs paying, with the text '1' it does not. Buying also changes the two endings differently:
  // status '8' still reports the sale as ended to a buyer, while `is_end` 1 does not.
  it.each([
    [
      'removed, expert synced away (3)',
      { is_remove: 1, expert_status: 0, sync_expert_status: 3 },
      { isRemove: false, canBuy: false },
    ],
    [
      'expert 2 with real pay',
      { expert_status: 1, sync_expert_status: 2, is_real_pay: 1 },
      { isOffShelf: false },
    ],
    [
      'expert 2 without real pay',
      { expert_status: 1, sync_expert_status: 2, is_real_pay: 0 },
      { isOffShelf: true },
    ],
    [
      'closed but bought',
      { ...ON, status: '8', is_pay: '1', is_free: 1 },
      { isClose: false, isSaleEnd: true, canBuy: false, buyTips: SALE_ENDED_TIPS },
    ],
    [
      'closed, not bought',
      { ...ON, status: '8', is_pay: 0, is_free: 1 },
      { isClose: true, needPay: true, canBuy: false },
    ],
    ['is_free as text', { ...ON, is_free: '1', is_pay: 0, sf: '1800' }, { needPay: false }],
    [
      'priced, to pay',
      { ...ON, is_free: 1, is_pay: 0, sf: '1800' },
      { needPay: true, canBuy: true, buyTips: BUY_TIPS },
    ],
    ['refunded, type 3', { ...ON, is_free: 1, is_pay: 2, refund_type: '3', sf: '1800' }, { needPay: true }],
    [
      'refunded, other type',
      { ...ON, is_free: 1, is_pay: 2, refund_type: '1', sf: '1800' },
      { needPay: false },
    ],
    [
      'sale ended, to pay',
      { ...ON, is_free: 1, is_pay: 0, sf: '1800', is_end: 1 },
      { isSaleEnd: true, canBuy: false },
    ],
    [
      'sale ended, bought',
      { ...ON, is_free: 1, is_pay: 1, sf: '1800', is_end: 1 },
      { isSaleEnd: false, canBuy: true },
    ],
  ])('%s', (_name, data, expected) => {
    // Only the flags named in the row are compared; the others may hold anything.
    expect(access(data)).toMatchObject(expected);
  });

  it('every flag comes from the latest answer: a closed plan bought after login shows its content', () => {
    const before = access({ ...ON, status: '8', is_pay: 0, is_free: 1, sf: '1800' });
    expect(before).toMatchObject({ isClose: true, needPay: true });
    const after = access({ ...ON, status: '8', is_pay: 1, is_free: 1, sf: '1800' });
    expect(after).toMatchObject({ isClose: false, needPay: false });
    // A field missing from the next answer must read as unset, not keep the earlier value.
    expect(access({ ...ON, is_remove: 1 }).isRemove).toBe(true);
    expect(access({ ...ON }).isRemove).toBe(false);
  });
});

describe('talent plan access flags', () => {
  // The base plan is unpaid with 100 seconds left (200 - 100). `p` is spread last, so a row states
  // only what differs.
  const plan = (p: Record<string, unknown>, top: Record<string, unknown> = {}) =>
    talentPlanAccess(
      CommonTalentFangAnDetailEntity.fromJson({
        ...top,
        talent_plan: {
          talent_status: 1,
          sync_expert_status: 1,
          is_free: 1,
          end_time: 200,
          now_time: 100,
          ...p,
        },
      }),
    );
  // Unlike an expert plan, a talent plan with status 8 stays buyable. A published result or one's
  // own plan lifts the payment even though nothing was paid.
  it.each([
    ['to pay', {}, { needPay: true, canBuy: true, countDown: 100 }],
    [
      'end equals now',
      { end_time: 100 },
      { canBuy: false, isSaleEnd: true, countDown: 0, buyTips: SALE_ENDED_TIPS },
    ],
    ['result out', { all_wl: 1 }, { needPay: false }],
    ['own plan', { is_self: 1 }, { needPay: false }],
    ['refunded type 3', { is_pay: 2, refund_type: '3' }, { needPay: true }],
    ['talent 2, bought', { talent_status: 2, is_pay: 1 }, { isOffShelf: false, isRemove: false }],
    ['closed, to pay, still buyable', { status: 8 }, { isClose: true, needPay: true, canBuy: true }],
  ])('%s', (_n, p, expected) => {
    expect(plan(p)).toMatchObject(expected);
  });
});

describe('buy button and countdown texts', () => {
  // `canBuy` still true on an inactive button means sold out; once it is false, the sale-ended
  // flag picks between the other two labels.
  it.each([
    [true, false, '已售罄'],
    [false, true, '已截止售卖'],
    [false, false, '无法购买'],
  ])('canBuy %s, sale ended %s: %s', (canBuy, ended, label) => {
    expect(inactiveBuyLabel(canBuy, ended)).toBe(label);
  });

  // Hours are not rolled over into days: 360000 / 3600 gives '100', so the first part can outgrow
  // two digits. 3725 is 1 h, 2 min and 5 s.
  it.each([
    [360_000, ['100', '00', '00']],
    [59, ['00', '00', '59']],
    [3725, ['01', '02', '05']],
    [0, ['00', '00', '00']],
  ])('%i s', (s, parts) => {
    expect(countDownParts(s)).toEqual(parts);
  });

  it('purchase notes come in their order', () => {
    const notes = purchaseNotes({ pre_sale: '1', is_temporary: 1, refund: '4' });
    // Comparing the whole list also fixes the count: pre-sale and temporary together give one
    // note, and the refund note follows it.
    expect(notes.map((n) => n.slice(0, 6))).toEqual(['预售临场方案', '不中补单：在']);
    expect(purchaseNotes({ pre_sale: '1', is_temporary: 0, refund: '2' })[1].endsWith('。 ')).toBe(true);
    expect(purchaseNotes({ pre_sale: '0', is_temporary: 0, refund: '' })).toEqual([]);
  });
});

describe('coupons', () => {
  it('value block and note', () => {
    expect(couponValue(CouponEntity.fromJson({ coupon_type: '7', percent: 75 }))).toEqual({
      big: '7.5',
      suffix: '折',
    });
    // A whole discount drops its decimal: 80 reads '8', not '8.0'.
    expect(couponValue(CouponEntity.fromJson({ coupon_type: '7', percent: 80 })).big).toBe('8');
    // `total` is in hundredths, so '1000' shows as 10.
    expect(couponValue(CouponEntity.fromJson({ coupon_type: '1', total: '1000' }))).toEqual({
      prefix: '￥',
      big: '10',
    });
    expect(couponValue(CouponEntity.fromJson({ coupon_type: '3', coupon_type_text: '免单券' })).big).toBe(
      '免单券',
    );
    expect(couponDesc(CouponEntity.fromJson({ desc: '' }))).toBe('购买方案超出部分不找零 不可提现或转赠');
  });

  // Goods type '7' charges tenths of the price: 1880 at 8.5 is 1598, and the 282 saved reads
  // '2.82'. Type '4' takes off whole coins, 1880 - 300 = 1580, and stops at 0 when the coupon
  // exceeds the price. Type '3' makes the order free. The last two report no saving, in which case
  // the page keeps its current `limitSaving`.
  it.each([
    ['1000', '7', '8', '800', '2.00'],
    ['300', '4', '5', '0', undefined],
    ['1880', '4', '3', '1580', undefined],
    ['1800', '3', '0', '0', undefined],
    ['1880', '7', '8.5', '1598', '2.82'],
  ])('sf %s with a "%s" coupon of %s: %s, saving %s', (sf, goods, value, pay, saving) => {
    const price = limitCouponPrice(sf, LimitCouponEntity.fromJson({ goods_type: goods, good_value: value }));
    // A missing price would also pass the undefined-saving check below, so this line proves that
    // one came back.
    expect(price?.realPay).toBe(pay);
    expect(price?.saving).toBe(saving);
  });

  // With type 2 the value is a percentage (85 reads 8.5), with type 1 an amount in hundredths (500
  // reads -5). Sign type '10' shows its subtitle instead of the value.
  it.each([
    [{ sign_type: '7', type: 2, value: '85' }, '限时8.5折'],
    [{ sign_type: '7', type: 2, value: '90' }, '限时9折'],
    [{ sign_type: '7', type: 1, value: '500' }, '限时-5'],
    [{ sign_type: '10', type: 1, value: '200', sub_title: '本单可用' }, '本单可用'],
  ])('discount tag %j', (c, text) => {
    expect(discountTag(FirstCouponModel.fromJson({ id: 1, ...c }))).toBe(text);
  });

  it('page opens count on the same calendar day only, not the same day of another month', () => {
    // Months count from 0 here, so 11 is December.
    const now = new Date(2026, 11, 27, 10, 0, 0);
    expect(nextOpenCounts('', 5, 5, now)).toEqual({ limit: 1, secret: 1 });
    expect(nextOpenCounts('2026-12-27 08:00:00.000', 2, 3, now)).toEqual({ limit: 3, secret: 4 });
    expect(nextOpenCounts('2026-11-27 08:00:00.000', 2, 3, now)).toEqual({ limit: 1, secret: 1 });
    // An unreadable time leaves both counts as they were, neither raised nor restarted.
    expect(nextOpenCounts('not a time', 2, 3, now)).toEqual({ limit: 2, secret: 3 });
  });
});

describe('the expert record line', () => {
  // Parts are split at line breaks and trimmed, and blank ones are dropped, so an empty text gives
  // no part at all.
  it.each([
    ['近10中6\n7连红', ['近10中6', '7连红']],
    ['近10中6', ['近10中6']],
    [' 近10中6 \n\n 7连红 ', ['近10中6', '7连红']],
    ['', []],
  ])('%j is drawn as %j, never run together', (zhong, parts) => expect(recordParts(zhong)).toEqual(parts));
});
