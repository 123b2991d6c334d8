import { afterEach, describe, expect, it, vi } from 'vitest';
import { footballById } from '../matches.ts';
import { useStandIn } from '../../testing/stand_in.ts';
import { competitionOf } from './competitions.ts';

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
      // What was on sale at the start keeps its publish time, and its deadline never moves later (earlier
      // only when its match's day is placed and the kick-off comes sooner); once past it, it is off sale.
      const listed = new Set(rows.map((r) => r.zctj_newtuijian_id));
      for (const [id, was] of firstFacts) {
        const page = await detail(id);
        expect(page.created_at).toBe(was.release_time);
        expect(page.end_time).toBeLessThanOrEqual(was.plan_end_time);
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
