import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type RefObject } from 'react';

/**
 * While a list scrolls, the rows a render brought into range are laid out at the end of that render's
 * commit, not in the next frame beside its paint: at 4x CPU a frame that laid out a wheel step's new rows
 * (drawn ahead of the view) and then painted them went past 50 ms. The layout is the same work, done a
 * task earlier. Only renders of a scroll that moved the range read it; a tab's showing, a refresh or the
 * first rows (which read nothing of the layout before their first paint) are left to the frame. With
 * `afterScrollEnd`, so do the renders that follow a scroll once the list stands away from its top (the
 * rows kept ready go in a few a frame, on past the scroll's reported end, and their layout otherwise came
 * in the frame of the next wheel step, beside its events and paint); the rows' first range (a tab shown,
 * the first rows) still is not read.
 */
export function useRowsLaidOutApart<E extends Element = HTMLElement>(
  box: RefObject<HTMLElement | null>,
  { afterScrollEnd = false }: { afterScrollEnd?: boolean } = {},
): (v: Virtualizer<E, Element>) => void {
  const last = useRef('');
  return useCallback(
    (v: Virtualizer<E, Element>) => {
      const items = v.getVirtualItems();
      const range = items.length === 0 ? '' : `${items[0].index}:${items[items.length - 1].index}`;
      const before = last.current;
      if (range === before) return;
      last.current = range;
      const after = afterScrollEnd && before !== '' && range !== '' && (v.scrollOffset ?? 0) > 0;
      // A read of the layout: the browser lays out what the commit changed, here.
      if (v.isScrolling || after) box.current?.getBoundingClientRect();
    },
    [box, afterScrollEnd],
  );
}
