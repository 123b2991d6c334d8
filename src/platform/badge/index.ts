import { webBadge } from './web';

/** The number on the app icon. */
export interface BadgeLayer {
  set(count: number): void;
}

let active: BadgeLayer = webBadge;

/** Swaps the implementation (a native shell, tests); undefined restores the browser one. */
export function setBadgeLayer(layer: BadgeLayer | undefined): void {
  active = layer ?? webBadge;
}

export function setAppBadge(count: number): void {
  try {
    active.set(count);
  } catch {
    // A badge that cannot be set is not worth a failure.
  }
}
