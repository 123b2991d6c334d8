import type { StandInState } from '../core/state.ts';

/** The content mode (1 paid, 2 free) each user, or each signed-out device, last reported. */
export function reportedModes(state: StandInState): Map<string, number> {
  return state.bag('userModes', () => new Map<string, number>());
}

/** The key a report is kept under: the signed-in user, else the device's client sign. */
export const modeKey = (userId: number | null, clientSign: string): string =>
  userId === null ? `device:${clientSign}` : `user:${userId}`;

/** Keeps what a user or a device reported last. */
export function reportMode(
  state: StandInState,
  userId: number | null,
  clientSign: string,
  mode: number,
): void {
  reportedModes(state).set(modeKey(userId, clientSign), mode);
}
