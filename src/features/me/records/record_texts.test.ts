/*
 * Checks the pure helpers that turn raw record values into what a row shows: ticket amounts,
 * refund states, subscription kinds, "VS" flags and whether optional rows appear. Models are built
 * through `fromJson`, so the tables also depend on how the models read those fields. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AgentInfoModel } from '@/entity/order_parts';
import { CouponModel } from '@/models/coupon_model';
import {
  agentKind,
  dataRefundState,
  detailShowsVs,
  hasDiscount,
  listShowsVs,
  recordAmount,
  rewardTicketDesc,
  rewardTicketValue,
  servicePaidState,
  showsTransaction,
} from './record_texts';

describe('what the record rows say', () => {
  it.each([
    [
      { coupon_type: '7', percent: 8 },
      { prefix: '', value: '8', suffix: '折' },
    ],
    [
      { coupon_type: '4', total: '1000' },
      { prefix: '￥', value: '10', suffix: '' },
    ],
    [
      { coupon_type: '1', total: '500' },
      { prefix: '￥', value: '5', suffix: '' },
    ],
    [
      { coupon_type: '3', coupon_type_text: '免单券' },
      { prefix: '', value: '免单券', suffix: '' },
    ],
  ])('reward ticket %j', (json, value) => {
    // `total` counts hundredths, so "1000" shows 10 and "500" shows 5; types "4" and "1" both fall
    // to that last branch.
    expect(rewardTicketValue(CouponModel.fromJson({ id: 1, ...json }))).toEqual(value);
  });

  it('an empty ticket note reads the fixed note', () => {
    expect(rewardTicketDesc(CouponModel.fromJson({ id: 1, desc: '' }))).toBe(
      '购买方案超出部分不找零 不可提现或转赠',
    );
    expect(rewardTicketDesc(CouponModel.fromJson({ id: 1, desc: '限今日' }))).toBe('限今日');
  });

  // Extra decimals are cut, not rounded, so 9.999 gives 9.99, and text that is no number reads 0.
  it.each([
    ['12.50', '12.5'],
    ['30.00', '30'],
    ['9.999', '9.99'],
    ['', '0'],
    ['null', '0'],
  ])('amount %s shows %s', (sent, shown) => expect(recordAmount(sent)).toBe(shown));

  it('refund states of the service and data rows', () => {
    expect(['1', '2', '', '3'].map((p) => servicePaidState(p))).toEqual([
      { text: '正常', refund: false },
      { text: '已退款', refund: true },
      { text: '退款中', refund: true },
      { text: '退款中', refund: true },
    ]);
    // 0 and 3 ignore the text passed in; 1 hands it back unchanged.
    expect([0, 3, 1].map((s) => dataRefundState(s, '退款中').text)).toEqual(['正常', '正常', '退款中']);
  });

  it.each([
    [{ type: 1, is_serial: 1 }, '连续订阅'],
    [{ type: 1, is_serial: 0 }, '单次订阅'],
    [{ type: 3 }, '免费体验'],
    [{ type: 2 }, ''],
  ])('scene-17 kind %j', (json, kind) => expect(agentKind(AgentInfoModel.fromJson(json))).toBe(kind));

  it('"VS" for different states in the list and in the detail', () => {
    // "9" and "10" are in the list's set only, "14" and "15" in the detail's only, "1" in both and
    // "8" in neither.
    const states = ['9', '10', '14', '15', '1', '8'];
    expect(states.map(listShowsVs)).toEqual([true, true, false, false, true, false]);
    expect(states.map(detailShowsVs)).toEqual([false, false, true, true, true, false]);
  });

  it('red-packet and channel-order rows', () => {
    // "abc" does not parse, and the null result counts as no discount.
    expect(['0', '0.0', '0.00', '5', 'abc'].map(hasDiscount)).toEqual([false, false, false, true, false]);
    expect(['0', '', '4200'].map(showsTransaction)).toEqual([false, false, true]);
  });
});
