import { F, defineModel } from '@/utils/json/model';

/** One claimable member coupon of the sibling platform. */
export class WindrushCouponEntity extends defineModel('WindrushCouponEntity', {
  goods_id: F.optNum(),
  coupon_title: F.optText(),
  each_one_can_get_num: F.optNum(),
  /** 3 is a free order ("免单"). */
  coupon_type: F.optNum(),
  coupon_type_text: F.optText(),
  expire_time: F.optText(),
  expire_time_text: F.optText(),
  discount_value: F.optText(),
  discount_unit: F.optText(),
  use_condition: F.optNum(),
  use_condition_text: F.optText(),
}) {}

/** The answer of the sibling platform's member coupons. */
export class WindrushCouponModel extends defineModel('WindrushCouponModel', {
  desc: F.optText(),
  user_id: F.optNum(),
  coupon_list: F.optList(WindrushCouponEntity),
}) {}
