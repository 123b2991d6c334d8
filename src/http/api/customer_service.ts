import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';
import { unreadCountsApi } from './unread_counts';

export const customerServiceApi = {
  checkPlanRead: (p: { plan_id: Id; display_dev: number }): Promise<ResultData> =>
    http.get('/customer_service/check_plan_read', { data: { ...p } }),

  /** Ties the customer-service socket's client id to the user. */
  frontBindUid: (p: { client_id: string }): Promise<ResultData> =>
    http.post('/customer_service/front_bind_uid', { data: { ...p }, hideLoading: true }),

  /** The fan groups' unread count among the user's group rights. */
  chatGroupPermInfo: unreadCountsApi.chatGroupPermInfo,

  syncUserInfo: (p: { scene: number }): Promise<ResultData> =>
    http.get('/customer_service/sync_user_info', { data: { ...p }, hideLoading: true }),

  setSessionEvent: (p: { session_key: string; event_type: Id }): Promise<ResultData> =>
    http.post('/customer_service/set_session_event', { data: { ...p }, hideLoading: true }),

  /** The customer-service page's text; `tuijian` 1 for recommended users, else 2. */
  getCustomerService: (p: { tuijian: number }): Promise<ResultData> =>
    http.get('/get_customer_service', { data: { ...p } }),

  /** A fan group's record; `page_type` 0 for a manager, 2 for everybody else. */
  chatGroupInfo: (p: { chat_group_id: Id; page_type: number }): Promise<ResultData> =>
    http.get('/customer_service/chat_group/get_info', { data: { ...p }, hideLoading: true }),

  /** Whether a member may enter the group (`chat_group_action` 2); answers the group's record. */
  checkUserJoinChatGroup: (p: {
    expert_id: Id;
    chat_group_id: Id;
    chat_group_action: number;
  }): Promise<ResultData> =>
    http.get('/customer_service/check_user_join_chat_group', { data: { ...p }, hideLoading: true }),
};
