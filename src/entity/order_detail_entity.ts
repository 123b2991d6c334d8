import { F, defineModel } from '@/utils/json/model';
import {
  AgentInfoModel,
  CardModel,
  ColumnRecommendModel,
  RecordColumnEntity,
  VipInfoModel,
} from './order_parts';

/**
 * One order of the signed-in user (`/order_detail`): the amounts, the state and the payment. The goods
 * parts of each order kind are read by the order pages.
 */
export class OrderDetailEntity extends defineModel('OrderDetailEntity', {
  title: F.text(),
  release_time: F.ignored(F.bareText()),
  total_price: F.text('0'),
  hongbao_price: F.ignored(F.text()),
  discounts_price: F.text('0'),
  pay_price: F.text('0'),
  wl: F.ignored(F.bareText()),
  pay_type: F.ignored(F.text()),
  pay_type_desc: F.text(),
  pay_time: F.ignored(F.strictNum()),
  getPayTime: F.strictText('', { from: 'get_pay_time', to: 'get_pay_time' }),
  order_id: F.text(),
  transaction_id: F.text(),
  coupon_id: F.ignored(F.text()),
  coupon_price: F.ignored(F.text()),
  /** 0 not paid, 2 refunded, any other value paid. */
  paid: F.num(),
  refund_reason_time: F.text(),
  /** The kind of order (2 to 5 plans, 6 column, 12 card, 14 times card, 17 assistant, 18 VIP). */
  scene: F.strictNum(6),
  unique_id: F.ignored(F.text()),
  /** The payment setting the order was last paid with, as an integer text. */
  pay_set_id: F.text(),
  special_column_info: F.nested(ColumnRecommendModel),
  card_service_info: F.nested(CardModel),
  times_card_info: F.nested(RecordColumnEntity),
  agent_info: F.nested(AgentInfoModel),
  vip_info: F.nested(VipInfoModel),
}) {
  get isPaid(): boolean {
    return this.paid !== 0 && this.paid !== 2;
  }

  get stateText(): string {
    if (this.paid === 0) return '未支付';
    if (this.paid === 2) return `(${this.refund_reason_time})已退款`;
    return '正常';
  }
}
