import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from '../../../http/api/options';

/** The message tab, its recommendations, assistant, notices, reports and the chat search. */
export const messageTabApi = {
  /** Conversations by `offset` (rows already received); the first row of page 1 is the customer service. */
  sessionList: (p: { page_size: number; offset: number }): Promise<ResultData> =>
    http.get('/customer_service/get_user_session_list_two', { data: { ...p }, hideLoading: true }),

  sessionRead: (p: { expert_id: string; chat_group_id?: string }): Promise<ResultData> =>
    http.post('/customer_service/user_update_session_to_read', { data: { ...p }, hideLoading: true }),

  recommendSummary: (): Promise<ResultData> => http.get('/my_recommend_message_info', { hideLoading: true }),

  expertIsLive: (p: { expert_ids: string[] }): Promise<ResultData> =>
    http.post('/expert_is_live', { data: { ...p }, hideLoading: true }),

  followedExperts: (): Promise<ResultData> =>
    http.get('/my_recommend_expert_module', { data: { oapp: 1 }, hideLoading: true }),

  /** The newest notice of the message centre. */
  latestNotice: (): Promise<ResultData> =>
    http.get('/message', { data: { page: 1, page_size: 1 }, hideLoading: true }),

  recommendList: (p: { id: number; page_size: number; type: number }): Promise<ResultData> =>
    http.get('/get_recommend_message_list', { data: { ...p }, hideLoading: true }),

  recommendClick: (p: { id: string }): Promise<ResultData> =>
    http.post('/click_recommend_message', { data: { ...p }, hideLoading: true }),

  recommendInfo: (p: { id: Id }): Promise<ResultData> =>
    http.get('/get_recommend_message_info', { data: { ...p }, hideLoading: true }),

  simpleExpertInfo: (p: { expert_id: Id }): Promise<ResultData> =>
    http.get('/get_simple_expert_info', { data: { ...p } }),

  assistantConfig: (): Promise<ResultData> =>
    http.get('/customer_service/get_little_assistant_config', { hideLoading: true }),

  behaviorStatistics: (p: { statistics_type: string }): Promise<ResultData> =>
    http.get('/common/user_behavior_statistics', { data: { ...p }, hideLoading: true }),

  noticeDetail: (p: { id: string }): Promise<ResultData> =>
    http.get('/group_message/detail', { data: { ...p }, hideLoading: true }),

  reportReasons: (p: { page: number; page_size: number }): Promise<ResultData> =>
    http.get('/customer_service/get_type_select_List', { data: { ...p } }),

  createComplain: (p: {
    description: string;
    evidence: string[];
    contact_way: string;
    type: number;
    expert_id: string;
  }): Promise<ResultData> => http.post('/customer_service/create_complain', { data: { ...p } }),

  /** `search_value` as typed; `expert_id` only for type "3". */
  searchChat: (p: {
    search_value: string;
    expert_id?: number | null;
    type: string;
    page: number;
    page_size: number;
  }): Promise<ResultData> =>
    http.get('/customer_service/message/search_contacts_and_message_list', { data: { ...p } }),

  /** The record mode of a conversation's history: `slide_action` "down" or "up" around the hit `id`. */
  recordPage: (p: {
    offset: number;
    page_size: number;
    expert_id: string;
    slide_action: string;
    id: number;
    source: string;
  }): Promise<ResultData> =>
    http.get('/customer_service/get_user_chat_message_list', { data: { ...p }, hideLoading: true }),

  /** Claims the coupon of a coupon message; `coupon_message` is the message's payload as held. */
  receiveCoupon: (p: { coupon_message: unknown }): Promise<ResultData> =>
    http.post('/customer_service/receive_kx_customer_service_coupon', { data: { ...p }, hideLoading: true }),

  quickSatisfactionList: (p: { job_order_id: string }): Promise<ResultData> =>
    http.post('/customer_service/satisfaction/app_quick_satisfaction_list', {
      data: { ...p },
      hideLoading: true,
    }),

  /** The rating of a job order, sent under the loading overlay. */
  satisfactionEvaluate: (p: {
    job_order_id: string;
    short_cut_remark: string[];
    images: string[];
    star_value: string;
    remark: string;
  }): Promise<ResultData> =>
    http.post('/customer_service/satisfaction/app_satisfaction_evaluate', { data: { ...p } }),

  /** With `id`: the one plan a chat was opened about; else a page of the plan picker. */
  consultPlans: (p: {
    id?: string;
    expert_id?: string;
    search?: string;
    page: number;
    page_size: number;
    type: number;
  }): Promise<ResultData> => http.get('/customer_service/get_consult_tuijian', { data: { ...p } }),

  /** With `id`: the one order a chat was opened about; else a page of the order picker. */
  consultOrders: (p: {
    id?: string;
    expert_id?: string;
    search?: string;
    page: number;
    page_size: number;
  }): Promise<ResultData> => http.get('/customer_service/get_consult_order', { data: { ...p } }),

  joinSession: (p: { expert_id: string }): Promise<ResultData> =>
    http.post('/customer_service/join_session', { data: { ...p }, hideLoading: true }),

  /** The settings page reads the session with the loading overlay. */
  sessionSettings: (p: { session_key: string }): Promise<ResultData> =>
    http.post('/customer_service/get_front_user_session_info', { data: { ...p } }),

  sessionInfo: (p: { session_key: string }): Promise<ResultData> =>
    http.get('/customer_service/get_front_user_session_info', { data: { ...p }, hideLoading: true }),

  /** A chat's history: the 50 messages before `offset` from the newest, oldest first. */
  chatHistory: (p: { offset: number; page_size: number; expert_id: string }): Promise<ResultData> =>
    http.get('/customer_service/get_user_chat_message_list', { data: { ...p }, hideLoading: true }),

  /** The message shows when the socket delivers it back. */
  sendMessage: (p: { msg_type: number; content: string; expert_id: string }): Promise<ResultData> =>
    http.post('/customer_service/send_message', { data: { ...p }, hideLoading: true, isLogin: true }),

  transferToHuman: (p: { job_order_id: number }): Promise<ResultData> =>
    http.post('/customer_service/front_user_transfer_to_human', { data: { ...p }, hideLoading: true }),

  upload: (file: File): Promise<ResultData> =>
    http.upload({ image_name: file, type: 2, need_check_qrcode: 2 }),
};
