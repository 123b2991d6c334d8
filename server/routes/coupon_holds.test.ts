import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.ts';
import { ORDER_LIFE_MS } from '../commerce/coupon_holds.ts';
import { HELD_DESC, HELD_STATUS } from '../commerce/granted_coupons.ts';
import type { StandInState } from '../core/state.ts';
import { couponsOf } from '../commerce/orders.ts';
import { ordersOf, owns } from '../commerce/ledger.ts';
import { worldPlans } from '../commerce/plans.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT, useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Http = ReturnType<typeof client>;
type Way = 'vendor' | 'coins';
type Row = Record<string, unknown>;

const WECHAT = { pay_type: 6, pay_set_id: 1 };
const COINS = { pay_type: 3, pay_set_id: 0 };
const TAKEN = '优惠券不可用';
const OFF = 1500;

/** What every page that lists the coupon says of it. */
interface Reading {
  /** The wallet row's `use`, and whether it reads held (its `status` and `desc`). */
  use: string;
  held: boolean;
  /** Whether the order sheet of another plan lists it. */
  offered: boolean;
  /** The me tab's count, less the count with the coupon free. */
  count: number;
}
const FREE: Reading = { use: '1', held: false, offered: true, count: 0 };
const HELD: Reading = { use: '0', held: true, offered: false, count: -1 };
const SPENT: Reading = { use: '0', held: false, offered: false, count: -1 };

interface Made {
  body: Body;
  id: number;
  /** The vendor's reference of its payment ("" when it was paid at once or refused). */
  ref: string;
}

/** The demo account with red coins to spare and the day's member coupons; answers the one that takes 15.00 off. */
async function memberCoupon(http: Http, state: StandInState): Promise<{ token: string; couponId: number }> {
  const token = (await http.control('POST', '/login', {})).body.token as string;
  await http.control('POST', '/balance', { prize: 100_000 });
  expect((await (await http.post('/vip_subscribe/receive_vip_coupon', {}, { token })).json()).code).toBe(200);
  const coupon = couponsOf(state, state.demoUser()).find((c) => c.title === '会员满减券' && c.total === OFF)!;
  return { token, couponId: coupon.id };
}

/** Plans on sale by others than the AI, priced above the coupon, that the demo account does not own. */
function plansToBuy(state: StandInState, n: number): number[] {
  const now = Math.floor(Date.now() / 1000);
  return [...worldPlans(state).values()]
    .filter(
      (p) =>
        // On sale for longer than the cases move the clock.
        p.deadline > now + 3 * 3600 &&
        p.sf > OFF + 100 &&
        p.sf <= 6000 &&
        p.publisher.user_id !== 199999 &&
        !owns(state, state.demoUserId, 2, String(p.id)),
    )
    .slice(0, n)
    .map((p) => p.id);
}

/** The stand-in's routes as one account plays them with one coupon. */
function play(http: Http, url: string, token: string, couponId: number, plans: number[]) {
  const get = async (path: string, params: Record<string, unknown>) =>
    (await (await http.get(path, params, { token })).json()) as Body;
  const refOf = (b: Body) =>
    b.code === 200 && b.data.is_pay === '0' ? String(b.data.pay_param.prepayid) : '';
  const probe = plans[plans.length - 1];
  return {
    get,
    /** Confirms a plan and creates its order with the coupon. */
    order: async (plan: number, way: Way): Promise<Made> => {
      const confirm = await get('/order_confirm', { unique: plan, scene: 2, source: 2, access_type: 0 });
      expect(confirm.code).toBe(200);
      const body = await get('/order_create', {
        order_key: confirm.data.order_key,
        ...(way === 'vendor' ? WECHAT : COINS),
        hongbao_id: couponId,
        coupon_id: 0,
      });
      return { body, id: body.code === 200 ? Number(body.data.id) : 0, ref: refOf(body) };
    },
    /** Pays an order again from its record. */
    pay: async (order: Made, way: Way): Promise<Made> => {
      const body = await get('/order_pay', { order_id: order.id, ...(way === 'vendor' ? WECHAT : COINS) });
      return { body, id: order.id, ref: refOf(body) };
    },
    report: async (ref: string, outcome: 'success' | 'fail' | 'cancel') =>
      (
        await fetch(`${url}/sandbox/pay/notify`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ref, outcome }),
        })
      ).status,
    /** The coupon on every page that lists it: the wallet, another plan's order sheet, the me tab's count. */
    reading: async (): Promise<Reading> => {
      const wallet = (await get('/coupon_v4', { page: 1, page_size: 50 })).data.list as Row[];
      const row = wallet.find((r) => r.id === couponId)!;
      const sheet = (await get('/order_my_hongbao_v4', { id: probe, type: 2 })).data;
      const listed = [...sheet.list, ...sheet.disable_list] as Row[];
      return {
        use: String(row.use),
        held: row.status === HELD_STATUS && row.desc === HELD_DESC,
        offered: listed.some((r) => r.id === couponId),
        count: (await get('/userinfo', {})).data.hongbao_count as number,
      };
    },
  };
}

