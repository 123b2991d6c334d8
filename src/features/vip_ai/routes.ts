import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const lcVipTabPageRoute = routeKey({
  name: '/lcVipTabPage',
});

export const assistantViewRoute = routeKey({
  name: '/AssistantView',
  signedIn: true,
});

export const recommendPageRoute = routeKey({
  name: '/RecommendPage',
  signedIn: true,
});

// Model arguments pass through as given; the page owns their shape.
export const recommendDetailsPageRoute = routeKey({
  name: '/RecommendDetailsPage',
  signedIn: true,
});

export const aimainviewRoute = routeKey({
  name: '/aimainview',
});

export const aidataprofitRoute = routeKey({
  name: '/aidataprofit',
  query: queryOf<{ page: QueryText }>(),
});

export const expertAiAgentPageRoute = routeKey({
  name: '/expertAiAgentPage',
  query: queryOf<{ expertId: QueryText }>(),
});
