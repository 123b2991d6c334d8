import { argb } from '@/res/color';
import { strokeLine, type Canvas2D, type Painter, type Size } from './painter';

const LINE = 0xffeff2f6;
const DOT_COLORS: Readonly<Record<number, number>> = { 1: 0xffef2f2f, 2: 0xff4a82f1, 3: 0xff16c860 };
const DOT_RADIUS = 4;

/** The row of a result: 1 top, 2 middle, 3 bottom. */
const rowY = (result: number, height: number) => (result === 1 ? 0 : result === 2 ? height / 2 : height);

/** Where each result's dot stands: up to ten results across nine steps of the width. */
export function resultDots(
  results: readonly number[],
  size: Size,
): { x: number; y: number; result: number }[] {
  return results
    .filter((r) => r === 1 || r === 2 || r === 3)
    .map((result, i) => ({ x: (size.width / 9) * i, y: rowY(result, size.height), result }));
}

/** Recent results on three rows (hit, push, miss), joined where the row changes. */
export class CustomHzhPainter implements Painter {
  constructor(readonly results: readonly number[]) {}

  paint(c: Canvas2D, size: Size): void {
    const { width: w, height: h } = size;
    const color = argb(LINE);
    for (const y of [0, h / 2, h]) {
      for (let x = 0; x < w; x += 10) strokeLine(c, color, 1, x, y, Math.min(x + 5, w), y);
    }
    strokeLine(c, color, 1, 0, 0, w, 0);
    const dots = resultDots(this.results, size);
    dots.forEach((d, i) => {
      const next = dots[i + 1];
      if (next && next.y !== d.y) strokeLine(c, color, 1, d.x, d.y, next.x, next.y);
    });
    for (const kind of [1, 2, 3]) {
      c.fillStyle = argb(DOT_COLORS[kind]);
      for (const d of dots.filter((x) => x.result === kind)) {
        c.beginPath();
        c.arc(d.x, d.y, DOT_RADIUS, 0, 2 * Math.PI, false);
        c.fill();
      }
    }
  }
}
