import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from '../../../http/api/options';

// The manager's card senders of a fan group: the expert's plans, live rooms and announcements, and the
// sends that make the card messages. A `hideLoading` key among the list parameters shows the loading
// overlay for page 1 only; the sends show it while they run.

export interface PlanListParams {
  page: number;
  page_size: string;
  status: number;
  expert_id: Id;
  plan_id: string;
  plan_title: string;
  is_presale: number;
  is_pay: number;
  send_plan: number;
  hideLoading: boolean;
}

export interface LiveRoomListParams {
  page: number;
  page_size: string;
  status: number;
  expert_id: Id;
  live_room_id: string;
  room_name: string;
}

export interface PreviewListParams {
  page: number;
  page_size: string;
  status: number;
  expert_id: Id;
  broadcast_room_id: string;
  room_name: string;
  hideLoading: boolean;
}

export interface PlanCardBody {
  id: Id;
  chat_group_id: Id;
  page_type: number;
  user_id: Id;
  plan_id: Id;
  display_dev: number;
}

export interface LiveRoomCardBody {
  id: Id;
  chat_group_id: Id;
  page_type: number;
  session_key: string;
  user_id: Id;
  hideLoading: boolean;
}

export interface PreviewCardBody {
  id: Id;
  chat_group_id: Id;
  page_type: number;
  user_id: Id;
}

export const fanGroupSendersApi = {
  planList: (p: PlanListParams): Promise<ResultData> =>
    http.get('/customer_service/get_plan_list', { data: { ...p }, isLogin: true }),

  liveRoomList: (p: LiveRoomListParams): Promise<ResultData> =>
    http.get('/customer_service/get_live_room_list', { data: { ...p }, isLogin: true }),

  previewList: (p: PreviewListParams): Promise<ResultData> =>
    http.get('/customer_service/get_broadcast_list', { data: { ...p }, isLogin: true }),

  sendPlanCard: (p: PlanCardBody): Promise<ResultData> =>
    http.post('/customer_service/send_frond_plan_card', { data: { ...p } }),

  sendLiveRoomCard: (p: LiveRoomCardBody): Promise<ResultData> =>
    http.post('/customer_service/send_frond_live_room_card', { data: { ...p } }),

  sendPreviewCard: (p: PreviewCardBody): Promise<ResultData> =>
    http.post('/customer_service/send_frond_broadcast_card', { data: { ...p } }),
};
