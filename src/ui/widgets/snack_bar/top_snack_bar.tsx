import type { ReactNode } from 'react';
import type { OverlayManager } from '@/utils/overlay/overlay_manager';
import { rpx, su } from '@/utils/screen_util';
import {
  ColumnSnackBarStrategy,
  RawAnimatedSnackBarBuilder,
  type SnackBarMargin,
} from './raw_animated_snack_bar';

export const TOP_SNACK_BAR_DURATION_MS = 3000;

/** A length in height units of the 812-high design, CSS pixels. */
function hpx(n: number): number {
  return (n * su.screenHeightPx) / 812;
}

/** 16 from the sides, 16 below the status bar. */
function calculateMargin(): SnackBarMargin {
  return { left: rpx(16), top: su.statusBarHeight + hpx(16), right: rpx(16), bottom: hpx(35) };
}

export const TopSnackBar = {
  /**
   * Shows `content` in a notice that slides down from the top over every page and dialog, below the notices
   * already showing, and leaves after `duration` ms, on a tap or on a vertical drag. The returned handle
   * takes it away at once (`close`).
   */
  build(
    content: ReactNode,
    {
      duration = TOP_SNACK_BAR_DURATION_MS,
      name,
      manager,
    }: { duration?: number; name?: string; manager?: OverlayManager } = {},
  ): RawAnimatedSnackBarBuilder {
    const builder = new RawAnimatedSnackBarBuilder({
      duration,
      builder: () => content,
      strategy: new ColumnSnackBarStrategy(8),
      margin: calculateMargin(),
      name,
      manager,
    });
    void builder.show();
    return builder;
  },
};
