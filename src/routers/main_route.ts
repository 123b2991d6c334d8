import { MainPage } from '@/ui/pages/main_page';
import type { RoutePage } from './path_router';
import { argMap, asInt } from './route_args';
import { defineRoute, type RouteEntry } from './route_types';

/**
 * The five-tab main page: with the splash, the one route a start opens before the route tables load; its
 * code is part of the app's first chunk.
 */
export const mainPageRoute = defineRoute({
  name: '/MainPage',
  page: 'MainPage',
  load: () => Promise.resolve(MainPage),
  // (0, 0, 1) unless the opener names the tabs in its argument object.
  props: (a) => {
    const m = argMap(a);
    return {
      tab: asInt(m.mainIndex, 0),
      squareTab: asInt(m.squareIndex, 0),
      homeTab: asInt(m.homeIndex, 1),
    };
  },
});

/** What the navigator opens for a table entry with its decoded values. */
export const toPage = (entry: RouteEntry, props: Record<string, unknown> | undefined): RoutePage => ({
  page: entry.page,
  load: entry.load,
  props,
  binding: entry.binding?.dependencies,
  loader: entry.loader && (() => entry.loader?.(props ?? {})),
  signedIn: entry.signedIn,
});
