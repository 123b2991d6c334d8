import type { StandInState } from '../core/state.ts';

/** An account's goal-alert options, kept in the bag `matchTips` once it changes one. */
type Setting = Record<'is_push' | 'is_hot' | 'is_gz' | 'is_shock' | 'is_voice', string>;
export type GoalAlertSetting = Readonly<Setting>;
export type GoalAlertOption = keyof Setting;

export const goalAlertDefaults = (): Setting => ({
  is_push: '1',
  is_hot: '0',
  is_gz: '1',
  is_shock: '1',
  is_voice: '1',
});

/** An account's setting to change (its defaults are kept from the first change on). */
export function matchTips(state: StandInState, userId: number): Setting {
  const all = state.bag('matchTips', () => new Map<number, Setting>());
  let s = all.get(userId);
  if (!s) all.set(userId, (s = goalAlertDefaults()));
  return s;
}

/** An account's setting as it stands, for readers that change nothing (the goal alerts). */
export function goalAlertSetting(state: StandInState, userId: number): GoalAlertSetting {
  return state.readBag('matchTips', () => new Map<number, Setting>()).get(userId) ?? goalAlertDefaults();
}
