import { afterEach, describe, expect, it, vi } from 'vitest';
import { basketballById, basketballOf, footballById, footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { planOf } from './plans.ts';
import { dateTimeText } from '../clock/now.ts';
import { useStandIn } from '../testing/stand_in.ts';
import { competitionOf } from '../sport/competitions.ts';
import { onSalePlans } from './publication.ts';

const env = useStandIn();

type Row = {
  zctj_newtuijian_id: number;
  zctj_newtuijian_user_id: number;
  zctj_newtuijian_title: string;
  plan_end_time: number;
  server_time: number;
  release_time: string;
  click: string;
  zucai_tuijian_match: { competition_name: string; match_id: string; home_team_name: string }[];
};

const HOUR = 3600_000;
// A fixed instant: what is on sale follows the world's clock, never the hour the tests run at.
const START = Date.UTC(2026, 2, 10, 9, 17);
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};
afterEach(() => {
  vi.useRealTimers();
});

const data = async <T>(path: string, params: Record<string, unknown>) =>
  ((await (await env.http.get(path, params)).json()) as { data: T }).data;
const footballPlans = () =>
  data<Row[]>('/index/expert/get_community_plan_list', { category: 1, type: 0, page: 1, page_size: 50 });
const detail = (id: number) =>
  data<{ end_time: number; server_time: number; created_at: string; title: string; is_end: number }>(
    '/get_expert_plan_detail',
    { new_tuiJian_id: id, type: 1 },
  );

describe('plans published as the world goes on', () => {
  it('some are on sale an hour and a day later, each about a match of its competition; a closed sale stays closed; card and detail agree', async () => {
    at(START);
    const first = await footballPlans();
    expect(first.length).toBeGreaterThan(0);
    const firstFacts = new Map<number, Row>(first.map((r) => [r.zctj_newtuijian_id, r]));

    // An hour, a day, a late evening and just past midnight later.
    for (const later of [HOUR, 24 * HOUR, 37 * HOUR + 20 * 60_000, 38 * HOUR + 50 * 60_000]) {
      at(START + later);
      const rows = await footballPlans();
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row.plan_end_time).toBeGreaterThan(row.server_time);
        const [line] = row.zucai_tuijian_match;
        const match = footballById(env.standIn.state, Number(line.match_id));
        expect(match).toBeDefined();
        expect(competitionOf(match!.fixture.competitionId)?.short).toBe(line.competition_name);
        expect(String(match!.json.home_team_name)).toBe(line.home_team_name);
        expect(match!.kickOff).toBeGreaterThan(row.plan_end_time);
      }
      // Card, detail and view count read one plan at one moment.
      for (const row of rows.slice(0, 3)) {
        const page = await detail(row.zctj_newtuijian_id);
        expect([page.end_time, page.created_at, page.title, page.is_end]).toEqual([
          row.plan_end_time,
          row.release_time,
          row.zctj_newtuijian_title,
          0,
        ]);
        const browse = await data<{ brown_num: number }>('/expert_browse', {
          new_tuiJian_id: row.zctj_newtuijian_id,
        });
        expect(browse.brown_num).toBe(Number(row.click));
      }
      // What was on sale at the start keeps its publish time, and its sale ends ten minutes before its match
      // as the match now stands (a day's kick-offs are placed when it becomes today), or is over once the
      // match no longer waits to kick off; once past it, it is off sale.
      const listed = new Set(rows.map((r) => r.zctj_newtuijian_id));
      for (const [id, was] of firstFacts) {
        const page = await detail(id);
        expect(page.created_at).toBe(was.release_time);
        const match = footballById(env.standIn.state, Number(was.zucai_tuijian_match[0].match_id))!;
        if ([1, 14, 15].includes(match.status)) expect(page.end_time).toBe(match.kickOff - 600);
        else expect(page.end_time).toBeLessThanOrEqual(page.server_time);
        if (page.end_time <= page.server_time) {
          expect(page.is_end).toBe(1);
          expect(listed.has(id)).toBe(false);
        }
      }
    }
    // Some sale of the start has closed by the last instant, so the check above had something to check.
    expect([...firstFacts.values()].some((r) => r.plan_end_time <= (START + 38 * HOUR) / 1000)).toBe(true);
  });

  it("an expert's home lists the expert's plans on sale as the square shows them", async () => {
    at(START + 5 * HOUR);
    const [row] = await footballPlans();
    const tab = await data<Row[]>('/get_tab_configuration_content', {
      expert_id: row.zctj_newtuijian_user_id,
      key: 3,
      page: 1,
      page_size: 50,
    });
    const same = tab.find((r) => r.zctj_newtuijian_id === row.zctj_newtuijian_id);
    expect(same).toEqual(row);
  });
});

