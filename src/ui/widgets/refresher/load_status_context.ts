import { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { LoadStatus } from '@/controller/refresh_controller';

/** The footer status of the enclosing pull-to-refresh list, for footers that read it themselves. */
export const LoadStatusContext = createContext<LoadStatus>('idle');

export function useLoadStatus(): LoadStatus {
  return useContext(LoadStatusContext);
}

/**
 * The scrolling element of a pull-to-refresh list, held outside React state: the list does not draw
 * itself again when its element mounts; only the children that read the element do.
 */
export class ScrollElementHolder {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<(el: HTMLElement | null) => void>();

  get current(): HTMLElement | null {
    return this.el;
  }

  set(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.el = el;
    for (const fn of [...this.listeners]) fn(el);
  }

  /** Calls `fn` with each new element, and at once when the element is no longer `seen`. */
  listen(fn: (el: HTMLElement | null) => void, seen: HTMLElement | null): () => void {
    this.listeners.add(fn);
    if (this.el !== seen) fn(this.el);
    return () => void this.listeners.delete(fn);
  }
}

const NONE = new ScrollElementHolder();

/** The scrolling element of the enclosing pull-to-refresh list (null until mounted). */
export const RefresherScrollContext = createContext<ScrollElementHolder>(NONE);

/**
 * The element a virtualised child scrolls with: hand it to the virtualiser's `getScrollElement`. A child
 * mounted with the list gets it in the same commit, before the paint (its layout effect listens before the
 * list's element is attached).
 */
export function useRefresherScrollElement(): HTMLElement | null {
  const holder = useContext(RefresherScrollContext);
  const [el, setEl] = useState(() => holder.current);
  useLayoutEffect(() => holder.listen(setEl, el), [holder, el]);
  return el;
}
