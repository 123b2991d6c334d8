import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { RefreshConfig } from '@/common/refresh_config';
import type { LoadStatus, RefreshController } from '@/controller/refresh_controller';
import { nextTask, onNextFrame } from '@/platform/frame';
import { useRx } from '@/platform/registry';
import { logError } from '@/utils/log';
import { rpx } from '@/utils/screen_util';
import { LoadStatusContext, RefresherScrollContext, ScrollElementHolder } from './load_status_context';
import { DefaultRefreshFooter } from './refresh_footers';
import { WaterDropHeader, type HeaderPhase } from './water_drop_header';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  controller: RefreshController;
  /** Run by a pull-down released past the trigger distance. */
  onRefresh?: () => unknown;
  /** Run when the end of the list comes into view (or a failed footer is tapped). */
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** False keeps load-more from starting (a list with no rows). */
  canLoad?: boolean;
  /** The load-more footer, or a builder by status; the app-wide default footer when absent. */
  footer?: ReactNode | ((status: LoadStatus) => ReactNode);
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Design units a pull-down must reach, once released, to refresh. */
const HEADER_TRIGGER = 80;
/** Movement (CSS px) before a touch counts as a pull rather than a tap. */
const SLOP = 6;
const SETTLE_MS = 250;

/** Finger travel to list travel: half at first, stiffer beyond twice the header. */
function damp(dy: number, header: number): number {
  const raw = Math.max(0, dy) * 0.55;
  const knee = header * 2;
  return raw <= knee ? raw : knee + (raw - knee) * 0.3;
}

function run(name: string, callback: (() => unknown) | undefined): void {
  if (!callback) return;
  try {
    const out = callback();
    if (out instanceof Promise) out.catch((e: unknown) => logError('PullToRefresh', `${name} failed`, e));
  } catch (e) {
    logError('PullToRefresh', `${name} failed`, e);
  }
}

interface Gesture {
  id: number;
  startX: number;
  startY: number;
  pulling: boolean;
  /** Where the list stood when the pull began (caught while springing back). */
  base: number;
}

