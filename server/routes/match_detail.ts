import type { ApiContext, RouteModule } from '../core/api.ts';
import { homeAndAway, intelligence, lineup, matchHeader, matchLive } from '../sport/match_detail.ts';
import { expertReadings, matchPlans, matchVideos, videoRows } from '../feeds/match_plans.ts';
import { basketballById, footballById, type FootballMatch } from '../sport/matches.ts';
import { scoreClock } from '../clock/calendar.ts';
import { markBought } from '../commerce/ledger.ts';
import { registerAnimation } from '../static/animation.ts';
import { followsMatch } from '../sport/match_follows.ts';

const match = (ctx: ApiContext): FootballMatch | undefined => footballById(ctx.state, ctx.int('match_id'));

function followed(ctx: ApiContext, id: number): boolean {
  const user = ctx.userId;
  return user !== undefined && followsMatch(ctx.state, 'football', user, id);
}

const BASKETBALL_VIDEOS = ['赛前分析', '精彩集锦', '十佳球', '赛后点评', '战术解读'];

/** The football match detail: header, live data, intelligence, team data, line-up, plans and videos. */
export const matchDetailRoutes: RouteModule = (api) => {
  registerAnimation(api.app);

  api.get('/is_have_ai_big_tab', (ctx) => ctx.ok(match(ctx)?.json.is_have_big_data === '1' ? 1 : 0));

  api.get('/get_match_info', (ctx) => {
    const m = match(ctx);
    if (!m) return ctx.refuse('比赛不存在');
    return ctx.ok(
      matchHeader(ctx.state, m, {
        baseUrl: ctx.baseUrl,
        now: scoreClock().now,
        followed: followed(ctx, m.id),
      }),
    );
  });

  api.get('/match_live', (ctx) => {
    const m = match(ctx);
    return m ? ctx.ok(matchLive(ctx.state, m, scoreClock().now)) : ctx.refuse('比赛不存在');
  });

  api.get('/intelligence_info', (ctx) => {
    const m = match(ctx);
    return m ? ctx.ok(intelligence(ctx.state, m)) : ctx.refuse('比赛不存在');
  });

  api.get('/get_home_and_away_info', (ctx) => {
    const m = match(ctx);
    return m ? ctx.ok(homeAndAway(ctx.state, m)) : ctx.refuse('比赛不存在');
  });

  api.get('/match_lineup', (ctx) => {
    const m = match(ctx);
    return m ? ctx.ok(lineup(ctx.state, m, scoreClock().now)) : ctx.refuse('比赛不存在');
  });

  api.get('/new_match_plan_list', (ctx) => {
    const m = match(ctx);
    if (!m) return ctx.ok([]);
    const rows = matchPlans(ctx.state, m, ctx.paging(20, 50).page, scoreClock().now, ctx.baseUrl);
    return ctx.ok(markBought(ctx.state, ctx.userId, rows));
  });

  // Both sports' readings: `category` 1 football, 2 basketball.
  api.get('/expert_read', (ctx) => {
    const id = ctx.int('match_id');
    const category = ctx.int('category', 1);
    const known = category === 2 ? basketballById(ctx.state, id) : footballById(ctx.state, id);
    return ctx.ok(known ? expertReadings(ctx.state, id) : []);
  });

  // `type` 1 football, 2 basketball.
  api.get('/match_video_list', (ctx) => {
    const page = ctx.paging(20, 50).page;
    if (ctx.int('type', 1) === 2) {
      const b = basketballById(ctx.state, ctx.int('match_id'));
      if (!b) return ctx.ok([]);
      // Basketball names the visitors first.
      const teams = `${String(b.json.away_team_name)} VS ${String(b.json.home_team_name)}`;
      return ctx.ok(videoRows(ctx.state, { id: b.id, teams }, page, ctx.baseUrl, BASKETBALL_VIDEOS));
    }
    const m = match(ctx);
    return ctx.ok(m ? matchVideos(ctx.state, m, page, ctx.baseUrl) : []);
  });
};
