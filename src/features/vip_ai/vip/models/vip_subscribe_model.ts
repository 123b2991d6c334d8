import { F, defineModel } from '@/utils/json/model';

/** Label and colour of each `subscribe_status`; any other value an empty label in green. */
const STATUS: Record<number, readonly [string, string]> = {
  1: ['生效中', '0E96FF'],
  2: ['已到期', '82848C'],
  3: ['待生效', 'DD9923'],
  4: ['已退款', 'EF2F2F'],
  5: ['已生效', '23D446'],
};
const OTHER_STATUS = ['', '23D446'] as const;

const statusOf = (s: number | undefined) =>
  s !== undefined && Object.hasOwn(STATUS, s) ? STATUS[s] : OTHER_STATUS;

/** One membership subscription (auto renewal) or activation record. */
export class VipSubscribeModel extends defineModel('VipSubscribeModel', {
  id: F.optNum(),
  user_id: F.optNum(),
  user_vip_id: F.optNum(),
  add_coin: F.optNum(),
  start_time: F.optNum(),
  end_time: F.optNum(),
  subscribe_status: F.optNum(),
  order_id: F.optNum(),
  /** 1 an activation, anything else a purchase. */
  type: F.optNum(),
  status: F.optNum(),
  created_at: F.optText(),
  is_serial: F.optNum(),
  vip_name: F.optText(),
  vip_icon: F.optText(),
  pay_type: F.optNum(),
  type_name: F.optText(),
  end_time_formatted: F.optText(),
  remain_day: F.optNum(),
  desc: F.optText(),
  pay_type_name: F.optText(),
  open_type: F.optText(),
  start_time_formatted: F.optText(),
  expire_str: F.optText(),
  // Read for the cards, not written back.
  vip_id: F.ignored(F.optNum()),
  is_valid: F.num(0, { back: false }),
  renew_price: F.text('', { back: false }),
  tips: F.text('', { back: false }),
  vip_desc: F.ignored(F.optText()),
  last_subscibe_formatted: F.text('', { back: false }),
  /** 1 renews through Apple. */
  subscibe_type: F.num(0, { back: false }),
}) {
  /** The state pill's label. */
  get statusLabel(): string {
    return statusOf(this.subscribe_status)[0];
  }

  /** The state pill's colour, hex without "#". */
  getTextColor(): string {
    return statusOf(this.subscribe_status)[1];
  }
}
