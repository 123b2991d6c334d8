import { routeKey, queryOf, type QueryText } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const groupChatInfoPageRoute = routeKey({
  name: '/groupChatInfoPage',
  signedIn: true,
  query: queryOf<{ chatGroupId: QueryText; fromRole: QueryText }>(),
});

// The name editor finds the controller that the group-info page registered.
export const modifyGroupNamePageRoute = routeKey({
  name: '/modifyGroupNamePage',
  signedIn: true,
});

// From the info page it takes that page's controller; from the chat's notice bar it loads its own.
export const modifyGroupNoticePageRoute = routeKey({
  name: '/modifyGroupNoticePage',
  signedIn: true,
  query: queryOf<{ chatGroupId?: QueryText; fromRole?: QueryText }>(),
});

export const groupMemberListPageRoute = routeKey({
  name: '/groupMemberListPage',
  signedIn: true,
  query: queryOf<{ chatGroupId: QueryText; totalSize: QueryText }>(),
});

export const privateChatPageRoute = routeKey({
  name: '/privateChatPage',
  signedIn: true,
  query: queryOf<{ chatGroupId: QueryText; userId: QueryText }>(),
});
