import type { StandInState } from '../core/state.ts';
import { followPool } from './me.ts';

/** Who follows whom, stars, likes and the visit records of every account: the one bag `follow`. */

export interface FollowState {
  /** "expert:<id>" or "talent:<id>" per user. */
  follows: Map<number, Set<string>>;
  /** Competitions ("2:<id>") and teams ("3:<id>") per user. */
  collects: Map<number, Set<string>>;
  fans: Map<string, number>;
  likes: Map<number, Set<string>>;
  visits: { userId: number; type: number; ids: number[]; visitType?: number }[];
  records: { userId: number | null; params: Record<string, string> }[];
}

const freshFollows = (): FollowState => ({
  follows: new Map(),
  collects: new Map(),
  fans: new Map(),
  likes: new Map(),
  visits: [],
  records: [],
});

export function followState(state: StandInState): FollowState {
  return state.bag('follow', freshFollows);
}

/** The follows for reading only (counts, followed marks): nothing is made or changed. */
export function readFollowState(state: StandInState): Readonly<FollowState> {
  return state.readBag('follow', freshFollows);
}

export function setOf(map: Map<number, Set<string>>, userId: number): Set<string> {
  let s = map.get(userId);
  if (!s) map.set(userId, (s = new Set()));
  return s;
}

/**
 * How many accounts like each thing ("4:<video>"): worked out once from every account's likes (after a
 * start, a reset or a put-back, which drop it with the caches) and kept by `toggleLike`, the one way a like
 * changes, so a count is read without walking every account's likes.
 */
function likeCounts(state: StandInState): Map<string, number> {
  const likes = readFollowState(state).likes;
  const held = state.cache('follow:likeCounts', () => ({
    of: null as ReadonlyMap<number, ReadonlySet<string>> | null,
    counts: new Map<string, number>(),
  }));
  if (held.of !== likes) {
    const counts = new Map<string, number>();
    state.reading(() => {
      for (const mine of likes.values()) for (const key of mine) counts.set(key, (counts.get(key) ?? 0) + 1);
    });
    Object.assign(held, { of: likes, counts });
  }
  return held.counts;
}

/** How many accounts like this thing. */
export const likersOf = (state: StandInState, key: string): number => likeCounts(state).get(key) ?? 0;

/** Likes the thing for the account, or takes its like back; answers whether it now likes it. */
export function toggleLike(state: StandInState, userId: number, key: string): boolean {
  const counts = likeCounts(state);
  const mine = setOf(followState(state).likes, userId);
  const liked = !mine.has(key);
  if (liked) mine.add(key);
  else mine.delete(key);
  counts.set(key, (counts.get(key) ?? 0) + (liked ? 1 : -1));
  return liked;
}

export const kindOf = (type: string): 'expert' | 'talent' | null =>
  type === '2' ? 'expert' : type === '1' ? 'talent' : null;

/** A followed person's fan count starts from a value of its own. */
/** A person's fans: the count their row in the world gives, moved by follows. One figure on every page. */
export function fansOf(state: StandInState, key: string, id: number): number {
  // Read without changing the bag: only a follow moves the figure.
  const held = state.readBag('follow', freshFollows).fans.get(key);
  if (held !== undefined) return held;
  const person =
    key.startsWith('expert:') || key.startsWith('talent:')
      ? followPool(state).find((e) => e.user_id === id)
      : undefined;
  // An account that hosts (the demo account's room) has the fans its profile says.
  return person?.fensi ?? state.readUser(id)?.profile.fensi ?? 100 + ((id * 37) % 900);
}

/** A follow (+1) or an unfollow (-1) made elsewhere (the control endpoint) moves the figure too. */
export function moveFans(state: StandInState, key: string, id: number, by: number): void {
  setFans(state, key, id, Math.max(0, fansOf(state, key, id) + by));
}

/** A follow moves the one figure, and an account's profile with it. */
export function setFans(state: StandInState, key: string, id: number, fans: number): void {
  followState(state).fans.set(key, fans);
  const account = key.startsWith('expert:') ? state.users.get(id) : undefined;
  if (account) account.profile.fensi = fans;
}

/** The people ("expert:<id>", "talent:<id>") an account follows, for reading only. */
export const followsOf = (state: StandInState, userId: number): ReadonlySet<string> =>
  readFollowState(state).follows.get(userId) ?? new Set();

/** The account follows the person of `key`; answers the person's fans after it. Following twice moves nothing. */
export function follow(state: StandInState, userId: number, key: string, id: number): number {
  const mine = setOf(followState(state).follows, userId);
  const fans = fansOf(state, key, id);
  if (mine.has(key)) return fans;
  mine.add(key);
  setFans(state, key, id, fans + 1);
  return fans + 1;
}

/** The account follows the person of `key` no more; answers the person's fans after it. */
export function unfollow(state: StandInState, userId: number, key: string, id: number): number {
  const mine = setOf(followState(state).follows, userId);
  const fans = fansOf(state, key, id);
  if (!mine.delete(key)) return fans;
  setFans(state, key, id, Math.max(0, fans - 1));
  return Math.max(0, fans - 1);
}

/** Follows the experts without moving their fans (the square's first choice of experts). */
export function followExperts(state: StandInState, userId: number, ids: readonly number[]): void {
  const mine = setOf(followState(state).follows, userId);
  for (const id of ids) mine.add(`expert:${id}`);
}

/**
 * The account follows exactly `wanted` among the people of `kind`: each follow made or dropped moves that
 * person's fans, as a follow in the app does.
 */
export function followOnly(
  state: StandInState,
  userId: number,
  kind: string,
  wanted: ReadonlySet<string>,
): void {
  const mine = setOf(followState(state).follows, userId);
  for (const key of [...mine])
    if (key.startsWith(`${kind}:`) && !wanted.has(key)) {
      mine.delete(key);
      moveFans(state, key, Number(key.slice(kind.length + 1)), -1);
    }
  for (const key of wanted)
    if (!mine.has(key)) {
      mine.add(key);
      moveFans(state, key, Number(key.slice(kind.length + 1)), 1);
    }
}

/** The competitions and teams ("2:<id>", "3:<id>") an account stars, for reading only. */
export const collectsOf = (state: StandInState, userId: number): ReadonlySet<string> =>
  readFollowState(state).collects.get(userId) ?? new Set();

/** Stars all the keys, or takes every star back when all were starred; answers whether they are starred now. */
export function toggleCollects(state: StandInState, userId: number, keys: readonly string[]): boolean {
  const mine = setOf(followState(state).collects, userId);
  const starred = keys.every((k) => mine.has(k));
  for (const k of keys) {
    if (starred) mine.delete(k);
    else mine.add(k);
  }
  return !starred;
}

/** The account stars exactly `keys` among those of `kind` ("2" competitions, "3" teams). */
export function collectOnly(
  state: StandInState,
  userId: number,
  kind: number,
  keys: readonly string[],
): void {
  const mine = setOf(followState(state).collects, userId);
  for (const key of [...mine]) if (key.startsWith(`${kind}:`)) mine.delete(key);
  for (const key of keys) mine.add(key);
}

/** Keeps one visit record (the pages a user opened). */
export function recordVisit(state: StandInState, visit: FollowState['visits'][number]): void {
  followState(state).visits.push(visit);
}

/** Keeps one behaviour record (a plan or match looked at). */
export function recordBehaviour(state: StandInState, record: FollowState['records'][number]): void {
  followState(state).records.push(record);
}
