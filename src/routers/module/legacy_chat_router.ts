/*
 * Declares the older chat pages: the chat list, a conversation, and a chat room's info, editing
 * and member pages. All are marked `signedIn` and gathered in `legacyChatRoutes`. The info page
 * comes first in the flow: it registers the room's controller, and the pages opened from it
 * receive an `owner` tag to find that controller again. All decoded values here are text, ids and
 * types included.
 */
import { qText } from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';

export const chatListRoute = defineRoute({
  name: '/chatList',
  page: 'ChatListPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_list_page').then((m) => m.ChatListPage),
});

export const chatPageRoute = defineRoute({
  name: '/chatPage',
  page: 'ChatPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_page').then((m) => m.ChatPage),
  // The prop names repeat the query keys exactly, mixed spelling included (`group_id` beside
  // `userName`), so renaming one means changing the page and its openers too. Callers must send
  // `chat_type`, `group_id` and `session_id`; every missing key arrives as ''.
  props: (a) => ({
    chat_type: qText(a, 'chat_type', ''),
    id: qText(a, 'id', ''),
    group_id: qText(a, 'group_id', ''),
    user_id: qText(a, 'user_id', ''),
    userName: qText(a, 'userName', ''),
    session_id: qText(a, 'session_id', ''),
    togetherGroupName: qText(a, 'togetherGroupName', ''),
  }),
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

export const chatRoomInfoRoute = defineRoute({
  name: '/chatRoomInfo',
  page: 'ChatRoomInfoPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomInfoPage),
  // `type` is decoded but is not in the query type below, so openers held to that type leave it
  // out and the page gets '1'.
  props: (a) => ({ id: qText(a, 'id', ''), groupId: qText(a, 'groupId', ''), type: qText(a, 'type', '1') }),
  query: queryOf<{ groupId: QueryText; id?: QueryText }>(),
});

// The room pages below find the room's controller that the info page registered, by the tag it passes
// as `owner`.

export const chatRoomIntroduceRoute = defineRoute({
  name: '/chatRoomIntroduce',
  page: 'ChatRoomIntroductionPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomIntroductionPage),
  // `owner` is the one value without a useful default: '' names no particular room, so an opener
  // must pass on the tag it was given. `type` and `userType` fall back to '1' and '0', as text.
  props: (a) => ({
    type: qText(a, 'type', '1'),
    userType: qText(a, 'userType', '0'),
    owner: qText(a, 'owner', ''),
  }),
  query: queryOf<{ type: QueryText; userType: QueryText; owner: QueryText }>(),
});

export const chatRoomEditIntroduceRoute = defineRoute({
  name: '/chatRoomEditIntroduce',
  page: 'ChatRoomIntroduceEditPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomIntroduceEditPage),
  // Carries the tag one step further, so that the editor works on the same controller as the page
  // that opened it.
  props: (a) => ({ type: qText(a, 'type', '1'), owner: qText(a, 'owner', '') }),
  query: queryOf<{ type: QueryText; owner: QueryText }>(),
});

export const chatRoomEditNameRoute = defineRoute({
  name: '/chatRoomEditName',
  page: 'ChatRoomNameEditPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomNameEditPage),
  // `name` may be in the query, but the editor receives only `owner`.
  props: (a) => ({ owner: qText(a, 'owner', '') }),
  query: queryOf<{ name?: QueryText; owner: QueryText }>(),
});

export const chatRoomGroupMemberRoute = defineRoute({
  name: '/chatRoomGroupMember',
  page: 'ChatRoomGroupMemberPage',
  signedIn: true,
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomGroupMemberPage),
  // Here a missing `type` is '', whereas the other room pages take '1'. The group's id is spelled
  // `group_id`, unlike the `groupId` of `/chatRoomInfo`.
  props: (a) => ({
    group_id: qText(a, 'group_id', ''),
    type: qText(a, 'type', ''),
    owner: qText(a, 'owner', ''),
  }),
  query: queryOf<{ group_id: QueryText; type: QueryText; owner: QueryText }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const legacyChatRoutes: readonly RouteEntry[] = [
  chatListRoute,
  chatPageRoute,
  chatRoomInfoRoute,
  chatRoomIntroduceRoute,
  chatRoomEditIntroduceRoute,
  chatRoomEditNameRoute,
  chatRoomGroupMemberRoute,
];
