import { F, defineModel, isEmptyMap } from '@/utils/json/model_core';

/** The best discount offered for an order. */
export class FirstCouponModel extends defineModel(
  'FirstCouponModel',
  {
    id: F.num(),
    /** 1: `value` is an amount off; 2: `value` is a rate in per cent (85 means 0.85). */
    type: F.num(),
    /** End of a limited-time offer (`sign_type` "10"), in server seconds. */
    limit_time: F.num(),
    type_text: F.text(),
    title: F.text(),
    sub_title: F.text(),
    value: F.text(),
    discount_price: F.text(),
    tiered_price_desc: F.text(),
    /** "10": a limited-time offer. */
    sign_type: F.text(),
    discount_price_yuan: F.text(),
    discount_amount_yuan: F.text(),
  },
  { earlyExit: isEmptyMap },
) {}