describe('every plan ends its sale before its match', () => {
  type Card = Record<string, unknown> & { base_info?: Record<string, unknown> };
  const fields = (row: Card) => row.base_info ?? row;
  const idOf = (row: Card) =>
    Number(fields(row).tuijian_id ?? fields(row).zctj_newtuijian_id ?? fields(row).id);
  const endOf = (row: Card) => Number(fields(row).plan_end_time);
  const page = async (path: string, params: Record<string, unknown>) => {
    const d = await data<Card[] | { list: Card[] } | { recommend_article: Card[] }>(path, params);
    return Array.isArray(d) ? d : 'list' in d ? d.list : d.recommend_article;
  };
  // Lists whose plans are seeded with the world: every one of their plans keeps one deadline.
  const seededLists = async () =>
    [
      ...(await page('/expert_plan/get_project_plan_list', {
        type: 1,
        expert_id: '200001',
        page: 1,
        page_size: 20,
      })),
      ...(await page('/get_new_talent_plan_list', { type: 0, category: 0, page: 1, page_size: 20 })),
      ...(await page('/index/expert/get_community_plan_list', {
        category: 2,
        type: 0,
        page: 1,
        page_size: 20,
      })),
      ...(await page('/get_ai_program', { type: 1, classfly: 0, page: 1, page_size: 20 })),
    ].map((row) => ({ id: idOf(row), end: endOf(row) }));
  const homeFeed = () => page('/home', { page: 1, page_size: 20, article_type: 119 });

  it('at 23:40 and at 00:10 a night later every listed sale ends before its match as it now stands; the feed holds plans on sale, new ones among them', async () => {
    // Local times, so the two instants fall either side of midnight wherever the tests run.
    const evening = new Date(2026, 2, 10, 23, 40).getTime();
    const later = evening + 24.5 * HOUR;
    at(evening);
    const before = await seededLists();
    const fixed = await detail(64001);
    const feedBefore = await homeFeed();
    at(later);
    const now = later / 1000;
    const after = new Map((await seededLists()).map((p) => [p.id, p.end]));
    // A list for sale drops what has closed; what it still offers ends ten minutes before its match as the
    // match now stands (past midnight the new day's kick-offs are placed), a match still to come.
    for (const p of before) {
      const end = after.get(p.id);
      if (end === undefined)
        expect(p.end <= now || (await detail(p.id)).is_end === 1, String(p.id)).toBe(true);
      else if (end > now) {
        const [m] = planOf(env.standIn.state, p.id)!.matches;
        const match = (m.sport === 'basketball' ? basketballById : footballById)(
          env.standIn.state,
          m.match_id,
        )!;
        expect([end, match.status], String(p.id)).toEqual([match.kickOff - 600, 1]);
      }
    }
    // Something closed in between, so the lists hold sales that come to an end.
    expect(before.some((p) => p.end > evening / 1000 && p.end <= now)).toBe(true);
    const closed = await detail(64001);
    expect(closed.end_time).toBeLessThanOrEqual(fixed.end_time);
    expect(closed.is_end).toBe(1);

    const feedAfter = await homeFeed();
    for (const rows of [feedBefore, feedAfter]) {
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(endOf(row)).toBeGreaterThan(Number(fields(row).server_time));
    }
    // The forms published again as time goes on are new plans by now; each reads on its page and its
    // order as on its card.
    const was = new Set(feedBefore.map(idOf));
    const freshRow = feedAfter.find((row) => !was.has(idOf(row)) && String(fields(row).type) !== '2')!;
    const fresh = fields(freshRow);
    const page1 = await detail(idOf(freshRow));
    expect([page1.end_time, page1.title, page1.is_end]).toEqual([fresh.plan_end_time, fresh.title, 0]);
    const token = (await env.http.control('POST', '/login')).body.token as string;
    const confirm = (await (
      await env.http.get('/order_confirm', { unique: idOf(freshRow), scene: 2, source: 2 }, { token })
    ).json()) as { code: number };
    expect(confirm.code).toBe(200);
  });

  it("a talent plan's match is one of the season's, kicking off after its sale closes", async () => {
    at(new Date(2026, 2, 10, 23, 40).getTime());
    const rows = await page('/get_new_talent_plan_list', { type: 0, category: 0, page: 1, page_size: 20 });
    const today = dayNumber(Date.now());
    const days = [-1, 0, 1, 2, 3].map((d) => today + d);
    const kickOffs = new Map(
      [
        ...days.flatMap((day) => footballOf(env.standIn.state, day)),
        ...days.flatMap((day) => basketballOf(env.standIn.state, day)),
      ].map((m) => [String(m.id), m.kickOff]),
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const [line] = row.zucai_tuijian_match as { match_id: string; match_time: string }[];
      const kickOff = kickOffs.get(line.match_id);
      expect(kickOff, line.match_id).toBe(endOf(row) + 600);
      expect(dateTimeText(kickOff! * 1000).slice(5, 16)).toBe(line.match_time);
    }
  });

  it("a chat's plan picker and a fan group's plan list offer the expert's published plans on sale", async () => {
    at(START + 5 * HOUR);
    const [own] = onSalePlans(env.standIn.state, Date.now() / 1000).filter((p) => p.expertId === 200001);
    expect(own).toBeDefined();
    const token = (await env.http.control('POST', '/login')).body.token as string;
    const listed = async (path: string, params: Record<string, unknown>) => {
      const res = (await (await env.http.get(path, params, { token })).json()) as {
        data: { list: { id?: number; plan_id?: number }[] };
      };
      return res.data.list.map((r) => r.plan_id ?? r.id);
    };
    expect(
      await listed('/customer_service/get_consult_tuijian', {
        expert_id: 200001,
        type: 1,
        search: own.title,
      }),
    ).toContain(own.id);
    expect(
      await listed('/customer_service/get_plan_list', {
        page: 1,
        page_size: '10',
        status: 1,
        expert_id: 200001,
        plan_id: String(own.id),
        plan_title: '',
      }),
    ).toEqual([own.id]);
  });
});
