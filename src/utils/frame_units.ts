// The frame's design unit, its metrics and their tracking: what the first screen needs of the screen
// helpers (`screen_util.ts` re-exports them with the rest).

/** Width of the design the app is drawn to; one design unit is frame width / 375. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The app frame stays phone-sized on wide screens. */
export const MAX_FRAME_WIDTH = 480;

/** A length in design units, as CSS. */
export function r(n: number): string {
  return `calc(${n} * var(--r))`;
}

export interface Metrics {
  width: number;
  height: number;
  safeTop: number;
  safeBottom: number;
}

function guessMetrics(): Metrics {
  if (typeof window === 'undefined')
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, safeTop: 0, safeBottom: 0 };
  return {
    width: Math.min(window.innerWidth || DESIGN_WIDTH, MAX_FRAME_WIDTH),
    height: window.innerHeight || DESIGN_HEIGHT,
    safeTop: 0,
    safeBottom: 0,
  };
}

let metrics: Metrics = guessMetrics();
const listeners = new Set<() => void>();

/** The frame's size and safe-area insets as last measured. */
export const frameMetrics = (): Readonly<Metrics> => metrics;

/** Called after every change of the frame size or of the safe-area insets. */
export function onFrameResize(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setMetrics(next: Metrics) {
  if (
    next.width === metrics.width &&
    next.height === metrics.height &&
    next.safeTop === metrics.safeTop &&
    next.safeBottom === metrics.safeBottom
  )
    return;
  metrics = next;
  for (const fn of [...listeners]) fn();
}

/** A hidden element padded by the safe-area insets, so that they can be read from its computed style. */
function safeAreaProbe(): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  return probe;
}

function readSafeArea(probe: HTMLElement | undefined): { top: number; bottom: number } {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/**
 * Keeps `--r` (and `--frame-h`, the frame height) on the frame element and the metrics above in step with the frame's size.
 * Returns the function that stops tracking.
 */
export function trackFrame(el: HTMLElement): () => void {
  const set = (name: string, value: string) => {
    // An unchanged value is not set again: each set restyles the whole frame.
    if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
  };
  // In the document from before the first layout and kept there: reading it in the observer's report
  // finds its style computed, where adding it then would lay the page out a second time in that frame.
  const probe = safeAreaProbe();
  const apply = (width: number, height: number) => {
    if (width <= 0) return;
    // Read before the writes below, which leave the frame's style to be computed again.
    const safe = readSafeArea(probe);
    set('--r', `${width / DESIGN_WIDTH}px`);
    set('--frame-h', `${height}px`);
    setMetrics({ width, height, safeTop: safe.top, safeBottom: safe.bottom });
  };
  // The likely size before the first layout, so the observer's first report usually changes nothing
  // and the first frame is laid out once.
  const likely = guessMetrics();
  set('--r', `${likely.width / DESIGN_WIDTH}px`);
  set('--frame-h', `${likely.height}px`);
  if (typeof ResizeObserver === 'undefined') {
    const rect = el.getBoundingClientRect();
    apply(rect.width, rect.height);
    return () => probe?.remove();
  }
  // The observer's first report comes after the first layout and before the first paint, so the
  // frame's size is had without forcing a layout of its own.
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) apply(box.width, box.height);
  });
  observer.observe(el);
  return () => {
    observer.disconnect();
    probe?.remove();
  };
}
