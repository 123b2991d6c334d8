import { argb, type Argb } from '@/res/color';
import type { Canvas2D, Painter, Size } from './painter';

const TOP = -Math.PI / 2;
/** Half the gap left open at the top of the two-colour ring. */
const TOP_GAP = 0.17;
/** The two arcs cover 100 of 112 parts of the ring. */
const RING_PARTS = 112;

/** The value of a two-sided gauge: the away share in per cent, rounded half up; 50 when both are 0. */
export function gaugeValue(home: number, away: number): number {
  const total = home + away;
  return total === 0 ? 50 : Math.floor((away * 100) / total + 0.5);
}

function circle(size: Size) {
  return { cx: size.width / 2, cy: size.height / 2, r: Math.min(size.width, size.height) / 2 };
}

/** A two-colour ring splitting `value` per cent: first colour counter-clockwise, second clockwise from the top. */
export class GradientCircularProgressIndicator implements Painter {
  constructor(
    readonly value: number,
    readonly strokeWidth: number,
    readonly firstColor: Argb = 0xfff25252,
    readonly secondColor: Argb = 0xff4a82f1,
  ) {}

  /** Start and sweep (radians, clockwise positive) of both arcs. */
  arcs(): { first: [number, number]; second: [number, number] } {
    const full = 2 * Math.PI;
    return {
      first: [TOP - TOP_GAP, -((100 - this.value) / RING_PARTS) * full],
      second: [TOP + TOP_GAP, (this.value / RING_PARTS) * full],
    };
  }

  paint(c: Canvas2D, size: Size): void {
    const { cx, cy, r } = circle(size);
    const { first, second } = this.arcs();
    c.lineWidth = this.strokeWidth;
    c.lineCap = 'round';
    for (const [[start, sweep], color] of [
      [first, this.firstColor],
      [second, this.secondColor],
    ] as const) {
      if (sweep === 0) continue;
      c.strokeStyle = argb(color);
      c.beginPath();
      c.arc(cx, cy, r, start, start + sweep, sweep < 0);
      c.stroke();
    }
  }
}

export interface PieData {
  color: Argb;
  number: number;
  name?: string;
  percentage?: string;
}

/** The gap after every slice, as a part of the ring. */
const PIE_GAP = 0.012;

/** A ring of slices with gaps; slices of 0 draw nothing and leave no gap. */
export class MixPieChat implements Painter {
  constructor(
    readonly data: readonly PieData[],
    readonly strokeWidth: number,
  ) {}

  /** Start, sweep and colour of each slice drawn. */
  arcs(): { start: number; sweep: number; color: Argb }[] {
    const total = this.data.reduce((s, d) => s + d.number, 0);
    const n = this.data.filter((d) => d.number > 0).length;
    const divisor = total * (1 + PIE_GAP * n);
    const out: { start: number; sweep: number; color: Argb }[] = [];
    let start = (3 * Math.PI) / 2;
    for (const d of this.data) {
      if (d.number === 0) continue;
      const sweep = (2 * Math.PI * d.number) / divisor;
      out.push({ start, sweep, color: d.color });
      start += sweep + 2 * Math.PI * PIE_GAP;
    }
    return out;
  }

  paint(c: Canvas2D, size: Size): void {
    const { cx, cy, r } = circle(size);
    c.lineWidth = this.strokeWidth;
    c.lineCap = 'butt';
    for (const a of this.arcs()) {
      c.strokeStyle = argb(a.color);
      c.beginPath();
      c.arc(cx, cy, r, a.start, a.start + a.sweep, false);
      c.stroke();
    }
  }
}

/** A vertical dotted separator: dashes of 1 every 3 down the box's centre. */
export class DashedLinePainter implements Painter {
  constructor(
    readonly color: Argb = 0xffa7afbd,
    readonly dash = 1,
    readonly gap = 2,
  ) {}

  dashes(height: number): number[] {
    const out: number[] = [];
    for (let y = 0; y < height; y += this.dash + this.gap) out.push(y);
    return out;
  }

  paint(c: Canvas2D, size: Size): void {
    c.strokeStyle = argb(this.color);
    c.lineWidth = 1;
    c.lineCap = 'round';
    const x = size.width / 2;
    for (const y of this.dashes(size.height)) {
      c.beginPath();
      c.moveTo(x, y);
      c.lineTo(x, y + this.dash);
      c.stroke();
    }
  }
}
