/*
 * Checks the text menu in three steps: which items each pair of roles gets, which point of a
 * selection the menu hangs from, and where floating-ui then puts it. The placement cases run the
 * real `computePosition` with the menu's own middleware. Only the measuring platform is replaced,
 * by plain rectangles, so the expected coordinates can be worked out by hand.
 */
import { computePosition, type Platform } from '@floating-ui/react';
import { describe, expect, it } from 'vitest';
import { FromRole } from '@/enum/live_role';
import {
  selectionAnchor,
  textMenuArrowLeft,
  textMenuItems,
  textMenuPlacement,
  textMenuWidth,
  type Box,
  type TextMenuInput,
} from './text_menu';

/**
 * `banned` is left out, which means the speaking state is still being asked: the ban item has no
 * text and is disabled.
 */
const base: TextMenuInput = { isManage: true, isSelf: false, canOperate: true, senderRole: FromRole.user };

describe('the text menu', () => {
  it.each([
    ['a member, any text', { ...base, isManage: false }, ['复制'], 60],
    ['a manager, a member text, state pending', base, ['复制', '@对方', ''], 210],
    ['a manager, a banned member', { ...base, banned: true }, ['复制', '@对方', '取消禁言'], 210],
    ['a manager, another manager', { ...base, senderRole: FromRole.manage }, ['复制', '@对方'], 130],
    ['a manager, own text', { ...base, isSelf: true, senderRole: FromRole.manage }, ['复制'], 60],
    ['a manager, sender role absent', { ...base, senderRole: FromRole.unknown }, ['复制', '@对方'], 130],
  ] as const)('%s', (_n, input, texts, width) => {
    const items = textMenuItems(input);
    expect(items.map((i) => i.text)).toEqual(texts);
    // Widths add up by item: 60 for copy, 130 with the mention, 210 with the ban item.
    expect(textMenuWidth(items)).toBe(width);
  });

  it('pending or closed-group manager items do nothing; copy always works', () => {
    expect(textMenuItems(base).map((i) => i.enabled)).toEqual([true, true, false]);
    // The speaking state is known here, so it is the closed group alone that disables both manager
    // items.
    expect(textMenuItems({ ...base, banned: false, canOperate: false }).map((i) => i.enabled)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

// Stand-ins for the laid-out elements: floating-ui measures them through the platform.
interface Fake {
  rect: { x: number; y: number; width: number; height: number };
}
const fake = (x: number, y: number, width: number, height: number): Fake => ({
  rect: { x, y, width, height },
});
const PAGE = fake(0, 0, 375, 812);
/** The message area: under the title bar, over the input bar. */
const LIST = fake(0, 88, 375, 660);
const platform: Partial<Platform> = {
  getElementRects: async ({ reference, floating }) => ({
    reference: (reference as unknown as Fake).rect,
    floating: { ...(floating as unknown as Fake).rect, x: 0, y: 0 },
  }),
  getDimensions: async (el) => (el as unknown as Fake).rect,
  // Answers with the boundary it is handed, so `flip` is measured against the message list and
  // `shift` against the page.
  getClippingRect: async ({ boundary }) => (boundary as unknown as Fake).rect,
  isElement: async () => true,
  isRTL: async () => false,
  getOffsetParent: undefined,
  convertOffsetParentRelativeRectToViewportRelativeRect: undefined,
  getDocumentElement: undefined,
  getClientRects: undefined,
  getScale: undefined,
};

async function place(anchor: Box, width: number) {
  // With a unit of 1, design units and pixels are the same number.
  const options = textMenuPlacement(1, { page: PAGE as never, list: LIST as never });
  const reference = fake(anchor.left, anchor.top, anchor.right - anchor.left, anchor.bottom - anchor.top);
  const out = await computePosition(reference as never, fake(0, 0, width, 38) as never, {
    ...options,
    platform: platform as Platform,
  });
  // `pointAt` runs last, so its x is relative to the bar after any shift.
  const at = (out.middlewareData.pointAt as { x: number }).x;
  return { ...out, arrow: textMenuArrowLeft(at, 1) };
}

describe("the text menu's place", () => {
  const line = (left: number, right: number, top = 300): Box => ({ left, right, top, bottom: top + 20 });

  it('hangs from the middle between where the selection starts and where it ends', () => {
    // Two lines: from x 200 on the first to x 120 on the second.
    const a = selectionAnchor([line(200, 330, 300), line(40, 120, 320)], line(40, 330));
    // The first line starts at 200 and the last ends at 120, so x is (200 + 120) / 2 = 160, and
    // the height spans both lines.
    expect(a).toEqual({ left: 160, right: 160, top: 300, bottom: 340 });
    expect(selectionAnchor([], line(40, 330)).left).toBe(185);
  });

  // For x 360 and width 210, centring gives 255, but the page allows at most 375 - 16 - 210 = 149,
  // and the arrow moves to 360 - 149 - 8 = 203. At top 700 a bar below would end at 720 + 16 + 38
  // = 774, past the list's end at 748, so it flips to 700 - 16 - 38 = 646.
  it.each([
    ['in the middle', 187, 60, 300, { x: 157, y: 336, placement: 'bottom', arrow: 22 }],
    ['near the right edge', 360, 210, 300, { x: 149, y: 336, placement: 'bottom', arrow: 203 }],
    ['near the left edge', 8, 210, 300, { x: 16, y: 336, placement: 'bottom', arrow: -16 }],
    ['just over the input bar', 187, 130, 700, { x: 122, y: 646, placement: 'top', arrow: 57 }],
  ] as const)(
    '%s: inside the page by 16, the arrow still over the selection',
    async (_n, x, w, top, want) => {
      const out = await place({ left: x, right: x, top, bottom: top + 20 }, w);
      expect({ x: out.x, y: out.y, placement: out.placement, arrow: out.arrow }).toEqual(want);
      expect(out.x).toBeGreaterThanOrEqual(16);
      expect(out.x + w).toBeLessThanOrEqual(375 - 16);
    },
  );
});
