import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** The reward coupon offered on the purchase-records page (`/buy_page/popup_reward`). */
export class CouponModel extends defineModel(
  'CouponModel',
  {
    id: F.num(),
    name: F.text(),
    /** Amount in fen. */
    total: F.text(),
    time: F.text(),
    scope: F.text(),
    condition: F.text(),
    desc: F.text(),
    title: F.text(),
    subtitle: F.text(),
    goto_type: F.text('0'),
    percent: F.num(),
    seller_id: F.num(),
    coupon_type: F.text('0'),
    coupon_type_text: F.text(),
    expert_id: F.num(),
    /** Number shown in the reward dialog. */
    count: F.num(),
    /** Not 0: the page offers the reward and sends this id when it is claimed. */
    continuous_misses_user_id: F.num(),
    use: F.ignored(F.text()),
    status: F.ignored(F.text()),
    classfly: F.ignored(F.text()),
    bind_plan_id: F.ignored(F.text()),
    is_discount: F.ignored(F.num()),
    is_get_coupon: F.ignored(F.num()),
  },
  { earlyExit: isEmptyMap },
) {
  get expertId(): number {
    return this.expert_id;
  }
}
