/*
 * Connects the route keys of this area to the page components that show them. Each binding pairs a
 * key with a lazy `import()` and, where the page takes values, a function that turns the route
 * arguments into props. Named routes are collected in `columnPages`, while the two path keys reach
 * the router through `ColumnRouter`. A new page therefore needs a key, a binding and a place in
 * one of these two.
 */
import {
  definePaths,
  type IRouterProvider,
  type PathRouter,
  qInt,
  qText,
  storedViewSource,
} from '@/routers/path_router';
import { bindRoute, type PropsDecoder, type RouteArgs, type RouteEntry } from '@/routers/route_types';
import {
  columnDetailPath,
  columnListRoute,
  columnPlanPath,
  columnRecommendRoute,
  countCardInfoPageRoute,
  countCardPageRoute,
  countCardResultPageRoute,
  historyPeriodPageRoute,
  serviceDetailRoute,
  weekRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const columnListProps = (a: RouteArgs) => ({ accessType: qInt(a, 'accessType', 0) });

/**
 * A `viewSource` in the arguments takes precedence; the stored one is looked up only when `qText`
 * gives null or undefined.
 */
const idWithViewSource: PropsDecoder = (a) => ({
  id: qText(a, 'id', ''),
  viewSource: qText(a, 'viewSource') ?? storedViewSource(),
});

/**
 * Shared by both list routes, which open the same page. The `import()` sits inside a function, so
 * the page's code is requested when a binding calls `load`, not when this module is evaluated.
 */
const loadColumnList = () => import('@/features/expert/column_list_page').then((m) => m.ColumnListPage);

const columnRecommendRoutePage = bindRoute(columnRecommendRoute, {
  page: 'ColumnListPage',
  load: loadColumnList,
  props: columnListProps,
});

const columnListRoutePage = bindRoute(columnListRoute, {
  page: 'ColumnListPage',
  load: loadColumnList,
  props: columnListProps,
});

const historyPeriodPageRoutePage = bindRoute(historyPeriodPageRoute, {
  page: 'HistoryPeriodPage',
  load: () => import('@/features/expert/history_period_page').then((m) => m.HistoryPeriodPage),
  props: (a) => ({ columnId: qText(a, 'columnId', '') }),
});

const weekRoutePage = bindRoute(weekRoute, {
  page: 'WeekPage',
  load: () => import('@/features/me/service/week_page').then((m) => m.WeekPage),
  // `accessType` is turned into a number with 0 as its fallback, while both ids stay text and fall
  // back to ''.
  props: (a) => ({
    id: qText(a, 'id', ''),
    accessType: qInt(a, 'accessType', 0),
    order_id: qText(a, 'order_id', ''),
  }),
});

const serviceDetailRoutePage = bindRoute(serviceDetailRoute, {
  page: 'ServiceDetailPage',
  load: () => import('@/features/me/service/service_detail_page').then((m) => m.ServiceDetailPage),
  props: idWithViewSource,
});

const countCardPageRoutePage = bindRoute(countCardPageRoute, {
  page: 'CountCardPage',
  load: () => import('@/features/me/service/count_card_page').then((m) => m.CountCardPage),
  props: idWithViewSource,
});

const countCardInfoPageRoutePage = bindRoute(countCardInfoPageRoute, {
  page: 'CountCardInfoPage',
  load: () => import('@/features/me/service/count_card_info_page').then((m) => m.CountCardInfoPage),
  // No fallback is given here, so the page has to cope with an absent `order_id`, unlike the week
  // page above, which gets ''.
  props: (a) => ({ order_id: qText(a, 'order_id') }),
});

const countCardResultPageRoutePage = bindRoute(countCardResultPageRoute, {
  page: 'CountCardResultPage',
  // The result page is exported by the same module as the info page. Its key declares no query, so
  // there are no props to decode.
  load: () => import('@/features/me/service/count_card_info_page').then((m) => m.CountCardResultPage),
});

/** The named routes of this area, in the order the tables list them. */
export const columnPages: readonly RouteEntry[] = [
  columnRecommendRoutePage,
  columnListRoutePage,
  historyPeriodPageRoutePage,
  weekRoutePage,
  serviceDetailRoutePage,
  countCardPageRoutePage,
  countCardInfoPageRoutePage,
  countCardResultPageRoutePage,
];

const columnDetailPathPage = bindRoute(columnDetailPath, {
  page: 'ColumnDetailPage',
  load: () => import('@/features/expert/column_detail_page').then((m) => m.ColumnDetailPage),
  // Only `id` is handed over as a prop; the optional `viewSource` and `accessType` of the key are
  // not.
  props: (a) => ({ id: qText(a, 'id', '') }),
});

const columnPlanPathPage = bindRoute(columnPlanPath, {
  page: 'ColumnDetailPlanPage',
  load: () => import('@/features/expert/column_plan_page').then((m) => m.ColumnDetailPlanPage),
  // `period` stays text like the two ids, so the page receives it exactly as `qText` returns it.
  props: (a) => ({
    id: qText(a, 'id', ''),
    periodId: qText(a, 'periodId', ''),
    period: qText(a, 'period', ''),
  }),
});

export class ColumnRouter implements IRouterProvider {
  /**
   * Both bindings have to be named in this call, because they are not in `columnPages` and nothing
   * else here registers them.
   */
  initRouter(router: PathRouter): void {
    definePaths(router, columnDetailPathPage, columnPlanPathPage);
  }
}
