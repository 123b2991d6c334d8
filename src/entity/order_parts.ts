import { F, defineModel, hasKey } from '@/utils/json/model';

// What an order says of the goods bought, one part per kind of order. The order detail page reads
// these fields; the column, card, record and assistant screens read more of the same answers.

/** A column as a card; the column part of an order. Without `title` nothing is read. */
export class ColumnRecommendModel extends defineModel(
  'ColumnRecommendModel',
  {
    title: F.text(),
    user_name: F.text(),
    user_img: F.text(),
    /** The current period number. */
    period: F.num(),
    /** The column's id (the column card opens it). */
    zctj_special_column_id: F.num(),
    image_url: F.text(),
  },
  { earlyExit: (j) => !hasKey(j, 'title') },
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

/** A bought service as a record row; the times-card part of an order. Without `id` nothing is read. */
export class RecordColumnEntity extends defineModel(
  'RecordColumnEntity',
  {
    id: F.strictNum(),
    title: F.text(),
    image: F.text(),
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
  icon: F.text(),
}) {}
