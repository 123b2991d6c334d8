/*
 * Declares the live room's feedback, report and detail pages, all marked `signedIn` and listed in
 * `liveRoutes`. They take their input in three ways: from typed query keys, as the untouched
 * argument, or from fields of the argument map. An opener has to use the way its route reads,
 * since the decoders do not fall back from one to another.
 */
import { argMap, asInt, qInt, qText } from '../path_router';
import { defineRoute, queryOf, type QueryText, type RouteEntry } from '../route_types';

export const liveFeedbackPageRoute = defineRoute({
  name: '/liveFeedbackPage',
  page: 'LiveFeedbackPage',
  signedIn: true,
  query: queryOf<{ roomId: QueryText; type: QueryText }>(),
  load: () => import('@/features/live/live_report_pages').then((m) => m.LiveFeedbackPage),
  // `type` has no default and can be undefined, while a missing `roomId` becomes ''.
  props: (a) => ({ type: qInt(a, 'type'), roomId: qText(a, 'roomId', '') }),
});

export const liveReportPageRoute = defineRoute({
  name: '/liveReportPage',
  page: 'LiveReportPage',
  signedIn: true,
  query: queryOf<{ roomId: QueryText }>(),
  load: () => import('@/features/live/live_report_pages').then((m) => m.LiveReportPage),
  props: (a) => ({ roomId: qText(a, 'roomId', '') }),
});

export const liveReportViewRoute = defineRoute({
  name: '/liveReportView',
  page: 'LiveReportView',
  signedIn: true,
  load: () => import('@/features/messages/report/live_report').then((m) => m.LiveReportView),
  // The argument goes through unconverted, so checking its shape is left to the page.
  props: (a) => ({ argument: a.arguments }),
});

export const liveReportListViewRoute = defineRoute({
  name: '/liveReportListView',
  page: 'LiveReportListView',
  signedIn: true,
  load: () => import('@/features/messages/report/live_report').then((m) => m.LiveReportListView),
  props: (a) => ({ argument: a.arguments }),
});

export const liveDetailViewRoute = defineRoute({
  name: '/liveDetailView',
  page: 'LiveDetailView',
  signedIn: true,
  load: () => import('@/features/live/live_detail_view').then((m) => m.LiveDetailView),
  // These are read from the argument map and there is no query type, so the opener hands over an
  // object with these fields. None has a default: a missing field stays undefined instead of
  // turning into room 0.
  props: (a) => ({
    roomId: asInt(argMap(a).roomId),
    userRole: asInt(argMap(a).userRole),
    camera: asInt(argMap(a).camera),
  }),
});

/** The named routes of this area, in the order the tables list them. */
export const liveRoutes: readonly RouteEntry[] = [
  liveFeedbackPageRoute,
  liveReportPageRoute,
  liveReportViewRoute,
  liveReportListViewRoute,
  liveDetailViewRoute,
];
