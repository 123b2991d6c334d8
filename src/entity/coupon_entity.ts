import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** A coupon the user holds: coupon pickers, the wallet list, a plan's make-up coupon. */
export class CouponEntity extends defineModel(
  'CouponEntity',
  {
    id: F.num(),
    /** Amount of a money coupon, in fen. */
    total: F.text(),
    time: F.text(),
    scope: F.text(),
    /** With `status`: both "1" is a usable coupon. */
    use: F.text(),
    /** "2" expired. */
    status: F.text(),
    condition: F.text(),
    desc: F.text(),
    title: F.text(),
    /** Where "去使用" leads in the wallet. */
    goto_type: F.text('0'),
    percent: F.num(),
    seller_id: F.num(),
    /** "3" free order, "7" discount, "98"/"99" a best-discount offer turned into a coupon, else money. */
    coupon_type: F.text('0'),
    coupon_type_text: F.text(),
    bind_plan_id: F.text(),
    is_get_coupon: F.num(),
    expert_id: F.num(),
    /** A factor when `coupon_type` is "99", an amount to subtract otherwise. */
    discount: F.text('0'),
    sign_type: F.text(),
    discount_price_yuan: F.text(),
    discount_amount_yuan: F.text(),
    name: F.ignored(F.text()),
    classfly: F.ignored(F.text()),
    is_discount: F.ignored(F.num()),
  },
  { earlyExit: isEmptyMap },
) {
  get expertId(): number {
    return this.expert_id;
  }
}
