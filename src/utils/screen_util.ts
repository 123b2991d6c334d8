import { useSyncExternalStore } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, frameMetrics, onFrameResize } from './frame_units';

export { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_FRAME_WIDTH, onFrameResize, r, trackFrame } from './frame_units';

/** CSS pixels of `n` design units at the current frame width (for canvas and layout maths). */
export function rpx(n: number): number {
  return (n * frameMetrics().width) / DESIGN_WIDTH;
}

/** The frame's width in CSS pixels. */
export function frameWidth(): number {
  return frameMetrics().width;
}

/** The frame width in CSS pixels; re-renders the caller when it changes. */
export function useFrameWidth(): number {
  return useSyncExternalStore(onFrameResize, frameWidth, frameWidth);
}

/** Screen metrics: sizes in design units, safe-area insets in CSS pixels. */
export const su = {
  /** CSS pixels per design unit. */
  get scaleWidth(): number {
    return frameMetrics().width / DESIGN_WIDTH;
  },
  /** The frame width in design units (the design width). */
  get screenWidth(): number {
    return DESIGN_WIDTH;
  },
  /** The frame height in design units. */
  get screenHeight(): number {
    return frameMetrics().width > 0
      ? (frameMetrics().height * DESIGN_WIDTH) / frameMetrics().width
      : DESIGN_HEIGHT;
  },
  get screenWidthPx(): number {
    return frameMetrics().width;
  },
  get screenHeightPx(): number {
    return frameMetrics().height;
  },
  /** Top safe-area inset (status bar, notch), CSS pixels. */
  get statusBarHeight(): number {
    return frameMetrics().safeTop;
  },
  /** Bottom safe-area inset (home indicator), CSS pixels. */
  get bottomBarHeight(): number {
    return frameMetrics().safeBottom;
  },
};

/** Device pixels per CSS pixel, for canvases drawn sharp on dense screens. */
export function pixelRatio(): number {
  if (typeof window === 'undefined') return 1;
  const ratio = window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
