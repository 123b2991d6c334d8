import { argb } from '@/res/color';
import type { Canvas2D, Painter, Size } from './painter';

const LEFT = 0xfff25252;
const RIGHT = 0xff4a82f1;
const HALF = Math.PI / 2;

/** Where the two parts meet: the left share of the width, less 0.75 (half of the gap). */
export function barSplit(width: number, left: number, right: number): number {
  const total = left + right;
  return (total === 0 ? 0.5 : left / total) * width - 0.75;
}

/** A two-coloured comparison bar: red on the left, blue on the right, split by the two amounts. */
export class CustomLiveBarPainter implements Painter {
  constructor(
    readonly thickness: number,
    readonly leftValue: number,
    readonly rightValue: number,
  ) {}

  paint(c: Canvas2D, size: Size): void {
    const w = size.width;
    const h = this.thickness;
    const r = h / 2;
    // Both 0 draws as equal amounts.
    const [a, b] = this.leftValue === 0 && this.rightValue === 0 ? [1, 1] : [this.leftValue, this.rightValue];
    const s = barSplit(w, a, b);
    if (a !== 0) {
      c.beginPath();
      c.moveTo(0, 0);
      if (b === 0) {
        c.lineTo(s, 0);
        c.arc(s, r, r, -HALF, HALF, false);
      } else {
        c.lineTo(s + 1, 0);
        c.lineTo(s - 1, h);
      }
      c.lineTo(0, h);
      c.arc(0, r, r, HALF, 3 * HALF, false);
      c.closePath();
      c.fillStyle = argb(LEFT);
      c.fill();
    }
    if (b !== 0) {
      const t = s + 1.5;
      c.beginPath();
      c.moveTo(w, 0);
      c.arc(w, r, r, -HALF, HALF, false);
      if (a === 0) {
        c.lineTo(0, h);
        c.arc(0, r, r, HALF, 3 * HALF, false);
      } else {
        c.lineTo(t - 1, h);
        c.lineTo(t + 1, 0);
      }
      c.lineTo(w, 0);
      c.closePath();
      c.fillStyle = argb(RIGHT);
      c.fill();
    }
  }
}
