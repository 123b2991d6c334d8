import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { payApi } from '@/http/api/pay';
import { isJsonMap } from '@/utils/json/json_value';
import { CouponLogic } from '../logic/coupon_logic';
import { CouponRow } from './packet_view';

const app = standInForTests();
const PLAN = '64001';
const WECHAT = 6;

afterEach(() => cleanup());

/** The first coupon the plan's order sheet offers, taken by an order left unpaid at WeChat. */
async function holdCoupon(): Promise<string> {
  // The calls build on each other: the sheet gives a coupon id, the confirmation gives the order
  // key, and creating the order with both is what holds the coupon.
  const sheet = await payApi.orderCoupons({ id: PLAN, type: 2 });
  const offered = isJsonMap(sheet.data) && Array.isArray(sheet.data.list) ? sheet.data.list : [];
  // Entries without a positive id are passed over, as they could not be named in the order.
  const coupon = offered.find((c) => isJsonMap(c) && Number(c.id) > 0);
  if (!isJsonMap(coupon)) throw new Error('the plan offers no coupon');
  const confirm = await payApi.orderConfirm({ unique: PLAN, scene: 2, source: 2, access_type: 0 } as never);
  const key = isJsonMap(confirm.data) ? String(confirm.data.order_key) : '';
  const made = await payApi.orderCreate({
    order_key: key,
    pay_type: WECHAT,
    pay_set_id: 1,
    hongbao_id: String(coupon.id),
    coupon_id: '0',
  });
  // Fails here if the order was refused, instead of later with a puzzling ticket text.
  expect(made.code).toBe('200');
  return String(coupon.id);
}

describe('the coupon wallet', () => {
  it('a coupon an unpaid order holds reads held, greyed, not spent and not usable', async () => {
    await app.login();
    const id = await holdCoupon();
    // Loaded after the order exists, so the held state is in the answer. Ids are compared as
    // strings because the helper returns one.
    const held = (await new CouponLogic().loadData()).find((c) => String(c.id) === id);
    render(<CouponRow c={held!} />);
    const row = document.querySelector<HTMLElement>(`[data-ticket="${id}"]`)!;
    expect(row.textContent).toContain('待支付订单占用中');
    expect(row.textContent).toContain('占用中');
    expect(row.textContent).not.toContain('已使用');
    expect(row.textContent).not.toContain('去使用');
    expect(row.style.opacity).toBe('0.6');
  });
});
