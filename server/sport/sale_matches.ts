import type { StandInState } from '../core/state.ts';
import { basketballOf, dayPlacedAt, dueAsComing, footballOf, type FootballMatch } from './matches.ts';
import { type BasketballMatch } from './basketball_matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import type { Sport } from '../core/names.ts';
import { nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';

// A plan is about a real match of the season and its sale closes shortly before that match kicks off, so
// what a list offers can be bought until then, at any hour the world runs. A seeded plan takes its match
// once, from when it was made: one of that day's kicking off after the wanted end, else one of a later
// day's fixtures (a day keeps its kick-offs when it becomes today).
//
// One rule says whether a plan is on sale, for every list, detail and order: its sale ends ten minutes
// before its match kicks off as the match now stands, and only while the match is still to be played as
// fixed; once it has kicked off, or reads postponed, undecided or called off, the sale is over.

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
  /** Its kick-off when the plan took it (where the match is no longer listed); the sale reads the match now. */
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

/** A day's matches of a sport as they stand this second (read once a second for the many asking). */
export const dayMatches = (state: StandInState, sport: Sport, day: number): readonly AnyMatch[] =>
  matchesOf(state, sport, day);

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
      .filter((m) => m.kickOff >= from && toBePlayed(m))
      .sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);
    if (ahead.length > 0) return factsOf(ahead[n % Math.min(NEAREST, ahead.length)], sport);
  }
  // A later day: its fixtures by id, as its list read when the plan was made.
  for (let day = Math.max(wantedDay, made + 1); day <= made + 7; day++) {
    const list = matchesOf(state, sport, day)
      .filter((m) => m.id >= 5_000_000 || dueAsComing(state, m as FootballMatch))
      .sort((a, b) => a.id - b.id);
    if (list.length > 0) return factsOf(list[n % list.length], sport);
  }
  // The season plays every day; this is a world without matches.
  return { matchId: 0, sport, league: '', home: '', away: '', kickOff: 0 };
}

/** A match a plan is written about, as its sale keeps it. */
export const saleMatchOf = (m: AnyMatch): SaleMatch =>
  factsOf(m, m.id >= 5_000_000 ? 'basketball' : 'football');

/**
 * The lottery code of a match ("周四003"): the weekday of its own kick-off date and its number that day, the
 * same on every card and page that names the match.
 */
export function issueCodeOf(matchId: number, kickOff: number): string {
  const day = '日一二三四五六'[new Date(kickOff * 1000).getDay()];
  return `周${day}${String((Math.abs(Math.trunc(matchId)) % 9) + 1).padStart(3, '0')}`;
}

/** Whether a match was placed to be played: one postponed, undecided or stopped stays so for its day. */
const toBePlayed = (m: AnyMatch): boolean => m.timeline.stopped === undefined;

/**
 * When the sale of a plan about this match ends, as the match now stands (epoch seconds): ten minutes before
 * its kick-off (past once it has kicked off); for one postponed, undecided or called off, when its day was
 * placed so (the world's first day) or the world's start (a later day, whose list read so from then on),
 * never after its kick-off.
 */
export function matchSaleEnd(state: StandInState, m: AnyMatch): number {
  const end = m.kickOff - CLOSES_BEFORE_KICK_OFF;
  if (toBePlayed(m)) return end;
  return Math.min(end, dayPlacedAt(state, m.day) ?? worldEpoch(state));
}

/** Sale ends read once a second, for the many rows of an answer. */
function saleEndNow(state: StandInState, matchId: number, sport: Sport): number | undefined {
  const held = state.cache('saleMatches:ends', () => ({ at: -1, ends: new Map<number, number>() }));
  const now = nowSeconds();
  if (held.at !== now) {
    held.at = now;
    held.ends.clear();
  }
  let end = held.ends.get(matchId);
  if (end === undefined) {
    const m = matchId > 0 ? matchById(state, matchId, sport) : undefined;
    if (!m) return undefined;
    held.ends.set(matchId, (end = matchSaleEnd(state, m)));
  }
  return end;
}

/**
 * When the sale of a plan about this match ends (epoch seconds): the one rule above, as the match now
 * stands. A match no list holds (none taken, or a draw not yet made) sells nothing.
 */
