import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { rpx } from '@/utils/screen_util';

export interface OuterListProps<T> {
  items: readonly T[];
  /** The element that scrolls (the page's own scroller). */
  scroller: HTMLElement | null;
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's expected height, design units; rows are measured once drawn. */
  estimate: number;
  /** False while the list's tab is hidden: it then does no work. */
  enabled: boolean;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
  /** Hands the virtualiser to the caller, for jumps by index. */
  onReady?: (v: Virtualizer<HTMLElement, Element>, margin: number) => void;
}

/** Rows of a list that scrolls with its page, only those near the view in the DOM. */
export function OuterList<T>({
  items,
  scroller,
  rowKey,
  renderRow,
  estimate,
  enabled,
  overscan = 3,
  onReady,
}: OuterListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller || !enabled) return;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const next = Math.max(0, Math.round(top));
    if (next !== margin) setMargin(next);
  });
  // The virtualiser's functions are not memoisable; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => rpx(estimate),
    getItemKey: (i) => rowKey(items[i], i),
    overscan,
    scrollMargin: margin,
    enabled,
    initialRect: { width: rpx(375), height: rpx(812) },
  });
  useLayoutEffect(() => {
    onReady?.(v, margin);
  });
  return (
    <div
      ref={box}
      style={{ position: 'relative', height: v.getTotalSize() }}
      data-virtual-rows={items.length}
    >
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={v.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
