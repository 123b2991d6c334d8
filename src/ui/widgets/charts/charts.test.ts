/*
 * Pins down the geometry and the drawing of the chart painters. Pure helpers are called directly
 * where exact positions, widths or shares matter. Where colours, counts or the order of strokes
 * matter, a painter draws on a recording canvas and the test reads the calls back. Several path
 * tests use a column width of 1, so their x values read directly as minutes.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomBasketBallLivePainter,
  marginGeometry,
  marginPaths,
  marginScale,
  periodMarks,
} from './custom_basket_ball_live_painter';
import { barSplit, CustomLiveBarPainter } from './custom_live_bar_painter';
import { CustomHzhPainter, resultDots } from './custom_hzh_painter';
import { trendColumnWidth, trendLabels, trendPaths } from './custom_live_painter';
import type { Canvas2D } from './painter';
import { DashedLinePainter, gaugeValue, GradientCircularProgressIndicator, MixPieChat } from './small_charts';

/** A canvas that records what is drawn: each call with the fill or stroke colour at that moment. */
function recorder() {
  const calls: { op: string; args: unknown[]; color: string }[] = [];
  const state: Record<string, unknown> = {};
  // Assigned properties such as `fillStyle` land in `state`; any name not assigned yet reads as a
  // function that logs its call. This way no canvas method has to be listed.
  const canvas = new Proxy(state, {
    get: (_t, key: string) =>
      key in state
        ? state[key]
        : (...args: unknown[]) =>
            calls.push({
              op: key,
              args,
              color: String(key === 'stroke' ? state.strokeStyle : state.fillStyle),
            }),
    // The comma expression stores the value and yields true; a falsy result from a `set` trap
    // throws in strict mode.
    set: (_t, key: string, value) => ((state[key] = value), true),
  }) as unknown as Canvas2D;
  return { canvas, calls, of: (op: string) => calls.filter((c) => c.op === op) };
}

/**
 * Converts to degrees rounded to two decimals, so angles can be compared without floating-point
 * noise.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 100) / 100;
/** Shapes of an outline that hold more than their starting point. */
const shapes = (cmds: ['M' | 'L', number, number][]) =>
  cmds
    .reduce<number[][]>(
      (acc, [op, x]) => (op === 'M' ? [...acc, [x]] : (acc[acc.length - 1].push(x), acc)),
      [],
    )
    .filter((s) => s.length > 1);

describe('trend chart', () => {
  it.each([
    [46, 10, 91],
    [47, 45, 92],
    [44, 0, 90],
    [45, 44, 90],
    [45, 0, 90],
    [48, 20, 93],
    [47, 46, 93],
  ])('%i + %i minutes: 315 / %i per minute', (first, second, columns) => {
    // Each half counts as at least 45 columns and grows with its extra minutes: 46 + 10 gives 46 +
    // 45 = 91, and 47 + 46 gives 93.
    expect(trendColumnWidth(315, first, second)).toBeCloseTo(315 / columns, 10);
  });

  it('labels: a half not over puts HT grey at 45; a longer first half moves HT and the second-half marks', () => {
    // Dividing each x by the column width turns positions back into minutes, keyed by label text.
    const at = (first: number, second: number) => {
      const c = trendColumnWidth(315, first, second);
      return Object.fromEntries(
        trendLabels(first, second, c).map((l) => [l.text, [Math.round(l.x / c), l.color]]),
      );
    };
    expect(at(0, 0)).toMatchObject({
      HT: [45, 0xffa7afbd],
      "60'": [60, 0xffa7afbd],
      "90'": [90, 0xffa7afbd],
    });
    // With a first half of 48 minutes the 60' mark moves to 48 + 15 = 63.
    expect(at(48, 20)).toMatchObject({ HT: [48, 0xffffc7b0], "60'": [63, 0xffa7afbd] });
  });

  it('each run of same-signed minutes is a shape; a blank minute does not break one', () => {
    // Minutes 0 and 1 form one home shape and minute 4 another. The '0' at minute 3 adds a point
    // to the visiting shape instead of starting a home one.
    const { home, visiting } = trendPaths(['30', '30', '-20', '0', '10'], [], 1);
    expect(shapes(home)).toEqual([
      [0, 0, 1, 2],
      [4, 4, 5],
    ]);
    expect(shapes(visiting)).toEqual([[2, 2, 3, 5]]);
    // The blank at minute 1 adds no point, yet '20' keeps its place at x = 2 within the same
    // shape.
    expect(shapes(trendPaths(['10', ' ', '20'], [], 1).home)).toEqual([[0, 0, 2, 3]]);
    expect(trendPaths([], [], 3.5).end).toBe(0);
  });
});

