import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel, isBlank } from '@/utils/json/model';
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

/** Keys of the first `match_data` element a data order shows. */
const MATCH_KEYS = [
  'match_id',
  'status_id',
  'status_cn',
  'competition_name',
  'home_team_name',
  'away_team_name',
  'home_team_logo',
  'away_team_logo',
  'home_scores',
  'away_scores',
  'match_time',
  'round_num_one',
] as const;

/** A data-subscription order (`/order_detail` of a data order): its match, or the subscription by time. */
export class MeDataOrderDetailEntity extends defineModel(
  'MeDataOrderDetailEntity',
  {
    match_id: F.derived(''),
    status_id: F.derived('1'),
    status_cn: F.derived(''),
    competition_name: F.derived(''),
    home_team_name: F.derived(''),
    away_team_name: F.derived(''),
    home_team_logo: F.derived(''),
    away_team_logo: F.derived(''),
    home_scores: F.derived(''),
    away_scores: F.derived(''),
    match_time: F.derived(''),
    round_num_one: F.derived(''),
    zucai_order_unique_id: F.ignored(F.keyNum()),
    title: F.text(),
    logo: F.text(),
    /** "2" refunded, "0" not paid, anything else normal. */
    paid: F.keyText(),
    refund_reason_time: F.keyText(),
    desc: F.text(),
    discounts_price: F.text('0'),
    total_price: F.text('0'),
    pay_price: F.text('0'),
    pay_type_desc: F.text(),
    /** Epoch seconds. */
    pay_time: F.strictNum(),
    order_id: F.text(),
    /** "1": the bought service has been taken off. */
    unique_id: F.text(),
    transaction_id: F.text(),
  },
  {
    after: (m, json, read) => {
      const list = json.match_data;
      if (isBlank(list)) return;
      if (!Array.isArray(list)) throw new Error('match_data: expected a list');
      if (list.length === 0) return;
      const first: unknown = list[0];
      if (!isJsonMap(first)) throw new Error('match_data 0: expected a map');
      for (const key of MATCH_KEYS) {
        const rule = key === 'match_id' ? F.bareText() : key === 'status_id' ? F.text('1') : F.text();
        m[key] = read(rule, key, first);
      }
    },
  },
) {}
