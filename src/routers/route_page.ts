import type { RoutePage } from './path_router';
import type { RouteEntry } from './route_types';

/**
 * What the navigator opens for a table entry with its decoded values. Apart from the path router: the
 * first chunk opens the main page with it, and the path table can wait for the route tables' chunk.
 */
export const toPage = (entry: RouteEntry, props: Record<string, unknown> | undefined): RoutePage => ({
  page: entry.page,
  load: entry.load,
  props,
  binding: entry.binding?.dependencies,
  loader: entry.loader && (() => entry.loader?.(props ?? {})),
  signedIn: entry.signedIn,
});