describe('gauges, rings and separators', () => {
  it.each([
    [30, 10, 25],
    [0, 0, 50],
    [2, 1, 33],
  ])('home %i away %i: %i', (home, away, value) => {
    // The value is the away share in whole per cent: 10 of 40 is 25 and 1 of 3 is 33. With no
    // events at all it is 50, the even position.
    expect(gaugeValue(home, away)).toBe(value);
  });

  it('a ring at 0 is all first colour, at 100 all second colour; both leave 12 of 112 parts open', () => {
    const zero = recorder();
    new GradientCircularProgressIndicator(0, 6).paint(zero.canvas, { width: 40, height: 20 });
    const [arc] = zero.of('arc');
    expect(zero.of('arc')).toHaveLength(1);
    // On a 40 by 20 area the centre is (20, 10), and the radius of 10 is half the shorter side.
    expect(arc.args.slice(0, 3)).toEqual([20, 10, 10]);
    // Start minus end is positive, so the angle runs downwards; 100 of 112 parts are about 321.43
    // degrees.
    expect(deg((arc.args[3] as number) - (arc.args[4] as number))).toBeCloseTo((100 / 112) * 360, 1);
    const full = recorder();
    new GradientCircularProgressIndicator(100, 6).paint(full.canvas, { width: 20, height: 20 });
    expect(full.of('stroke').map((s) => s.color)).toEqual(['rgba(74,130,241,1)']);
  });

  it('pie slices 1, 1, 0: two arcs of 175.78 degrees with 4.32-degree gaps; all 0 draws nothing', () => {
    const arcs = new MixPieChat(
      [
        { color: 1, number: 1 },
        { color: 2, number: 1 },
        { color: 3, number: 0 },
      ],
      15,
    ).arcs();
    expect(arcs.map((a) => deg(a.sweep))).toEqual([175.78, 175.78]);
    // The gap is measured from the end of the first arc to the start of the second.
    expect(deg(arcs[1].start - arcs[0].start - arcs[0].sweep)).toBe(4.32);
    expect(new MixPieChat([{ color: 1, number: 0 }], 15).arcs()).toEqual([]);
    // Dashes start every 3 units, and the last start, 9, still lies within the length of 10.
    expect(new DashedLinePainter().dashes(10)).toEqual([0, 3, 6, 9]);
  });
});

describe('statistics bar and recent results', () => {
  it('splits by the amounts; one empty side leaves a single bar with two round ends', () => {
    // The split is the first side's share less 0.75: 75 - 0.75 = 74.25. Two zeros count as an even
    // split, 50 - 0.75 = 49.25.
    expect(barSplit(100, 3, 1)).toBe(74.25);
    expect(barSplit(100, 0, 0)).toBe(49.25);
    for (const [a, b, color] of [
      [0, 5, 'rgba(74,130,241,1)'],
      [4, 0, 'rgba(242,82,82,1)'],
    ] as const) {
      const rec = recorder();
      new CustomLiveBarPainter(4, a, b).paint(rec.canvas, { width: 137, height: 4 });
      expect(rec.of('fill').map((f) => f.color)).toEqual([color]);
      expect(rec.of('arc')).toHaveLength(2);
    }
    const both = recorder();
    new CustomLiveBarPainter(4, 0, 0).paint(both.canvas, { width: 137, height: 4 });
    // With both amounts at 0 the two halves are still drawn, unlike the single bar when only one
    // side is empty.
    expect(both.of('fill')).toHaveLength(2);
  });

  it('results 1, 1, 3, 2: dots on their rows, lines only where the row changes', () => {
    const size = { width: 90, height: 46 };
    // Result 1 sits at the top, 2 at half the height (23) and 3 at the bottom (46). The dots stay
    // 10 apart, although four of them do not fill the width of 90.
    expect(resultDots([1, 1, 3, 2], size)).toEqual([
      { x: 0, y: 0, result: 1 },
      { x: 10, y: 0, result: 1 },
      { x: 20, y: 46, result: 3 },
      { x: 30, y: 23, result: 2 },
    ]);
    const rec = recorder();
    new CustomHzhPainter([1, 1, 3, 2]).paint(rec.canvas, size);
    // Each `lineTo` is joined with the arguments of the call just before it to form a segment x1,
    // y1, x2, y2. Level segments are dropped, so only row changes are compared.
    const lines = rec.calls
      .map((c, i) =>
        c.op === 'lineTo' ? [...(rec.calls[i - 1].args as number[]), ...(c.args as number[])] : [],
      )
      .filter((l) => l.length === 4 && l[1] !== l[3]);
    expect(lines).toEqual([
      [10, 0, 20, 46],
      [20, 46, 30, 23],
    ]);
    expect(rec.of('arc').map((c) => c.color)).toEqual([
      'rgba(239,47,47,1)',
      'rgba(239,47,47,1)',
      'rgba(74,130,241,1)',
      'rgba(22,200,96,1)',
    ]);
  });
});

