import type { Rng } from '../core/prng.ts';

// How one basketball match is played on the clock: four quarters of 12 minutes on the period clock, each
// taking about half an hour of real time, short breaks after the first and third, a half-time break, and
// five minutes of overtime when the four quarters end level. The points of every period are fixed before
// it starts; the baskets that make them fall along its clock (`basketball_detail.ts`).

export const QUARTER_S = 720;
export const OVERTIME_S = 300;
const MIN = 60;
/** Real seconds of a quarter, of the breaks and of overtime. */
export const QUARTER_REAL_S = 28 * MIN;
const SHORT_BREAK_S = 2 * MIN;
const HALF_BREAK_S = 15 * MIN;
const OVERTIME_REAL_S = 12 * MIN;

export interface BasketballTimeline {
  /** Points of each period (four quarters and overtime, 0 when none is played), home and away. */
  home: number[];
  away: number[];
  /** Real seconds the second quarter takes when it is not the usual (the match that scores every few seconds). */
  secondQuarterReal?: number;
  /** A match that will not be played (0, 11 to 15): its status for good. */
  stopped?: number;
}

export const overtimeOf = (t: BasketballTimeline) => t.home[4] + t.away[4] > 0;

/** Seeded points; `overtime` levels the four quarters and decides the match in overtime. */
export function basketballTimeline(rng: Rng, overtime: boolean): BasketballTimeline {
  const quarter = () => [0, 1, 2, 3].map(() => rng.int(14, 34));
  const home = quarter();
  const away = quarter();
  const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
  const gap = sum(home) - sum(away);
  const t: BasketballTimeline = { home: [...home, 0], away: [...away, 0] };
  if (overtime) {
    // Level after four quarters: the side behind scores the difference more in the fourth.
    if (gap > 0) t.away[3] += gap;
    else t.home[3] -= gap;
    t.home[4] = rng.int(6, 16);
    t.away[4] = rng.int(6, 16);
    if (t.home[4] === t.away[4]) t.home[4] += 2;
  } else if (gap === 0) {
    t.home[3] += 1;
  }
  return t;
}

interface Segment {
  status: number;
  start: number;
  end: number;
  /** The period it plays (0 to 4), or -1 for a break. */
  period: number;
}

function segments(t: BasketballTimeline): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  const add = (status: number, length: number, period = -1) => {
    out.push({ status, start: at, end: at + length, period });
    at += length;
  };
  add(2, QUARTER_REAL_S, 0);
  add(3, SHORT_BREAK_S);
  add(4, t.secondQuarterReal ?? QUARTER_REAL_S, 1);
  add(5, HALF_BREAK_S);
  add(6, QUARTER_REAL_S, 2);
  add(7, SHORT_BREAK_S);
  add(8, QUARTER_REAL_S, 3);
  if (overtimeOf(t)) add(9, OVERTIME_REAL_S, 4);
  return out;
}

/** Real seconds from kick-off to the start of a status (first segment of it), and the match's end. */
export function startOf(t: BasketballTimeline, status: number): number {
  if (status === 10) return matchLength(t);
  return segments(t).find((s) => s.status === status)?.start ?? 0;
}

export const matchLength = (t: BasketballTimeline): number => segments(t).at(-1)!.end;

export interface Position {
  status: number;
  /** Periods begun, the running one included. */
  periods: number;
  /** Seconds left on the running period's clock; 0 when no period is running. */
  surplus: number;
}

/** Where a match stands `elapsed` real seconds after kick-off. */
export function positionAt(t: BasketballTimeline, elapsed: number): Position {
  if (t.stopped !== undefined) return { status: t.stopped, periods: 0, surplus: 0 };
  if (elapsed < 0) return { status: 1, periods: 0, surplus: 0 };
  const all = segments(t);
  const seg = all.find((s) => elapsed >= s.start && elapsed < s.end);
  const played = (upTo: number) => all.filter((s) => s.period >= 0 && s.start <= upTo).length;
  if (!seg) return { status: 10, periods: played(elapsed), surplus: 0 };
  if (seg.period < 0) return { status: seg.status, periods: played(elapsed), surplus: 0 };
  const length = seg.period < 4 ? QUARTER_S : OVERTIME_S;
  const gone = Math.floor(((elapsed - seg.start) * length) / (seg.end - seg.start));
  return { status: seg.status, periods: seg.period + 1, surplus: Math.max(1, length - gone) };
}

/** The real seconds after kick-off at which the running period's clock shows `surplus`. */
export function elapsedAt(t: BasketballTimeline, status: number, surplus: number): number {
  const seg = segments(t).find((s) => s.status === status)!;
  const length = seg.period < 4 ? QUARTER_S : OVERTIME_S;
  return seg.start + Math.ceil(((length - surplus) * (seg.end - seg.start)) / length);
}
