import type { ReactNode } from 'react';
import { systemNavigation } from '@/platform/system_navigation';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { routeArgs } from './query';
import {
  routeName,
  type NamedResolver,
  type PageLoader,
  type PathResolver,
  type QueryValues,
  type RouteInfo,
  type RouteKey,
  type RouteObserver,
} from './route_types';
import {
  NAMED_TRANSITION,
  PATH_TRANSITION,
  type AheadHooks,
  type Descriptor,
  type NamedOptions,
  type PathOptions,
  type RouteOptions,
  type StackEntry,
  type StartOptions,
} from './navigator_entries';
import { NavGate } from './navigator_gate';
import { NavHistory } from './navigator_history';
import { NavOpening } from './navigator_opening';
import { NavStack } from './navigator_stack';

export * from './navigator_entries';

/** The descriptor fields of a named opening's options. */
const opening = ({ arguments: args, inHand, fromOutside }: NamedOptions) => ({
  arguments: args,
  inHand,
  fromOutside,
});

/**
 * The app's page stack. Pages below the top stay mounted; every push returns a promise of the result
 * the page is closed with; the system back closes the top overlay first, then asks the top page, then
 * pops. Route bindings register controllers that are deleted when their route leaves the stack.
 *
 * It holds four parts, each owning its fields and reaching the others only through what it is handed:
 * the stack (navigator_stack.ts), the login gate (navigator_gate.ts), page opening
 * (navigator_opening.ts), the history and restore (navigator_history.ts). Here the start, the openers
 * and the reset; the other public methods ask their part.
 */
export class StackNavigator {
  private stops: (() => void)[] = [];
  private launchRoute: string | undefined;
  private started = false;
  private readonly isStarted = () => this.started;
  private readonly pages: NavStack = new NavStack({
    historyLater: () => this.history.historyLater(),
    writeHistory: () => this.history.writeHistory(),
  });
  private readonly gate = new NavGate(this.isStarted);
  private readonly opening = new NavOpening(this.pages, this.gate);
  private readonly history: NavHistory = new NavHistory(this.pages, this.opening, this.isStarted);

