import { footballRowOf, startFootballHeader } from '@/controller/football_requests';
import { definePaths, type IRouterProvider, type PathRouter, qInt, qText } from '@/routers/path_router';
import { bindRoute, type RouteArgs, type RouteEntry } from '@/routers/route_types';
import {
  basketballDetailRoute,
  basketballQueryPath,
  footballQueryPath,
  fullLivePageRoute,
  matchDetailPath,
  scoreSearchRoute,
  scoreTypeRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const queryPageProps = (a: RouteArgs) => ({
  tab: qText(a, 'tab', '1'),
  index: qInt(a, 'index', 0),
  date: qText(a, 'date', ''),
});

const basketballDetailRoutePage = bindRoute(basketballDetailRoute, {
  page: 'BasketBallDetailPage',
  load: () =>
    import('@/features/match/basketball/basketball_detail_page').then((m) => m.BasketBallDetailPage),
  props: (a) => ({ matchId: qText(a, 'matchId') }),
});

const scoreTypeRoutePage = bindRoute<{ type: string }, { type: string }>(scoreTypeRoute, {
  page: 'ScoreTypeView',
  load: () => import('@/features/match/score/score_type_view').then((m) => m.ScoreTypeView),
  props: (a) => ({ type: qText(a, 'type', '401') }),
});

const scoreSearchRoutePage = bindRoute<{ type: number }, { type: number }>(scoreSearchRoute, {
  page: 'ScoreSearchView',
  load: () => import('@/features/match/score/score_search_view').then((m) => m.ScoreSearchView),
  props: (a) => ({ type: qInt(a, 'type', 1) }),
});

const fullLivePageRoutePage = bindRoute<{ live: string }, { live: string }>(fullLivePageRoute, {
  page: 'LivePage',
  load: () => import('@/features/match/football').then((m) => m.LivePage),
  props: (a) => ({ live: qText(a, 'live', '') }),
});

/** The named routes of this area, in the order the tables list them. */
export const matchPages: readonly RouteEntry[] = [
  basketballDetailRoutePage,
  scoreTypeRoutePage,
  scoreSearchRoutePage,
  fullLivePageRoutePage,
];

const matchDetailPathPage = bindRoute(matchDetailPath, {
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
});

const footballQueryPathPage = bindRoute(footballQueryPath, {
  page: 'FootBallQueryPage',
  load: () => import('@/features/match/football/football_query_page').then((m) => m.FootBallQueryPage),
  props: queryPageProps,
});

const basketballQueryPathPage = bindRoute(basketballQueryPath, {
  page: 'BasketBallQueryPage',
  load: () => import('@/features/match/basketball/basketball_query_page').then((m) => m.BasketBallQueryPage),
  props: queryPageProps,
});

export class MatchRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, matchDetailPathPage, footballQueryPathPage, basketballQueryPathPage);
  }
}
