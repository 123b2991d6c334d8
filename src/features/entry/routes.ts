import { LOGIN_ROUTE, routeKey, pathKey, pathKeyOf, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const loginRoute = routeKey({
  name: LOGIN_ROUTE,
});

export const forgetPasswordRoute = routeKey({
  name: '/forgetPassword',
});

export const countryRoute = routeKey<{ code: string }>({
  name: '/country',
});

/** By path the source defaults to 0; the named route passes 6. */
export const loginPath = pathKeyOf(loginRoute, queryOf<{ from?: number; source?: number }>());

export const phonePath = pathKey({
  name: '/phone',
  query: queryOf<{ oauth_id?: QueryText; userType?: QueryText; bindType?: QueryText }>(),
});
