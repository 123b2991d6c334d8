import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const chatListRoute = routeKey({
  name: '/chatList',
  signedIn: true,
});

export const chatPageRoute = routeKey({
  name: '/chatPage',
  signedIn: true,
  query: queryOf<{
    chat_type: QueryText;
    id?: QueryText;
    group_id: QueryText;
    user_id?: QueryText;
    userName?: QueryText;
    session_id: QueryText;
    togetherGroupName?: QueryText;
  }>(),
});

export const chatRoomInfoRoute = routeKey({
  name: '/chatRoomInfo',
  signedIn: true,
  query: queryOf<{ groupId: QueryText; id?: QueryText }>(),
});

// The room pages below find the room's controller that the info page registered, by the tag it passes
// as `owner`.
export const chatRoomIntroduceRoute = routeKey({
  name: '/chatRoomIntroduce',
  signedIn: true,
  query: queryOf<{ type: QueryText; userType: QueryText; owner: QueryText }>(),
});

export const chatRoomEditIntroduceRoute = routeKey({
  name: '/chatRoomEditIntroduce',
  signedIn: true,
  query: queryOf<{ type: QueryText; owner: QueryText }>(),
});

export const chatRoomEditNameRoute = routeKey({
  name: '/chatRoomEditName',
  signedIn: true,
  query: queryOf<{ name?: QueryText; owner: QueryText }>(),
});

export const chatRoomGroupMemberRoute = routeKey({
  name: '/chatRoomGroupMember',
  signedIn: true,
  query: queryOf<{ group_id: QueryText; type: QueryText; owner: QueryText }>(),
});
