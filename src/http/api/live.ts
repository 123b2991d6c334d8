import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** What a live room's entry asks of the server. */
export const liveApi = {
  /** The host ends the room on the server. */
  endLiveRoom: (p: { room_id: Id }): Promise<ResultData> =>
    http.get('/live/expert/end_live_room', { data: { ...p }, hideLoading: true, isLogin: true }),

  /** The room's creator (`create_user_id`) and its `camera`. */
  baseRoomInfo: (p: { room_id: Id }): Promise<ResultData> =>
    http.get('/live_room/user/get_base_live_room_info', { data: { ...p }, hideLoading: true }),

  /** Whether the user may enter: 20005 a password is needed, 20006 and 20007 refused. */
  joinPreJudgment: (p: { room_id: Id }): Promise<ResultData> =>
    http.get('/live_room/user/join_live_room_pre_judgment', { data: { ...p }, hideLoading: true }),

  /** `password_check` 1 when the password opens the room. */
  checkRoomPassword: (p: { room_id: Id; password: string }): Promise<ResultData> =>
    http.get('/live_room/user/check_room_password', { data: { ...p }, hideLoading: true }),

  /** `have_living_room` 0 when the expert may create a room. */
  checkWhetherCanCreate: (p: { scene: number }): Promise<ResultData> =>
    http.get('/live/expert/check_whether_can_create', { data: { ...p }, hideLoading: true }),
};
