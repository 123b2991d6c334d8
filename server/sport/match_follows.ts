import type { StandInState } from '../core/state.ts';

/** The score tab's state (bag `score`): the matches each account follows, and a benchmark's list size. */
export type Sport = 'football' | 'basketball';

export interface ScoreState {
  /** Followed matches per user. */
  football: Map<number, Set<number>>;
  basketball: Map<number, Set<number>>;
  /** When above 0, the football live list answers this many rows on its first page (benchmarks). */
  benchRows: number;
}

const freshScore = (): ScoreState => ({ football: new Map(), basketball: new Map(), benchRows: 0 });

export function scoreState(state: StandInState): ScoreState {
  return state.bag('score', freshScore);
}

/** The state for reading only: nothing is made or changed. */
export function readScoreState(state: StandInState): Readonly<ScoreState> {
  return state.readBag('score', freshScore);
}

/** Whether an account follows a match, for readers that change nothing (the match pages). */
export function followsMatch(state: StandInState, sport: Sport, userId: number, id: number): boolean {
  return readScoreState(state)[sport].get(userId)?.has(id) ?? false;
}

/** The football matches an account follows, for readers that change nothing (the goal alerts). */
export function footballFollowsOf(state: StandInState, userId: number): ReadonlySet<number> {
  if (!state.hasBag('score')) return new Set();
  return readScoreState(state).football.get(userId) ?? new Set();
}

const NONE: ReadonlySet<number> = new Set();

/** The matches an account follows, for a list that only shows them: nothing is made for it. */
export function readMatchFollows(state: StandInState, sport: Sport, userId: number): ReadonlySet<number> {
  return readScoreState(state)[sport].get(userId) ?? NONE;
}

/** The matches an account follows, to change. */
function matchFollowsToChange(state: StandInState, sport: Sport, userId: number): Set<number> {
  const all = scoreState(state)[sport];
  let set = all.get(userId);
  if (!set) all.set(userId, (set = new Set()));
  return set;
}

/** Follows the match, or follows it no more; answers whether the account follows it now. */
export function toggleMatchFollow(state: StandInState, sport: Sport, userId: number, id: number): boolean {
  const follows = matchFollowsToChange(state, sport, userId);
  const following = !follows.has(id);
  if (following) follows.add(id);
  else follows.delete(id);
  return following;
}

/** Follows no more the matches `drop` picks; answers how many were dropped. */
export function dropMatchFollows(
  state: StandInState,
  sport: Sport,
  userId: number,
  drop: (id: number) => boolean,
): number {
  const follows = matchFollowsToChange(state, sport, userId);
  let removed = 0;
  for (const id of [...follows])
    if (drop(id)) {
      follows.delete(id);
      removed++;
    }
  return removed;
}
