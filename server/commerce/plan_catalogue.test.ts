import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT, useStandIn } from '../testing/stand_in.ts';
import { listsNow, rowsOf, type Asker, type Body, type Row } from '../testing/plan_lists.ts';
import { bagOf } from './orders.ts';
import { basketballById, footballById } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { competitionPlanCount, CUP_IDS } from '../sport/competitions.ts';
import { seasonFixtures, seasonIndexOf } from '../sport/fixtures.ts';
import { issueCodeOf } from '../sport/sale_matches.ts';
import { hotCompetitionIds } from '../feeds/hot_events.ts';
import { planOf } from './plans.ts';
import { analysisHtml, freeContentHtml, planTexts, recommendationText } from './plan_texts.ts';
import { planIdOf } from './plan_ids.ts';
import { focusFirstId } from './plan_sheets.ts';
import { expertRows } from '../people/experts.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

type World = { standIn: StandIn; http: ReturnType<typeof client> };

const askOf = (w: World): Asker => ({
  get: async (path, params, token) => (await (await w.http.get(path, params, { token })).json()) as Body,
  post: async (path, params, token) => (await (await w.http.post(path, params, { token })).json()) as Body,
});
const fieldsOf = (row: Row): Row => row.base_info ?? row;
const idOf = (row: Row) => {
  const f = fieldsOf(row);
  return Number(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id);
};
const BOUGHT = '您已购买过该方案';
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Local noon of a day number. */
function noonOf(day: number): number {
  const d = new Date(day * DAY);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 12).getTime();
}

/** The plan lists a user opens as a 方案 tab: the competitions', the hot pages' and the matches'. */
const isPlanTab = (where: string) => /^(competition|hot page|match|basketball match) \d+$/.test(where);

/** What a card draws of a plan's price: its list price, a sale price struck beside it, a discount it names. */
function priceOf(f: Row): string {
  const struck = [f.is_temporary, f.pre_sale, f.is_temporary_discount].every((v) => Number(v) === 1);
  const named = String(f.discount_message ?? '');
  // A word in place of the price ("计划单内免费") is the price a card draws.
  const instead = String(f.project_plan_message ?? '');
  return JSON.stringify([Number(f.sf), struck && named === '' ? Number(f.discount_sf) : 0, named, instead]);
}

/** The following tab's lists of the competitions and teams followed: they list plans other lists sell. */
const isFollowedList = (where: string) => where === 'followed competitions' || where === 'followed teams';

/** The lists of one publisher's home: what it has on sale, its two blocks and its free-plan tab. */
const homeOf = (where: string): string | undefined =>
  /^(home|home tab|essence|sheets|talent home) \d+$/.test(where) ? where : undefined;

interface Seen {
  price: string;
  where: string[];
  open: boolean;
  talent: boolean;
  /** The bought state each list writes, where its form has one. */
  pay: string[];
}

/** Every list's rows, by plan id; each home's rows hold a plan once, each under the plan's own id. */
async function walk(w: World, token: string, when: string): Promise<Map<number, Seen>> {
  const ask = askOf(w);
  const seen = new Map<number, Seen>();
  for (const list of listsNow(w.standIn.state)) {
    const rows = await rowsOf(ask, list, token);
    const ids = rows.map(idOf);
    if (homeOf(list.where))
      expect(
        ids.filter((id, i) => ids.indexOf(id) !== i),
        `${when} ${list.where} lists a plan twice`,
      ).toEqual([]);
    for (const row of rows) {
      const f = fieldsOf(row);
      const id = idOf(row);
      const at = `${when} ${list.where} plan ${id}`;
      expect(planOf(w.standIn.state, id)?.id, `${at} is named by its own id`).toBe(id);
      const open = Number(f.is_end ?? 0) === 0 && Number(f.plan_end_time) > Number(f.server_time);
      // On sale it reads a sale state (presale, selling), never "赛果待更新" beside its countdown.
      if (open && f.plan_status !== undefined) expect([1, 2], at).toContain(Number(f.plan_status));
      let s = seen.get(id);
      if (!s) {
        s = {
          price: priceOf(f),
          where: [],
          open,
          talent: list.talent === true || String(f.type) === '2',
          pay: [],
        };
        seen.set(id, s);
      }
      // One plan, one price: every card of it draws the same price fields.
      expect(priceOf(f), `${at} against ${s.where[0]}`).toBe(s.price);
      s.where.push(list.where);
      if (Object.hasOwn(f, 'is_pay')) s.pay.push(String(f.is_pay));
    }
  }
  // One analysis, one plan: what the followed competitions and teams list is a plan another list sells under
  // the same id (a competition's tab, a match's list, its publisher's home), never a copy of its own.
  const followed = [...seen].filter(([, s]) => s.where.some(isFollowedList));
  expect(followed.length, `${when} the followed lists list plans`).toBeGreaterThan(0);
  for (const [id, s] of followed)
    expect(
      s.where.filter((where) => !isFollowedList(where)),
      `${when} followed plan ${id}`,
    ).not.toEqual([]);
  // An expert writes each analysis of a match under a title of its own, and no two say the same.
  const said = new Map<string, Map<string, number>>();
  for (const id of seen.keys()) {
    const plan = planOf(w.standIn.state, id)!;
    const group = `${plan.publisher.user_id}:${plan.matches[0]?.match_id}`;
    const t = planTexts(plan);
    const held = said.get(group) ?? new Map<string, number>();
    said.set(group, held);
    for (const [what, words] of [
      ['title', plan.title],
      ['content', plan.sf === 0 ? freeContentHtml(t) : recommendationText(t)],
      ['analysis', analysisHtml(t)],
    ]) {
      const other = held.get(`${what}:${words}`);
      expect(other, `${when} plans ${other} and ${id} of ${group} share a ${what}: ${words}`).toBeUndefined();
      held.set(`${what}:${words}`, id);
    }
  }
  return seen;
}

