import {
  Children,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { KeepAliveContext } from './keep_alive_wrapper';
import { TAB_SCROLL_MS, type PageController, type TabController } from './tab_controller';
import styles from './fix_tab_bar_view.module.css';

/** 'never': pages change only through the page controller; 'page': a horizontal swipe turns them too. */
export type PagePhysics = 'never' | 'page';

export interface FixTabBarViewProps {
  tabController: TabController;
  pageController: PageController;
  children?: ReactNode;
  physics?: PagePhysics;
  /** After the view settled on a new page and the tab controller moved to it. */
  onPageChanged?: (index: number) => void;
}

/** Movement before a touch counts as a swipe or as a vertical scroll. */
const SLOP = 8;
/** A fling faster than this (px/ms) turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  dx: number;
  active: boolean;
  samples: { t: number; x: number }[];
}

function PageSlot({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [keepAlive, setKeepAlive] = useState(false);
  return (
    <div
      className={styles.page}
      style={visible ? undefined : { visibility: 'hidden' }}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      data-page-visible={visible}
    >
      {(visible || keepAlive) && (
        <KeepAliveContext.Provider value={setKeepAlive}>{children}</KeepAliveContext.Provider>
      )}
    </div>
  );
}

/** How many mounted views hold a page controller. */
const holders = new WeakMap<PageController, number>();

/**
 * Pages side by side, moved by the caller's page controller (typically jumped from the tab bar's tap
 * callback) and, unless the physics says never, by a horizontal swipe. When the pages settle on a new page
 * the tab controller moves to it, then `onPageChanged` runs. Only the page shown (and the pages crossed while
 * moving) are mounted, plus the pages kept alive by a `KeepAliveWrapper`. Removing the view disposes both
 * controllers.
 */
export function FixTabBarView({
  tabController,
  pageController,
  children,
  physics = 'page',
  onPageChanged,
}: FixTabBarViewProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const clampPage = (p: number) => Math.max(0, Math.min(p, count - 1));

  const [page, setPage] = useState(() => clampPage(pageController.page));
  const [moving, setMoving] = useState<{ from: number; ms: number } | null>(null);
  const [dragging, setDragging] = useState(false);

  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const settled = useRef(page);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swallowClick = useRef(false);
  const latest = useRef({ page, count, onPageChanged, tabController, pageController });
  useLayoutEffect(() => {
    latest.current = { page, count, onPageChanged, tabController, pageController };
  });

  const place = useCallback((p: number, offsetPx: number, ms: number) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
    el.style.transform = `translate3d(calc(${-p * 100}% + ${offsetPx}px), 0, 0)`;
  }, []);

  const settle = useCallback((p: number) => {
    const { tabController: tabs, pageController: pager, onPageChanged: changed } = latest.current;
    pager.setPage(p);
    if (p === settled.current) return;
    settled.current = p;
    tabs.animateTo(p);
    changed?.(p);
  }, []);

  const moveTo = useCallback(
    (target: number, ms: number) => {
      const { page: from, count: n } = latest.current;
      const to = Math.max(0, Math.min(target, n - 1));
      clearTimeout(settleTimer.current);
      latest.current.page = to;
      setPage(to);
      if (ms <= 0) {
        setMoving(null);
        settle(to);
        return;
      }
      setMoving({ from, ms });
      settleTimer.current = setTimeout(() => {
        setMoving(null);
        settle(to);
      }, ms);
    },
    [settle],
  );

  useEffect(
    () =>
      pageController.attach({
        pageCount: () => latest.current.count,
        moveTo,
      }),
    [pageController, moveTo],
  );

  // The view owns both controllers once given them, and lets go of them when no view holds them any more:
  // a view mounted again with the same controllers (React's development re-mount, or a new instance of the
  // page whose controller outlived the old one) keeps them.
  useEffect(() => {
    holders.set(pageController, (holders.get(pageController) ?? 0) + 1);
    return () => {
      holders.set(pageController, (holders.get(pageController) ?? 1) - 1);
      clearTimeout(settleTimer.current);
      queueMicrotask(() => {
        if ((holders.get(pageController) ?? 0) > 0) return;
        tabController.dispose();
        pageController.dispose();
      });
    };
  }, [tabController, pageController]);

  // Fewer pages than before: stay on the last one.
  useEffect(() => {
    if (count > 0 && page > count - 1) moveTo(count - 1, 0);
  }, [count, page, moveTo]);

  useLayoutEffect(() => {
    if (!drag.current?.active) place(page, 0, moving?.ms ?? 0);
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (physics === 'never' || !e.isPrimary || e.button !== 0 || moving || count < 2) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, active: false, samples: [] };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      d.active = true;
      d.x = e.clientX;
      // A mouse drag would otherwise select text, and dragging a selection cancels the pointer.
      e.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
      viewport.current?.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    const { page: p, count: n } = latest.current;
    const width = viewport.current?.clientWidth ?? 0;
    // Clamped at both ends: the first page does not move right, the last not left.
    const raw = e.clientX - d.x;
    d.dx = Math.max(Math.min(raw, p > 0 ? width : 0), p < n - 1 ? -width : 0);
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 6) d.samples.shift();
    place(p, d.dx, 0);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    setDragging(false);
    const { page: p } = latest.current;
    const width = viewport.current?.clientWidth || 1;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const velocity = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    let target = p;
    if (!cancelled) {
      if (d.dx < -width / 2 || velocity < -FLING_VELOCITY) target = p + 1;
      else if (d.dx > width / 2 || velocity > FLING_VELOCITY) target = p - 1;
    }
    target = Math.max(0, Math.min(target, latest.current.count - 1));
    const left = target === p ? Math.abs(d.dx) / width : 1 - Math.abs(d.dx) / width;
    const ms = Math.round(Math.max(120, TAB_SCROLL_MS * left));
    // Start from where the finger left the pages.
    place(p, d.dx, 0);
    moveTo(target, ms);
  };

  const lo = moving ? Math.min(moving.from, page) : dragging ? page - 1 : page;
  const hi = moving ? Math.max(moving.from, page) : dragging ? page + 1 : page;

  return (
    <div
      ref={viewport}
      className={`${styles.viewport} ${physics === 'never' ? '' : styles.swipe} ${dragging ? styles.dragging : ''}`}
      // Bringing a focused element into view scrolls even a clipped box; the pages move by transform only.
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollLeft !== 0) el.scrollLeft = 0;
        if (el.scrollTop !== 0) el.scrollTop = 0;
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onDragStart={(e) => {
        // Pictures and selected text must not be picked up while the pages are swiped.
        if (drag.current) e.preventDefault();
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onPointerDownCapture={() => {
        swallowClick.current = false;
      }}
    >
      <div ref={track} className={styles.track}>
        {pages.map((child, i) => (
          <PageSlot key={i} visible={i >= lo && i <= hi}>
            {child}
          </PageSlot>
        ))}
      </div>
    </div>
  );
}
