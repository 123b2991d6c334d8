import type { LiveChatMsgModel } from '@/features/live/models/live/live_chat_msg_model';
import { DateUtil } from '@/utils/date_util';
import { MoneyUtil } from '@/utils/money_util';
import { tr } from '@/utils/tr';

const FIVE_MINUTES_S = 5 * 60;

/**
 * The time chip drawn above `message` in the list (oldest first): always above the oldest, and above any
 * message sent 5 whole minutes or more after the one before it.
 */
export function chipBefore(
  older: LiveChatMsgModel | undefined,
  message: LiveChatMsgModel,
): string | undefined {
  if (older && message.send_timestamp - older.send_timestamp < FIVE_MINUTES_S) return undefined;
  return DateUtil.getShowTime(new Date(message.send_timestamp * 1000));
}

/** The coupon card's value box and the host's count line. */
export function couponTexts(
  goodsType: number,
  totalCents: number,
  limit: number,
  remain: number,
  percent = '',
): { value: string; count: string } {
  const value =
    goodsType === 3
      ? tr('免单')
      : goodsType === 4
        ? `${MoneyUtil.toFixed(String(totalCents))} 元`
        : goodsType === 7
          ? `${percent} 折`
          : '';
  const claimed = remain < 0 ? limit : limit - remain;
  return { value, count: `已领取: ${claimed}  总数: ${limit}` };
}

/** Picture messages load only from the web. */
export function isHttpPicture(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The line shown in place of a withdrawn message. */
export function revocationText(m: LiveChatMsgModel, myId: number): string {
  if (m.from_user_id === myId) return m.revocation_desc;
  return m.revocation_other_desc.split('@total').join(`@${m.from_user_name}`);
}
