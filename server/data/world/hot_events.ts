import type { StandInState } from '../../core/state.ts';
import { basketballRowJson } from '../basketball_detail.ts';
import { expertRows } from '../experts.ts';
import {
  BASKETBALL_COMPETITIONS,
  FOOTBALL_COMPETITIONS,
  basketballOf,
  dayNumber,
  footballOf,
  matchRowJson,
} from '../matches.ts';
import { authorPlans } from '../plan_feeds.ts';

// The hot competition pages: a competition's recent matches (both sports) and the plans on them.

type Json = Record<string, unknown>;

/** Days of matches a hot page lists: two days back to two ahead. */
const AROUND = [-2, -1, 0, 1, 2];

/** A competition's matches around today, in kick-off order, with where the first unfinished one stands. */
export function hotMatches(
  state: StandInState,
  category: number,
  competitionId: number,
  baseUrl: string,
): Json {
  const today = dayNumber(Date.now());
  const now = Math.floor(Date.now() / 1000);
  const rows =
    category === 2
      ? AROUND.flatMap((d) => basketballOf(state, today + d))
          .filter((m) => m.competition.id === competitionId)
          .slice(0, 12)
          .map((m) => {
            const row = basketballRowJson(state, m, now, baseUrl);
            const sum = (v: unknown) =>
              Array.isArray(v) ? v.reduce((s: number, x) => s + (Number(x) || 0), 0) : 0;
            return {
              row: {
                ...row,
                match_id: m.id,
                the_match_time: row.the_match_time ?? row.begin_time ?? '',
                home_scores_sum: String(sum(row.home_scores)),
                away_scores_sum: String(sum(row.away_scores)),
              },
              done: m.status === 10,
            };
          })
      : AROUND.flatMap((d) => footballOf(state, today + d))
          .filter((m) => m.competition.id === competitionId)
          .slice(0, 12)
          .map((m) => ({
            row: { ...matchRowJson(m, baseUrl), the_match_time: m.json.begin_time },
            done: m.status === 8,
          }));
  const first = rows.findIndex((r) => !r.done);
  return { now_time: now, recently_page: first < 0 ? 0 : first, list: rows.map((r) => r.row) };
}

/** A hot page's plans: 25 for each competition (every third one a talent's), none for 104. */
export const hotPlanCount = (competitionId: number): number => (competitionId === 104 ? 0 : 25);
const hotFirstId = (competitionId: number) => 960_000 + competitionId * 100;

export function hotPlans(state: StandInState, competitionId: number, baseUrl: string): Json[] {
  const count = hotPlanCount(competitionId);
  if (count === 0) return [];
  const rows = expertRows(state);
  const expert = rows.filter((e) => e.type === 2)[competitionId % 5];
  const talent = rows.filter((e) => e.type === 1)[competitionId % 3];
  const first = hotFirstId(competitionId);
  return [
    ...authorPlans(state, expert, 17, first, baseUrl),
    ...authorPlans(state, talent, 8, first + 17, baseUrl),
  ];
}

export const hotCompetitionIds = (): number[] =>
  [...FOOTBALL_COMPETITIONS, ...BASKETBALL_COMPETITIONS].map((c) => c.id);
