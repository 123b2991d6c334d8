import type { Rng } from '../core/prng.ts';

// How one football match is played, fixed before it starts: the added time of each half, whether extra time
// and penalties follow, and every goal, card, corner and substitution at its second of the match. A row, its
// header and its text live all read the match off this at the server's time, so half time never runs ahead of
// full time, the text live adds up to the score and the running minute stays inside its period.

export type Side = 1 | 2;
export type IncidentKind = 'goal' | 'corner' | 'yellow' | 'red' | 'sub';

export interface Incident {
  /** Seconds after kick-off. */
  at: number;
  /** 1 and 2 the halves, 3 extra time. */
  period: 1 | 2 | 3;
  /** The minute as a match counts it: 1 to 45 + added, 46 to 90 + added, 91 to 120. */
  minute: number;
  side: Side;
  kind: IncidentKind;
}

export interface FootballTimeline {
  /** Added minutes of the first and the second half. */
  added: [number, number];
  /** The 90 minutes end level and extra time is played. */
  extra: boolean;
  /** The shoot-out after a level extra time, home first. */
  penalties: [number, number] | null;
  incidents: Incident[];
  /**
   * A match that will not go on: its status for good (0 abnormal, 9 postponed, 10 interrupted, 11 abandoned,
   * 12 cancelled, 13 to be decided) and the second of the match it stopped at (0 when it never started).
   */
  stopped?: { status: number; at: number };
}

const MIN = 60;
export const HALF_TIME_S = 15 * MIN;
export const EXTRA_BREAK_S = 5 * MIN;
/** Two halves of 15 minutes with a minute added to each. */
export const EXTRA_S = 32 * MIN;
export const PENALTIES_S = 12 * MIN;

/** Where the periods begin and end, in seconds after kick-off. */
export function phases(t: FootballTimeline) {
  const firstEnd = (45 + t.added[0]) * MIN;
  const secondStart = firstEnd + HALF_TIME_S;
  const secondEnd = secondStart + (45 + t.added[1]) * MIN;
  const extraStart = secondEnd + EXTRA_BREAK_S;
  const extraEnd = extraStart + EXTRA_S;
  const penaltiesEnd = extraEnd + PENALTIES_S;
  const end = t.penalties ? penaltiesEnd : t.extra ? extraEnd : secondEnd;
  return { firstEnd, secondStart, secondEnd, extraStart, extraEnd, penaltiesEnd, end };
}

/** The second of the match an incident of `minute` falls in (a seeded second of that minute). */
function secondOf(t: FootballTimeline, period: 1 | 2 | 3, minute: number, offset: number): number {
  const p = phases(t);
  const start = period === 1 ? 0 : period === 2 ? p.secondStart : p.extraStart;
  const first = period === 1 ? 1 : period === 2 ? 46 : 91;
  return start + (minute - first) * MIN + offset;
}

/** An incident of a minute; `at` follows from the periods. */
export function incident(
  t: FootballTimeline,
  period: 1 | 2 | 3,
  minute: number,
  side: Side,
  kind: IncidentKind,
  offset = 30,
): Incident {
  return { at: secondOf(t, period, minute, offset), period, minute, side, kind };
}

/** A minute of the 90 plus added time: slots run through the first half's minutes, then the second's. */
function regulationMinute(t: FootballTimeline, slot: number): { period: 1 | 2; minute: number } {
  const first = 45 + t.added[0];
  return slot < first ? { period: 1, minute: slot + 1 } : { period: 2, minute: 46 + slot - first };
}

/**
 * A seeded match. `extra` plays extra time after a level 90 minutes (won by the home side unless
 * `penalties`, which then decide it by a shoot-out under its rules).
 */
export function footballTimeline(rng: Rng, opts: { extra: boolean; penalties: boolean }): FootballTimeline {
  const t: FootballTimeline = {
    added: [rng.int(1, 3), rng.int(1, 5)],
    extra: opts.extra || opts.penalties,
    penalties: opts.penalties ? shootout(rng) : null,
    incidents: [],
  };
  const slots = 90 + t.added[0] + t.added[1];
  const level = rng.int(0, 2);
  const goals: Record<Side, number> = t.extra
    ? { 1: level, 2: level }
    : { 1: rng.int(0, 4), 2: rng.int(0, 3) };
  const add = (side: Side, kind: IncidentKind, count: number) => {
    for (let i = 0; i < count; i++) {
      const { period, minute } = regulationMinute(t, rng.int(0, slots - 1));
      t.incidents.push(incident(t, period, minute, side, kind, rng.int(0, 59)));
    }
  };
  for (const side of [1, 2] as const) {
    add(side, 'goal', goals[side]);
    add(side, 'corner', rng.int(0, side === 1 ? 9 : 7));
    add(side, 'yellow', rng.int(0, 3));
    add(side, 'red', rng.chance(side === 1 ? 0.12 : 0.1) ? 1 : 0);
    for (let i = 0; i < 3; i++)
      t.incidents.push(incident(t, 2, rng.int(55, 88), side, 'sub', rng.int(0, 59)));
  }
  if (t.extra && !t.penalties) t.incidents.push(incident(t, 3, rng.int(92, 119), 1, 'goal', rng.int(0, 59)));
  sortIncidents(t);
  return t;
}

