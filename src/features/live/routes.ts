import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const liveFeedbackPageRoute = routeKey({
  name: '/liveFeedbackPage',
  signedIn: true,
  query: queryOf<{ roomId: QueryText; type: QueryText }>(),
});

export const liveReportPageRoute = routeKey({
  name: '/liveReportPage',
  signedIn: true,
  query: queryOf<{ roomId: QueryText }>(),
});

export const liveReportViewRoute = routeKey({
  name: '/liveReportView',
  signedIn: true,
});

export const liveReportListViewRoute = routeKey({
  name: '/liveReportListView',
  signedIn: true,
});

export const liveDetailViewRoute = routeKey({
  name: '/liveDetailView',
  signedIn: true,
});

export const liveHistoryPageRoute = routeKey({
  name: '/liveHistoryPage',
  signedIn: true,
});

export const createLivePredictionPageRoute = routeKey({
  name: '/createLivePredictionPage',
  signedIn: true,
  query: queryOf<{ id?: QueryText }>(),
});

export const createLivePageRoute = routeKey({
  name: '/createLivePage',
  signedIn: true,
});

export const previewTabTypePageRoute = routeKey({
  name: '/previewTabTypePage',
  signedIn: true,
});

export const editLiveViewRoute = routeKey({
  name: '/editLiveView',
  signedIn: true,
});

/** One announcement; several may stand on the stack, each with its own controller. */
export const predictionDetailsPageRoute = routeKey({
  name: '/predictionDetailsPage',
  query: queryOf<{ id: QueryText }>(),
});
