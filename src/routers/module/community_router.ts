/*
 * Declares the routes for experts, talents, plans and hot events, in two forms. Named routes go
 * into `communityRoutes`; paths are handed to a `PathRouter` by `CommunityRouter`. In both,
 * `props` decodes the opener's arguments and fills in a default for most missing keys, so the
 * defaults here decide what a page shows for a bare address. The reward result exists in both
 * forms, its path being derived from the named route. The plan detail path also starts its
 * requests through a `loader`.
 */
import { planCardOf } from '@/features/square/plan_detail/plan_card_in_hand';
import { startPlanDetail } from '@/features/square/plan_detail/plan_detail_request';
import { tr } from '@/utils/tr';
import {
  asInt,
  asText,
  definePath,
  definePaths,
  pathHandler,
  pathOf,
  qInt,
  qText,
  storedViewSource,
  type IRouterProvider,
  type PathRouter,
} from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';

/** 0 is what callers send for "not set"; absent, 0 or not a number all take the page's access type. */
const accessTypeOr = (value: number | undefined, fallback: number) => (value ? value : fallback);

export const expertRankingPageRoute = defineRoute({
  name: '/expertRankingPage',
  page: 'ExpertRankingPage',
  // The whole argument is the value here, not a map with keys, so an opener passes the bare
  // number. The page gets 0 when there is none.
  props: (a) => ({ argument: asInt(a.arguments, 0) }),
  load: () => import('@/features/square/pages/expert_ranking_page').then((m) => m.ExpertRankingPage),
});

export const planSheetTabPageRoute = defineRoute({
  name: '/planSheetTabPage',
  page: 'PlanSheetTabPage',
  load: () => import('@/features/square/plan_sheet/plan_sheet_tab_page').then((m) => m.PlanSheetTabPage),
  // Also a bare argument, but read as text, with '' when there is none.
  props: (a) => ({ argument: asText(a.arguments, '') }),
});

export const hotEventRoute = defineRoute({
  name: '/hotEvent',
  page: 'HotEventPage',
  load: () => import('@/features/data_library/hot_event_pages').then((m) => m.HotEventPage),
  props: (a) => ({
    name: qText(a, 'name', tr('热门赛事解析')),
    category: qInt(a, 'category', 1),
    competitionId: qText(a, 'competitionId', ''),
    viewSource: qText(a, 'viewSource', '13'),
  }),
  query: queryOf<{
    /**
     * The type given to `queryOf` is erased at run time and only checks callers. That is why
     * `props` above still defaults `category` to 1 and `viewSource` to '13' although both are
     * required here: an address can arrive without them.
     */
    name?: QueryText;
    category: QueryText;
    competitionId?: QueryText;
    viewSource: QueryText;
  }>(),
});

export const hotEventPlanRoute = defineRoute({
  name: '/hotEventPlan',
  page: 'HotEventPlanPage',
  load: () => import('@/features/data_library/hot_event_pages').then((m) => m.HotEventPlanRoutePage),
  // Ignores the opener's arguments: by this name the page gets these fixed values every time.
  props: () => ({ ballType: '1', id: '', mode: 0, viewSource: '13' }),
});

export const talentRankListViewRoute = defineRoute({
  name: '/talentRankListView',
  page: 'TalentRankListView',
  load: () => import('@/features/square/talent/talent_rank_list_view').then((m) => m.TalentRankListView),
  // Without a `page` key the page gets index 0.
  props: (a) => ({ page: qInt(a, 'page', 0) }),
});

export const basketballSubjectRoute = defineRoute({
  name: '/basketballSubject',
  page: 'BasketballView',
  load: () => import('@/features/square/views/basketball_view').then((m) => m.BasketballView),
});

export const freeSubjectRoute = defineRoute({
  name: '/freeSubject',
  page: 'FreelView',
  load: () => import('@/features/square/views/freel_view').then((m) => m.FreelView),
});

export const supplementSubjectRoute = defineRoute({
  name: '/supplementSubject',
  page: 'SupplementView',
  load: () => import('@/features/square/views/supplement_view').then((m) => m.SupplementView),
});

/**
 * `from` is accepted in the query but is not among the props, so the page component receives only
 * `id`.
 */
export const talentDetailViewRoute = defineRoute({
  name: '/talentDetailView',
  page: 'TalentDetailView',
  load: () => import('@/features/square/talent/talent_detail_view').then((m) => m.TalentDetailView),
  // There is no default, so `id` can be undefined and the page has to cope with that.
  props: (a) => ({ id: qText(a, 'id') }),
  query: queryOf<{ id: QueryText; from?: QueryText }>(),
});

export const expertHitRateViewRoute = defineRoute({
  name: '/expertHitRateView',
  page: 'ExpertHitRateView',
  // The type stays text: the default is '1', not the number 1, and comparisons in the page must
  // match that.
  props: (a) => ({ type: qText(a, 'type', '1') }),
  load: () => import('@/features/square/pages/expert_hit_rate_view').then((m) => m.ExpertHitRateView),
});

