import type { QueryValues, RouteKey } from './route_types';

// Apart from route_types: that module is in the first chunk, these tables are not.
/** A route constant with the query it is opened with: the row of a table of destinations. */
export interface RouteTarget {
  readonly route: RouteKey<QueryValues>;
  readonly query?: QueryValues;
}

/** A table row for `route`, its query checked as `Nav.toRoute` checks it. */
export function routeTo<Q extends QueryValues>(
  route: RouteKey<Q>,
  ...[query]: Record<never, never> extends Q ? [query?: Q] : [query: Q]
): RouteTarget {
  const row = { route: route as unknown as RouteKey<QueryValues> };
  return query === undefined ? row : { ...row, query };
}
