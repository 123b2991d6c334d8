import type { StandInState } from '../core/state.ts';

// The two openings come from the demo account's seeded invitations; another account earns its own.
const OPENINGS = 2;
const fresh = () => new Map<number, number>();

/** The red packets an account may still open (bag `invite`): a look makes nothing. */
export function openingsLeft(state: StandInState, userId: number): number {
  const start = userId === state.demoUserId ? OPENINGS : 0;
  return state.readBag('invite', fresh).get(userId) ?? start;
}

/** Spends an opening: the prize's turn (0 on, bag `invitePrizes`), or null with nothing kept when none is left. */
export function openRedPacket(state: StandInState, userId: number): number | null {
  if (openingsLeft(state, userId) <= 0) return null;
  const opened = state.bag('invitePrizes', () => new Map<number, number>());
  const n = opened.get(userId) ?? 0;
  opened.set(userId, n + 1);
  state.bag('invite', fresh).set(userId, openingsLeft(state, userId) - 1);
  return n;
}
