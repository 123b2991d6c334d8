/*
 * Connects the live area's routes to the pages that show them and collects the results in two
 * ordered lists. Each binding pairs a route from `./routes` with a loader, and where needed with a
 * function that turns the route's arguments into page props and with a controller binding. Loaders
 * use dynamic imports, so building the lists does not load a page's module; that happens when its
 * loader is called. A new page needs both a binding and an entry in one of the lists.
 */
import { argMap, asInt, asText, qInt, qText } from '@/routers/path_router';
import { bindRoute, type RouteBinding, type RouteEntry } from '@/routers/route_types';
import {
  createLivePageRoute,
  createLivePredictionPageRoute,
  editLiveViewRoute,
  liveDetailViewRoute,
  liveFeedbackPageRoute,
  liveHistoryPageRoute,
  liveReportListViewRoute,
  liveReportPageRoute,
  liveReportViewRoute,
  predictionDetailsPageRoute,
  previewTabTypePageRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const liveFeedbackPageRoutePage = bindRoute(liveFeedbackPageRoute, {
  page: 'LiveFeedbackPage',
  // The import gives the whole module, and `then` picks the page's named export from it. A
  // repeated call reuses the module that is already loaded.
  load: () => import('@/features/live/live_report_pages').then((m) => m.LiveFeedbackPage),
  props: (a) => ({ type: qInt(a, 'type'), roomId: qText(a, 'roomId', '') }),
});

const liveReportPageRoutePage = bindRoute(liveReportPageRoute, {
  page: 'LiveReportPage',
  // Comes from the same module as the feedback page, so loading either one brings in both.
  load: () => import('@/features/live/live_report_pages').then((m) => m.LiveReportPage),
  props: (a) => ({ roomId: qText(a, 'roomId', '') }),
});

const liveReportViewRoutePage = bindRoute(liveReportViewRoute, {
  page: 'LiveReportView',
  // The report pages live in the messages area; only their routes are bound here.
  load: () => import('@/features/messages/report/live_report').then((m) => m.LiveReportView),
  // Hands the route's arguments over untouched, which leaves checking their shape to the page.
  props: (a) => ({ argument: a.arguments }),
});

const liveReportListViewRoutePage = bindRoute(liveReportListViewRoute, {
  page: 'LiveReportListView',
  load: () => import('@/features/messages/report/live_report').then((m) => m.LiveReportListView),
  props: (a) => ({ argument: a.arguments }),
});

const liveDetailViewRoutePage = bindRoute(liveDetailViewRoute, {
  page: 'LiveDetailView',
  load: () => import('@/features/live/live_detail_view').then((m) => m.LiveDetailView),
  // The three values are taken from the argument map by name and each goes through `asInt`, so the
  // page does not read raw arguments itself.
  props: (a) => ({
    roomId: asInt(argMap(a).roomId),
    userRole: asInt(argMap(a).userRole),
    camera: asInt(argMap(a).camera),
  }),
});

/** The named routes of this area, in the order the tables list them. */
export const livePages: readonly RouteEntry[] = [
  liveFeedbackPageRoutePage,
  liveReportPageRoutePage,
  liveReportViewRoutePage,
  liveReportListViewRoutePage,
  liveDetailViewRoutePage,
];

/**
 * Names its controller as text instead of importing the class, which keeps the controller's module
 * out of this file's imports. The same holds for the other bindings below.
 */
const LiveHistoryBinding: RouteBinding = { name: 'LiveHistoryBinding', controller: 'LiveHistoryController' };

const CreatePredictionBinding: RouteBinding = {
  name: 'CreatePredictionBinding',
  controller: 'CreatePredictionController',
};

const CreateLiveBinding: RouteBinding = { name: 'CreateLiveBinding', controller: 'CreateLiveController' };

const PreviewTabTypeBinding: RouteBinding = {
  name: 'PreviewTabTypeBinding',
  controller: 'PreviewTabController',
};

/**
 * Has no `props`: nothing from the route's arguments is mapped for this page, and its binding
 * names the controller it works with.
 */
const liveHistoryPageRoutePage = bindRoute(liveHistoryPageRoute, {
  page: 'LiveHistoryPage',
  load: () => import('@/features/live/broadcast/live_history_page').then((m) => m.LiveHistoryPage),
  binding: LiveHistoryBinding,
});

const createLivePredictionPageRoutePage = bindRoute(createLivePredictionPageRoute, {
  page: 'CreatePredictionPage',
  load: () => import('@/features/live/broadcast/create_prediction_page').then((m) => m.CreatePredictionPage),
  // Without an id the form makes a new announcement; with one it edits that one.
  props: (a) => ({ previewId: qInt(a, 'id') }),
  binding: CreatePredictionBinding,
});

const createLivePageRoutePage = bindRoute(createLivePageRoute, {
  page: 'CreateLivePage',
  load: () => import('@/features/live/broadcast/create_live_page').then((m) => m.CreateLivePage),
  binding: CreateLiveBinding,
});

const previewTabTypePageRoutePage = bindRoute(previewTabTypePageRoute, {
  page: 'PreviewTabTypePage',
  load: () => import('@/features/live/broadcast/preview_tab_page').then((m) => m.PreviewTabTypePage),
  binding: PreviewTabTypeBinding,
});

/**
 * Has props but no controller binding, unlike the creation pages above.
 */
const editLiveViewRoutePage = bindRoute(editLiveViewRoute, {
  page: 'EditLiveView',
  load: () => import('@/features/live/edit_live_view').then((m) => m.EditLiveView),
  // The room name to edit travels in the arguments under `roomName`, with an empty text given as
  // the default.
  props: (a) => ({ roomName: asText(argMap(a).roomName, '') }),
});

const predictionDetailsPageRoutePage = bindRoute(predictionDetailsPageRoute, {
  page: 'PredictionDetailsPage',
  load: () =>
    import('@/features/live/broadcast/prediction_details_page').then((m) => m.PredictionDetailsPage),
  // Reads the same `id` argument as the creation page and passes it under the same prop name, so a
  // link to either page carries the announcement's id alike.
  props: (a) => ({ previewId: qInt(a, 'id') }),
});

/** The named routes of this area, in the order the tables list them. */
export const broadcastPages: readonly RouteEntry[] = [
  liveHistoryPageRoutePage,
  createLivePredictionPageRoutePage,
  createLivePageRoutePage,
  previewTabTypePageRoutePage,
  editLiveViewRoutePage,
  predictionDetailsPageRoutePage,
];