/**
 * The pull-to-refresh list: a scrolling box with the water-drop header above its content and a load-more
 * footer below it. The refresh and load states live in `controller`; this list only starts them.
 * A virtualised child gets the scrolling element from `useRefresherScrollElement`.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  canLoad = true,
  footer,
  children,
  className,
  style,
}: PullToRefreshProps) {
  const headerStatus = useRx(controller.headerStatus);
  const footerStatus = useRx(controller.footerStatus);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The children that read the element hear it from the holder; the list itself draws once as it mounts.
  const [scrollHolder] = useState(() => new ScrollElementHolder());
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      scrollHolder.set(el);
    },
    [scrollHolder],
  );
  const sentinel = useRef<HTMLDivElement>(null);
  const headerPx = rpx(RefreshConfig.header.height);
  const startsRefreshing = headerStatus === 'refreshing';
  const [offset, setOffset] = useState(startsRefreshing ? headerPx : 0);
  const [phase, setPhase] = useState<HeaderPhase>(startsRefreshing ? 'refreshing' : 'idle');
  const [result, setResult] = useState<'completed' | 'failed'>('completed');
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const touchStartY = useRef(0);
  const frame = useRef(0);
  const offsetNow = useRef(offset);

  const pullDown = enablePullDown && onRefresh !== undefined;
  const pullUp = enablePullUp && onLoading !== undefined && canLoad;

  // Latest values for the handlers the observers and listeners keep.
  const live = useRef({ controller, onRefresh, onLoading, pullDown, pullUp, phase });
  useLayoutEffect(() => {
    live.current = { controller, onRefresh, onLoading, pullDown, pullUp, phase };
  });

  // The header follows the controller: a refresh started elsewhere shows the spinner, its end the result.
  // A new controller object for the same list first takes over the states shown so far, so that its
  // fresh "idle" does not read as the end of a running refresh.
  useLayoutEffect(() => {
    const stop = controller.headerStatus.listen((s) => {
      if (s === 'completed' || s === 'failed') setResult(s);
      setPhase((p) => {
        if (s === 'refreshing' && (p === 'idle' || p === 'settle' || p === 'drag')) return 'refreshing';
        if ((s === 'completed' || s === 'failed') && p === 'refreshing') return 'result';
        if (s === 'idle' && p === 'refreshing') return 'closing';
        return p;
      });
    });
    return stop;
  }, [controller]);

  const moveTo = useCallback((px: number) => {
    offsetNow.current = px;
    setOffset(px);
  }, []);

  /** Eases the list to `target` over a few frames. */
  const animateTo = useCallback(
    (target: number, done?: () => void) => {
      cancelAnimationFrame(frame.current);
      const from = offsetNow.current;
      let start = -1;
      const step = (now: number) => {
        if (start < 0) start = now;
        const t = from === target ? 1 : Math.min(1, (now - start) / SETTLE_MS);
        moveTo(from + (target - from) * (1 - (1 - t) ** 3));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else done?.();
      };
      frame.current = requestAnimationFrame(step);
    },
    [moveTo],
  );
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Each phase moves the list where it belongs; the result stays for a moment before the header closes.
  useEffect(() => {
    if (phase === 'refreshing') {
      animateTo(headerPx);
    } else if (phase === 'settle') {
      animateTo(0, () => setPhase((p) => (p === 'settle' ? 'idle' : p)));
    } else if (phase === 'closing') {
      animateTo(0, () => {
        setPhase((p) => (p === 'closing' ? 'idle' : p));
        const c = live.current.controller;
        const s = c.headerStatus.value;
        if (s === 'completed' || s === 'failed') c.setRefreshStatus('idle');
      });
    } else if (phase === 'result') {
      const timer = setTimeout(() => setPhase('closing'), RefreshConfig.header.completeDurationMs);
      return () => clearTimeout(timer);
    }
  }, [phase, headerPx, animateTo]);

  const startLoad = useCallback((allowFailed: boolean) => {
    const { controller: c, onLoading: load, pullUp: enabled } = live.current;
    const s = c.footerStatus.value;
    if (!enabled || c.isRefresh || !(s === 'idle' || (allowFailed && s === 'failed'))) return;
    c.requestLoading();
    run('onLoading', load);
  }, []);

  // Load more when the end of the list comes within the trigger distance.
  useEffect(() => {
    const end = sentinel.current;
    const scrollEl = scrollRef.current;
    if (!scrollEl || !end || !pullUp || typeof IntersectionObserver === 'undefined') return;
    let inView = false;
    let on = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // In a task of its own: the observer reports inside the frame's rendering, and the footer's
        // render and the request's making there lengthened the frame that brought the end in sight.
        if (entry.isIntersecting && !inView) nextTask(() => on && startLoad(true));
        inView = entry.isIntersecting;
      },
      { root: scrollEl, rootMargin: `0px 0px ${rpx(RefreshConfig.footerTriggerDistance)}px 0px` },
    );
    observer.observe(end);
    return () => {
      on = false;
      observer.disconnect();
    };
  }, [pullUp, startLoad]);

  // A page that arrived without filling the view: the end is still in sight, so go on loading. Read once
  // the page has painted: read in the frame, before its paint, it laid the new rows out there and then.
  useEffect(() => {
    const scrollEl = scrollRef.current;
    if (footerStatus !== 'idle' || !pullUp || !scrollEl) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = onNextFrame(
      () =>
        (timer = setTimeout(() => {
          const end = sentinel.current;
          const box = scrollEl.getBoundingClientRect();
          if (!end || box.height <= 0) return;
          if (end.getBoundingClientRect().top <= box.bottom + rpx(RefreshConfig.footerTriggerDistance))
            startLoad(false);
        }, 0)),
    );
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [footerStatus, headerStatus, pullUp, startLoad]);

  // At the top, a downward finger belongs to the pull (touch-action), not to the browser's scrolling.
  useEffect(() => {
    const node = scrollRef.current;
    if (!node) return;
    // Written only when it changes, and first read once the next frame is drawn: a read as the list
    // mounts, or in that frame before its paint, or a style write on every scroll event, forced the
    // browser to lay the page out again there and then.
    const sync = (atTop = node.scrollTop <= 0): boolean => {
      const want = live.current.pullDown && atTop ? 'pan-x pan-down' : '';
      if (node.style.touchAction === want) return false;
      node.style.touchAction = want;
      return true;
    };
    let first: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = onNextFrame(() => (first = setTimeout(() => sync(), 0)));
    // A scroll writes it in a task of its own after the scroll's frame (only the next touch reads it),
    // and the restyle it brings is done there: every element of the list takes it over, and written in
    // the scroll event, the virtualiser's read of the offset that followed restyled the whole list
    // inside the scroll's frame (about 200 elements, 14-27 ms at 4x).
    // The offset is read in the scroll event, where the virtualiser has just read it (free): read in the
    // task, after the renders the scroll brought, it laid the page out there.
    let later: ReturnType<typeof setTimeout> | undefined;
    let atTop = true;
    const onScroll = () => {
      atTop = node.scrollTop <= 0;
      later ??= setTimeout(() => {
        later = undefined;
        if (sync(atTop)) getComputedStyle(node).getPropertyValue('touch-action');
      }, 0);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    // Browsers without directional touch-action scroll anyway; stop them while the list is at the top.
    const onTouchStart = (e: TouchEvent) => {
      touchStartY.current = e.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const { pullDown: can, phase: p } = live.current;
      const y = e.touches[0]?.clientY ?? 0;
      const pulling = gesture.current?.pulling === true;
      if (!e.cancelable || !can || (p !== 'idle' && p !== 'drag')) return;
      if (pulling || (node.scrollTop <= 0 && y > touchStartY.current)) e.preventDefault();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      cancelFrame();
      clearTimeout(first);
      clearTimeout(later);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [pullDown]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (
      !pullDown ||
      (phase !== 'idle' && phase !== 'settle') ||
      (e.pointerType === 'mouse' && e.button !== 0)
    )
      return;
    gesture.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, pulling: false, base: 0 };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    if (!g.pulling) {
      const dx = e.clientX - g.startX;
      if (e.currentTarget.scrollTop > 0 || dy < -SLOP || Math.abs(dx) > Math.max(SLOP, dy)) {
        gesture.current = null;
        return;
      }
      if (dy <= SLOP) return;
      g.pulling = true;
      g.startY = e.clientY;
      g.base = offsetNow.current;
      try {
        // Keeps a mouse pull going when the pointer leaves the list.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone.
      }
      cancelAnimationFrame(frame.current);
      setPhase('drag');
      return;
    }
    // A refresh started from elsewhere took the header over.
    if (phase !== 'drag') {
      gesture.current = null;
      return;
    }
    e.preventDefault();
    moveTo(Math.max(0, g.base + damp(dy, headerPx)));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.pulling) return;
    swallowClick.current = true;
    if (phase !== 'drag') return;
    if (e.type === 'pointerup' && offsetNow.current >= rpx(HEADER_TRIGGER)) {
      setPhase('refreshing');
      controller.requestRefresh();
      run('onRefresh', onRefresh);
    } else {
      setPhase('settle');
    }
  };

  const status = footerStatus;
  // A failed page is tried again from the footer, by a tap or from the keyboard.
  const retryProps = {
    role: 'button',
    tabIndex: 0,
    onClick: () => startLoad(true),
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      startLoad(true);
    },
  };
  // The list mounts at the top: drawn with the pull's touch-action, the first frame's check writes nothing
  // (a write there restyled the whole list before its first paint). Later checks own the value.
  const topTouch = useMemo(() => (pullDown ? { touchAction: 'pan-x pan-down' } : undefined), [pullDown]);
  const footerNode =
    typeof footer === 'function' ? footer(status) : (footer ?? <DefaultRefreshFooter status={status} />);

  return (
    <div className={className ? `${styles.root} ${className}` : styles.root} style={style}>
      {pullDown && (
        <WaterDropHeader phase={phase} result={result} offset={offset} height={headerPx} unit={rpx(1)} />
      )}
      <div
        ref={attachScroll}
        className={phase === 'drag' ? `${styles.scroll} ${styles.pulling}` : styles.scroll}
        style={offset > 0 ? { ...topTouch, transform: `translateY(${offset}px)` } : topTouch}
        data-testid="refresher-scroll"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a mouse pull is not a tap on a row.
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        <RefresherScrollContext.Provider value={scrollHolder}>
          <LoadStatusContext.Provider value={status}>
            {children}
            {enablePullUp && (
              <>
                <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
                <div className={styles.footer} {...(status === 'failed' ? retryProps : undefined)}>
                  {footerNode}
                </div>
              </>
            )}
          </LoadStatusContext.Provider>
        </RefresherScrollContext.Provider>
      </div>
    </div>
  );
}
