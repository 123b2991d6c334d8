import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const videoCompilationsListRoute = routeKey({
  name: '/videoCompilationsList',
  query: queryOf<{ expert_id: QueryText }>(),
});

export const videoCompilationsDetailRoute = routeKey({
  name: '/videoCompilationsDetail',
  query: queryOf<{ gather_id: QueryText }>(),
});

export const videoDetailRoute = routeKey({
  name: '/videoDetail',
  query: queryOf<{ video_id: QueryText }>(),
});
