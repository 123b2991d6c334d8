/*
 * Draws the action button purely from its props: `busy` selects the fill, sets the accessibility
 * state and blocks the callback, so the owner has to set and clear it.
 */
import type { CSSProperties } from 'react';
import { argb, type Argb } from '@/res/color';
import { r } from '@/utils/screen_util';
import { T } from '../text/t';
import { designLength } from '../widget_types';
import styles from './custom_button.module.css';

export interface CustomButtonProps {
  text: string;
  onTap?: () => void;
  /** Design units; `Infinity` spans the parent. */
  width?: number;
  height?: number;
  /**
   * The default 28 exceeds half the default height of 48, so the ends come out fully round.
   */
  radius?: number;
  color?: Argb;
  /** Fill while busy. */
  disableColor?: Argb;
  textColor?: Argb;
  /** Design units. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Shown in `disableColor`, and taps are ignored. */
  busy?: boolean;
}

/** The wide action button. */
export function CustomButton({
  text,
  onTap,
  width = 300,
  height = 48,
  radius = 28,
  color = 0xffef2f2f,
  disableColor = 0xffa7afbd,
  textColor = 0xffffffff,
  fontSize = 16,
  fontWeight = 700,
  busy = false,
}: CustomButtonProps) {
  // Busy is announced through ARIA attributes while the native `disabled` stays unset, so the
  // button keeps its focus. `|| undefined` drops the attributes when it is not busy.
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      style={{
        width: designLength(width),
        height: designLength(height),
        borderRadius: r(radius),
        background: argb(busy ? disableColor : color),
      }}
      onClick={() => {
        // Clicks still arrive while busy, so this check is what ignores them.
        if (!busy) onTap?.();
      }}
    >
      <T text={text} style={{ fontSize: r(fontSize), fontWeight, color: argb(textColor) }} />
    </button>
  );
}
