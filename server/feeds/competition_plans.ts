import type { StandInState } from '../core/state.ts';
import { type Json } from './competition_pages.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import {
  FOOTBALL_COMPETITIONS,
  footballById,
  footballOf,
  footballOfFixture,
  type FootballMatch,
} from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { fixturesOfDay } from '../sport/fixtures.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { ranker, slottedTitle, type TitleLane } from '../core/plan_titles.ts';
import { authorPlanAt, authorPlans } from '../commerce/plan_sheets.ts';
import {
  CLOSES_BEFORE_KICK_OFF,
  rememberSale,
  saleMatchOf,
  saleMatchOfPlan,
  type Offer,
  type SaleMatch,
} from '../sport/sale_matches.ts';
import { matchesAhead } from '../commerce/publication.ts';
import {
  PAGE_REFILL,
  pageRefillAt,
  pageRefillId,
  pageRefillPublished,
  REFILL_AHEAD_DAYS,
  REFILL_NEAR_DAYS,
} from '../commerce/page_refills.ts';
import { cardFields, cardPlanId } from '../commerce/plans.ts';
import { nowSeconds } from '../clock/now.ts';
import {
  awayName,
  competitionOf,
  competitionPlanCount,
  competitionPlanFirstId,
  homeName,
} from '../sport/competitions.ts';
import { BLANK } from '../core/objects.ts';

// A competition page's plans and experts, refilled at its closed places as the clock goes on.

// ---- plans and experts ----

/** The experts who publish on a competition: one expert and two talents, each with the record he has everywhere. */
export function competitionExperts(state: StandInState, competitionId: number): ExpertRow[] {
  if (competitionPlanCount(competitionId) === 0) return [];
  const rows = expertRows(state);
  const experts = rows.filter((e) => e.type === 2);
  const talents = rows.filter((e) => e.type === 1);
  return [
    experts[competitionId % experts.length],
    talents[competitionId % talents.length],
    talents[(competitionId + 1) % talents.length],
  ];
}

/**
 * The matches a competition's plans are written about: its next matches from the world's start (drawn
 * ones to be played only), so each plan names a match of the competition it is listed under.
 */
function planSubjects(state: StandInState, competitionId: number, count: number): FootballMatch[] {
  const out: FootballMatch[] = [];
  const start = dayNumber(worldEpoch(state) * 1000);
  for (let day = start; day < start + 30 && out.length < count; day++)
    for (const f of fixturesOfDay(state, day)) {
      if (f.competitionId !== competitionId || (f.drawnOn !== undefined && f.drawnOn > start)) continue;
      const m = footballOfFixture(state, f);
      // Written while it can still be sold: a fresh world offers each of them.
      const open = m !== undefined && m.kickOff > worldEpoch(state) + CLOSES_BEFORE_KICK_OFF;
      if (m && open && toBePlayed(m) && out.length < count) out.push(m);
    }
  return out;
}

/** A match to be played as its list now reads (a placed day's stopped ones, a coming day's undecided ones not). */
const toBePlayed = (m: FootballMatch): boolean => m.timeline.stopped === undefined;

/**
 * A plan row rewritten about one match: its title, subtitle and match line name that match (its title's time
 * words as seen when it was `published`, where that is known).
 */
function aboutMatch(
  state: StandInState,
  row: Json,
  m: FootballMatch,
  league: string,
  /** Its place among the page's plans by its publisher on that match: its title is that place's. */
  titling: { lane: TitleLane; rank: number },
  published?: number,
): Json {
  const nested = row.base_info !== undefined && typeof row.base_info === 'object';
  const fields = (nested ? row.base_info : row) as Json;
  const home = homeName(m);
  const away = awayName(m);
  const kick = new Date(m.kickOff * 1000);
  const pad2 = (n: number) => String(n).padStart(2, '0');
  const rewritten: Json = {
    ...BLANK,
    ...fields,
    title: slottedTitle(
      state.seed,
      { expertId: Number(fields.user_id), matchId: m.id, home, away },
      titling.lane,
      titling.rank,
      published === undefined ? undefined : { published, kickOff: m.kickOff },
    ),
    subtitle: fields.subtitle ? `${home}近况火热\n${away}客场乏力，本场看点在于中场对抗` : '',
  };
  const match = {
    competition_name: league,
    home_team_name: home,
    away_team_name: away,
    match_future_time: `${pad2(kick.getMonth() + 1)}-${pad2(kick.getDate())} ${pad2(kick.getHours())}:${pad2(kick.getMinutes())}`,
    match_id: String(m.id),
  };
  return nested
    ? { ...BLANK, ...row, base_info: rewritten, zucai_tuijian_match: [match] }
    : { ...BLANK, ...rewritten, zucai_tuijian_match: [match] };
}

/** The places of a competition's tab, in order, each with its publisher. */
function placeAuthors(state: StandInState, competitionId: number): ExpertRow[] {
  const count = competitionPlanCount(competitionId);
  if (count === 0) return [];
  const authors = competitionExperts(state, competitionId);
  const split = [Math.ceil(count / 2), Math.ceil(count / 4), 0];
  split[2] = count - split[0] - split[1];
  return authors.flatMap((a, i) => Array.from({ length: split[i] }, () => a));
}

/**
 * The plans a competition's tab was seeded with, split over its three publishers, each about one of its
 * matches coming when the world began.
 */
