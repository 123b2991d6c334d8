import {
  observeElementOffset,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '@/platform/frame';
import { rpx, su } from '@/utils/screen_util';
import { useRefresherScrollElement } from './load_status_context';
import { useRowBoxes } from './row_boxes';
import { useAheadRange, useRowsInSteps } from './row_ranges';
import { useNoHoverWhileWheeled } from './wheel_hover';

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
  /**
   * The rows keep nothing of their own (no state or effect tied to their item): the box of a row that left
   * the view is reused for one coming into it, so a scroll rewrites a few texts instead of building rows.
   */
  reuseRows?: boolean;
  /**
   * The rows first show with their scroller at its top (a new page or tab), whatever stands above them:
   * they are drawn in the first render, from the first, without waiting for their place to be read
   * (which would lay the page out once without them).
   */
  atTop?: boolean;
  /**
   * Rows that take long to lay out and paint (cards): those kept ready around the view go in a few a
   * drawn frame, not a screenful in one.
   */
  inSteps?: boolean;
  /**
   * With `atTop`: where the rows stand in their scroller until their place is read, design units (a
   * block of fixed height above them), so that the first render draws the rows the view shows rather
   * than those it would show at the scroller's top.
   */
  startsAt?: number;
  /**
   * Design units of the screen's height that stand outside the rows' scroller (the bars above and below
   * it): until the scroller is read, the rows drawn are those the rest of the screen holds, not a whole
   * screen's.
   */
  outsideView?: number;
  /**
   * The rows first show from this item, scrolled to it before their first paint (just below `pinnedTop`):
   * drawn where they first stand, rather than drawn from the first and scrolled away a frame later. Not
   * with `atTop`.
   */
  startIndex?: number;
  /** Design units at the scroller's top that something pinned there covers: rows wholly under it are not drawn. */
  pinnedTop?: number;
  /**
   * Every row but the last is as high as the others (rows of a fixed height; the last may lack its
   * border): once one has been measured, the rows not measured yet are placed at that height, and a row
   * coming into view takes it without a read of the layout (a fast scroll that outran the rows drawn
   * ahead laid the page out inside the render's commit, row by row). Its size observer still reports it.
   */
  sameHeight?: boolean;
  /**
   * Rows of one kind are of one height (the kind says which parts a row has): a row not measured yet is
   * placed at the height last measured of its kind, so that its measure moves nothing (a list of a few
   * heights otherwise laid itself out again, every row after it, for each row it drew).
   */
  heightKind?: (item: T, index: number) => number;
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
 * A scroll moves a list's rows in a render that yields to the browser: the rows it brings into range are
 * built a few at a time between frames, not in one task after the scroll event (a screenful of rows
 * built at once went past 50 ms on a slow phone). The virtualiser still reads the new offset at once;
 * only the render that follows it is interruptible. A jump of more than two screens (to the newest
 * end, say) is drawn in the scroll's own frame: nothing of what it shows is drawn yet, and it is
 * waited for.
 */
export function offsetInSlices<E extends Element>(
  instance: Virtualizer<E, Element>,
  cb: (offset: number, scrolling: boolean) => void,
) {
  let last: number | undefined;
  const deliver = (offset: number, scrolling: boolean) => {
    // Measured from where the virtualiser holds the list: the offset it read as it took its scroller
    // (taken as it came, the list's first scroll drew its new rows inside the scroll's own frame), or
    // the one it moved the scroller to itself, to keep the rows in view where they were (older rows put
    // in above, a row above the view measured): that move shows the rows already drawn, and drawn at
    // once as a jump, it put a page's rows in inside the scroll's own frame. A move it was asked for (to
    // the newest end, say) is not in its offset until the scroll reports it, and is a jump.
    const before = instance.scrollOffset ?? last;
    last = offset;
    if (before === undefined) cb(offset, scrolling);
    else if (Math.abs(offset - before) > 2 * (instance.scrollRect?.height ?? 0))
      flushSync(() => cb(offset, scrolling));
    else startTransition(() => cb(offset, scrolling));
  };
  const el = instance.scrollElement;
  const win = instance.targetWindow;
  if (!el || !win) return observeElementOffset(instance, deliver);
  const { horizontal, isRtl, isScrollingResetDelay } = instance.options;
  const read = () => (horizontal ? el.scrollLeft * (isRtl ? -1 : 1) : el.scrollTop);
  // The virtualiser's own watch read the offset again once the scroll had stopped, in a timer after the
  // renders the scroll brought, which laid the page out there. The offset moves only with a scroll
  // event, so the end of a scroll takes the one its last event read.
  let end: number | undefined;
  const onScroll = () => {
    const offset = read();
    win.clearTimeout(end);
    end = win.setTimeout(() => deliver(offset, false), isScrollingResetDelay);
    deliver(offset, true);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    win.clearTimeout(end);
  };
}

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
    reuseRows = false,
    atTop = false,
    inSteps = false,
    startsAt = 0,
    outsideView,
    startIndex,
    pinnedTop = 0,
    sameHeight = false,
    heightKind,
  } = props;
  // A new props object comes only with a render of the owner, never with the virtualiser's own.
  const pass = useMemo(() => ({ props }), [props]);
  const refresherEl = useRefresherScrollElement();
  const scrollEl = scroller === undefined ? refresherEl : scroller;
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(() => (atTop ? Math.round(rpx(startsAt)) : 0));

  // Where the rows start in the scroller: read as the rows first stand, then whenever something around
  // them changes size (what stands above may grow after they were drawn; the rows' own box grows with a
  // new page). Those reads come after the browser's layout, so they cost nothing; a read after a render
  // forced a layout each time (a scroll, a page appended). Rows are placed from the top of their own box,
  // so a margin read a frame late only shifts which rows are near the view, never where they stand.
  // Read after a layout, a new margin is drawn in a render that yields: with a scroll's render pending, a
  // render at once drew the rows that scroll brought in there and then, in one task. The same margin
  // schedules nothing (a set state pending beside a scroll's render is not dropped as unchanged).
  const marginNow = useRef(margin);
  marginNow.current = margin;
  const measure = useRef((_afterLayout?: boolean) => {});
  measure.current = (afterLayout = false) => {
    const el = box.current;
    if (!el || !scrollEl || !enabled || el.offsetParent === null) return;
    const top = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    const next = Math.max(0, Math.round(top));
    if (next === marginNow.current) return;
    marginNow.current = next;
    if (afterLayout) startTransition(() => setMargin(next));
    else setMargin(next);
  };
  // The first screenful first: the rows are drawn once their place is known (still before the first
  // paint), only those in view; the rows around the view follow a frame later.
  const [placed, setPlaced] = useState(atTop);
  const [settled, setSettled] = useState(false);
  const some = items.length > 0;
  // The offset the rows first stand at, with `startIndex`: the virtualiser takes it as its scroll offset
  // until the scroller's own scroll events report one.
  const startOffset = useRef<number | undefined>(undefined);
  const startAt = useRef(startIndex);
  useLayoutEffect(() => {
    // A list at the top reads its place at the size observer's first report, after the browser's layout:
    // read here, it forced a layout of the page being built.
    if (!atTop) measure.current();
    const el = box.current;
    const at = startAt.current;
    if (!atTop && at !== undefined) {
      // Not drawn before the scroller can stand there: the rows drawn from the first would take the
      // virtualiser's offset with them.
      if (!el || !scrollEl || !enabled || el.offsetParent === null || !some) return;
      startAt.current = undefined;
      // The estimated start of that item, with the place just read (the layout is still clean here):
      // the rows drawn next are those from it, and the scroller stands there before they are painted.
      const top = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      const index = Math.min(Math.max(0, at), items.length - 1);
      const offset = Math.max(
        0,
        Math.round(top + rpx(paddingStart) + index * rpx(estimate) - rpx(pinnedTop)),
      );
      startOffset.current = offset;
      scrollEl.scrollTop = offset;
    }
    setPlaced(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollEl, some, enabled, atTop]);
  // Once the first rows have painted: set in the frame, the rows around the view were drawn in it as well
  // whenever something there rendered at once (a size observer's synchronous update), before its paint.
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!el || !scrollEl) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      measure.current();
      return undefined;
    }
    const observer = new ResizeObserver(() => measure.current(true));
    // What stands before the rows, and the boxes that hold them, up to the scroller.
    for (let node: Element | null = el; node && node !== scrollEl; node = node.parentElement) {
      observer.observe(node);
      for (let s = node.previousElementSibling; s; s = s.previousElementSibling) observer.observe(s);
    }
    return () => observer.disconnect();
  }, [scrollEl]);

  useNoHoverWhileWheeled(scrollEl);

  const { viewRef, rangeExtractor: ahead } = useAheadRange(estimate, pinnedTop);
  const stepped = useRowsInSteps(ahead, viewRef, inSteps);
  const rangeExtractor = inSteps ? stepped : ahead;

  // A new key or size function makes the virtualiser lay out every item again (a thousand rows: the
  // keys of all of them); they change with the list, not with each render of a scroll.
  // Rows of one height are estimated at the height measured, once one has been.
  // Rows of a few heights are estimated at their kind's height, once one of that kind has been.
  const learned = useRef<number | undefined>(undefined);
  const kindHeights = useRef(new Map<number, number>());
  const kindOf = useRef(heightKind);
  kindOf.current = heightKind;
  const itemsNow = useRef(items);
  itemsNow.current = items;
  const kindHeight = useRef((index: number) => {
    const kind = kindOf.current;
    if (!kind) return undefined;
    const item = itemsNow.current[index];
    return item === undefined ? undefined : kindHeights.current.get(kind(item, index));
  });
  const estimateSize = useCallback(
    (index: number) => kindHeight.current(index) ?? learned.current ?? rpx(estimate),
    [estimate],
  );
  // A kind's first height places again the rows not measured yet (the virtualiser reads the estimates
  // only as it lays out every row).
  const kindLearned = useRef(false);
  const count = useRef(items.length);
  count.current = items.length;
  const sameHeightNow = useRef(sameHeight);
  sameHeightNow.current = sameHeight;
  /** Keeps a measured size as the rows' height (`sameHeight`) or its kind's (`heightKind`); answers it. */
  const learn = useRef((index: number, size: number) => {
    if (index >= count.current - 1 || size <= 0) return size;
    if (sameHeightNow.current) learned.current = size;
    const kind = kindOf.current;
    const item = itemsNow.current[index];
    if (kind && item !== undefined) {
      const k = kind(item, index);
      if (!kindHeights.current.has(k)) kindLearned.current = true;
      kindHeights.current.set(k, size);
    }
    return size;
  });
  // A list at the top first stands in the page's flow: the browser places its rows where they fall, and
  // nothing reads the layout before the first paint (a read there laid the new page out inside the
  // render's commit, and the virtualiser reads its scroller as it is given one). A size observer hands
  // the virtualiser each row's size after that layout; a frame later the rows take their measured places,
  // where the flow had put them (sizes are kept exact, not rounded), and the scroller is given.
  const flow = atTop && !settled;
  const inFlow = useRef(flow);
  // The render that takes the rows out of the flow measures them with the sizes the flow reported: read
  // again there, each row forced a layout of the page.
  const leavingFlow = useRef(false);
  if (inFlow.current && !flow) leavingFlow.current = true;
  inFlow.current = flow;
  useLayoutEffect(() => {
    leavingFlow.current = false;
  });
  // Once the first rows have painted, a list of reused boxes takes the size of a new row out of view
  // (those drawn ahead of a scroll) from the size observer, after the browser's layout (the virtualiser
  // observes a box anew when it changes row), as it does while the list scrolls: read as a box's ref was
  // set, it laid the page out inside the render's commit. A row in view is read, so it stands in place
  // in its first frame.
  const observedOnly = useRef(false);
  observedOnly.current = reuseRows && settled;
  const measureElement = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, at: Virtualizer<HTMLElement, Element>) => {
      const index = at.indexFromElement(el);
      const size = entry?.borderBoxSize?.[0]?.blockSize;
      if (size !== undefined) return learn.current(index, size);
      const item = at.measurementsCache[index];
      if (inFlow.current || leavingFlow.current || (observedOnly.current && outOfView(item, at))) {
        return (item && at.itemSizeCache.get(item.key)) ?? item?.size ?? rpx(estimate);
      }
      if (learned.current !== undefined) {
        if (index < count.current - 1) return learned.current;
        // The last row may lack the others' border: its own size once it has one (the rows' height there
        // and its observer's report took turns, each moving it again).
        const own = item && at.itemSizeCache.get(item.key);
        if (own !== undefined) return own;
      }
      // A row of a kind measured before takes its height without a read (its observer still reports it).
      const ofKind = index < count.current - 1 ? kindHeight.current(index) : undefined;
      if (ofKind !== undefined) return ofKind;
      return learn.current(index, (el as HTMLElement).offsetHeight);
    },
    [estimate],
  );
  // The virtualiser asks for a row's key many times a render (its layout, the range): each made once.
  const getItemKey = useMemo(() => {
    const made = new Array<Key | undefined>(items.length);
    return (i: number) => (made[i] ??= rowKey(items[i], i));
  }, [items, rowKey]);
  // The virtualiser's functions are not memoisable; nothing else here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    // Its scroller is read as soon as it is given: not before the first paint of a list in flow.
    getScrollElement: () => (flow ? null : scrollEl),
    estimateSize,
    getItemKey,
    measureElement,
    overscan: settled ? overscan : 0,
    paddingStart: rpx(paddingStart),
    paddingEnd: rpx(paddingEnd),
    scrollMargin: margin,
    enabled,
    initialRect: {
      width: rpx(375),
      height:
        outsideView === undefined ? rpx(812) : Math.max(rpx(estimate), su.screenHeightPx - rpx(outsideView)),
    },
    ...(startIndex === undefined && startOffset.current === undefined
      ? {}
      : { initialOffset: () => startOffset.current ?? 0 }),
    rangeExtractor,
    observeElementOffset: offsetInSlices,
    useFlushSync: false,
  });
  viewRef.current = v;
  useState(() => rowSizesInSlices(v));
  useLayoutEffect(() => {
    if (!kindLearned.current) return;
    kindLearned.current = false;
    v.measure({ keepMeasured: true });
  });
  useLayoutEffect(() => {
    onReady?.(v);
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!flow || !el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const size = e.borderBoxSize?.[0]?.blockSize;
        const index = Number((e.target as HTMLElement).dataset.index);
        if (size !== undefined && Number.isInteger(index)) v.resizeItem(index, learn.current(index, size));
      }
    });
    for (const row of el.children) observer.observe(row);
    return () => observer.disconnect();
  });
  const rows = placed ? v.getVirtualItems() : [];
  // Reused boxes keep their place in the document: they are placed by their offset alone, so the order
  // does not show, and moving a box to the row's place took it out and put it in again with all it holds.
  // A freed box may then take a row coming in above as well as below.
  const keys = useRowBoxes(rows, reuseRows, v.measureElement, !flow);
  const drawn = rows.map((row, i) => ({ row, box: keys[i] }));
  if (reuseRows && !flow) drawn.sort((a, b) => Number(a.box.key) - Number(b.box.key));
  return (
    <div
      ref={box}
      className={className}
      style={
        flow && rows.length > 0
          ? {
              position: 'relative',
              height: v.getTotalSize(),
              boxSizing: 'border-box',
              paddingTop: rows[0].start - margin,
            }
          : { position: 'relative', height: v.getTotalSize() }
      }
      data-virtual-rows={items.length}
    >
      {drawn.map(({ row, box: { key, ref } }) => (
        <div
          key={key}
          data-index={row.index}
          ref={ref}
          style={
            flow
              ? undefined
              : {
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start - margin}px)`,
                }
          }
        >
          <Row item={items[row.index]} index={row.index} render={renderRow} pass={pass} />
        </div>
      ))}
    </div>
  );
}

/**
 * Row sizes the virtualiser's size observer reports (after the browser's layout) move the rows in a render
 * that yields, as a scroll does: drawn at once, that render also drew every row a pending scroll had
 * brought into range, in one task. Sizes read as a row is set still move the rows before the paint.
 */
const sliced = new WeakSet<object>();
export function rowSizesInSlices<E extends Element>(v: Virtualizer<E, Element>): void {
  if (sliced.has(v)) return;
  sliced.add(v);
  const inner = v as unknown as {
    notify: (sync: boolean) => void;
    observer?: { isDelivering?: () => boolean };
  };
  const notify = inner.notify;
  if (typeof notify !== 'function' || typeof inner.observer?.isDelivering !== 'function') return;
  inner.notify = (sync) => {
    if (inner.observer?.isDelivering?.()) startTransition(() => notify(sync));
    else notify(sync);
  };
}

/** The row stands wholly outside its scroller's view (at its estimate, when not measured yet). */
function outOfView(item: VirtualItem | undefined, at: Virtualizer<HTMLElement, Element>): boolean {
  if (!item) return true;
  const top = at.scrollOffset ?? 0;
  return item.end <= top || item.start >= top + (at.scrollRect?.height ?? 0);
}
