import type { CSSProperties } from 'react';
import { argb, type Argb } from '@/res/color';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './ball_pulse_indicator.module.css';

export interface BallPulseIndicatorProps {
  color?: Argb;
  /** Ball radii in design units: each ball pulses between them. */
  minRadius?: number;
  maxRadius?: number;
  /** Gap between balls, design units. */
  spacing?: number;
  /** Time by which each ball follows the one before it. */
  stepMs?: number;
  /** A square box (design units) the three balls fill; replaces the radii and the spacing. */
  size?: number;
}

/** Balls of a boxed indicator shrink to this share of their size. */
const BOXED_MIN_SCALE = 0.1;
const BOXED_SPACING = 2;

/** Three balls pulsing one after another: the app's small loading indicator. */
export function BallPulseIndicator({
  color = 0xffef2f2f,
  minRadius = 3.6,
  maxRadius = 7.2,
  spacing = 4,
  stepMs = 200,
  size,
}: BallPulseIndicatorProps) {
  let max = maxRadius;
  let gap = spacing;
  let minScale = maxRadius > 0 ? minRadius / maxRadius : 1;
  if (size !== undefined) {
    gap = BOXED_SPACING;
    max = Math.max(0, (size - 2 * gap) / 6);
    minScale = BOXED_MIN_SCALE;
  }
  const box: CSSProperties = {
    gap: r(gap),
    width: size === undefined ? undefined : r(size),
    height: r(size ?? 2 * max),
  };
  const period = stepMs * 3;
  return (
    <span className={styles.row} style={box} role="progressbar" aria-label={tr('加载中…')}>
      {[0, 1, 2].map((i) => (
        <i
          key={i}
          className={styles.ball}
          style={
            {
              width: r(2 * max),
              height: r(2 * max),
              background: argb(color),
              animationDuration: `${period}ms`,
              // Negative delays start every ball mid-cycle, so the wave shows from the first frame.
              animationDelay: `${i * stepMs - period}ms`,
              '--min-scale': minScale,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
