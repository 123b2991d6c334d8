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
