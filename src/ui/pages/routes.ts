import { MAIN_ROUTE, pathKey, pathKeyOf, queryOf, routeKey, type QueryText } from '@/routers/route_key';

// The keys of the frame's own pages (the main page, web pages, service and report, search): any area
// imports them to open a page. The main page is bound in src/app/main_route.ts, the others in pages.ts.

/** The five-tab main page. */
export const mainPageRoute = routeKey({ name: MAIN_ROUTE });

/** The main page by path. */
export const mainPagePath = pathKeyOf(mainPageRoute);

export const webViewPageRoute = routeKey({
  name: '/webViewPage',
  query: queryOf<{ title: QueryText; url: QueryText }>(),
});

export const servicePageRoute = routeKey({
  name: '/servicePage',
});

export const serviceRoute = routeKey({
  name: '/service',
});

export const reportRoute = routeKey({
  name: '/report',
  query: queryOf<{ typeClass: QueryText; typeId: QueryText; title: QueryText }>(),
});

/** Search; ignores the `page` key some callers append. */
export const searchPath = pathKey({
  name: '/search',
});
