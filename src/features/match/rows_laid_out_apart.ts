import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type RefObject } from 'react';

/**
 * While a list scrolls, the rows a render brought into range are laid out at the end of that render's
 * commit, not in the next frame beside its paint: at 4x CPU a frame that laid out a wheel step's new rows
 * (drawn ahead of the view) and then painted them went past 50 ms. The layout is the same work, done a
 * task earlier. Only renders of a scroll that moved the range read it; a tab's showing, a refresh or the
 * first rows (which read nothing of the layout before their first paint) are left to the frame.
 */
export function useRowsLaidOutApart(
  box: RefObject<HTMLElement | null>,
): (v: Virtualizer<HTMLElement, Element>) => void {
  const last = useRef('');
  return useCallback(
    (v: Virtualizer<HTMLElement, Element>) => {
      const items = v.getVirtualItems();
      const range = items.length === 0 ? '' : `${items[0].index}:${items[items.length - 1].index}`;
      if (range === last.current) return;
      last.current = range;
      // A read of the layout: the browser lays out what the commit changed, here.
      if (v.isScrolling) box.current?.getBoundingClientRect();
    },
    [box],
  );
}
