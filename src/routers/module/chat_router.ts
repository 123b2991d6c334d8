import { type RouteEntry } from '../route_types';

/** The named routes of this area, in the order the tables list them. */
export const chatRoutes: readonly RouteEntry[] = [];
