import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { overlayManager as defaultManager, type OverlayManager } from '@/utils/overlay/overlay_manager';
import { su } from '@/utils/screen_util';
import styles from './top_snack_bar.module.css';

/** Delay before a new bar slides in, its slide time and its fade time. */
export const SNACK_BAR_SHOW_DELAY_MS = 100;
export const SNACK_BAR_SLIDE_MS = 400;
export const SNACK_BAR_FADE_MS = 300;
/** Where a bar waits before it slides in, CSS pixels above the top edge. */
const HIDDEN_TOP = -100;
/** Movement before a press counts as a drag. */
const DRAG_SLOP = 18;

/** Space around a bar, CSS pixels. */
export interface SnackBarMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The bar a builder shows, as its builder sees it. */
interface SnackBarState {
  isMounted(): boolean;
  isVisible(): boolean;
  height(): number;
}

/** One shown bar. */
export interface SnackBarInfo {
  /** The overlay entry that draws the bar. */
  readonly entry: number;
  /** When `show` ran (local clock). */
  readonly createdAt: number;
  /** Order of `show` calls; breaks ties between bars shown in the same millisecond. */
  readonly order: number;
  removed: boolean;
}

/** Bars stack downwards: each below the visible bars shown before it, `gap` apart. */
export class ColumnSnackBarStrategy {
  constructor(readonly gap = 8) {}

  computeDy(list: readonly RawAnimatedSnackBarBuilder[], self: RawAnimatedSnackBarBuilder): number {
    if (!list.some((b) => b.state?.isMounted())) return 0;
    const mine = self.info;
    if (!mine) return 0;
    let dy = 0;
    for (const b of list) {
      const info = b.info;
      const state = b.state;
      if (!info || !state || !state.isVisible()) continue;
      const earlier =
        info.createdAt < mine.createdAt || (info.createdAt === mine.createdAt && info.order < mine.order);
      if (earlier) dy += state.height() + this.gap;
    }
    return dy;
  }
}

/** The builders of all bars on screen, in the order they were shown. */
const snackBars: RawAnimatedSnackBarBuilder[] = [];
let shownCount = 0;

/** The bars on screen, oldest first. */
export function activeSnackBars(): readonly RawAnimatedSnackBarBuilder[] {
  return snackBars;
}

export interface RawAnimatedSnackBarBuilderOptions {
  /** Display time, ms. */
  duration: number;
  builder: () => ReactNode;
  strategy?: ColumnSnackBarStrategy;
  margin: SnackBarMargin;
  /** Name of the overlay entry. */
  name?: string;
  manager?: OverlayManager;
}

/** The handle of one bar: `show` once, then `remove` or `close` to take it away at once. */
export class RawAnimatedSnackBarBuilder {
  readonly duration: number;
  readonly builder: () => ReactNode;
  readonly strategy: ColumnSnackBarStrategy;
  readonly margin: SnackBarMargin;
  readonly name: string;
  private readonly manager: OverlayManager;
  private infoValue?: SnackBarInfo;
  private stateValue?: SnackBarState;
  private shown?: { timer: ReturnType<typeof setTimeout>; done: () => void };

  constructor({
    duration,
    builder,
    strategy,
    margin,
    name = 'TopSnackBar',
    manager,
  }: RawAnimatedSnackBarBuilderOptions) {
    this.duration = Math.max(0, duration);
    this.builder = builder;
    this.strategy = strategy ?? new ColumnSnackBarStrategy();
    this.margin = margin;
    this.name = name;
    this.manager = manager ?? defaultManager;
  }

  get info(): SnackBarInfo | undefined {
    return this.infoValue;
  }

  /** The mounted bar, if any. */
  get state(): SnackBarState | undefined {
    return this.stateValue;
  }

  /** Called by the bar while it is mounted. */
  attach(state: SnackBarState): () => void {
    this.stateValue = state;
    return () => {
      if (this.stateValue === state) this.stateValue = undefined;
    };
  }

