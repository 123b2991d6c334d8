import { F, defineModel } from '@/utils/json/model';

// The card bodies a customer-service message carries in `content.message`, by `msg_type`.

/** The coupon inside a coupon card (6); also the body of a successful claim answer. */
export class ChatCouponEntity extends defineModel('ChatCouponEntity', {
  id: F.optNum(),
  coupon_desc: F.optText(),
  coupon_type: F.optNum(),
  discount: F.typedNum(),
  use_condition: F.optNum(),
  expire_time: F.optNum(),
  coupon_type_text: F.optText(),
  discount_text: F.optText(),
  expire_time_text: F.optText(),
  can_get_coupon_num: F.optNum(),
  use_sill_desc: F.optText(),
  extra: F.optText(),
  discount_desc: F.optText(),
  expire_time_desc: F.optText(),
  coupon_title: F.optText(),
  end_time: F.optText(),
  bind_expert: F.optNum(),
  bind_expert_type: F.optNum(),
  chat_message_id: F.optNum(),
}) {}

/** A coupon card (6) and its claim state; the state lives only in the message's content. */
export class ChatCouponModel extends defineModel('ChatCouponModel', {
  coupon: F.optNested(ChatCouponEntity),
  sign: F.optText(),
  is_get_coupon: F.optNum(),
  status: F.optNum(),
  coupon_remain_num: F.typedInt(),
}) {
  override toJson() {
    const json = super.toJson();
    // The coupon is written only when there is one; the other keys always, null included.
    if (this.coupon === undefined) delete json.coupon;
    return json;
  }
}

/** A plan recommended in the chat (4). */
export class ChatPlan extends defineModel('ChatPlan', {
  id: F.optNum(),
  plan_title: F.optText(),
  plan_price: F.optText(),
  plan_id: F.optNum(),
  user_name: F.text(''),
  user_img: F.text(''),
  type: F.optNum(),
}) {}

/** An expert or talent recommended in the chat (3). */
export class ChatExpertModel extends defineModel('ChatExpertModel', {
  id: F.num(0),
  status: F.num(0),
  center_expert_id: F.text(''),
  remark: F.text(''),
  user_name: F.text(''),
  user_img: F.text(''),
  expert_id: F.num(0),
  ten_hits: F.text(''),
  ten_hit_rate: F.num(0),
  max_hit_rate: F.num(0),
  ten_trend: F.text(''),
  ten_return_rate: F.text(''),
  mingzhong_text: F.text(''),
  type_text: F.text(''),
  type: F.num(0),
}) {}

/** Article (24), live summary (25) and talents (26) cards. */
export class ChatArticle extends defineModel('ChatArticle', {
  id: F.typedNum(),
  type: F.typedNum(),
  expert_id: F.typedNum(),
  url: F.typedText(),
  title: F.typedText(),
  img: F.typedText(),
}) {}

/** An invitation to chat with an expert (27). */
export class PrivateChatExpertModel extends defineModel('PrivateChatExpertModel', {
  id: F.strictNum(0),
  type: F.strictNum(0),
  expert_id: F.strictNum(0),
  url: F.strictText(''),
  title: F.strictText(''),
  user_img: F.strictText(''),
  user_name: F.strictText(''),
  keyword: F.strictText(''),
}) {}

/** The invitation to rate a service job (20). */
export class ChatEvaluation extends defineModel('ChatEvaluation', {
  job_order_id: F.optNum(),
  guide_image: F.optText(),
  guide_word: F.optText(),
}) {}
