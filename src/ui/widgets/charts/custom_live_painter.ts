import { argb } from '@/res/color';
import { strokeLine, type Canvas2D, type Painter, type Size } from './painter';

const HOME = 0xffffcfcf;
const VISITING = 0xffcfdeff;
const HOME_BG = 0xfffff7f7;
const VISITING_BG = 0xfff7faff;
const LAST_MINUTE = 0xffffc6b0;
const GRID = 0xffffffff;
const LABEL = 0xffa7afbd;
const HT_LABEL = 0xffffc7b0;

const UPPER = 38;
const CENTRE = 63;
const LOWER = 88;
const SCALE = 0.25;
const LABEL_SIZE = 11;
/** Grid lines start below the labels and end as far above the bottom. */
const GRID_INSET = 12 + 4;

/**
 * Width of one minute: the whole chart for both halves when the second has 45 or more, else room for 45
 * second-half minutes after the first half (90 minutes at least).
 */
export function trendColumnWidth(chartWidth: number, first: number, second: number): number {
  if (second >= 45) return chartWidth / (first + second);
  if (first < 45) return chartWidth / 90;
  return chartWidth / (first + 45);
}

/** The half-time column and whether the half is over (orange label). */
export function halfTimeColumn(first: number, second: number): { column: number; over: boolean } {
  return second > 0 || first > 45 ? { column: first, over: true } : { column: 45, over: false };
}

/** A minute's pressure, or undefined for a minute without one (blank, or not a whole number). */
function valueOf(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

export type PathCommand = ['M' | 'L', number, number];

/** The home and visiting outlines: each run of same-signed minutes is its own shape on the centre line. */
export function trendPaths(
  firstHalf: readonly string[],
  secondHalf: readonly string[],
  column: number,
): { home: PathCommand[]; visiting: PathCommand[]; end: number } {
  const home: PathCommand[] = [['M', 0, CENTRE]];
  const visiting: PathCommand[] = [['M', 0, CENTRE]];
  let prev = 0;
  const entries = [...firstHalf, ...secondHalf];
  entries.forEach((text, p) => {
    const v = valueOf(text);
    if (v === undefined) return;
    const x = column * p;
    if (v > 0) {
      if (prev < 0) {
        visiting.push(['L', x, CENTRE]);
        home.push(['M', x, CENTRE]);
      } else if (prev === 0) home.push(['M', x, CENTRE]);
      home.push(['L', x, CENTRE - SCALE * v]);
    } else if (v < 0) {
      if (prev > 0) {
        home.push(['L', x, CENTRE]);
        visiting.push(['M', x, CENTRE]);
      } else if (prev === 0) visiting.push(['M', x, CENTRE]);
      visiting.push(['L', x, CENTRE + SCALE * -v]);
    } else if (prev < 0) {
      home.push(['M', x, CENTRE]);
      visiting.push(['L', x, CENTRE]);
    } else if (prev === 0) {
      home.push(['M', x, CENTRE]);
      visiting.push(['M', x, CENTRE]);
    } else {
      home.push(['L', x, CENTRE]);
      visiting.push(['M', x, CENTRE]);
    }
    prev = v;
  });
  const end = column * entries.length;
  home.push(['L', end, CENTRE]);
  visiting.push(['L', end, CENTRE]);
  return { home, visiting, end };
}

/** The minute labels with their line positions; a label's left edge is 5 left of its line, except "0'". */
export function trendLabels(
  first: number,
  second: number,
  column: number,
): { text: string; x: number; color: number }[] {
  const ht = halfTimeColumn(first, second);
  const k = ht.column;
  return [
    { text: "0'", x: 0, color: LABEL },
    { text: "15'", x: column * 15, color: LABEL },
    { text: "30'", x: column * 30, color: LABEL },
    { text: 'HT', x: column * k, color: ht.over ? HT_LABEL : LABEL },
    { text: "60'", x: column * (k + 15), color: LABEL },
    { text: "75'", x: column * (k + 30), color: LABEL },
    { text: "90'", x: column * (k + 45), color: LABEL },
  ];
}

function fillPath(c: Canvas2D, commands: PathCommand[], color: number): void {
  c.beginPath();
  for (const [op, x, y] of commands) {
    if (op === 'M') c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.closePath();
  c.fillStyle = argb(color);
  c.fill();
}

/** The attack-pressure trend of a football match: home above the centre line, away below. */
export class CustomLivePainter implements Painter {
  constructor(
    readonly firstHalf: readonly string[],
    readonly secondHalf: readonly string[],
  ) {}

  paint(c: Canvas2D, size: Size): void {
    const column = trendColumnWidth(size.width - 20, this.firstHalf.length, this.secondHalf.length);
    this.setChartData(c, size, column);
    this.onDrawTextAndLine(c, size, column);
  }

  setChartData(c: Canvas2D, size: Size, column: number): void {
    const { home, visiting, end } = trendPaths(this.firstHalf, this.secondHalf, column);
    c.fillStyle = argb(HOME_BG);
    c.fillRect(0, UPPER, end, CENTRE - UPPER);
    c.fillStyle = argb(VISITING_BG);
    c.fillRect(0, CENTRE, end, LOWER - CENTRE);
    c.lineJoin = 'round';
    fillPath(c, home, HOME);
    fillPath(c, visiting, VISITING);
    strokeLine(c, argb(LAST_MINUTE), 1, end, GRID_INSET, end, size.height - GRID_INSET);
  }

  onDrawTextAndLine(c: Canvas2D, size: Size, column: number): void {
    c.font = `${LABEL_SIZE}px sans-serif`;
    c.textAlign = 'left';
    c.textBaseline = 'top';
    for (const label of trendLabels(this.firstHalf.length, this.secondHalf.length, column)) {
      strokeLine(c, argb(GRID), 1, label.x, GRID_INSET, label.x, size.height - GRID_INSET);
      c.fillStyle = argb(label.color);
      c.fillText(label.text, label.text === "0'" ? label.x : label.x - 5, 0, 20);
    }
  }
}
