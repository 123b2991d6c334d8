/*
 * Answers four GET routes about one basketball match, found by `match_id`. The info, live and
 * statistics routes hand the match and the current score-clock time to the sport module and refuse
 * an unknown id. The plan route goes through the plan feed instead and answers an unknown id with
 * an empty list.
 */
import type { ApiContext, RouteModule } from '../core/api.ts';
import { basketballHeader, basketballLive, basketballStatistics } from '../sport/basketball_detail.ts';
import { basketballPlanSubject, planRows } from '../feeds/match_plans.ts';
import { markBought } from '../commerce/ledger.ts';
import { basketballById } from '../sport/matches.ts';
import { type BasketballMatch } from '../sport/basketball_matches.ts';
import { scoreClock } from '../clock/calendar.ts';
import { followsMatch } from '../sport/match_follows.ts';

const match = (ctx: ApiContext): BasketballMatch | undefined =>
  basketballById(ctx.state, ctx.int('match_id'));

/**
 * A guest has no user id and therefore follows nothing; the follow lookup runs for signed-in users
 * alone.
 */
function followed(ctx: ApiContext, id: number): boolean {
  const user = ctx.userId;
  return user !== undefined && followsMatch(ctx.state, 'basketball', user, id);
}

/** The basketball match detail: header, live data, box score and plans (readings and videos: match_detail). */
export const basketballDetailRoutes: RouteModule = (api) => {
  api.get('/get_basketball_match_info', (ctx) => {
    const m = match(ctx);
    if (!m) return ctx.refuse('比赛不存在');
    return ctx.ok(basketballHeader(ctx.state, m, scoreClock().now, followed(ctx, m.id), ctx.baseUrl));
  });

  api.get('/get_basketball_match_live', (ctx) => {
    const m = match(ctx);
    return m ? ctx.ok(basketballLive(ctx.state, m, scoreClock().now)) : ctx.refuse('比赛不存在');
  });

  api.get('/get_basketball_match_statistics', (ctx) => {
    const m = match(ctx);
    return m ? ctx.ok(basketballStatistics(ctx.state, m, scoreClock().now)) : ctx.refuse('比赛不存在');
  });

  // As many plans as the row counts; `page_size` 1 only asks whether there is one.
  api.get('/match_basketball_plan_list', (ctx) => {
    const m = match(ctx);
    const subject = m && basketballPlanSubject(m);
    // An unknown match and a match without a plan subject end the same way, so a caller probing
    // for plans gets no error.
    if (!subject) return ctx.ok([]);
    const rows = markBought(
      ctx.state,
      ctx.userId,
      planRows(ctx.state, subject, scoreClock().now, ctx.baseUrl),
    );
    // Purchases are marked on the full list before the page is cut from it.
    return ctx.ok(ctx.paging(50, 50).pageOf(rows));
  });
};
