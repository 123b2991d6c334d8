import { F, defineModel } from '@/utils/json/model';
import { flagOf, intOf } from '../../../models/group_info_model';

/** One coupon as a fan group hands it to members: the entry dialog, the received dialog and the cards. */
export class CouponData extends defineModel('CouponData', {
  coupon_id: F.typedNum(),
  /** 2 a rate in "折", 3 the server's own wording, any other an amount in "元". */
  coupon_type: F.typedNum(),
  discount: F.typedNum(),
  use_condition: F.typedNum(),
  expire_time: F.typedNum(),
  scope: F.typedText(),
  use_attribute: F.typedNum(),
  coupon_type_desc: F.typedText(),
  discount_desc: F.typedText(),
  use_condition_desc: F.typedText(),
  expire_time_desc: F.typedText(),
  use_attribute_desc: F.typedText(),
  count: F.typedNum(),
  title: F.typedText(),
  bind_expert_id: F.typedNum(),
  bind_expert_type: F.typedNum(),
  bind_expert_user_name: F.typedText(),
  expire_time_text: F.typedText(),
}) {
  get countValue(): number {
    return intOf(this.count);
  }
}

/** What the server has for a member on entering a group: coupons of this group, or a move to another. */
export class GroupCouponPopupModel extends defineModel('GroupCouponPopupModel', {
  platform_id: F.typedNum(),
  chat_group_name: F.typedText(),
  expert_id: F.typedNum(),
  user_id: F.typedNum(),
  chat_group_id: F.typedNum(),
  is_show_chat_group_coupon: F.typedNum(),
  coupon_data: F.optList(CouponData),
}) {
  get expertId(): number {
    return intOf(this.expert_id);
  }

  get groupId(): number {
    return intOf(this.chat_group_id);
  }

  /** Set when the server has nothing to show for the group the pop-up names. */
  get shown(): boolean {
    return flagOf(this.is_show_chat_group_coupon);
  }

  get coupons(): CouponData[] {
    return this.coupon_data ?? [];
  }
}
