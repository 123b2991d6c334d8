/*
 * Checks when the function returned by `useRowsLaidOutApart` reads its box's layout. Each table
 * case replays a list of fake virtualiser states through that function in order and compares the
 * number of `getBoundingClientRect` calls with the expected count. The first table runs with
 * `afterScrollEnd` off, the second with it on.
 */
import { renderHook } from '@testing-library/react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { useRowsLaidOutApart } from './rows_laid_out_apart';

/**
 * A virtualiser as the hook reads it: its rows in range, whether a scroll moves them and where the list
 * stands.
 */
const at = (first: number, last: number, isScrolling: boolean, scrollOffset = 0) =>
  ({
    isScrolling,
    scrollOffset,
    // Both ends count: `at(3, 14, …)` gives 12 rows, indexes 3 to 14, while `at(0, -1, …)` gives
    // none, as for a hidden list.
    getVirtualItems: () =>
      first > last ? [] : Array.from({ length: last - first + 1 }, (_, i) => ({ index: first + i })),
  }) as unknown as Virtualizer<HTMLElement, Element>;

/** The hook over a box that counts the layout reads made of it. */
function counted(afterScrollEnd = false) {
  const box = document.createElement('div');
  let reads = 0;
  // Set on this one element, so reads of other elements, or through properties such as
  // `offsetHeight`, are not counted.
  box.getBoundingClientRect = () => {
    reads++;
    return new DOMRect();
  };
  const { result } = renderHook(() => useRowsLaidOutApart({ current: box }, { afterScrollEnd }));
  // `reads` is a function because the count changes after this returns; a plain number would stay
  // at 0.
  return { ready: result.current, reads: () => reads };
}

describe('useRowsLaidOutApart', () => {
  it.each([
    ['a scroll that moves the range', [at(0, 8, false), at(3, 14, true)], 1],
    ['a scroll that keeps the range', [at(0, 8, false), at(0, 8, true)], 0],
    [
      'renders that move the range with no scroll (tab shown, refresh)',
      [at(0, 0, false), at(0, 8, false)],
      0,
    ],
    ['each step of a scroll once', [at(0, 8, true), at(3, 14, true), at(3, 14, true), at(9, 20, true)], 3],
    ['a scroll back to where it stood before', [at(0, 8, true), at(3, 14, true), at(0, 8, true)], 3],
    [
      'the rows kept ready that go in after the scroll ended, away from the top',
      [at(3, 14, true, 900), at(3, 16, false, 900), at(3, 18, false, 900)],
      1,
    ],
  ])('%s', (_name, renders, expected) => {
    const { ready, reads } = counted();
    // The order matters, as a repeated range adds no read: 0–8, 3–14, 3–14, 9–20, all scrolling,
    // give 3.
    for (const v of renders) ready(v);
    expect(reads()).toBe(expected);
  });

  it('reads nothing once its box is gone', () => {
    const { result } = renderHook(() => useRowsLaidOutApart({ current: null }));
    expect(() => result.current(at(3, 14, true))).not.toThrow();
  });

  // The chats: rows kept ready go in a few a frame after the wheel step's scroll reported its end.
  it.each([
    [
      'the rows kept ready that go in after the scroll ended, away from the top',
      [at(3, 14, true, 900), at(3, 16, false, 900), at(3, 18, false, 900)],
      3,
    ],
    ['a list shown again where it was scrolled to', [at(0, -1, false, 900), at(3, 14, false, 900)], 0],
    ['a list hidden', [at(3, 14, true, 900), at(0, -1, false, 900)], 1],
    ['a list at its top that no scroll moved (refresh)', [at(0, 8, false), at(0, 5, false)], 0],
    ['a range kept', [at(3, 14, true, 900), at(3, 14, false, 900)], 1],
  ])('after the scroll ended: %s', (_name, renders, expected) => {
    // With the option on, 3–14, 3–16, 3–18 at offset 900 give 3 reads instead of 1, though only
    // the first is scrolling.
    const { ready, reads } = counted(true);
    for (const v of renders) ready(v);
    expect(reads()).toBe(expected);
  });
});
