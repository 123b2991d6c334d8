import { http, type Params } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** The me tab and the account pages: rights, switches, profile edits, bank card, follows, fan groups. */
export const meApi = {
  logout: (): Promise<ResultData> => http.get('/logout', { hideLoading: true }),

  /** The value under review of a profile field: 1 nickname, 2 avatar, 4 introduction. */
  getUserInfo: (p: { type: Id }): Promise<ResultData> =>
    http.get('/get_user_info', { data: { ...p }, hideLoading: true, isLogin: true }),

  getBindCardInfo: (): Promise<ResultData> => http.get('/get_bind_card_info', { isLogin: true }),

  /** Every field already encrypted. */
  bindCard: (p: { card_number: string; bank_name: string; nick_name: string }): Promise<ResultData> =>
    http.post('/bind_card', { data: { ...p }, isLogin: true }),

  unbindCard: (p: { id: Id }): Promise<ResultData> =>
    http.post('/un_bind_card', { data: { ...p }, isLogin: true }),

  /** One field per request: 1 nickname, 2 avatar (an upload's image id), 3 phone, 4 introduction. */
  editProfileGet: (data: Params, loadingTitle: string): Promise<ResultData> =>
    http.get('/edit_profile', { data, isLogin: true, loadingTitle }),

  editProfilePost: (data: Params, loadingTitle: string, isLogin = true): Promise<ResultData> =>
    http.post('/edit_profile', { data, isLogin, loadingTitle }),

  /** `mobile` encrypted. */
  bindPhoneCheck: (p: { mobile: string; code: string }): Promise<ResultData> =>
    http.post('/bind_phone_check', { data: { ...p } }),

  /** `mobile` encrypted. */
  sendSms: (p: { mobile: string; type: number; area_code: string }): Promise<ResultData> =>
    http.get('/sendsms', { data: { ...p } }),

  /** Every password encrypted; `old_password` only when the account has one. */
  changePassword: (p: { new_password: string; confirm_password: string; old_password?: string }) =>
    http.post('/change_password', { data: { ...p }, isLogin: true }),

  /** Cancellation: `op` 1 the notice, 2 the identity check (with `mobile` encrypted, `code`, `area_code`), 3 the end. */
  accountCancel: (data: Params): Promise<ResultData> => http.get('/account_cancel', { data }),

  /** Push switches: `op` "1" all, "2" plans, "3" matches, "4" added content; `value` "1" on, "0" off. */
  changeTuisong: (p: { op: string; value: string }): Promise<ResultData> =>
    http.get('/change_tuisong', { data: { ...p }, hideLoading: true }),

  /** The me tab's activity banners. */
  eventSquarePicture: (): Promise<ResultData> => http.get('/event_square_picture', { hideLoading: true }),

  wechatBind: (p: { code: string }): Promise<ResultData> =>
    http.get('/user/wechat_bind', { data: { ...p }, isLogin: true }),

  wechatCancelBind: (): Promise<ResultData> => http.get('/user/wechat_cancel_bind', { isLogin: true }),

  /** `type` 2 reads the saved payout account; 3 pays one cash packet (`id`), 4 all small ones. */
  cashWithdraw: (data: Params): Promise<ResultData> => http.get('/cash_withdraw', { data }),

  // ---- fan-group management ----

  manageExpertList: (): Promise<ResultData> =>
    http.get('/customer_service/get_manage_expert_list', { hideLoading: true }),

  manageExpertChatGroupList: (p: {
    offset: number;
    page_size: number;
    expert_id: number;
  }): Promise<ResultData> =>
    http.get('/customer_service/get_manage_expert_chat_group_list', { data: { ...p }, hideLoading: true }),

  updateChatGroupSessionRead: (p: { chat_group_id: string }): Promise<ResultData> =>
    http.post('/customer_service/update_chat_group_session_read', { data: { ...p }, hideLoading: true }),

  // ---- follows ----

  /** Followed experts (`type` 2) or talents (1), one page. */
  mySubscribe: (p: { type: number; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/my_subscribe', { data: { ...p } }),

  recommendedExperts: (p: { type: number }): Promise<ResultData> =>
    http.get('/plan/follow/follow_page_recommended_experts', { data: { ...p }, hideLoading: true }),

  recommendedExpertsPopup: (p: { type: number }): Promise<ResultData> =>
    http.get('/plan/follow/follow_page_recommended_experts_popup', { data: { ...p }, hideLoading: true }),
};
