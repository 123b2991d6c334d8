import { defineRoute, type RouteEntry } from '../route_types';

export const myGusessbViewRoute = defineRoute({ name: '/MyGusessbView', page: 'MyGusessbView' });

/** The named routes of this area, in the order the tables list them. */
export const guessingRoutes: readonly RouteEntry[] = [myGusessbViewRoute];
