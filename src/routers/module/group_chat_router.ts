import { argMap, asInt } from '../path_router';
import { defineRoute, type RouteEntry } from '../route_types';

export const groupChatInfoPageRoute = defineRoute({
  name: '/groupChatInfoPage',
  page: 'GroupChatInfoPage',
  props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), fromRole: asInt(argMap(a).fromRole) }),
});

// Both find the controller that the group-info page registered.
export const modifyGroupNamePageRoute = defineRoute({
  name: '/modifyGroupNamePage',
  page: 'ModifyGroupNamePage',
});

export const modifyGroupNoticePageRoute = defineRoute({
  name: '/modifyGroupNoticePage',
  page: 'ModifyGroupNoticePage',
});

export const groupMemberListPageRoute = defineRoute({
  name: '/groupMemberListPage',
  page: 'GroupMemberListPage',
  props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), totalSize: asInt(argMap(a).totalSize) }),
});

export const privateChatPageRoute = defineRoute({
  name: '/privateChatPage',
  page: 'PrivateChatPage',
  props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), userId: asInt(argMap(a).userId) }),
});

/** The named routes of this area, in the order the tables list them. */
export const groupChatRoutes: readonly RouteEntry[] = [
  groupChatInfoPageRoute,
  modifyGroupNamePageRoute,
  modifyGroupNoticePageRoute,
  groupMemberListPageRoute,
  privateChatPageRoute,
];
