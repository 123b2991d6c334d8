import type { ComponentType, ReactNode } from 'react';
import { Nav } from './navigator';
import type { PageLoader } from './route_types';

// The pages' code as the navigator's host draws it: one component per page module, and the preloads
// that fetch a page's code ahead of its push. The host view (src/ui/navigator_host.tsx) draws them.

export type PageComponent = ComponentType<Record<string, unknown>>;

const lazyPages = new WeakMap<PageLoader, PageComponent>();
const loadedPages = new WeakMap<PageLoader, PageComponent>();
const preloading = new WeakSet<PageLoader>();

// Preloads that land redraw the host: a plain store update renders and commits at once, where a
// loading boundary's retry is a low-priority render that may wait behind other work.
const preloadListeners = new Set<() => void>();
export const subscribePreloads = (fn: () => void): (() => void) => {
  preloadListeners.add(fn);
  return () => void preloadListeners.delete(fn);
};
const preloadsLanded = () => {
  for (const fn of [...preloadListeners]) fn();
};

/** Whether the page's code is still on its way from a preload. */
export const isPreloading = (load: PageLoader): boolean => preloading.has(load);

/**
 * Loads a page's code ahead of its push. A page whose code is in hand when it is first drawn renders at
 * once, without the pause React keeps between a loading boundary's fallback and its content; one pushed
 * while its code is still on the way shows nothing until it lands.
 */
export function preloadPage(load: PageLoader): Promise<void> {
  if (loadedPages.has(load) || lazyPages.has(load) || preloading.has(load)) return Promise.resolve();
  preloading.add(load);
  return load().then(
    (c) => {
      preloading.delete(load);
      if (!lazyPages.has(load)) loadedPages.set(load, c);
      preloadsLanded();
    },
    () => {
      // Its push loads it again and shows the failure.
      preloading.delete(load);
      preloadsLanded();
    },
  );
}

// A pushed page's code is fetched through the preload, so the page shows as soon as it lands.
Nav.setPageStarter(preloadPage);

/**
 * The page's component: the same one for a module on every render, once one was drawn; null while its
 * preload is still under way. `lazy` makes the lazy component of a module not loaded yet (once per module).
 */
export function pageComponent(
  load: PageLoader,
  lazy: (load: PageLoader) => PageComponent,
): PageComponent | null {
  const known = lazyPages.get(load) ?? loadedPages.get(load);
  if (known) return known;
  if (preloading.has(load)) return null;
  const page = lazy(load);
  lazyPages.set(load, page);
  return page;
}

/** The box a page drawn ahead stands in (`route_ahead`): set with the code that draws pages ahead. */
export type AheadBoxType = ComponentType<{ waiting: boolean; children: ReactNode }>;
let AheadBox: AheadBoxType | undefined;
export const setAheadBox = (box: AheadBoxType): void => void (AheadBox = box);
export const aheadBox = (): AheadBoxType | undefined => AheadBox;
