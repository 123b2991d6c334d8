/*
 * Runs count-downs on a fake clock and compares the reports with expected lists, most of them
 * through `recorded`. The cases cover whole and shortened last steps, refused starts, cancelling,
 * and restarts from outside or from within a report. Many advance the clock well past the end, so
 * that a surplus report or a leaked timer would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

type Report = [atMs: number, remaining: number];

function recorded(interval: number, totalTime: number) {
  const reports: Report[] = [];
  // `Date.now()` is faked as well, so each report's time is the number of advanced milliseconds
  // since this point.
  const start = Date.now();
  const timer = new TimerUtil({ interval, totalTime });
  timer.onTimerTick = (ms) => reports.push([Date.now() - start, ms]);
  return { timer, reports };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimerUtil', () => {
  // With 2500, the step at 2000 leaves 500, less than an interval; it is not reported, and a
  // one-shot brings the 0 at 2500. With 500, the first step at 1000 already goes below zero, so
  // the 0 comes at 1000 and not at 500.
  it.each<[number, Report[]]>([
    [
      3000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      2500,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [
      500,
      [
        [0, 500],
        [1000, 0],
      ],
    ],
    [
      1000,
      [
        [0, 1000],
        [1000, 0],
      ],
    ],
  ])('counts %d ms down in steps of 1000', (total, expected) => {
    const { timer, reports } = recorded(1000, total);
    timer.startCountDown();
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(reports).toEqual(expected);
    expect(timer.isActive).toBe(false);
    expect(timer.totalTime).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[number, number]>([
    [0, 1000],
    [-1, 1000],
    [3000, 0],
    [3000, -1000],
  ])('stays idle with total %d and interval %d', (total, interval) => {
    const { timer, reports } = recorded(interval, total);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    // A refused start does not even make the opening report.
    expect(reports).toEqual([]);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts one count-down when started twice', () => {
    const { timer, reports } = recorded(1000, 2000);
    timer.startCountDown();
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    // The second start is ignored while the first is active, so 2000 appears once.
    expect(reports.map(([, ms]) => ms)).toEqual([2000, 1000, 0]);
  });

  it('reports nothing after a cancel, even during the shortened last step', () => {
    const { timer, reports } = recorded(1000, 2500);
    timer.startCountDown();
    vi.advanceTimersByTime(2000); // the 500 ms one-shot is now pending
    expect(timer.isActive).toBe(true);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    // The 500 left at 2000 was never reported, and the cancelled one-shot brings no 0.
    expect(reports.map(([, ms]) => ms)).toEqual([2500, 1500]);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops stepping on cancel while running', () => {
    const { timer, reports } = recorded(1000, 5000);
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(reports.map(([, ms]) => ms)).toEqual([5000, 4000]);
  });

  it('restarts from the new total on updateTotalTime', () => {
    const { timer, reports } = recorded(1000, 3000);
    timer.startCountDown();
    vi.advanceTimersByTime(1500);
    timer.updateTotalTime(10_000);
    vi.advanceTimersByTime(20_000);
    // The old count-down's step due at 2000 is gone. The new one reports 10000 at 1500, then nine
    // steps from 9000 at 2500 to 1000 at 10500, and 0 at 11500.
    expect(reports).toEqual([
      [0, 3000],
      [1000, 2000],
      [1500, 10_000],
      ...Array.from({ length: 9 }, (_, i): Report => [2500 + i * 1000, 9000 - i * 1000]),
      [11_500, 0],
    ]);
  });

  it('keeps a count-down the owner restarts from the final report', () => {
    const { timer, reports } = recorded(1000, 1000);
    let restarted = false;
    timer.onTimerTick = (ms) => {
      reports.push([Date.now(), ms]);
      // The flag limits this to one restart; without it every final 0 would start another
      // count-down.
      if (ms === 0 && !restarted) {
        restarted = true;
        timer.updateTotalTime(2000);
      }
    };
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    // The restart happens inside the first run's 0 report. That run then sees a newer run number
    // and skips its own `cancel`, which would otherwise have stopped the new count-down after
    // 2000.
    expect(reports.map(([, ms]) => ms)).toEqual([1000, 0, 2000, 1000, 0]);
    expect(timer.isActive).toBe(false);
  });

  it('runs and ends without a callback', () => {
    const timer = new TimerUtil({ interval: 1000, totalTime: 2500 });
    timer.startCountDown();
    // One millisecond before the end, the pending one-shot still counts as active.
    vi.advanceTimersByTime(2499);
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(timer.isActive).toBe(false);
    expect(timer.totalTime).toBe(0);
  });

  it('steps by the owner’s interval', () => {
    const { timer, reports } = recorded(5000, 12_000);
    timer.startCountDown();
    vi.advanceTimersByTime(60_000);
    // The step at 10000 leaves 2000, less than the interval, so nothing is reported until the 0 at
    // 12000.
    expect(reports).toEqual([
      [0, 12_000],
      [5000, 7000],
      [12_000, 0],
    ]);
  });
});