export function saleEndOf(
  state: StandInState,
  match: Pick<SaleMatch, 'matchId' | 'sport' | 'kickOff'>,
): number {
  const end = saleEndNow(state, match.matchId, match.sport);
  if (end !== undefined) return end;
  const epoch = worldEpoch(state);
  return Math.min(match.kickOff > 0 ? match.kickOff - CLOSES_BEFORE_KICK_OFF : epoch, epoch);
}

/** The kick-off of a plan's match as it now stands (epoch seconds), or undefined where no list holds it. */
export const kickOffOf = (
  state: StandInState,
  match: Pick<SaleMatch, 'matchId' | 'sport'>,
): number | undefined =>
  match.matchId > 0 ? matchById(state, match.matchId, match.sport)?.kickOff : undefined;

/** Whether a plan about this match is on sale at `now`. */
export const onSaleAbout = (
  state: StandInState,
  match: Pick<SaleMatch, 'matchId' | 'sport' | 'kickOff'>,
  now: number,
): boolean => saleEndOf(state, match) > now;

/** What became of a plan's match once its sale ended. */
export interface Outcome {
  /** The match is over: the plan has its result. */
  over: boolean;
  /** Over and the plan's pick came in (red), else black. */
  hit: boolean;
  /** The match was postponed or called off: the plan has no result to wait for. */
  stopped: 'postponed' | 'cancelled' | undefined;
}

const POSTPONED: Record<Sport, readonly number[]> = { football: [9, 13], basketball: [13, 15] };
const CANCELLED: Record<Sport, readonly number[]> = {
  football: [0, 10, 11, 12],
  basketball: [0, 11, 12, 14],
};

/**
 * What a plan about this match reads once its sale has ended, as the match now stands: over with its
 * result (the same for a plan and match whenever asked), stopped, or still to be settled.
 */
export function outcomeOf(
  state: StandInState,
  planId: number,
  match: Pick<SaleMatch, 'matchId' | 'sport'>,
): Outcome {
  const m = match.matchId > 0 ? matchById(state, match.matchId, match.sport) : undefined;
  const over = m !== undefined && m.status === (match.sport === 'basketball' ? 10 : 8);
  const stopped = !m
    ? undefined
    : POSTPONED[match.sport].includes(m.status)
      ? 'postponed'
      : CANCELLED[match.sport].includes(m.status)
        ? 'cancelled'
        : undefined;
  return { over, hit: over && (planId + match.matchId) % 3 !== 0, stopped };
}

/** A talent card's result stamp: "1" red, "2" black, "6" postponed, "7" called off, "" none yet. */
export function stampOf(o: Outcome): string {
  if (o.over) return o.hit ? '1' : '2';
  return o.stopped === 'postponed' ? '6' : o.stopped === 'cancelled' ? '7' : '';
}

/**
 * The fields a closed plan's card reads in the plan lists' form: "赛果已更新" with its hits once the match is
 * over (the result box), else "赛果待更新"; never a sale state.
 */
export function closedCardFields(
  state: StandInState,
  planId: number,
  match: Pick<SaleMatch, 'matchId' | 'sport'>,
) {
  const o = outcomeOf(state, planId, match);
  return {
    plan_status: o.over ? 5 : 4,
    result: o.over ? (o.hit ? '1中1' : '1中0') : '',
    wl: stampOf(o),
    is_end: '1',
  };
}

/** A plan some list may offer: its id, its publisher and the match its sale reads. */
export interface Offer {
  id: number;
  userId: number;
  match: SaleMatch;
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

/** A closed plan in the expert lists' form (`zctj_newtuijian_zhong` its hits), by the same outcome. */
export function closedSheetFields(
  state: StandInState,
  planId: number,
  match: Pick<SaleMatch, 'matchId' | 'sport'>,
): { plan_status: number; is_end: number; zctj_newtuijian_zhong?: string } {
  const o = outcomeOf(state, planId, match);
  if (!o.over) return { plan_status: 4, is_end: 1 };
  return { plan_status: 5, zctj_newtuijian_zhong: o.hit ? '1中1' : '1中0', is_end: 1 };
}
