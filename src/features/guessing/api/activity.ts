import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { CallOptions, Id } from '../../../http/api/options';

export const activityApi = {
  /** One activity record of any kind. */
  eventDetail: (p: { id: Id }, opts: CallOptions = {}): Promise<ResultData> =>
    http.get('/get_event_detail', { data: { ...p }, ...opts }),

  /** Claims the welfare activity's rewards. */
  getTheRewards: (p: { id: Id }): Promise<ResultData> =>
    http.get('/get_the_rewards', { data: { ...p }, hideLoading: true }),

  charityInfo: (p: { activity_id: Id }): Promise<ResultData> => http.get('/charity_info', { data: { ...p } }),

  /** A page of the charity lists: `type` 1 finished users, 2 point records, 3 rewards. */
  charityPlayInfo: (p: {
    activity_id: Id;
    type: number;
    page_size: number;
    page: number;
  }): Promise<ResultData> => http.get('/charity_play_info', { data: { ...p }, hideLoading: true }),

  charitySign: (p: { activity_id: Id }): Promise<ResultData> =>
    http.get('/charity_sign', { data: { ...p, type: 1 }, isLogin: true }),

  /** Claims a rung of the coupon ladder. */
  clickToReceive: (p: { activity_goods_relation_id: string }): Promise<ResultData> =>
    http.get('/click_to_receive', { data: { ...p }, hideLoading: true }),
};
