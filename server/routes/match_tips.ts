import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';

type Setting = Record<'is_push' | 'is_hot' | 'is_gz' | 'is_shock' | 'is_voice', string>;
export type GoalAlertSetting = Readonly<Setting>;

/** The change code `op` of each goal-alert option. */
const OPS: Record<string, keyof Setting> = {
  '1': 'is_gz',
  '2': 'is_voice',
  '3': 'is_shock',
  '4': 'is_push',
  '5': 'is_hot',
};

const defaults = (): Setting => ({ is_push: '1', is_hot: '0', is_gz: '1', is_shock: '1', is_voice: '1' });

export function matchTips(state: StandInState, userId: number): Setting {
  const all = state.bag('matchTips', () => new Map<number, Setting>());
  let s = all.get(userId);
  if (!s) all.set(userId, (s = defaults()));
  return s;
}

/** An account's setting as it stands, for readers that change nothing (the goal alerts). */
export function goalAlertSetting(state: StandInState, userId: number): GoalAlertSetting {
  return state.readBag('matchTips', () => new Map<number, Setting>()).get(userId) ?? defaults();
}

/** The goal-alert settings: `op` 0 reads them, another `op` with `val` "1"/"0" switches one. */
export const matchTipsRoutes: RouteModule = (api) => {
  api.get('/user_match_tips', (ctx) => {
    const op = ctx.text('op', '0');
    // A signed-out device reads the defaults; changing one needs an account.
    if (!ctx.user) return op === '0' ? ctx.ok(defaults()) : ctx.loginExpired();
    // Reading them keeps nothing for the account: its defaults are kept once it changes one.
    if (op === '0') return ctx.ok({ ...goalAlertSetting(ctx.state, ctx.user.profile.id) });
    const key = Object.hasOwn(OPS, op) ? OPS[op] : undefined;
    const val = ctx.text('val');
    if (!key || (val !== '0' && val !== '1')) return ctx.refuse('设置失败，请稍后重试');
    const setting = matchTips(ctx.state, ctx.user.profile.id);
    setting[key] = val;
    return ctx.ok({ ...setting });
  });
};
