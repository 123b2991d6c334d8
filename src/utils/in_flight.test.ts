/*
 * Checks that a key lets one run through at a time and comes free after success, rejection or a
 * synchronous throw. Overlap needs no real waiting: a promise settled by hand keeps one run open,
 * and a fake clock moves time through the hold. Every test builds its own InFlight, so no held key
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InFlight } from './in_flight';

/** A run whose end the test decides. */
function gate<T>() {
  // The promise executor runs synchronously, so both are set before `gate` returns.
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const done = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { done, open, fail };
}

afterEach(() => {
  // Runs after a failed expectation too, so the fake clock cannot leak into later tests.
  vi.useRealTimers();
});

describe('InFlight', () => {
  it('runs one run of a key at a time; other keys are not held', async () => {
    const work = new InFlight();
    const first = gate<string>();
    let runs = 0;
    const a = work.run('claim', () => (runs++, first.done));
    const again = work.run('claim', () => (runs++, 'twice'));
    const other = work.run('send', () => 'other');
    expect(work.busy('claim')).toBe(true);
    expect(await again).toBeUndefined();
    expect(await other).toBe('other');
    first.open('once');
    expect(await a).toBe('once');
    expect(runs).toBe(1);
    expect(work.busy('claim')).toBe(false);
    expect(await work.run('claim', () => 'next')).toBe('next');
  });

  it('a quick run holds its key for the time it was asked to', async () => {
    vi.useFakeTimers();
    const work = new InFlight();
    expect(await work.run('send', () => 'first', { atLeastMs: 500 })).toBe('first');
    // The second tap of a slow double tap, after the answer came.
    vi.advanceTimersByTime(250);
    expect(await work.run('send', () => 'second', { atLeastMs: 500 })).toBeUndefined();
    // 250 + 250 reaches 500 exactly, and the key is free at that instant because `busy` tests
    // `Date.now() < until`.
    vi.advanceTimersByTime(250);
    expect(await work.run('send', () => 'next')).toBe('next');
  });

  it.each([
    ['a failed run', () => Promise.reject(new Error('network'))],
    [
      'a run that throws at once',
      (): never => {
        throw new Error('bad');
      },
    ],
  ])('frees its key after %s', async (_, work) => {
    const held = new InFlight();
    await expect(held.run('k', work)).rejects.toThrow();
    expect(held.busy('k')).toBe(false);
  });
});
