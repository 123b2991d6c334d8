/*
 * Describes the live broadcast area's six named routes and gathers them in one table. Each page is
 * imported when its `load` runs. All but the prediction details page are marked `signedIn`, and
 * the four with a binding name a controller by text. Values come from the query, except the room
 * name, which the opener passes in its argument object.
 */
import { argMap, asText, qInt } from '../path_router';
import { defineRoute, queryOf, type QueryText, type RouteBinding, type RouteEntry } from '../route_types';

/**
 * Bindings hold names as text, so no controller code is imported with the table. They set no
 * `dependencies`, so `toPage` passes on undefined as the binding for these routes.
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

export const liveHistoryPageRoute = defineRoute({
  name: '/liveHistoryPage',
  page: 'LiveHistoryPage',
  signedIn: true,
  load: () => import('@/features/live/broadcast/live_history_page').then((m) => m.LiveHistoryPage),
  binding: LiveHistoryBinding,
});

export const createLivePredictionPageRoute = defineRoute({
  name: '/createLivePredictionPage',
  page: 'CreatePredictionPage',
  signedIn: true,
  // The query key is `id` but the prop is `previewId`; the decoder below is where the two meet.
  load: () => import('@/features/live/broadcast/create_prediction_page').then((m) => m.CreatePredictionPage),
  // Without an id the form makes a new announcement; with one it edits that one.
  props: (a) => ({ previewId: qInt(a, 'id') }),
  query: queryOf<{ id?: QueryText }>(),
  binding: CreatePredictionBinding,
});

export const createLivePageRoute = defineRoute({
  name: '/createLivePage',
  page: 'CreateLivePage',
  signedIn: true,
  load: () => import('@/features/live/broadcast/create_live_page').then((m) => m.CreateLivePage),
  binding: CreateLiveBinding,
});

export const previewTabTypePageRoute = defineRoute({
  name: '/previewTabTypePage',
  page: 'PreviewTabTypePage',
  signedIn: true,
  load: () => import('@/features/live/broadcast/preview_tab_page').then((m) => m.PreviewTabTypePage),
  binding: PreviewTabTypeBinding,
});

export const editLiveViewRoute = defineRoute({
  name: '/editLiveView',
  page: 'EditLiveView',
  signedIn: true,
  load: () => import('@/features/live/edit_live_view').then((m) => m.EditLiveView),
  // Read through `argMap`, not from the query, and no query type is declared: the opener has to
  // pass an object with `roomName`. Without one the page gets ''.
  props: (a) => ({ roomName: asText(argMap(a).roomName, '') }),
});

/** One announcement; several may stand on the stack, each with its own controller. */
export const predictionDetailsPageRoute = defineRoute({
  name: '/predictionDetailsPage',
  page: 'PredictionDetailsPage',
  // Sets neither `signedIn` nor a binding, unlike the create and history pages above.
  load: () =>
    import('@/features/live/broadcast/prediction_details_page').then((m) => m.PredictionDetailsPage),
  // Same decoding as the create form, but the query type makes `id` required here. `qInt` is given
  // no default, so a missing id is not passed off as announcement 0.
  props: (a) => ({ previewId: qInt(a, 'id') }),
  query: queryOf<{ id: QueryText }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const broadcastRoutes: readonly RouteEntry[] = [
  liveHistoryPageRoute,
  createLivePredictionPageRoute,
  createLivePageRoute,
  previewTabTypePageRoute,
  editLiveViewRoute,
  predictionDetailsPageRoute,
];
