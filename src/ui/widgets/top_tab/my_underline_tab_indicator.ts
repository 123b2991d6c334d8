import type { CSSProperties } from 'react';
import { argb, type Argb } from '@/res/color';
import type { EdgeInsets } from './tab_controller';

/** A box in design units. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Colour and thickness (design units) of a line. */
export interface BorderSide {
  color: Argb;
  width: number;
}

/**
 * A short, centred underline with round ends, lifted above the bottom of the tab, in place of the usual
 * underline that spans the whole tab.
 */
export class MyUnderlineTabIndicator {
  static readonly lineLength = 24;
  static readonly bottomGap = 6;
  static readonly verticalOffset = 0;

  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: EdgeInsets = {},
  ) {}

  /** Where the line sits in a tab's box (its clip rectangle too). */
  indicatorRect(box: Rect): Rect {
    const { left = 0, top = 0, right = 0, bottom = 0 } = this.insets;
    const inner = {
      left: box.left + left,
      top: box.top + top,
      width: Math.max(0, box.width - left - right),
      height: Math.max(0, box.height - top - bottom),
    };
    const thickness = this.borderSide.width;
    const centre = inner.left + inner.width / 2;
    return {
      left: centre - MyUnderlineTabIndicator.lineLength / 2,
      top:
        inner.top +
        inner.height -
        thickness -
        MyUnderlineTabIndicator.bottomGap -
        MyUnderlineTabIndicator.verticalOffset,
      width: MyUnderlineTabIndicator.lineLength,
      height: thickness,
    };
  }

  /**
   * The painted line: a stroke of the side's thickness along the rectangle shrunk by half of it, with round
   * caps, covers exactly the rectangle with fully rounded ends.
   */
  style(box: Rect, toCss: (n: number) => string): CSSProperties {
    const rect = this.indicatorRect(box);
    return {
      left: toCss(rect.left),
      top: toCss(rect.top),
      width: toCss(rect.width),
      height: toCss(rect.height),
      borderRadius: toCss(rect.height / 2),
      background: argb(this.borderSide.color),
    };
  }
}
