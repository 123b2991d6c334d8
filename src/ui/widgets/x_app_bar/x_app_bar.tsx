import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { onNextFrame } from '@/platform/frame';
import { argb, type Argb } from '@/res/color';
import { onFrameResize, r, rpx, su, useFrameWidth } from '@/utils/screen_util';
import { statusBarStyleFor, type StatusBarStyle } from '../app_bar/brightness';
import { FlexibleSpaceBarSettings, useFlexibleSpaceBarSettings } from './flexible_space_bar_settings';
import { headerExtents, headerState } from './sliver_extent';
import styles from './x_app_bar.module.css';

/** The app's theme draws with the newer design set unless a bar says otherwise. */
export const USE_NEWER_DESIGN = true;

/** The colour set of the newer design that the bar reads (the toolkit's baseline scheme). */
const SCHEME = {
  onSurface: 0xff1d1b20,
  onSurfaceVariant: 0xff49454f,
  surfaceTint: 0xff6750a4,
  onPrimary: 0xffffffff,
};

/** Tint strength of the newer design's tonal elevation, by elevation. */
const TINT_STEPS: [number, number][] = [
  [0, 0],
  [1, 0.05],
  [3, 0.08],
  [6, 0.11],
  [8, 0.12],
  [12, 0.14],
];

function tintOpacity(elevation: number): number {
  if (elevation <= 0) return 0;
  for (let i = 1; i < TINT_STEPS.length; i++) {
    const [e1, o1] = TINT_STEPS[i];
    const [e0, o0] = TINT_STEPS[i - 1];
    if (elevation <= e1) return o0 + ((o1 - o0) * (elevation - e0)) / (e1 - e0);
  }
  return TINT_STEPS[TINT_STEPS.length - 1][1];
}

function shadow(elevation: number, color: Argb): string | undefined {
  if (elevation <= 0) return undefined;
  const c = argb((color & 0x00ffffff) | 0x33000000);
  return `0 ${elevation / 2}px ${elevation * 1.5}px ${c}`;
}

/** Light icons on a dark status bar, dark icons on a light one. */
export type SystemOverlayStyle = StatusBarStyle;

export type StateColor = Argb | ((states: { scrolledUnder: boolean }) => Argb);

export interface AppBarProps {
  /** In a box exactly 56 wide at the start of the toolbar. */
  leading?: ReactNode;
  /** Centred, one line, cut with an ellipsis. */
  title?: ReactNode;
  actions?: readonly ReactNode[];
  /** Fills the whole bar behind everything else. */
  flexibleSpace?: ReactNode;
  /** Painted above the flexible space and below the toolbar, from the top of the visible bar. */
  toolbarBackground?: ReactNode;
  backgroundColor?: StateColor;
  /** Elevation while content is scrolled under the pinned bar. */
  scrolledUnderElevation?: number;
  systemOverlayStyle?: SystemOverlayStyle;
  /** Design units on each side of the title; negative pulls it towards the leading widget. */
  titleSpacing?: number;
  /** Design units. */
  toolbarHeight: number;
  elevation?: number;
  /** Draw with the newer design's defaults (tonal tint) or the older ones (shadow). */
  newerDesign?: boolean;
}

function useTopInset(): number {
  return useSyncExternalStore(
    onFrameResize,
    () => su.statusBarHeight,
    () => su.statusBarHeight,
  );
}

