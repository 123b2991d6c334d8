/*
 * Holds the server calls of a live room in two groups: those around entering, creating and ending
 * a room, and those used inside it. On entry, `joinPreJudgment` may answer that a password is
 * needed, which `checkRoomPassword` then tests; joining itself is the separate `join` request of
 * the second group. Two small helpers give many of the in-room calls common options, while the
 * rest call the client directly. Results are returned untouched, so codes are read by the caller.
 */
import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** What a live room's entry asks of the server. */
export const liveApi = {
  /** The host ends the room on the server. */
  endLiveRoom: (p: { room_id: Id; client_id?: string }): Promise<ResultData> =>
    http.post('/live/expert/end_live_room', { data: { ...p }, hideLoading: true, isLogin: true }),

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

/**
 * Flat values only: the `evidence` array of `createComplain` does not fit, which is why that call
 * goes to `http.post` directly.
 */
type Q = Record<string, string | number>;
/**
 * Hides the loading overlay unless told otherwise, and sets no `isLogin`, unlike `post` below.
 */
const get = (path: string, data: Q, hideLoading = true) => http.get(path, { data, hideLoading });
/**
 * Adds `isLogin` to every request sent through it, so an expired login leads to the login page; a
 * direct `http.post` has to set this itself.
 */
const post = (path: string, data: Q, hideLoading = true) =>
  http.post(path, { data, hideLoading, isLogin: true });

/** What the live room itself asks of the server. */
export const liveRoomApi = {
  roomInfo: (room_id: number) => get('/live_room/user/get_live_room_info', { room_id }),
  // Joining identifies the device, whereas `leave` identifies the socket client, so the two ids
  // must not be mixed up.
  join: (room_id: number, device_id: string) => get('/live_room/user/join_live_room', { room_id, device_id }),
  leave: (room_id: number, client_id: string) =>
    get('/live_room/user/leave_live_room', { room_id, client_id }),
  onlineEvent: (room_id: number, seconds: number) =>
    get('/live_room/user/user_online_event', { room_id, seconds }),
  // `page` and `user_page` are separate values, and both are passed on exactly as the caller gives
  // them.
  onlineUsers: (p: {
    room_id: number;
    page: number;
    page_size: number;
    user_page: number;
    user_name?: string;
  }) => http.get('/live/chat/online_user', { data: { ...p } }),
  // The `false` turns the overlay on; no other call made through the two helpers does so.
  changeMatchLive: (room_id: number, live_match_id: number | string) =>
    post('/live/expert/change_match_live', { room_id, live_match_id }, false),
  updateRoom: (room_id: number, room_name: string) =>
    post('/live/expert/update_live_room', { room_id, room_name }),
  turnCamera: (room_id: number, camera: number) =>
    post('/live/expert/turn_and_close_camera', { room_id, camera }),
  changeMic: (room_id: number, mic: number) => post('/live/expert/change_mic_status', { room_id, mic }),

  saveNotice: (room_id: number, notice: string) =>
    post('/live/expert/save_notice_content', { room_id, notice }),
  sendRecommendVip: (room_id: number) => post('/live/chat/front_send_live_room_recommend_vip', { room_id }),
  reportReasons: () => http.get('/live/user/type_select_list', { data: {} }),
  // The room id is a string under the name `live_room_id` here, not the numeric `room_id` of the
  // calls around it.
  createComplain: (p: {
    live_room_id: string;
    type: number;
    description: string;
    evidence: string[];
    contact_way: string;
  }) => http.post('/live/user/create_complain', { data: { ...p }, isLogin: true }),
  // The page size is fixed at 20, as in `chatHistory`, so asking for page 3 sends `page` 3 with
  // `page_size` 20.
  sensitiveWords: (room_id: number, page: number) =>
    get('/live/expert/get_sensitive_words_detail', { room_id, page, page_size: 20 }),
  // `host` changes only the path; the parameters are the same for both sides.
  chatHistory: (host: boolean, room_id: number, page: number) =>
    http.get(host ? '/live/chat/get_expert_chat_message_list' : '/live/chat/get_user_chat_message_list', {
      data: { room_id, page, page_size: 20 },
    }),
  // `host` must match the role used for `chatHistory`. `data` is passed without a copy, so give it
  // a fresh object for each message.
  sendMessage: (host: boolean, data: Q) =>
    post(host ? '/live/chat/expert_send_message' : '/live/chat/user_send_message', data),
  // Three numbers in a row: room, message, event. The compiler accepts them in any order, so check
  // the order at the call site.
  setChatMessageEvent: (room_id: number, message_id: number, event_type: number) =>
    post('/live/chat/set_chat_message_event', { message_id, room_id, event_type }),
  kickOut: (room_id: number, user_id: number) => post('/live_room/user/kick_out_room', { room_id, user_id }),
  bannedToPost: (room_id: number, user_id: number, type: number) =>
    post('/live_room/user/banned_to_post', { room_id, user_id, type }),
  // Here the expert's id comes before the user's, while `kickOut` and `bannedToPost` take the user
  // right after the room.
  userStatus: (room_id: number, expert_id: number, user_id: number) =>
    get('/live/chat/get_live_user_status', { room_id, expert_id, user_id }),
  cardClickLog: (room_id: number, msg_type: number) =>
    post('/live/chat/card_msg_click_log', { room_id, msg_type }),
  // Looks up the coupon behind a chat message; `receiveCoupon` takes the same pair of ids to claim
  // it.
  receiveCouponInfo: (room_id: number, message_id: number) =>
    http.get('/live/chat/get_receive_coupon_info', { data: { room_id, message_id } }),
  receiveCoupon: (room_id: number, message_id: number) =>
    post('/live/chat/receive_coupon', { room_id, message_id }),
};
