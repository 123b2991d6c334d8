/*
 * Ties the area's routes to their pages and gathers the bindings in one list for the route table.
 * Each binding names its page, imports the page's module when load is called and, where the page
 * takes props, turns the route's arguments into numbers.
 */
import { qInt } from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import {
  groupChatInfoPageRoute,
  groupMemberListPageRoute,
  modifyGroupNamePageRoute,
  modifyGroupNoticePageRoute,
  privateChatPageRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const groupChatInfoPageRoutePage = bindRoute(groupChatInfoPageRoute, {
  page: 'GroupChatInfoPage',
  // The import has to stay dynamic: a static one would pull the page into whatever bundle holds
  // the route table. Three bindings name this same module, which is evaluated once.
  load: () => import('@/features/fan_group/group_info_pages').then((m) => m.GroupChatInfoPage),
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), fromRole: qInt(a, 'fromRole', 0) }),
});

const modifyGroupNamePageRoutePage = bindRoute(modifyGroupNamePageRoute, {
  page: 'ModifyGroupNamePage',
  load: () => import('@/features/fan_group/group_info_pages').then((m) => m.ModifyGroupNamePage),
});

const modifyGroupNoticePageRoutePage = bindRoute(modifyGroupNoticePageRoute, {
  page: 'ModifyGroupNoticePage',
  load: () => import('@/features/fan_group/group_info_pages').then((m) => m.ModifyGroupNoticePage),
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), fromRole: qInt(a, 'fromRole', 0) }),
});

const groupMemberListPageRoutePage = bindRoute(groupMemberListPageRoute, {
  page: 'GroupMemberListPage',
  load: () => import('@/features/fan_group/group_member_pages').then((m) => m.GroupMemberListPage),
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), totalSize: qInt(a, 'totalSize', 0) }),
});

const privateChatPageRoutePage = bindRoute(privateChatPageRoute, {
  page: 'PrivateChatPage',
  load: () => import('@/features/fan_group/private_chat_page').then((m) => m.PrivateChatPage),
  // A 0 in either id is not a usable talk: PrivateChatController then skips its requests and
  // closes the page with a text.
  props: (a) => ({ chatGroupId: qInt(a, 'chatGroupId', 0), userId: qInt(a, 'userId', 0) }),
});

/** The named routes of this area, in the order the tables list them. */
export const groupChatPages: readonly RouteEntry[] = [
  groupChatInfoPageRoutePage,
  modifyGroupNamePageRoutePage,
  modifyGroupNoticePageRoutePage,
  groupMemberListPageRoutePage,
  privateChatPageRoutePage,
];
