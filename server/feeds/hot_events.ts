import type { StandInState } from '../core/state.ts';
import { basketballRowJson } from '../sport/basketball_detail.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import {
  BASKETBALL_COMPETITIONS,
  FOOTBALL_COMPETITIONS,
  basketballOf,
  footballOf,
  matchRowJson,
  type FootballMatch,
} from '../sport/matches.ts';
import { type BasketballMatch } from '../sport/basketball_matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { authorPlanAt, authorPlans } from '../commerce/plan_sheets.ts';
import { nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { onSalePlans, publishedFeedRow } from '../commerce/publication.ts';
import {
  CLOSES_BEFORE_KICK_OFF,
  dayMatches,
  matchSaleEnd,
  rememberSale,
  saleMatchOf,
  saleMatchOfPlan,
  type Offer,
  type SaleMatch,
} from '../sport/sale_matches.ts';
import {
  HOT_PLACES,
  PAGE_REFILL,
  pageRefillAt,
  pageRefillId,
  pageRefillPublished,
  REFILL_AHEAD_DAYS,
  REFILL_NEAR_DAYS,
} from '../commerce/page_refills.ts';
import { cardFields } from '../commerce/plans.ts';
import { BLANK } from '../core/objects.ts';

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
                ...BLANK,
                ...row,
                match_id: m.id,
                the_match_time: row.the_match_time ?? row.begin_time ?? '',
                home_scores_sum: String(sum(row.home_scores)),
                away_scores_sum: String(sum(row.away_scores)),
                plan_num: offeredCount(state, m, row.plan_num, now),
              },
              done: settled(m, 10),
            };
          })
      : AROUND.flatMap((d) => footballOf(state, today + d))
          .filter((m) => m.competition.id === competitionId)
          .map((m) => {
            const row = matchRowJson(m, baseUrl);
            return {
              row: {
                ...BLANK,
                ...row,
                the_match_time: m.json.begin_time,
                plan_num: offeredCount(state, m, row.plan_num, now),
              },
              done: settled(m, 8),
            };
          });
  const shown = windowOf(rows);
  const first = shown.findIndex((r) => !r.done);
  return {
    now_time: now,
    recently_page: first < 0 ? 0 : first,
    list: shown.map((r) => hotRow(r.row, competitionId)),
  };
}

/** A match is behind the strip's lead once it is over, or put off or called off for its day. */
const settled = (m: FootballMatch | BasketballMatch, over: number): boolean =>
  m.status === over || m.timeline.stopped !== undefined;

/** A match's plan count as the strip shows it: its plans on sale, none once their sale has ended. */
const offeredCount = (
  state: StandInState,
  m: FootballMatch | BasketballMatch,
  count: unknown,
  now: number,
): number => (matchSaleEnd(state, m) > now ? int(count) : 0);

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
          .map((m) => ({ done: settled(m, 10) }))
      : AROUND.flatMap((d) => footballOf(state, today + d))
          .filter((m) => m.competition.id === competitionId)
          .map((m) => ({ done: settled(m, 8) }));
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
export const hotPlanCount = (competitionId: number): number => (competitionId === 104 ? 0 : HOT_PLACES);
const hotFirstId = (competitionId: number) => 960_000 + competitionId * 100;
const EXPERT_PLACES = 17;

/** The publisher of a place of a competition's hot page: its expert, then its talent. */
function placeAuthor(state: StandInState, competitionId: number, place: number): ExpertRow | undefined {
  if (place < 0 || place >= hotPlanCount(competitionId)) return undefined;
  const rows = expertRows(state);
  return place < EXPERT_PLACES
    ? rows.filter((e) => e.type === 2)[competitionId % 5]
    : rows.filter((e) => e.type === 1)[competitionId % 3];
}

/** The plans a hot page was seeded with: about the competition's matches to come when the world began. */
export function hotSeeds(state: StandInState, competitionId: number, baseUrl: string): Json[] {
  const count = hotPlanCount(competitionId);
  if (count === 0) return [];
  const first = hotFirstId(competitionId);
  // Looked for once, when the rows are made.
  let about: SaleMatch[] | undefined;
  const aboutOf = () => (about ??= comingMatches(state, competitionId, count).map(saleMatchOf));
  const turn = (from: number, n: number) => () =>
    aboutOf().length === 0
      ? []
      : Array.from({ length: n }, (_, k) => aboutOf()[(from + k) % aboutOf().length]);
  const expert = placeAuthor(state, competitionId, 0)!;
  const talent = placeAuthor(state, competitionId, EXPERT_PLACES)!;
  return [
    ...authorPlans(state, expert, EXPERT_PLACES, first, baseUrl, turn(0, EXPERT_PLACES), 'hot'),
    ...authorPlans(
      state,
      talent,
      count - EXPERT_PLACES,
      first + EXPERT_PLACES,
      baseUrl,
      turn(EXPERT_PLACES, count - EXPERT_PLACES),
      'hot',
    ),
  ];
}

/** The plan a place's publisher writes there in hour `gen`, about one of the competition's next matches. */
export function hotRefill(
  state: StandInState,
  competitionId: number,
  place: number,
  gen: number,
  baseUrl: string,
): Json | undefined {
  const facts = refillFacts(state, competitionId, place, gen);
  if (!facts) return undefined;
  // Its title is its place's among the page's plans of that hour by the same author on the same match.
  let rank = 0;
  for (let p = 0; p < place; p++) {
    const other = refillFacts(state, competitionId, p, gen);
    if (other?.author.user_id === facts.author.user_id && other.about.matchId === facts.about.matchId) rank++;
  }
  return authorPlanAt(state, facts.author, facts.id, facts.published, facts.about, baseUrl, {
    lane: 'hotRefill',
    rank,
  });
}

