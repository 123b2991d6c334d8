import type { CSSProperties } from 'react';
import { r } from '@/utils/frame_units';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Edge insets in design units; a missing side is 0. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** Padding longhands of design-unit insets. */
export function paddingStyle({ top = 0, right = 0, bottom = 0, left = 0 }: Insets): CSSProperties {
  return { paddingTop: r(top), paddingRight: r(right), paddingBottom: r(bottom), paddingLeft: r(left) };
}

/** A design length as CSS; an infinite one spans the parent. */
export function designLength(n: number): string {
  return Number.isFinite(n) ? r(n) : '100%';
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // Resolved by sizing the picture itself (see `fitImageStyle`); object-fit has no such mode.
  fitWidth: 'fill',
  fitHeight: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The two fits that size the picture along one axis and need a clipping, centring box around it. */
export function isAxisFit(fit: BoxFit): boolean {
  return fit === 'fitWidth' || fit === 'fitHeight';
}

/**
 * The style of an `<img>` drawn centred with `fit`. For the other fits the caller sizes the picture
 * to its box; for the axis fits the picture is sized here inside a box that clips and centres it.
 */
export function fitImageStyle(fit: BoxFit): CSSProperties {
  if (fit === 'fitWidth') return { width: '100%', height: 'auto', flex: 'none' };
  if (fit === 'fitHeight') return { width: 'auto', height: '100%', flex: 'none' };
  return { objectFit: objectFit[fit], objectPosition: 'center' };
}
