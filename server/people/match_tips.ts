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

/**
 * Where the goal alerts' next look starts: the last look, at most `staleS` back from `now`; the mark moves to
 * `now`. A cache: a reset drops it, so no goal of the world before the reset is told after it.
 */
export function nextGoalLook(state: StandInState, now: number, staleS: number): number {
  const mark = state.cache('goalAlerts', () => ({ since: now }));
  const from = Math.max(mark.since, now - staleS);
  mark.since = now;
  return from;
}

/** Sets one of the account's goal alert switches ("0" or "1"); answers the whole setting after it. */
export function setMatchTip(
  state: StandInState,
  userId: number,
  key: keyof Setting,
  value: string,
): GoalAlertSetting {
  const setting = matchTips(state, userId);
  setting[key] = value;
  return setting;
}
