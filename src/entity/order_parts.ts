import { ColumnDetailModelPresellPeriod, periodOfCard } from '@/models/column_model';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel, hasKey } from '@/utils/json/model';

// What an order says of the goods bought, one part per kind of order. The order detail page reads
// these fields; the column, card, record and assistant screens read more of the same answers.

/** A column as a card; the column part of an order. Without `title` nothing is read. */
export class ColumnRecommendModel extends defineModel(
  'ColumnRecommendModel',
  {
    title: F.text(),
    image: F.ignored(F.num()),
    author_id: F.ignored(F.num()),
    user_name: F.text(),
    user_img: F.text(),
    /** The current period number. */
    period: F.num(),
    /** The column's id (the column card opens it). */
    zctj_special_column_id: F.num(),
    zctj_column_period_id: F.ignored(F.num()),
    desc: F.ignored(F.text()),
    synopsis: F.text(),
    image_url: F.text(),
    /** The current period, read from the card's own keys (`id`, `combat`, ...). */
    presell: F.deferred(F.nested(ColumnDetailModelPresellPeriod)),
    /** Server clock, epoch seconds. */
    serverTime: F.num(0, { from: 'cur_time', to: 'cur_time' }),
    order_id: F.ignored(F.num()),
  },
  {
    earlyExit: (j) => !hasKey(j, 'title'),
    after: (m, json) => void (m.presell = periodOfCard(json)),
  },
) {}

/** An expert's service card; the card part of an order. Without `id` nothing is read. */
export class CardModel extends defineModel(
  'CardModel',
  {
    id: F.num(),
    card_image: F.text(),
    title: F.text(),
    start_time_str: F.text(),
    end_time_str: F.text(),
    user_img: F.text(),
    user_name: F.text(),
  },
  { earlyExit: (j) => !hasKey(j, 'id') },
) {}

/** The AI assistant of an order or a purchase record. */
export class AgentInfoModel extends defineModel('AgentInfoModel', {
  agent_name: F.text(),
  agent_icon: F.text(),
  /** Cover picture of the record card. */
  agent_default_icon: F.text(),
  /** 1 subscription, 3 free trial. */
  type: F.num(),
  /** 1 a renewing subscription. */
  is_serial: F.num(),
  expert_id: F.num(),
  expert_name: F.text(),
  expert_img: F.text(),
  desc: F.text(),
  agent_id: F.ignored(F.num()),
  is_valid: F.ignored(F.num()),
  subscibe_type: F.ignored(F.num()),
  start_time: F.ignored(F.num()),
  end_time: F.ignored(F.num()),
  day_num: F.ignored(F.num()),
  renew_price: F.ignored(F.text()),
  created_at: F.ignored(F.text()),
  agent_desc: F.ignored(F.text()),
  agent_intro: F.ignored(F.text()),
  start_time_str: F.ignored(F.text()),
  end_time_str: F.ignored(F.text()),
  start_time_formatted: F.ignored(F.text()),
  end_time_formatted: F.ignored(F.text()),
  last_subscibe_formatted: F.ignored(F.text()),
  pay_type_name: F.ignored(F.text()),
  open_type: F.ignored(F.text()),
  service_str: F.ignored(F.text()),
  tips: F.ignored(F.text()),
}) {}

/** The VIP membership of an order or a purchase record. */
export class VipInfoModel extends defineModel('VipInfoModel', {
  title: F.text(),
  desc: F.text(),
  /** Renewal note of the purchase record row. */
  is_auto_subscribe_desc: F.text(),
  icon: F.text(),
}) {}

/** Refund state of a record row: "1" 正常, "2" 已退款, any other state 退款中; none when the row has none. */
export function refundStateText(paid: string): string {
  if (paid === '') return '';
  return paid === '1' ? '正常' : paid === '2' ? '已退款' : '退款中';
}

/**
 * A bought service as a record row (a column period, a service card, a times card, an AI assistant,
 * VIP); the times-card part of an order. Without `id` nothing is read.
 */
export class RecordColumnEntity extends defineModel(
  'RecordColumnEntity',
  {
    id: F.strictNum(),
    /** The goods: a column's period id, a card's id. */
    unique_id: F.keyNum(),
    order_id: F.ignored(F.text()),
    pay_price: F.text('0'),
    total_price: F.text('0'),
    special_column_id: F.keyNum(),
    period: F.num(),
    title: F.text(),
    image: F.text(),
    user_name: F.text(),
    user_img: F.text(),
    /** Refund state; see `refundStateText`. */
    paid: F.text(),
    /** 6 column period, 12 service card, 14 times card, 17 AI assistant, 18 VIP. */
    scene: F.strictNum(6, { initial: 0 }),
    start_time_str: F.text(),
    end_time_str: F.text(),
    service_id: F.ignored(F.text()),
    type: F.text(),
    count: F.ignored(F.text()),
    day: F.ignored(F.text()),
    agent_info: F.optNested(AgentInfoModel),
    vip_info: F.optNested(VipInfoModel),
  },
  {
    earlyExit: (j) => !hasKey(j, 'id'),
    after: (_m, json, read) => {
      if (json.id === null) throw new Error('id: null');
      if (json.times_card_service === undefined) return;
      if (!isJsonMap(json.times_card_service)) throw new Error('times_card_service: expected a map');
      read(F.text(), 'id', json.times_card_service);
      read(F.text(), 'name', json.times_card_service);
    },
  },
) {}
