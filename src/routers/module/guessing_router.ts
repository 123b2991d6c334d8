import { defineRoute, type RouteEntry } from '../route_types';

export const myGusessbViewRoute = defineRoute({
  name: '/MyGusessbView',
  page: 'MyGusessbView',
  signedIn: true,
  load: () => import('@/features/square/gusess/views/points_pages').then((m) => m.MyGusessbView),
});

/** The named routes of this area, in the order the tables list them. */
export const guessingRoutes: readonly RouteEntry[] = [myGusessbViewRoute];
