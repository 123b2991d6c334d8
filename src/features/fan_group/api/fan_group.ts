/*
 * Wraps the HTTP calls of a fan group's chat, reads as GET and changes as POST. Each method copies
 * its parameters into a new data object, so the request layer does not get the caller's own
 * object, and hands back the ResultData promise untouched: checking for success is left to the
 * caller. All of them set hideLoading, and sendMessage alone also sets isLogin.
 */
import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from '../../../http/api/options';

/** A fan group's talk: the member's own record and state, the session, history, sends and bans. */
export const fanGroupApi = {
  // Same path as memberInfo below, but with page_type in the data.
  appUserInfo: (p: { chat_group_id: Id; page_type: number; user_id: Id }): Promise<ResultData> =>
    http.get('/customer_service/chat_group/get_app_user_info', { data: { ...p }, hideLoading: true }),

  appUserState: (p: { chat_group_id: Id; page_type: number; user_id: Id }): Promise<ResultData> =>
    http.get('/customer_service/get_app_user_state', { data: { ...p }, hideLoading: true }),

  joinSession: (p: { chat_group_id: Id; expert_id: Id; client_id: string }): Promise<ResultData> =>
    http.post('/customer_service/join_session', { data: { ...p }, hideLoading: true }),

  // History is walked by offset here and in privateMessages, while memberList counts pages, so
  // paging code can't be shared between them as it is.
  messageList: (p: {
    chat_group_id: Id;
    page_type: number;
    offset: number;
    page_size: number;
  }): Promise<ResultData> =>
    http.get('/customer_service/get_chat_group_message_list', { data: { ...p }, hideLoading: true }),

  /** The keys go in the order the server reads them; `to` and `is_special` only when given. */
  sendMessage: (p: Record<string, string | number>): Promise<ResultData> =>
    http.post('/customer_service/send_chat_group_message', {
      data: { ...p },
      hideLoading: true,
      isLogin: true,
    }),

  forbidSend: (p: { chat_group_id: Id; app_user_id: Id; type: number }): Promise<ResultData> =>
    http.post('/customer_service/chat_group/forbid_send', { data: { ...p }, hideLoading: true }),

  memberList: (p: {
    chat_group_id: Id;
    type: number;
    page: number;
    page_size: number;
  }): Promise<ResultData> =>
    http.get('/customer_service/get_member_list', { data: { ...p }, hideLoading: true }),

  // Asks the endpoint of appUserInfo without page_type, so a change to that path has to be made in
  // both places.
  memberInfo: (p: { chat_group_id: Id; user_id: Id }): Promise<ResultData> =>
    http.get('/customer_service/chat_group/get_app_user_info', { data: { ...p }, hideLoading: true }),

  // The type allows a null session_key, and the copy keeps it in the data as null instead of
  // leaving the key out.
  setSessionEvent: (p: { session_key: string | null; event_type: number }): Promise<ResultData> =>
    http.post('/customer_service/set_session_event', { data: { ...p }, hideLoading: true }),

  disband: (p: { chat_group_id: Id; session_key: string | null }): Promise<ResultData> =>
    http.post('/customer_service/disband_chat_group', { data: { ...p }, hideLoading: true }),

  updateName: (p: { chat_group_id: Id; name: string }): Promise<ResultData> =>
    http.post('/customer_service/chat_group/update_name', { data: { ...p }, hideLoading: true }),

  editNotice: (p: { chat_group_id: Id; notice: string }): Promise<ResultData> =>
    http.post('/customer_service/edit_notice', { data: { ...p }, hideLoading: true }),

  privateMessages: (p: {
    chat_group_id: Id;
    user_id: Id;
    offset: number;
    page_size: number;
  }): Promise<ResultData> =>
    http.get('/customer_service/kefu_get_private_message', { data: { ...p }, hideLoading: true }),

  // The type of message_id spells out the empty text as a valid value besides an id.
  receiveCoupon: (p: {
    chat_group_id: Id;
    message_id: Id | '';
    coupon_message: string;
  }): Promise<ResultData> =>
    http.post('/customer_service/receive_kx_chat_group_coupon', { data: { ...p }, hideLoading: true }),

  couponInfo: (p: { chat_group_id: Id; message_id: Id }): Promise<ResultData> =>
    http.get('/customer_service/get_chat_group_coupon_info', { data: { ...p }, hideLoading: true }),
};
