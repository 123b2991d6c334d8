import type { StandInState } from '../core/state.ts';
import { BASKETBALL_COMPETITIONS, FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
import { competitionPlanCount } from '../sport/competitions.ts';
import { worldEpoch } from '../clock/epoch.ts';

// The competition pages' plans (a competition's 方案 tab and its hot page) are written about its coming
// matches. A place whose plan has closed shows the plan its publisher writes there afresh each hour, about
// the competition's next match, so the pages offer plans to buy on any day; the ids say which page, place and
// hour, so a plan is found by its id like the others.

/** A place's plan is written afresh this often (seconds). */
export const PAGE_REFILL = 3600;
/** A place writes about one of the competition's matches kicking off within this many days. */
export const REFILL_NEAR_DAYS = 4;
/**
 * With none that close (a cup resting between its rounds, up to six days), about its next matches within
 * this many: its pages keep selling plans about the next round meanwhile, each on sale, as every plan, until
 * shortly before its match.
 */
export const REFILL_AHEAD_DAYS = 8;
const FIRST_ID = 10_000_000;
const LAST_ID = 10_999_999;
/** Places of each hot competition's page. */
export const HOT_PLACES = 25;

export type PageKind = 'competition' | 'hot';

interface Offsets {
  competition: Map<number, number>;
  hot: Map<number, number>;
  slots: number;
}
let laidOut: Offsets | undefined;

/** Where each page's places start among the slots of one hour (laid out on first use). */
function offsetsOf(): Offsets {
  if (laidOut) return laidOut;
  const hotIds = [...FOOTBALL_COMPETITIONS, ...BASKETBALL_COMPETITIONS].map((c) => c.id);
  const competition = new Map<number, number>();
  let next = 0;
  for (const c of FOOTBALL_COMPETITIONS) {
    competition.set(c.id, next);
    next += competitionPlanCount(c.id);
  }
  const hot = new Map<number, number>();
  for (const id of hotIds) {
    hot.set(id, next);
    next += HOT_PLACES;
  }
  return (laidOut = { competition, hot, slots: next });
}

/** The hour under way at `now` (0 from the world's start). */
export function pageRefillAt(state: StandInState, now: number): number {
  const last = Math.floor((LAST_ID - FIRST_ID + 1) / offsetsOf().slots) - 1;
  return Math.min(last, Math.max(0, Math.floor((now - worldEpoch(state)) / PAGE_REFILL)));
}

/** When hour `gen`'s plans are written (epoch seconds). */
export const pageRefillPublished = (state: StandInState, gen: number): number =>
  worldEpoch(state) + gen * PAGE_REFILL;

/** The id of a place's plan of hour `gen`. */
export function pageRefillId(kind: PageKind, competitionId: number, place: number, gen: number): number {
  const offsets = offsetsOf();
  const offset = (kind === 'hot' ? offsets.hot : offsets.competition).get(competitionId) ?? 0;
  return FIRST_ID + gen * offsets.slots + offset + place;
}

/** The page, place and hour an id names, or undefined for another id. */
export function pageRefillOf(
  id: number,
): { kind: PageKind; competitionId: number; place: number; gen: number } | undefined {
  if (!Number.isSafeInteger(id) || id < FIRST_ID || id > LAST_ID) return undefined;
  const offsets = offsetsOf();
  const n = id - FIRST_ID;
  const gen = Math.floor(n / offsets.slots);
  const slot = n % offsets.slots;
  for (const [kind, map] of [
    ['competition', offsets.competition],
    ['hot', offsets.hot],
  ] as const)
    for (const [competitionId, offset] of map) {
      const size = kind === 'hot' ? HOT_PLACES : competitionPlanCount(competitionId);
      if (slot >= offset && slot < offset + size) return { kind, competitionId, place: slot - offset, gen };
    }
  return undefined;
}
