/*
 * Defines the team transfer path and has `DataRouter` register it; the area's list of named routes
 * is empty but still exported in the same form as the other areas'.
 */
import { definePath, definePaths, qInt, qText, type IRouterProvider, type PathRouter } from '../path_router';
import { queryOf, type QueryText, type RouteEntry } from '../route_types';

/** The named routes of this area, in the order the tables list them. */
export const dataRoutes: readonly RouteEntry[] = [];

export const teamTransferPath = definePath({
  name: '/teamTransfer',
  page: 'TeamTransferPage',
  load: () => import('@/features/data_library/team_transfer_page').then((m) => m.TeamTransferPage),
  // Only `id` is required of callers; `type` and `page` both start from 0 when left out.
  props: (a) => ({ id: qText(a, 'id', ''), type: qInt(a, 'type', 0), page: qInt(a, 'page', 0) }),
  query: queryOf<{ id: QueryText; type?: QueryText; page?: QueryText }>(),
});

export class DataRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, teamTransferPath);
  }
}
