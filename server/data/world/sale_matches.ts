import type { StandInState } from '../../core/state.ts';
import { basketballOf, dayNumber, footballOf, type BasketballMatch, type FootballMatch } from '../matches.ts';
import type { Sport } from '../names.ts';
import { nowSeconds } from '../seeded.ts';
import { worldEpoch } from './epoch.ts';

// A plan is about a real match of the season and its sale closes shortly before that match kicks off, so
// what a list offers can be bought until then, at any hour the world runs. A seeded plan takes its match
// once, from when it was made: a match of that day already placed (its kick-off fixed), else one of a
// later day's fixtures (its kick-off read as the day stands, so it follows the day's placement).

/** The sale closes this long before kick-off. */
export const CLOSES_BEFORE_KICK_OFF = 10 * 60;
/** A seeded plan that closed before the world began is about a match that kicked off this long before. */
const CLOSED_WITHIN = 6 * 3600;
/** A plan is about one of this many matches kicking off first after its wanted sale end. */
const NEAREST = 6;

export interface SaleMatch {
  matchId: number;
  sport: Sport;
  league: string;
  home: string;
  away: string;
  /** Its kick-off when the plan took it: a sale end never moves later, as a placed day may move a match. */
  kickOff: number;
}

type AnyMatch = FootballMatch | BasketballMatch;

/**
 * A day's matches, read once a second: a basketball day plays its timelines on each read, and a page of
 * plans asks about the same few days many times.
 */
function matchesOf(state: StandInState, sport: Sport, day: number): AnyMatch[] {
  const held = state.cache('saleMatches:days', () => ({ at: -1, days: new Map<string, AnyMatch[]>() }));
  const now = nowSeconds();
  if (held.at !== now) {
    held.at = now;
    held.days.clear();
  }
  const key = `${sport}:${day}`;
  let list = held.days.get(key);
  if (!list)
    held.days.set(key, (list = sport === 'basketball' ? basketballOf(state, day) : footballOf(state, day)));
  return list;
}

/** A match by id from the day its id names. */
function matchById(state: StandInState, id: number, sport: Sport): AnyMatch | undefined {
  const day = sport === 'basketball' ? Math.floor((id - 5_000_000) / 100) : Math.floor(id / 100);
  if (!Number.isSafeInteger(day)) return undefined;
  return matchesOf(state, sport, day).find((x) => x.id === id);
}

const factsOf = (m: AnyMatch, sport: Sport): SaleMatch => ({
  matchId: m.id,
  sport,
  league: m.competition.short,
  home: String(m.json.home_team_name),
  away: String(m.json.away_team_name),
  kickOff: m.kickOff,
});

const spread = (key: number) => Math.abs(Math.trunc(key)) % 9973;

/**
 * The match of a plan made at `birth` (epoch seconds) meant to be on sale `left` seconds: one of the first
 * matches kicking off after `birth + left` and the close, on the day of its making; past that day's last
 * match, one of the next day's fixtures. `left` 0 is a plan whose sale had closed when it was made: one of
 * the matches that kicked off before it.
 */
export function saleMatch(
  state: StandInState,
  birth: number,
  left: number,
  key: number,
  sport: Sport = 'football',
): SaleMatch {
  const n = spread(key);
  const made = dayNumber(birth * 1000);
  if (left <= 0) {
    const before = [made - 1, made]
      .flatMap((day) => matchesOf(state, sport, day))
      .filter((m) => m.kickOff <= birth - CLOSES_BEFORE_KICK_OFF && m.kickOff > birth - CLOSED_WITHIN)
      .sort((a, b) => b.kickOff - a.kickOff || a.id - b.id);
    if (before.length > 0) return factsOf(before[n % Math.min(NEAREST, before.length)], sport);
  }
  const from = birth + Math.max(0, left) + CLOSES_BEFORE_KICK_OFF;
  const wantedDay = dayNumber(from * 1000);
  if (wantedDay <= made) {
    const ahead = matchesOf(state, sport, made)
      .filter((m) => m.kickOff >= from)
      .sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);
    if (ahead.length > 0) return factsOf(ahead[n % Math.min(NEAREST, ahead.length)], sport);
  }
  // A day not yet placed when the plan was made: its fixtures by id, which its placement never changes.
  for (let day = Math.max(wantedDay, made + 1); day <= made + 7; day++) {
    const list = [...matchesOf(state, sport, day)].sort((a, b) => a.id - b.id);
    if (list.length > 0) return factsOf(list[n % list.length], sport);
  }
  // The season plays every day; this is a world without matches.
  return { matchId: 0, sport, league: '', home: '', away: '', kickOff: 0 };
}

/** A match a plan is written about, as its sale keeps it. */
export const saleMatchOf = (m: AnyMatch): SaleMatch =>
  factsOf(m, m.id >= 5_000_000 ? 'basketball' : 'football');

/** Kick-offs read once a second, for the many rows of an answer. */
function kickOffNow(state: StandInState, matchId: number, sport: Sport): number | undefined {
  const held = state.cache('saleMatches:kickOffs', () => ({ at: -1, kickOffs: new Map<number, number>() }));
  const now = nowSeconds();
  if (held.at !== now) {
    held.at = now;
    held.kickOffs.clear();
  }
  let kickOff = held.kickOffs.get(matchId);
  if (kickOff === undefined) {
    const m = matchId > 0 ? matchById(state, matchId, sport) : undefined;
    if (!m) return undefined;
    held.kickOffs.set(matchId, (kickOff = m.kickOff));
  }
  return kickOff;
}

/**
 * When the sale of a plan about this match closes (epoch seconds): before the kick-off it was taken with, or
 * sooner when the match's day is placed and it kicks off earlier.
 */
export function saleEndOf(state: StandInState, match: SaleMatch): number {
  const now = kickOffNow(state, match.matchId, match.sport) ?? worldEpoch(state);
  return Math.min(match.kickOff || now, now) - CLOSES_BEFORE_KICK_OFF;
}

/** Which plan is about which match: filled as seeded rows are made, read by the plan catalogue. */
const registry = (state: StandInState) =>
  state.cache('saleMatches:plans', () => new Map<number, SaleMatch>());

/**
 * The match and sale end of a plan made at `birth` (the world's start for a seeded plan) that was meant to
 * be on sale `left` seconds: the same match whenever asked, the end as the match stands now.
 */
export function planSale(
  state: StandInState,
  planId: number,
  left: number,
  opts: { birth?: number; sport?: Sport; about?: SaleMatch } = {},
): { match: SaleMatch; deadline: number } {
  const plans = registry(state);
  let match = plans.get(planId);
  if (!match) {
    match = opts.about ?? saleMatch(state, opts.birth ?? worldEpoch(state), left, planId, opts.sport);
    plans.set(planId, match);
  }
  return { match, deadline: saleEndOf(state, match) };
}

/** The match a plan's sale was taken from, once its row was made; undefined for another plan. */
export const saleMatchOfPlan = (state: StandInState, planId: number): SaleMatch | undefined =>
  registry(state).get(planId);

/** Keeps the match a seeded row was made with (its row is kept; the registry is worked out again). */
export function rememberSale(state: StandInState, planId: number, match: SaleMatch): number {
  registry(state).set(planId, match);
  return saleEndOf(state, match);
}

/** A copy of a plan under another id is about the same match. */
export function echoSale(state: StandInState, fromId: number, toId: number): void {
  const match = registry(state).get(fromId);
  if (match) registry(state).set(toId, match);
}
