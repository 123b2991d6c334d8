import { useCallback, useSyncExternalStore } from 'react';
import type { Insets } from '@/ui/widgets/widget_types';

/** Time the tab bar's indicator takes to move to a newly selected tab. */
export const TAB_SCROLL_MS = 300;

/** Space around a box, in design units. */
export type EdgeInsets = Insets;

export const insetsAll = (n: number): EdgeInsets => ({ left: n, top: n, right: n, bottom: n });

type Listener = () => void;

/**
 * The selected index shared by a tab bar and the pages under it. `dispose` drops listeners only; a view that
 * mounts again (React's development double mount) can subscribe again.
 */
export class TabController {
  readonly length: number;
  private current: number;
  private previous: number;
  private lastChangeMs = 0;
  private readonly listeners = new Set<Listener>();

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    this.length = Math.max(0, Math.floor(length));
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab at once (no indicator animation). */
  set index(value: number) {
    this.change(value, 0);
  }

  /** Same as setting `index`. */
  jumpTo(value: number): void {
    this.change(value, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** How long the last change animates for; 0 after a jump. */
  get changeMs(): number {
    return this.lastChangeMs;
  }

  animateTo(value: number, durationMs = TAB_SCROLL_MS): void {
    this.change(value, Math.max(0, durationMs));
  }

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(value: number): number {
    if (this.length === 0) return 0;
    return Math.min(Math.max(0, Math.floor(value)), this.length - 1);
  }

  private change(value: number, ms: number) {
    const next = this.clamp(value);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.lastChangeMs = ms;
    for (const fn of [...this.listeners]) fn();
  }
}

/** The controller's index; re-renders the caller when it changes. 0 without a controller. */
export function useTabIndex(controller: TabController | null | undefined): number {
  const subscribe = useCallback(
    (fn: () => void) => (controller ? controller.addListener(fn) : () => {}),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.index ?? 0);
}

/** What a page view attached to a `PageController` does when the owner moves it. */
export interface PageViewPort {
  pageCount(): number;
  moveTo(page: number, durationMs: number): void;
}

/**
 * Moves the pages of a `FixTabBarView`. The owner usually jumps it from the tab bar's tap callback; before a
 * view is attached the page is kept and shown first.
 */
export class PageController {
  readonly initialPage: number;
  private current: number;
  private port?: PageViewPort;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = Math.max(0, Math.floor(initialPage));
    this.current = this.initialPage;
  }

  /** The page shown, or the one being moved to. */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.port !== undefined;
  }

  jumpToPage(page: number): void {
    this.move(page, 0);
  }

  animateToPage(page: number, { durationMs = TAB_SCROLL_MS }: { durationMs?: number } = {}): void {
    this.move(page, durationMs);
  }

  /** Called by the view. */
  attach(port: PageViewPort): () => void {
    this.port = port;
    return () => {
      if (this.port === port) this.port = undefined;
    };
  }

  /** Called by the view when it settles or a drag moves it. */
  setPage(page: number): void {
    this.current = page;
  }

  dispose(): void {
    this.port = undefined;
  }

  private move(page: number, ms: number) {
    const count = this.port?.pageCount();
    const target = Math.max(0, Math.floor(count === undefined ? page : Math.min(page, count - 1)));
    this.current = target;
    this.port?.moveTo(target, Math.max(0, ms));
  }
}
