/*
 * Ties the message area's routes to their page components and turns the arguments of a navigation
 * into each page's props. Every binding holds a `load` function with a dynamic import, so a page's
 * module is requested when `load` is called and not when the route table is built. The `props`
 * functions are the place where loosely typed arguments become texts and numbers, mostly with a
 * fallback. The bindings are then gathered into `messagePages` and `chatPages`, and a binding left
 * out of both would not reach the route table.
 */
import { argMap, asInt, asText, qInt, qText } from '@/routers/path_router';
import { bindRoute, type RouteBinding, type RouteEntry } from '@/routers/route_types';
import {
  chatSearchContactViewRoute,
  chatSearchMessageExpertViewRoute,
  chatSearchMessageViewRoute,
  chatSearchViewRoute,
  couponSelectionPageRoute,
  couponSetPageRoute,
  customerChatPageRoute,
  customerRecordChatPageRoute,
  messageSettingsPageRoute,
  satisfactionRatingPageRoute,
  satisfactionSucceedPageRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const CouponSetBinding: RouteBinding = { name: 'CouponSetBinding', controller: 'CouponSetLogic' };

// The logic works over `GiftEntity` items.
const CouponSelectionBinding: RouteBinding = {
  name: 'CouponSelectionBinding',
  controller: 'CouponSelectionLogic',
};

const messageSettingsPageRoutePage = bindRoute(messageSettingsPageRoute, {
  page: 'MessageSettingsPage',
  load: () => import('@/features/messages/chat/message_settings_page').then((m) => m.MessageSettingsPage),
  // The key is read by name, with "" as the fallback, so the page has to cope with an empty
  // session key.
  props: (a) => ({ sessionKey: qText(a, 'sessionKey', '') }),
});

const chatSearchViewRoutePage = bindRoute(chatSearchViewRoute, {
  page: 'ChatSearchView',
  // The four chat search pages come from this same module, so once it has been loaded the imports
  // of the other three reuse it.
  load: () => import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchView),
  // The whole `arguments` value is the prop here, not a map with named entries: a number for this
  // page, a text for the message and contact pages below.
  props: (a) => ({ argument: asInt(a.arguments, 0) }),
});

const chatSearchMessageViewRoutePage = bindRoute(chatSearchMessageViewRoute, {
  page: 'ChatSearchMessageView',
  load: () => import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchMessageView),
  props: (a) => ({ argument: asText(a.arguments, '') }),
});

const chatSearchContactViewRoutePage = bindRoute(chatSearchContactViewRoute, {
  page: 'ChatSearchContactView',
  load: () => import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchContactView),
  props: (a) => ({ argument: asText(a.arguments, '') }),
});

/**
 * Takes two values from the arguments map. `text` is converted, but `model` is handed on exactly
 * as it arrived, so its shape is not checked at this point.
 */
const chatSearchMessageExpertViewRoutePage = bindRoute(chatSearchMessageExpertViewRoute, {
  page: 'ChatSearchMessageExpertView',
  load: () =>
    import('@/features/messages/search/chat_search_pages').then((m) => m.ChatSearchMessageExpertView),
  // The contact travels as its plain JSON, so a reload brings the page back.
  props: (a) => ({ text: asText(argMap(a).text, ''), model: argMap(a).model }),
});

/**
 * Has no props: the rating controller opens this page with undefined arguments once a rating is
 * accepted.
 */
const satisfactionSucceedPageRoutePage = bindRoute(satisfactionSucceedPageRoute, {
  page: 'SatisfactionSucceedPage',
  load: () => import('@/features/messages/rating/satisfaction_pages').then((m) => m.SatisfactionSucceedPage),
});

const satisfactionRatingPageRoutePage = bindRoute(satisfactionRatingPageRoute, {
  page: 'SatisfactionRatingPage',
  load: () => import('@/features/messages/rating/satisfaction_pages').then((m) => m.SatisfactionRatingPage),
  // No fallback is given here; the page's own default turns an undefined id into "". With an empty
  // id the controller's `onReady` does not ask for the feedback options.
  props: (a) => ({ jobOrderId: asText(argMap(a).jobOrderId) }),
});

const couponSetPageRoutePage = bindRoute(couponSetPageRoute, {
  page: 'CouponSetPage',
  load: () => import('@/features/coupon/coupon_pages').then((m) => m.CouponSetPage),
  // `list` and `expert` are passed on unconverted because they are not plain texts; only `groupId`
  // and `chatType` are normalised.
  props: (a) => ({
    list: argMap(a).list,
    expert: argMap(a).expert,
    groupId: asText(argMap(a).groupId, ''),
    chatType: asText(argMap(a).chatType, ''),
  }),
  binding: CouponSetBinding,
});

const couponSelectionPageRoutePage = bindRoute(couponSelectionPageRoute, {
  page: 'CouponSelectionPage',
  load: () => import('@/features/coupon/coupon_pages').then((m) => m.CouponSelectionPage),
  // Each text has two sources: the value `qText` finds under the name comes first, the entry of
  // the arguments map is its fallback, and "" comes last. `expert` is taken from the map alone.
  props: (a) => ({
    groupId: qText(a, 'groupId', asText(argMap(a).groupId, '')),
    chatType: qText(a, 'chatType', asText(argMap(a).chatType, '')),
    expert: argMap(a).expert,
  }),
  binding: CouponSelectionBinding,
});

const customerChatPageRoutePage = bindRoute(customerChatPageRoute, {
  page: 'CustomerChatPage',
  load: () => import('@/features/messages/chat/customer_chat_page').then((m) => m.CustomerChatPage),
  // `openCustomerChat` supplies only the first five of these, so a chat opened that way has an
  // empty `keyword`, `orderId` and `planId` and a `type` of 1. It sends `expertId` as a number,
  // but the page receives a text.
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
});

/** The named routes of this area, in the order the tables list them. */
export const messagePages: readonly RouteEntry[] = [
  messageSettingsPageRoutePage,
  chatSearchViewRoutePage,
  chatSearchMessageViewRoutePage,
  chatSearchContactViewRoutePage,
  chatSearchMessageExpertViewRoutePage,
  satisfactionSucceedPageRoutePage,
  satisfactionRatingPageRoutePage,
  couponSetPageRoutePage,
  couponSelectionPageRoutePage,
  customerChatPageRoutePage,
];

const customerRecordChatPageRoutePage = bindRoute(customerRecordChatPageRoute, {
  page: 'CustomerRecordChatPage',
  load: () =>
    import('@/features/messages/search/customer_chat_record_page').then((m) => m.CustomerRecordChatPage),
  // `recordId` is the one value read without a fallback, so a missing id is not replaced by a
  // number that could pass for a real record.
  props: (a) => ({
    chatPageType: qText(a, 'chatPageType', ''),
    expertId: qText(a, 'expertId', ''),
    expertName: qText(a, 'expertName', ''),
    expertImg: qText(a, 'expertImg', ''),
    extraDesc: qText(a, 'extraDesc', ''),
    recordId: qInt(a, 'recordId'),
  }),
});

/** The named routes of this area, in the order the tables list them. */
export const chatPages: readonly RouteEntry[] = [customerRecordChatPageRoutePage];
