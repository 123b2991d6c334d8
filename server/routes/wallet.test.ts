import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const login = async () => (await env.http.control('POST', '/login', {})).body.token as string;

describe('the coupon wallet', () => {
  it('offers no usable coupon whose validity has already run out', async () => {
    const token = await login();
    const body = (await (await env.http.get('/coupon_v4', { page: 1 }, { token })).json()) as Body;
    const today = new Date().toISOString().slice(0, 10);
    const usable = (body.data.list as { use: string; status: string; time: string }[]).filter(
      (c) => c.use === '1' && c.status === '1' && c.time !== '',
    );
    expect(usable.length).toBeGreaterThan(0);
    for (const c of usable) expect(c.time.replace('有效期至', '') >= today, c.time).toBe(true);
  });
});

describe('the sandbox cashier of a pay link', () => {
  it('shows the amount the recharge charges', async () => {
    const token = await login();
    const body = (await (
      await env.http.get('/recharge', { recharge_id: 2, pay_type: 9, pay_set_id: 4 }, { token })
    ).json()) as Body;
    expect(body.code).toBe(200);
    const page = await (await fetch(body.data.pay_param.pay_info as string)).text();
    expect(page).toContain('支付金额 ￥18.00');
  });
});
