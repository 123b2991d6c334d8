import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const messageSettingsPageRoute = routeKey({
  name: '/messageSettingsPage',
  signedIn: true,
  query: queryOf<{ sessionKey?: QueryText }>(),
});

export const chatSearchViewRoute = routeKey({
  name: '/ChatSearchView',
  signedIn: true,
});

export const chatSearchMessageViewRoute = routeKey({
  name: '/ChatSearchMessageView',
  signedIn: true,
});

export const chatSearchContactViewRoute = routeKey({
  name: '/ChatSearchContactView',
  signedIn: true,
});

export const chatSearchMessageExpertViewRoute = routeKey({
  name: '/chatSearchMessageExpertView',
  signedIn: true,
});

export const satisfactionSucceedPageRoute = routeKey({
  name: '/SatisfactionSucceedPage',
  signedIn: true,
});

export const satisfactionRatingPageRoute = routeKey({
  name: '/satisfactionRatingPage',
  signedIn: true,
});

export const couponSetPageRoute = routeKey({
  name: '/CouponSetPage',
  signedIn: true,
});

/** The chat's target (`groupId`, `chatType`) in the query, so a reload keeps it; the expert as JSON. */
export const couponSelectionPageRoute = routeKey({
  name: '/CouponSelectionPage',
  signedIn: true,
  query: queryOf<{ groupId?: QueryText; chatType?: QueryText }>(),
});

/** The one-to-one chat; its values come in the query, so a reload restores it. */
export const customerChatPageRoute = routeKey({
  name: '/customerChatPage',
  signedIn: true,
  query: queryOf<{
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

/** The read-only history of one conversation around a search hit; a reload finds it by its query. */
export const customerRecordChatPageRoute = routeKey({
  name: '/customerRecordChatPage',
  signedIn: true,
  query: queryOf<{
    chatPageType: QueryText;
    expertId: QueryText;
    expertName: QueryText;
    expertImg: QueryText;
    extraDesc: QueryText;
    recordId: QueryText;
  }>(),
});
