/*
 * Declares the login, password, country and phone pages. Login is reachable both by name and by
 * path, and the two give the page different props: the name passes fixed values, the path decodes
 * its query. `LoginRouter` registers the login and phone paths; the named routes are listed in
 * `loginRoutes`.
 */
import {
  definePath,
  definePaths,
  pathOf,
  qInt,
  qText,
  type IRouterProvider,
  type PathRouter,
} from '../path_router';
import { LOGIN_ROUTE } from '../route_names';
import { defineRoute, queryOf, type QueryText, type RouteEntry } from '../route_types';

export const loginRoute = defineRoute({
  name: LOGIN_ROUTE,
  page: 'LoginSmsPage',
  load: () => import('@/features/entry/login').then((m) => m.LoginSmsPage),
  // Fixed values: whatever an opener passes to the named route is ignored.
  props: () => ({ from: 0, source: 6 }),
});

export const forgetPasswordRoute = defineRoute({
  name: '/forgetPassword',
  page: 'PasswordPage',
  load: () => import('@/features/entry/login').then((m) => m.PasswordPage),
});

/**
 * The two type arguments are written out in place of a `queryOf` entry; both say that `code` is
 * required text.
 */
export const countryRoute = defineRoute<{ code: string }, { code: string }>({
  name: '/country',
  page: 'CountryPage',
  load: () => import('@/features/entry/login').then((m) => m.CountryPage),
  props: (a) => ({ code: qText(a, 'code', '') }),
});

/** The named routes of this area, in the order the tables list them. */
export const loginRoutes: readonly RouteEntry[] = [loginRoute, forgetPasswordRoute, countryRoute];

/** By path the source defaults to 0; the named route passes 6. */
export const loginPath = pathOf(
  loginRoute,
  (a) => ({ from: qInt(a, 'from', 0), source: qInt(a, 'source', 0) }),
  queryOf<{ from?: number; source?: number }>(),
);

export const phonePath = definePath({
  name: '/phone',
  page: 'PhonePage',
  load: () => import('@/features/entry/login').then((m) => m.PhonePage),
  // `bindType` is accepted in the query but is not handed to the page.
  props: (a) => ({ oauth_id: qText(a, 'oauth_id', ''), userType: qText(a, 'userType', '1') }),
  query: queryOf<{ oauth_id?: QueryText; userType?: QueryText; bindType?: QueryText }>(),
});

export class LoginRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, loginPath, phonePath);
  }
}
