/*
 * Declares the addresses of the column, service and count-card pages, with the query values each
 * one takes. Callers pass a key to the navigator, and pages.ts binds the same key object to a
 * component.
 */
import { routeKey, pathKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const columnRecommendRoute = routeKey({
  name: '/columnRecommend',
});

export const columnListRoute = routeKey({
  name: '/columnList',
});

export const historyPeriodPageRoute = routeKey({
  name: '/historyPeriodPage',
  query: queryOf<{ columnId: QueryText }>(),
});

/**
 * `signedIn` marks a page that needs a logged-in user; keys without it, such as the service
 * detail, do not ask for one.
 */
export const weekRoute = routeKey({
  name: '/week',
  signedIn: true,
  query: queryOf<{ id: QueryText; order_id: QueryText; accessType: QueryText }>(),
});

/**
 * `viewSource` may be left out, since the binding then takes the stored value.
 */
export const serviceDetailRoute = routeKey({
  name: '/serviceDetail',
  query: queryOf<{ id: QueryText; viewSource?: QueryText }>(),
});

export const countCardPageRoute = routeKey({
  name: '/countCardPage',
  signedIn: true,
  query: queryOf<{ id: QueryText; viewSource?: QueryText }>(),
});

export const countCardInfoPageRoute = routeKey({
  name: '/countCardInfoPage',
  signedIn: true,
  query: queryOf<{ order_id: QueryText }>(),
});

export const countCardResultPageRoute = routeKey({
  name: '/countCardResultPage',
  signedIn: true,
});

export const columnDetailPath = pathKey({
  name: '/columnDetail',
  query: queryOf<{ id: QueryText; viewSource?: QueryText; accessType?: QueryText }>(),
});

/**
 * The query type is checked only at compile time, so the binding still supplies fallbacks for the
 * ids and the period.
 */
export const columnPlanPath = pathKey({
  name: '/columnPlan',
  query: queryOf<{ id: QueryText; period: QueryText; periodId: QueryText; order_id?: QueryText }>(),
});
