import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT, useStandIn } from '../testing/stand_in.ts';
import { listOf, listsNow, rowsOf, type Body, type Row } from '../testing/plan_lists.ts';
import { SALE_ENDED } from './commerce.ts';
import { expertRows } from '../people/experts.ts';
import { basketballById, footballById } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { planOf } from './plans.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

/** The stand-in a case talks to: the file's, or one a case starts on a data folder of its own. */
type World = { standIn: StandIn; http: ReturnType<typeof client> };
const fileWorld: World = {
  get standIn() {
    return env.standIn;
  },
  get http() {
    return env.http;
  },
};
let world = fileWorld;

const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await world.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await world.http.post(path, params, { token })).json()) as Body;
const fieldsOf = (row: Row): Row => row.base_info ?? row;
const idOf = (row: Row) => {
  const f = fieldsOf(row);
  return Number(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id);
};
const authorOf = (f: Row) => Number(f.user_id ?? f.zctj_newtuijian_user_id);
const yuan = (hundredths: number) => (hundredths / 100).toFixed(2);

const HOUR = 3600_000;
const AI = 199999;
const PHONE = '13900139031';

/** The price a card shows to pay (hundredths), or undefined where it shows none. */
function shownPrice(f: Row): number | undefined {
  if (Number(f.sf) === 0) return 0;
  if (String(f.project_plan_message ?? '') !== '' || ['1', '2'].includes(String(f.is_pay))) return undefined;
  const temporary = [f.is_temporary, f.pre_sale, f.is_temporary_discount].every((v) => Number(v) === 1);
  if (String(f.discount_message ?? '') === '' && temporary) return Number(f.discount_sf);
  return Number(f.sf);
}

/** The match a plan is about, as the world now stands. */
function matchOf(id: number) {
  const [m] = planOf(world.standIn.state, id)?.matches ?? [];
  if (!m) return undefined;
  return (m.sport === 'basketball' ? basketballById : footballById)(world.standIn.state, m.match_id);
}
const waiting = (m: { id: number; status: number }) =>
  m.id >= 5_000_000 ? m.status === 1 : [1, 14, 15].includes(m.status);

