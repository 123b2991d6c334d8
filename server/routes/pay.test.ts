import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * The HTTP status is dropped here, so refusals are checked through the body's own code and msg. A
 * call without a token goes out as a guest.
 */
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
/**
 * Returns the raw response, because the sandbox's verdict is checked by HTTP status and not by a
 * body code.
 */
const notify = (ref: string, outcome: string) =>
  fetch(`${env.standIn.url}/sandbox/pay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref, outcome }),
  });

/** The first plan that costs something, and an order for it up to creation. */
async function createOrder(
  token: string,
  payType: number,
  paySetId: number,
  extra: Record<string, unknown> = {},
) {
  const plans = (await get('/plan_list', { page: 1, page_size: 50 })).data.list as {
    id: number;
    price: string;
  }[];
  // Prices arrive as strings, so they are converted before the comparison: "18.50" qualifies,
  // "15.00" does not.
  const plan = plans.find((p) => Number(p.price) >= 18)!;
  const confirm = await get(
    '/order_confirm',
    { unique: plan.id, scene: 2, source: 2, access_type: 0 },
    token,
  );
  // Checked here so that a refused confirmation fails at its own step, not later on a missing
  // order key.
  expect(confirm.code).toBe(200);
  // The extra fields are spread last and so replace the defaults; the coupon test swaps coupon_id
  // 0 for a real one this way. The result is returned unchecked, as each caller expects a
  // different paid state.
  const created = await get(
    '/order_create',
    {
      order_key: confirm.data.order_key,
      pay_type: payType,
      pay_set_id: paySetId,
      hongbao_id: 0,
      coupon_id: 0,
      ...extra,
    },
    token,
  );
  return { plan, created };
}

describe('orders on the stand-in', () => {
  it('red coins pay at once and the balance drops; a second order of the same plan is refused', async () => {
    const token = await login();
    const before = (await get('/userinfo', {}, token)).data.prize as number;
    const { plan, created } = await createOrder(token, 3, 0);
    expect([created.code, created.data.is_pay, created.data.pay_method]).toEqual([200, '1', '3']);
    const detail = await get('/order_detail', { zucai_order_id: created.data.id }, token);
    expect(detail.data.paid).toBe(1);
    // The price is scaled to the balance's unit, "18.50" becoming 1850. Rounding is needed because
    // a product such as 19.99 * 100 falls just short of a whole number in floating point.
    expect((await get('/userinfo', {}, token)).data.prize).toBe(
      before - Math.round(Number(plan.price) * 100),
    );
    // The repeat is already refused at confirmation, so no second order key is handed out.
    const again = await get(
      '/order_confirm',
      { unique: plan.id, scene: 2, source: 2, access_type: 0 },
      token,
    );
    expect([again.code, again.msg]).toEqual([9999, '您已购买过该方案']);
  });

  it('a vendor payment is paid only after its sandbox reports success, once', async () => {
    const token = await login();
    const { created } = await createOrder(token, 6, 1);
    expect(created.data.is_pay).toBe('0');
    const ref = created.data.pay_param.prepayid as string;
    // A function, so that each check fetches the order anew and sees the state after the latest
    // report.
    const detail = () => get('/order_detail', { zucai_order_id: created.data.id }, token);
    expect((await detail()).data.paid).toBe(0);
    expect((await notify(ref, 'success')).status).toBe(200);
    expect((await detail()).data).toMatchObject({ paid: 1, pay_set_id: '1' });
    // A reference is spent by its first report.
    expect((await notify(ref, 'success')).status).toBe(404);
    // This reference has the right prefix but was never issued, and gets the same 404 as a spent
    // one. The next call reuses the spent reference with an unknown outcome and gets 400, so a bad
    // outcome takes precedence over a bad reference.
    expect((await notify('SBX' + '0'.repeat(32), 'success')).status).toBe(404);
    expect((await notify(ref, 'maybe')).status).toBe(400);
  });

  it('a failed payment leaves the order unpaid; paying it again with another method settles it', async () => {
    const token = await login();
    const { created } = await createOrder(token, 7, 2);
    const order = String(created.data.pay_param);
    // For this method the payment parameters are one query string; its biz_content field holds
    // JSON, and the reference is inside that. URLSearchParams undoes the percent-encoding before
    // the parse.
    const ref = JSON.parse(new URLSearchParams(order).get('biz_content')!).out_trade_no as string;
    await notify(ref, 'fail');
    expect((await get('/order_detail', { zucai_order_id: created.data.id }, token)).data.paid).toBe(0);
    // Paying again names the existing order by its id and needs no new order key. It issues a
    // fresh reference, which is the one reported as successful below.
    const again = await get('/order_pay', { order_id: created.data.id, pay_type: 10, pay_set_id: 5 }, token);
    expect(again.data.pay_param.mchnt_order_no).toMatch(/^SBX/);
    await notify(again.data.pay_param.mchnt_order_no as string, 'success');
    // The stored setting is that of the attempt that settled, 5, not the 2 the order was created
    // with.
    expect((await get('/order_detail', { zucai_order_id: created.data.id }, token)).data).toMatchObject({
      paid: 1,
      pay_set_id: '5',
    });
  });

  it("another user's order is not found; a method the server does not offer is refused", async () => {
    const token = await login();
    const { created } = await createOrder(token, 6, 1);
    const other = await login('13900000001');
    expect((await get('/order_detail', { zucai_order_id: created.data.id }, other)).code).toBe(9999);
    const plans = (await get('/plan_list', { page: 1, page_size: 50 })).data.list as {
      id: number;
      price: string;
    }[];
    const confirm = await get(
      '/order_confirm',
      { unique: plans[0].id, scene: 2, source: 2, access_type: 0 },
      token,
    );
    // Type 6 is accepted with setting 1 elsewhere in these tests, so it is the pairing with
    // setting 2 that is refused.
    const wrong = await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 6, pay_set_id: 2 },
      token,
    );
    expect(wrong.msg).toBe('请选择支付方式');
  });

  it('coupons: usable, disabled and the plan offer; a free-order coupon makes the order paid at once', async () => {
    const token = await login();
    const plans = (await get('/plan_list', { page: 1, page_size: 50 })).data.list as {
      id: number;
      price: string;
    }[];
    const plan = plans.find((p) => Number(p.price) >= 18)!;
    const coupons = (await get('/order_my_hongbao_v4', { id: plan.id, type: 2 }, token)).data;
    // The offer the sheet opens with is the plan's own order discount, the one its page shows.
    const offer = (await get('/expert_plan/get_user_order_discounts', { plan_id: plan.id, type: 2 }, token))
      .data;
    // The discount endpoint answers an array when there is no offer and a single object when there
    // is one, so both forms are turned into a list of none or one.
    expect(coupons.other_can_use_list).toEqual(Array.isArray(offer) ? [] : [offer]);
    expect(coupons.disable_list.length).toBeGreaterThan(0);
    const free = coupons.list.find((c: { coupon_type: string }) => c.coupon_type === '3');
    // Type 6 with setting 1 normally waits for a sandbox report. Being paid at once therefore
    // comes from the coupon, not from the method.
    const { created } = await createOrder(token, 6, 1, { coupon_id: free.id });
    expect(created.data.is_pay).toBe('1');
    // Fetched again after the order, to show that a used coupon leaves the usable list.
    const used = (await get('/order_my_hongbao_v4', { id: plan.id, type: 2 }, token)).data.list;
    expect(used.some((c: { id: number }) => c.id === free.id)).toBe(false);
  });

  it.each([
    // No order discount: the limited-time coupon of the page's strip, 3 red coins off.
    { id: 62001, pay: '15.80' },
    // Its cards name "限时8折": 80 per cent of 18.50.
    { id: 62002, pay: '14.80' },
    // Sold at its sale price (18 struck through, 15): no other offer is made.
    { id: 62003, pay: '15.00' },
    { id: 64001, pay: '15.98' },
  ])('plan $id: the discount the sheet opens with is the one charged ($pay)', async ({ id, pay }) => {
    const token = await login('13900139031');
    // The balance is set for the same phone that logged in; 5000 is 50.00 red coins, enough for
    // every price in the table.
    await env.http.control('POST', '/balance', { prize: 5000, phone: '13900139031' });
    const coupons = (await get('/order_my_hongbao_v4', { id, type: 2 }, token)).data;
    // The plan's own discount comes first, then the limited-time coupon; with neither, chosen is
    // undefined and no sign_type is sent.
    const chosen = coupons.other_can_use_list[0] ?? coupons.limit_coupon;
    if (coupons.limit_coupon) {
      expect(coupons.other_can_use_list).toEqual([]);
      // The page's strip gives the value in red coins and the sheet gives it in hundredths, so a
      // strip value of 3 must match a total of "300".
      const strip = (
        await get('/user_raise_consume_action', { type: 1, action: 2, new_tuiJian_id: id }, token)
      ).data.coupon;
      expect([coupons.limit_coupon.coupon_type, coupons.limit_coupon.total]).toEqual([
        strip.goods_type,
        String(Number(strip.good_value) * 100),
      ]);
    }
    // The discount is fixed at confirmation through sign_type. The create call sends zero for both
    // coupon fields, so only the order key can carry the discount on to the charge.
    const confirm = await get(
      '/order_confirm',
      { unique: id, scene: 2, source: 2, ...(chosen ? { sign_type: chosen.sign_type } : {}) },
      token,
    );
    const created = await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
      token,
    );
    expect(created.data.is_pay).toBe('1');
    const order = (await get('/order_detail', { zucai_order_id: created.data.id }, token)).data;
    expect(order.pay_price).toBe(pay);
  });

  it('a free plan offers no discount; an offer no answer gives is refused, not charged', async () => {
    const token = await login();
    const free = (await get('/order_my_hongbao_v4', { id: 64003, type: 2 }, token)).data;
    expect([free.other_can_use_list, free.limit_coupon]).toEqual([[], undefined]);
    const confirm = await get('/order_confirm', { unique: 62001, scene: 2, source: 2 }, token);
    // The payment method is a valid one, so the refusal can only concern packet 901, which was not
    // offered.
    const created = await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 901, coupon_id: 0 },
      token,
    );
    expect(created.msg).toBe('优惠券不可用');
  });
});
