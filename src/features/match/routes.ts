import { routeKey, pathKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const basketballDetailRoute = routeKey({
  name: '/basketballDetail',
  query: queryOf<{ matchId: QueryText }>(),
});

export const scoreTypeRoute = routeKey<{ type: string }>({
  name: '/scoreTypeView',
});

export const scoreSearchRoute = routeKey<{ type: number }>({
  name: '/scoreSearchView',
});

/** The match animation full screen; `live` is the address as the server gave it. */
export const fullLivePageRoute = routeKey<{ live: string }>({
  name: '/fullLivePage',
});

export const matchDetailPath = pathKey({
  name: '/matchDetail',
  query: queryOf<{ matchNum: QueryText; page?: QueryText; bigPage?: QueryText; data?: QueryText }>(),
});

/** The league filter's query: the list's type, its screening group and day. */
export type FilterQuery = { tab: QueryText; index: QueryText; date: QueryText };

export const footballQueryPath = pathKey({
  name: '/footballQuery',
  query: queryOf<FilterQuery>(),
});

export const basketballQueryPath = pathKey({
  name: '/basketballQuery',
  query: queryOf<FilterQuery>(),
});
