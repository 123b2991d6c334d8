import type { ApiContext, RouteModule } from '../core/api.ts';
import { basketballHeader, basketballLive, basketballStatistics } from '../data/basketball_detail.ts';
import { planRows } from '../data/match_detail.ts';
import { basketballById, scoreClock, type BasketballMatch } from '../data/matches.ts';
import { scoreState } from './score.ts';

const match = (ctx: ApiContext): BasketballMatch | undefined =>
  basketballById(ctx.state, ctx.int('match_id'));

function followed(ctx: ApiContext, id: number): boolean {
  const user = ctx.user?.profile.id;
  return user !== undefined && (scoreState(ctx.state).basketball.get(user)?.has(id) ?? false);
}

const BASKETBALL_PLAYS = ['让分胜负', '大小分', '胜负', '胜分差'];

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
    const count = m ? Number.parseInt(String(m.json.plan_num), 10) || 0 : 0;
    if (!m || count <= 0) return ctx.ok([]);
    const rows = planRows(
      ctx.state,
      {
        id: m.id,
        home: String(m.json.home_team_name),
        away: String(m.json.away_team_name),
        competition: m.competition.short,
        kickOff: m.kickOff,
        finished: m.status === 10,
        count,
        plays: BASKETBALL_PLAYS,
        column: 2,
      },
      scoreClock().now,
    );
    return ctx.ok(ctx.paging(50, 50).pageOf(rows));
  });
};
