import { describe, expect, it } from 'vitest';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';

describe('MyUnderlineTabIndicator', () => {
  const red3 = new MyUnderlineTabIndicator({ color: 0xffef2f2f, width: 3 });

  it.each([
    // tab box (left, top, width, height) -> line box (left, top, width, height)
    [
      { left: 0, top: 0, width: 100, height: 44 },
      { left: 38, top: 35, width: 24, height: 3 },
    ],
    [
      { left: 100, top: 0, width: 100, height: 44 },
      { left: 138, top: 35, width: 24, height: 3 },
    ],
    [
      { left: 0, top: 0, width: 375 / 4, height: 44 },
      { left: 375 / 8 - 12, top: 35, width: 24, height: 3 },
    ],
    // Narrower than the line: still 24 long, centred, spilling over both sides.
    [
      { left: 10, top: 0, width: 16, height: 44 },
      { left: 6, top: 35, width: 24, height: 3 },
    ],
    [
      { left: 0, top: 4, width: 60, height: 40 },
      { left: 18, top: 35, width: 24, height: 3 },
    ],
  ])('in %o the line covers %o', (box, line) => {
    const rect = red3.indicatorRect(box);
    expect(rect).toEqual(line);
    // Lowest point of the line: 6 above the bottom of the tab.
    expect(box.top + box.height - (rect.top + rect.height)).toBe(6);
  });

  it('shrinks the tab box by the insets first and follows the line thickness', () => {
    const inset = new MyUnderlineTabIndicator(
      { color: 0xff000000, width: 2 },
      { left: 20, right: 0, bottom: 4 },
    );
    // Box 100 wide shrunk to 80 starting at 20: centre 60; bottom 44 - 4.
    expect(inset.indicatorRect({ left: 0, top: 0, width: 100, height: 44 })).toEqual({
      left: 48,
      top: 32,
      width: 24,
      height: 2,
    });
  });

  it('paints the line as its box with fully rounded ends', () => {
    const style = red3.style({ left: 0, top: 0, width: 100, height: 44 }, (n) => `${n}u`);
    expect(style).toMatchObject({
      left: '38u',
      top: '35u',
      width: '24u',
      height: '3u',
      borderRadius: '1.5u',
    });
  });
});
