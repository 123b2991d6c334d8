import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { rpx } from '@/utils/screen_util';
import { useRefresherScrollElement } from './load_status_context';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A key that keeps a row's state with its item across rebuilds. */
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's expected height in design units; rows are measured once drawn. */
  estimate: number;
  overscan?: number;
  /** Space above the first row, design units. */
  paddingStart?: number;
  /** Space below the last row, design units. */
  paddingEnd?: number;
  className?: string;
  /**
   * The element the rows scroll with when it is not the enclosing `Refresher`'s (a page's own scroller);
   * null while that element is not mounted yet.
   */
  scroller?: HTMLElement | null;
  /** False while the rows' tab is hidden: they then do no work. */
  enabled?: boolean;
  /** Hands the virtualiser to the caller after each render, for jumps by index. */
  onReady?: (v: Virtualizer<HTMLElement, Element>) => void;
}

/**
 * The rows of a `Refresher`'s list, only those near the view in the page: rows of any height, measured
 * as they are drawn. What stands above the rows in the list (a header, filters) is allowed for.
 */
export function VirtualRows<T>({
  items,
  rowKey,
  renderRow,
  estimate,
  overscan = 4,
  paddingStart = 0,
  paddingEnd = 0,
  className,
  scroller,
  enabled = true,
  onReady,
}: VirtualRowsProps<T>) {
  const refresherEl = useRefresherScrollElement();
  const scrollEl = scroller === undefined ? refresherEl : scroller;
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  // Where the rows start in the scroller; what stands above them may grow after they were drawn, so
  // this is measured after every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scrollEl || !enabled) return;
    const top = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    const next = Math.max(0, Math.round(top));
    if (next !== margin && el.offsetParent !== null) setMargin(next);
  });

  // The virtualiser's functions are not memoisable; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => rpx(estimate),
    getItemKey: (i) => rowKey(items[i], i),
    overscan,
    paddingStart: rpx(paddingStart),
    paddingEnd: rpx(paddingEnd),
    scrollMargin: margin,
    enabled,
    initialRect: { width: rpx(375), height: rpx(812) },
  });
  useLayoutEffect(() => {
    onReady?.(v);
  });
  return (
    <div
      ref={box}
      className={className}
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
