import { mainPageRoute, toPage } from './main_route';
import { ActivityRouter, activityRoutes } from './module/activity_router';
import { broadcastRoutes } from './module/broadcast_router';
import { chatRoutes } from './module/chat_router';
import { ColumnRouter, columnRoutes } from './module/column_router';
import { commonRoutes, searchPath } from './module/common_router';
import { CommunityRouter, communityRoutes } from './module/community_router';
import { competitionRoutes } from './module/competition_router';
import { DataRouter, dataRoutes } from './module/data_router';
import { groupChatRoutes } from './module/group_chat_router';
import { guessingRoutes } from './module/guessing_router';
import { homeRoutes } from './module/home_router';
import { legacyChatRoutes } from './module/legacy_chat_router';
import { liveRoutes } from './module/live_router';
import { LoginRouter, loginRoutes } from './module/login_router';
import { MatchRouter, matchRoutes } from './module/match_router';
import { MeRouter, meRoutes } from './module/me_router';
import { messageRoutes } from './module/message_router';
import { recordsRoutes } from './module/records_router';
import { videoRoutes } from './module/video_router';
import { vipAiRoutes } from './module/vip_ai_router';
import {
  definePaths,
  pathHandler,
  pathOf,
  setAppRouter,
  type IRouterProvider,
  type PathHandler,
  type PathRouter,
  type RoutePage,
} from './path_router';
import {
  type NamedResolver,
  type PropsDecoder,
  type QueryValues,
  type RouteArgs,
  type RouteBinding,
  type RouteEntry,
  type TypedRoute,
} from './route_types';

// The route tables join the areas' routers: each area's routes live in `module/<area>_router.ts`, and a
// new page edits only its area's router.

export type { PropsDecoder, RouteBinding, RouteEntry };
export { mainPageRoute };
export { countryRoute, forgetPasswordRoute, loginRoute } from './module/login_router';
export { loginFirst } from './login_gate';
// The route tables' chunk brings the path table too: no path opens before the tables are here.
export { PathRouter, pathResolver } from './path_router';

/** Every area's named routes, the main page first. */
const table = (): RouteEntry[] => [
  mainPageRoute,
  ...loginRoutes,
  ...matchRoutes,
  ...communityRoutes,
  ...homeRoutes,
  ...columnRoutes,
  ...meRoutes,
  ...recordsRoutes,
  ...activityRoutes,
  ...guessingRoutes,
  ...liveRoutes,
  ...broadcastRoutes,
  ...messageRoutes,
  ...chatRoutes,
  ...groupChatRoutes,
  ...legacyChatRoutes,
  ...vipAiRoutes,
  ...competitionRoutes,
  ...dataRoutes,
  ...videoRoutes,
  ...commonRoutes,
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
    definePaths(router, pathOf(mainPageRoute), searchPath);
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
