import { pathPage, qInt, qText, type IRouterProvider, type PathRouter } from '../path_router';
import type { RouteArgs } from '../route_types';

const queryPageProps = (a: RouteArgs) => ({
  tab: qText(a, 'tab', '1'),
  index: qInt(a, 'index', 0),
  date: qText(a, 'date', ''),
});

export class MatchRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    router.define(
      '/matchDetail',
      pathPage({
        page: 'FootballDetailPage',
        load: () => import('@/ui/pages/match/football').then((m) => m.FootballDetailPage),
        props: (a) => ({
          matchNum: qText(a, 'matchNum', ''),
          page: qInt(a, 'page', 0),
          bigPage: qInt(a, 'bigPage', 0),
        }),
      }),
    );
    router.define(
      '/footballQuery',
      pathPage({
        page: 'FootBallQueryPage',
        load: () => import('@/ui/pages/match/football/football_query_page').then((m) => m.FootBallQueryPage),
        props: queryPageProps,
      }),
    );
    router.define(
      '/basketballQuery',
      pathPage({
        page: 'BasketBallQueryPage',
        load: () =>
          import('@/ui/pages/match/basketball/basketball_query_page').then((m) => m.BasketBallQueryPage),
        props: queryPageProps,
      }),
    );
  }
}
