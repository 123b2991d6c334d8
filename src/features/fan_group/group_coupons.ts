/*
 * Holds the rules for coupon cards in group messages: whether a card can be claimed, what the
 * answer to a claim does to it, and where the coupon is used. A claim reads the card out of its
 * message, sends it and returns an outcome; withCard puts a changed card back into a message.
 * Nothing here touches a list or shows a toast, which is left to the caller.
 */
import { fanGroupApi } from '@/features/fan_group/api/fan_group';
import { ChatCouponModel } from '@/models/chat_model/chat_card_payloads';
import { CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import { GroupCouponModel } from '@/models/group_info_model';
import { isJsonMap } from '@/utils/json/json_value';

export const COUPON_GONE = '20003';
export const COUPON_ENDED = '20005';
export const GONE_TEXT = '优惠券已经被领完了\n下次早点来哦～';

/** Where "前往使用" leads for a received coupon. */
export type CouponUse =
  { to: 'packet' } | { to: 'expert'; id: number } | { to: 'talent'; id: number } | { to: 'none' };

export function couponUseTarget(c: GroupCouponModel): CouponUse {
  const id = c.bindExpertId;
  // The id is tested before the type, so id 0 with type 1 gives 'packet', while id 57 with type 2
  // gives 'talent'.
  if (id <= 0) return { to: 'packet' };
  if (c.bindExpertType === 1) return { to: 'expert', id };
  if (c.bindExpertType === 2) return { to: 'talent', id };
  return { to: 'none' };
}

/** A member may claim only a card not taken, not ended (exactly 0) and not empty. */
export const claimable = (card: ChatCouponModel): boolean =>
  card.is_get_coupon?.valueOf() !== 1 && card.status?.valueOf() === 0 && card.coupon_remain_num !== 0;

export function cardOf(m: CustomerMessageModel): ChatCouponModel {
  const v = m.content?.message;
  try {
    return ChatCouponModel.fromJson(isJsonMap(v) ? v : {});
  } catch {
    // A payload that cannot be parsed is treated like an empty one, so callers need no error
    // handling of their own.
    return ChatCouponModel.fromJson({});
  }
}

/** The message with its card changed: written out and read back, so the list draws it afresh. */
export function withCard(m: CustomerMessageModel, card: ChatCouponModel): CustomerMessageModel {
  const json = m.toJson() as Record<string, unknown>;
  const content = isJsonMap(json.content) ? json.content : {};
  return CustomerMessageModel.fromJson({ ...json, content: { ...content, message: card.toJson() } });
}

export type ClaimOutcome =
  { kind: 'claimed'; coupon: GroupCouponModel } | { kind: 'refused'; toast: string; card?: ChatCouponModel };

/** The claim request and what it means for the card. */
export async function receiveCoupon(groupId: number, m: CustomerMessageModel): Promise<ClaimOutcome> {
  const card = cardOf(m);
  const res = await fanGroupApi.receiveCoupon({
    chat_group_id: groupId,
    message_id: m.id ?? '',
    coupon_message: JSON.stringify(card.toJson()),
  });
  if (res.isSuccess && isJsonMap(res.data)) {
    try {
      return { kind: 'claimed', coupon: GroupCouponModel.fromJson(res.data.coupon ?? {}) };
    } catch {
      return { kind: 'refused', toast: res.msg };
    }
  }
  if (res.code === COUPON_GONE) {
    // Zero remaining makes claimable false, but the list shows it only once the caller writes this
    // card back into the message.
    card.coupon_remain_num = 0;
    return { kind: 'refused', toast: GONE_TEXT, card };
  }
  if (res.code === COUPON_ENDED) {
    card.status = 1;
    return { kind: 'refused', toast: res.msg, card };
  }
  // No card is returned, so a refusal such as code 9999 leaves the message's card as it was.
  return { kind: 'refused', toast: res.msg };
}

export async function couponDetail(
  groupId: number,
  messageId: number,
): Promise<GroupCouponModel | { toast: string }> {
  const res = await fanGroupApi.couponInfo({ chat_group_id: groupId, message_id: messageId });
  if (res.isSuccess && isJsonMap(res.data)) {
    try {
      return GroupCouponModel.fromJson(res.data);
    } catch {
      // falls through to the message
    }
  }
  return { toast: res.msg };
}
