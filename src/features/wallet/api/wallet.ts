import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { CallOptions, Id } from '../../../http/api/options';

export interface RechargeParams {
  recharge_id: string;
  pay_type: string;
  source: number;
  platform: number;
  /** "5" for an option with a `value`, else "" (still sent). */
  sign_type: string;
  pay_set_id?: string;
}

const paged = (page: number) => ({ page, page_size: 20 });

/** Recharge, coupons and cash red packets, red-coin records, income, publish records, activities, promotion. */
export const walletApi = {
  rechargePriceList: (p: { type: number }): Promise<ResultData> =>
    http.get('/recharge_price_list', { data: { ...p }, hideLoading: true }),

  rechargeReward: (): Promise<ResultData> => http.get('/recharge_reward_information', { hideLoading: true }),

  recharge: (p: RechargeParams): Promise<ResultData> =>
    http.get('/recharge', { data: { ...p }, hideLoading: true }),

  coupons: (page: number): Promise<ResultData> => http.get('/coupon_v4', { data: paged(page) }),

  cashCoupons: (page: number): Promise<ResultData> => http.get('/cash_coupon', { data: paged(page) }),

  /** What a batch withdrawal would pay (`total`) and to which account. */
  cashWithdrawInfo: (): Promise<ResultData> => http.get('/cash_withdraw', { data: { type: '2' } }),

  redCoinRecords: (page: number): Promise<ResultData> => http.get('/redcoin_record', { data: paged(page) }),

  incomeHeader: (): Promise<ResultData> => http.get('/new_project_income'),

  /** `type` 1 the income report, 2 the income detail. */
  incomeRows: (type: number, page: number): Promise<ResultData> =>
    http.get(type === 1 ? '/income_statement' : '/new_project_income_detail', {
      data: paged(page),
      isLogin: true,
    }),

  withdrawalRecords: (page: number): Promise<ResultData> =>
    http.get('/withdrawal_record', { data: paged(page), isLogin: true }),

  /** `type` 1 waiting for review, 2 published. */
  publishedPlans: (type: number, page: number): Promise<ResultData> =>
    http.get('/get_my_hb_plan', { data: { type, ...paged(page), limit: 20 } }),

  /** `type` 1 current, 2 past; `quiet` without the loading overlay on the first page too. */
  activities: (type: number, page: number, quiet = false): Promise<ResultData> =>
    http.get('/ongoing_activities', { data: { type, ...paged(page) }, hideLoading: quiet || page > 1 }),

  rewardOffer: (): Promise<ResultData> => http.get('/buy_page/popup_reward', { hideLoading: true }),

  claimMissesCoupon: (id: Id): Promise<ResultData> =>
    http.post('/expert/receive_platform_misses_coupon', { data: { id }, hideLoading: true }),

  /** `type` 1 yesterday, 2 today, 3 this month, 4 last month. */
  promotionHeader: (type: number): Promise<ResultData> =>
    http.get('/hb_promote_benefit_header', { data: { type }, hideLoading: true }),

  /** `page_type` 1 daily, 2 monthly. */
  promotionRows: (
    pageType: number,
    page: number,
    opts: CallOptions = { hideLoading: true },
  ): Promise<ResultData> =>
    http.get('/hb_promote_benefit_list', { data: { page_type: pageType, ...paged(page) }, ...opts }),
};
