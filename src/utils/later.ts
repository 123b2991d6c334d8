import { useEffect, useSyncExternalStore } from 'react';
import { logError } from '@/utils/log';

/** Code asked for with its first use. A failed load is logged and asked for again next time. */
export interface Later<M> {
  /** The module once it has arrived, else undefined. */
  readonly get: () => M | undefined;
  readonly load: () => Promise<M>;
  /** Starts the load without waiting for it. */
  readonly ask: () => void;
  /** Told when the module arrives. */
  readonly subscribe: (listener: () => void) => () => void;
}

export function later<M>(origin: string, importer: () => Promise<M>): Later<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const load = () =>
    loaded
      ? Promise.resolve(loaded)
      : (pending ??= importer().then(
          (m) => {
            loaded = m;
            for (const fn of [...listeners]) fn();
            return m;
          },
          (e: unknown) => {
            pending = undefined;
            logError(origin, 'code did not load', e);
            throw e;
          },
        ));
  return {
    get: () => loaded,
    load,
    ask: () => void load().catch(() => {}),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module once it is here, asked for on mount unless `ask` is false; draws again when it comes. */
export function useLater<M>(code: Later<M>, ask = true): M | undefined {
  const m = useSyncExternalStore(code.subscribe, code.get, code.get);
  useEffect(() => {
    if (ask && !m) code.ask();
  }, [code, ask, m]);
  return m;
}
