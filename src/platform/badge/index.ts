import { onNextFrame } from '@/platform/frame';
import { loadOnce } from '@/utils/load_once';
import { logError } from '@/utils/log';

/** The number on the app icon. */
export interface BadgeLayer {
  set(count: number): void;
}

/** The layer set by `setBadgeLayer`; undefined for the browser's, which loads with the first number. */
let active: BadgeLayer | undefined;
const webLayer = loadOnce(() => import('./web'));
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
  active = layer;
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
  if (active) {
    setOn(active, count);
    return;
  }
  void webLayer().then(
    // A layer set meanwhile has the badge now.
    ({ webBadge }) => {
      if (!active) setOn(webBadge, count);
    },
    (e: unknown) => {
      if (shown === count) shown = undefined;
      logError('badge', 'browser badge not loaded', e);
    },
  );
}

function setOn(layer: BadgeLayer, count: number): void {
  try {
    layer.set(count);
  } catch {
    // A badge that cannot be set is not worth a failure.
  }
}