describe('basketball margin chart', () => {
  const size = { width: 310, height: 96 };
  const g = (entries: number) => marginGeometry(size, entries, 4, 12);

  it("four periods of 12: marks 0' to 36' a period apart; the last point's line and label", () => {
    // Ten units of the width are kept free and the rest is shared by 4 x 12 = 48 minutes: 300 / 48
    // = 6.25 each, which puts 12' at 75.
    const column = (310 - 10) / 48;
    expect(periodMarks(4, 12, column)).toEqual([
      { text: "0'", x: 0 },
      { text: "12'", x: 12 * column },
      { text: "24'", x: 24 * column },
      { text: "36'", x: 36 * column },
    ]);
    const { canvas, of } = recorder();
    new CustomBasketBallLivePainter(
      Array.from({ length: 30 }, () => '1'),
      '1',
      4,
      12,
    ).paint(canvas, size);
    const texts = of('fillText').map((c) => c.args[0]);
    expect(texts).toEqual(expect.arrayContaining(["30'", "0'", "36'", '0']));
    expect(g(30).end).toBeCloseTo(30 * column, 10);
  });

  it.each([
    [49, ["0'", "12'", "24'", "36'", "49'"]],
    [47, ["0'", "12'", "24'", "36'", "47'"]],
    [42, ["0'", "12'", "24'", "36'", "48'", "42'"]],
    [0, ["0'", "12'", "24'", "36'", "48'"]],
  ])("%i minutes: the last minute's label never overlaps a period mark", (n, labels) => {
    const { canvas, of } = recorder();
    new CustomBasketBallLivePainter(
      Array.from({ length: n }, () => '1'),
      '',
      5,
      12,
    ).paint(canvas, size);
    // Keeping only texts that end in an apostrophe leaves the minute labels and drops the margin
    // figures such as '0'.
    const texts = of('fillText')
      .map((c) => String(c.args[0]))
      .filter((t) => t.endsWith("'"));
    // Both lists are sorted, so the order of drawing is not part of the check. At 49 or 47 minutes
    // the 48' mark gives way, while 42' is far enough from 36' and 48' for all to stay.
    expect(texts.sort()).toEqual([...labels].sort());
  });

  it('a home lead falls to the lower limit line at the scale, an away lead rises in proportion', () => {
    const geometry = g(2);
    // The positive entry is looked up in `visiting` and the negative one in `home`. At scale 5 the
    // '5' reaches the lower line, and '-3' rises 3/5 of the way from the centre to the upper line.
    const { home, visiting } = marginPaths(['5', '-3'], marginScale('5', ['5', '-3']), geometry);
    expect(visiting).toContainEqual(['L', 0, geometry.lower]);
    const y = home.find(([op, x]) => op === 'L' && x === geometry.column)![2];
    expect(y).toBeCloseTo(geometry.centre - (3 / 5) * (geometry.centre - geometry.upper), 10);
  });

  it('no entries: nothing but the centre; blanks keep their place; a bad scale falls back to the points', () => {
    // An empty series still gives a path, but its two commands share one point, so it has no
    // length.
    const empty = marginPaths([], 1, g(0));
    expect([empty.home, g(0).end]).toEqual([
      [
        ['M', 0, g(0).centre],
        ['L', 0, g(0).centre],
      ],
      0,
    ]);
    // The blank in the middle adds no point, and '-4' stays in column 2 instead of moving up to
    // column 1.
    const gaps = marginPaths(['-2', '', '-4'], 4, g(3));
    expect(shapes(gaps.home).map((s) => s.map((x) => x / g(3).column))).toEqual([[0, 0, 2, 3]]);
    // '0' is no usable scale, so the largest absolute point, 7, replaces it. 'x' without points
    // ends at 1, and a valid '12' is taken as it is.
    expect([marginScale('0', ['3', '-7']), marginScale('x', []), marginScale('12', [])]).toEqual([7, 1, 12]);
  });
});
