// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cpuRateFor, percentile, scheduleOf, windowOf, type Done } from '../../scripts/bench/rates.ts';

describe("the throttled figures' CPU rate", () => {
  // The expected rates follow 34 divided by the reading, to two decimals: 34 / 8.5 = 4 and 34 / 12
  // = 2.83. 90 ms would give less than 1 and is held at 1. An override of '2' or '6.5' wins over
  // the reading, while '', 'abc' and '0.5' are passed over, and a reading of 0 or NaN gives 4.
  it.each([
    // reading (ms), BENCH_CPU_RATE, rate
    [8.5, undefined, 4],
    [4.25, undefined, 8],
    [17, undefined, 2],
    [12, undefined, 2.83],
    [34, undefined, 1],
    [90, undefined, 1],
    [8.5, '2', 2],
    [17, '6.5', 6.5],
    [17, '', 2],
    [17, 'abc', 2],
    [17, '0.5', 2],
    [0, undefined, 4],
    [NaN, undefined, 4],
  ])('a reading of %s ms with BENCH_CPU_RATE %j runs at %sx', (reading, override, rate) => {
    expect(cpuRateFor(reading, override)).toBe(rate);
  });
});

describe('an open-loop schedule', () => {
  it('shares every due time among the senders once, evenly spaced', () => {
    const shares = [0, 1, 2].map((k) => scheduleOf(100, 1_000, 3, k));
    const all = shares.flat().sort((a, b) => a - b);
    expect(all).toHaveLength(100);
    // Rounding to whole microseconds keeps floating-point error out of the comparison: due time
    // `i` must lie at `i` times 10 ms.
    expect(all.map((t, i) => Math.round(t * 1000) - i * 10_000)).toEqual(Array(100).fill(0));
    expect(shares.map((s) => s.length)).toEqual([34, 33, 33]);
  });
});

describe('a window of a timed load', () => {
  const done: Done[] = [
    // due, end, ok
    { due: 0, end: 5, ok: true },
    { due: 10, end: 20, ok: true },
    { due: 900, end: 1_400, ok: true }, // due in the first second, answered in the second
    { due: 950, end: 960, ok: false },
    { due: 1_000, end: 1_010, ok: true },
    { due: 1_500, end: 2_600, ok: true }, // answered after the window
  ];

  it('counts what was answered in it and times from when each was due', () => {
    // Answers count by when they ended, times by when they were due. The request due at 900 and
    // answered at 1,400 gives the first second its p99 of 500, yet is served in the next one.
    expect(windowOf(done, 0, 1_000)).toEqual({ served: 2, rate: 2, p99: 500, failed: 1 });
    expect(windowOf(done, 1_000, 2_000)).toEqual({ served: 2, rate: 2, p99: 1_100, failed: 0 });
  });

  it('reads a backlog as a lower served rate than was due', () => {
    // One request is due every 10 ms but answered every 20 ms, so only the first 50 end before
    // 1,000. The one ending exactly at 1,000 is outside.
    const behind: Done[] = Array.from({ length: 100 }, (_, i) => ({ due: i * 10, end: i * 20, ok: true }));
    expect(windowOf(behind, 0, 1_000).rate).toBe(50);
  });

  it('has no p99 for a window where nothing was due', () => {
    expect(windowOf(done, 5_000, 6_000).p99).toBeNaN();
    expect(percentile([3, 1, 2], 50)).toBe(2);
    // The percentile is a value from the list, not one worked out between two: 99% of 4 is 3.96,
    // which goes up to the fourth.
    expect(percentile([1, 2, 3, 4], 99)).toBe(4);
  });
});
