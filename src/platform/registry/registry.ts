import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  /** Route that registered it; its controllers go when the route leaves the stack. */
  route?: string;
  fenix: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Rebuild from the factory on the next `find` after a delete. */
  fenix?: boolean;
}

type ReadyScheduler = (fn: () => void) => void;

const keyOf = (tag?: string) => tag ?? '';

/**
 * The controller registry: one instance per (class, tag). Controllers put while
 * a route is being set up belong to that route and are deleted with it unless
 * permanent.
 */
export class Registry {
  private readonly entries = new Map<Ctor<Controller>, Map<string, Entry>>();
  private routeStack: string[] = [];
  /** The route on top of the page stack, as the navigator reports it. */
  private topRoute: string | undefined;
  /** Ready controllers whose route has not stood on top yet, with that route. */
  private readonly unopened = new Map<Controller, string>();
  /** Routes whose opening acts wait for something else first (`holdOpening`), with the number of holds. */
  private readonly holds = new Map<string, number>();
  private scheduleReady: ReadyScheduler = (fn) => setTimeout(fn, 0);

  /** Lets tests run `onReady` synchronously. */
  setReadyScheduler(fn: ReadyScheduler): void {
    this.scheduleReady = fn;
  }

  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const cls = instance.constructor as Ctor<Controller>;
    const tag = keyOf(options.tag);
    const existing = this.entries.get(cls)?.get(tag);
    if (existing?.instance && existing.instance !== instance) this.dispose(existing.instance);
    this.slot(cls).set(tag, {
      instance,
      permanent: options.permanent ?? false,
      route: this.currentRoute(),
      fenix: false,
    });
    this.start(instance, this.currentRoute());
    return instance;
  }

  lazyPut<T extends Controller>(cls: Ctor<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = keyOf(options.tag);
    if (this.entries.get(cls)?.has(tag)) return;
    this.slot(cls).set(tag, {
      factory,
      permanent: options.permanent ?? false,
      route: this.currentRoute(),
      fenix: options.fenix ?? false,
    });
  }

  /** Finds a registered controller; throws when there is none (a programming error). */
  find<T extends Controller>(cls: Ctor<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (!found) throw new Error(`${cls.name}${tag ? `[${tag}]` : ''} is not registered`);
    return found;
  }

  tryFind<T extends Controller>(cls: Ctor<T>, tag?: string): T | undefined {
    const entry = this.entries.get(cls)?.get(keyOf(tag));
    if (!entry) return undefined;
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      this.start(entry.instance, entry.route);
    }
    return entry.instance as T | undefined;
  }

  /** Finds it, or puts the one `create` makes. */
  findOrPut<T extends Controller>(cls: Ctor<T>, create: () => T, options: PutOptions = {}): T {
    return this.tryFind(cls, options.tag) ?? this.put(create(), options);
  }

  /** The route that registered the controller, if one did. */
  ownerRoute(cls: Ctor<Controller>, tag?: string): string | undefined {
    return this.entries.get(cls)?.get(keyOf(tag))?.route;
  }

  isRegistered(cls: Ctor<Controller>, tag?: string): boolean {
    return this.entries.get(cls)?.has(keyOf(tag)) ?? false;
  }

  /** Removes the controller and runs its `onClose`. A permanent one goes only with `force`. */
  delete(cls: Ctor<Controller>, tag?: string, options: { force?: boolean } = {}): boolean {
    const slot = this.entries.get(cls);
    const key = keyOf(tag);
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    if (entry.permanent && !options.force) return false;
    this.remove(slot, cls, key, entry);
    return true;
  }

  /** Deletes every non-permanent controller that the route registered. */
  deleteRoute(route: string): void {
    for (const [cls, slot] of [...this.entries]) {
      for (const [key, entry] of [...slot]) {
        if (entry.route === route && !entry.permanent) this.remove(slot, cls, key, entry);
      }
    }
  }

  /**
   * The navigator reports the route now on top of the stack; its controllers that are ready and not
   * opened yet run `onOpen` on the next task, if the route is still on top then and not held.
   */
  setTopRoute(route: string | undefined): void {
    if (route === this.topRoute) return;
    this.topRoute = route;
    if (route !== undefined) this.openDue(route);
  }

  /**
   * Keeps the route's controllers from opening until the returned release runs: a page that goes
   * on with something it started before a reload does that first, and opens only if it stays on top.
   */
  holdOpening(route: string): () => void {
    this.holds.set(route, (this.holds.get(route) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(route) ?? 1) - 1;
      if (left > 0) {
        this.holds.set(route, left);
        return;
      }
      this.holds.delete(route);
      this.openDue(route);
    };
  }

  /** Runs `fn` with `route` as the owner of every controller it puts. */
  withinRoute<T>(route: string, fn: () => T): T {
    this.routeStack.push(route);
    try {
      return fn();
    } finally {
      this.routeStack.pop();
    }
  }

  /** Everything registered, for checks and debugging. */
  list(): { name: string; tag: string; route?: string; permanent: boolean; live: boolean }[] {
    const out: { name: string; tag: string; route?: string; permanent: boolean; live: boolean }[] = [];
    for (const [cls, slot] of this.entries) {
      for (const [tag, e] of slot) {
        out.push({ name: cls.name, tag, route: e.route, permanent: e.permanent, live: !!e.instance });
      }
    }
    return out;
  }

  /** Drops everything, closing live controllers (tests, app exit). */
  reset(): void {
    for (const slot of this.entries.values()) {
      for (const e of slot.values()) if (e.instance) this.dispose(e.instance);
    }
    this.entries.clear();
    this.routeStack = [];
    this.unopened.clear();
    this.holds.clear();
    this.topRoute = undefined;
  }

  private currentRoute(): string | undefined {
    return this.routeStack[this.routeStack.length - 1];
  }

  private slot(cls: Ctor<Controller>): Map<string, Entry> {
    let slot = this.entries.get(cls);
    if (!slot) {
      slot = new Map();
      this.entries.set(cls, slot);
    }
    return slot;
  }

  private remove(slot: Map<string, Entry>, cls: Ctor<Controller>, key: string, entry: Entry): void {
    const instance = entry.instance;
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
    } else {
      slot.delete(key);
      if (slot.size === 0) this.entries.delete(cls);
    }
    if (instance) this.dispose(instance);
  }

  private start(instance: Controller, route: string | undefined): void {
    if (instance.initialized) return;
    instance.initialized = true;
    instance.isClosed = false;
    instance.onInit();
    this.scheduleReady(() => {
      if (instance.isClosed) return;
      instance.onReady();
      if (instance.isClosed) return;
      if (route === undefined || this.mayOpen(route)) this.open(instance);
      else this.unopened.set(instance, route);
    });
  }

  private mayOpen(route: string): boolean {
    return route === this.topRoute && !this.holds.has(route);
  }

  /** Opens, on the next task, the ready controllers of the route if it may open then. */
  private openDue(route: string): void {
    if (!this.mayOpen(route) || ![...this.unopened.values()].includes(route)) return;
    this.scheduleReady(() => {
      if (!this.mayOpen(route)) return;
      for (const [instance, owner] of [...this.unopened]) if (owner === route) this.open(instance);
    });
  }

  private open(instance: Controller): void {
    this.unopened.delete(instance);
    if (!instance.isClosed) instance.onOpen();
  }

  private dispose(instance: Controller): void {
    this.unopened.delete(instance);
    if (instance.isClosed) return;
    instance.isClosed = true;
    try {
      instance.onClose();
    } catch (e) {
      console.error('Registry: onClose failed', e);
    }
    instance.releaseOwned();
  }
}

/** The app's one registry. */
export const Get = new Registry();
