import type { StandInState } from '../core/state.ts';

/** The four push switches of a user, "1" on (bag `pushSwitches`, an account's kept from its first change). */
export type PushSwitches = Record<'tuisong' | 'tuisong_plan' | 'tuisong_match' | 'tuisong_add', string>;

function pushSwitchesOf(state: StandInState, userId: number): PushSwitches {
  const all = state.bag('pushSwitches', () => new Map<number, PushSwitches>());
  let s = all.get(userId);
  if (!s) all.set(userId, (s = { tuisong: '1', tuisong_plan: '1', tuisong_match: '1', tuisong_add: '1' }));
  return s;
}

/** Turns one of the account's switches on ("1") or off ("0"); answers all four after it. */
export function setPushSwitch(
  state: StandInState,
  userId: number,
  key: keyof PushSwitches,
  value: '0' | '1',
): Readonly<PushSwitches> {
  const switches = pushSwitchesOf(state, userId);
  switches[key] = value;
  return switches;
}
