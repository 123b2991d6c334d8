import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../app.ts';
import { client } from '../../testing/client.ts';
import { TEST_SALT, useStandIn } from '../../testing/stand_in.ts';
import { SALE_ENDED } from '../commerce.ts';
import { expertRows } from '../experts.ts';
import { liveRooms } from '../live_rooms.ts';
import {
  basketballById,
  basketballOf,
  dayNumber,
  FOOTBALL_COMPETITIONS,
  footballById,
  footballOf,
} from '../matches.ts';
import { talentProfiles } from '../talents.ts';
import { hotCompetitionIds } from './hot_events.ts';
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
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

interface List {
  where: string;
  path: string;
  params: Row;
  rows: (d: Row) => Row[];
  /** Its rows open the talent plan page. */
  talent?: boolean;
  post?: boolean;
  /** It pages (50 a page) until a short page. */
  paged?: boolean;
  /** It offers plans to buy at every instant. */
  offers?: boolean;
}

const listOf = (d: Row) => d as unknown as Row[];

/** Every list that shows plans, at the instant (the match lists follow the day's matches). */
function listsNow(): List[] {
  const state = world.standIn.state;
  const today = dayNumber(Date.now());
  const lists: List[] = [];
  for (const category of [0, 1, 2])
    for (const type of category === 1 ? [0] : [0, 1, 101])
      lists.push({
        where: `square ${category}/${type}`,
        path: '/index/expert/get_community_plan_list',
        params: { category, type },
        rows: listOf,
        paged: true,
        offers: type === 0,
      });
  lists.push(
    { where: 'ai', path: '/get_ai_program', params: { type: 1, classfly: 0 }, rows: listOf, offers: true },
    { where: 'talents tab', path: '/get_new_talent_plan_list', params: {}, rows: listOf, talent: true },
    { where: 'feed 118', path: '/home', params: { article_type: 118 }, rows: (d) => d.recommend_article },
    { where: 'feed 119', path: '/home', params: { article_type: 119 }, rows: (d) => d.recommend_article },
    {
      where: 'experts tab',
      path: '/home',
      params: { category: 0, type: 0 },
      rows: (d) => d.recommend_article,
    },
    { where: 'temporary', path: '/temporary_plan', params: { scene: 1 }, rows: (d) => d.list },
    { where: 'followed experts', path: '/my_special_attention', params: { type: 2 }, rows: listOf },
    {
      where: 'followed talents',
      path: '/my_special_attention',
      params: { type: 1 },
      rows: listOf,
      talent: true,
    },
    {
      where: 'followed competitions',
      path: '/user/get_subscribe_competition_plan_list',
      params: {},
      rows: listOf,
    },
  );
  for (const l of lists.filter((x) => x.where.startsWith('feed'))) l.offers = true;
  for (const room of liveRooms(state))
    lists.push({
      where: `room ${room.id}`,
      path: '/live/chat/get_front_live_room_recommend_expert_plan',
      params: { room_id: room.id },
      rows: (d) => d.list,
      paged: true,
      offers: true,
    });
  // The plans on today's and tomorrow's matches (a match's plans are out from the day before).
  for (const day of [today, today + 1]) {
    for (const m of footballOf(state, day).filter((x) => Number(x.json.plan_num) > 0))
      lists.push({
        where: `match ${m.id}`,
        path: '/new_match_plan_list',
        params: { match_id: m.id, category: 1 },
        rows: listOf,
      });
    for (const m of basketballOf(state, day).filter((x) => Number(x.json.plan_num) > 0))
      lists.push({
        where: `basketball match ${m.id}`,
        path: '/match_basketball_plan_list',
        params: { match_id: m.id },
        rows: listOf,
        paged: true,
      });
  }
  for (const c of FOOTBALL_COMPETITIONS)
    lists.push({
      where: `competition ${c.id}`,
      path: '/get_plan_by_competition',
      params: { competition_id: c.id },
      rows: (d) => d.recommend_article,
      paged: true,
    });
  for (const id of hotCompetitionIds())
    lists.push({
      where: `hot page ${id}`,
      path: '/matches_plan',
      params: { competition_id: id, category: id > 200 ? 2 : 1 },
      rows: listOf,
      post: true,
      paged: true,
    });
  for (const e of expertRows(state)) {
    const params = { expert_id: e.user_id };
    lists.push(
      {
        where: `home ${e.user_id}`,
        path: '/expert_info',
        params: { ...params, type: 1 },
        rows: (d) => d.best_new_plans,
      },
      {
        where: `history ${e.user_id}`,
        path: '/expert_info',
        params: { ...params, type: 2 },
        rows: (d) => d.best_new_plans,
        paged: true,
      },
      { where: `essence ${e.user_id}`, path: '/essence_plan', params, rows: (d) => d.essence_plan },
      { where: `sheets ${e.user_id}`, path: '/expert_plan/get_project_plan_module', params, rows: listOf },
      {
        where: `home tab ${e.user_id}`,
        path: '/get_tab_configuration_content',
        params: { ...params, key: 3 },
        rows: listOf,
        paged: true,
      },
    );
  }
  for (const t of talentProfiles(state))
    lists.push({
      where: `talent home ${t.row.user_id}`,
      path: '/talent_detail',
      params: { type: 2, talent_id: t.row.user_id },
      rows: (d) => d.match_stat,
      talent: true,
      paged: true,
    });
  return lists;
}

async function rowsOf(list: List, token: string): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; page <= 40; page++) {
    const params = { page, page_size: 50, ...list.params };
    const answer = list.post ? await post(list.path, params, token) : await get(list.path, params, token);
    expect(answer.code, `${list.where} page ${page}`).toBe(200);
    const rows = list.rows(answer.data) ?? [];
    out.push(...rows);
    if (!list.paged || rows.length < 50) break;
  }
  return out;
}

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
        for (const list of listsNow()) {
          const rows = await rowsOf(list, token);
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
