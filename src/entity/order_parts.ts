import { ColumnDetailModelPresellPeriod, periodOfCard } from '@/models/column_model';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel, hasKey, isBlank } from '@/utils/json/model';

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

/** Keys a package must carry once it names itself by `id`. */
const CARD_REQUIRED = [
  'price',
  'num',
  'day',
  'type',
  'start_time',
  'end_time',
  'limit',
  'status',
  'server_time',
  'is_down_time',
] as const;

/**
 * An expert's service package (`/card_service_info`, the card part of an order). Every key is read by
 * its exact kind; once `id` is there, the keys of `CARD_REQUIRED` must be too. Without `id` nothing is
 * read.
 */
export class CardModel extends defineModel(
  'CardModel',
  {
    id: F.strictNum(),
    title: F.strictText(),
    /** Red coins as decimal text, never a number. */
    price: F.strictText(),
    num: F.strictNum(),
    day: F.strictNum(),
    /** 1 a fixed period (`start_time_str`-`end_time_str`), 2 from the purchase on. */
    type: F.strictNum(),
    start_time: F.strictNum(),
    end_time: F.strictNum(),
    limit: F.ignored(F.strictNum()),
    intro: F.strictText(),
    user_id: F.strictNum(),
    user_name: F.strictText(),
    user_img: F.strictText(),
    image: F.strictText(),
    /** 1 on sale, 2 closed, 3 not open to this user, 4 bought, 5 not yet on sale. */
    status: F.strictNum(),
    /** The server's clock at the answer, epoch seconds: every countdown counts from it. */
    server_time: F.strictNum(),
    is_down_time: F.strictNum(),
    server_end_time: F.strictNum(),
    start_time_str: F.strictText(),
    end_time_str: F.strictText(),
    card_image: F.strictText(),
  },
  {
    earlyExit: (j) => !hasKey(j, 'id'),
    after: (_m, json) => {
      for (const key of CARD_REQUIRED) if (isBlank(json[key])) throw new Error(`${key}: required`);
    },
  },
) {
  get userId(): number {
    return this.user_id;
  }

  get serverTime(): number {
    return this.server_time;
  }
}

/** One grade of an expert's times card. */
export class CountCardModel extends defineModel('CountCardModel', {
  id: F.num(),
  service_id: F.num(),
  type: F.num(),
  count: F.num(),
  day: F.num(),
  /** Red coins as decimal text. */
  price: F.text('0'),
  discount_price: F.text('0'),
  count_text: F.text(),
  price_text: F.text(),
  day_text: F.text(),
  discount_price_text: F.text(),
}) {}

/** The expert of a times card (`base_info`), completed with the card's texts from `card_info`. */
export class CountCardBaseInfoModel extends defineModel('CountCardBaseInfoModel', {
  user_id: F.num(),
  qr_code: F.text(),
  fwh_qr_code: F.text(),
  fwh_name: F.text(),
  user_name: F.text(),
  user_img: F.text(),
  desc: F.text(),
  wx_img: F.ignored(F.text()),
  fensi: F.text(),
  rm: F.ignored(F.num()),
  /** "1" followed ("已关注" reads so too), else "0". */
  is_subscribe: F.text('0', { map: (v) => (v === '1' || v === '已关注' ? '1' : '0') }),
  zhong: F.text(),
  download_huoshan_link: F.ignored(F.text()),
  plan_num: F.num(),
  name: F.derived(''),
  buy_note: F.derived(''),
  total_limit: F.derived(0),
  used_count: F.derived(0),
  remain_desc: F.derived(''),
  btn_desc: F.derived(''),
  /** 1 the card can be bought. */
  is_open: F.derived(1),
}) {}

/** The card's own texts (`card_info`) and its grades, read strictly: a wrong kind fails the answer. */
export class CountCardInfo extends defineModel(
  'CountCardInfo',
  {
    name: F.strictText(),
    buy_note: F.strictText(),
    total_limit: F.strictNum(),
    used_count: F.strictNum(),
    remain_desc: F.strictText(),
    remain_num: F.ignored(F.strictNum()),
    btn_desc: F.strictText(),
    is_open: F.strictNum(1),
    card_service_grade: F.list(CountCardModel),
  },
  {
    after: (_m, json) => {
      if (isBlank(json.name)) throw new Error('name: required');
      if (!Array.isArray(json.card_service_grade)) throw new Error('card_service_grade: expected a list');
    },
  },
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

/** A data-subscription order as a purchase-record row (one match, or by time when `is_monthly` is 1). */
export class RecordDataEntity extends defineModel('RecordDataEntity', {
  is_monthly: F.keyNum(),
  style_desc: F.bareText(),
  match_id: F.keyNum(),
  distance_day: F.text(),
  title: F.text(),
  logo: F.bareText(),
  user_count: F.keyNum(),
  big_data_price: F.bareText(),
  old_big_data_price: F.bareText(),
  big_data_day: F.keyNum(),
  zucai_order_id: F.keyNum(),
  zucai_order_user_id: F.keyNum(),
  /** 1: the bought service has been taken off. */
  zucai_order_unique_id: F.keyNum(),
  zucai_order_scene: F.keyNum(),
  zucai_order_order_id: F.bareText(),
  /** 0 and 3 read "正常"; anything else shows the server's text. */
  zucai_order_order_refund_status: F.keyNum(),
  zucai_order_refund_status_text: F.bareText(),
  pay_price: F.bareText(),
  total_price: F.bareText({ back: false }),
  pay_time: F.bareText(),
  competition_id: F.ignored(F.keyNum()),
  competition_name: F.strictText('', { back: false }),
  round_num: F.text('', { back: false }),
  match_time: F.strictText('', { back: false }),
  home_team_id: F.ignored(F.keyNum()),
  away_team_id: F.ignored(F.keyNum()),
  home_team_name: F.strictText('', { back: false }),
  home_team_logo: F.strictText('', { back: false }),
  away_team_name: F.strictText('', { back: false }),
  away_team_logo: F.text('', { back: false }),
  home_scores: F.keyNum({ back: false }),
  away_scores: F.keyNum({ back: false }),
  wl: F.ignored(F.keyNum()),
  status_cn: F.text('', { back: false }),
  status_id: F.text('', { back: false }),
}) {
  get zucaiOrderId(): number {
    return this.zucai_order_id;
  }
}