/** The bar a `SliverAppBar` draws; it reads the scrolled-under state from the sliver around it. */
export function AppBar({
  leading,
  title,
  actions = [],
  flexibleSpace,
  toolbarBackground,
  backgroundColor,
  scrolledUnderElevation,
  systemOverlayStyle,
  titleSpacing = 16,
  toolbarHeight,
  elevation = 0,
  newerDesign = USE_NEWER_DESIGN,
}: AppBarProps) {
  const settings = useFlexibleSpaceBarSettings();
  const topInset = useTopInset();
  const scrolledUnder = settings?.isScrolledUnder ?? false;

  const defaultBackground = newerDesign ? 0xfffef7ff : 0xff2196f3;
  const background =
    typeof backgroundColor === 'function'
      ? backgroundColor({ scrolledUnder })
      : (backgroundColor ?? defaultBackground);
  const effectiveElevation = scrolledUnder
    ? (scrolledUnderElevation ?? (newerDesign ? 3 : elevation))
    : elevation;
  const foreground = newerDesign ? SCHEME.onSurface : SCHEME.onPrimary;
  const tint = newerDesign ? tintOpacity(effectiveElevation) : 0;
  const overlay: SystemOverlayStyle = systemOverlayStyle ?? statusBarStyleFor(background);

  const barStyle: CSSProperties = {
    background: argb(background),
    boxShadow: newerDesign ? undefined : shadow(effectiveElevation, 0xff000000),
    color: argb(foreground),
    '--toolbar-h': r(toolbarHeight),
    '--top-inset': `${topInset}px`,
    '--actions-color': argb(newerDesign ? SCHEME.onSurfaceVariant : foreground),
  } as CSSProperties;

  return (
    <div
      className={styles.appBar}
      style={barStyle}
      data-status-bar-style={overlay}
      data-scrolled-under={scrolledUnder}
    >
      {tint > 0 && (
        <div className={styles.tint} style={{ background: argb(SCHEME.surfaceTint), opacity: tint }} />
      )}
      {flexibleSpace !== undefined && (
        <div
          className={styles.flexible}
          role={title === undefined ? 'heading' : undefined}
          aria-level={title === undefined ? 1 : undefined}
        >
          {flexibleSpace}
        </div>
      )}
      {toolbarBackground !== undefined && toolbarBackground !== null && (
        <div className={styles.toolbarBackgroundHolder}>
          <div className={styles.toolbarBackground}>{toolbarBackground}</div>
        </div>
      )}
      <div className={styles.toolbarHolder}>
        <div className={styles.toolbar} style={{ '--title-spacing': r(titleSpacing) } as CSSProperties}>
          <div className={styles.leading}>{leading}</div>
          <div className={`${styles.title} ${newerDesign ? styles.titleNew : styles.titleOld}`}>
            {title !== undefined && (
              <div className={styles.titleBox} role="heading" aria-level={1}>
                {title}
              </div>
            )}
          </div>
          <div className={styles.trailing}>
            {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface SliverAppBarProps extends AppBarProps {
  /** Height below the status bar when fully expanded, design units; absent: the bar never collapses. */
  expandedHeight?: number;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return null;
}

/**
 * A pinned collapsing header, the first child of a vertical scroll box: it is `expandedHeight` tall at the
 * top and shrinks with the scroll to its toolbar, which stays below the status bar.
 */
export function SliverAppBar({ expandedHeight, toolbarHeight, ...bar }: SliverAppBarProps) {
  const width = useFrameWidth();
  const topInset = useTopInset();
  const sentinel = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);

  // Extents in CSS pixels; `width` keeps them in step with the frame.
  const unit = width > 0 ? rpx(1) : 1;
  const extents = headerExtents(
    toolbarHeight * unit,
    expandedHeight === undefined ? undefined : expandedHeight * unit,
    topInset,
  );
  const state = headerState(extents, shrink);

  useLayoutEffect(() => {
    const mark = sentinel.current;
    if (!mark) return;
    let scroller: HTMLElement | null = null;
    let target: HTMLElement | Window | undefined;
    let frame = 0;
    const read = () => {
      frame = 0;
      const top = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
      setShrink(Math.max(0, Math.round((top - mark.getBoundingClientRect().top) * 10) / 10));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    // The scroller is looked up and read once the bar's first frame has painted: a page that mounts the
    // bar forces neither style nor layout in its commit, nor holds its first paint back with the read (a
    // new scroller is at its top anyway, and nothing scrolls it before that frame shows).
    let later: ReturnType<typeof setTimeout> | undefined;
    const start = onNextFrame(() => {
      later = setTimeout(() => {
        scroller = scrollParent(mark);
        target = scroller ?? window;
        target.addEventListener('scroll', onScroll, { passive: true });
        read();
      }, 0);
    });
    return () => {
      start();
      clearTimeout(later);
      target?.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  const { minExtent, maxExtent } = extents;
  return (
    <>
      <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
      <header
        className={styles.sliver}
        style={{ height: `${maxExtent}px`, top: `${minExtent - maxExtent}px` }}
        data-sliver-app-bar=""
      >
        <FlexibleSpaceBarSettings.Provider
          value={{
            minExtent,
            maxExtent,
            currentExtent: state.currentExtent,
            toolbarOpacity: 1,
            isScrolledUnder: state.isScrolledUnder,
          }}
        >
          <AppBar toolbarHeight={toolbarHeight} {...bar} />
        </FlexibleSpaceBarSettings.Provider>
      </header>
    </>
  );
}
