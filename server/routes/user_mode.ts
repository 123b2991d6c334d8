import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';

/** The content mode (1 paid, 2 free) each user, or each signed-out device, last reported. */
export function reportedModes(state: StandInState): Map<string, number> {
  return state.bag('userModes', () => new Map<string, number>());
}

/** The key a report is kept under: the signed-in user, else the device's client sign. */
export const modeKey = (userId: number | null, clientSign: string): string =>
  userId === null ? `device:${clientSign}` : `user:${userId}`;

/** The app reports its content mode at every user refresh and never reads the answer. */
export const userModeRoutes: RouteModule = (api) => {
  api.post('/user_edit_switch_version', (ctx) => {
    const version = ctx.int('switch_version');
    if (version !== 1 && version !== 2) return ctx.badRequest();
    const key = modeKey(ctx.user?.profile.id ?? null, ctx.text('client_sign'));
    reportedModes(ctx.state).set(key, version);
    return ctx.ok();
  });
};