describe('the plan catalogue', () => {
  it('fresh, a day, three and ten days on: every list draws a plan under one id at one price, a home lists it once; bought once it reads bought on every list and is not sold again', async () => {
    const start = new Date(2026, 11, 28, 20, 17).getTime();
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-catalogue-'));
    const phone = '13900139051';
    const titles = new Map<number, string>();
    let w: World | undefined;
    try {
      for (const ms of [start, start + DAY, start + 3 * DAY, start + 10 * DAY]) {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(ms);
        const standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
        w = { standIn, http: client(standIn.url, TEST_SALT) };
        const ask = askOf(w);
        const when = new Date(ms).toString();
        const token = (await w.http.control('POST', '/login', { phone })).body.token as string;
        await w.http.control('POST', '/balance', { prize: 1_000_000, phone });
        await w.http.control('POST', '/me/follows', { competitions: 12, teams: 6, phone });

        // A hot page's strip leads with a match still to be played or under way, and counts the plans a
        // match offers: none once their sale has ended.
        let counted = 0;
        for (const c of hotCompetitionIds()) {
          const category = c > 200 ? 2 : 1;
          const strip = (await ask.get('/get_matches_by_competition_id', { competition_id: c, category }))
            .data;
          const stopped = category === 2 ? [0, 11, 12, 13, 14, 15] : [0, 9, 10, 11, 12, 13];
          const lead = strip.list[strip.recently_page];
          if (lead)
            expect(stopped, `${when} hot page ${c} leads with ${lead.match_id}`).not.toContain(
              lead.status_id,
            );
          for (const row of strip.list as Row[]) {
            if (row.planNum === 0) continue;
            counted++;
            const m = (category === 2 ? basketballById : footballById)(w.standIn.state, row.match_id)!;
            expect(
              m.kickOff - 600,
              `${when} hot page ${c} match ${row.match_id} counts ${row.planNum}`,
            ).toBeGreaterThan(ms / 1000);
            expect(stopped).not.toContain(m.status);
          }
        }
        expect(counted, `${when} the strips count plans to buy`).toBeGreaterThan(0);

        const before = await walk(w, token, when);
        // A title once shown stays the plan's, after a restart and days on.
        for (const id of before.keys()) {
          const title = planOf(w.standIn.state, id)!.title;
          expect(titles.get(id) ?? title, `${when} plan ${id}`).toBe(title);
          titles.set(id, title);
        }
        // A priced plan on sale that the most lists offer, bought once.
        const [id, plan] = [...before]
          .filter(([, s]) => s.open && JSON.parse(s.price)[0] > 0 && s.pay.every((p) => p === '0'))
          .sort((a, b) => b[1].where.length - a[1].where.length)[0];
        expect(plan.where.length, `${when} plan ${id} is offered by several lists`).toBeGreaterThan(2);
        const scene = plan.talent ? 4 : 2;
        const balance = async () => (await ask.get('/userinfo', {}, token)).data.prize;
        const paid = await balance();
        const confirm = await ask.get('/order_confirm', { unique: id, scene, source: 2 }, token);
        const made = await ask.get(
          '/order_create',
          { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 },
          token,
        );
        expect([made.code, made.data?.is_pay], `${when} plan ${id}`).toEqual([200, '1']);
        const after = await balance();
        expect(after).toBeLessThan(paid);

        const bought = (await walk(w, token, when)).get(id)!;
        expect(bought.where.length).toBeGreaterThan(0);
        expect(new Set(bought.pay), `${when} plan ${id} on ${bought.where.join(', ')}`).toEqual(
          new Set(['1']),
        );
        // A second order is refused, in either scene of a plan, and takes nothing.
        for (const again of [scene, 6 - scene]) {
          const refused = await ask.get('/order_confirm', { unique: id, scene: again, source: 2 }, token);
          expect([refused.code, refused.msg], `${when} plan ${id} scene ${again}`).toEqual([9999, BOUGHT]);
        }
        expect(await balance()).toBe(after);
        await standIn.close();
        w = undefined;
      }
    } finally {
      await w?.standIn.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 600_000);

  it('a fresh folder in March, as a new account and as the demo: every list draws each plan once, no two plans of an expert on a match share a title or say the same', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-march-'));
    let w: World | undefined;
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 2, 10, 12).getTime());
      const standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
      w = { standIn, http: client(standIn.url, TEST_SALT) };
      for (const phone of ['13900139054', undefined]) {
        const token = (await w.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
        await w.http.control('POST', '/me/follows', {
          competitions: 12,
          teams: 6,
          ...(phone ? { phone } : {}),
        });
        const seen = await walk(w, token, `March ${phone ?? 'demo'}`);
        expect(seen.size).toBeGreaterThan(100);
      }
    } finally {
      await w?.standIn.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 600_000);

  it('a cup resting between its semi-finals and its final: its 方案 tab and hot page sell plans about the final; a closed plan on every 方案 tab, free or paid, reads its result', async () => {
    // Of the cups with a 方案 tab, the one resting longest between its semi-finals and its final.
    const today = dayNumber(new Date(2026, 11, 28, 12).getTime());
    const [cup, semi, final] = CUP_IDS.filter((c) => competitionPlanCount(c) > 0)
      .map((c) => {
        const { fixtures } = seasonFixtures(env.standIn.state, c, seasonIndexOf(today));
        const days = (label: string) => fixtures.filter((f) => f.label === label).map((f) => f.day);
        return [c, Math.max(...days('半决赛')), Math.min(...days('决赛'))];
      })
      .sort((a, b) => b[2] - b[1] - (a[2] - a[1]))[0];
    expect(final - semi, `cup ${cup}`).toBeGreaterThanOrEqual(5);
    // A world begun before the semi-finals, whose seeded plans are all about them; then the days after.
    const instants = [noonOf(semi - 3), noonOf(semi + 1), noonOf(semi + 3), noonOf(final - 1)];
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-cup-'));
    const phone = '13900139053';
    let w: World | undefined;
    let closedFree = 0;
    try {
      for (const ms of instants) {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(ms);
        const standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
        w = { standIn, http: client(standIn.url, TEST_SALT) };
        const ask = askOf(w);
        const state = standIn.state;
        const when = new Date(ms).toString();
        const token = (await w.http.control('POST', '/login', { phone })).body.token as string;
        for (const list of listsNow(state).filter((l) => isPlanTab(l.where))) {
          const rows = await rowsOf(ask, list, token);
          const ours = list.where === `competition ${cup}` || list.where === `hot page ${cup}`;
          let offered: number | undefined;
          for (const row of rows) {
            const f = fieldsOf(row);
            const id = idOf(row);
            const at = `${when} ${list.where} plan ${id}`;
            const [about] = planOf(state, id)?.matches ?? [];
            expect(about, at).toBeDefined();
            const m = (about.sport === 'basketball' ? basketballById : footballById)(state, about.match_id)!;
            // A card's lottery code is its match's, of its own kick-off date, as the plan's page reads it.
            for (const x of (row.zucai_tuijian_match ?? f.zucai_tuijian_match ?? []) as Row[])
              if (String(x.match_id) === String(m.id) && x.issue_num)
                expect(x.issue_num, at).toBe(issueCodeOf(m.id, m.kickOff));
            const open = Number(f.is_end ?? 0) === 0 && Number(f.plan_end_time) > Number(f.server_time);
            if (open) {
              // On sale until ten minutes before its match, one still to come.
              expect([m.kickOff - 600, m.kickOff > ms / 1000], at).toEqual([Number(f.plan_end_time), true]);
              if (ours) {
                expect(m.competition.id, at).toBe(cup);
                offered ??= id;
              }
              continue;
            }
            // Closed, free or paid: "赛果已更新" with its hits once its match is over, else "赛果待更新".
            const over = m.status === (about.sport === 'basketball' ? 10 : 8);
            const talent = String(f.type) === '2';
            if (Number(f.sf) === 0) closedFree++;
            if (Number(f.plan_status) === 3) continue;
            expect(
              [
                Number(f.plan_status),
                /^\d+中\d+$/.test(String(f.result)),
                talent && ['1', '2'].includes(f.wl),
              ],
              at,
            ).toEqual(over ? [5, true, talent] : [4, false, false]);
          }
          if (!ours || ms === instants[0]) continue;
          // Never a tab without a plan to buy while the cup has its final to come, and it sells.
          expect(offered, `${when} ${list.where} offers a plan about the cup's next match`).toBeDefined();
          const scene = String(fieldsOf(rows.find((r) => idOf(r) === offered)!).type) === '2' ? 4 : 2;
          const confirm = await ask.get('/order_confirm', { unique: offered, scene, source: 2 }, token);
          expect(confirm.code, `${when} ${list.where} plan ${offered}`).toBe(200);
        }
        await standIn.close();
        w = undefined;
      }
      expect(closedFree, 'closed free plans on the tabs').toBeGreaterThan(0);
    } finally {
      await w?.standIn.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 600_000);

  it('an order kept under an id a list once gave a copy of a plan holds that plan: bought on its cards and page, not sold again, in the records', async () => {
    const state = env.standIn.state;
    const phone = '13900139052';
    const token = (await env.http.control('POST', '/login', { phone })).body.token as string;
    const ask = askOf(env);
    const user = [...state.users.values()].find((u) => u.profile.user_phone === phone)!;
    const plan = planOf(state, 61001)!;
    const now = Date.now();
    // As a data folder written when the experts tab listed the free feed a second time holds it.
    bagOf(state).orders.set(69001, {
      id: 69001,
      orderNo: 'ZC2026122800069001',
      userId: user.profile.id,
      scene: 2,
      unique: '161001',
      title: plan.title,
      total: plan.sf,
      discount: 0,
      payable: plan.sf,
      paySetId: 0,
      payType: 3,
      paid: 1,
      paidAt: now,
      transactionId: '',
      couponId: 0,
      createdAt: now,
    });
    const home = (await ask.get('/expert_info', { type: 1, expert_id: plan.publisher.user_id }, token)).data
      .best_new_plans as Row[];
    expect(home.filter((r) => idOf(r) === 61001).map((r) => String(fieldsOf(r).is_pay))).toEqual(['1']);
    const detail = (await ask.get('/get_expert_plan_detail', { new_tuiJian_id: 61001 }, token)).data;
    expect(String(detail.is_pay)).toBe('1');
    for (const unique of ['61001', '161001', '561001'])
      expect((await ask.get('/order_confirm', { unique, scene: 2, source: 2 }, token)).msg, unique).toBe(
        BOUGHT,
      );
    const records = (await ask.get('/purchase_record_public', { type: 1, page: 1, page_size: 50 }, token))
      .data as Row[];
    expect(records.filter((r) => r && [61001, 161001].includes(Number(r.id))).map((r) => r.title)).toEqual([
      plan.title,
    ]);
  });

  it.each([
    // The followed competitions' and teams' copies of an expert's first plans of the following tab.
    { copy: 911010, competition: 101, place: 0 },
    { copy: 911122, competition: 112, place: 2 },
    { copy: 970011, team: 5001, place: 1 },
    { copy: 970060, team: 5006, place: 0 },
  ])('a followed list once copied plan $place under $copy: it reads as that plan, bought once', async (c) => {
    const state = env.standIn.state;
    const experts = expertRows(state).filter((e) => e.type === 2);
    const of = c.competition ?? c.team!;
    const planId = focusFirstId(experts[of % experts.length]) + c.place;
    expect(planIdOf(c.copy)).toBe(planId);
    const plan = planOf(state, c.copy)!;
    expect([plan.id, plan.title]).toEqual([planId, planOf(state, planId)!.title]);
    // Ids beside them name nothing else.
    expect([planIdOf(c.copy - c.place + 3), planIdOf(c.copy - c.place + 9)]).toEqual([
      c.copy - c.place + 3,
      c.copy - c.place + 9,
    ]);
    const phone = `1390013905${c.place + (c.team ? 5 : 0)}`;
    const token = (await env.http.control('POST', '/login', { phone })).body.token as string;
    const user = [...state.users.values()].find((u) => u.profile.user_phone === phone)!;
    const now = Date.now();
    // As a data folder written when the following tab listed the copy holds its order.
    bagOf(state).orders.set(69002, {
      id: 69002,
      orderNo: 'ZC2026122800069002',
      userId: user.profile.id,
      scene: plan.page === 'talent' ? 4 : 2,
      unique: String(c.copy),
      title: plan.title,
      total: plan.sf,
      discount: 0,
      payable: plan.sf,
      paySetId: 0,
      payType: 3,
      paid: 1,
      paidAt: now,
      transactionId: '',
      couponId: 0,
      createdAt: now,
    });
    const ask = askOf(env);
    for (const unique of [planId, c.copy])
      expect((await ask.get('/order_confirm', { unique, scene: 2, source: 2 }, token)).msg, `${unique}`).toBe(
        BOUGHT,
      );
  });
});
