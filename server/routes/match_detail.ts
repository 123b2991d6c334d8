import type { ApiContext, RouteModule } from '../core/api.ts';
import {
  expertReadings,
  homeAndAway,
  intelligence,
  lineup,
  matchHeader,
  matchLive,
  matchPlans,
  matchVideos,
} from '../data/match_detail.ts';
import { basketballById, footballById, scoreClock, type FootballMatch } from '../data/matches.ts';
import { registerAnimation } from '../static/animation.ts';
import { scoreState } from './score.ts';

const match = (ctx: ApiContext): FootballMatch | undefined => footballById(ctx.state, ctx.int('match_id'));

function followed(ctx: ApiContext, id: number): boolean {
  const user = ctx.user?.profile.id;
  return user !== undefined && (scoreState(ctx.state).football.get(user)?.has(id) ?? false);
}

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
    return ctx.ok(matchPlans(ctx.state, m, ctx.paging(20, 50).page, scoreClock().now));
  });

  // Both sports' readings: `category` 1 football, 2 basketball.
  api.get('/expert_read', (ctx) => {
    const id = ctx.int('match_id');
    const category = ctx.int('category', 1);
    const known = category === 2 ? basketballById(ctx.state, id) : footballById(ctx.state, id);
    return ctx.ok(known ? expertReadings(ctx.state, id) : []);
  });

  api.get('/match_video_list', (ctx) => {
    const m = ctx.int('type', 1) === 1 ? match(ctx) : undefined;
    return ctx.ok(m ? matchVideos(ctx.state, m, ctx.paging(20, 50).page, ctx.baseUrl) : []);
  });
};
