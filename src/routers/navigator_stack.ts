import { systemNavigation } from '@/platform/system_navigation';
import { Get } from '@/platform/registry';
import type { OverlayEntry } from '@/utils/overlay/overlay_manager';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { logError } from '@/utils/log';
import type { RouteInfo, RouteObserver } from './route_types';
import {
  FIRST_DRAW_WAIT_MS,
  isPlainJson,
  type AheadHooks,
  type EntrySpec,
  type Internal,
  type PushOptions,
  type StackEntry,
} from './navigator_entries';

let nextKey = 1;

/** What the stack asks of the history: the address and the saved stack follow it. */
export interface StackHistory {
  /** Written once the change has painted. */
  historyLater(): void;
  /** Written now. */
  writeHistory(): void;
}

/**
 * The stack of pages and what stands on it: entries pushed, popped and taken out, the dialogs and sheets
 * as routes above them, the observers, the back handlers and the waiters for a route on top. Pages below
 * the top stay mounted; a route's controllers are deleted when it leaves the stack. It alone makes and
 * writes the entries; how a page is found and opened, and how the stack is saved, are the other parts.
 */
export class NavStack {
  private list: Internal[] = [];
  /** Entries still on screen while they leave. */
  private leaving: Internal[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private readonly interceptors = new Map<string, () => boolean>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Open dialogs and sheets, as routes above the pages. */
  private overlayRoutes: RouteInfo[] = [];
  /** The saved stack is being opened again: no route counts as on top until all of it stands. */
  private restoring = false;
  /** Waiters for a route to stand on top (`whenOnTop`), by route key. */
  private readonly topWaiters = new Map<string, ((onTop: boolean) => void)[]>();
  /** The pages drawn ahead of their push (`route_ahead`, which installs them with its code). */
  private ahead?: AheadHooks;

  constructor(private readonly history: StackHistory) {}

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The entries of the stack, bottom first, to read. */
  get items(): readonly Readonly<Internal>[] {
    return this.list;
  }

  /** The top entry. */
  get top(): Readonly<Internal> | undefined {
    return this.list[this.list.length - 1];
  }

  /** The top route. */
  get current(): RouteInfo | undefined {
    return this.top?.info;
  }

  /** The routes of the stack, bottom first. */
  get routes(): readonly RouteInfo[] {
    return this.list.map((i) => i.info);
  }

  /** A dialog or sheet is open above the pages. */
  get hasOverlays(): boolean {
    return this.overlayRoutes.length > 0;
  }

  /** Whether the route of that key is still on the stack (not leaving). */
  hasRoute(key: string): boolean {
    return this.list.some((i) => i.key === key);
  }

  canPop(): boolean {
    return this.list.length > 1;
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
    while (this.list.length > 1 && !predicate(this.list[this.list.length - 1].info)) this.popPage(undefined);
  }

  /** Pops the top page, a dialog or sheet over it staying (`closePage`). */
  popTop(result?: unknown): void {
    this.popPage(result);
  }

  /** Takes one route out of the stack wherever it stands. */
  removeRoute(key: string): void {
    const at = this.list.findIndex((i) => i.key === key);
    if (at < 0 || this.list.length === 1) return;
    const [entry] = this.list.splice(at, 1);
    this.finish(entry, undefined, 0);
    const previous = this.list[at - 1]?.info;
    this.notify((o) => o.didRemove?.(entry.info, previous));
    this.sync();
  }

  /**
   * Keeps a value of the route `key` across a reload (its selected tab, a wait under way); undefined
   * forgets it. Only plain JSON is kept.
   */
  keepState(key: string, name: string, value: unknown): void {
    const entry = this.list.find((i) => i.key === key);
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
    const entry = this.list.find((i) => i.key === key);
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
    const top = this.top;
    const intercept = top && this.interceptors.get(top.key);
    if (intercept?.()) return;
    if (this.canPop()) this.popPage(undefined);
    else systemNavigation().exit();
  }

  /** Everything the host renders, leaving entries included, bottom first. */
  entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  /** The page drawn ahead, if any; not on the stack. */
  aheadEntry(): StackEntry | undefined {
    return this.ahead?.entry();
  }

  /** Installs the pages drawn ahead (`route_ahead`). */
  setAheadHooks(hooks: AheadHooks): void {
    this.ahead = hooks;
  }

  /** The host draws the stack again (the page drawn ahead changed). */
  redraw(): void {
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The host marks an entry as fully shown once its transition ended. */
  shown(key: string): void {
    const e = this.list.find((i) => i.key === key);
    if (e && e.phase === 'entering') {
      e.phase = 'shown';
      this.emit();
    }
  }

  /** An entry of `spec` drawn ahead of its push, not on the stack. */
  aheadOf(spec: EntrySpec): StackEntry {
    const entry = this.makeEntry(spec);
    entry.ahead = true;
    return entry;
  }

  /**
   * Makes the entry of `spec` and puts it on the stack: above the top (`push`), in place of it
   * (`replace`) or of every entry (`clear`).
   */
  push(spec: EntrySpec, mode: 'push' | 'replace' | 'clear', options: PushOptions = {}): void {
    const spareKey = options.fromAhead ? this.ahead?.take(spec.page, mode, this.lastKey()) : undefined;
    const entry = this.makeEntry(spec, spareKey);
    if (spareKey) entry.ahead = true;
    const answers = options.prepare?.(entry.key);
    if (answers) this.holdDraw(entry, answers);
    this.insert(entry, mode, options.instant);
  }

  /** Runs `open` with no route counting as on top until it is done (the saved stack opened again). */
  restoringWhile(open: () => void): void {
    this.restoring = true;
    try {
      open();
    } finally {
      this.restoring = false;
    }
  }

  /** A dialog or sheet of the overlay layer opened or closed: a route for the observers. */
  overlayRoute(event: 'push' | 'pop', entry: OverlayEntry): void {
    const info: RouteInfo = { name: entry.name, isDialog: true, key: `o${entry.id}` };
    if (event === 'push') {
      const previous = this.overlayRoutes[this.overlayRoutes.length - 1] ?? this.current;
      this.overlayRoutes.push(info);
      // A dialog over the first route: the back key must now reach it.
      if (this.overlayRoutes.length === 1) this.history.writeHistory();
      this.notify((o) => o.didPush?.(info, previous));
    } else {
      const at = this.overlayRoutes.findIndex((r) => r.key === info.key);
      if (at < 0) return;
      const [closed] = this.overlayRoutes.splice(at, 1);
      const back = this.overlayRoutes[this.overlayRoutes.length - 1] ?? this.current;
      this.notify((o) => o.didPop?.(closed, back));
    }
  }

  /** The stack changed: the history follows, the top route may run its opening acts, the host draws. */
  sync(): void {
    const top = this.top;
    this.history.historyLater();
    this.ahead?.changed();
    if (!this.restoring) {
      // The top page may now run its opening acts, and whoever waited for it to be on top goes on.
      Get.setTopRoute(top?.key);
      if (top) this.settleWaiters(top.key, true);
    }
    this.emit();
  }

  /**
   * The first steps of a reset: the timers stopped, every route's controllers deleted and its opener
   * answered, the stack, the dialogs and the back handlers emptied.
   */
  dropAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const e of [...this.list, ...this.leaving]) Get.deleteRoute(e.key);
    for (const e of this.list) e.resolve(undefined);
    this.list = [];
    this.leaving = [];
    this.overlayRoutes = [];
    this.interceptors.clear();
  }

