/*
 * Declares the video routes and lists them for the named routing; each reads one id from the
 * query, and none is marked `signedIn`, so an outside link to them does not ask for the login
 * first.
 */
import { qText } from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';

export const videoCompilationsListRoute = defineRoute({
  name: '/videoCompilationsList',
  page: 'VideoAllCompilationsPage',
  load: () => import('@/features/video/video_compilations_pages').then((m) => m.VideoAllCompilationsPage),
  // The same snake_case key serves as query key and prop name, so a rename has to reach the
  // callers and the page together.
  props: (a) => ({ expert_id: qText(a, 'expert_id', '') }),
  query: queryOf<{ expert_id: QueryText }>(),
});

export const videoCompilationsDetailRoute = defineRoute({
  name: '/videoCompilationsDetail',
  page: 'VideoCompilationsDetailPage',
  load: () => import('@/features/video/video_compilations_pages').then((m) => m.VideoCompilationsDetailPage),
  props: (a) => ({ gather_id: qText(a, 'gather_id', '') }),
  query: queryOf<{ gather_id: QueryText }>(),
});

export const videoDetailRoute = defineRoute({
  name: '/videoDetail',
  page: 'VideoDetailPage',
  load: () => import('@/features/video/video_detail_page').then((m) => m.VideoDetailPage),
  // Read without a fallback, unlike the ids of the two compilation routes above.
  props: (a) => ({ video_id: qText(a, 'video_id') }),
  query: queryOf<{ video_id: QueryText }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const videoRoutes: readonly RouteEntry[] = [
  videoCompilationsListRoute,
  videoCompilationsDetailRoute,
  videoDetailRoute,
];
