// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { CashLogic, packetAmount, packetState } from './cash_logic';
import { CouponLogic } from './coupon_logic';
import { HbLogic } from './hb_logic';

const app = standInForTests();

describe('wallet lists against the stand-in', () => {
  // The order matters: login comes first, and each list is refreshed before its values are read.
  it('reads every seeded coupon, packet and record, paging by 20', async () => {
    await app.login();
    const coupons = new CouponLogic();
    await coupons.onRefresh();
    expect(coupons.items.value).toHaveLength(20);
    // Both totals are strings, and the amount keeps its trailing zero.
    expect([coupons.totalCount, coupons.numCount]).toEqual(['128.50', '6']);
    await coupons.onLoad();
    // The second page adds the remaining 3 to the 20 already held rather than replacing them.
    expect(coupons.items.value).toHaveLength(23);
    const cash = new CashLogic();
    await cash.onRefresh();
    // Compares the whole sequence, so a change in the packets' order fails as well as a wrong
    // state.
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
    // Packet amounts carry no trailing zeros: '10.5', not '10.50'.
    expect(cash.items.value.slice(0, 3).map((p) => packetAmount(p.total))).toEqual(['10', '0.05', '10.5']);
    expect(cash.tips).toBe('2');
    const hb = new HbLogic();
    await hb.onRefresh();
    expect(hb.items.value).toHaveLength(20);
  });
});