/** Who writes a place's plan of hour `gen`, and about which match; undefined when none is coming. */
function refillFacts(state: StandInState, competitionId: number, place: number, gen: number) {
  const author = placeAuthor(state, competitionId, place);
  if (!author) return undefined;
  const id = pageRefillId('hot', competitionId, place, gen);
  const published = pageRefillPublished(state, gen);
  const about = saleMatchOfPlan(state, id) ?? nextMatch(state, competitionId, published, place);
  if (!about) return undefined;
  rememberSale(state, id, about);
  return { id, author, published, about };
}

/** The plans the hot pages write this hour, which a place offers once its seeded plan has closed. */
export function hotOffers(state: StandInState, now: number): Offer[] {
  const gen = pageRefillAt(state, now);
  return hotCompetitionIds().flatMap((c) =>
    Array.from({ length: hotPlanCount(c) }, (_, place) => {
      const facts = refillFacts(state, c, place, gen);
      return facts ? [{ id: facts.id, userId: facts.author.user_id, match: facts.about }] : [];
    }).flat(),
  );
}

/** One of a competition's first matches to be played after an hour of sale from `published`. */
function nextMatch(state: StandInState, competitionId: number, published: number, n: number) {
  // The places of one hour share the competition's next matches: worked out once for them.
  const held = state.cache('hotPages:ahead', () => new Map<string, SaleMatch[]>());
  const key = `${competitionId}:${published}`;
  let ahead = held.get(key);
  if (!ahead) {
    const from = published + PAGE_REFILL + 100 + CLOSES_BEFORE_KICK_OFF;
    const first = dayNumber(from * 1000);
    const found: (FootballMatch | BasketballMatch)[] = [];
    // The next days' matches; with none close, those of the next day the competition plays.
    for (
      let day = first;
      day <= first + (found.length > 0 ? REFILL_NEAR_DAYS : REFILL_AHEAD_DAYS) && found.length < 6;
      day++
    )
      for (const m of sorted(dayOf(state, competitionId, day)))
        if (m.competition.id === competitionId && m.kickOff >= from && toBePlayed(m) && found.length < 6)
          found.push(m);
    ahead = found.map(saleMatchOf);
    if (held.size > 500) held.clear();
    held.set(key, ahead);
  }
  return ahead.length > 0 ? ahead[n % ahead.length] : undefined;
}

const endOf = (row: Json) => Number(cardFields(row).plan_end_time);

/**
 * A hot page's plans at the request: those published about the competition's matches on sale first, then
 * each place's plan on sale (its seeded one, else the one written there this hour), as many as the page has
 * always had; then the seeded plans whose sale has ended, each with its match's result.
 */
export function hotPlans(state: StandInState, competitionId: number, baseUrl: string): Json[] {
  const count = hotPlanCount(competitionId);
  if (count === 0) return [];
  const now = nowSeconds();
  const seeds = hotSeeds(state, competitionId, baseUrl);
  const gen = pageRefillAt(state, now);
  const published = onSalePlans(state, now)
    .filter((p) => p.competitionId === competitionId)
    .map((p) => publishedFeedRow(state, p, now, baseUrl));
  const places = Array.from({ length: count }, (_, place) => {
    const seed = seeds[place];
    return seed && endOf(seed) > now ? seed : hotRefill(state, competitionId, place, gen, baseUrl);
  }).filter((row): row is Json => row !== undefined && endOf(row) > now);
  return [...[...published, ...places].slice(0, count), ...seeds.filter((row) => endOf(row) <= now)];
}

const sorted = <T extends { kickOff: number; id: number }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);

const isBasketball = (competitionId: number) => BASKETBALL_COMPETITIONS.some((c) => c.id === competitionId);

/** A day's matches of a competition's sport, read once a second for the many places asking. */
const dayOf = (state: StandInState, competitionId: number, day: number) =>
  dayMatches(state, isBasketball(competitionId) ? 'basketball' : 'football', day);

/** A match to be played as its list now reads (a placed day's stopped ones, a coming day's undecided ones not). */
const toBePlayed = (m: FootballMatch | BasketballMatch): boolean => m.timeline.stopped === undefined;

/** A competition's matches to be played kicking off after the world began, the first `count` of the next 30 days. */
function comingMatches(
  state: StandInState,
  competitionId: number,
  count: number,
): (FootballMatch | BasketballMatch)[] {
  const epoch = worldEpoch(state);
  const start = dayNumber(epoch * 1000);
  const out: (FootballMatch | BasketballMatch)[] = [];
  for (let day = start; day < start + 30 && out.length < count; day++)
    for (const m of sorted(dayOf(state, competitionId, day)))
      // Written while it can still be sold: a fresh world offers each of them.
      if (
        m.competition.id === competitionId &&
        m.kickOff > epoch + CLOSES_BEFORE_KICK_OFF &&
        toBePlayed(m) &&
        out.length < count
      )
        out.push(m);
  return out;
}

export const hotCompetitionIds = (): number[] =>
  [...FOOTBALL_COMPETITIONS, ...BASKETBALL_COMPETITIONS].map((c) => c.id);
