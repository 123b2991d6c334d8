import type { ReactNode } from 'react';
import { systemNavigation } from '@/platform/system_navigation';
import { Get } from '@/platform/registry';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { routeArgs } from './query';
import { routeName, type QueryValues, type RouteKey } from './route_types';
import {
  NAMED_TRANSITION,
  PATH_TRANSITION,
  type Descriptor,
  type NamedOptions,
  type PathOptions,
  type RouteOptions,
  type StartOptions,
} from './navigator_entries';
import { NavigatorHistory } from './navigator_history';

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
 * Built in floors, each a class over the one below: the stack (navigator_stack.ts), the login gate
 * (navigator_gate.ts), page opening (navigator_opening.ts), the history and restore (navigator_history.ts);
 * here the start, the openers and the reset.
 */
export class StackNavigator extends NavigatorHistory {
  private stops: (() => void)[] = [];
  private launchRoute: string | undefined;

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
   * Drops every route and closes their controllers (tests, app exit). It clears every floor in one place:
   * the controllers closing here see the navigator in one order of steps.
   */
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
}

/** The app's navigator. */
export const Nav = new StackNavigator();
