import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** The expert and talent plan detail pages: the plan, its side lists, its coupons and the order lookup. */
export const planDetailApi = {
  /** An expert plan; `type` the page's `from`, `order_id` with type "2", `access_id` with access type 1. */
  expertPlanDetail: (
    p: { new_tuiJian_id: string; type: string; order_id?: string; access_id?: number },
    { hideLoading = false }: { hideLoading?: boolean } = {},
  ): Promise<ResultData> =>
    // The page drawn from its card waits for it.
    http.get('/get_expert_plan_detail', { data: { ...p }, hideLoading, isLogin: true, whole: true }),

  /** Who viewed a plan, a page at a time. */
  viewers: (
    p: { new_tuiJian_id: string; page: number; page_size: string },
    hideLoading: boolean,
  ): Promise<ResultData> => http.get('/expert_browse', { data: { ...p }, hideLoading }),

  /** The match picks of a plan. */
  expertMatch: (p: { id: Id }): Promise<ResultData> =>
    http.get('/expert_match', { data: { ...p }, hideLoading: true }),

  /** Whether a plan is part of a plan sheet (`data.plan_id` when it is). */
  confirmProjectPlanInfo: (p: { plan_id: Id }): Promise<ResultData> =>
    http.get('/expert_plan/confirm_project_plan_info', { data: { ...p }, hideLoading: true }),

  /** The expert's home modules; key "5" is the AI assistant. */
  expertConfiguration: (p: { expert_id: string; type: number; page_size: number }): Promise<ResultData> =>
    http.post('/get_expert_configuration', { data: { ...p }, hideLoading: true }),

  /** The user's customer-service conversations. */
  userSessionList: (): Promise<ResultData> =>
    http.get('/customer_service/get_user_session_list', { data: { 'expert_ids[0]': 0 }, hideLoading: true }),

  missCouponInfo: (p: { plan_id: Id }): Promise<ResultData> =>
    http.get('/expert/get_plan_miss_coupon_info', { data: { ...p }, hideLoading: true }),

  receiveMissCoupon: (p: { plan_id: Id }): Promise<ResultData> =>
    http.post('/expert/receive_plan_miss_coupon', { data: { ...p }, hideLoading: true }),

  abnormalCouponInfo: (p: { plan_id: Id }): Promise<ResultData> =>
    http.get('/expert/get_plan_abnormal_coupon_info', { data: { ...p }, hideLoading: true }),

  receiveAbnormalCoupon: (p: { plan_id: Id }): Promise<ResultData> =>
    http.post('/expert/receive_plan_abnormal_coupon', { data: { ...p }, hideLoading: true }),

  /** A talent plan (shown with the loading overlay). */
  talentPlanDetail: (p: { tuijian_id: string; type: string; order_id?: string }): Promise<ResultData> =>
    http.get('/get_new_talent_plan_detail', { data: { ...p } }),

  /** The talent's other plans. */
  talentHot: (p: { tuijian_id: string }): Promise<ResultData> =>
    http.get('/talent_hot', { data: { ...p }, hideLoading: true }),
};
