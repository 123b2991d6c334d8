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
  type BasketballMatch,
  type FootballMatch,
} from '../matches.ts';
import { authorPlans } from '../plan_feeds.ts';
import { nowSeconds } from '../seeded.ts';
import { worldEpoch } from './epoch.ts';
import { onSalePlans, publishedFeedRow } from './publication.ts';
import { saleMatchOf } from './sale_matches.ts';

// The hot competition pages: a competition's recent matches (both sports) and the plans on them.

type Json = Record<string, unknown>;

/** Days of matches a hot page lists: two days back to two ahead. */
const AROUND = [-2, -1, 0, 1, 2];
const WINDOW = 12;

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
          .map((m) => ({
            row: { ...matchRowJson(m, baseUrl), the_match_time: m.json.begin_time },
            done: m.status === 8,
          }));
  const shown = windowOf(rows);
  const first = shown.findIndex((r) => !r.done);
  return {
    now_time: now,
    recently_page: first < 0 ? 0 : first,
    list: shown.map((r) => hotRow(r.row, competitionId)),
  };
}

/** Twelve at most: a few finished ones before the first unfinished, then what is live and to come. */
function windowOf<T extends { done: boolean }>(rows: T[]): T[] {
  const unfinished = rows.findIndex((r) => !r.done);
  const start = unfinished < 0 ? Math.max(0, rows.length - WINDOW) : Math.max(0, unfinished - 4);
  return rows.slice(start, start + WINDOW);
}

/**
 * How many recent matches a competition has: those its hot page lists, the figure the search ("近期N场比赛")
 * and the home tab ("最近N场") show beside it.
 */
export function recentMatchCount(state: StandInState, category: number, competitionId: number): number {
  const today = dayNumber(Date.now());
  const rows =
    category === 2
      ? AROUND.flatMap((d) => basketballOf(state, today + d))
          .filter((m) => m.competition.id === competitionId)
          .map((m) => ({ done: m.status === 10 }))
      : AROUND.flatMap((d) => footballOf(state, today + d))
          .filter((m) => m.competition.id === competitionId)
          .map((m) => ({ done: m.status === 8 }));
  return windowOf(rows).length;
}

const int = (v: unknown): number => Math.trunc(Number(v) || 0);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A list row as this path sends it: numbers as numbers, the plan count under `planNum`. */
function hotRow(row: Json, competitionId: number): Json {
  return {
    match_id: int(row.match_id),
    competition_id: competitionId,
    status_id: int(row.status_id),
    status_cn: text(row.status_cn),
    begin_time: text(row.begin_time),
    the_match_time: text(row.the_match_time),
    first_half_time: int(row.first_half_time),
    second_half_time: int(row.second_half_time),
    score: text(row.score),
    half_score: text(row.half_score),
    planNum: int(row.plan_num),
    is_subscribe: int(row.is_subscribe),
    round_num: text(row.round_num),
    round_num_one: text(row.round_num_one),
    round_num_two: text(row.round_num_two),
    group_num: text(row.group_num),
    group_num_new: text(row.group_num_new),
    is_live: int(row.is_live),
    competition_name: text(row.competition_name),
    home_team_name: text(row.home_team_name),
    home_team_logo: text(row.home_team_logo),
    home_team_country_logo: text(row.home_team_country_logo),
    away_team_name: text(row.away_team_name),
    away_team_logo: text(row.away_team_logo),
    away_team_country_logo: text(row.away_team_country_logo),
    surplus_seconds: int(row.surplus_seconds),
    home_scores_sum: int(row.home_scores_sum),
    away_scores_sum: int(row.away_scores_sum),
  };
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
  // A competition's plans are about its own matches, those to come when the world began.
  const about = comingMatches(state, competitionId, count).map(saleMatchOf);
  if (about.length === 0) return [];
  const turn = (from: number, n: number) =>
    Array.from({ length: n }, (_, k) => about[(from + k) % about.length]);
  const now = nowSeconds();
  // Then the plans published about its matches as time goes on, while on sale.
  const published = onSalePlans(state, now)
    .filter((p) => p.competitionId === competitionId)
    .map((p) => publishedFeedRow(state, p, now, baseUrl));
  // As many as the page has always had: what is published about its matches takes the first places.
  return [
    ...published,
    ...authorPlans(state, expert, 17, first, baseUrl, turn(0, 17)),
    ...authorPlans(state, talent, 8, first + 17, baseUrl, turn(17, 8)),
  ].slice(0, count);
}

/** A competition's matches kicking off after the world began, the first `count` of the next 30 days. */
function comingMatches(
  state: StandInState,
  competitionId: number,
  count: number,
): (FootballMatch | BasketballMatch)[] {
  const epoch = worldEpoch(state);
  const start = dayNumber(epoch * 1000);
  const basketball = BASKETBALL_COMPETITIONS.some((c) => c.id === competitionId);
  const out: (FootballMatch | BasketballMatch)[] = [];
  for (let day = start; day < start + 30 && out.length < count; day++) {
    const list: (FootballMatch | BasketballMatch)[] = basketball
      ? basketballOf(state, day)
      : footballOf(state, day);
    for (const m of [...list].sort((a, b) => a.kickOff - b.kickOff || a.id - b.id))
      if (m.competition.id === competitionId && m.kickOff > epoch && out.length < count) out.push(m);
  }
  return out;
}

export const hotCompetitionIds = (): number[] =>
  [...FOOTBALL_COMPETITIONS, ...BASKETBALL_COMPETITIONS].map((c) => c.id);
