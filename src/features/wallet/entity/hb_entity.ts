import { F, defineModel } from '@/utils/json/model';

/** One row of the red-coin ledger (`/redcoin_record`). */
export class HbEntity extends defineModel('HbEntity', {
  time: F.text(),
  /** Amount in red coins; written back as `total`. */
  num: F.text('0', { to: 'total' }),
  created_at: F.text(),
  tuijian_id: F.text(),
  type: F.text(),
  /** "1" purchase, "2" refund, "3" recharge, "4" gift, "5" expiry, "7" tip; anything else reads as a purchase. */
  icon_type: F.text('', { back: false }),
  deal: F.text(),
  title: F.text(),
  status: F.text(),
  /** Not 0: money in. */
  is_income: F.strictNum(0, { back: false }),
}) {}
