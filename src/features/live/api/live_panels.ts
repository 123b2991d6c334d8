import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import { planDetailApi } from '../../../http/api/plan_detail';

type Q = Record<string, string | number>;
const get = (path: string, data: Q, hideLoading = true): Promise<ResultData> =>
  http.get(path, { data, hideLoading });
const post = (path: string, data: Q, hideLoading = true): Promise<ResultData> =>
  http.post(path, { data, hideLoading, isLogin: true });

/** What the live room's panels ask of the server: recommendations, fan groups, sound and animation. */
export const livePanelsApi = {
  recommendExperts: (room_id: number, page: number, key_word: string) =>
    get('/live/chat/get_live_room_recommend_expert', { room_id, page, page_size: 20, key_word }),
  sendExpertCard: (room_id: number, expert_id: number) =>
    post('/live/chat/front_send_live_room_recommend_expert', { room_id, expert_id }, false),
  recommendPlans: (room_id: number, page: number, key_word: string) =>
    get('/live/chat/get_front_live_room_recommend_expert_plan', { room_id, page, page_size: 20, key_word }),
  sendPlanCard: (room_id: number, plan_id: string) =>
    post('/live/chat/front_send_live_room_recommend_expert_plan', { room_id, plan_id }),

  expertGroups: (expert_id: number) =>
    get('/customer_service/get_expert_user_chat_group_list', { expert_id }),
  joinGroup: (expert_id: number, chat_group_id: number) =>
    post('/customer_service/user_join_chat_group', { expert_id, chat_group_id }, false),
  /** `is_show_group_entry` 1 when the expert has a group whose card can be sent. */
  userChatGroupInfo: (expert_id: number) => post('/customer_service/get_user_chat_group_info', { expert_id }),
  sendGroupCard: (room_id: number) => post('/live/chat/send_fans_group_card', { room_id, to: room_id }),
  /** The expert's home modules: key "1" a fan group, "5" AI assistants. */
  expertConfiguration: (expert_id: number) =>
    planDetailApi.expertConfiguration({ expert_id: String(expert_id), type: 1, page_size: 50 }),

  /** One row of the coupons the host may issue in the room, to know whether there are any. */
  couponProbe: (room_id: number) =>
    get('/front_get_coupon_select_list', { page: 1, page_size: '1', coupon_scene: 2, room_id }),
  changeBackgroundSound: (room_id: number, volume: number) =>
    post('/live/expert/change_background_sound', { room_id, volume, rtc_volume: volume }),

  liveMatches: (page: number, keyword: string) =>
    get('/live/user/get_live_match_list', { page, page_size: 20, keyword }),
};
