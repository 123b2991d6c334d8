import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

export const couponApi = {
  /** The tiered order discount: `type` 2 expert plan, 1 talent plan, 4 column. */
  orderDiscounts: (p: { type: number; plan_id: Id }): Promise<ResultData> =>
    http.get('/expert_plan/get_user_order_discounts', { data: { ...p }, hideLoading: true }),

  /** The limited-time (`type` 1) or mystery coupon of a plan. */
  raiseConsumeAction: (p: { type: number; action: number; new_tuiJian_id: Id }): Promise<ResultData> =>
    http.get('/user_raise_consume_action', { data: { ...p }, hideLoading: true }),

  receiveMystery: (): Promise<ResultData> => http.get('/mystery_coupon_receive', { hideLoading: true }),

  /** The sibling platform's member coupons on offer. */
  windrushVipCoupons: (p: { lc_source: string }): Promise<ResultData> =>
    http.get('/news_home/get_windrush_vip_coupon', { data: { ...p }, hideLoading: true }),

  receiveWindrushVip: (): Promise<ResultData> => http.post('/news_home/receive_windrush_vip_coupon'),
};
