import type { AgentInfoModel } from '@/entity/order_parts';
import type { CouponModel } from '@/models/coupon_model';
import { Decimal } from '@/utils/decimal';
import { amountText } from '@/utils/exact_money';

/** A refund state as shown: its text and whether it marks a refund (green). */
export interface RefundState {
  text: string;
  refund: boolean;
}

/** A service record's `paid`: "1" 正常, "2" 已退款, anything else (none included) 退款中. */
export function servicePaidState(paid: string): RefundState {
  if (paid === '1') return { text: '正常', refund: false };
  return { text: paid === '2' ? '已退款' : '退款中', refund: true };
}

/** A data record's refund status: 0 and 3 are 正常; any other shows the server's text. */
export function dataRefundState(status: number, text: string): RefundState {
  return status === 0 || status === 3 ? { text: '正常', refund: false } : { text, refund: true };
}

/** Match states the records list shows "VS" for instead of a score. */
const LIST_VS = new Set(['0', '1', '9', '10', '11', '12', '13']);
/** ... and those the data order detail shows "VS" for (postponed and cut matches show their score there). */
const DETAIL_VS = new Set(['0', '1', '11', '12', '13', '14', '15']);

export const listShowsVs = (statusId: string): boolean => LIST_VS.has(statusId);
export const detailShowsVs = (statusId: string): boolean => DETAIL_VS.has(statusId);

/** A scene-17 row's subscription kind. */
export function agentKind(agent: AgentInfoModel | undefined): string {
  if (!agent) return '';
  if (agent.type === 1) return agent.is_serial === 1 ? '连续订阅' : '单次订阅';
  return agent.type === 3 ? '免费体验' : '';
}

/** Whether a discount text is an amount other than 0 ("0", "0.0", "0.00" and non-numbers show no row). */
export function hasDiscount(text: string): boolean {
  const d = Decimal.parse(text.trim());
  return d !== null && Decimal.cmp(d, Decimal.ZERO) !== 0;
}

/** An amount as the records show it: the value as sent, cut to two places, trailing zeros dropped. */
export const recordAmount = (text: string): string => amountText(text, { fixed: 0 });

/** A data order's state: "2" refunded (with its note), "0" unpaid, anything else normal. */
export function dataOrderState(paid: string): { text: string; refund: boolean } {
  if (paid === '2') return { text: '已退款', refund: true };
  return { text: paid === '0' ? '未支付' : '正常', refund: false };
}

/** The channel order row shows only for a real number. */
export const showsTransaction = (id: string): boolean => id !== '' && id !== '0';

/** The reward ticket's amount by `coupon_type`: "3" its text, "7" a discount rate, else yuan of `total` hundredths. */
export function rewardTicketValue(c: CouponModel): { prefix: string; value: string; suffix: string } {
  if (c.coupon_type === '3') return { prefix: '', value: c.coupon_type_text, suffix: '' };
  if (c.coupon_type === '7')
    return { prefix: '', value: amountText(String(c.percent), { fixed: 0 }), suffix: '折' };
  return { prefix: '￥', value: amountText(c.total), suffix: '' };
}

/** The ticket's fixed note when the coupon has no `desc`. */
export const rewardTicketDesc = (c: CouponModel): string =>
  c.desc !== '' ? c.desc : '购买方案超出部分不找零 不可提现或转赠';

/** A zero-width space between every two characters, so the line may break anywhere. */
export const breakable = (text: string): string => [...text].join('\u200b');
