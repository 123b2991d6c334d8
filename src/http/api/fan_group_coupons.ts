/*
 * Wraps the requests behind a fan group's coupons: members look up and receive the entry coupon or
 * move to another group, while managers list coupons, query a quota and send one. Every call
 * copies its parameters into a fresh object, so what the client adds to the map does not reach the
 * caller's own. Paging and validation stay with the caller.
 */
import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** A fan group's entry benefits, and the coupons its managers hand out into it. */
export const fanGroupCouponApi = {
  couponPopup: (p: { chat_group_id: number }): Promise<ResultData> =>
    http.get('/customer_service/get_group_coupon_popup', { data: { ...p }, hideLoading: true }),

  // Takes the same group id as `couponPopup` and names no coupon, so the choice is not made on
  // this side.
  receiveGroupCoupon: (p: { chat_group_id: number }): Promise<ResultData> =>
    http.post('/customer_service/receive_group_coupon', { data: { ...p }, hideLoading: true }),

  // Both group ids are plain numbers; moving from group 5 to group 8 needs `from_chat_group_id` 5
  // and `to_chat_group_id` 8, and the compiler cannot notice a swap.
  groupUpgrade: (p: {
    expert_id: number;
    to_chat_group_id: number;
    from_chat_group_id: number;
  }): Promise<ResultData> =>
    http.post('/customer_service/user_chat_group_upgrade', { data: { ...p }, hideLoading: true }),

  /** `hideLoading` travels as a parameter too: the overlay then shows on the first page only. */
  couponSelectList: (p: {
    page: number;
    page_size: string;
    status: number;
    coupon_id: string;
    coupon_type: number;
    hideLoading: boolean;
  }): Promise<ResultData> =>
    http.get('/customer_service/get_coupon_select_list', { data: { ...p }, isLogin: true }),

  // The two amounts travel as strings, while the ids are numbers.
  expertCouponQuota: (p: {
    expert_id: number;
    app_coupon_id: number;
    can_get_coupon_num: string;
    coupon_limit_num: string;
  }): Promise<ResultData> => http.post('/customer_service/get_expert_coupon_quota', { data: { ...p } }),

  // Repeats the quota request's coupon id and amounts, but the expert is called `bind_expert_id`
  // here and `expert_id` there, so one parameter object does not fit both calls.
  sendGroupCoupon: (p: {
    page_type: number;
    chat_group_id: number;
    app_coupon_id: number;
    title: string;
    bind_expert_id: number;
    can_get_coupon_num: string;
    coupon_limit_num: string;
    end_time: string;
    to_user_id: number;
  }): Promise<ResultData> => http.post('/customer_service/kefu_send_chat_group_coupon', { data: { ...p } }),
};
