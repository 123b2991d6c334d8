import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from '../../../http/api/options';

const paged = (page: number, size = 20) => ({ page, page_size: size });

/** The purchase records, the browsing history, times cards and service packages. */
export const recordsApi = {
  /** Bought services of every kind, or only those of `scenes` (18 memberships). */
  boughtServices: (page: number, scenes?: readonly number[]): Promise<ResultData> =>
    http.get('/get_user_buy_service', {
      data: { ...paged(page), ...(scenes ? { 'scenes[]': scenes.join(',') } : {}) },
      hideLoading: true,
    }),

  /** Platform plans bought: `type` "1" all, "2" those of plan sheets. */
  officialPlans: (type: string, page: number): Promise<ResultData> =>
    http.get('/purchase_record_public', { data: { type, ...paged(page) }, hideLoading: page > 1 }),

  talentPlans: (page: number): Promise<ResultData> =>
    http.get('/purchase_record_master', { data: paged(page), hideLoading: page > 1 }),

  aiPlans: (page: number): Promise<ResultData> =>
    http.get('/purchase_record_ai', { data: paged(page), hideLoading: true }),

  dataOrders: (page: number): Promise<ResultData> =>
    http.get('/purchase_record_data', { data: paged(page), hideLoading: page > 1 }),

  dataOrderDetail: (id: string): Promise<ResultData> =>
    http.get('/order_detail', { data: { zucai_order_id: id } }),

  /** What the user looked at: 1 plans, 2 experts, 3 talents, 4 articles. */
  visits: (type: number, page: number): Promise<ResultData> =>
    http.get('/index/user/get_visit_record_list', { data: { type, ...paged(page) } }),

  timesCardDetail: (expertId: Id): Promise<ResultData> =>
    http.get('/get_expert_times_card_detail', { data: { expert_id: expertId }, isLogin: true }),

  timesCardInfo: (orderId: string): Promise<ResultData> =>
    http.get('/get_times_card_service_info', { data: { order_id: orderId }, hideLoading: true }),

  timesCardPlans: (id: string, orderId: string): Promise<ResultData> =>
    http.get('/get_times_card_buy_plan_list', {
      data: { id, order_id: orderId, ...paged(1, 50) },
      hideLoading: true,
    }),

  /** A package; `order_id` only when opened from an order. */
  packageInfo: (id: string, orderId: string): Promise<ResultData> =>
    http.get('/card_service_info', {
      data: { id, type: 0, ...(orderId !== '' ? { order_id: orderId } : {}) },
      hideLoading: true,
    }),

  packagePlans: (id: string, orderId: string, page: number): Promise<ResultData> =>
    http.get('/get_card_service_plans', {
      data: { ...paged(page), order_id: orderId, id },
      hideLoading: page > 1,
    }),
};
