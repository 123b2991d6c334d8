/*
 * Follows a membership from its price through order and payment to the records, coins and coupons
 * that result. The `order` helper runs the confirm and create calls in sequence, and `detail`
 * reads the membership page before and after, so the tests compare two readings instead of fixed
 * balances. Several tests depend on the demo account starting at tier 2. The control path `/vip`
 * sets another tier or length where a test needs one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// Puts the real clock back after the cases that freeze the date, including when one of them fails.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login', {})).body.token as string;

/**
 * Creating needs the `order_key` that confirming returns, so the two calls can't be swapped or run
 * in parallel. In these tests pay type 6 leaves the order unpaid and pay type 3 settles it at
 * once.
 */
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

/**
 * Without an id the parameter is left out altogether, so the server picks the tier to show.
 */
const detail = async (token: string, id?: number) =>
  (await get('/vip_subscribe/vip_detail', id === undefined ? {} : { id }, token)).data;

describe('memberships in the world', () => {
  it('prices a tier at what the account pays now and a package at its price', async () => {
    const token = await login();
    const top = await detail(token, 13);
    // The demo account holds tier 2: the upgrade costs the price less the tier held.
    expect([top.price, top.deduction_price, top.need_price_fen]).toEqual(['68.00', '38.00', '3000']);
    // The order must charge the difference and not the list price: 68.00 - 38.00 = 30.00, the 3000
    // fen shown above.
    const tier = await order(token, String(top.id), 6, 1);
    expect(tier.confirm.data.price).toBe('30.00');
    // A package has no deduction, so its confirmed price equals the one listed.
    const pkg = await order(token, String(top.increment_list[0].id), 6, 1);
    expect(pkg.confirm.data.price).toBe(top.increment_list[0].price);
    // An identifier that was not taken from the page must not produce an order confirmation.
    expect((await get('/order_confirm', { unique: '1801', scene: 18, source: 2 }, token)).code).not.toBe(200);
  });

  it('only a paid order changes the membership and its coins', async () => {
    const token = await login();
    const top = await detail(token, 13);
    // The unpaid order comes first, so the reading after it proves that creating an order alone
    // leaves the tier and the coins as they were.
    const unpaid = await order(token, String(top.id), 6, 1);
    expect(unpaid.created.data.is_pay).toBe('0');
    const still = await detail(token, 13);
    expect([still.user_subscribe_type, still.mine_coin]).toEqual([2, top.mine_coin]);

    const paid = await order(token, String(top.id), 3, 0);
    expect(paid.created.data.is_pay).toBe('1');
    const after = await detail(token, 13);
    // The tier rises to 3 but the end date stays: an upgrade covers the rest of the month already
    // held and doesn't start a new one.
    expect([after.user_subscribe_type, after.end_time_desc]).toEqual([3, top.end_time_desc]);
    // The balance is compared with the earlier reading plus the advertised `add_coin`, so the
    // coins are granted once and on top of what was there.
    expect(Number(after.mine_coin)).toBe(Number(top.mine_coin) + Number(top.add_coin));
    expect((await get('/userinfo', {}, token)).data.vip_info.subscribe_type).toBe(3);
  });

  it('after an upgrade the records hold one month in force: the one upgraded from ends that day', async () => {
    const token = await login();
    const history = async () =>
      (await get('/vip/get_user_subscription_history', { page: 1, page_size: 50 }, token)).data.list as {
        id: number;
        vip_name: string;
        open_type: string;
        subscribe_status: number;
        expire_str: string;
      }[];
    // Status 1 marks a record in force. Names are returned, so a failure shows which memberships
    // overlap.
    const running = (list: Awaited<ReturnType<typeof history>>) =>
      list.filter((h) => h.subscribe_status === 1).map((h) => h.vip_name);
    const before = await history();
    expect(running(before)).toEqual(['中级会员']);
    // Kept by id, because after the upgrade the same record has to be found again with a changed
    // status and end.
    const held = before.find((h) => h.subscribe_status === 1)!;
    const top = await detail(token, 13);
    expect((await order(token, String(top.id), 3, 0)).created.data.is_pay).toBe('1');
    const after = await history();
    // The upgrade adds one record and edits the old one in place, so the list grows by exactly
    // one.
    expect(after).toHaveLength(before.length + 1);
    expect(running(after)).toEqual(['高级会员']);
    // The newest record comes first in the list.
    const [upgrade] = after;
    const upgraded = after.find((h) => h.id === held.id)!;
    expect(upgrade.open_type).toBe('升级开通');
    // The "sv-SE" locale writes dates as YYYY-MM-DD in local time, the form used in `expire_str`.
    const today = new Date().toLocaleDateString('sv-SE');
    const [from, to] = held.expire_str.split(' 至 ');
    // The upgrade runs to the end of the month held; that month ends as it begins.
    expect(upgrade.expire_str).toBe(`${today} 至 ${to}`);
    // The old record keeps its start and gets today as its end. Its status is already 2 on that
    // day, since the upgrade has taken over.
    expect([upgraded.vip_name, upgraded.subscribe_status, upgraded.expire_str]).toEqual([
      '中级会员',
      2,
      `${from} 至 ${today}`,
    ]);
  });

  it("a question to an AI assistant is the 鹭晶 record's consult row, not coins that expired", async () => {
    const token = await login();
    const asked = (await (
      await env.http.post(
        '/agent/send_query_message',
        { agent_id: 2000021, content_type: 1, content: '今晚哪场值得看？' },
        { token },
      )
    ).json()) as Body;
    expect(asked.code).toBe(200);
    const rows = (await get('/vip_subscribe/user_coin_detail', { page: 1, page_size: 20, limit: 20 }, token))
      .data.list as { type: number; name: string; op_type: number }[];
    // The newest coin row must be the question just asked, so it is read from the top of the list.
    expect(rows[0]).toMatchObject({ type: 3, op_type: 2 });
    expect(rows[0].name).toMatch(/^咨询/);
    // Only the ends of months read as expired.
    expect(rows.filter((r) => r.type === 4).every((r) => r.name === '鹭晶过期')).toBe(true);
  });

  it("the day's coupons are claimed once into the account's coupons; a non-member gets none", async () => {
    const token = await login();
    // Each call sends a fresh claim with the same token, so the first and the repeated claim
    // differ only in what the server remembers.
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
    // The page must show the claim as taken before the second attempt is refused.
    expect((await detail(token)).is_get).toBe(1);
    expect((await claim()).code).not.toBe(200);
    // Tier 0 ends the membership for the same account, so the token from the login above still
    // works.
    await env.http.control('POST', '/vip', { tier: 0 });
    const none = await detail(token, 12);
    // With no tier held there is nothing to deduct, so tier 2 costs its full 38.00, that is 3800
    // fen.
    expect([none.is_user_subscribe, none.need_price_fen]).toEqual([0, '3800']);
  });

  // Months count from zero in this constructor, so the moments are 15 January 2026, 28 February
  // 2026 and 31 July 2029 in local time. The last value is the number of days handed to `/vip`.
  it.each([
    ['the first month', new Date(2026, 0, 15, 9).getTime(), 20],
    ['the day before the month ends', new Date(2026, 1, 28, 12).getTime(), 2],
    ['years on', new Date(2029, 6, 31, 23, 59).getTime(), 30],
  ])(
    'in %s a membership bought once has no auto-renewal, as its orders say; none without one',
    async (_n, now, days) => {
      // The clock is frozen before the membership is set up, so its dates are reckoned from the
      // chosen moment. Timers stay real because the requests need them.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      await env.http.control('POST', '/vip', { tier: 2, days });
      const token = await login();
      const vip = (await get('/userinfo', {}, token)).data.vip_info;
      expect([vip.is_subscribe, vip.auto_subscibe_status]).toEqual([1, 0]);
      const services = (await get('/get_user_buy_service', { 'scenes[]': 18, page: 1, page_size: 50 }, token))
        .data.list as { vip_info: { is_auto_subscribe_desc: string } }[];
      // `every` is true for an empty list, so the length is checked first to keep the next
      // assertion from passing on nothing.
      expect(services.length).toBeGreaterThan(0);
      expect(services.every((r) => r.vip_info.is_auto_subscribe_desc === '单次购买，到期不续费')).toBe(true);
      expect((await get('/vip/get_user_serial_subscribe_record', { page: 1 }, token)).data.list).toEqual([]);
      // A second account, without a membership set here, must get the same empty list and not an
      // error.
      const stranger = (await env.http.control('POST', '/login', { phone: '13911112222' })).body
        .token as string;
      expect((await get('/vip/get_user_serial_subscribe_record', { page: 1 }, stranger)).data.list).toEqual(
        [],
      );
      // An activation of the history runs its own month, over before the clock; a running one says so.
      const history = (await get('/vip/get_user_subscription_history', { page: 1, page_size: 50 }, token))
        .data.list as { type: number; expire_str: string; subscribe_status: number; created_at: string }[];
      // Records with an empty `expire_str` have no period to check and are left out.
      const runs = history.filter((h) => h.expire_str);
      expect(runs.length).toBeGreaterThan(0);
      const today = new Date(now).toLocaleDateString('sv-SE');
      for (const h of runs) {
        const [from, to] = h.expire_str.split(' 至 ');
        // A period starts on the day the record was created, so the date part of `created_at` must
        // match it.
        expect(from).toBe(h.created_at.slice(0, 10));
        // Dates in YYYY-MM-DD form sort as text in time order. A period that ends today still
        // counts as running; it turns to 2 the day after.
        expect(h.subscribe_status).toBe(to < today ? 2 : 1);
      }
    },
  );
});
