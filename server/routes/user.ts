/*
 * Answers the signed-in user's account as one flat object merged from three sources.
 */
import type { RouteModule } from '../core/api.ts';
import { userEntityJson } from '../core/users.ts';
import { balanceOf } from '../commerce/ledger.ts';
import { accountCounts } from '../feeds/account_counts.ts';
import { BLANK } from '../core/objects.ts';

/** The signed-in user's account. Login paths join this file later. */
export const userRoutes: RouteModule = (api) => {
  // Later spreads win: `BLANK` supplies defaults, then the user's fields and finally the counts
  // override them.
  api.get('/userinfo', { auth: true }, (ctx) =>
    ctx.ok({
      ...BLANK,
      ...userEntityJson(ctx.user, ctx.token, balanceOf(ctx.state, ctx.user, 'redCoins')),
      ...accountCounts(ctx.state, ctx.user),
    }),
  );
};
