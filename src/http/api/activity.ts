import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { CallOptions, Id } from './options';

export const activityApi = {
  /** One activity record of any kind. */
  eventDetail: (p: { id: Id }, opts: CallOptions = {}): Promise<ResultData> =>
    http.get('/get_event_detail', { data: { ...p }, ...opts }),

  /** Claims a rung of the coupon ladder. */
  clickToReceive: (p: { activity_goods_relation_id: string }): Promise<ResultData> =>
    http.get('/click_to_receive', { data: { ...p }, hideLoading: true }),
};
