import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { renewalPeriod } from './vip.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login', {})).body.token as string;

async function order(token: string, unique: string, payType: number, paySetId: number) {
  const confirm = await get('/order_confirm', { unique, scene: 18, source: 2, access_type: 0 }, token);
  const created = await get(
    '/order_create',
    {
      order_key: confirm.data.order_key,
      pay_type: payType,
      pay_set_id: paySetId,
      hongbao_id: 0,
      coupon_id: 0,
    },
    token,
  );
  return { confirm, created };
}

const detail = async (token: string, id?: number) =>
  (await get('/vip_subscribe/vip_detail', id === undefined ? {} : { id }, token)).data;

describe('memberships in the world', () => {
  it('prices a tier at what the account pays now and a package at its price', async () => {
    const token = await login();
    const top = await detail(token, 13);
    // The demo account holds tier 2: the upgrade costs the price less the tier held.
    expect([top.price, top.deduction_price, top.need_price_fen]).toEqual(['68.00', '38.00', '3000']);
    const tier = await order(token, String(top.id), 6, 1);
    expect(tier.confirm.data.price).toBe('30.00');
    const pkg = await order(token, String(top.increment_list[0].id), 6, 1);
    expect(pkg.confirm.data.price).toBe(top.increment_list[0].price);
    expect((await get('/order_confirm', { unique: '1801', scene: 18, source: 2 }, token)).code).not.toBe(200);
  });

  it('only a paid order changes the membership and its coins', async () => {
    const token = await login();
    const top = await detail(token, 13);
    const unpaid = await order(token, String(top.id), 6, 1);
    expect(unpaid.created.data.is_pay).toBe('0');
    const still = await detail(token, 13);
    expect([still.user_subscribe_type, still.mine_coin]).toEqual([2, top.mine_coin]);

    const paid = await order(token, String(top.id), 3, 0);
    expect(paid.created.data.is_pay).toBe('1');
    const after = await detail(token, 13);
    expect([after.user_subscribe_type, after.end_time_desc]).toEqual([3, top.end_time_desc]);
    expect(Number(after.mine_coin)).toBe(Number(top.mine_coin) + Number(top.add_coin));
    expect((await get('/userinfo', {}, token)).data.vip_info.subscribe_type).toBe(3);
  });

  it("the day's coupons are claimed once into the account's coupons; a non-member gets none", async () => {
    const token = await login();
    const claim = () =>
      env.http
        .post('/vip_subscribe/receive_vip_coupon', {}, { token })
        .then((r) => r.json() as Promise<Body>);
    const first = await claim();
    // Each coupon of the strip as it reads: its kind and its "x N".
    expect(
      first.data.map((c: { coupon_type: number; each_one_can_get_num: number }) => [
        c.coupon_type,
        c.each_one_can_get_num,
      ]),
    ).toEqual([
      [1, 1],
      [2, 2],
      [1, 1],
    ]);
    expect((await detail(token)).is_get).toBe(1);
    expect((await claim()).code).not.toBe(200);
    await env.http.control('POST', '/vip', { tier: 0 });
    const none = await detail(token, 12);
    expect([none.is_user_subscribe, none.need_price_fen]).toEqual([0, '3800']);
  });

  it.each([
    ['the first month', new Date(2026, 0, 15, 9).getTime()],
    ['the day before a renewal', new Date(2026, 1, 28, 12).getTime()],
    ['years on', new Date(2029, 6, 31, 23, 59).getTime()],
    ['before the first start', new Date(2025, 5, 1).getTime()],
  ])('an auto-renewal in %s ends after the clock and is charged before its end', async (_n, now) => {
    const p = renewalPeriod(now);
    expect(p.start).toBeLessThanOrEqual(now);
    expect(p.nextCharge).toBeGreaterThan(now);
    expect(p.end - p.nextCharge).toBe(86_400_000);
    expect(p.remainDays).toBe(Math.ceil((p.end - now) / 86_400_000));
    // The route reads the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const rows = (await get('/vip/get_user_serial_subscribe_record', { page: 1 }, await login())).data.list;
    for (const r of rows) expect(r.end_time * 1000).toBe(p.end);
    // An activation of the history runs that month, first to last day.
    const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE');
    const history = (
      await get('/vip/get_user_subscription_history', { page: 1, page_size: 50 }, await login())
    ).data.list;
    const runs = history.map((r: { expire_str: string }) => r.expire_str).filter(Boolean);
    expect(runs.length).toBeGreaterThan(0);
    for (const text of runs) expect(text).toBe(`${day(p.start)} 至 ${day(p.end - 86_400_000)}`);
  });
});