  /**
   * Opens the home route, or the stack saved before a reload. A link the page was opened with is
   * kept for `takeLaunchRoute` (the splash opens it once the main page stands). Signed out, a saved
   * stack comes back up to its first signed-in page; that page and those above it open once the login
   * they ask for is done, or not at all.
   */
  start(home: string, { endedOnTop, loginGate }: StartOptions = {}): void {
    if (this.started) return;
    this.started = true;
    this.history.setEndedOnTop(endedOnTop);
    this.gate.setGate(loginGate);
    const sys = systemNavigation();
    const { saved, location } = sys.initial();
    const restored = Array.isArray(saved) ? this.history.restore(saved as Descriptor[]) : [];
    while (restored.length > 1 && endedOnTop?.(restored[restored.length - 1].name)) restored.pop();
    const firstSignedIn = this.gate.mustSignIn()
      ? restored.findIndex((d) => this.opening.resolve(d)?.page.signedIn)
      : -1;
    const afterLogin = firstSignedIn < 0 ? [] : restored.splice(firstSignedIn);
    if (restored.length > 0) {
      this.pages.restoringWhile(() => {
        for (const d of restored) this.opening.open(d, NAMED_TRANSITION, 'none');
      });
    } else {
      this.opening.open({ kind: 'named', name: home }, NAMED_TRANSITION, 'none');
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
    this.stops.push(overlaysShown.onRoute((event, entry) => this.pages.overlayRoute(event, entry)));
    this.pages.sync();
    if (afterLogin.length > 0) void this.gate.whenSignedIn(() => this.history.reopen(afterLogin));
  }

  /**
   * An address from outside (typed or pasted into the running app, or the link a fresh page was opened
   * with) opens its page above the stack: a route of the named table, else of the path router; anything
   * else opens nothing. A signed-in page asks a signed-out visitor for the login first.
   */
  openLocation(location: string): void {
    if (!location || location === '/' || location === this.pages.top?.args.fullName) return;
    const named: Descriptor = { kind: 'named', name: location };
    const go = () => {
      if (this.opening.resolve(named))
        void this.toNamed(location, { preventDuplicates: false, fromOutside: true });
      else void this.pushPath(location, { fromOutside: true });
    };
    const load = this.opening.tablesLoader();
    if (load && !this.opening.resolve(named)) void load().then(go, go);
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

  toNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    if ((options.preventDuplicates ?? true) && this.current?.name === name) return Promise.resolve(undefined);
    return this.opening.pushDescriptor(
      { kind: 'named', name, ...opening(options) },
      NAMED_TRANSITION,
      'push',
    );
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
    return this.opening.pushDescriptor(
      { kind: 'named', name, ...opening(options) },
      NAMED_TRANSITION,
      'replace',
    );
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    return this.opening.pushDescriptor(
      { kind: 'named', name, ...opening(options) },
      NAMED_TRANSITION,
      'clear',
    );
  }

  /** Opens a path route of the path router. */
  pushPath<T = unknown>(path: string, options: PathOptions = {}): Promise<T | undefined> {
    const transition = { kind: 'slide' as const, ms: options.transitionMs ?? PATH_TRANSITION.ms };
    return this.opening.pushDescriptor(
      { kind: 'path', name: path, inHand: options.inHand, fromOutside: options.fromOutside },
      transition,
      options.replace ? 'replace' : 'push',
    );
  }

  /** Pushes an element built by the caller (not restored after a reload). */
  pushPage<T = unknown>(node: ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pages.push(
        {
          args: routeArgs(options.name ?? ''),
          page: {},
          transition: PATH_TRANSITION,
          resolve: resolve as (v: unknown) => void,
          node,
          name: options.name,
        },
        'push',
      );
    });
  }

  /**
   * Drops every route and closes their controllers (tests, app exit). It clears every part in one place:
   * the controllers closing here see the navigator in one order of steps.
   */
  reset(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.pages.dropAll();
    this.launchRoute = undefined;
    this.started = false;
    this.history.reset();
    this.gate.reset();
    this.pages.cleared();
  }

  // The stack's part.

  addObserver(observer: RouteObserver): () => void {
    return this.pages.addObserver(observer);
  }

  /** The top route. */
  get current(): RouteInfo | undefined {
    return this.pages.current;
  }

  /** The routes of the stack, bottom first. */
  get stack(): readonly RouteInfo[] {
    return this.pages.routes;
  }

  /** Whether the route of that key is still on the stack (not leaving). */
  hasRoute(key: string): boolean {
    return this.pages.hasRoute(key);
  }

  canPop(): boolean {
    return this.pages.canPop();
  }

  /**
   * Closes the top route with `result`: an open dialog or sheet first, else the top page. The first
   * page of the stack is never popped.
   */
  back(result?: unknown): void {
    this.pages.back(result);
  }

  /** Pops pages until `predicate` holds for the top one. */
  until(predicate: (route: RouteInfo) => boolean): void {
    this.pages.until(predicate);
  }

  /**
   * Closes the page of `key` itself: it slides out when it is the top page, else leaves the stack where
   * it stands. Unlike `back`, a dialog or sheet over it stays (a pop-up of the page below is not its own).
   */
  closePage(key: string, result?: unknown): void {
    if (this.current?.key === key) this.pages.popTop(result);
    else this.removeRoute(key);
  }

  /** Takes one route out of the stack wherever it stands. */
  removeRoute(key: string): void {
    this.pages.removeRoute(key);
  }

  /**
   * Keeps a value of the route `key` across a reload (its selected tab, a wait under way); undefined
   * forgets it. Only plain JSON is kept.
   */
  keepState(key: string, name: string, value: unknown): void {
    this.pages.keepState(key, name, value);
  }

  /** A value the route kept, in this page load or before the reload that restored it. */
  keptState(key: string | undefined, name: string): unknown {
    return this.pages.keptState(key, name);
  }

  /** Resolves true once the route `key` is the top page (at once when it is), false if it leaves first. */
  whenOnTop(key: string): Promise<boolean> {
    return this.pages.whenOnTop(key);
  }

  /** A page's handler of the system back; true consumes the press. Returns the unregister. */
  setBackInterceptor(key: string, fn: () => boolean): () => void {
    return this.pages.setBackInterceptor(key, fn);
  }

  /** The system back: overlays first, then the top page's handler, then a pop; at the root, leave. */
  systemBack(): void {
    this.pages.systemBack();
  }

  /** Everything the host renders, leaving entries included, bottom first. */
  entries = (): readonly StackEntry[] => this.pages.entries();

  /** The page drawn ahead, if any; not on the stack. */
  aheadEntry = (): StackEntry | undefined => this.pages.aheadEntry();

  /** Installs the pages drawn ahead (`route_ahead`). */
  setAheadHooks(hooks: AheadHooks): void {
    this.pages.setAheadHooks(hooks);
  }

  /** The host draws the stack again (the page drawn ahead changed). */
  redraw(): void {
    this.pages.redraw();
  }

  subscribe = (listener: () => void): (() => void) => this.pages.subscribe(listener);

  /** The host marks an entry as fully shown once its transition ended. */
  shown(key: string): void {
    this.pages.shown(key);
  }

  // The opening's part.

  setNamedResolver(fn: NamedResolver): void {
    this.opening.setNamedResolver(fn);
  }

  setPathResolver(fn: PathResolver): void {
    this.opening.setPathResolver(fn);
  }

  /**
   * Loads the rest of the route tables: a push that the resolvers do not know yet waits for it and is
   * tried once more. Cleared once it has resolved; from then on an unknown route opens nothing at once.
   */
  setResolverLoader(load: (() => Promise<void>) | undefined): void {
    this.opening.setResolverLoader(load);
  }

  /**
   * How a pushed page's code is fetched (the host's preload): a page drawn once its code is here shows at
   * once, where a loading boundary would hold it back a while after the code has landed.
   */
  setPageStarter(start: (load: PageLoader) => void): void {
    this.opening.setPageStarter(start);
  }

  /** For `route_ahead`: the code of the page of `path`, if it has one. */
  pageOf(path: string): PageLoader | undefined {
    return this.opening.pageOf(path);
  }

  /** The code of a key's page, when the tables in hand bind one (a preload ahead of a tap). */
  loadOf(route: RouteKey<QueryValues>): PageLoader | undefined {
    return this.opening.loadOf(route);
  }

  /** For `route_ahead`: an entry of the page of `path`, drawn ahead and not on the stack. */
  aheadOf(path: string): StackEntry | undefined {
    return this.opening.aheadOf(path);
  }

  // The history's part.

  /**
   * Writes the address and the saved stack now rather than after the next paint: for a change that a
   * reload right after it must find (the end of a login).
   */
  saveNow(): void {
    this.history.writeHistory();
  }
}

/** The app's navigator. */
export const Nav = new StackNavigator();
