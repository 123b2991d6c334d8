/*
 * Declares the column and service pages: eight named routes in a table, and two paths that
 * `ColumnRouter` registers. Decoders turn route arguments into props, with `qInt` for numbers and
 * `qText` for text, and routes that need the same props share one decoder. Pages are imported when
 * their `load` is called. The account pages among them carry `signedIn`, while lists and details
 * open without it.
 */
import {
  definePath,
  definePaths,
  qInt,
  qText,
  storedViewSource,
  type IRouterProvider,
  type PathRouter,
} from '../path_router';
import {
  defineRoute,
  queryOf,
  type PropsDecoder,
  type RouteArgs,
  type RouteEntry,
  type QueryText,
} from '../route_types';

/**
 * Without an `accessType` the list gets the number 0, not undefined.
 */
const columnListProps = (a: RouteArgs) => ({ accessType: qInt(a, 'accessType', 0) });

/**
 * The query wins over the stored view source, which is read at decoding time and not when the
 * module loads. `??` falls back on null or undefined alone; with `||` an empty text would be
 * replaced too.
 */
const idWithViewSource: PropsDecoder = (a) => ({
  id: qText(a, 'id', ''),
  viewSource: qText(a, 'viewSource') ?? storedViewSource(),
});

/**
 * One loader for two route names, so both always open the same component.
 */
const loadColumnList = () => import('@/features/expert/column_list_page').then((m) => m.ColumnListPage);

/**
 * Differs from `columnListRoute` in its name alone. The props are the same, so the page cannot
 * tell from them which route opened it.
 */
export const columnRecommendRoute = defineRoute({
  name: '/columnRecommend',
  page: 'ColumnListPage',
  load: loadColumnList,
  props: columnListProps,
});

export const columnListRoute = defineRoute({
  name: '/columnList',
  page: 'ColumnListPage',
  load: loadColumnList,
  props: columnListProps,
});

export const historyPeriodPageRoute = defineRoute({
  name: '/historyPeriodPage',
  page: 'HistoryPeriodPage',
  load: () => import('@/features/expert/history_period_page').then((m) => m.HistoryPeriodPage),
  // Passed as text, without a check that it is a number.
  props: (a) => ({ columnId: qText(a, 'columnId', '') }),
  query: queryOf<{ columnId: QueryText }>(),
});

export const weekRoute = defineRoute({
  name: '/week',
  page: 'WeekPage',
  signedIn: true,
  load: () => import('@/features/me/service/week_page').then((m) => m.WeekPage),
  // `order_id` is both the query key and the prop name, so renaming it means changing links and
  // page together. `/week?id=4&order_id=9&accessType=2` gives id '4', accessType 2 as a number and
  // order_id '9'.
  props: (a) => ({
    id: qText(a, 'id', ''),
    accessType: qInt(a, 'accessType', 0),
    order_id: qText(a, 'order_id', ''),
  }),
  query: queryOf<{ id: QueryText; order_id: QueryText; accessType: QueryText }>(),
});

export const serviceDetailRoute = defineRoute({
  name: '/serviceDetail',
  page: 'ServiceDetailPage',
  // Uses the same decoder as the count card page, but opens without `signedIn`.
  load: () => import('@/features/me/service/service_detail_page').then((m) => m.ServiceDetailPage),
  props: idWithViewSource,
  query: queryOf<{ id: QueryText; viewSource?: QueryText }>(),
});

export const countCardPageRoute = defineRoute({
  name: '/countCardPage',
  page: 'CountCardPage',
  signedIn: true,
  load: () => import('@/features/me/service/count_card_page').then((m) => m.CountCardPage),
  props: idWithViewSource,
  query: queryOf<{ id: QueryText; viewSource?: QueryText }>(),
});

export const countCardInfoPageRoute = defineRoute({
  name: '/countCardInfoPage',
  page: 'CountCardInfoPage',
  signedIn: true,
  load: () => import('@/features/me/service/count_card_info_page').then((m) => m.CountCardInfoPage),
  // No default here, unlike `order_id` on the week page: an absent order is not turned into ''.
  props: (a) => ({ order_id: qText(a, 'order_id') }),
  query: queryOf<{ order_id: QueryText }>(),
});

export const countCardResultPageRoute = defineRoute({
  name: '/countCardResultPage',
  page: 'CountCardResultPage',
  signedIn: true,
  // The result page sits in the info page's module, so coming from there needs no further load. It
  // takes no props.
  load: () => import('@/features/me/service/count_card_info_page').then((m) => m.CountCardResultPage),
});

/** The named routes of this area, in the order the tables list them. */
export const columnRoutes: readonly RouteEntry[] = [
  columnRecommendRoute,
  columnListRoute,
  historyPeriodPageRoute,
  weekRoute,
  serviceDetailRoute,
  countCardPageRoute,
  countCardInfoPageRoute,
  countCardResultPageRoute,
];

export const columnDetailPath = definePath({
  name: '/columnDetail',
  page: 'ColumnDetailPage',
  load: () => import('@/features/expert/column_detail_page').then((m) => m.ColumnDetailPage),
  // The id is the one value turned into a prop; a further one has to be added to this decoder.
  props: (a) => ({ id: qText(a, 'id', '') }),
  query: queryOf<{ id: QueryText; viewSource?: QueryText; accessType?: QueryText }>(),
});

export const columnPlanPath = definePath({
  name: '/columnPlan',
  page: 'ColumnDetailPlanPage',
  load: () => import('@/features/expert/column_plan_page').then((m) => m.ColumnDetailPlanPage),
  // `periodId` and `period` are separate values, both kept as text and both '' when absent, so
  // swapping them would raise no type error.
  props: (a) => ({
    id: qText(a, 'id', ''),
    periodId: qText(a, 'periodId', ''),
    period: qText(a, 'period', ''),
  }),
  query: queryOf<{ id: QueryText; period: QueryText; periodId: QueryText; order_id?: QueryText }>(),
});

export class ColumnRouter implements IRouterProvider {
  /**
   * Adds the two paths to the router it is given. The named routes above are not registered here;
   * they are exported through `columnRoutes`.
   */
  initRouter(router: PathRouter): void {
    definePaths(router, columnDetailPath, columnPlanPath);
  }
}
