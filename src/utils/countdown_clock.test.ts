/*
 * Checks under fake timers that the seconds left of a sale follow the device clock from the moment
 * its answer was marked, and that countdown listeners share one interval. Advancing the timers
 * also moves Date.now, from which the deadlines are worked out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markReceived, secondTicker, secondsLeft } from './countdown_clock';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  // The ticker is shared by the whole module, so it is emptied while the fake clearInterval that
  // matches its interval is still installed.
  secondTicker.reset();
  vi.useRealTimers();
});

const plan = (left: number) => ({ plan_end_time: 1000 + left, serverTime: 1000 });

describe('sale deadlines', () => {
  it('counts from the answer, goes on for the same plan object and stays finished', () => {
    const p = plan(90);
    markReceived([p]);
    vi.advanceTimersByTime(10_000);
    // Shown ten seconds after the answer: ten seconds are already gone.
    expect(secondsLeft(p)).toBe(80);
    // Reading the seconds rewrote the plan's end to 1000 + 80; the stored deadline stays, so later
    // reads do not count the ten seconds twice.
    expect(p.plan_end_time).toBe(1080);
    vi.advanceTimersByTime(80_000);
    expect(secondsLeft(p)).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect([secondsLeft(p), p.plan_end_time]).toEqual([0, 1000]);
  });

  it('a plan shown without a mark counts from its first showing; an ended sale never starts', () => {
    const p = plan(3700);
    vi.advanceTimersByTime(60_000);
    expect(secondsLeft(p)).toBe(3700);
    expect(secondsLeft(plan(0))).toBe(0);
    expect(secondsLeft(plan(-5))).toBe(0);
  });

  it('a fresh object of the same plan (a refreshed list) starts from its own times', () => {
    const first = plan(150);
    markReceived([first]);
    vi.advanceTimersByTime(100_000);
    expect(secondsLeft(first)).toBe(50);
    // The deadline is keyed by object, so equal times in a new object start at the full 150.
    expect(secondsLeft(plan(150))).toBe(150);
  });
});

describe('secondTicker', () => {
  it('runs one interval for every listener and none once the last has gone', () => {
    const spy = vi.spyOn(globalThis, 'setInterval');
    const calls: number[] = [];
    const stops = Array.from({ length: 100 }, (_, i) => secondTicker.subscribe(() => calls.push(i)));
    expect(spy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(100);
    for (const stop of stops) stop();
    expect(secondTicker.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(100);
  });
});
