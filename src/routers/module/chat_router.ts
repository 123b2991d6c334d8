import { qInt, qText } from '../path_router';
import { defineRoute, queryOf, type QueryText, type RouteEntry } from '../route_types';

/** The read-only history of one conversation around a search hit; a reload finds it by its query. */
export const customerRecordChatPageRoute = defineRoute({
  name: '/customerRecordChatPage',
  page: 'CustomerRecordChatPage',
  signedIn: true,
  load: () =>
    import('@/features/messages/search/customer_chat_record_page').then((m) => m.CustomerRecordChatPage),
  props: (a) => ({
    chatPageType: qText(a, 'chatPageType', ''),
    expertId: qText(a, 'expertId', ''),
    expertName: qText(a, 'expertName', ''),
    expertImg: qText(a, 'expertImg', ''),
    extraDesc: qText(a, 'extraDesc', ''),
    recordId: qInt(a, 'recordId'),
  }),
  query: queryOf<{
    chatPageType: QueryText;
    expertId: QueryText;
    expertName: QueryText;
    expertImg: QueryText;
    extraDesc: QueryText;
    recordId: QueryText;
  }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const chatRoutes: readonly RouteEntry[] = [customerRecordChatPageRoute];
