import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** One chosen coupon of an issue and how many of it each receiver gets. */
export interface IssuedGoods {
  id: number;
  count: number;
}

/** The parameters of the quota request; the send adds the title and the target. */
export interface QuotaParams {
  coupon_limit_num: string;
  bind_expert_id: number | null;
  bind_plan_id: number | null;
  goods_id_arr: IssuedGoods[];
}

export interface SendCouponParams extends QuotaParams {
  title: string;
  action_type: string;
  group_id: string;
}

/** Coupons an expert may hand out into a chat, their bindings, the quota and the send. */
export const couponIssueApi = {
  /** A page of the coupons on offer (`page`, `page_size`), or the whole list of one expert (`expert_id`). */
  couponList: (p: { page: number; page_size: string } | { expert_id: number }): Promise<ResultData> =>
    http.get('/front_get_coupon_select_list', { data: { ...p }, isLogin: true }),

  expertList: (p: { page: number; page_size: string; keyword?: string }): Promise<ResultData> =>
    http.get('/front_get_expert_select_list', { data: { ...p }, isLogin: true }),

  planList: (p: {
    page: number;
    page_size: string;
    expert_id?: number;
    keyword?: string;
  }): Promise<ResultData> => http.get('/front_get_plan_select_list', { data: { ...p }, isLogin: true }),

  // Each call is given a map of its own: the client writes its common parameters and sign into it.
  quotaInfo: (p: QuotaParams): Promise<ResultData> =>
    http.post('/front_chat_group_get_coupon_quota_info', { data: { ...p }, isLogin: true }),

  sendCoupon: (p: SendCouponParams): Promise<ResultData> =>
    http.post('/front_send_coupon', { data: { ...p }, isLogin: true }),
};
