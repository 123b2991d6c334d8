/*
 * Serves the square tab: experts to follow, plans, rankings, the basketball zone and the AI pages.
 * The handlers mostly read parameters, let the feed functions build the rows and cut out a page.
 * Plan lists also pass through markBought with the caller's id, and the follows are read on each
 * request that shows experts to follow or the boards.
 */
import type { ApiContext, RouteModule } from '../core/api.ts';
import { markBought } from '../commerce/ledger.ts';
import { basketballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { basketballRowJson } from '../sport/basketball_detail.ts';
import { FEED_SIZES, MAKE_UP_FEED, liveFeedPage } from '../commerce/plan_feeds.ts';
import {
  aiHeader,
  aiHits,
  aiPlans,
  basketballExperts,
  boardRows,
  columnRecommendations,
  communityPlans,
  proposedExperts,
  rankCompetitions,
  rankRows,
} from '../feeds/square.ts';
import { followExperts, readFollowState } from '../people/follows.ts';
import { hotMatches } from '../feeds/hot_events.ts';

/** The caller's follows ("expert:<id>"), none for a guest. */
function followsOf(ctx: ApiContext): ReadonlySet<string> {
  if (ctx.userId === undefined) return new Set();
  // A signed-in user without an entry gets an empty set, just like a guest, so callers need no
  // case for undefined.
  return readFollowState(ctx.state).follows.get(ctx.userId) ?? new Set();
}

/** The square tab and the pages it opens: expert plans, columns, rankings, boards, the basketball zone, the AI. */
export const squareRoutes: RouteModule = (api) => {
  api.get('/get_community_subscribe', (ctx) =>
    ctx.ok(proposedExperts(ctx.state, followsOf(ctx), ctx.baseUrl)),
  );

  api.post('/save_community_subscribe', { auth: true }, (ctx) => {
    const ids = ctx.ids('expert_ids');
    if (ids.length === 0) return ctx.badRequest();
    followExperts(ctx.state, ctx.userId, ids);
    return ctx.ok();
  });

  api.get('/get_matches_by_competition_id', (ctx) => {
    // A hot competition's page asks by its id; the basketball zone asks with none (today's answer).
    const competition = ctx.int('competition_id', 0);
    // The competition id is looked at first and wins over the category, which then defaults to 1.
    // Without an id there is no default: any category but 2 gets an empty list.
    if (competition > 0)
      return ctx.ok(hotMatches(ctx.state, ctx.int('category', 1), competition, ctx.baseUrl));
    if (ctx.int('category') !== 2) return ctx.ok({ recently_page: 0, list: [] });
    // Seconds for the rows, while dayNumber on the next line is given milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const rows = basketballOf(ctx.state, dayNumber(Date.now()))
      .slice(0, 8)
      .map((m) => basketballRowJson(ctx.state, m, now, ctx.baseUrl));
    return ctx.ok({ recently_page: 2, list: rows });
  });

  api.get('/banner_expert_read', (ctx) => ctx.ok(basketballExperts(ctx.state, ctx.baseUrl)));

  api.get('/banner_scheme_recommendation', (ctx) => {
    const { page, size } = ctx.paging(20, 50);
    // Plans offered to buy: the make-up feed as it stands, every one on sale.
    const rows = liveFeedPage(ctx.state, MAKE_UP_FEED, page, size, ctx.baseUrl);
    // liveFeedPage does its own paging, so the end of the feed is checked here. With 45 plans and
    // a size of 20 there are ceil(45 / 20) = 3 pages, and page 4 is answered with an empty list.
    return ctx.ok(
      page > Math.ceil(FEED_SIZES[MAKE_UP_FEED] / size) ? [] : markBought(ctx.state, ctx.userId, rows),
    );
  });

  api.get('/index/expert/get_community_plan_list', (ctx) => {
    const paging = ctx.paging(20, 50);
    const rows = communityPlans(ctx.state, ctx.int('category'), ctx.int('type'), ctx.baseUrl);
    return ctx.ok(paging.pageOf(markBought(ctx.state, ctx.userId, rows)));
  });

  api.post('/special_column_recommend', (ctx) => ctx.ok(columnRecommendations(ctx.baseUrl)));

  api.get('/index/expert/get_rank_list', (ctx) => {
    const paging = ctx.paging(20, 50);
    const type = ctx.int('type');
    // Only ranking type 2 reads a competition; for the others a competition_id in the request has
    // no effect, as 0 is passed on.
    const competition = type === 2 ? ctx.int('competition_id') : 0;
    return ctx.ok(paging.pageOf(rankRows(ctx.state, type, competition, ctx.baseUrl)));
  });

  api.get('/index/expert/get_expert_competition_list', (ctx) => ctx.ok(rankCompetitions()));

  api.get('/get_expert_rank_list', (ctx) =>
    ctx.ok(boardRows(ctx.state, ctx.int('type', 1), followsOf(ctx), ctx.baseUrl)),
  );

  api.get('/ai_user_head', (ctx) => ctx.ok(aiHeader()));
  api.get('/ai_user_head_ten', (ctx) => ctx.ok(aiHits(ctx.state)));

  api.get('/get_ai_program', (ctx) => {
    const paging = ctx.paging(20, 50);
    return ctx.ok(
      paging.pageOf(
        markBought(
          ctx.state,
          ctx.userId,
          aiPlans(ctx.state, ctx.int('type'), ctx.int('classfly'), ctx.baseUrl),
        ),
      ),
    );
  });
};
