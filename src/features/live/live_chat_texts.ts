import { LiveMsgType, type LiveChatMsgModel } from '@/features/live/models/live/live_chat_msg_model';
import { DateUtil } from '@/utils/date_util';
import { MoneyUtil } from '@/utils/money_util';
import { tr } from '@/utils/tr';

const FIVE_MINUTES_S = 5 * 60;
const MINUTE_MS = 60_000;

/** What a message offers on a long press, in its order. */
export type MessageMenuItem = '设为精选' | '取消精选' | '复制' | '撤回';

/**
 * One's own message may be withdrawn while fewer than two whole minutes lie between its sending and `nowMs`
 * (the server's clock where the room gave it); a featured one stays.
 */
export function withdrawable(m: LiveChatMsgModel, myId: number, nowMs: number): boolean {
  if (m.from_user_id !== myId && !m.isLocal) return false;
  if (m.msg_type === LiveMsgType.text && m.is_good === 1) return false;
  return Math.trunc(Math.abs(nowMs - m.send_timestamp * 1000) / MINUTE_MS) < 2;
}

/**
 * The long-press menu: a text offers featuring (host and assistants), copying, then withdrawing; a picture,
 * an expert or a plan only withdrawing; the other kinds nothing.
 */
export function messageMenu(
  m: LiveChatMsgModel,
  { myId, isHost, nowMs }: { myId: number; isHost: boolean; nowMs: number },
): MessageMenuItem[] {
  const own = withdrawable(m, myId, nowMs) ? (['撤回'] as const) : [];
  if (m.msg_type === LiveMsgType.text) {
    const feature: MessageMenuItem[] = isHost ? [m.is_good === 1 ? '取消精选' : '设为精选'] : [];
    return [...feature, '复制', ...own];
  }
  const withdrawOnly: number[] = [LiveMsgType.image, LiveMsgType.recommendExpert, LiveMsgType.recommendPlan];
  return withdrawOnly.includes(m.msg_type) ? [...own] : [];
}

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

/** The room's default head. */
export const ROOM_AVATAR = '/static/images/img_avatar_default@2x.png';

/** A picture of the room (a head, the cover) loads as the picture messages do, from the web only. */
export function roomPicture(address: unknown, fallback: string = ROOM_AVATAR): string {
  return typeof address === 'string' && address !== '' && isHttpPicture(address) ? address : fallback;
}

/** The line shown in place of a withdrawn message. */
export function revocationText(m: LiveChatMsgModel, myId: number): string {
  if (m.from_user_id === myId) return m.revocation_desc;
  return m.revocation_other_desc.split('@total').join(`@${m.from_user_name}`);
}