/** Goals of the whole match, extra time included (not the shoot-out). */
export function goalsOf(t: FootballTimeline): [number, number] {
  let h = 0;
  let a = 0;
  for (const i of t.incidents) {
    if (i.kind !== 'goal') continue;
    if (i.side === 1) h++;
    else a++;
  }
  return [h, a];
}

/**
 * A shoot-out kick by kick, home first: five each, stopped as soon as one side cannot catch up, then
 * sudden death, a kick each, until one scores and the other does not.
 */
export function shootout(rng: Rng, scored = 0.75): [number, number] {
  let h = 0;
  let a = 0;
  for (let k = 1; k <= 5; k++) {
    if (rng.chance(scored)) h++;
    // Home has taken k, away k - 1.
    if (h > a + (6 - k) || a > h + (5 - k)) return [h, a];
    if (rng.chance(scored)) a++;
    if (h > a + (5 - k) || a > h + (5 - k)) return [h, a];
  }
  for (;;) {
    const home = rng.chance(scored);
    const away = rng.chance(scored);
    h += home ? 1 : 0;
    a += away ? 1 : 0;
    if (home !== away) return [h, a];
  }
}

export const sortIncidents = (t: FootballTimeline) => t.incidents.sort((a, b) => a.at - b.at);

/** The status `elapsed` seconds after kick-off; `waiting` (1, 14 or 15) before it. */
export function statusAt(t: FootballTimeline, elapsed: number, waiting = 1): number {
  if (t.stopped) return t.stopped.status;
  if (elapsed < 0) return waiting;
  const p = phases(t);
  if (elapsed < p.firstEnd) return 2;
  if (elapsed < p.secondStart) return 3;
  if (elapsed < p.secondEnd) return 4;
  if (!t.extra) return 8;
  if (elapsed < p.extraStart) return 6;
  if (elapsed < p.extraEnd) return 5;
  if (!t.penalties) return 8;
  return elapsed < p.penaltiesEnd ? 7 : 8;
}

/** The seconds of the match that have been played `elapsed` seconds after kick-off. */
export const playedUpTo = (t: FootballTimeline, elapsed: number) =>
  t.stopped ? Math.min(elapsed, t.stopped.at) : elapsed;

export interface MatchState {
  status: number;
  /** Incidents so far, oldest first. */
  incidents: Incident[];
  goals: [number, number];
  /** Goals of the first half; null before it ended. */
  half: [number, number] | null;
  count(kind: IncidentKind, side: Side): number;
  /** The first half's end and the second half's kick-off were reached. */
  secondHalfBegun: boolean;
  extraBegun: boolean;
  penaltiesBegun: boolean;
}

/** The match as it stands `elapsed` seconds after kick-off. */
export function matchState(t: FootballTimeline, elapsed: number, waiting = 1): MatchState {
  const upTo = playedUpTo(t, elapsed);
  const status = statusAt(t, elapsed, waiting);
  const incidents = upTo < 0 ? [] : t.incidents.filter((i) => i.at <= upTo);
  const p = phases(t);
  const count = (kind: IncidentKind, side: Side) =>
    incidents.filter((i) => i.kind === kind && i.side === side).length;
  const goalsOf = (list: Incident[]): [number, number] => [
    list.filter((i) => i.kind === 'goal' && i.side === 1).length,
    list.filter((i) => i.kind === 'goal' && i.side === 2).length,
  ];
  return {
    status,
    incidents,
    goals: goalsOf(incidents),
    half: upTo >= p.firstEnd ? goalsOf(incidents.filter((i) => i.period === 1)) : null,
    count,
    secondHalfBegun: upTo >= p.secondStart,
    extraBegun: t.extra && upTo >= p.extraStart,
    penaltiesBegun: t.penalties !== null && upTo >= p.extraEnd,
  };
}
