/*
 * Checks the collapsing header's height arithmetic on plain numbers, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { headerExtents, headerState } from './sliver_extent';

describe('collapsing header extents', () => {
  // toolbar 56, status bar 24
  const bar = headerExtents(56, 232, 24);

  // The bar can shrink by 256 - 80 = 176. At exactly 176 it is fully collapsed yet not scrolled
  // under, because the comparison is strict; 177 crosses it.
  it.each([
    // shrink offset, current extent, scrolled under
    [0, 256, false],
    [100, 156, false],
    [176, 80, false],
    [177, 80, true],
    [1000, 80, true],
  ])('scrolled by %i: %i high, scrolled under %s', (shrink, current, under) => {
    expect(bar).toEqual({ minExtent: 80, maxExtent: 256 });
    expect(headerState(bar, shrink)).toEqual({ currentExtent: current, isScrolledUnder: under });
  });

  it('never collapses when the expanded height is below the toolbar, or absent', () => {
    expect(headerExtents(64, 44, 20)).toEqual({ minExtent: 84, maxExtent: 84 });
    expect(headerExtents(64, undefined, 20)).toEqual({ minExtent: 84, maxExtent: 84 });
    // Offset 0 does not exceed the zero range, so `overlapsContent` alone sets the flag.
    expect(headerState(headerExtents(64, 44, 20), 0, true).isScrolledUnder).toBe(true);
  });
});