describe('a coupon is held by the order that takes it', () => {
  beforeEach(() => {
    // The stand-in's clock, moved by the cases; it starts where the machine's is.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
  });
  afterEach(() => vi.useRealTimers());

  type Tools = ReturnType<typeof play> & {
    plans: number[];
    /** The coupon reads so on every page that lists it. */
    reads: (r: Reading) => Promise<void>;
    later: (ms: number) => void;
  };

  interface Case {
    name: string;
    run: (t: Tools) => Promise<void>;
  }

  const refused = (m: Made, msg: string) => expect([m.body.code, m.body.msg]).toEqual([9999, msg]);

  const CASES: Case[] = [
    {
      name: 'two vendor orders',
      run: async (t) => {
        const a = await t.order(t.plans[0], 'vendor');
        await t.reads(HELD);
        refused(await t.order(t.plans[1], 'vendor'), TAKEN);
        expect(await t.report(a.ref, 'success')).toBe(200);
      },
    },
    {
      name: 'vendor then red coins',
      run: async (t) => {
        const a = await t.order(t.plans[0], 'vendor');
        refused(await t.order(t.plans[1], 'coins'), TAKEN);
        await t.reads(HELD);
        await t.report(a.ref, 'success');
      },
    },
    {
      name: 'red coins then vendor',
      run: async (t) => {
        expect((await t.order(t.plans[0], 'coins')).body.data.is_pay).toBe('1');
        await t.reads(SPENT);
        refused(await t.order(t.plans[1], 'vendor'), TAKEN);
      },
    },
    {
      name: 'ten at once',
      run: async (t) => {
        const made = await Promise.all(t.plans.slice(0, 10).map((p) => t.order(p, 'vendor')));
        expect(made.filter((m) => m.body.code === 200)).toHaveLength(1);
        expect(made.filter((m) => m.body.msg === TAKEN)).toHaveLength(9);
        for (const m of made) if (m.ref !== '') await t.report(m.ref, 'success');
      },
    },
    {
      name: 'an expired unpaid order',
      run: async (t) => {
        const a = await t.order(t.plans[0], 'vendor');
        t.later(ORDER_LIFE_MS - 1000);
        await t.reads(HELD);
        t.later(1000);
        await t.reads(FREE);
        refused(await t.pay(a, 'coins'), '订单已失效，请重新下单');
        expect((await t.order(t.plans[1], 'coins')).body.data.is_pay).toBe('1');
        // The first order's vendor reports success after all: handed back, never paid with the coupon.
        expect(await t.report(a.ref, 'success')).toBe(200);
      },
    },
    {
      name: 'a cancelled payment lets the coupon go to another order',
      run: async (t) => {
        const a = await t.order(t.plans[0], 'vendor');
        await t.report(a.ref, 'cancel');
        await t.reads(FREE);
        const b = await t.order(t.plans[1], 'vendor');
        refused(await t.pay(a, 'coins'), '优惠券不可用，请重新下单');
        refused(await t.pay(a, 'vendor'), '优惠券不可用，请重新下单');
        await t.report(b.ref, 'success');
      },
    },
    {
      name: 'a cancelled payment paid again takes the coupon back',
      run: async (t) => {
        const a = await t.order(t.plans[0], 'vendor');
        await t.report(a.ref, 'fail');
        await t.reads(HELD);
        const again = await t.pay(a, 'vendor');
        await t.report(again.ref, 'cancel');
        await t.reads(FREE);
        const last = await t.pay(a, 'vendor');
        await t.reads(HELD);
        refused(await t.order(t.plans[1], 'coins'), TAKEN);
        await t.report(last.ref, 'success');
      },
    },
    {
      name: 'paid again another way: the earlier reference can no longer pay it',
      run: async (t) => {
        const a = await t.order(t.plans[0], 'vendor');
        const again = await t.pay(a, 'vendor');
        expect(await t.report(a.ref, 'success')).toBe(404);
        const coins = await t.pay(a, 'coins');
        expect(coins.body.data.is_pay).toBe('1');
        expect(await t.report(again.ref, 'success')).toBe(404);
      },
    },
  ];

  it.each(CASES)('$name: exactly one paid order carries the discount', async (c) => {
    const state = env.standIn.state;
    const { token, couponId } = await memberCoupon(env.http, state);
    const plans = plansToBuy(state, 11);
    expect(plans).toHaveLength(11);
    const t = play(env.http, env.standIn.url, token, couponId, plans);
    const free = await t.reading();
    expect(free).toMatchObject({ use: '1', held: false, offered: true });
    const before = state.demoUser().profile.prize;
    const savedBefore = Number((await t.get('/coupon_v4', { page: 1, page_size: 1 })).data.numCount);
    const first = Math.max(0, ...ordersOf(state, state.demoUserId).map((o) => o.id));
    await c.run({
      ...t,
      plans,
      reads: async (r) => expect(await t.reading()).toEqual({ ...r, count: free.count + r.count }),
      later: (ms) => vi.setSystemTime(Date.now() + ms),
    });

    const made = ordersOf(state, state.demoUserId).filter((o) => o.id > first);
    const discounted = made.filter((o) => o.paid === 1 && o.couponId === couponId);
    expect(discounted).toHaveLength(1);
    const [paid] = discounted;
    // Each order as its own page reads it: only the paid one shows the discount as charged.
    const pages = await Promise.all(
      made.map(async (o) => (await t.get('/order_detail', { zucai_order_id: o.id })).data),
    );
    expect(pages.filter((p) => p.paid === 1)).toEqual([
      expect.objectContaining({ hongbao_price: '15.00', pay_price: ((paid.total - OFF) / 100).toFixed(2) }),
    ]);
    // Red coins moved only for a discounted order paid with them.
    const coins = paid.payType === COINS.pay_type ? paid.total - OFF : 0;
    expect(state.demoUser().profile.prize).toBe(before - coins);
    await expect(t.reading()).resolves.toEqual({ ...SPENT, count: free.count + SPENT.count });
    // The wallet's savings line counts the one discount more.
    const wallet = (await t.get('/coupon_v4', { page: 1, page_size: 1 })).data;
    expect(wallet.numCount).toBe(String(savedBefore + 1));
  });

  it('a restart keeps the hold', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-holds-'));
    const start = () => createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
    let standIn = await start();
    try {
      let http = client(standIn.url, TEST_SALT);
      const { token, couponId } = await memberCoupon(http, standIn.state);
      const plans = plansToBuy(standIn.state, 3);
      const a = await play(http, standIn.url, token, couponId, plans).order(plans[0], 'vendor');
      expect(a.body.code).toBe(200);
      await standIn.close();
      standIn = await start();
      http = client(standIn.url, TEST_SALT);
      const t = play(http, standIn.url, token, couponId, plans);
      expect(await t.reading()).toMatchObject({ use: '0', held: true, offered: false });
      refused(await t.order(plans[1], 'vendor'), TAKEN);
      expect(await t.report(a.ref, 'success')).toBe(200);
      expect((await t.get('/order_detail', { zucai_order_id: a.id })).data.paid).toBe(1);
    } finally {
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
