import { FromRole, type FromRoleValue } from '@/enum/live_role';

export type TextMenuKey = 'copy' | 'at' | 'ban';

export interface TextMenuItem {
  key: TextMenuKey;
  /** Empty while the sender's speaking state is still on its way. */
  text: string;
  enabled: boolean;
}

export interface TextMenuInput {
  /** The viewer manages the group. */
  isManage: boolean;
  /** The viewer wrote the message. */
  isSelf: boolean;
  /** False once the group is closed: the manager items show but do nothing. */
  canOperate: boolean;
  senderRole: FromRoleValue;
  /** The sender's speaking state; undefined while it is asked. */
  banned?: boolean;
}

const WIDTH = { copy: 60, at: 70, ban: 80 } as const;

/** The items of a text message's menu, by the viewer's and the sender's role. */
export function textMenuItems(i: TextMenuInput): TextMenuItem[] {
  const items: TextMenuItem[] = [{ key: 'copy', text: '复制', enabled: true }];
  if (i.isManage && !i.isSelf) items.push({ key: 'at', text: '@对方', enabled: i.canOperate });
  if (i.isManage && i.senderRole === FromRole.user) {
    const text = i.banned === undefined ? '' : i.banned ? '取消禁言' : '禁言';
    items.push({ key: 'ban', text, enabled: i.canOperate && i.banned !== undefined });
  }
  return items;
}

/** The menu's width in design units: 60, plus 70 for "@对方", plus 80 for the ban item. */
export const textMenuWidth = (items: readonly TextMenuItem[]): number =>
  items.reduce((w, it) => w + WIDTH[it.key], 0);

/** The menu's left edge: centred on `x`, kept 16 units inside both edges of the frame. */
export const textMenuLeft = (x: number, width: number, frame: number): number =>
  Math.min(Math.max(16, x - width / 2), frame - width - 16);
