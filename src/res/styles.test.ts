/*
 * Pins the literal output of the colour, text style and padding helpers, so a change in rounding,
 * defaults or units fails here. Expected values are written out rather than computed with the
 * helpers under test. Sizes in design units appear as `calc(n * var(--r))` text, while
 * `Styles.theme` hands its number through.
 */
import { describe, expect, it } from 'vitest';
import { C } from '@/utils/color_util';
import { doubleExtension } from '@/utils/extensions/double_extension';
import { argb } from './color';
import { Styles } from './styles';
import { Themes } from './themes';

describe('colours', () => {
  // Truncation shows in the middle rows: 0.12 * 255 = 30.6 becomes 30 (0x1e), where rounding would
  // give 31.
  it.each([
    [0, 0x00000000],
    [0.12, 0x1e000000],
    [0.64, 0xa3000000],
    [1, 0xff000000],
  ])('C.getColor(%d) is black at the truncated alpha', (opacity, color) => {
    expect(C.getColor(opacity)).toBe(color);
  });

  it('keeps the two colours whose names do not read their value', () => {
    expect(Styles.color30B27A).toBe(0xff16c860);
    expect(Styles.colorE4E4E48).toBe(0xffe4e4e4);
    expect(Styles.colorEFF2F6).toBe(0xffeff2f6);
  });

  it('argb gives CSS rgba, alpha included', () => {
    expect(argb(0xffef2f2f)).toBe('rgba(239,47,47,1)');
    // Half opacity truncates from 127.5 to alpha 127, and 127 / 255 to three decimals is 0.498.
    expect(argb(C.getColor(0.5))).toBe('rgba(0,0,0,0.498)');
  });
});

describe('text styles', () => {
  it('Themes.textStyle defaults: 13 design units, 0xFF324159, 400, no spacing', () => {
    expect(Themes.textStyle()).toEqual({
      color: 'rgba(50,65,89,1)',
      textDecoration: 'none',
      fontSize: 'calc(13 * var(--r))',
      fontWeight: 400,
      letterSpacing: 0,
      wordSpacing: 0,
    });
  });

  it('Styles.theme takes the size unchanged', () => {
    expect(Styles.theme(14)).toEqual({
      fontSize: 14,
      color: 'rgba(27,27,27,1)',
      textDecoration: 'none',
      fontWeight: 400,
    });
    // `toMatchObject` checks the two optional keys alone; the defaults were compared in full
    // above.
    expect(Styles.theme(12, { height: 1.5, fontFamily: 'serif' })).toMatchObject({
      lineHeight: 1.5,
      fontFamily: 'serif',
    });
  });
});

describe('doubleExtension', () => {
  const u = 'calc(8 * var(--r))';
  it.each([
    ['pda', [u, u, u, u]],
    ['pdl', [0, 0, 0, u]],
    ['pdr', [0, u, 0, 0]],
    ['pdt', [u, 0, 0, 0]],
    ['pdb', [0, 0, u, 0]],
    ['pdlr', [0, u, 0, u]],
    ['pdtb', [u, 0, u, 0]],
    ['pdtlr', [u, u, 0, u]],
    ['pdblr', [0, u, u, u]],
  ] as const)('%s gives top, right, bottom, left %o', (member, [t, rt, b, l]) => {
    // Sides a member does not name must be present as 0, since `toEqual` fails on a missing key.
    expect(doubleExtension[member](8)).toEqual({
      paddingTop: t,
      paddingRight: rt,
      paddingBottom: b,
      paddingLeft: l,
    });
  });

  it('r rounds all corners', () => {
    expect(doubleExtension.r(12)).toEqual({ borderRadius: 'calc(12 * var(--r))' });
  });
});
