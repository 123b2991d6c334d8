import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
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

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  /** New with every render of the list's owner. */
  pass: object;
}

// A scroll re-renders the rows' frame alone, so a row whose item and place did not change is not drawn
// again; a render of the list's owner draws every row, as before (an item changed in place shows).
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows of a `Refresher`'s list, only those near the view in the page: rows of any height, measured
 * as they are drawn. What stands above the rows in the list (a header, filters) is allowed for.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const {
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
  } = props;
  // A new props object comes only with a render of the owner, never with the virtualiser's own.
  const pass = useMemo(() => ({ props }), [props]);
  const refresherEl = useRefresherScrollElement();
  const scrollEl = scroller === undefined ? refresherEl : scroller;
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  // Where the rows start in the scroller: read as the rows first stand and with each new list, then
  // whenever something around them changes size (what stands above may grow after they were drawn). Not
  // after every render: a scroll re-renders the rows, and a read there forced a layout each time.
  const measure = useRef(() => {});
  measure.current = () => {
    const el = box.current;
    if (!el || !scrollEl || !enabled || el.offsetParent === null) return;
    const top = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    setMargin(Math.max(0, Math.round(top)));
  };
  // The first screenful first: the rows are drawn once their place is known (still before the first
  // paint), only those in view; the rows around the view follow a frame later.
  const [placed, setPlaced] = useState(false);
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    measure.current();
    setPlaced(true);
  }, [scrollEl, items.length, enabled]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!el || !scrollEl || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure.current());
    // What stands before the rows, and the boxes that hold them, up to the scroller.
    for (let node: Element | null = el; node && node !== scrollEl; node = node.parentElement) {
      if (node !== el) observer.observe(node);
      for (let s = node.previousElementSibling; s; s = s.previousElementSibling) observer.observe(s);
    }
    return () => observer.disconnect();
  }, [scrollEl]);

  // A new key or size function makes the virtualiser lay out every item again (a thousand rows: the
  // keys of all of them); they change with the list, not with each render of a scroll.
  const estimateSize = useCallback(() => rpx(estimate), [estimate]);
  const getItemKey = useCallback((i: number) => rowKey(items[i], i), [items, rowKey]);
  // The virtualiser's functions are not memoisable; nothing else here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize,
    getItemKey,
    overscan: settled ? overscan : 0,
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
      {(placed ? v.getVirtualItems() : []).map((row) => (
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
          <Row item={items[row.index]} index={row.index} render={renderRow} pass={pass} />
        </div>
      ))}
    </div>
  );
}
