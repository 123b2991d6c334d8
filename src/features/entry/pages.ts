import {
  definePaths,
  type IRouterProvider,
  pathOf,
  type PathRouter,
  qInt,
  qText,
} from '@/routers/path_router';
import { bindRoute, queryOf, type RouteEntry } from '@/routers/route_types';
import { countryRoute, forgetPasswordRoute, loginRoute, phonePath } from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const loginRoutePage = bindRoute(loginRoute, {
  page: 'LoginSmsPage',
  load: () => import('@/features/entry/login').then((m) => m.LoginSmsPage),
  props: () => ({ from: 0, source: 6 }),
});

const forgetPasswordRoutePage = bindRoute(forgetPasswordRoute, {
  page: 'PasswordPage',
  load: () => import('@/features/entry/login').then((m) => m.PasswordPage),
});

const countryRoutePage = bindRoute<{ code: string }, { code: string }>(countryRoute, {
  page: 'CountryPage',
  load: () => import('@/features/entry/login').then((m) => m.CountryPage),
  props: (a) => ({ code: qText(a, 'code', '') }),
});

/** The named routes of this area, in the order the tables list them. */
export const loginPages: readonly RouteEntry[] = [loginRoutePage, forgetPasswordRoutePage, countryRoutePage];

const loginPathPage = pathOf(
  loginRoutePage,
  (a) => ({ from: qInt(a, 'from', 0), source: qInt(a, 'source', 0) }),
  queryOf<{ from?: number; source?: number }>(),
);

const phonePathPage = bindRoute(phonePath, {
  page: 'PhonePage',
  load: () => import('@/features/entry/login').then((m) => m.PhonePage),
  props: (a) => ({ oauth_id: qText(a, 'oauth_id', ''), userType: qText(a, 'userType', '1') }),
});

export class LoginRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(router, loginPathPage, phonePathPage);
  }
}
