import { qText } from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';

export const chatListRoute = defineRoute({ name: '/chatList', page: 'ChatListPage' });

export const chatPageRoute = defineRoute({
  name: '/chatPage',
  page: 'ChatPage',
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
  props: (a) => ({ id: qText(a, 'id', ''), groupId: qText(a, 'groupId', ''), type: qText(a, 'type', '1') }),
});

export const chatRoomIntroduceRoute = defineRoute({
  name: '/chatRoomIntroduce',
  page: 'ChatRoomIntroductionPage',
  props: (a) => ({ type: qText(a, 'type', '1'), userType: qText(a, 'userType', '0') }),
});

export const chatRoomEditIntroduceRoute = defineRoute({
  name: '/chatRoomEditIntroduce',
  page: 'ChatRoomIntroduceEditPage',
  props: (a) => ({ type: qText(a, 'type', '1') }),
});

export const chatRoomEditNameRoute = defineRoute({ name: '/chatRoomEditName', page: 'ChatRoomNameEditPage' });

export const chatRoomGroupMemberRoute = defineRoute({
  name: '/chatRoomGroupMember',
  page: 'ChatRoomGroupMemberPage',
  props: (a) => ({ group_id: qText(a, 'group_id', ''), type: qText(a, 'type', '') }),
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