export const rewardResultRoute = defineRoute({
  name: '/rewardResult',
  page: 'RewardSuccessPage',
  load: () => import('@/features/me/reward_success_page').then((m) => m.RewardSuccessPage),
});

/** The named routes of this area, in the order the tables list them. */
export const communityRoutes: readonly RouteEntry[] = [
  expertRankingPageRoute,
  planSheetTabPageRoute,
  hotEventRoute,
  hotEventPlanRoute,
  talentRankListViewRoute,
  basketballSubjectRoute,
  freeSubjectRoute,
  supplementSubjectRoute,
  talentDetailViewRoute,
  expertHitRateViewRoute,
  rewardResultRoute,
];

/**
 * The query key is optional because an absent `type` becomes 0.
 */
export const officialTalentPath = definePath({
  name: '/officialTalent',
  page: 'OfficialTalentPage',
  load: () => import('@/features/me/official_talent_page').then((m) => m.OfficialTalentPage),
  props: (a) => ({ type: qInt(a, 'type', 0) }),
  query: queryOf<{ type?: QueryText }>(),
});

export const expertDetailPath = definePath({
  name: '/expertDetail',
  page: 'ExpertDetailView',
  load: () => import('@/features/expert/expert_detail_page').then((m) => m.ExpertDetailView),
  // `accessTypeOr` treats 0 as missing: `accessType=5` gives 5, while `accessType=0` and no key at
  // all both give 17. `accessId` has no such rule, so 0 reaches the page as it is. `??` takes the
  // stored view source only when the key yields no value; unlike `||`, it would keep an empty
  // text.
  props: (a) => ({
    id: qText(a, 'id', ''),
    accessType: accessTypeOr(qInt(a, 'accessType'), 17),
    accessId: qInt(a, 'accessId', 0),
    viewSource: qText(a, 'viewSource') ?? storedViewSource(),
  }),
  query: queryOf<{
    id: QueryText;
    accessType?: QueryText;
    accessId?: QueryText;
    viewSource?: QueryText;
    /**
     * `page` and `liveSummaryTab` may be written by callers but are not turned into props above.
     */
    page?: QueryText;
    liveSummaryTab?: QueryText;
  }>(),
});

export const expertSchemeDetailPath = definePath({
  name: '/expertSchemeDetail',
  page: 'PlanDetailView',
  load: () => import('@/features/square/plan_detail/plan_detail_view').then((m) => m.PlanDetailView),
  // In the route tables' chunk, so the requests leave with the tap rather than after a fetch.
  loader: (p) => startPlanDetail(p),
  // The id is read twice with the same '' default, once for the page and once for `planCardOf`, so
  // the two reads must change together or card and page could disagree about the plan. The
  // fallback access type is 18 here, against 17 on the expert page; a sent 3 stays 3. `ahead` is
  // passed on untouched.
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
  query: queryOf<{
    id: QueryText;
    type?: QueryText;
    orderId?: QueryText;
    from?: QueryText;
    fromType?: QueryText;
    buDan?: QueryText;
    accessId?: QueryText;
    accessType?: QueryText;
    matchId?: QueryText;
    /**
     * Accepted from callers, but not one of the props built above.
     */
    viewSource?: QueryText;
  }>(),
});

export const talentPlanDetailViewPath = definePath({
  name: '/talentPlanDetailView',
  page: 'TalentPlanDetailView',
  load: () =>
    import('@/features/square/plan_detail/talent_plan_detail_view').then((m) => m.TalentPlanDetailView),
  // These defaults differ from `/expertSchemeDetail`: `type` is text and falls back to '1' rather
  // than the number 0, and `accessType` skips `accessTypeOr`, so 0 does reach this page.
  props: (a) => ({
    id: qText(a, 'id', ''),
    type: qText(a, 'type', '1'),
    orderId: qText(a, 'orderId', ''),
    accessId: qInt(a, 'accessId', 0),
    accessType: qInt(a, 'accessType', 0),
    matchId: qText(a, 'matchId', ''),
  }),
  query: queryOf<{
    id: QueryText;
    type?: QueryText;
    orderId?: QueryText;
    accessId?: QueryText;
    accessType?: QueryText;
    matchId?: QueryText;
  }>(),
});

/** The reward result by path (the route's own slide). */
export const rewardResultPath = pathOf(rewardResultRoute);

/**
 * Registers this area's paths. A path exported above can be reached through the router only once
 * it is listed here.
 */
export class CommunityRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(
      router,
      officialTalentPath,
      expertDetailPath,
      expertSchemeDetailPath,
      talentPlanDetailViewPath,
    );
    // Defined without the leading slash; the router treats it as "/rewardResult".
    router.define('rewardResult', pathHandler(rewardResultPath));
  }
}

// Opened by code before their pages are routed: not in the tables yet, so they open nothing.
export const planRecommendRoute = defineRoute({
  name: '/planRecommend',
  page: 'PlanRecommendPage',
  query: queryOf<{ id: QueryText }>(),
});
