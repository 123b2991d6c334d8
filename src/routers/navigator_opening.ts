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
  type Descriptor,
  type EntrySpec,
  type PushOptions,
  type StackEntry,
  type Transition,
} from './navigator_entries';

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | null)?.then === 'function';

/** A route resolved: its arguments and its page. */
export interface Found {
  args: RouteArgs;
  page: ResolvedPage;
}

/** What the opening asks of the stack: it puts the entries on, the opening only describes them. */
export interface OpeningStack {
  push(spec: EntrySpec, mode: 'push' | 'replace' | 'clear', options?: PushOptions): void;
  aheadOf(spec: EntrySpec): StackEntry;
}

/** What the opening asks of the login gate. */
export interface OpeningGate {
  mustSignIn(): boolean;
  whenSignedIn<T>(open: () => Promise<T | undefined> | void): Promise<T | undefined>;
}

/**
 * Page opening: a route's page found through the resolvers the route tables hand in (waiting for the
 * tables when they are not here yet), its binding and first requests started with its code, and its entry
 * put on the stack; a signed-in page opened from outside passes the gate first.
 */
export class NavOpening {
  private namedResolver: NamedResolver = () => undefined;
  private pathResolver: PathResolver = () => undefined;
  private resolverLoader?: () => Promise<void>;
  private pageStarter: (load: PageLoader) => void = (load) => void load().catch(() => {});

  constructor(
    private readonly stack: OpeningStack,
    private readonly gate: OpeningGate,
  ) {}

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

  /** The load of the rest of the route tables, while they are not all here. */
  tablesLoader(): (() => Promise<void>) | undefined {
    return this.resolverLoader;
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
    return this.stack.aheadOf({ args: found.args, page: found.page, transition: PATH_TRANSITION });
  }

  resolve(d: Descriptor): Found | undefined {
    const args = routeArgs(d.name, d.arguments);
    if (d.inHand !== undefined) args.inHand = d.inHand;
    if (d.ahead) args.ahead = true;
    const page = d.kind === 'named' ? this.namedResolver(args) : this.pathResolver(args);
    return page?.load ? { args, page } : undefined;
  }

  pushDescriptor<T>(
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

  /** Resolves and shows a route; false when nothing opens (an unknown name or an unbuilt page). */
  open(
    d: Descriptor,
    transition: Transition,
    mode: 'push' | 'replace' | 'clear' | 'none',
    resolve: (v: unknown) => void = () => {},
    resolved?: Found,
  ): boolean {
    const found = resolved ?? this.resolve(d);
    if (!found) {
      logError('Navigator', `no page for "${d.name}"`);
      return false;
    }
    const { state, inHand: _inHand, fromOutside: _outside, ...where } = d;
    const restore: Descriptor | undefined = isPlainJson(d.arguments) ? where : undefined;
    this.stack.push(
      { args: found.args, page: found.page, transition, resolve, restore, state },
      mode === 'none' ? 'push' : mode,
      {
        instant: mode === 'none',
        fromAhead: mode !== 'none',
        prepare: (key) => this.startPage(d.name, found.page, key),
      },
    );
    return true;
  }

  private openNow<T>(
    d: Descriptor,
    transition: Transition,
    mode: 'push' | 'replace' | 'clear',
    found?: Found,
  ): Promise<T | undefined> {
    // The one check of the pages that need a signed-in visitor, for every opening from outside.
    if (d.fromOutside && this.gate.mustSignIn()) {
      found ??= this.resolve(d);
      if (found?.page.signedIn) {
        const signedIn = { ...d, fromOutside: false };
        return this.gate.whenSignedIn(() => this.openNow<T>(signedIn, transition, mode));
      }
    }
    return new Promise((resolve) => {
      if (!this.open(d, transition, mode, resolve as (v: unknown) => void, found)) resolve(undefined);
    });
  }

  /**
   * The page's binding in its route, its first requests and its code, before its entry goes on: the
   * answers of a loader that returns a promise, for the stack to draw the page with them.
   */
  private startPage(name: string, page: ResolvedPage, key: string): Promise<unknown> | undefined {
    try {
      Get.withinRoute(key, () => page.binding?.());
    } catch (e) {
      logError('Navigator', `binding of "${name}" failed`, e);
    }
    const { loader, load } = page;
    let held: Promise<unknown> | undefined;
    // The page's first requests go out with its chunk, not after it has loaded and mounted.
    // Called at once: the tap's own render would otherwise come first.
    if (loader && load) {
      const failed = (e: unknown) => logError('Navigator', `loader of "${name}" failed`, e);
      try {
        const sent: unknown = loader();
        const answers = Promise.resolve(sent).catch(failed);
        if (isThenable(sent)) held = answers;
      } catch (e) {
        failed(e);
      }
    }
    if (load) this.pageStarter(load); // a failed load shows in its view
    return held;
  }
}
