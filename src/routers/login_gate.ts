import { session } from '@/common/session';
import { Nav, type RouteOptions } from './navigator';
import { routeKey } from './route_key';
import { LOGIN_ROUTE } from './route_names';
import type { NoQuery, QueryValues, RouteKey } from './route_types';

/** The login page's key as the gate opens it: its name alone (the login area owns `loginRoute`). */
const loginByName = routeKey({ name: LOGIN_ROUTE });

/** The signed-in state, as the session holds it. */
const signedIn = (): boolean => session.signedIn.value;

/**
 * "Log in first": true at once for a signed-in user; otherwise opens the login page (by name, or the
 * given login route with its query) and answers, once it has gone, whether the user came back signed in.
 * It opens even when a login page is already on top, unless `preventDuplicates` says otherwise.
 */
export async function loginFirst<Q extends QueryValues = NoQuery>(
  route: RouteKey<Q> = loginByName as unknown as RouteKey<Q>,
  query?: Q,
  options: RouteOptions = {},
): Promise<boolean> {
  if (signedIn()) return true;
  const open = Nav.toRoute as (r: RouteKey<Q>, q?: Q, o?: RouteOptions) => Promise<unknown>;
  await open.call(Nav, route, query, { preventDuplicates: false, ...options });
  return signedIn();
}
