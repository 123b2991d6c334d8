import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { CallOptions, Id } from './options';

export interface OrderConfirmParams {
  unique: Id;
  scene: Id;
  source: number;
  access_type: number;
  /** Only for orders whose price the caller sets (tips). */
  price?: string;
  access_id?: number;
  sign_type?: string;
  refer_expert_id?: string;
}

export interface OrderCreateParams {
  order_key: string;
  pay_type: number;
  hongbao_id: string;
  coupon_id: string;
  pay_set_id: number;
  lc_source?: string;
}

/** Pay methods, the coupons of an order, and orders: confirmation, creation, detail, paying again. */
export const payApi = {
  getPayType: (): Promise<ResultData> =>
    http.get('/get_pay_type', { data: { is_wechat: 1 }, hideLoading: true }),

  /** The coupons and red packets of an order; `type` 2 expert plan, 1 talent plan, 4 column. */
  orderCoupons: (p: { id: Id; type: number }): Promise<ResultData> =>
    http.get('/order_my_hongbao_v4', { data: { ...p }, hideLoading: true }),

  orderConfirm: (p: OrderConfirmParams): Promise<ResultData> =>
    http.get('/order_confirm', { data: { ...p }, hideLoading: true }),

  orderCreate: (p: OrderCreateParams): Promise<ResultData> =>
    http.get('/order_create', { data: { ...p }, hideLoading: true }),

  orderDetail: (p: { zucai_order_id: string }, opts: CallOptions = {}): Promise<ResultData> =>
    http.get('/order_detail', { data: { ...p }, ...opts }),

  orderPay: (p: { order_id: string; pay_type: number; pay_set_id: string }): Promise<ResultData> =>
    http.get('/order_pay', { data: { ...p }, hideLoading: true }),
};
