import type { RouteModule } from '../core/api.ts';
import {
  goalAlertDefaults,
  goalAlertSetting,
  setMatchTip,
  type GoalAlertOption,
} from '../people/match_tips.ts';
import { BLANK } from '../core/objects.ts';

/** The change code `op` of each goal-alert option. */
const OPS: Record<string, GoalAlertOption> = {
  '1': 'is_gz',
  '2': 'is_voice',
  '3': 'is_shock',
  '4': 'is_push',
  '5': 'is_hot',
};

/** The goal-alert settings: `op` 0 reads them, another `op` with `val` "1"/"0" switches one. */
export const matchTipsRoutes: RouteModule = (api) => {
  api.get('/user_match_tips', (ctx) => {
    const op = ctx.text('op', '0');
    // A signed-out device reads the defaults; changing one needs an account.
    if (ctx.userId === undefined) return op === '0' ? ctx.ok(goalAlertDefaults()) : ctx.loginExpired();
    // Reading them keeps nothing for the account: its defaults are kept once it changes one.
    if (op === '0') return ctx.ok({ ...BLANK, ...goalAlertSetting(ctx.state, ctx.userId) });
    const key = Object.hasOwn(OPS, op) ? OPS[op] : undefined;
    const val = ctx.text('val');
    if (!key || (val !== '0' && val !== '1')) return ctx.refuse('设置失败，请稍后重试');
    return ctx.ok({ ...BLANK, ...setMatchTip(ctx.state, ctx.userId, key, val) });
  });
};
