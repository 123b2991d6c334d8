/*
 * Declares the routes for the chat, chat search, rating and coupon pages and gathers them in one
 * table for the named routing. An entry pairs a route name with a `load` that imports the page's
 * module on demand and, where the page takes values, a `props` function that turns the route
 * arguments into its props. Values read with `qText` or `qInt` come from the query, the rest from
 * the arguments object the opener passed. Every entry here is marked `signedIn`.
 */
import { argMap, asInt, asText, qInt, qText } from '../path_router';
import { defineRoute, type RouteBinding, type RouteEntry, queryOf, type QueryText } from '../route_types';

/**
 * The controller is given as a string, so this file refers to the logic without importing its
 * class.
 */
const CouponSetBinding: RouteBinding = { name: 'CouponSetBinding', controller: 'CouponSetLogic' };

// The logic works over `GiftEntity` items.
const CouponSelectionBinding: RouteBinding = {
  name: 'CouponSelectionBinding',
  controller: 'CouponSelectionLogic',
};

export const messageSettingsPageRoute = defineRoute({
  name: '/messageSettingsPage',
  page: 'MessageSettingsPage',
  signedIn: true,
  load: () => import('@/features/messages/chat/message_settings_page').then((m) => m.MessageSettingsPage),
  props: (a) => ({ sessionKey: qText(a, 'sessionKey', '') }),
  query: queryOf<{ sessionKey?: QueryText }>(),
});

export const chatSearchViewRoute = defineRoute({
  name: '/ChatSearchView',
  page: 'ChatSearchView',
  signedIn: true,
  // The four search routes import this one module and differ in the export they pick, so once it
  // has loaded, the others reuse it.
  load: () => import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchView),
  // The whole `arguments` value is the prop here, not a key inside a map. It is a number with 0 as
  // fallback, while the next two routes read theirs as text.
  props: (a) => ({ argument: asInt(a.arguments, 0) }),
});

export const chatSearchMessageViewRoute = defineRoute({
  name: '/ChatSearchMessageView',
  page: 'ChatSearchMessageView',
  signedIn: true,
  load: () => import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchMessageView),
  props: (a) => ({ argument: asText(a.arguments, '') }),
});

export const chatSearchContactViewRoute = defineRoute({
  name: '/ChatSearchContactView',
  page: 'ChatSearchContactView',
  signedIn: true,
  load: () => import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchContactView),
  props: (a) => ({ argument: asText(a.arguments, '') }),
});

export const chatSearchMessageExpertViewRoute = defineRoute({
  name: '/chatSearchMessageExpertView',
  page: 'ChatSearchMessageExpertView',
  signedIn: true,
  // `text` is converted with '' as fallback, but `model` is handed on unconverted and is undefined
  // when the opener's map has no such key.
  load: () =>
    import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchMessageExpertView),
  // The contact travels as its plain JSON, so a reload brings the page back.
  props: (a) => ({ text: asText(argMap(a).text, ''), model: argMap(a).model }),
});

export const satisfactionSucceedPageRoute = defineRoute({
  name: '/SatisfactionSucceedPage',
  page: 'SatisfactionSucceedPage',
  signedIn: true,
  load: () => import('@/features/messages/rating/satisfaction_pages').then((m) => m.SatisfactionSucceedPage),
});

export const satisfactionRatingPageRoute = defineRoute({
  name: '/satisfactionRatingPage',
  page: 'SatisfactionRatingPage',
  signedIn: true,
  load: () => import('@/features/messages/rating/satisfaction_pages').then((m) => m.SatisfactionRatingPage),
  // No fallback is passed, unlike the other `asText` calls in this file, so a missing `jobOrderId`
  // gives whatever `asText` returns by default.
  props: (a) => ({ jobOrderId: asText(argMap(a).jobOrderId) }),
});

export const couponSetPageRoute = defineRoute({
  name: '/CouponSetPage',
  page: 'CouponSetPage',
  signedIn: true,
  load: () => import('@/features/coupon/coupon_pages').then((m) => m.CouponSetPage),
  // `list` and `expert` go through as the opener gave them and the two ids as text. No query is
  // declared, so nothing here can be read from the address.
  props: (a) => ({
    list: argMap(a).list,
    expert: argMap(a).expert,
    groupId: asText(argMap(a).groupId, ''),
    chatType: asText(argMap(a).chatType, ''),
  }),
  binding: CouponSetBinding,
});

/** The chat's target (`groupId`, `chatType`) in the query, so a reload keeps it; the expert as JSON. */
export const couponSelectionPageRoute = defineRoute({
  name: '/CouponSelectionPage',
  page: 'CouponSelectionPage',
  signedIn: true,
  load: () => import('@/features/coupon/coupon_pages').then((m) => m.CouponSelectionPage),
  // The query wins and the argument is the fallback: `groupId=5` in the query with 7 in the
  // arguments gives '5', no query gives '7', and neither gives ''.
  props: (a) => ({
    groupId: qText(a, 'groupId', asText(argMap(a).groupId, '')),
    chatType: qText(a, 'chatType', asText(argMap(a).chatType, '')),
    expert: argMap(a).expert,
  }),
  query: queryOf<{ groupId?: QueryText; chatType?: QueryText }>(),
  binding: CouponSelectionBinding,
});

/** The one-to-one chat; its values come in the query, so a reload restores it. */
export const customerChatPageRoute = defineRoute({
  name: '/customerChatPage',
  page: 'CustomerChatPage',
  signedIn: true,
  load: () => import('@/features/messages/chat/customer_chat_page').then((m) => m.CustomerChatPage),
  // Query values travel as text, so `qInt` makes numbers of two of them: `unreadCount=3` becomes
  // 3. When absent, `unreadCount` is 0 but `type` is 1.
  props: (a) => ({
    expertId: qText(a, 'expertId', ''),
    expertName: qText(a, 'expertName', ''),
    expertImg: qText(a, 'expertImg', ''),
    extraDesc: qText(a, 'extraDesc', ''),
    unreadCount: qInt(a, 'unreadCount', 0),
    keyword: qText(a, 'keyword', ''),
    orderId: qText(a, 'orderId', ''),
    planId: qText(a, 'planId', ''),
    type: qInt(a, 'type', 1),
  }),
  query: queryOf<{
    /**
     * `expertId` is the one key a caller must supply. The optional keys below are those the page
     * can open without, on the fallbacks in `props`.
     */
    expertId: QueryText;
    expertName?: QueryText;
    expertImg?: QueryText;
    extraDesc?: QueryText;
    unreadCount?: QueryText;
    orderId?: QueryText;
    planId?: QueryText;
    type?: QueryText;
    keyword?: QueryText;
  }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const messageRoutes: readonly RouteEntry[] = [
  messageSettingsPageRoute,
  chatSearchViewRoute,
  chatSearchMessageViewRoute,
  chatSearchContactViewRoute,
  chatSearchMessageExpertViewRoute,
  satisfactionSucceedPageRoute,
  satisfactionRatingPageRoute,
  couponSetPageRoute,
  couponSelectionPageRoute,
  customerChatPageRoute,
];
