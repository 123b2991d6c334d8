import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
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
  const plan = plans.find((p) => Number(p.price) >= 18)!;
  const confirm = await get(
    '/order_confirm',
    { unique: plan.id, scene: 2, source: 2, access_type: 0 },
    token,
  );
  expect(confirm.code).toBe(200);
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
    expect((await get('/userinfo', {}, token)).data.prize).toBe(
      before - Math.round(Number(plan.price) * 100),
    );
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
    const detail = () => get('/order_detail', { zucai_order_id: created.data.id }, token);
    expect((await detail()).data.paid).toBe(0);
    expect((await notify(ref, 'success')).status).toBe(200);
    expect((await detail()).data).toMatchObject({ paid: 1, pay_set_id: '1' });
    // A reference is spent by its first report.
    expect((await notify(ref, 'success')).status).toBe(404);
    expect((await notify('SBX' + '0'.repeat(32), 'success')).status).toBe(404);
    expect((await notify(ref, 'maybe')).status).toBe(400);
  });

  it('a failed payment leaves the order unpaid; paying it again with another method settles it', async () => {
    const token = await login();
    const { created } = await createOrder(token, 7, 2);
    const order = String(created.data.pay_param);
    const ref = JSON.parse(new URLSearchParams(order).get('biz_content')!).out_trade_no as string;
    await notify(ref, 'fail');
    expect((await get('/order_detail', { zucai_order_id: created.data.id }, token)).data.paid).toBe(0);
    const again = await get('/order_pay', { order_id: created.data.id, pay_type: 10, pay_set_id: 5 }, token);
    expect(again.data.pay_param.mchnt_order_no).toMatch(/^SBX/);
    await notify(again.data.pay_param.mchnt_order_no as string, 'success');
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
    expect(coupons.other_can_use_list[0]).toMatchObject({ id: 901, type: 2, value: '85' });
    expect(coupons.disable_list.length).toBeGreaterThan(0);
    const free = coupons.list.find((c: { coupon_type: string }) => c.coupon_type === '3');
    const { created } = await createOrder(token, 6, 1, { coupon_id: free.id });
    expect(created.data.is_pay).toBe('1');
    const used = (await get('/order_my_hongbao_v4', { id: plan.id, type: 2 }, token)).data.list;
    expect(used.some((c: { id: number }) => c.id === free.id)).toBe(false);
  });
});
