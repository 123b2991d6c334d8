import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { CallOptions, Id } from './options';

export interface SendMessageParams {
  type: string;
  id: string;
  message_type: string;
  message: string;
  session_id: string;
}

export interface AwardInfoParams {
  from_type: string;
  message_id?: string;
  group_id?: string;
}

export interface AwardParams {
  from_type: string;
  message_id: string;
  chat_group_goods_ids: string;
  chat_group_id?: string;
}

export const chatApi = {
  /** The legacy conversations, by offset (`page` is the rows held). */
  userChatList: (p: { page: number; page_size: string }): Promise<ResultData> =>
    http.get('/user_chat_list', { data: { ...p }, isLogin: true }),

  /** A conversation's messages, by offset (`page` is the rows held). */
  messageList: (
    p: { session_id: string; page: number; page_size: number },
    opts: CallOptions = {},
  ): Promise<ResultData> => http.get('/chat_message_list', { data: { ...p }, ...opts }),

  sendMessage: (p: SendMessageParams): Promise<ResultData> =>
    http.get('/send_message', { data: { ...p }, hideLoading: true, isLogin: true }),

  /** Marks a conversation read. */
  userChatLook: (p: { session_id: string }): Promise<ResultData> =>
    http.get('/user_chat_look', { data: { ...p }, hideLoading: true, isLogin: true }),

  clearMessages: (p: { session_id: Id }): Promise<ResultData> =>
    http.post('/clear_chat_message', { data: { ...p } }),

  /** Closes a group's notice bar for good. */
  closeNotice: (p: { group_id: string }): Promise<ResultData> =>
    http.get('/close_notice', { data: { ...p }, hideLoading: true }),

  groupInfo: (p: { group_id: string }): Promise<ResultData> =>
    http.get('/group_chat_info', { data: { ...p }, hideLoading: true }),

  groupMembers: (p: { group_id: string }): Promise<ResultData> =>
    http.get('/group_member_list', { data: { ...p } }),

  /** Removes members; `user_ids` joined by ",". */
  removeMembers: (p: { group_id: string; user_ids: string }): Promise<ResultData> =>
    http.get('/remove_group_chat', { data: { ...p } }),

  /** `type` "1" the name, "2" the summary, "3" the notice. */
  changeGroupInfo: (p: { group_id: string; type: string; content: string }): Promise<ResultData> =>
    http.post('/change_group_info', { data: { ...p } }),

  joinOrExitGroup: (p: { group_id: string; expert_id: string; type: string }): Promise<ResultData> =>
    http.get('/join_or_exit_chat_group', { data: { ...p } }),

  /** Opens a conversation with a user. */
  buildChat: (p: { id: string }): Promise<ResultData> => http.get('/build_chat', { data: { ...p } }),

  upgrade: (p: { session_id: string; is_change_to: string }): Promise<ResultData> =>
    http.get('/chat_upgrade', { data: { ...p }, hideLoading: true }),

  awardInfo: (p: AwardInfoParams): Promise<ResultData> =>
    http.get('/get_chat_award_info', { data: { ...p }, hideLoading: true }),

  receiveAward: (p: AwardParams): Promise<ResultData> =>
    http.post('/get_chat_award', { data: { ...p }, hideLoading: true }),

  /** Sends an expert's member card into a conversation. */
  sendVipCard: (p: { session_id: string; bind_expert_id: Id }): Promise<ResultData> =>
    http.post('/send_vip_card', { data: { ...p }, hideLoading: true }),

  /** Pushes a live room card (the expert's current room without `id`). */
  sendLiveRoom: (p: { session_id: string; id?: string }): Promise<ResultData> =>
    http.get('/send_live_room', { data: { ...p }, hideLoading: true, isLogin: true }),

  sendLiveBroadcast: (p: { id: string; session_id: string }): Promise<ResultData> =>
    http.get('/send_live_broadcast', { data: { ...p }, hideLoading: true, isLogin: true }),

  /** What the user may send in a conversation, its expert and whether the expert is live. */
  userChatBaseInfo: (p: { group_id: string }): Promise<ResultData> =>
    http.get('/user_chat_base_info', { data: { ...p }, hideLoading: true }),

  /** The experts a member card may be bound to. */
  vipBindExperts: (): Promise<ResultData> =>
    http.get('/get_vip_bind_expert_select', { data: {}, hideLoading: true }),

  /** Ties the live socket's client id to the user in a room. */
  bindLiveUid: (p: { room_id: number; client_id: string }): Promise<ResultData> =>
    http.post('/live/chat/bind_uid', { data: { ...p }, hideLoading: true }),
};
