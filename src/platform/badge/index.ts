import { onNextFrame } from '@/platform/frame';
import { webBadge } from './web';

/** The number on the app icon. */
export interface BadgeLayer {
  set(count: number): void;
}

let active: BadgeLayer = webBadge;
/** The number the layer shows (as far as this app set it); undefined before the first. */
let shown: number | undefined;
let pending: number | undefined;
let cancelFrame: (() => void) | undefined;

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setBadgeLayer(layer: BadgeLayer | undefined): void {
  cancelFrame?.();
  cancelFrame = undefined;
  pending = undefined;
  shown = undefined;
  active = layer ?? webBadge;
}

/**
 * Asks for `count` on the app icon. A burst of counts reaches the layer once, at the next frame, with the
 * last of them, and only when it differs from the number shown.
 */
export function setAppBadge(count: number): void {
  pending = count;
  cancelFrame ??= onNextFrame(flushAppBadge);
}

/** Hands the waiting count to the layer now (a frame's work, or an app that is ending). */
export function flushAppBadge(): void {
  cancelFrame?.();
  cancelFrame = undefined;
  const count = pending;
  pending = undefined;
  if (count === undefined || count === shown) return;
  shown = count;
  try {
    active.set(count);
  } catch {
    // A badge that cannot be set is not worth a failure.
  }
}
