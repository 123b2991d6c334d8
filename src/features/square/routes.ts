/*
 * Names the pages of this area and types the query each one takes, so that callers can open them
 * without importing the pages themselves. `queryOf` gets its fields as a type only: they are
 * checked when compiling and do not exist at run time.
 */
import { routeKey, pathKey, pathKeyOf, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const expertRankingPageRoute = routeKey({
  name: '/expertRankingPage',
});

/**
 * Declares no query: `PlanSheetTabPage` takes the expert's id as its `argument` prop.
 */
export const planSheetTabPageRoute = routeKey({
  name: '/planSheetTabPage',
});

/**
 * `category` and `viewSource` are required, so a caller that leaves one out does not compile; the
 * other two may be missing.
 */
export const hotEventRoute = routeKey({
  name: '/hotEvent',
  query: queryOf<{
    name?: QueryText;
    category: QueryText;
    competitionId?: QueryText;
    viewSource: QueryText;
  }>(),
});

export const hotEventPlanRoute = routeKey({
  name: '/hotEventPlan',
});

export const talentRankListViewRoute = routeKey({
  name: '/talentRankListView',
});

export const basketballSubjectRoute = routeKey({
  name: '/basketballSubject',
});

export const freeSubjectRoute = routeKey({
  name: '/freeSubject',
});

export const supplementSubjectRoute = routeKey({
  name: '/supplementSubject',
});

export const talentDetailViewRoute = routeKey({
  name: '/talentDetailView',
  query: queryOf<{ id: QueryText; from?: QueryText }>(),
});

export const expertHitRateViewRoute = routeKey({
  name: '/expertHitRateView',
});

/**
 * `rewardResultPath` below is built from this key, so the two forms share one definition and a
 * change here reaches both.
 */
export const rewardResultRoute = routeKey({
  name: '/rewardResult',
});

export const officialTalentPath = pathKey({
  name: '/officialTalent',
  query: queryOf<{ type?: QueryText }>(),
});

/**
 * Only `id` is required; the remaining fields may be left out by a caller that has no value for
 * them.
 */
export const expertDetailPath = pathKey({
  name: '/expertDetail',
  query: queryOf<{
    id: QueryText;
    accessType?: QueryText;
    accessId?: QueryText;
    viewSource?: QueryText;
    page?: QueryText;
    liveSummaryTab?: QueryText;
  }>(),
});

export const expertSchemeDetailPath = pathKey({
  name: '/expertSchemeDetail',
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
    viewSource?: QueryText;
  }>(),
});

/**
 * Takes the fields of `expertSchemeDetailPath` except `from`, `fromType`, `buDan` and
 * `viewSource`.
 */
export const talentPlanDetailViewPath = pathKey({
  name: '/talentPlanDetailView',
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
export const rewardResultPath = pathKeyOf(rewardResultRoute);

// Opened by code before their pages are routed: not in the tables yet, so they open nothing.
export const planRecommendRoute = routeKey({
  name: '/planRecommend',
  query: queryOf<{ id: QueryText }>(),
});
