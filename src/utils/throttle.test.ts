/*
 * Drives the named throttle and debounce on a fake clock to pin their time limits to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancelAllNamed, cancelNamed, debounce, throttle } from './throttle';

afterEach(() => {
  // Names live in process-wide maps, so a leftover would affect the next test. Cancelling comes
  // first, while the fake `clearTimeout` that matches these timers is still installed.
  cancelAllNamed();
  vi.useRealTimers();
});

describe('named throttle and debounce', () => {
  it('a throttle drops calls under its name within the window, shared by every caller', () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    expect([throttle('flow', 500, a), throttle('flow', 500, b), throttle('other', 500, b)]).toEqual([
      true,
      false,
      true,
    ]);
    vi.advanceTimersByTime(499);
    // The dropped calls do not extend the window: it still ends 500 ms after the first one.
    expect(throttle('flow', 500, a)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(throttle('flow', 500, a)).toBe(true);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1]);
  });

  it('a debounce runs only the last call, after the quiet time; cancelling releases its timer', () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    debounce('search', 1000, () => calls.push(1));
    vi.advanceTimersByTime(900);
    debounce('search', 1000, () => calls.push(2));
    // The second call at 900 restarted the wait, so it is due at 1900; this stops at 1899.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([2]);
    debounce('search', 1000, () => calls.push(3));
    throttle('flow', 500, () => {});
    cancelNamed('search');
    cancelAllNamed();
    // Covers both kinds: the debounce went by name, the throttle window with the rest.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual([2]);
  });
});
