/*
 * Drives the wallet over HTTP: the coupon list, the cashier page behind a pay link, cash red
 * packets and the control call for the wallet hint. Each test logs in for a token, sends requests
 * and compares the JSON answers, reading the wallet again afterwards where a call should or should
 * not have changed it. The red packet cases rest on the seeded packets 10, 12 and 13.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { dateTimeText } from '../clock/now.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const login = async () => (await env.http.control('POST', '/login', {})).body.token as string;

describe('the coupon wallet', () => {
  it('offers no usable coupon whose validity has already run out', async () => {
    const token = await login();
    const body = (await (await env.http.get('/coupon_v4', { page: 1 }, { token })).json()) as Body;
    // The card tells the end in the server's local time, to the minute.
    const now = dateTimeText(Date.now()).slice(0, 16);
    // Coupons without an end text are left out, as there is no time to compare.
    const usable = (body.data.list as { use: string; status: string; time: string }[]).filter(
      (c) => c.use === '1' && c.status === '1' && c.time !== '',
    );
    // Without this an empty list would let the loop below pass without checking anything.
    expect(usable.length).toBeGreaterThan(0);
    // Comparing as text works because the date runs from year to minute at fixed width. Equality
    // passes, since a coupon ending within the current minute may still be valid.
    for (const c of usable) expect(c.time.replace('有效期至', '') >= now, c.time).toBe(true);
  });
});

describe('the sandbox cashier of a pay link', () => {
  it('shows the amount the recharge charges', async () => {
    const token = await login();
    const body = (await (
      await env.http.get('/recharge', { recharge_id: 2, pay_type: 9, pay_set_id: 4 }, { token })
    ).json()) as Body;
    // Checked first, so that a refused recharge fails here and not on a missing `pay_param`.
    expect(body.code).toBe(200);
    const page = await (await fetch(body.data.pay_param.pay_info as string)).text();
    expect(page).toContain('支付金额 ￥18.00');
  });
});

describe('cash red packets', () => {
  const get = async (path: string, params: Record<string, unknown>, token: string) =>
    (await (await env.http.get(path, params, { token })).json()) as Body;
  // Type 2 only looks, so it can be called before and after a withdrawal without disturbing the
  // comparison.
  const batch = async (token: string) => (await get('/cash_withdraw', { type: 2 }, token)).data;
  const packet = async (token: string, id: number) =>
    ((await get('/cash_coupon', { page: 1 }, token)).data.list as { id: number; draw: number }[]).find(
      (p) => p.id === id,
    );
  const payout = { ali_account: 'a@b.cn', name: '张三' };

  // The rows follow the order of the route's checks: account, name, packet, amount. Each row
  // satisfies the checks before its own, so the message proves which one refused. The last asks
  // 2.51 of a packet holding 2.50.
  it.each([
    ['no account', { type: 3, id: 12, name: '张三' }, '请输入您的账号'],
    [
      'a name that is not a real one',
      { type: 3, id: 12, ali_account: 'a@b.cn', name: 'zhang' },
      '请填写您的真实姓名',
    ],
    ['a packet already withdrawn', { type: 3, id: 13, ...payout }, '暂无可提现的红包'],
    ['more than the packet holds', { type: 3, id: 12, money: '2.51', ...payout }, '提现金额超出可提现金额'],
  ])('a withdrawal with %s is refused and changes nothing', async (_, params, msg) => {
    const token = await login();
    const before = await batch(token);
    const answer = await get('/cash_withdraw', params, token);
    expect([answer.code, answer.msg]).toEqual([9999, msg]);
    // The batch answer includes the saved payout account, so this also shows that a refused call
    // stored none.
    expect(await batch(token)).toEqual(before);
    expect((await packet(token, 12))?.draw).toBe(0);
  });

  it('a packet withdrawn once is withdrawn, its payout account kept, and cannot be withdrawn again', async () => {
    const token = await login();
    // The demo account's small packets 10 (0.05) and 12 (2.50) make the batch.
    expect(await batch(token)).toMatchObject({ total: '2.55' });
    // The amount is sent as "2.5" but comes back as "2.50", because the answer is formatted from
    // the packet's own total.
    const answer = await get('/cash_withdraw', { type: 3, id: 12, money: '2.5', ...payout }, token);
    expect([answer.code, answer.data]).toEqual([200, { total: '2.50' }]);
    expect((await packet(token, 12))?.draw).toBe(1);
    // 2.55 less 2.50 leaves the 0.05 of packet 10.
    expect(await batch(token)).toEqual({ total: '0.05', account: 'a@b.cn', ali_name: '张三' });
    const again = await get('/cash_withdraw', { type: 3, id: 12, ...payout }, token);
    expect([again.code, again.msg]).toEqual([9999, '暂无可提现的红包']);
  });

  it('the control call refuses a case it does not know and keeps the hint it was given with it', async () => {
    const token = await login();
    const tips = async () => (await get('/cash_coupon', { page: 1 }, token)).data.tips as string;
    const before = await tips();
    // Picks a value that differs from the current hint, so a change would show whatever the hint
    // was.
    const other = before === '1' ? '3' : '1';
    // The hint is valid and only `income` is wrong: the whole call must be refused before anything
    // is stored.
    expect((await env.http.control('POST', '/wallet', { tips: other, income: 'nope' })).status).toBe(400);
    expect(await tips()).toBe(before);
    expect((await env.http.control('POST', '/wallet', { tips: other })).body).toMatchObject({ tips: other });
    expect(await tips()).toBe(other);
  });
});
