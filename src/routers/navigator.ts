import type { ReactNode } from 'react';
import { afterNextPaint } from '@/platform/frame';
import { systemNavigation } from '@/platform/system_navigation';
import { Get } from '@/platform/registry';
import type { OverlayEntry } from '@/utils/overlay/overlay_manager';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { logError } from '@/utils/log';
import { routeArgs } from './query';
import {
  routeName,
  type NamedResolver,
  type PageLoader,
  type PathResolver,
  type QueryValues,
  type ResolvedPage,
  type RouteArgs,
  type RouteInfo,
  type RouteObserver,
  type RouteKey,
} from './route_types';

import {
  isPlainJson,
  NAMED_TRANSITION,
  PATH_TRANSITION,
  FIRST_DRAW_WAIT_MS,
  type AheadHooks,
  type Descriptor,
  type Internal,
  type LoginGate,
  type NamedOptions,
  type PathOptions,
  type RouteOptions,
  type StackEntry,
  type StartOptions,
  type Transition,
} from './navigator_entries';

export * from './navigator_entries';

let nextKey = 1;

/** The descriptor fields of a named opening's options. */
const opening = ({ arguments: args, inHand, fromOutside }: NamedOptions) => ({
  arguments: args,
  inHand,
  fromOutside,
});

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The app's page stack. Pages below the top stay mounted; every push returns a promise of the result
 * the page is closed with; the system back closes the top overlay first, then asks the top page, then
 * pops. Route bindings register controllers that are deleted when their route leaves the stack.
 */
