import type { ReactNode } from 'react';
import { systemNavigation } from '@/platform/system_navigation';
import { Get } from '@/platform/registry';
import type { OverlayEntry } from '@/utils/overlay/overlay_manager';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { logError } from '@/utils/log';
import type { ResolvedPage, RouteArgs, RouteInfo, RouteObserver } from './route_types';
import {
  isPlainJson,
  type AheadHooks,
  type Descriptor,
  type Internal,
  type StackEntry,
  type Transition,
} from './navigator_entries';

let nextKey = 1;

/**
 * The stack of pages and what stands on it: entries pushed, popped and taken out, the dialogs and sheets
 * as routes above them, the observers, the back handlers and the waiters for a route on top. Pages below
 * the top stay mounted; a route's controllers are deleted when it leaves the stack. How a page is found
 * and opened, and how the stack is saved, are the floors above.
 */
export abstract class NavigatorStack {
  protected items: Internal[] = [];
  /** Entries still on screen while they leave. */
  protected leaving: Internal[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  protected readonly interceptors = new Map<string, () => boolean>();
  protected readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Open dialogs and sheets, as routes above the pages. */
  protected overlayRoutes: RouteInfo[] = [];
  protected started = false;
  /** The saved stack is being opened again: no route counts as on top until all of it stands. */
  protected restoring = false;
  /** Waiters for a route to stand on top (`whenOnTop`), by route key. */
  protected readonly topWaiters = new Map<string, ((onTop: boolean) => void)[]>();
  /** The pages drawn ahead of their push (`route_ahead`, which installs them with its code). */
  protected ahead?: AheadHooks;

  /** The address and the saved stack follow the stack once the change has painted (the history floor). */
  protected abstract historyLater(): void;
  /** The address and the saved stack, written now. */
  protected abstract writeHistory(): void;

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The top route. */
  get current(): RouteInfo | undefined {
    return this.items[this.items.length - 1]?.info;
  }

  /** The routes of the stack, bottom first. */
  get stack(): readonly RouteInfo[] {
    return this.items.map((i) => i.info);
  }

  /** Whether the route of that key is still on the stack (not leaving). */
  hasRoute(key: string): boolean {
    return this.items.some((i) => i.key === key);
  }

  canPop(): boolean {
    return this.items.length > 1;
  }

  /**
   * Closes the top route with `result`: an open dialog or sheet first, else the top page. The first
   * page of the stack is never popped.
   */
  back(result?: unknown): void {
    if (overlaysShown.popRoute(result)) return;
    this.popPage(result);
  }

  /** Pops pages until `predicate` holds for the top one. */
  until(predicate: (route: RouteInfo) => boolean): void {
    while (this.items.length > 1 && !predicate(this.items[this.items.length - 1].info))
      this.popPage(undefined);
  }

  /**
   * Closes the page of `key` itself: it slides out when it is the top page, else leaves the stack where
   * it stands. Unlike `back`, a dialog or sheet over it stays (a pop-up of the page below is not its own).
   */
  closePage(key: string, result?: unknown): void {
    if (this.current?.key === key) this.popPage(result);
    else this.removeRoute(key);
  }

  /** Takes one route out of the stack wherever it stands. */
  removeRoute(key: string): void {
    const at = this.items.findIndex((i) => i.key === key);
    if (at < 0 || this.items.length === 1) return;
    const [entry] = this.items.splice(at, 1);
    this.finish(entry, undefined, 0);
    const previous = this.items[at - 1]?.info;
    this.notify((o) => o.didRemove?.(entry.info, previous));
    this.sync();
  }

  /**
   * Keeps a value of the route `key` across a reload (its selected tab, a wait under way); undefined
   * forgets it. Only plain JSON is kept.
   */
  keepState(key: string, name: string, value: unknown): void {
    const entry = this.items.find((i) => i.key === key);
    if (!entry) return;
    if (value === undefined) {
      if (!Object.hasOwn(entry.state, name)) return;
      delete entry.state[name];
    } else {
      if (!isPlainJson(value)) {
        logError('Navigator', `state "${name}" is not plain JSON; not kept`);
        return;
      }
      entry.state[name] = value;
    }
    this.sync();
  }

  /** A value the route kept, in this page load or before the reload that restored it. */
  keptState(key: string | undefined, name: string): unknown {
    const entry = this.items.find((i) => i.key === key);
    return entry && Object.hasOwn(entry.state, name) ? entry.state[name] : undefined;
  }

  /** Resolves true once the route `key` is the top page (at once when it is), false if it leaves first. */
  whenOnTop(key: string): Promise<boolean> {
    if (!this.hasRoute(key)) return Promise.resolve(false);
    if (!this.restoring && this.current?.key === key) return Promise.resolve(true);
    return new Promise((resolve) => {
      const list = this.topWaiters.get(key) ?? [];
      list.push(resolve);
      this.topWaiters.set(key, list);
    });
  }

  /** A page's handler of the system back; true consumes the press. Returns the unregister. */
  setBackInterceptor(key: string, fn: () => boolean): () => void {
    this.interceptors.set(key, fn);
    return () => {
      if (this.interceptors.get(key) === fn) this.interceptors.delete(key);
    };
  }

  /** The system back: overlays first, then the top page's handler, then a pop; at the root, leave. */
  systemBack(): void {
    if (overlaysShown.handleBack()) return;
    const top = this.items[this.items.length - 1];
    const intercept = top && this.interceptors.get(top.key);
    if (intercept?.()) return;
    if (this.canPop()) this.popPage(undefined);
    else systemNavigation().exit();
  }

  /** Everything the host renders, leaving entries included, bottom first. */
  entries = (): readonly StackEntry[] => this.snapshot;

  /** The page drawn ahead, if any; not on the stack. */
  aheadEntry = (): StackEntry | undefined => this.ahead?.entry();

  /** Installs the pages drawn ahead (`route_ahead`). */
  setAheadHooks(hooks: AheadHooks): void {
    this.ahead = hooks;
  }

  /** The host draws the stack again (the page drawn ahead changed). */
  redraw(): void {
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The host marks an entry as fully shown once its transition ended. */
  shown(key: string): void {
    const e = this.items.find((i) => i.key === key);
    if (e && e.phase === 'entering') {
      e.phase = 'shown';
      this.emit();
    }
  }

  /** The key of the entry made last (a page drawn ahead keeps its key when nothing was made since). */
  protected lastKey(): string {
    return `r${nextKey - 1}`;
  }

  protected makeEntry(
    args: RouteArgs,
    page: ResolvedPage,
    transition: Transition,
    resolve: (v: unknown) => void,
    restore: Descriptor | undefined,
    node?: ReactNode,
    explicitName?: string,
    reuse?: string,
  ): Internal {
    const key = reuse ?? `r${nextKey++}`;
    const name = node !== undefined ? explicitName : args.fullName;
    return {
      key,
      info: { name, arguments: args.arguments, isDialog: false, key },
      args,
      page,
      node,
      transition,
      phase: 'entering',
      drawn: true,
      resolve,
      restore,
      state: {},
    };
  }

  protected insert(entry: Internal, mode: 'push' | 'replace' | 'clear', instant = false): void {
    const previous = this.items[this.items.length - 1];
    if (instant || entry.transition.kind === 'none') entry.phase = 'shown';
    else this.later(entry.transition.ms + 50, () => this.shown(entry.key)); // in case no animation event comes
    const removed =
      mode === 'push' ? [] : mode === 'replace' ? (previous ? [previous] : []) : [...this.items];
    this.items = this.items.filter((i) => !removed.includes(i));
    this.items.push(entry);
    // Replaced routes stay under the new one until it has slid in.
    for (const r of removed) this.finish(r, undefined, instant ? 0 : entry.transition.ms, 'stay');
    this.notify((o) => o.didPush?.(entry.info, this.topObserved(previous?.info)));
    for (const r of [...removed].reverse()) this.notify((o) => o.didRemove?.(r.info, entry.info));
    this.sync();
  }

  protected popPage(result: unknown): void {
    if (this.items.length <= 1) return;
    const entry = this.items.pop()!;
    this.finish(entry, result, entry.transition.ms);
    this.notify((o) => o.didPop?.(entry.info, this.current));
    this.sync();
  }

  /** Completes a route's promise and, after its leave time, drops it and its controllers. */
  private finish(entry: Internal, result: unknown, leaveMs: number, leave: 'out' | 'stay' = 'out'): void {
    this.interceptors.delete(entry.key);
    this.settleWaiters(entry.key, false);
    entry.phase = 'leaving';
    entry.leave = leave;
    this.leaving.push(entry);
    const drop = () => {
      this.leaving = this.leaving.filter((l) => l !== entry);
      Get.deleteRoute(entry.key);
      this.emit();
    };
    if (leaveMs <= 0 || entry.transition.kind === 'none') drop();
    else this.later(leaveMs, drop);
    entry.resolve(result);
  }

  /** Runs `fn` after `ms` unless the answered stop comes first (or a reset). */
  protected later(ms: number, fn: () => void): () => void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    return () => {
      clearTimeout(t);
      this.timers.delete(t);
    };
  }

  protected overlayRoute(event: 'push' | 'pop', entry: OverlayEntry): void {
    const info: RouteInfo = { name: entry.name, isDialog: true, key: `o${entry.id}` };
    if (event === 'push') {
      const previous = this.overlayRoutes[this.overlayRoutes.length - 1] ?? this.current;
      this.overlayRoutes.push(info);
      // A dialog over the first route: the back key must now reach it.
      if (this.overlayRoutes.length === 1) this.writeHistory();
      this.notify((o) => o.didPush?.(info, previous));
    } else {
      const at = this.overlayRoutes.findIndex((r) => r.key === info.key);
      if (at < 0) return;
      const [closed] = this.overlayRoutes.splice(at, 1);
      const back = this.overlayRoutes[this.overlayRoutes.length - 1] ?? this.current;
      this.notify((o) => o.didPop?.(closed, back));
    }
  }

  /** The route an observer sees below a new page: an open dialog, else the page below. */
  private topObserved(pageBelow: RouteInfo | undefined): RouteInfo | undefined {
    return this.overlayRoutes[this.overlayRoutes.length - 1] ?? pageBelow;
  }

  protected settleWaiters(key: string, onTop: boolean): void {
    const list = this.topWaiters.get(key);
    if (!list) return;
    this.topWaiters.delete(key);
    for (const resolve of list) resolve(onTop);
  }

  private notify(fn: (o: RouteObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        logError('Navigator', 'a route observer failed', e);
      }
    }
  }

  protected sync(): void {
    const top = this.items[this.items.length - 1];
    this.historyLater();
    this.ahead?.changed();
    if (!this.restoring) {
      // The top page may now run its opening acts, and whoever waited for it to be on top goes on.
      Get.setTopRoute(top?.key);
      if (top) this.settleWaiters(top.key, true);
    }
    this.emit();
  }

  protected emit(): void {
    const live = new Set(this.items);
    this.snapshot = [...this.leaving.filter((l) => !live.has(l)), ...this.items].sort(
      (a, b) => Number(a.key.slice(1)) - Number(b.key.slice(1)),
    );
    for (const fn of [...this.listeners]) fn();
  }
}
