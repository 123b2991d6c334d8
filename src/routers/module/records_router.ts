/*
 * Declares the routes for coin records, order details and purchase records, and lists them for the
 * named routing. The two order routes take their ids from the query, the coin record takes its
 * values from the opener's arguments, and the purchase list takes nothing from its route.
 */
import { argMap, asInt, qText } from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';
import { openingTag } from '../route_values';

export const coinRecordPageRoute = defineRoute({
  name: '/CoinRecordPage',
  page: 'CoinRecordPage',
  signedIn: true,
  // `openingTag` is called inside `props`, so the tag is made when the props are built and not
  // once when the module loads.
  props: (a) => ({
    tag: openingTag('CoinRecordPage-'),
    from: asInt(argMap(a).from, 0),
    expertId: asInt(argMap(a).expertId, 0),
  }),
  load: () => import('@/features/vip_ai/vip/record/coin_record_page').then((m) => m.CoinRecordPage),
});

export const orderDetailPageRoute = defineRoute({
  name: '/orderDetailPage',
  page: 'OrderDetailPage',
  signedIn: true,
  load: () => import('@/features/me/order_detail/order_detail_page').then((m) => m.OrderDetailPage),
  props: (a) => ({ order_id: qText(a, 'order_id', '') }),
  query: queryOf<{ order_id: QueryText }>(),
});

export const dataOrderDetailRoute = defineRoute({
  name: '/dataOrderDetail',
  page: 'RecordDataOrderPage',
  signedIn: true,
  load: () => import('@/features/me/records/record_data_order_page').then((m) => m.RecordDataOrderPage),
  // `id` falls back to '' but `type` is read without a fallback, so the page can tell a missing
  // type apart.
  props: (a) => ({ id: qText(a, 'id', ''), type: qText(a, 'type') }),
  query: queryOf<{ id: QueryText; type: QueryText }>(),
});

export const recordBuyRoute = defineRoute({
  name: '/recordBuy',
  page: 'RecordBuyPage',
  signedIn: true,
  load: () => import('@/features/me/records/record_buy_page').then((m) => m.RecordBuyPage),
  // The route arguments are ignored: the page starts at 0 whatever the opener passes.
  props: () => ({ page: 0 }),
});

/** The named routes of this area, in the order the tables list them. */
export const recordsRoutes: readonly RouteEntry[] = [
  coinRecordPageRoute,
  orderDetailPageRoute,
  dataOrderDetailRoute,
  recordBuyRoute,
];
