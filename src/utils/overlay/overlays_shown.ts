import type { OverlayEntry, OverlayRouteListener } from './overlay_manager';

/** What the frame and the navigator read of the app's overlay layer. */
interface ShownLayer {
  entries(): readonly OverlayEntry[];
  subscribe(listener: () => void): () => void;
  onRoute(listener: OverlayRouteListener): () => void;
  popRoute(result?: unknown): boolean;
  handleBack(): boolean;
}

const NONE: readonly OverlayEntry[] = [];
let layer: ShownLayer | undefined;
const listeners = new Set<() => void>();
const routeListeners = new Set<OverlayRouteListener>();

/**
 * The app's overlay layer as the first screen reads it: nothing is open until something opens an
 * overlay, which loads the manager with it. So the first chunk holds these reads, not the manager.
 */
export const overlaysShown = {
  entries: (): readonly OverlayEntry[] => layer?.entries() ?? NONE,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  onRoute: (listener: OverlayRouteListener): (() => void) => {
    routeListeners.add(listener);
    return () => void routeListeners.delete(listener);
  },
  popRoute: (result?: unknown): boolean => layer?.popRoute(result) ?? false,
  handleBack: (): boolean => layer?.handleBack() ?? false,
};

/** Called once by the app's overlay manager as it is made. */
export function attachOverlays(manager: ShownLayer): void {
  layer = manager;
  manager.subscribe(() => {
    for (const fn of [...listeners]) fn();
  });
  manager.onRoute((event, entry) => {
    for (const fn of [...routeListeners]) fn(event, entry);
  });
}
