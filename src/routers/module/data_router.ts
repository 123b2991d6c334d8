import { definePath, definePaths, qInt, qText, type IRouterProvider, type PathRouter } from '../path_router';
import { type RouteEntry } from '../route_types';

/** The named routes of this area, in the order the tables list them. */
export const dataRoutes: readonly RouteEntry[] = [];

export const teamTransferPath = definePath({
  name: '/teamTransfer',
  page: 'TeamTransferPage',
  props: (a) => ({ id: qText(a, 'id', ''), type: qInt(a, 'type', 0), page: qInt(a, 'page', 0) }),
});

export class DataRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, teamTransferPath);
  }
}
