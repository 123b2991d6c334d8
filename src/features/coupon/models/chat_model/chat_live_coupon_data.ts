import { F, defineModel } from '@/utils/json/model';

/** A coupon row of the fan-group coupon picker. */
export class ChatLiveCouponData extends defineModel('ChatLiveCouponData', {
  /** Sent as `app_coupon_id` in the quota request. */
  id: F.typedInt(),
  platform_id: F.typedInt(),
  coupon_id: F.typedInt(),
  coupon_type: F.typedInt(),
  discount: F.typedInt(),
  use_condition: F.typedInt(),
  expire_time: F.typedInt(),
  can_get_coupon_num: F.typedInt(),
  scope: F.typedText(),
  status: F.typedInt(),
  remark: F.typedText(),
  platform_name: F.typedText(),
  coupon_type_desc: F.typedText(),
  discount_desc: F.typedText(),
  use_condition_desc: F.typedText(),
  status_desc: F.typedText(),
  expire_time_desc: F.typedText(),
}) {}

/** A coupon-type filter option of the coupon picker (`select_coupon_type`). */
export class SelectData extends defineModel('SelectData', {
  key: F.typedInt(),
  /** The option's label. */
  value: F.typedText(),
}) {}
