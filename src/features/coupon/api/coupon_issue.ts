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

/** Fields a host adds to every request of the flow (a room's `coupon_scene` and `room_id`). */
export type IssueScope = Readonly<Record<string, string | number>>;

/** Coupons an expert may hand out into a chat, their bindings, the quota and the send. */
export const couponIssueApi = {
  /** A page of the coupons on offer (`page`, `page_size`), or the whole list of one expert (`expert_id`). */
  couponList: (
    p: { page: number; page_size: string } | { expert_id: number },
    scope: IssueScope = {},
  ): Promise<ResultData> =>
    http.get('/front_get_coupon_select_list', { data: { ...scope, ...p }, isLogin: true }),

  expertList: (
    p: { page: number; page_size: string; keyword?: string },
    scope: IssueScope = {},
  ): Promise<ResultData> =>
    http.get('/front_get_expert_select_list', { data: { ...p, ...scope }, isLogin: true }),

  planList: (
    p: {
      page: number;
      page_size: string;
      expert_id?: number;
      keyword?: string;
    },
    scope: IssueScope = {},
  ): Promise<ResultData> =>
    http.get('/front_get_plan_select_list', { data: { ...p, ...scope }, isLogin: true }),

  // Each call is given a map of its own: the client writes its common parameters and sign into it.
  quotaInfo: (p: QuotaParams, scope: IssueScope = {}): Promise<ResultData> =>
    http.post('/front_chat_group_get_coupon_quota_info', { data: { ...p, ...scope }, isLogin: true }),

  sendCoupon: (p: SendCouponParams): Promise<ResultData> =>
    http.post('/front_send_coupon', { data: { ...p }, isLogin: true }),

  /** A room's issue: the quota's fields with the title, posted into the room's chat by the server. */
  sendRoomCoupon: (
    path: string,
    { title, ...quota }: QuotaParams & { title: string },
    scope: IssueScope,
  ): Promise<ResultData> => http.post(path, { data: { ...quota, ...scope, title }, isLogin: true }),
};
