import type { RouteModule } from '../core/api.ts';
import { reportMode } from '../people/user_modes.ts';

/** The app reports its content mode at every user refresh and never reads the answer. */
export const userModeRoutes: RouteModule = (api) => {
  api.post('/user_edit_switch_version', (ctx) => {
    const version = ctx.int('switch_version');
    if (version !== 1 && version !== 2) return ctx.badRequest();
    reportMode(ctx.state, ctx.userId ?? null, ctx.text('client_sign'), version);
    return ctx.ok();
  });
};
