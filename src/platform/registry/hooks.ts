import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type { Rx } from './rx';

/** Re-renders the calling component on each `update()` of the controller (or of the given ids). */
export function useUpdate<T extends Controller>(controller: T, ids?: readonly string[]): T {
  const key = ids?.join('|');
  const subscribe = useCallback(
    (fn: () => void) => controller.subscribe(fn, key === undefined ? undefined : key.split('|')),
    [controller, key],
  );
  useSyncExternalStore(subscribe, () => controller.getVersion());
  return controller;
}

/** Reads an observable value and re-renders when it changes. */
export function useRx<T>(holder: Rx<T>): T {
  const subscribe = useCallback((fn: () => void) => holder.listen(fn), [holder]);
  return useSyncExternalStore(subscribe, () => holder.value);
}
