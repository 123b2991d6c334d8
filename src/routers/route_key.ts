import type { NoQuery, QueryValues, RouteKey } from './route_types';

// The route-key helper: what an area's routes.ts is written with. A key names a page and the query its
// openers pass; the page it opens is bound at the top (`bindRoute` in the area's pages.ts).

export { queryOf } from './route_types';
export { LOGIN_ROUTE, MAIN_ROUTE } from './route_names';
export type { NoQuery, QueryText, QueryValues, RouteKey } from './route_types';

/** What a key is written as. */
export interface KeyDef<Q extends QueryValues> {
  readonly name: string;
  /** The keys an opener may pass (`queryOf<{ id: string }>()`); none when absent. */
  readonly query?: Q;
  /** The page is an account's (see `RouteEntry.signedIn`). */
  readonly signedIn?: boolean;
}

const keyOf = <Q extends QueryValues>(def: KeyDef<Q>, kind?: 'path'): RouteKey<Q> => {
  const key: { name: string; kind?: 'path'; signedIn?: boolean } = { name: def.name };
  if (kind) key.kind = kind;
  if (def.signedIn !== undefined) key.signedIn = def.signedIn;
  return key as unknown as RouteKey<Q>;
};

/** A named route's key. */
export const routeKey = <Q extends QueryValues = NoQuery>(def: KeyDef<Q>): RouteKey<Q> => keyOf(def);

/** A key of the path router: opened with a slide, decoded by the path's own rules. */
export const pathKey = <Q extends QueryValues = NoQuery>(def: KeyDef<Q>): RouteKey<Q> => keyOf(def, 'path');

/** The path form of a named route's key; `_query` types the keys the path reads when they differ. */
export function pathKeyOf<Q extends QueryValues, PQ extends QueryValues = Q>(
  key: RouteKey<Q>,
  _query?: PQ,
): RouteKey<PQ> {
  return { ...key, kind: 'path' } as unknown as RouteKey<PQ>;
}
