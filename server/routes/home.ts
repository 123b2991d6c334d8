/*
 * Answers the home tab's read requests by combining feed rows with the current home settings. A
 * typical handler checks its selector, has the feed build rows for the request's base URL, and
 * cuts one page out of them. The settings decide how many hot matches there are and which
 * last-minute plan tabs show, so a change made through the home control appears on the next
 * request.
 */
import type { RouteModule } from '../core/api.ts';
import { markBought } from '../commerce/ledger.ts';
import {
  activityInfo,
  flashNews,
  homeArticles,
  homeSettings,
  hotCompetitions,
  hotExperts,
  hotMatches,
  intelligence,
  liveSummaries,
  newsMatches,
  recommendedExperts,
  temporaryPlans,
  transfers,
} from '../feeds/home.ts';

/**
 * Upper limit of a page for the paged lists here; 20 is the size used when the request names none.
 */
const MAX_PAGE_SIZE = 50;
/**
 * 5 is left out, so transfer_type 5 is a bad request while 4 and 6 are served.
 */
const TRANSFER_KINDS = new Set([0, 1, 2, 3, 4, 6, 7]);

/** The home tab: experts, hot matches, last-minute plans, news, flash news, transfers, summaries, intelligence. */
export const homeRoutes: RouteModule = (api) => {
  api.get('/heavy_recommend_expert', (ctx) => ctx.ok(recommendedExperts(ctx.state, ctx.baseUrl)));

  api.get('/hot_expert_data', (ctx) => {
    const type = ctx.int('type', 1);
    if (![1, 2, 3].includes(type)) return ctx.badRequest();
    const paging = ctx.paging(20, MAX_PAGE_SIZE);
    return ctx.ok(paging.pageOf(hotExperts(ctx.state, type, ctx.baseUrl)));
  });

  api.get('/get_new_index_hot_match_list', (ctx) => {
    const paging = ctx.paging(20, MAX_PAGE_SIZE);
    // The setting limits the rows before paging does: with hotMatches at 3, a page size of 20
    // still yields at most 3 rows.
    return ctx.ok(paging.pageOf(hotMatches(ctx.state, homeSettings(ctx.state).hotMatches, ctx.baseUrl)));
  });

  api.get('/check_temporary_plan_exists', (ctx) => {
    const flags = homeSettings(ctx.state).temporaryTabs;
    // A single raised flag is enough: [0, 0, 1] answers 1 and [0, 0, 0] answers 0.
    return ctx.ok({ have_temporary_plan: flags.some((f) => f === 1) ? 1 : 0 });
  });

  api.get('/temporary_plan_tab_exists', (ctx) => {
    // The flags are matched by position, so their order in the settings must stay general win
    // rate, followed reds, wish repair. The key spelling have_folow_red is part of the answer's
    // format.
    const [a, b, c] = homeSettings(ctx.state).temporaryTabs;
    return ctx.ok({ have_general_win_rate: a, have_folow_red: b, have_wish_repair: c });
  });

  api.get('/temporary_plan', (ctx) => {
    // No fallback is given here, unlike the other selectors, so the scene has to be sent.
    const scene = ctx.int('scene');
    if (![1, 2, 3].includes(scene)) return ctx.badRequest();
    // The feed takes page and size itself, so its rows are not paged a second time. They then pass
    // through markBought with the caller's id.
    const { page, size } = ctx.paging(20, MAX_PAGE_SIZE);
    return ctx.ok({
      list: markBought(ctx.state, ctx.userId, temporaryPlans(ctx.state, scene, page, size, ctx.baseUrl)),
    });
  });

  api.get('/plan_home/flash_news_list', (ctx) =>
    ctx.ok(ctx.paging(20, MAX_PAGE_SIZE).pageOf(flashNews(ctx.state, ctx.baseUrl))),
  );

  api.get('/plan_home/get_matches_transfer_list', (ctx) => {
    const kind = ctx.int('transfer_type', 0);
    if (!TRANSFER_KINDS.has(kind)) return ctx.badRequest();
    return ctx.ok(ctx.paging(20, MAX_PAGE_SIZE).pageOf(transfers(ctx.state, kind, ctx.baseUrl)));
  });

  api.get('/plan_home/live_streaming_summary', (ctx) =>
    ctx.ok(ctx.paging(20, MAX_PAGE_SIZE).pageOf(liveSummaries(ctx.state, ctx.baseUrl))),
  );

  api.get('/plan_home/get_matches_intelligence_list', (ctx) =>
    ctx.ok(ctx.paging(20, MAX_PAGE_SIZE).pageOf(intelligence(ctx.state, ctx.baseUrl))),
  );

  api.get('/get_home_article_recommend', (ctx) =>
    ctx.ok(ctx.paging(20, MAX_PAGE_SIZE).pageOf(homeArticles(ctx.state, ctx.baseUrl))),
  );

  api.get('/act_future/get_act_future_info', (ctx) => ctx.ok(activityInfo(ctx.baseUrl)));

  api.get('/news_home/get_hot_match', (ctx) => ctx.ok({ list: newsMatches(ctx.state, ctx.baseUrl) }));

  api.get('/news_home/get_hot_competition', (ctx) => ctx.ok(hotCompetitions(ctx.state, ctx.baseUrl)));

  api.get('/user_behavior_record', (ctx) => {
    // Only the presence of related_id is checked; the handler stores nothing.
    if (ctx.text('related_id') === '') return ctx.badRequest();
    return ctx.ok();
  });
};
