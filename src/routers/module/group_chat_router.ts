/*
 * Declares the fan group pages: group info, the name and notice editors, the member list and
 * private chat. All of them are marked `signedIn`, and they are collected in `groupChatRoutes`.
 * Ids travel in the query and are decoded to numbers, with 0 standing for an id that was not
 * given. The two editors also depend on the info page, whose controller they can pick up.
 */
import { qInt } from '../path_router';
import { defineRoute, queryOf, type QueryText, type RouteEntry } from '../route_types';

export const groupChatInfoPageRoute = defineRoute({
  name: '/groupChatInfoPage',
  page: 'GroupChatInfoPage',
  signedIn: true,
  load: () => import('@/features/fan_group/group_info_pages').then((m) => m.GroupChatInfoPage),
  // Callers must send both keys, but a hand-written address may lack them; the page then sees
  // group 0 and role 0.
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), fromRole: qInt(a, 'fromRole', 0) }),
  query: queryOf<{ chatGroupId: QueryText; fromRole: QueryText }>(),
});

// The name editor finds the controller that the group-info page registered.
export const modifyGroupNamePageRoute = defineRoute({
  name: '/modifyGroupNamePage',
  page: 'ModifyGroupNamePage',
  signedIn: true,
  load: () => import('@/features/fan_group/group_info_pages').then((m) => m.ModifyGroupNamePage),
});

// From the info page it takes that page's controller; from the chat's notice bar it loads its own.
export const modifyGroupNoticePageRoute = defineRoute({
  name: '/modifyGroupNoticePage',
  page: 'ModifyGroupNoticePage',
  signedIn: true,
  load: () => import('@/features/fan_group/group_info_pages').then((m) => m.ModifyGroupNoticePage),
  // Both keys are optional because an opener on the info page has no need to send them. With
  // neither given the props are 0 and 0, so a non-zero `chatGroupId` is what an opener without
  // that controller has to supply.
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), fromRole: qInt(a, 'fromRole', 0) }),
  query: queryOf<{ chatGroupId?: QueryText; fromRole?: QueryText }>(),
});

export const groupMemberListPageRoute = defineRoute({
  name: '/groupMemberListPage',
  page: 'GroupMemberListPage',
  signedIn: true,
  load: () => import('@/features/fan_group/group_member_pages').then((m) => m.GroupMemberListPage),
  // `totalSize` is the figure the opener sends, not one fetched here, so it is only as fresh as
  // the opener's data.
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), totalSize: qInt(a, 'totalSize', 0) }),
  query: queryOf<{ chatGroupId: QueryText; totalSize: QueryText }>(),
});

export const privateChatPageRoute = defineRoute({
  name: '/privateChatPage',
  page: 'PrivateChatPage',
  signedIn: true,
  load: () => import('@/features/fan_group/private_chat_page').then((m) => m.PrivateChatPage),
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), userId: qInt(a, 'userId', 0) }),
  query: queryOf<{ chatGroupId: QueryText; userId: QueryText }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const groupChatRoutes: readonly RouteEntry[] = [
  groupChatInfoPageRoute,
  modifyGroupNamePageRoute,
  modifyGroupNoticePageRoute,
  groupMemberListPageRoute,
  privateChatPageRoute,
];
