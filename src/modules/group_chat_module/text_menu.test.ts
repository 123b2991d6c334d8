/*
 * Checks the text menu's pure functions: which items each pairing of viewer and sender gets, which
 * of them are enabled, and where the menu is placed. The cases vary one shared base input, so each
 * row shows only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { FromRole } from '@/enum/live_role';
import { textMenuItems, textMenuLeft, textMenuWidth, type TextMenuInput } from './text_menu';

/**
 * Leaves banned out, which stands for the pending state: the ban item is present with an empty
 * text.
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
    // The width follows from the items: 60 + 70 + 80 = 210 for all three.
    expect(textMenuWidth(items)).toBe(width);
  });

  it('pending or closed-group manager items do nothing; copy always works', () => {
    expect(textMenuItems(base).map((i) => i.enabled)).toEqual([true, true, false]);
    expect(textMenuItems({ ...base, banned: false, canOperate: false }).map((i) => i.enabled)).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Left overflow: 20 - 105 = -85 becomes 16. Right overflow: 255 is cut to 375 - 210 - 16 = 149.
  // The last fits: 187 - 30 = 157.
  it.each([
    [20, 210, 375, 16],
    [360, 210, 375, 149],
    [187, 60, 375, 157],
  ])('centred on x %d (width %d) but 16 inside the frame', (x, w, frame, left) => {
    expect(textMenuLeft(x, w, frame)).toBe(left);
  });
});
