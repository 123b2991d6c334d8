/*
 * Reads basketball matches through the list and detail routes and checks that the answers fit
 * together: teams, status, sums, box scores, live text, trend and plans. Each test freezes `Date`
 * at noon, takes its rows from `list` or `todayRows`, and then opens details by row id. The frozen
 * clock matters because scores are computed for the current time, so separate requests agree just
 * as long as it stands still. The second test moves the clock on purpose to see the match advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADVANCE_EVERY_S } from '../sport/basketball_detail.ts';
import { BASKETBALL_COMPETITIONS } from '../sport/matches.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// Restoring the clock here, not at the end of a test, also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * List rows carry the status as text while the header carries a number, hence the
 * `String(h.status_id)` in the comparison below. Scores are text too, with one entry per period.
 */
type Row = Record<string, unknown> & {
  id: number;
  status_id: string;
  plan_num: string;
  kind: number;
  home_scores: string[];
  away_scores: string[];
};
const get = async (path: string, params: Record<string, unknown> = {}) =>
  (await (await env.http.get(path, params)).json()) as Body;

const list = async (type: number) =>
  (await get('/match_basketball_list', { type, page: 1, page_size: 50, screening: '3' })).data.list as Row[];
const todayRows = async () => [...(await list(1)), ...(await list(2))];
/**
 * Adds the periods as numbers: ['20', '18'] gives 38, and an empty list gives 0.
 */
const total = (l: string[]) => l.reduce((a, b) => a + Number(b), 0);

