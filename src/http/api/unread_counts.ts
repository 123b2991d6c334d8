import { laterHttp as http } from '@/http/http_later';
import type { ResultData } from '@/http/result_data';

// The two unread counts a signed-in start asks for at once; the user and customer-service areas answer
// them under their own names too.
export const unreadCountsApi = {
  unreadMessagesNum: (): Promise<ResultData> =>
    http.get('/get_user_unread_messages_num', { isLogin: true, hideLoading: true }),

  /** The fan groups' unread count among the user's group rights. */
  chatGroupPermInfo: (): Promise<ResultData> =>
    http.get('/customer_service/get_user_chat_group_perm_info', { hideLoading: true }),
};