  /** The last steps of a reset: the waiters answered, no route on top, the host drawing nothing. */
  cleared(): void {
    for (const key of [...this.topWaiters.keys()]) this.settleWaiters(key, false);
    Get.setTopRoute(undefined);
    this.ahead?.changed();
    this.emit();
  }

  /** The key of the entry made last (a page drawn ahead keeps its key when nothing was made since). */
  private lastKey(): string {
    return `r${nextKey - 1}`;
  }

  private makeEntry(spec: EntrySpec, reuse?: string): Internal {
    const key = reuse ?? `r${nextKey++}`;
    const name = spec.node !== undefined ? spec.name : spec.args.fullName;
    return {
      key,
      info: { name, arguments: spec.args.arguments, isDialog: false, key },
      args: spec.args,
      page: spec.page,
      node: spec.node,
      transition: spec.transition,
      phase: 'entering',
      drawn: true,
      resolve: spec.resolve ?? (() => {}),
      restore: spec.restore,
      state: spec.state ? { ...spec.state } : {},
    };
  }

  private insert(entry: Internal, mode: 'push' | 'replace' | 'clear', instant = false): void {
    const previous = this.list[this.list.length - 1];
    if (instant || entry.transition.kind === 'none') entry.phase = 'shown';
    else this.later(entry.transition.ms + 50, () => this.shown(entry.key)); // in case no animation event comes
    const removed = mode === 'push' ? [] : mode === 'replace' ? (previous ? [previous] : []) : [...this.list];
    this.list = this.list.filter((i) => !removed.includes(i));
    this.list.push(entry);
    // Replaced routes stay under the new one until it has slid in.
    for (const r of removed) this.finish(r, undefined, instant ? 0 : entry.transition.ms, 'stay');
    this.notify((o) => o.didPush?.(entry.info, this.topObserved(previous?.info)));
    for (const r of [...removed].reverse()) this.notify((o) => o.didRemove?.(r.info, entry.info));
    this.sync();
  }

  /** The entry's page is drawn once `answers` settle, or after FIRST_DRAW_WAIT_MS. */
  private holdDraw(entry: Internal, answers: Promise<unknown>): void {
    entry.drawn = false;
    let stop = () => {};
    const draw = () => {
      stop();
      // A page closed before it was drawn is not drawn on its way out.
      if (entry.drawn || entry.phase === 'leaving') return;
      entry.drawn = true;
      this.emit();
    };
    stop = this.later(FIRST_DRAW_WAIT_MS, draw);
    void answers.then(draw);
  }

  private popPage(result: unknown): void {
    if (this.list.length <= 1) return;
    const entry = this.list.pop()!;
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
  private later(ms: number, fn: () => void): () => void {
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

  /** The route an observer sees below a new page: an open dialog, else the page below. */
  private topObserved(pageBelow: RouteInfo | undefined): RouteInfo | undefined {
    return this.overlayRoutes[this.overlayRoutes.length - 1] ?? pageBelow;
  }

  private settleWaiters(key: string, onTop: boolean): void {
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

  private emit(): void {
    const live = new Set(this.list);
    this.snapshot = [...this.leaving.filter((l) => !live.has(l)), ...this.list].sort(
      (a, b) => Number(a.key.slice(1)) - Number(b.key.slice(1)),
    );
    for (const fn of [...this.listeners]) fn();
  }
}
