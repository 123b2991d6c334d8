import { dataPages, competitionPages, DataRouter } from '@/features/data_library/pages';
import { LoginRouter, loginPages } from '@/features/entry/pages';
import { ColumnRouter, columnPages } from '@/features/expert/pages';
import { groupChatPages } from '@/features/fan_group/pages';
import { ActivityRouter, activityPages, guessingPages } from '@/features/guessing/pages';
import { homePages } from '@/features/home/pages';
import { legacyChatPages } from '@/features/legacy_chat/pages';
import { broadcastPages, livePages } from '@/features/live/pages';
import { MatchRouter, matchPages } from '@/features/match/pages';
import { MeRouter, mePages, recordsPages } from '@/features/me/pages';
import { chatPages, messagePages } from '@/features/messages/pages';
import { planRecommendRoute } from '@/features/square/routes';
import { withdrawRoute } from '@/features/me/routes';
import { CommunityRouter, communityPages } from '@/features/square/pages';
import { videoPages } from '@/features/video/pages';
import { vipAiPages } from '@/features/vip_ai/pages';
import { loginFirst } from '@/routers/login_gate';
import {
  definePaths,
  PathRouter,
  pathResolver,
  pathHandler,
  pathOf,
  setAppRouter,
  toPage,
  type IRouterProvider,
  type PathHandler,
  type RoutePage,
} from '@/routers/path_router';
import { type RouteTable } from '@/routers/route_tables';
import {
  type NamedResolver,
  type PropsDecoder,
  type QueryValues,
  type RouteArgs,
  type RouteEntry,
  type RouteKey,
  type TypedRoute,
} from '@/routers/route_types';
import { commonPages, searchPathPage } from '@/ui/pages/pages';
import { mainPage } from './main_route';

// The route table: every area's page bindings (its pages.ts), composed here and nowhere else. It is a
// chunk of its own, which the navigator loads through `routeTables` (src/routers/route_tables.ts).

export { loginFirst, PathRouter, pathResolver };

/** Every area's named routes, the main page first. */
const table = (): RouteEntry[] => [
  mainPage,
  ...loginPages,
  ...matchPages,
  ...communityPages,
  ...homePages,
  ...columnPages,
  ...mePages,
  ...recordsPages,
  ...activityPages,
  ...guessingPages,
  ...livePages,
  ...broadcastPages,
  ...messagePages,
  ...chatPages,
  ...groupChatPages,
  ...legacyChatPages,
  ...vipAiPages,
  ...competitionPages,
  ...dataPages,
  ...videoPages,
  ...commonPages,
];

/** Keys whose pages are not built yet: openers hold them, and they open nothing. */
export const unbuiltRoutes: readonly RouteKey<QueryValues>[] = [
  planRecommendRoute as RouteKey<QueryValues>,
  withdrawRoute as RouteKey<QueryValues>,
];

let pages: readonly RouteEntry[] | undefined;
let byName: Map<string, RouteEntry> | undefined;

export class Routes {
  /** The module routers, in the order their paths were defined. */
  static _listRouter: IRouterProvider[] = [];

  /** The named routes in their fixed order; built on first read. */
  static getPages(): readonly RouteEntry[] {
    return (pages ??= Object.freeze(table()));
  }

  /** The entry of a route name (exact, case-sensitive), without any query. */
  static entry(name: string): RouteEntry | undefined {
    byName ??= new Map(Routes.getPages().map((e) => [e.name, e]));
    return byName.get(name);
  }

  /** Defines every path on the router and makes it the app's router. Called once by the app frame. */
  static configureRoutes(router: PathRouter): void {
    definePaths(router, pathOf(mainPage), searchPathPage);
    Routes._listRouter = [];
    Routes._listRouter.push(
      new MatchRouter(),
      new CommunityRouter(),
      new MeRouter(),
      new DataRouter(),
      new LoginRouter(),
      new ActivityRouter(),
      new ColumnRouter(),
    );
    for (const provider of Routes._listRouter) provider.initRouter(router);
    setAppRouter(router);
  }
}

/** The named route for a name as opened (matched without its query), with its decoded values. */
export function resolveNamed(args: RouteArgs): RoutePage | undefined {
  const entry = Routes.entry(args.name);
  return entry && toPage(entry, entry.props?.(args));
}

export const namedResolver: NamedResolver = resolveNamed;

/**
 * A path handler that opens a named route's page (same page, loader and binding). Given `props`,
 * the path decodes its own values; without, the page gets its defaults: the path passes no keys on.
 */
export function fromNamed(name: string, props?: PropsDecoder): PathHandler;
/** The typed form: the path's own decoder must give the route's page its values. */
export function fromNamed<P extends object>(
  route: TypedRoute<P, QueryValues>,
  props: PropsDecoder<P>,
): PathHandler;
export function fromNamed(nameOrRoute: string | RouteEntry, props?: PropsDecoder<object>): PathHandler {
  const name = typeof nameOrRoute === 'string' ? nameOrRoute : nameOrRoute.name;
  return (args) => {
    const entry = Routes.entry(name);
    return entry && pathHandler(pathOf(entry as TypedRoute<object>, props))(args);
  };
}

/** What the navigator is handed through `setRouteTableSource`. */
export const routeTable: RouteTable = {
  namedResolver,
  pathResolver,
  configureRoutes: () => Routes.configureRoutes(new PathRouter()),
  loginFirst: () => loginFirst(),
};
