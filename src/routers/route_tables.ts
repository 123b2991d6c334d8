import { Nav } from './navigator';
import type { NamedResolver, PathResolver } from './route_types';

/** What the route table (composed above the navigator, in src/app/) hands the navigator. */
export interface RouteTable {
  readonly namedResolver: NamedResolver;
  // The route tables' chunk brings the path table too: no path opens before the tables are here.
  readonly pathResolver: PathResolver;
  /** Defines every path and makes that router the app's. */
  configureRoutes(): void;
  /** The app's login gate, which comes with the tables (every signed-in page is theirs). */
  loginFirst(): Promise<boolean>;
}

let source: (() => Promise<RouteTable>) | undefined;
let loading: Promise<RouteTable> | undefined;
let loaded: RouteTable | undefined;
let first: NamedResolver = () => undefined;

/** Where the tables come from: the app hands in the lazy import of its route table, once, at start. */
export function setRouteTableSource(load: () => Promise<RouteTable>): void {
  source = load;
}

/** The navigator's named routes: the first routes, then the tables once they are here. */
function answerNamedRoutes(): void {
  Nav.setNamedResolver((args) => first(args) ?? loaded?.namedResolver(args));
}

/** The routes a start opens before the tables have loaded; asked before the tables afterwards too. */
export function setFirstRoutes(resolver: NamedResolver): void {
  first = resolver;
  answerNamedRoutes();
}

/**
 * The route tables of every page: they load on their own, after the first screen or with the first route
 * that needs them, and once loaded define the paths and answer the navigator's path lookups and named routes.
 */
export function routeTables(): Promise<RouteTable> {
  if (!loading) {
    const load = source;
    if (!load) return Promise.reject(new Error('no route table was handed in'));
    loading = load().then((tables) => {
      if (!loaded) {
        tables.configureRoutes();
        Nav.setPathResolver(tables.pathResolver);
        loaded = tables;
        answerNamedRoutes();
      }
      return tables;
    });
    // A chunk that failed to load is asked for again next time.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/**
 * `shown`, once the route tables are also here (or failed to come): what shows before the first screen
 * and opens pages at once (the consent dialogs, the start-up ad) needs them in hand.
 */
export function withRouteTables<T>(shown: Promise<T>): Promise<T> {
  return Promise.all([shown, routeTables().catch(() => undefined)]).then(([value]) => value);
}
