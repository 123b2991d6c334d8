import type { StandInState } from '../core/state.ts';
import { nowSeconds } from './now.ts';

// The moment the world began (its first request after a reset), kept across restarts: what was published
// before it, such as a plan, keeps its time instead of moving with the clock.

export const worldEpoch = (state: StandInState): number =>
  state.fixedBag<{ at: number }>('world:epoch', () => ({ at: nowSeconds() })).at;

/** Local midnight of the day the world began (ms), worked out once for the epoch it is asked for. */
let midnightOf = { epoch: Number.NaN, day: 0 };
export function worldMidnight(state: StandInState): number {
  const epoch = worldEpoch(state);
  if (midnightOf.epoch !== epoch) {
    const d = new Date(epoch * 1000);
    d.setHours(0, 0, 0, 0);
    midnightOf = { epoch, day: d.getTime() };
  }
  return midnightOf.day;
}

/**
 * When an account came into the world (epoch seconds): its opening, or the world's start for one as old as
 * the world. What is seeded for an account counts back from here, so it reads the same whenever it is asked.
 */
export function accountEpoch(state: StandInState, userId: number): number {
  const at = state.userValue(userId)?.createdAt;
  return typeof at === 'number' ? Math.floor(at / 1000) : worldEpoch(state);
}

/**
 * When a seeded plan's sale closes (epoch seconds): `left` seconds after the world began, so it comes once
 * and then stays past; 0 is a sale that closed as the world began.
 */
export const seededDeadline = (state: StandInState, left: number): number =>
  worldEpoch(state) + Math.max(0, left);
