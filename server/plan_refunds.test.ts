import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { basketballById, footballById } from './sport/matches.ts';
import { planOf, worldPlans, type WorldPlan } from './commerce/plans.ts';
import { matchHits } from './commerce/records.ts';
import { client } from './testing/client.ts';
import { plain } from './testing/plain.ts';
import { TEST_SALT } from './testing/stand_in.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any;
type Body = { code: number; msg: string; data: Row };

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// The world's clock is the stand-in's Date: a fixed start, never the hour the tests run at.
const START = Date.UTC(2026, 11, 30, 15, 7);
const PHONE = '13911110094';
const at = (ms: number) => vi.setSystemTime(ms);

interface Bought {
  plan: WorldPlan;
  order: number;
  /** Hundredths of a red coin taken for it. */
  charged: number;
  promised: boolean;
}

const matchOf = (state: StandIn['state'], p: WorldPlan) => {
  const m = p.matches[0];
  return m.sport === 'basketball' ? basketballById(state, m.match_id) : footballById(state, m.match_id);
};

describe('a plan that promised its price back should it lose', () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-refunds-'));
    vi.useFakeTimers({ toFake: ['Date'] });
    at(START);
  });
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async () => {
    await standIn?.close();
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
    return client(standIn.url, TEST_SALT);
  };

  it('is refunded once it has lost, never while its match is ahead or in play, and reads so everywhere for good', async () => {
    let http = await start();
    const get = async (path: string, params: Record<string, unknown>, token: string) =>
      (await (await http.get(path, params, { token })).json()) as Body;
    const token = (await http.control('POST', '/login', { phone: PHONE })).body.token as string;
    await http.control('POST', '/balance', { phone: PHONE, prize: 100_000 });
    const prize = async () => (await get('/userinfo', {}, token)).data.prize as number;

    // Talent plans on sale about one match still to come: one that promised its price back and will lose,
    // one that promised it and will win, one that promised nothing and will lose. A place of the talents'
    // tab is published afresh every hour, so the first hours offer each kind.
    const wanted = {
      lost: (p: WorldPlan) => p.refund === '1' && !matchHits(p.id, p.matches[0].match_id),
      won: (p: WorldPlan) => p.refund === '1' && matchHits(p.id, p.matches[0].match_id),
      plain: (p: WorldPlan) => p.refund !== '1' && !matchHits(p.id, p.matches[0].match_id),
    };
    const bought = new Map<keyof typeof wanted, Bought>();
    for (let t = START; bought.size < 3 && t < START + DAY; t += HOUR) {
      at(t);
      const state = standIn!.state;
      const tab = (await get('/get_new_talent_plan_list', { type: 0, category: 0, page: 1 }, token))
        .data as Row[];
      const offered = [
        ...[...worldPlans(state).values()].filter((p) => p.source.startsWith('talent:')),
        ...tab.map((r) => planOf(state, r.base_info.tuijian_id)!),
      ];
      for (const [kind, fits] of Object.entries(wanted) as [keyof typeof wanted, typeof wanted.lost][]) {
        if (bought.has(kind)) continue;
        const plan = offered.find(
          (p) =>
            p.page === 'talent' &&
            p.sf > 0 &&
            p.deadline * 1000 > Date.now() + 15 * MIN &&
            p.matches.length === 1 &&
            matchOf(state, p)?.status === 1 &&
            fits(p),
        );
        if (!plan) continue;
        const before = await prize();
        const confirm = await get('/order_confirm', { unique: plan.id, scene: 4, source: 2 }, token);
        expect(confirm.code, confirm.msg).toBe(200);
        const made = await get(
          '/order_create',
          { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
          token,
        );
        expect([made.code, made.data?.is_pay], made.msg).toEqual([200, '1']);
        const charged = before - (await prize());
        expect(charged).toBe(Math.round(Number(confirm.data.price) * 100));
        bought.set(kind, { plan, order: made.data.zucai_order_id, charged, promised: plan.refund === '1' });
      }
    }
    expect([...bought.keys()].sort()).toEqual(['lost', 'plain', 'won']);
    const all = [...bought.values()];
    const paid = 100_000 - all.reduce((sum, b) => sum + b.charged, 0);

    /** What the account reads of its refunds and of each purchase. */
    const look = async () => {
      const coins = (await get('/redcoin_record', { page: 1, page_size: 50 }, token)).data.list as Row[];
      const records = (
        (await get('/purchase_record_master', { page: 1, page_size: 50 }, token)).data as Row[]
      )
        .filter(Boolean)
        .map((r) => r.base_info);
      const orders = [];
      for (const b of all) {
        const record = records.find((r) => r.zucai_order_id === b.order);
        const detail = (await get('/order_detail', { zucai_order_id: b.order }, token)).data;
        const plan = (await get('/get_new_talent_plan_detail', { tuijian_id: b.plan.id, type: 3 }, token))
          .data.talent_plan;
        orders.push({
          wl: record.wl,
          refund: record.refund,
          is_pay: record.is_pay,
          state: record.zucai_order_refund_status_text,
          paid: detail.paid,
          refunded_on: detail.refund_reason_time,
          plan_is_pay: plan.is_pay,
          refund_type: plan.refund_type,
          // The plan stays the buyer's: its content is read.
          held: typeof plan.content === 'string',
        });
      }
      return {
        prize: await prize(),
        refunds: coins
          .filter((r) => r.icon_type === '2')
          .map((r) => [r.title, r.num, r.is_income, r.created_at.slice(0, 10)]),
        orders,
      };
    };

    const lost = bought.get('lost')!;
    const kickOff = matchOf(standIn!.state, lost.plan)!.kickOff * 1000;
    const instants = [
      Date.now(),
      kickOff + 20 * MIN,
      kickOff + 80 * MIN,
      ...all.map((b) => matchOf(standIn!.state, b.plan)!.kickOff * 1000 + 4 * HOUR),
      START + DAY + 2 * HOUR,
      START + 3 * DAY,
    ].sort((a, b) => a - b);
    let last: Awaited<ReturnType<typeof look>> | undefined;
    for (const now of instants) {
      at(now);
      const when = new Date(now).toISOString();
      const state = standIn!.state;
      const status = matchOf(state, lost.plan)!.status;
      // What the account is kept as, before and after it reads everything.
      const kept = () => {
        const user = state.userByPhone(PHONE)!;
        return plain([
          state.bagValue('commerce'),
          state.bagValue('ledgerBalances'),
          state.userValue(user.profile.id),
        ]);
      };
      const before = kept();
      const seen = await look();
      expect(kept(), `${when}: a read changes nothing`).toEqual(before);
      const refunded = all.map((b, i) => b.promised && seen.orders[i].wl === 2);
      all.forEach((b, i) => {
        const o = seen.orders[i];
        const r = refunded[i];
        expect(o, `${when} ${b.plan.id}`).toEqual({
          wl: o.wl,
          refund: b.promised ? '1' : '',
          is_pay: r ? 2 : 1,
          state: r ? '已退款' : '正常',
          paid: r ? 2 : 1,
          refunded_on: o.refunded_on,
          plan_is_pay: r ? 2 : 1,
          refund_type: r ? '1' : '0',
          held: true,
        });
        expect(o.refunded_on === '', `${when} ${b.plan.id}`).toBe(!r);
      });
      // While its match is to come or under way, the plan that will lose is neither settled nor refunded.
      if (status !== 10 && status !== 8) expect(seen.orders[all.indexOf(lost)].wl, when).toBe(0);
      // The balance is what was charged, with each refund made by now; the red-coin records show each refund.
      const back = all.filter((_, i) => refunded[i]);
      expect(seen.prize, when).toBe(paid + back.reduce((sum, b) => sum + b.charged, 0));
      expect(
        seen.refunds.map(([title, num, income]) => [title, num, income]),
        when,
      ).toEqual(back.map((b) => ['方案退款', (b.charged / 100).toFixed(2), 1]));
      expect(
        seen.refunds.map((r) => r[3]),
        when,
      ).toEqual(seen.orders.filter((_, i) => refunded[i]).map((o) => o.refunded_on));
      last = seen;
    }
    // By the end every match is over: the plan that promised and lost is refunded, the others keep their money.
    expect(last!.orders.map((o) => [o.wl, o.paid])).toEqual(
      all.map((b) => (b === lost || b === bought.get('plain') ? [2, b === lost ? 2 : 1] : [1, 1])),
    );
    expect(last!.prize).toBe(paid + lost.charged);

    // A restart reads the same; so does a week later.
    http = await start();
    expect(await look()).toEqual(last);
    at(START + 10 * DAY);
    http = await start();
    expect(await look()).toEqual(last);
  }, 120_000);
});
