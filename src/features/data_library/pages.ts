import {
  definePaths,
  type IRouterProvider,
  type PathRouter,
  qInt,
  qText,
  storedViewSource,
} from '@/routers/path_router';
import { bindRoute, type RouteArgs, type RouteEntry } from '@/routers/route_types';
import {
  competitionDetailViewRoute,
  competitionPageRoute,
  teamDetailViewRoute,
  teamTransferPath,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

/** "empty or absent" falls back to the stored mark. */
const viewSourceOrStored = (a: RouteArgs) => qText(a, 'viewSource') || storedViewSource();

const competitionPageRoutePage = bindRoute(competitionPageRoute, {
  page: 'CompetitionPage',
  load: () => import('@/features/data_library/competition_page').then((m) => m.CompetitionPage),
  props: (a) => ({ matchId: qText(a, 'matchId', ''), matchName: qText(a, 'matchName', '') }),
});

const competitionDetailViewRoutePage = bindRoute(competitionDetailViewRoute, {
  page: 'CompetitionDetailView',
  load: () => import('@/features/data_library/competition_detail_view').then((m) => m.CompetitionDetailView),
  props: (a) => ({
    viewSource: viewSourceOrStored(a),
    matchId: qText(a, 'matchId', 'null'),
    page: qInt(a, 'page', 0),
  }),
});

const teamDetailViewRoutePage = bindRoute(teamDetailViewRoute, {
  page: 'TeamDetailView',
  load: () => import('@/features/data_library/team_detail_view').then((m) => m.TeamDetailView),
  props: (a) => ({
    viewSource: viewSourceOrStored(a),
    id: qText(a, 'id', 'null'),
    name: qText(a, 'name', 'null'),
    logo: qText(a, 'logo', 'null'),
    page: qInt(a, 'page', 0),
  }),
});

/** The named routes of this area, in the order the tables list them. */
export const competitionPages: readonly RouteEntry[] = [
  competitionPageRoutePage,
  competitionDetailViewRoutePage,
  teamDetailViewRoutePage,
];

/** The named routes of this area, in the order the tables list them. */
export const dataPages: readonly RouteEntry[] = [];

const teamTransferPathPage = bindRoute(teamTransferPath, {
  page: 'TeamTransferPage',
  load: () => import('@/features/data_library/team_transfer_page').then((m) => m.TeamTransferPage),
  props: (a) => ({ id: qText(a, 'id', ''), type: qInt(a, 'type', 0), page: qInt(a, 'page', 0) }),
});

export class DataRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, teamTransferPathPage);
  }
}
