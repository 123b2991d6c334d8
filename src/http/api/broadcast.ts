/*
 * Wraps the HTTP calls with which an expert prepares a live room, looks through past ones and
 * manages announcements, along with the user-side reads and the lists for chat pickers. Each
 * member passes its arguments to the shared client and returns the client's promise as it is, so
 * result codes and failures are left to the caller. No state is kept here, and nothing in this
 * object enforces an order between the calls.
 */
import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** What the broadcast set-up asks of the server. */
export const broadcastApi = {
  baseCreateInfo: (): Promise<ResultData> =>
    http.get('/live/expert/get_base_create_info', { hideLoading: true }),
  // Asks for the push and pull addresses by the reading path; `generatePushAndPullAddress` is a
  // request of its own, so calling this one does not trigger it from here.
  pushAndPullAddress: (): Promise<ResultData> =>
    http.get('/live/expert/get_push_and_pull_address', { hideLoading: true }),
  generatePushAndPullAddress: (): Promise<ResultData> =>
    http.get('/live/expert/generate_push_and_pull_address', { hideLoading: true }),
  randomPassword: (): Promise<ResultData> =>
    http.get('/live/expert/generate_random_password', { hideLoading: true }),
  // Both filters are optional, so a search can go by expert name, by plan title, by both, or by
  // neither with `{}`.
  searchExpertPlan: (p: { expert_name?: string; plan_title?: string }): Promise<ResultData> =>
    http.get('/live/expert/get_search_expert_plan', { data: { ...p }, hideLoading: true }),
  // The body is handed over without a copy, and the client writes its common parameters and sign
  // into the map it gets, so pass an object made for this call. This is the only call here that
  // sets `isLogin`.
  addLiveRoom: (body: Record<string, unknown>): Promise<ResultData> =>
    http.post('/live/expert/add_live_room', { data: body, hideLoading: true, isLogin: true }),
  // ---- live history ----
  historyList: (p: { year_month: string; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/live/user/get_mine_history_live_room_list', { data: { ...p }, hideLoading: false }),
  // ---- announcements ----
  announcementList: (p: {
    page: number;
    page_size: number;
    room_status: string | number;
  }): Promise<ResultData> =>
    http.get('/live/broadcast/expert/get_broadcast_list', { data: { ...p, hideLoading: false } }),
  cancelAnnouncement: (room_id: number): Promise<ResultData> =>
    http.post('/live/broadcast/expert/cancel_broadcast_room', { data: { room_id }, hideLoading: true }),
  // Reads an announcement through the expert path; `announcement` takes the same `room_id` but
  // goes through the user path, so the two are not interchangeable.
  ownAnnouncement: (room_id: number): Promise<ResultData> =>
    http.get('/live/broadcast/expert/get_broadcast_room_info', { data: { room_id }, hideLoading: true }),
  // Like `updateAnnouncement`, takes a free-form body that the compiler does not check for missing
  // or misspelt fields.
  addAnnouncement: (body: Record<string, unknown>): Promise<ResultData> =>
    http.post('/live/broadcast/expert/add_broadcast_room', { data: body, hideLoading: true }),
  updateAnnouncement: (body: Record<string, unknown>): Promise<ResultData> =>
    http.post('/live/broadcast/expert/update_broadcast_room', { data: body, hideLoading: true }),
  // Sends the same fields as `feedbackApi.uploadImage` does without its QR code check.
  uploadCover: (file: File): Promise<ResultData> => http.upload({ image_name: file, type: 2 }),
  announcement: (room_id: number): Promise<ResultData> =>
    http.get('/live/user/get_live_broadcast_room_info', { data: { room_id }, hideLoading: true }),
  hostPlans: (expert_id: number): Promise<ResultData> =>
    http.get('/live/user/get_live_host_expert_plan_list', {
      data: { expert_id, hideLoading: false },
      hideLoading: true,
    }),
  appointment: (room_id: number | string): Promise<ResultData> =>
    http.get('/live/user/do_live_appointment', { data: { room_id }, hideLoading: true }),
  checkPushScope: (room_id: number): Promise<ResultData> =>
    http.get('/live/broadcast/expert/check_broadcast_push_scope', { data: { room_id }, hideLoading: true }),
  // ---- chat pickers ----
  chatLiveRooms: (p: { page: number; page_size: number; group_id: string }): Promise<ResultData> =>
    http.get('/chat_get_expert_live_room', { data: { ...p, hideLoading: false }, hideLoading: true }),
  chatAnnouncements: (p: { page: number; page_size: number; group_id: string }): Promise<ResultData> =>
    http.get('/chat_get_expert_live_broadcast', { data: { ...p, hideLoading: false }, hideLoading: true }),
};
