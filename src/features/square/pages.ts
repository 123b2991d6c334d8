/*
 * Binds each route of the area to its page: `load` imports the page's module on demand, and
 * `props` turns the route's arguments into the page's props, with a fallback for most missing
 * values. The bindings leave in two ways: the named routes through the `communityPages` list, and
 * the path routes through `CommunityRouter`, which registers them on the router it is given. The
 * reward result page takes both ways from one binding. Page modules are reached only through
 * `import()`, so a static import of one here would pull its code into this chunk.
 */
import { planCardOf } from '@/features/square/plan_detail/plan_card_in_hand';
import { startPlanDetail } from '@/features/square/plan_detail/plan_detail_request';
import {
  asInt,
  asText,
  definePaths,
  type IRouterProvider,
  pathHandler,
  pathOf,
  type PathRouter,
  qInt,
  qText,
  storedViewSource,
} from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import { tr } from '@/utils/tr';
import {
  basketballSubjectRoute,
  expertDetailPath,
  expertHitRateViewRoute,
  expertRankingPageRoute,
  expertSchemeDetailPath,
  freeSubjectRoute,
  hotEventPlanRoute,
  hotEventRoute,
  officialTalentPath,
  planSheetTabPageRoute,
  rewardResultRoute,
  supplementSubjectRoute,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
  talentRankListViewRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

/** 0 is what callers send for "not set"; absent, 0 or not a number all take the page's access type. */
const accessTypeOr = (value: number | undefined, fallback: number) => (value ? value : fallback);

/**
 * The argument is the index of the tab to open. No range check is made here; `ExpertRankingLogic`
 * falls back to the first tab for an index it does not have.
 */
const expertRankingPageRoutePage = bindRoute(expertRankingPageRoute, {
  page: 'ExpertRankingPage',
  props: (a) => ({ argument: asInt(a.arguments, 0) }),
  load: () => import('@/features/square/pages/expert_ranking_page').then((m) => m.ExpertRankingPage),
});

/**
 * Unlike the ranking page's argument, this one is read as text, with an empty text when there is
 * none.
 */
const planSheetTabPageRoutePage = bindRoute(planSheetTabPageRoute, {
  page: 'PlanSheetTabPage',
  load: () => import('@/features/square/plan_sheet/plan_sheet_tab_page').then((m) => m.PlanSheetTabPage),
  props: (a) => ({ argument: asText(a.arguments, '') }),
});

const hotEventRoutePage = bindRoute(hotEventRoute, {
  page: 'HotEventPage',
  // This page and the hot event plan page come from the same module, so opening one also brings in
  // the code of the other.
  load: () => import('@/features/data_library/hot_event_pages').then((m) => m.HotEventPage),
  // The page can open with no arguments at all: the name falls back to a translated title and the
  // category to 1.
  props: (a) => ({
    name: qText(a, 'name', tr('热门赛事解析')),
    category: qInt(a, 'category', 1),
    competitionId: qText(a, 'competitionId', ''),
    viewSource: qText(a, 'viewSource', '13'),
  }),
});

const hotEventPlanRoutePage = bindRoute(hotEventPlanRoute, {
  page: 'HotEventPlanPage',
  load: () => import('@/features/data_library/hot_event_pages').then((m) => m.HotEventPlanRoutePage),
  // The route's arguments are not read: this route opens the page with the same four values each
  // time.
  props: () => ({ ballType: '1', id: '', mode: 0, viewSource: '13' }),
});

const talentRankListViewRoutePage = bindRoute(talentRankListViewRoute, {
  page: 'TalentRankListView',
  load: () => import('@/features/square/talent/talent_rank_list_view').then((m) => m.TalentRankListView),
  // `page` falls back to 0 when the route does not carry it.
  props: (a) => ({ page: qInt(a, 'page', 0) }),
});

const basketballSubjectRoutePage = bindRoute(basketballSubjectRoute, {
  page: 'BasketballView',
  load: () => import('@/features/square/views/basketball_view').then((m) => m.BasketballView),
});

const freeSubjectRoutePage = bindRoute(freeSubjectRoute, {
  page: 'FreelView',
  load: () => import('@/features/square/views/freel_view').then((m) => m.FreelView),
});

const supplementSubjectRoutePage = bindRoute(supplementSubjectRoute, {
  page: 'SupplementView',
  load: () => import('@/features/square/views/supplement_view').then((m) => m.SupplementView),
});

const talentDetailViewRoutePage = bindRoute(talentDetailViewRoute, {
  page: 'TalentDetailView',
  load: () => import('@/features/square/talent/talent_detail_view').then((m) => m.TalentDetailView),
  // `id` has no fallback here, unlike the detail paths below, so the page itself has to cope with
  // a missing one.
  props: (a) => ({ id: qText(a, 'id') }),
});

const expertHitRateViewRoutePage = bindRoute(expertHitRateViewRoute, {
  page: 'ExpertHitRateView',
  // The type stays a text because the page picks its board by text; '1' is also the page's own
  // default.
  props: (a) => ({ type: qText(a, 'type', '1') }),
  load: () => import('@/features/square/pages/expert_hit_rate_view').then((m) => m.ExpertHitRateView),
});

const rewardResultRoutePage = bindRoute(rewardResultRoute, {
  page: 'RewardSuccessPage',
  load: () => import('@/features/me/reward_success_page').then((m) => m.RewardSuccessPage),
});

/** The named routes of this area, in the order the tables list them. */
export const communityPages: readonly RouteEntry[] = [
  expertRankingPageRoutePage,
  planSheetTabPageRoutePage,
  hotEventRoutePage,
  hotEventPlanRoutePage,
  talentRankListViewRoutePage,
  basketballSubjectRoutePage,
  freeSubjectRoutePage,
  supplementSubjectRoutePage,
  talentDetailViewRoutePage,
  expertHitRateViewRoutePage,
  rewardResultRoutePage,
];

/**
 * From here on the bindings are for paths. They are left out of `communityPages` and reach the
 * router through `CommunityRouter`.
 */
const officialTalentPathPage = bindRoute(officialTalentPath, {
  page: 'OfficialTalentPage',
  load: () => import('@/features/me/official_talent_page').then((m) => m.OfficialTalentPage),
  props: (a) => ({ type: qInt(a, 'type', 0) }),
});

const expertDetailPathPage = bindRoute(expertDetailPath, {
  page: 'ExpertDetailView',
  load: () => import('@/features/expert/expert_detail_page').then((m) => m.ExpertDetailView),
  // An `accessType` of 0 or none becomes 17, while 5 stays 5. `accessId` has no such rule, so its
  // 0 is passed on. A route without `viewSource` takes the stored one.
  props: (a) => ({
    id: qText(a, 'id', ''),
    accessType: accessTypeOr(qInt(a, 'accessType'), 17),
    accessId: qInt(a, 'accessId', 0),
    viewSource: qText(a, 'viewSource') ?? storedViewSource(),
  }),
});

const expertSchemeDetailPathPage = bindRoute(expertSchemeDetailPath, {
  page: 'PlanDetailView',
  load: () => import('@/features/square/plan_detail/plan_detail_view').then((m) => m.PlanDetailView),
  // In the route tables' chunk, so the requests leave with the tap rather than after a fetch.
  loader: (p) => startPlanDetail(p),
  // The id is read twice on purpose: once for the page and once for `planCardOf`, which gets it
  // together with what the opener handed over. An `accessType` of 0 or none becomes 18 here, not
  // the 17 of the expert page.
  props: (a) => ({
    id: qText(a, 'id', ''),
    // The plan card tapped, when the opener handed one.
    card: planCardOf(a.inHand, qText(a, 'id', '')),
    type: qInt(a, 'type', 0),
    orderId: qText(a, 'orderId', ''),
    from: qText(a, 'from', '1'),
    fromType: qText(a, 'fromType', ''),
    buDan: qInt(a, 'buDan', 0),
    accessId: qInt(a, 'accessId', 0),
    accessType: accessTypeOr(qInt(a, 'accessType'), 18),
    matchId: qText(a, 'matchId', ''),
    ahead: a.ahead,
  }),
});

const talentPlanDetailViewPathPage = bindRoute(talentPlanDetailViewPath, {
  page: 'TalentPlanDetailView',
  load: () =>
    import('@/features/square/plan_detail/talent_plan_detail_view').then((m) => m.TalentPlanDetailView),
  // `accessType` is read without `accessTypeOr`, so 0 reaches the page as 0. `type` is a text
  // here, but a number on the expert plan's path.
  props: (a) => ({
    id: qText(a, 'id', ''),
    type: qText(a, 'type', '1'),
    orderId: qText(a, 'orderId', ''),
    accessId: qInt(a, 'accessId', 0),
    accessType: qInt(a, 'accessType', 0),
    matchId: qText(a, 'matchId', ''),
  }),
});

/**
 * Derived from the named binding, so the path and the named route cannot drift apart in page or
 * loading.
 */
const rewardResultPathPage = pathOf(rewardResultRoutePage);

export class CommunityRouter implements IRouterProvider {
  /**
   * The four path bindings carry their own paths and are defined together; the reward result is
   * added by hand because its path is written out as a text.
   */
  initRouter(router: PathRouter): void {
    definePaths(
      router,
      officialTalentPathPage,
      expertDetailPathPage,
      expertSchemeDetailPathPage,
      talentPlanDetailViewPathPage,
    );
    // Defined without the leading slash; the router treats it as "/rewardResult".
    router.define('rewardResult', pathHandler(rewardResultPathPage));
  }
}
