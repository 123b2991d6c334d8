import { footballRowOf, startFootballHeader } from '@/controller/football_requests';
import { definePath, definePaths, qInt, qText, type IRouterProvider, type PathRouter } from '../path_router';
import { defineRoute, queryOf, type RouteArgs, type RouteEntry, type QueryText } from '../route_types';

const queryPageProps = (a: RouteArgs) => ({
  tab: qText(a, 'tab', '1'),
  index: qInt(a, 'index', 0),
  date: qText(a, 'date', ''),
});

export const basketballDetailRoute = defineRoute({
  name: '/basketballDetail',
  page: 'BasketBallDetailPage',
  load: () =>
    import('@/features/match/basketball/basketball_detail_page').then((m) => m.BasketBallDetailPage),
  props: (a) => ({ matchId: qText(a, 'matchId') }),
  query: queryOf<{ matchId: QueryText }>(),
});

export const scoreTypeRoute = defineRoute<{ type: string }, { type: string }>({
  name: '/scoreTypeView',
  page: 'ScoreTypeView',
  load: () => import('@/features/match/score/score_type_view').then((m) => m.ScoreTypeView),
  props: (a) => ({ type: qText(a, 'type', '401') }),
});

export const scoreSearchRoute = defineRoute<{ type: number }, { type: number }>({
  name: '/scoreSearchView',
  page: 'ScoreSearchView',
  load: () => import('@/features/match/score/score_search_view').then((m) => m.ScoreSearchView),
  props: (a) => ({ type: qInt(a, 'type', 1) }),
});

/** The match animation full screen; `live` is the address as the server gave it. */
export const fullLivePageRoute = defineRoute<{ live: string }, { live: string }>({
  name: '/fullLivePage',
  page: 'LivePage',
  load: () => import('@/features/match/football').then((m) => m.LivePage),
  props: (a) => ({ live: qText(a, 'live', '') }),
});

/** The named routes of this area, in the order the tables list them. */
export const matchRoutes: readonly RouteEntry[] = [
  basketballDetailRoute,
  scoreTypeRoute,
  scoreSearchRoute,
  fullLivePageRoute,
];

export const matchDetailPath = definePath({
  name: '/matchDetail',
  page: 'FootballDetailPage',
  load: () => import('@/features/match/football').then((m) => m.FootballDetailPage),
  // In the route tables' chunk, so the requests leave with the tap rather than after a fetch.
  loader: ({ matchNum, row }) => startFootballHeader(matchNum, row),
  props: (a) => {
    const matchNum = qText(a, 'matchNum', '');
    return {
      matchNum,
      page: qInt(a, 'page', 0),
      bigPage: qInt(a, 'bigPage', 0),
      // The list row tapped, when the opener handed one (`FootballRowInHand`).
      row: footballRowOf(a.inHand, matchNum),
      ahead: a.ahead,
    };
  },
  query: queryOf<{ matchNum: QueryText; page?: QueryText; bigPage?: QueryText; data?: QueryText }>(),
});

/** The league filter's query: the list's type, its screening group and day. */
export type FilterQuery = { tab: QueryText; index: QueryText; date: QueryText };

export const footballQueryPath = definePath({
  name: '/footballQuery',
  page: 'FootBallQueryPage',
  load: () => import('@/features/match/football/football_query_page').then((m) => m.FootBallQueryPage),
  props: queryPageProps,
  query: queryOf<FilterQuery>(),
});

export const basketballQueryPath = definePath({
  name: '/basketballQuery',
  page: 'BasketBallQueryPage',
  load: () => import('@/features/match/basketball/basketball_query_page').then((m) => m.BasketBallQueryPage),
  props: queryPageProps,
  query: queryOf<FilterQuery>(),
});

export class MatchRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, matchDetailPath, footballQueryPath, basketballQueryPath);
  }
}
