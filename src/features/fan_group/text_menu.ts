import { flip, offset, shift, type Middleware, type Placement } from '@floating-ui/react';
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

/** Each item's width in design units. */
export const TEXT_MENU_ITEM_WIDTH = { copy: 60, at: 70, ban: 80 } as const;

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
  items.reduce((w, it) => w + TEXT_MENU_ITEM_WIDTH[it.key], 0);

/** The bar stands this far below the selection (or above it when flipped); the arrow fills the last 6. */
export const MENU_GAP = 16;
export const MENU_EDGE = 16;
export const ARROW_WIDTH = 16;
export const ARROW_HEIGHT = 6;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The point the menu hangs from: midway between where the selection starts (its first line's left) and
 * where it ends (its last line's right), from the selection's top to its bottom. `rects` are the range's
 * line boxes in reading order; with none, the text's own box.
 */
export function selectionAnchor(rects: readonly Box[], text: Box): Box {
  const lines = rects.filter((b) => b.right > b.left || b.bottom > b.top);
  if (lines.length === 0) {
    const x = (text.left + text.right) / 2;
    return { left: x, right: x, top: text.top, bottom: text.bottom };
  }
  const first = lines[0];
  const last = lines[lines.length - 1];
  const x = (first.left + last.right) / 2;
  return {
    left: x,
    right: x,
    top: Math.min(...lines.map((b) => b.top)),
    bottom: Math.max(...lines.map((b) => b.bottom)),
  };
}

/**
 * Where the menu goes, for a pixel size `unit` of one design unit: under the selection, above it when
 * the message area has no room below (the input bar), and kept 16 units inside the page's sides.
 */
export function textMenuPlacement(
  unit: number,
  bounds: { page?: Element | null; list?: Element | null } = {},
): { placement: Placement; middleware: Middleware[] } {
  return {
    placement: 'bottom',
    middleware: [
      offset(MENU_GAP * unit),
      flip({ boundary: bounds.list ?? 'clippingAncestors', padding: 4 * unit, crossAxis: false }),
      shift({ boundary: bounds.page ?? 'clippingAncestors', padding: MENU_EDGE * unit }),
      pointAt,
    ],
  };
}

/** Records where the anchor stands across the placed bar (`middlewareData.pointAt.x`). */
const pointAt: Middleware = {
  name: 'pointAt',
  fn: ({ x, rects }) => ({ data: { x: rects.reference.x + rects.reference.width / 2 - x } }),
};

/** The arrow's left edge inside the bar: over the anchor even when the bar was pushed off it. */
export const textMenuArrowLeft = (pointAtX: number, unit: number): number =>
  pointAtX - (ARROW_WIDTH * unit) / 2;
