import { Get } from '@/platform/registry';
import { logError } from '@/utils/log';
import { routeArgs } from './query';
import type {
  NamedResolver,
  PageLoader,
  PathResolver,
  QueryValues,
  ResolvedPage,
  RouteArgs,
  RouteKey,
} from './route_types';
import {
  isPlainJson,
  PATH_TRANSITION,
  FIRST_DRAW_WAIT_MS,
  type Descriptor,
  type Internal,
  type StackEntry,
  type Transition,
} from './navigator_entries';
import { NavigatorGate } from './navigator_gate';

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | null)?.then === 'function';

/**
 * Page opening: a route's page found through the resolvers the route tables hand in (waiting for the
 * tables when they are not here yet), its binding and first requests started with its code, and its entry
 * put on the stack; a signed-in page opened from outside passes the gate first.
 */
export abstract class NavigatorOpening extends NavigatorGate {
  private namedResolver: NamedResolver = () => undefined;
  private pathResolver: PathResolver = () => undefined;
  protected resolverLoader?: () => Promise<void>;
  private pageStarter: (load: PageLoader) => void = (load) => void load().catch(() => {});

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

  protected resolve(d: Descriptor): { args: RouteArgs; page: ResolvedPage } | undefined {
    const args = routeArgs(d.name, d.arguments);
    if (d.inHand !== undefined) args.inHand = d.inHand;
    if (d.ahead) args.ahead = true;
    const page = d.kind === 'named' ? this.namedResolver(args) : this.pathResolver(args);
    return page?.load ? { args, page } : undefined;
  }

  protected pushDescriptor<T>(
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
  protected open(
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
    const spareKey = mode === 'none' ? undefined : this.ahead?.take(found.page, mode, this.lastKey());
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
}
