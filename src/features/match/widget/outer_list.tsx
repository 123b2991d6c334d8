import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '@/controller/refresh_controller';
import { useRx } from '@/platform/registry';
import { RefresherFooter, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { rpx } from '@/utils/screen_util';

export interface OuterVirtualListProps {
  count: number;
  /** Expected row height, design units; rows are measured once drawn. */
  estimate: number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => string | number;
}

/**
 * A list drawn only around what is in view, scrolling with the page's own scroller (the detail page
 * scrolls its header, tab bar and tab as one).
 */
export function OuterVirtualList({ count, estimate, renderRow, rowKey }: OuterVirtualListProps) {
  const scrollEl = useRefresherScrollElement();
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  // Where the list starts in the scroller; what stands above it may grow after this list was drawn, so
  // this is measured after every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scrollEl) return;
    const top = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    const next = Math.max(0, Math.round(top));
    if (next !== margin && el.offsetParent !== null) setMargin(next);
  });

  // The rows come from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scrollEl,
    estimateSize: () => rpx(estimate),
    overscan: 8,
    scrollMargin: margin,
    getItemKey: rowKey,
    initialRect: { width: rpx(375), height: rpx(812) },
  });

  return (
    <div ref={box} style={{ position: 'relative', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtual.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}

export interface LoadMoreFooterProps {
  controller: RefreshController;
  itemCount: number;
  onLoad: () => unknown;
  noMoreText: string;
}

/** The load-more footer of a list inside the page's scroller: loads when it comes near the view. */
export function LoadMoreFooter({ controller, itemCount, onLoad, noMoreText }: LoadMoreFooterProps) {
  const status = useRx(controller.footerStatus);
  const scrollEl = useRefresherScrollElement();
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef({ onLoad, itemCount });
  useLayoutEffect(() => {
    latest.current = { onLoad, itemCount };
  });

  useEffect(() => {
    const el = mark.current;
    if (!el || !scrollEl || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const seen = entries.some((e) => e.isIntersecting);
        const s = controller.footerStatus.value;
        if (!seen || latest.current.itemCount === 0 || controller.isRefresh) return;
        if (s !== 'idle' && s !== 'failed') return;
        controller.requestLoading();
        void latest.current.onLoad();
      },
      { root: scrollEl, rootMargin: `0px 0px ${rpx(80)}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollEl, controller, status]);

  return (
    <div ref={mark}>
      <RefresherFooter status={status} itemCount={itemCount} noMoreText={noMoreText} />
    </div>
  );
}
