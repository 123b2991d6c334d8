import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** The daily guessing game, its points and exchange, and the guessing activities' submit. */
export const guessingApi = {
  /** One page of questions; `type` 0 all, 1 not joined, 2 joined. */
  homeList: (p: { page: number; page_size: number; type: number }): Promise<ResultData> =>
    http.get('/act_future/get_home_act_future_list', { data: { ...p }, hideLoading: true }),

  /** Answers a question; an expired login opens the login page. */
  saveOption: (p: { id: number; choose_no: number }): Promise<ResultData> =>
    http.post('/act_future/save_mine_act_future_option', {
      data: { ...p },
      hideLoading: true,
      isLogin: true,
    }),

  rulesConfig: (): Promise<ResultData> =>
    http.get('/act_future/get_act_future_rules_config', { hideLoading: true }),

  /** The user's answered questions; `period` 0 all, 2 not settled, 3 settled. */
  mineList: (p: { page: number; page_size: number; period: number }): Promise<ResultData> =>
    http.get('/act_future/get_mine_act_future_list', { data: { ...p }, hideLoading: true }),

  exchangeList: (): Promise<ResultData> =>
    http.get('/act_future/get_points_exchange_list', { hideLoading: true }),

  exchangeCoupon: (p: { exchange_id: Id }): Promise<ResultData> =>
    http.post('/act_future/exchange_coupon', { data: { ...p }, hideLoading: true }),

  pointsDetail: (p: { page: number; page_size: number; type: number }): Promise<ResultData> =>
    http.get('/act_future/get_user_points_detail_list', { data: { ...p }, hideLoading: true }),

  /** Submits an activity's picks: option ids joined with ",". */
  submitTheQuiz: (p: { id: Id; options: string }): Promise<ResultData> =>
    http.get('/submit_the_quiz', { data: { ...p } }),
};
