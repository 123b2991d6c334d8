import type { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import type { GiftPackModel } from '@/models/chat_model/gift_pack_model';

/** The one-line preview of a conversation's last message. */
export function showContent(m: ChatMsgModel): string {
  const body = m.message.message;
  switch (m.message_type) {
    case 2:
      return '[图片]';
    case 3:
      return body !== '' ? `【群公告】${body}` : body;
    case 4:
      return `【优惠券】${m.message.title}`;
    case 5:
      return `【链接】${m.message.user_name}`;
    case 6:
      return `【链接】${m.message.title}`;
    case 7:
      return `【优惠券】${m.giftPackModel.title ?? ''}`;
    case 8:
      return m.previewModel.room_name ?? '';
    case 9:
      return m.liveEntity.room_name;
    case 10:
      return '【推荐会员】';
    default:
      if (m.message_type >= 11) return m.tips !== '' ? m.tips : body;
      return body;
  }
}

/** The red prefix a live announcement or a live room puts before the preview. */
export const previewPrefix = (type: number): string =>
  type === 8 ? '【直播预告】' : type === 9 ? '【直播】' : '';

export interface MenuPerms {
  coupon: number;
  live: number;
  vipCard: boolean;
}

/** The "+" grid of the chat's input bar, in its order, by what the user may send here. */
export function chatMenu(perms: MenuPerms): string[] {
  const items = ['相册'];
  if (perms.coupon === 1) items.push('优惠券');
  if (perms.live === 1) items.push('直播预告', '推送直播');
  if (perms.vipCard) items.push('推荐会员');
  return items;
}

/** "已领取: 3  总数: 10": claimed is the total less what remains, the total itself once nothing remains. */
export function packCounts(pack: GiftPackModel): string {
  const total = pack.coupon_limit_num ?? 0;
  const remain = pack.coupon_remain_num ?? 0;
  const claimed = remain < 0 ? total : total - remain;
  return `已领取: ${claimed}  总数: ${total}`;
}

/** The removal button and its question, with the count of ticked members. */
export function kickTexts(count: number): { button: string; question: string } {
  return {
    button: count > 0 ? `踢出群聊（${count}）` : '踢出群聊',
    question: `您确定要踢出选中${count}名成员吗？`,
  };
}

/** A room's title: its name, and the member count in full-width brackets when there is one. */
export const roomTitle = (name: string, num: number): string => (num >= 1 ? `${name}（${num}）` : name);
