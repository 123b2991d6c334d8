/*
 * Binds the route keys of the chat area to their page components and lists the bindings for the
 * route table. Each `load` is a dynamic import, so a page's module is fetched when its loader
 * runs, not when this list is read. `props` turns the route's arguments into text, with a default
 * for each absent value, so pages needn't handle missing ones.
 */
import { qText } from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import {
  chatListRoute,
  chatPageRoute,
  chatRoomEditIntroduceRoute,
  chatRoomEditNameRoute,
  chatRoomGroupMemberRoute,
  chatRoomInfoRoute,
  chatRoomIntroduceRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const chatListRoutePage = bindRoute(chatListRoute, {
  page: 'ChatListPage',
  load: () => import('@/features/legacy_chat/chat_list_page').then((m) => m.ChatListPage),
});

const chatPageRoutePage = bindRoute(chatPageRoute, {
  page: 'ChatPage',
  load: () => import('@/features/legacy_chat/chat_page').then((m) => m.ChatPage),
  // Only some of these keys are required by the route, so a page opened without `id` or `userName`
  // receives empty text for them.
  props: (a) => ({
    chat_type: qText(a, 'chat_type', ''),
    id: qText(a, 'id', ''),
    group_id: qText(a, 'group_id', ''),
    user_id: qText(a, 'user_id', ''),
    userName: qText(a, 'userName', ''),
    session_id: qText(a, 'session_id', ''),
    togetherGroupName: qText(a, 'togetherGroupName', ''),
  }),
});

const chatRoomInfoRoutePage = bindRoute(chatRoomInfoRoute, {
  page: 'ChatRoomInfoPage',
  // The five room pages come from this one module, so loading one of them brings in the code of
  // the others.
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomInfoPage),
  // An absent `type` reads as '1'; the route's query type doesn't list it, so typed callers get
  // that default.
  props: (a) => ({ id: qText(a, 'id', ''), groupId: qText(a, 'groupId', ''), type: qText(a, 'type', '1') }),
});

const chatRoomIntroduceRoutePage = bindRoute(chatRoomIntroduceRoute, {
  page: 'ChatRoomIntroductionPage',
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomIntroductionPage),
  // `owner` is the tag by which the page finds the room's controller, so the empty default has no
  // controller named by the info page behind it.
  props: (a) => ({
    type: qText(a, 'type', '1'),
    userType: qText(a, 'userType', '0'),
    owner: qText(a, 'owner', ''),
  }),
});

const chatRoomEditIntroduceRoutePage = bindRoute(chatRoomEditIntroduceRoute, {
  page: 'ChatRoomIntroduceEditPage',
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomIntroduceEditPage),
  props: (a) => ({ type: qText(a, 'type', '1'), owner: qText(a, 'owner', '') }),
});

const chatRoomEditNameRoutePage = bindRoute(chatRoomEditNameRoute, {
  page: 'ChatRoomNameEditPage',
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomNameEditPage),
  props: (a) => ({ owner: qText(a, 'owner', '') }),
});

const chatRoomGroupMemberRoutePage = bindRoute(chatRoomGroupMemberRoute, {
  page: 'ChatRoomGroupMemberPage',
  load: () => import('@/features/legacy_chat/chat_room_pages').then((m) => m.ChatRoomGroupMemberPage),
  // Here an absent `type` stays empty, unlike the '1' the other room pages fall back to.
  props: (a) => ({
    group_id: qText(a, 'group_id', ''),
    type: qText(a, 'type', ''),
    owner: qText(a, 'owner', ''),
  }),
});

/** The named routes of this area, in the order the tables list them. */
export const legacyChatPages: readonly RouteEntry[] = [
  chatListRoutePage,
  chatPageRoutePage,
  chatRoomInfoRoutePage,
  chatRoomIntroduceRoutePage,
  chatRoomEditIntroduceRoutePage,
  chatRoomEditNameRoutePage,
  chatRoomGroupMemberRoutePage,
];
