import { F, defineModel } from '@/utils/json/model_core';

/** The coupon that `/user_raise_consume_action` grants (limited-time or mystery coupon). */
export class LimitCouponEntity extends defineModel('LimitCouponEntity', {
  goods_type: F.text(),
  good_value: F.text(),
}) {}