export class StackNavigator {
  private items: Internal[] = [];
  /** Entries still on screen while they leave. */
  private leaving: Internal[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private readonly interceptors = new Map<string, () => boolean>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private namedResolver: NamedResolver = () => undefined;
  private pathResolver: PathResolver = () => undefined;
  private resolverLoader?: () => Promise<void>;
  private pageStarter: (load: PageLoader) => void = (load) => void load().catch(() => {});
  /** Open dialogs and sheets, as routes above the pages. */
  private overlayRoutes: RouteInfo[] = [];
  private stops: (() => void)[] = [];
  private launchRoute: string | undefined;
  private started = false;
  /** The saved stack is being opened again: no route counts as on top until all of it stands. */
  private restoring = false;
  /** A write of the history waits for the next paint (`historyLater`). */
  private historyDue = false;
  /** Waiters for a route to stand on top (`whenOnTop`), by route key. */
  private readonly topWaiters = new Map<string, ((onTop: boolean) => void)[]>();
  /** The pages drawn ahead of their push (`route_ahead`, which installs them with its code). */
  private ahead?: AheadHooks;
  private loginGate?: LoginGate;
  private endedOnTop?: (name: string) => boolean;
  /** The login asked for by the openings waiting for it: one login page for all of them. */
  private login?: Promise<boolean>;

  setNamedResolver(fn: NamedResolver): void {
    this.namedResolver = fn;
  }

  setPathResolver(fn: PathResolver): void {
    this.pathResolver = fn;
  }

  /**
   * Loads the rest of the route tables: a push that the resolvers do not know yet waits for it and is
   * tried once more. Cleared once it has resolved; from then on an unknown route opens nothing at once.
   */
  setResolverLoader(load: (() => Promise<void>) | undefined): void {
    this.resolverLoader = load;
  }

  /**
   * How a pushed page's code is fetched (the host's preload): a page drawn once its code is here shows at
   * once, where a loading boundary would hold it back a while after the code has landed.
   */
  setPageStarter(start: (load: PageLoader) => void): void {
    this.pageStarter = start;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /**
   * Opens the home route, or the stack saved before a reload. A link the page was opened with is
   * kept for `takeLaunchRoute` (the splash opens it once the main page stands). Signed out, a saved
   * stack comes back up to its first signed-in page; that page and those above it open once the login
   * they ask for is done, or not at all.
   */
  start(home: string, { endedOnTop, loginGate }: StartOptions = {}): void {
    if (this.started) return;
    this.started = true;
    this.endedOnTop = endedOnTop;
    this.loginGate = loginGate;
    const sys = systemNavigation();
    const { saved, location } = sys.initial();
    const restored = Array.isArray(saved) ? this.restore(saved as Descriptor[]) : [];
    while (restored.length > 1 && endedOnTop?.(restored[restored.length - 1].name)) restored.pop();
    const firstSignedIn = this.mustSignIn() ? restored.findIndex((d) => this.resolve(d)?.page.signedIn) : -1;
    const afterLogin = firstSignedIn < 0 ? [] : restored.splice(firstSignedIn);
    if (restored.length > 0) {
      this.restoring = true;
      try {
        for (const d of restored) this.open(d, NAMED_TRANSITION, 'none');
      } finally {
        this.restoring = false;
      }
    } else {
      this.open({ kind: 'named', name: home }, NAMED_TRANSITION, 'none');
      // A saved stack held back for the login is no link to open as well.
      if (afterLogin.length === 0 && location && location !== home && location !== '/')
        this.launchRoute = location;
    }
    this.stops.push(
      sys.listen(
        () => this.systemBack(),
        (location) => this.openLocation(location),
      ),
    );
    this.stops.push(overlaysShown.onRoute((event, entry) => this.overlayRoute(event, entry)));
    this.sync();
    if (afterLogin.length > 0) void this.whenSignedIn(() => this.reopen(afterLogin));
  }

  /**
   * An address from outside (typed or pasted into the running app, or the link a fresh page was opened
   * with) opens its page above the stack: a route of the named table, else of the path router; anything
   * else opens nothing. A signed-in page asks a signed-out visitor for the login first.
   */
  openLocation(location: string): void {
    if (!location || location === '/' || location === this.items[this.items.length - 1]?.args.fullName)
      return;
    const named: Descriptor = { kind: 'named', name: location };
    const go = () => {
      if (this.resolve(named)) void this.toNamed(location, { preventDuplicates: false, fromOutside: true });
      else void this.pushPath(location, { fromOutside: true });
    };
    const load = this.resolverLoader;
    if (load && !this.resolve(named)) void load().then(go, go);
    else go();
  }

  /** The link the app was opened with, left in place. */
  peekLaunchRoute(): string | undefined {
    return this.launchRoute;
  }

  /** The link the app was opened with, once. */
  takeLaunchRoute(): string | undefined {
    const r = this.launchRoute;
    this.launchRoute = undefined;
    return r;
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

  toNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    if ((options.preventDuplicates ?? true) && this.current?.name === name) return Promise.resolve(undefined);
    return this.pushDescriptor({ kind: 'named', name, ...opening(options) }, NAMED_TRANSITION, 'push');
  }

  /**
   * Opens a route constant with the query its page reads (a wrong or missing key fails the type check):
   * a named route as `toNamed` (or `replace` / `clear` the stack), a path route with a slide.
   */
  toRoute<Q extends QueryValues, T = unknown>(
    route: RouteKey<Q>,
    ...[query, options]: Record<never, never> extends Q
      ? [query?: Q, options?: RouteOptions]
      : [query: Q, options?: RouteOptions]
  ): Promise<T | undefined> {
    const name = routeName(route, query);
    // Only what the opener gave is passed on: each way of opening keeps its own defaults.
    if (route.kind === 'path') return options ? this.pushPath<T>(name, options) : this.pushPath<T>(name);
    if (options?.replace) return this.offNamed<T>(name, options);
    if (options?.clear) return this.offAllNamed<T>(name, options);
    return options ? this.toNamed<T>(name, options) : this.toNamed<T>(name);
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    return this.pushDescriptor({ kind: 'named', name, ...opening(options) }, NAMED_TRANSITION, 'replace');
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    return this.pushDescriptor({ kind: 'named', name, ...opening(options) }, NAMED_TRANSITION, 'clear');
  }

  /** Opens a path route of the path router. */
  pushPath<T = unknown>(path: string, options: PathOptions = {}): Promise<T | undefined> {
    const transition = { kind: 'slide' as const, ms: options.transitionMs ?? PATH_TRANSITION.ms };
    return this.pushDescriptor(
      { kind: 'path', name: path, inHand: options.inHand, fromOutside: options.fromOutside },
      transition,
      options.replace ? 'replace' : 'push',
    );
  }

  /** Pushes an element built by the caller (not restored after a reload). */
  pushPage<T = unknown>(node: ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makeEntry(
        routeArgs(options.name ?? ''),
        {},
        PATH_TRANSITION,
        resolve as (v: unknown) => void,
        undefined,
        node,
        options.name,
      );
      this.insert(entry, 'push');
    });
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

  /**
   * Writes the address and the saved stack now rather than after the next paint: for a change that a
   * reload right after it must find (the end of a login).
   */
  saveNow(): void {
    this.writeHistory();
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

  /** For `route_ahead`: the code of the page of `path`, if it has one. */
  pageOf(path: string): PageLoader | undefined {
    return this.resolve({ kind: 'path', name: path, ahead: true })?.page.load;
  }

  /** The code of a key's page, when the tables in hand bind one (a preload ahead of a tap). */
  loadOf(route: RouteKey<QueryValues>): PageLoader | undefined {
    return this.resolve({ kind: route.kind ?? 'named', name: route.name, ahead: true })?.page.load;
  }

  /** For `route_ahead`: an entry of the page of `path`, drawn ahead and not on the stack. */
  aheadOf(path: string): StackEntry | undefined {
    const found = this.resolve({ kind: 'path', name: path, ahead: true });
    if (!found) return undefined;
    const entry = this.makeEntry(found.args, found.page, PATH_TRANSITION, () => {}, undefined);
    entry.ahead = true;
    return entry;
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

  /** Drops every route and closes their controllers (tests, app exit). */
  reset(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const e of [...this.items, ...this.leaving]) Get.deleteRoute(e.key);
    for (const e of this.items) e.resolve(undefined);
    this.items = [];
    this.leaving = [];
    this.overlayRoutes = [];
    this.interceptors.clear();
    this.launchRoute = undefined;
    this.started = false;
    this.historyDue = false;
    for (const key of [...this.topWaiters.keys()]) this.settleWaiters(key, false);
    this.login = undefined;
    this.loginGate = undefined;
    this.endedOnTop = undefined;
    Get.setTopRoute(undefined);
    this.ahead?.changed();
    this.emit();
  }

  // ---- internals ----

  private resolve(d: Descriptor): { args: RouteArgs; page: ResolvedPage } | undefined {
    const args = routeArgs(d.name, d.arguments);
    if (d.inHand !== undefined) args.inHand = d.inHand;
    if (d.ahead) args.ahead = true;
    const page = d.kind === 'named' ? this.namedResolver(args) : this.pathResolver(args);
    return page?.load ? { args, page } : undefined;
  }

  private pushDescriptor<T>(
    d: Descriptor,
    transition: Transition,
    mode: 'push' | 'replace' | 'clear',
  ): Promise<T | undefined> {
    const load = this.resolverLoader;
    // Resolved once: the route found here is the one opened (its query is parsed once in the tap).
    const found = load ? this.resolve(d) : undefined;
    if (load && !found) {
      // A failed load opens nothing now; the next such push asks for the tables again.
      return load().then(
        () => {
          if (this.resolverLoader === load) this.resolverLoader = undefined;
          return this.openNow<T>(d, transition, mode);
        },
        () => this.openNow<T>(d, transition, mode),
      );
    }
    return this.openNow<T>(d, transition, mode, found);
  }

  private openNow<T>(
    d: Descriptor,
    transition: Transition,
    mode: 'push' | 'replace' | 'clear',
    found?: { args: RouteArgs; page: ResolvedPage },
  ): Promise<T | undefined> {
    // The one check of the pages that need a signed-in visitor, for every opening from outside.
    if (d.fromOutside && this.mustSignIn()) {
      found ??= this.resolve(d);
      if (found?.page.signedIn) {
        const signedIn = { ...d, fromOutside: false };
        return this.whenSignedIn(() => this.openNow<T>(signedIn, transition, mode));
      }
    }
    return new Promise((resolve) => {
      if (!this.open(d, transition, mode, resolve as (v: unknown) => void, found)) resolve(undefined);
    });
  }

  /** Resolves and shows a route; false when nothing opens (an unknown name or an unbuilt page). */
  private open(
    d: Descriptor,
    transition: Transition,
    mode: 'push' | 'replace' | 'clear' | 'none',
    resolve: (v: unknown) => void = () => {},
    resolved?: { args: RouteArgs; page: ResolvedPage },
  ): boolean {
    const found = resolved ?? this.resolve(d);
    if (!found) {
      logError('Navigator', `no page for "${d.name}"`);
      return false;
    }
    const { state, inHand: _inHand, fromOutside: _outside, ...where } = d;
    const restore: Descriptor | undefined = isPlainJson(d.arguments) ? where : undefined;
    const spareKey = mode === 'none' ? undefined : this.ahead?.take(found.page, mode, `r${nextKey - 1}`);
    const entry = this.makeEntry(
      found.args,
      found.page,
      transition,
      resolve,
      restore,
      undefined,
      undefined,
      spareKey,
    );
    if (spareKey) entry.ahead = true;
    if (state) entry.state = { ...state };
    try {
      Get.withinRoute(entry.key, () => found.page.binding?.());
    } catch (e) {
      logError('Navigator', `binding of "${d.name}" failed`, e);
    }
    const { loader, load } = found.page;
    // The page's first requests go out with its chunk, not after it has loaded and mounted.
    // Called at once: the tap's own render would otherwise come first.
    if (loader && load) {
      const failed = (e: unknown) => logError('Navigator', `loader of "${d.name}" failed`, e);
      try {
        const sent: unknown = loader();
        const answers = Promise.resolve(sent).catch(failed);
        if (isThenable(sent)) this.holdDraw(entry, answers);
      } catch (e) {
        failed(e);
      }
    }
    if (load) this.pageStarter(load); // a failed load shows in its view
    this.insert(entry, mode === 'none' ? 'push' : mode, mode === 'none');
    return true;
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

  private makeEntry(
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

  private insert(entry: Internal, mode: 'push' | 'replace' | 'clear', instant = false): void {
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

  private popPage(result: unknown): void {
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

  private overlayRoute(event: 'push' | 'pop', entry: OverlayEntry): void {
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

  private settleWaiters(key: string, onTop: boolean): void {
    const list = this.topWaiters.get(key);
    if (!list) return;
    this.topWaiters.delete(key);
    for (const resolve of list) resolve(onTop);
  }

  /** A login gate is set and the visitor is signed out. */
  private mustSignIn(): boolean {
    return this.loginGate !== undefined && !this.loginGate.signedIn();
  }

  /**
   * Runs `open` once the visitor has logged in; back signed out, nothing opens. Openings waiting at the
   * same time share one login page.
   */
  private whenSignedIn<T>(open: () => Promise<T | undefined> | void): Promise<T | undefined> {
    const gate = this.loginGate;
    if (!gate) return Promise.resolve(undefined);
    const login = (this.login ??= gate.loginFirst().then(
      (signedIn) => signedIn,
      (e: unknown) => {
        logError('Navigator', 'the login before a page failed', e);
        return false;
      },
    ));
    void login.finally(() => {
      if (this.login === login) this.login = undefined;
    });
    return login.then((signedIn) =>
      // A reset meanwhile (tests, app exit) opens nothing.
      signedIn && this.started && this.loginGate === gate ? (open() ?? undefined) : undefined,
    );
  }

  /** The saved pages a signed-out reload held back, once the login is done: instantly, the top one sliding in. */
  private reopen(held: Descriptor[]): void {
    const pages = [...held];
    while (pages.length > 0 && this.endedOnTop?.(pages[pages.length - 1].name)) pages.pop();
    this.restoring = true;
    try {
      pages.forEach((d, i) => this.open(d, NAMED_TRANSITION, i === pages.length - 1 ? 'push' : 'none'));
    } finally {
      this.restoring = false;
    }
    this.sync();
  }

  private restore(saved: Descriptor[]): Descriptor[] {
    const out: Descriptor[] = [];
    for (const d of saved) {
      if (!d || typeof d.name !== 'string' || (d.kind !== 'named' && d.kind !== 'path')) break;
      if (!this.resolve(d)) break;
      // A state that is not a plain map is dropped; the route itself still comes back.
      const state = d.state;
      const keep = typeof state === 'object' && state !== null && !Array.isArray(state) && isPlainJson(state);
      const back: Descriptor = { kind: d.kind, name: d.name };
      if (d.arguments !== undefined) back.arguments = d.arguments;
      if (keep) back.state = state;
      out.push(back);
    }
    return out;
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

  /**
   * The address and the saved stack follow once the frame that draws the change has painted: the
   * history's write is no part of a tap's first frame. Changes before it are written as one.
   */
  private historyLater(): void {
    if (this.historyDue) return;
    this.historyDue = true;
    void afterNextPaint().then(() => {
      this.historyDue = false;
      this.writeHistory();
    });
  }

  /** The system's address and saved state of the stack as it stands. */
  private writeHistory(): void {
    const top = this.items[this.items.length - 1];
    if (!this.started || !top) return;
    const saved: Descriptor[] = [];
    for (const i of this.items) {
      if (!i.restore) break;
      saved.push(Object.keys(i.state).length > 0 ? { ...i.restore, state: { ...i.state } } : i.restore);
    }
    const above = this.items.length > 1 || this.overlayRoutes.length > 0;
    systemNavigation().update(
      top.node === undefined ? top.args.fullName : (top.info.name ?? ''),
      saved,
      above,
    );
  }

  private sync(): void {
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

  private emit(): void {
    const live = new Set(this.items);
    this.snapshot = [...this.leaving.filter((l) => !live.has(l)), ...this.items].sort(
      (a, b) => Number(a.key.slice(1)) - Number(b.key.slice(1)),
    );
    for (const fn of [...this.listeners]) fn();
  }
}

/** The app's navigator. */
export const Nav = new StackNavigator();
