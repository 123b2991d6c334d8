import { F, defineModel } from '@/utils/json/model';

/** One recharge option of the wallet (`/recharge_price_list`). */
export class RechargeItemEntity extends defineModel('RechargeItemEntity', {
  /** Sent as `recharge_id`. */
  id: F.text(),
  price: F.text(),
  present: F.text(),
  /** Red coins received. */
  hongbi: F.text(),
  apple_price_id: F.text(),
  present_desc: F.text(),
  /** 1 or more: the recharge carries `sign_type` "5". */
  value: F.num(),
  /** 1: preselected. */
  is_default: F.num(),
}) {}