describe('the world sells only what is to come, at any instant of its clock', () => {
  it('fresh, 6 hours on past midnight, a day and three days on: every listed plan exists; every offered one is on sale before its match, orders at its card price and is on its publisher home; what closed reads its result and is not sold', async () => {
    // Local times, so the second instant falls past midnight wherever the tests run.
    const start = new Date(2026, 11, 28, 20, 17).getTime();
    const instants = [start, start + 6 * HOUR, start + 24 * HOUR, start + 72 * HOUR];
    // One data folder, the stand-in started on it afresh at each instant, as a user's days go by.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-days-'));
    const open = async () => {
      const standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
      world = { standIn, http: client(standIn.url, TEST_SALT) };
    };
    at(start);
    await open();
    const token = (await world.http.control('POST', '/login', { phone: PHONE })).body.token as string;
    await world.http.control('POST', '/balance', { prize: 10_000_000, phone: PHONE });
    await world.http.control('POST', '/me/follows', {
      experts: 8,
      talents: 8,
      competitions: 3,
      phone: PHONE,
    });
    try {
      const bought: { id: number; talent: boolean; title: string }[] = [];
      // A confirmation taken while a plan was on sale, for a plan whose sale ends before the next instant.
      let lateKeys: { key: string; where: string }[] = [];
      for (const ms of instants) {
        if (ms !== start) {
          await world.standIn.close();
          at(ms);
          await open();
        }
        const now = Math.floor(ms / 1000);
        const when = new Date(ms).toString();
        const balance = async () => (await get('/userinfo', {}, token)).data.prize;

        // An order confirmed before its plan's sale ended is not made after it, and takes nothing.
        const before = await balance();
        for (const late of lateKeys) {
          const made = await get('/order_create', { order_key: late.key, pay_type: 3, pay_set_id: 0 }, token);
          expect([made.code, made.msg], `${when} ${late.where}`).toEqual([9999, SALE_ENDED]);
        }
        expect(await balance()).toBe(before);
        lateKeys = [];

        const seen = new Map<number, { f: Row; where: string; talent: boolean; open: boolean }>();
        const homes = new Map<number, Set<number>>();
        const homeCounts = new Map<number, number>();
        for (const list of listsNow(world.standIn.state)) {
          const rows = await rowsOf({ get, post }, list, token);
          let offered = 0;
          for (const row of rows) {
            const f = fieldsOf(row);
            const id = idOf(row);
            const open = Number(f.is_end ?? 0) === 0 && Number(f.plan_end_time) > Number(f.server_time);
            const where = `${when} ${list.where} plan ${id}`;
            if (open) offered++;
            else if (Number(f.sf) > 0 && f.plan_status !== undefined) {
              // A closed card reads its match's state, never a sale state; once the match is over, its result.
              expect([1, 2].includes(Number(f.plan_status)), where).toBe(false);
              const m = matchOf(id);
              const over = m !== undefined && m.status === (m.id >= 5_000_000 ? 10 : 8);
              const result = f.result ?? f.zctj_newtuijian_zhong ?? '';
              if (over && Number(f.plan_status) !== 3)
                expect([Number(f.plan_status), result !== ''], where).toEqual([5, true]);
            }
            if (!seen.has(id))
              seen.set(id, {
                f,
                where: list.where,
                talent: list.talent === true || String(f.type) === '2',
                open,
              });
          }
          if (list.offers) expect(offered, `${when} ${list.where} offers plans`).toBeGreaterThan(0);
          // An expert's home (a talent's too, and his own page).
          const home = list.where.startsWith('home ')
            ? Number(list.params.expert_id)
            : list.where.startsWith('talent home ')
              ? Number(list.params.talent_id)
              : undefined;
          if (home !== undefined) {
            if (!homes.has(home)) homes.set(home, new Set());
            for (const row of rows) homes.get(home)!.add(idOf(row));
            if (list.where.startsWith('home ')) homeCounts.set(home, rows.length);
          }
        }
        // Every expert has plans on sale at his home; the competitions' tabs and the hot pages offer some.
        for (const e of expertRows(world.standIn.state).filter((x) => x.type === 2))
          expect(homeCounts.get(e.user_id), `${when} home ${e.user_id}`).toBeGreaterThan(0);
        const offeredIn = (prefix: string) =>
          [...seen.values()].filter((s) => s.open && s.where.startsWith(prefix)).length;
        expect(offeredIn('competition '), `${when} competition tabs`).toBeGreaterThan(30);
        expect(offeredIn('hot page '), `${when} hot pages`).toBeGreaterThan(100);

        // Every plan is checked against the world; its page and its order are asked for the first plan of each
        // list and every tenth after (the pages read the same catalogue, which the checks read).
        const asked = new Set<string>();
        let n = 0;
        for (const [id, { f, where: list, talent, open }] of seen) {
          const where = `${when} ${list} plan ${id}`;
          const plan = planOf(world.standIn.state, id);
          // Every listed plan is one of the world's.
          expect(plan, where).toBeDefined();
          const ask = !asked.has(list) || n++ % 10 === 0;
          asked.add(list);
          const scene = talent ? 4 : 2;
          const detail = async () =>
            talent
              ? (await get('/get_new_talent_plan_detail', { tuijian_id: id, type: 1 }, token)).data
                  ?.talent_plan
              : (await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 }, token)).data;
          if (!open) {
            expect(plan!.deadline <= now, where).toBe(true);
            // A closed plan's page says so, and it is not sold.
            if (ask && !['1', '2'].includes(String(f.is_pay))) {
              expect((await detail())?.is_end, where).toBe(1);
              const confirm = await get('/order_confirm', { unique: id, scene, source: 2 }, token);
              expect([confirm.code, confirm.msg], where).toEqual([9999, SALE_ENDED]);
            }
            continue;
          }
          // On sale: one deadline, ten minutes before its match as the match now stands, a match still to be
          // played.
          expect(plan!.deadline, where).toBe(f.plan_end_time);
          const match = matchOf(id);
          expect(match, where).toBeDefined();
          expect([waiting(match!), match!.kickOff - 600], where).toEqual([true, f.plan_end_time]);
          // His home lists it, and every card of his counts what his expert home lists.
          const author = authorOf(f);
          if (author !== AI) {
            expect(homes.get(author)?.has(id), `${where} on the home of ${author}`).toBe(true);
            const count = homeCounts.get(author);
            if (f.on_sale_count !== undefined && count !== undefined)
              expect(Number(f.on_sale_count), `${where} badge`).toBe(count);
          }
          const price = shownPrice(f);
          if (price === undefined) continue;
          // The order asks the card's price (a card drawing a discounted price is the case below).
          if (price !== Number(f.sf)) continue;
          expect(plan!.sf, where).toBe(price);
          // A sale about one of today's matches (placed, so its kick-off stays) that ends before the next
          // instant: confirmed now, ordered then.
          const late =
            f.plan_end_time - now < 6 * 3600 && match!.day === dayNumber(ms) && lateKeys.length < 3;
          const buy = !late && price > 0 && bought.length < 3 * (instants.indexOf(ms) + 1);
          if (!ask && !late && !buy) continue;
          const page = await detail();
          expect([page?.is_end, page?.end_time], where).toEqual([0, f.plan_end_time]);
          const confirm = await get('/order_confirm', { unique: id, scene, source: 2 }, token);
          expect([confirm.code, confirm.data?.price], where).toEqual([200, yuan(price)]);
          if (late) lateKeys.push({ key: confirm.data.order_key, where });
          else if (buy) {
            const made = await get(
              '/order_create',
              { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 },
              token,
            );
            expect([made.code, made.data?.is_pay], where).toEqual([200, '1']);
            bought.push({ id, talent, title: String(f.title ?? f.zctj_newtuijian_title) });
          }
        }

        // What was bought stays in the purchase records, whatever became of its match.
        const expertRecords = await rowsOf(
          { get, post },
          {
            where: 'records',
            path: '/purchase_record_public',
            params: { type: 1 },
            rows: listOf,
            paged: true,
          },
          token,
        );
        const talentRecords = await rowsOf(
          { get, post },
          { where: 'records', path: '/purchase_record_master', params: {}, rows: listOf, paged: true },
          token,
        );
        const recorded = new Set([...expertRecords, ...talentRecords].filter((r) => r !== null).map(idOf));
        for (const b of bought) expect(recorded.has(b.id), `${when} bought ${b.id} ${b.title}`).toBe(true);
      }
      expect(bought.length).toBe(3 * instants.length);
    } finally {
      await world.standIn.close();
      world = fileWorld;
      rmSync(dir, { recursive: true, force: true });
    }
  }, 600_000);

  // The card draws `discount_sf`; the order asks that.
  it('a card drawing a discounted price is ordered at that price', async () => {
    const token = (await world.http.control('POST', '/login', { phone: PHONE })).body.token as string;
    const rows = (await get('/home', { article_type: 118, page: 1, page_size: 50 }, token)).data
      .recommend_article as Row[];
    const cards = rows
      .map(fieldsOf)
      .filter((f) => shownPrice(f) !== undefined && shownPrice(f) !== Number(f.sf));
    expect(cards.length).toBeGreaterThan(0);
    for (const f of cards) {
      const confirm = await get('/order_confirm', { unique: idOf(f), scene: 2, source: 2 }, token);
      expect(confirm.data?.price, String(idOf(f))).toBe(yuan(shownPrice(f)!));
    }
  });

  it('each day brings its daily questions: at a fresh start and one and three days on some are open to answer', async () => {
    const start = new Date(2026, 11, 28, 20, 17).getTime();
    for (const ms of [start, start + 24 * HOUR, start + 72 * HOUR]) {
      at(ms);
      const list = (await get('/act_future/get_home_act_future_list', { type: 0, page: 1, page_size: 50 }))
        .data.list as { end_time: string; result: number }[];
      const open = list.filter(
        (q) => q.result === 0 && new Date(q.end_time.replace(' ', 'T')).getTime() > ms,
      );
      expect(open.length, new Date(ms).toString()).toBeGreaterThan(0);
    }
  });
});
