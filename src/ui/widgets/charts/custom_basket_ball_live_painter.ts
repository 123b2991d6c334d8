import { argb } from '@/res/color';
import { fillPath, type PathCommand } from './custom_live_painter';
import { strokeLine, type Canvas2D, type Painter, type Size } from './painter';

const HOME = 0xffffcfcf;
const VISITING = 0xffcfdeff;
const HOME_BG = 0xfffff7f7;
const VISITING_BG = 0xfff7faff;
const LAST_POINT = 0xffffc6b0;
const GRID = 0xffffffff;
const LABEL = 0xffa7afbd;
const LABEL_SIZE = 11;
/** A label is laid out this wide and centred in it. */
const LABEL_BOX = 20;
const EDGE = 12;

/** A margin's whole number, or undefined for a blank (or unreadable) entry, which keeps its place. */
function valueOf(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

export interface MarginGeometry {
  top: number;
  bottom: number;
  upper: number;
  centre: number;
  lower: number;
  /** Width of one minute. */
  column: number;
  /** Left edge of the right-hand labels. */
  labelColumn: number;
  /** Where the data ends. */
  end: number;
}

/**
 * The chart's lines for a box: limit lines a fifth in from the top and bottom of the plot, one column per
 * minute of `periods` × `periodLength` (the entries themselves when that is 0).
 */
export function marginGeometry(
  size: Size,
  entries: number,
  periods: number,
  periodLength: number,
): MarginGeometry {
  const top = EDGE;
  const bottom = size.height - EDGE;
  const minutes = periods * periodLength > 0 ? periods * periodLength : Math.max(1, entries);
  const column = (size.width - 10) / minutes;
  return {
    top,
    bottom,
    upper: top + (bottom - top) / 5,
    centre: top + (bottom - top) / 2,
    lower: top + (4 * (bottom - top)) / 5,
    column,
    labelColumn: size.width - 20 + EDGE,
    end: column * entries,
  };
}

/**
 * The home and visiting outlines of the margins. Each margin is negated: a lead of the away side (a
 * negative margin) rises above the centre in the home colours, the home side's falls below it. `scale` is
 * the margin that reaches a limit line.
 */
export function marginPaths(
  points: readonly string[],
  scale: number,
  g: MarginGeometry,
): { home: PathCommand[]; visiting: PathCommand[] } {
  const { centre: C, upper: U, lower: D } = g;
  const y = (v: number) => (v <= 0 ? C + ((D - C) / scale) * -v : C - ((C - U) / scale) * v);
  const home: PathCommand[] = [['M', 0, C]];
  const visiting: PathCommand[] = [['M', 0, C]];
  let prev = 0;
  points.forEach((text, i) => {
    const value = valueOf(text);
    if (value === undefined) return;
    const v = -value;
    const x = g.column * i;
    if (v < 0) {
      if (prev > 0) {
        home.push(['L', x, C]);
        visiting.push(['M', x, C]);
      } else if (prev === 0) visiting.push(['M', x, C]);
      visiting.push(['L', x, y(v)]);
    } else if (v === 0) {
      if (prev < 0) {
        home.push(['M', x, C]);
        visiting.push(['L', x, C]);
      } else if (prev === 0) {
        home.push(['M', x, C]);
        visiting.push(['M', x, C]);
      } else {
        home.push(['L', x, C]);
        visiting.push(['M', x, C]);
      }
    } else {
      if (prev < 0) {
        visiting.push(['L', x, C]);
        home.push(['M', x, C]);
      } else if (prev === 0) home.push(['M', x, C]);
      home.push(['L', x, y(v)]);
    }
    prev = v;
  });
  home.push(['L', g.end, C]);
  visiting.push(['L', g.end, C]);
  return { home, visiting };
}

/**
 * The scale of the chart: `maxMargin` when it is a positive whole number, else the largest margin of the
 * points (1 when they are all level, so nothing leaves the centre line).
 */
export function marginScale(maxMargin: string, points: readonly string[]): number {
  const given = valueOf(maxMargin);
  if (given !== undefined && given > 0) return given;
  const largest = Math.max(0, ...points.map((p) => Math.abs(valueOf(p) ?? 0)));
  return largest > 0 ? largest : 1;
}

/** The period marks along the bottom: each period's first minute and where its line stands. */
export function periodMarks(
  periods: number,
  periodLength: number,
  column: number,
): { text: string; x: number }[] {
  return Array.from({ length: Math.max(0, periods) }, (_, i) => ({
    text: `${periodLength * i}'`,
    x: column * periodLength * i,
  }));
}

const endLabelLeft = (g: MarginGeometry): number => g.end - 13;

/** Whether two bottom labels starting at these x positions would touch. */
export const labelsOverlap = (a: number, b: number): boolean => Math.abs(a - b) < LABEL_BOX;

/** The score-margin trend of a basketball match, one point per minute. */
export class CustomBasketBallLivePainter implements Painter {
  constructor(
    readonly points: readonly string[],
    readonly maxMargin: string,
    readonly periods: number,
    readonly periodLength: number,
  ) {}

  paint(c: Canvas2D, size: Size): void {
    const g = marginGeometry(size, this.points.length, this.periods, this.periodLength);
    this.setChartData(c, size, g);
    this.onDrawTextAndLine(c, size, g);
  }

  setChartData(c: Canvas2D, size: Size, g: MarginGeometry): void {
    const { home, visiting } = marginPaths(this.points, marginScale(this.maxMargin, this.points), g);
    c.fillStyle = argb(HOME_BG);
    c.fillRect(0, g.upper, g.end, g.centre - g.upper);
    c.fillStyle = argb(VISITING_BG);
    c.fillRect(0, g.centre, g.end, g.lower - g.centre);
    c.lineJoin = 'round';
    fillPath(c, home, HOME);
    fillPath(c, visiting, VISITING);
    strokeLine(c, argb(LAST_POINT), 1, g.end, g.top, g.end, g.bottom);
    if (this.points.length > 0) label(c, `${this.points.length}'`, endLabelLeft(g), size.height - 15);
    label(c, this.maxMargin, g.labelColumn, g.top + EDGE - 5);
    label(c, this.maxMargin, g.labelColumn, g.bottom - EDGE - 5);
    label(c, '0', g.labelColumn, g.centre - 5);
  }

  onDrawTextAndLine(c: Canvas2D, size: Size, g: MarginGeometry): void {
    const end = this.points.length > 0 ? endLabelLeft(g) : undefined;
    for (const mark of periodMarks(this.periods, this.periodLength, g.column)) {
      // The last minute's label wins over a period mark it would overlap ("48'" under "49'").
      if (end === undefined || !labelsOverlap(mark.x - 8, end))
        label(c, mark.text, mark.x - 8, size.height - 15);
      strokeLine(c, argb(GRID), 1, mark.x, g.top, mark.x, g.bottom - 10);
    }
    strokeLine(c, argb(GRID), 1, 0, g.centre, size.width - 20, g.centre);
  }
}

/** A label laid out 20 wide from `left`, centred, its top at `top`. */
function label(c: Canvas2D, text: string, left: number, top: number): void {
  c.font = `${LABEL_SIZE}px sans-serif`;
  c.textAlign = 'center';
  c.textBaseline = 'top';
  c.fillStyle = argb(LABEL);
  c.fillText(text, left + LABEL_BOX / 2, top);
}
