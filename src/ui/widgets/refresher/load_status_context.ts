import { createContext, useContext } from 'react';
import type { LoadStatus } from '@/controller/refresh_controller';

/** The footer status of the enclosing pull-to-refresh list, for footers that read it themselves. */
export const LoadStatusContext = createContext<LoadStatus>('idle');

export function useLoadStatus(): LoadStatus {
  return useContext(LoadStatusContext);
}

/** The scrolling element of the enclosing pull-to-refresh list (null until mounted). */
export const RefresherScrollContext = createContext<HTMLElement | null>(null);

/** The element a virtualised child scrolls with: hand it to the virtualiser's `getScrollElement`. */
export function useRefresherScrollElement(): HTMLElement | null {
  return useContext(RefresherScrollContext);
}