describe('basketball match detail paths', () => {
  it('a row and its detail agree on teams, status and sums; box scores add up to the header', async () => {
    // One instant for every answer: the match in play scores on, and a slow machine would read it twice.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const rows = await todayRows();
    expect(rows.length).toBeGreaterThan(25);
    for (const row of rows) {
      const { data: h } = await get('/get_basketball_match_info', { match_id: row.id });
      expect([h.id, String(h.status_id), h.home_team_name, h.away_team_name, h.kind]).toEqual([
        row.id,
        row.status_id,
        row.home_team_name,
        row.away_team_name,
        row.kind,
      ]);
      expect([h.home_scores_sum, h.away_scores_sum]).toEqual([
        total(row.home_scores),
        total(row.away_scores),
      ]);
      const box = (await get('/get_basketball_match_statistics', { match_id: row.id })).data.players;
      const starters = box.players_home_info.shou_player_info.length;
      // Statuses up to 1 and from 11 on have no line-up, so such a match must list no starters and
      // the points checks are skipped. Statuses 2 to 10 go on to the full box score.
      if (h.status_id <= 1 || h.status_id >= 11) {
        expect(starters).toBe(0);
        continue;
      }
      expect([starters, box.players_away_info.ti_player_info.length]).toEqual([5, 7]);
      expect(Number(box.players_home_score_detail.df)).toBe(h.home_scores_sum);
      // Entry 13 of a player's text array holds the points. Summed over the five starters and
      // seven substitutes, they must give the away header sum; the home side is checked through
      // its team total instead.
      const points = [...box.players_away_info.shou_player_info, ...box.players_away_info.ti_player_info].map(
        (p: { player_info: string[] }) => Number(p.player_info[13]),
      );
      expect(points.reduce((a: number, b: number) => a + b, 0)).toBe(h.away_scores_sum);
    }
    // Every match is headed by the stage it is: a league's regular season, the cup's own matches; the
    // featured ones too (the day's advancing match is one of a league).
    expect(new Set(rows.map((r) => r.kind))).toEqual(new Set([1, 5]));
    // Cups are collected by short name because that is the form the row's `competition_name`
    // takes.
    const cups = new Set(BASKETBALL_COMPETITIONS.filter((c) => c.cup).map((c) => c.short));
    for (const row of rows)
      expect(row.kind, `${row.id} ${row.competition_name}`).toBe(
        cups.has(String(row.competition_name)) ? 5 : 1,
      );
    const featured = (await env.http.control('GET', '/featured')).body.basketball as { advancing: number };
    const advancing = rows.find((r) => r.id === featured.advancing)!;
    expect([advancing.kind, advancing.status_id]).toEqual([1, '4']);
  });

  it('the match in play goes on: each refresh has a higher sum and a longer text live, row and detail alike', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const advancing = (await list(1)).find((r) => r.status_id === '4')!;
    // Reads header, live data and list row in separate requests, which describe the same moment
    // because the clock is frozen meanwhile.
    const read = async () => {
      const h = (await get('/get_basketball_match_info', { match_id: advancing.id })).data;
      const live = (await get('/get_basketball_match_live', { match_id: advancing.id })).data;
      const row = (await list(1)).find((r) => r.id === advancing.id)!;
      return { sum: h.home_scores_sum + h.away_scores_sum, lines: live.tlive.length, row, live };
    };
    const before = await read();
    // Two advance intervals pass, so exactly two text lines must be added, while the score need
    // only be higher.
    vi.setSystemTime(Date.now() + 2 * ADVANCE_EVERY_S * 1000);
    const after = await read();
    expect(after.sum).toBeGreaterThan(before.sum);
    expect(after.lines).toBe(before.lines + 2);
    expect(total(after.row.home_scores) + total(after.row.away_scores)).toBe(after.sum);
    // The newest line's score text is split into numbers, so '40-42' would give 82, to be compared
    // with the header's sum.
    const [away, home] = String(after.live.tlive.at(-1).score).split('-').map(Number);
    expect(away + home).toBe(after.sum);
    expect(after.live.score.home_score).toHaveLength(6);
  });

  it('featured: finished in four quarters with plans, not started without, one with only a trend', async () => {
    // Which match stands at which stage depends on the hour.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const rows = await todayRows();
    // Other finished matches may have plans too, and some went to overtime.
    const inFour = (r: Row) => Number(r.home_scores[4] ?? 0) + Number(r.away_scores[4] ?? 0) === 0;
    const finished = rows.find((r) => r.status_id === '10' && r.plan_num === '3' && inFour(r))!;
    const live = (await get('/get_basketball_match_live', { match_id: finished.id })).data;
    expect(live.trend.data.map((p: string[]) => p.length)).toEqual([12, 12, 12, 12]);
    expect([live.trend.count, live.trend.per]).toEqual(['4', '12']);
    const margin = total(finished.home_scores) - total(finished.away_scores);
    // Quarter index 3, sample index 11 is the last of the 4 × 12 trend points, so it must equal
    // the final margin, home minus away: 100 to 94 would read 6.
    expect(Number(live.trend.data[3][11])).toBe(margin);
    const plans = (id: number, size: number) =>
      get('/match_basketball_plan_list', { match_id: id, page_size: size });
    // A page size of 1 cuts the three plans to one; 50 returns as many as the row's `plan_num`
    // promised.
    expect((await plans(finished.id, 1)).data).toHaveLength(1);
    expect((await plans(finished.id, 50)).data).toHaveLength(3);

    const coming = rows.find((r) => r.status_id === '1' && r.plan_num === '0')!;
    expect((await plans(coming.id, 1)).data).toEqual([]);

    const trendOnly = rows.find((r) => r.status_id === '7')!;
    const t = (await get('/get_basketball_match_live', { match_id: trendOnly.id })).data;
    // At this stage the answer must leave out the other keys altogether, not send them empty, and
    // the trend covers three periods.
    expect(Object.keys(t)).toEqual(['trend']);
    expect(t.trend.data).toHaveLength(3);

    const videos = (
      await get('/match_video_list', { match_id: finished.id, page: 1, page_size: 20, type: 2 })
    ).data;
    expect(videos).toHaveLength(20);
    expect(
      (await get('/expert_read', { match_id: finished.id, category: 2, page_size: 200 })).data.length,
    ).toBe(6);
    // An id that belongs to no match is refused with code 9999.
    expect((await get('/get_basketball_match_info', { match_id: 12 })).code).toBe(9999);
  });
});