export function competitionSeeds(state: StandInState, competitionId: number, baseUrl: string): Json[] {
  const authors = placeAuthors(state, competitionId);
  if (authors.length === 0) return [];
  const first = competitionPlanFirstId(competitionId);
  // Each plan is about one of these matches, so its sale closes before that kick-off (looked for once).
  let subjects: FootballMatch[] | undefined;
  const subjectsOf = () => (subjects ??= planSubjects(state, competitionId, authors.length));
  const rows: Json[] = [];
  for (let place = 0; place < authors.length;) {
    const author = authors[place];
    let n = 0;
    while (place + n < authors.length && authors[place + n] === author) n++;
    const from = place;
    const mine = () => {
      const about = subjectsOf().map(saleMatchOf);
      return about.length === 0 ? [] : Array.from({ length: n }, (_, k) => about[(from + k) % about.length]);
    };
    rows.push(...authorPlans(state, author, n, first + place, baseUrl, mine));
    place += n;
  }
  const league = competitionOf(competitionId)!.short;
  const rank = ranker();
  // Each row names the match its sale was taken with, whatever has become of it since.
  return rows.flatMap((row, i) => {
    const taken = saleMatchOfPlan(state, cardPlanId(row));
    const m = taken && taken.matchId > 0 ? footballById(state, taken.matchId) : undefined;
    const fallback = m ?? subjectsOf()[i % Math.max(1, subjectsOf().length)];
    if (!fallback) return [row];
    const titling = {
      lane: 'competition' as const,
      rank: rank(Number(cardFields(row).user_id), fallback.id),
    };
    return [aboutMatch(state, row, fallback, league, titling)];
  });
}

/**
 * The plan a place's publisher writes there in hour `gen`, about one of the competition's next matches to
 * be played (on sale through that hour); undefined when the competition has none coming.
 */
export function competitionRefill(
  state: StandInState,
  competitionId: number,
  place: number,
  gen: number,
  baseUrl: string,
): Json | undefined {
  const facts = refillFacts(state, competitionId, place, gen);
  const m = facts && footballById(state, facts.about.matchId);
  if (!facts || !m) return undefined;
  const row = authorPlanAt(state, facts.author, facts.id, facts.published, facts.about, baseUrl);
  // Its place among the tab's plans of that hour by the same author on the same match.
  let rank = 0;
  for (let p = 0; p < place; p++) {
    const other = refillFacts(state, competitionId, p, gen);
    if (other?.author.user_id === facts.author.user_id && other.about.matchId === facts.about.matchId) rank++;
  }
  const titling = { lane: 'competitionRefill' as const, rank };
  return aboutMatch(state, row, m, competitionOf(competitionId)!.short, titling, facts.published);
}

/** Who writes a place's plan of hour `gen`, and about which match; undefined when none is coming. */
function refillFacts(state: StandInState, competitionId: number, place: number, gen: number) {
  const author = placeAuthors(state, competitionId)[place];
  if (!author) return undefined;
  const id = pageRefillId('competition', competitionId, place, gen);
  const published = pageRefillPublished(state, gen);
  const about = saleMatchOfPlan(state, id) ?? nextMatch(state, competitionId, published, place);
  if (!about) return undefined;
  rememberSale(state, id, about);
  return { id, author, published, about };
}

/** The plans the competitions' tabs write this hour, which a place offers once its seeded plan has closed. */
export function competitionOffers(state: StandInState, now: number): Offer[] {
  const gen = pageRefillAt(state, now);
  return FOOTBALL_COMPETITIONS.flatMap((c) =>
    placeAuthors(state, c.id).flatMap((_, place) => {
      const facts = refillFacts(state, c.id, place, gen);
      return facts ? [{ id: facts.id, userId: facts.author.user_id, match: facts.about }] : [];
    }),
  );
}

/** One of a competition's first matches to be played after an hour of sale from `published`. */
function nextMatch(
  state: StandInState,
  competitionId: number,
  published: number,
  n: number,
): SaleMatch | undefined {
  // The places of one hour share the competition's next matches: worked out once for them.
  const held = state.cache('competitionPages:ahead', () => new Map<string, SaleMatch[]>());
  const key = `${competitionId}:${published}`;
  let ahead = held.get(key);
  if (!ahead) {
    const from = published + PAGE_REFILL + 100 + CLOSES_BEFORE_KICK_OFF;
    const near = matchesAhead(state, competitionId, from, from + REFILL_NEAR_DAYS * 86_400);
    ahead = (
      near.length > 0 ? near : matchesAhead(state, competitionId, from, from + REFILL_AHEAD_DAYS * 86_400)
    )
      .sort((a, b) => a.kickOff - b.kickOff || a.id - b.id)
      .slice(0, 6)
      .map(saleMatchOf);
    if (held.size > 500) held.clear();
    held.set(key, ahead);
  }
  return ahead.length > 0 ? ahead[n % ahead.length] : undefined;
}

const endOf = (row: Json) => Number(cardFields(row).plan_end_time);

/**
 * A competition's tab at the request: each place's plan on sale (its seeded one, else the one written there
 * this hour), then the seeded plans whose sale has ended, each with its match's result.
 */
export function competitionPlans(state: StandInState, competitionId: number, baseUrl: string): Json[] {
  const now = nowSeconds();
  const seeds = competitionSeeds(state, competitionId, baseUrl);
  const gen = pageRefillAt(state, now);
  const open = seeds
    .map((row, place) =>
      endOf(row) > now ? row : competitionRefill(state, competitionId, place, gen, baseUrl),
    )
    .filter((row): row is Json => row !== undefined && endOf(row) > now);
  return [...open, ...seeds.filter((row) => endOf(row) <= now)];
}

/** Today's matches of a competition. */
export const todayCount = (state: StandInState, competitionId: number): number =>
  footballOf(state, dayNumber(Date.now())).filter((m) => m.competition.id === competitionId).length;
