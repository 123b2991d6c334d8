import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const articleDetailViewRoute = routeKey({
  name: '/articleDetailView',
  query: queryOf<{ id: QueryText; viewSource?: QueryText }>(),
});

export const articlePageRoute = routeKey({
  name: '/articlePage',
  query: queryOf<{ id?: QueryText; title?: QueryText; type?: QueryText }>(),
});

export const allExpertRoute = routeKey({
  name: '/allExpert',
});

export const allTalentExpertRoute = routeKey({
  name: '/allTalentExpert',
});

export const hotViewRoute = routeKey({
  name: '/hotView',
});

export const spotsViewRoute = routeKey({
  name: '/spotsView',
});
