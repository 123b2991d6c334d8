import { session } from '@/common/session';
import { loginRoute } from './module/login_router';
import { Nav, type RouteOptions } from './navigator';
import type { NoQuery, QueryValues, TypedRoute } from './route_types';

export { loginRoute };

/** The signed-in state, as the session holds it. */
const signedIn = (): boolean => session.signedIn.value;

/**
 * "Log in first": true at once for a signed-in user; otherwise opens the login page (by name, or the
 * given login route with its query) and answers, once it has gone, whether the user came back signed in.
 * It opens even when a login page is already on top, unless `preventDuplicates` says otherwise.
 */
export async function loginFirst<Q extends QueryValues = NoQuery>(
  route: TypedRoute<object, Q> = loginRoute as TypedRoute<object, Q>,
  query?: Q,
  options: RouteOptions = {},
): Promise<boolean> {
  if (signedIn()) return true;
  const open = Nav.toRoute as (r: TypedRoute<object, Q>, q?: Q, o?: RouteOptions) => Promise<unknown>;
  await open.call(Nav, route, query, { preventDuplicates: false, ...options });
  return signedIn();
}
