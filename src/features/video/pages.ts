import { qText } from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import { videoCompilationsDetailRoute, videoCompilationsListRoute, videoDetailRoute } from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const videoCompilationsListRoutePage = bindRoute(videoCompilationsListRoute, {
  page: 'VideoAllCompilationsPage',
  load: () => import('@/features/video/video_compilations_pages').then((m) => m.VideoAllCompilationsPage),
  props: (a) => ({ expert_id: qText(a, 'expert_id', '') }),
});

const videoCompilationsDetailRoutePage = bindRoute(videoCompilationsDetailRoute, {
  page: 'VideoCompilationsDetailPage',
  load: () => import('@/features/video/video_compilations_pages').then((m) => m.VideoCompilationsDetailPage),
  props: (a) => ({ gather_id: qText(a, 'gather_id', '') }),
});

const videoDetailRoutePage = bindRoute(videoDetailRoute, {
  page: 'VideoDetailPage',
  load: () => import('@/features/video/video_detail_page').then((m) => m.VideoDetailPage),
  props: (a) => ({ video_id: qText(a, 'video_id') }),
});

/** The named routes of this area, in the order the tables list them. */
export const videoPages: readonly RouteEntry[] = [
  videoCompilationsListRoutePage,
  videoCompilationsDetailRoutePage,
  videoDetailRoutePage,
];
