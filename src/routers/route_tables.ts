import { Nav } from './navigator';
import type { NamedResolver } from './route_types';

type Tables = typeof import('./routes');

let loading: Promise<Tables> | undefined;
let loaded: Tables | undefined;
let first: NamedResolver = () => undefined;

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
export function routeTables(): Promise<Tables> {
  if (!loading) {
    loading = import('./routes').then((tables) => {
      if (!loaded) {
        tables.Routes.configureRoutes(new tables.PathRouter());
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
