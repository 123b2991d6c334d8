/*
 * Wraps the membership endpoints as functions that hand back the server's ResultData promise as it
 * is, so callers check `isSuccess` and read the data into models themselves. The calls share no
 * state and can run in any order, though a tier's key for `vipDetail` or `buyCheck` comes from an
 * earlier detail's `vip_list`.
 */
import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

const paged = (page: number) => ({ page, page_size: 20 });

export const vipApi = {
  /** The tier detail; `id` the tier's `key`, none for the server's default. */
  vipDetail: (id?: string): Promise<ResultData> =>
    http.get('/vip_subscribe/vip_detail', { data: id === undefined ? {} : { id }, hideLoading: true }),

  equitiesCompare: (): Promise<ResultData> =>
    http.get('/vip_subscribe/vip_equities_compare', { hideLoading: true }),

  recommendExperts: (): Promise<ResultData> =>
    http.get('/vip_subscribe/recommend_expert_list', { hideLoading: true }),

  buyCheck: (vipId: number | null): Promise<ResultData> =>
    http.get('/vip_subscribe/user_vip_buy_check', {
      data: { vip_id: vipId, original_transaction_id: '' },
      hideLoading: true,
    }),

  receiveCoupons: (): Promise<ResultData> =>
    http.post('/vip_subscribe/receive_vip_coupon', { hideLoading: true }),

  // Sends the page size under two names: page 2 goes out as page 2, page_size 20, limit 20.
  coinDetail: (page: number): Promise<ResultData> =>
    http.get('/vip_subscribe/user_coin_detail', { data: { ...paged(page), limit: 20 } }),

  autoRenewals: (page: number): Promise<ResultData> =>
    http.get('/vip/get_user_serial_subscribe_record', { data: paged(page) }),

  subscriptionHistory: (page: number): Promise<ResultData> =>
    http.get('/vip/get_user_subscription_history', { data: paged(page) }),
};
