import { Nav } from './navigator';
import { PathRouter } from './path_router';
import type { NamedResolver } from './route_types';

type Tables = typeof import('./routes');

let loading: Promise<Tables> | undefined;
let first: NamedResolver = () => undefined;

/** The routes a start opens before the tables have loaded; asked before the tables afterwards too. */
export function setFirstRoutes(resolver: NamedResolver): void {
  first = resolver;
}

/**
 * The route tables of every page: they load on their own, after the first screen or with the first route
 * that needs them, and once loaded define the paths and answer the navigator's named routes.
 */
export function routeTables(): Promise<Tables> {
  if (!loading) {
    loading = import('./routes').then((tables) => {
      tables.Routes.configureRoutes(new PathRouter());
      Nav.setNamedResolver((args) => first(args) ?? tables.namedResolver(args));
      return tables;
    });
    // A chunk that failed to load is asked for again next time.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