  /** Puts the bar on the overlay layer; resolves after the display time (or when the bar goes earlier). */
  show(): Promise<void> {
    if (this.infoValue) return Promise.resolve();
    const entry = this.manager.push({
      kind: 'snackbar',
      name: this.name,
      placement: 'top',
      transition: 'none',
      transitionMs: 0,
      modal: false,
      // A banner is not a route: the system back goes to what lies under it.
      passesBack: true,
      render: () => <RawAnimatedSnackBar builder={this} />,
    });
    this.infoValue = { entry: entry.id, createdAt: Date.now(), order: ++shownCount, removed: false };
    snackBars.push(this);
    return new Promise((resolve) => {
      const done = () => {
        if (!this.shown) return;
        clearTimeout(this.shown.timer);
        this.shown = undefined;
        resolve();
      };
      this.shown = { timer: setTimeout(done, this.duration), done };
    });
  }

  /** Takes the bar off the layer at once, without animation. A second call does nothing. */
  remove(): void {
    const info = this.infoValue;
    if (!info || info.removed) return;
    info.removed = true;
    this.manager.close(info.entry, null, { animate: false });
  }

  /** `remove`, and forgets the bar. */
  close(): void {
    this.remove();
    const at = snackBars.indexOf(this);
    if (at >= 0) snackBars.splice(at, 1);
    this.shown?.done();
  }
}

/** Tablet-sized: the shortest side of the frame is at least 600 px. */
function isTablet(): boolean {
  return Math.min(su.screenWidthPx, su.screenHeightPx) >= 600;
}

/** One bar: slides down into its place in the stack, and up while fading out when it leaves. */
export function RawAnimatedSnackBar({ builder }: { builder: RawAnimatedSnackBarBuilder }) {
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const visible = useRef(false);
  const fading = useRef(false);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const [view, setView] = useState<{ visible: boolean; fading: boolean; dy: number }>({
    visible: false,
    fading: false,
    dy: 0,
  });

  useLayoutEffect(() => {
    mounted.current = true;
    const detach = builder.attach({
      isMounted: () => mounted.current,
      isVisible: () => visible.current,
      height: () => box.current?.getBoundingClientRect().height ?? 0,
    });
    return () => {
      mounted.current = false;
      detach();
    };
  }, [builder]);

  const removeBar = () => {
    if (!mounted.current || fading.current) return;
    fading.current = true;
    setView((v) => ({ ...v, fading: true, dy: builder.strategy.computeDy(activeSnackBars(), builder) }));
    fadeTimer.current = setTimeout(() => builder.close(), SNACK_BAR_FADE_MS);
  };
  const removeRef = useRef(removeBar);
  useLayoutEffect(() => {
    removeRef.current = removeBar;
  });

  useEffect(() => {
    const show = setTimeout(() => {
      visible.current = true;
      setView((v) => ({ ...v, visible: true, dy: builder.strategy.computeDy(activeSnackBars(), builder) }));
    }, SNACK_BAR_SHOW_DELAY_MS);
    const end = setTimeout(() => removeRef.current(), builder.duration);
    return () => {
      clearTimeout(show);
      clearTimeout(end);
      clearTimeout(fadeTimer.current);
    };
  }, [builder]);

  const { margin } = builder;
  const place = margin.top + view.dy;
  const top = !view.visible ? HIDDEN_TOP : view.fading ? -place : place;
  const side = isTablet() ? 3 * margin.right : undefined;

  const onPointerDown = (e: ReactPointerEvent) => {
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(e.clientX - p.x)) {
      press.current = null;
      removeBar();
    }
  };

  return (
    <div
      ref={box}
      className={styles.positioned}
      style={{
        top: `${top}px`,
        left: `${side ?? margin.left}px`,
        right: `${side ?? margin.right}px`,
        opacity: view.fading ? 0 : 1,
      }}
      data-snack-bar=""
      data-visible={view.visible}
      data-fading={view.fading}
    >
      <div
        className={styles.gesture}
        onClick={removeBar}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (press.current = null)}
        onPointerCancel={() => (press.current = null)}
      >
        {builder.builder()}
      </div>
    </div>
  );
}
