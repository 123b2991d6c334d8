import { routeKey, pathKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const competitionPageRoute = routeKey({
  name: '/competitionPage',
  query: queryOf<{ matchId: QueryText; matchName?: QueryText }>(),
});

export const competitionDetailViewRoute = routeKey({
  name: '/competitionDetailView',
  query: queryOf<{ viewSource?: QueryText; matchId: QueryText; page?: QueryText }>(),
});

export const teamDetailViewRoute = routeKey({
  name: '/teamDetailView',
  query: queryOf<{
    viewSource?: QueryText;
    id: QueryText;
    name: QueryText;
    logo: QueryText;
    page?: QueryText;
  }>(),
});

export const teamTransferPath = pathKey({
  name: '/teamTransfer',
  query: queryOf<{ id: QueryText; type?: QueryText; page?: QueryText }>(),
});
