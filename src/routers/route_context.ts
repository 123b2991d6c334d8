import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Get, type Ctor, type Controller } from '@/platform/registry';
import { Nav } from './navigator';
import type { RouteArgs } from './route_types';

export interface RouteScope {
  key: string;
  args: RouteArgs;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling page stands in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a route');
  return scope;
}

export interface ControllerOptions {
  tag?: string;
  /**
   * One controller per opening of the route: the tag (the class name when none is given) is joined
   * with the route's key, so a page that stands twice on the stack has two, and a render React throws
   * away and starts again finds the one the first attempt registered.
   */
  perRoute?: boolean;
}

let outsideRoute = 0;

const joinKey = (base: string, scope: RouteScope | null) =>
  scope ? `${base}@${scope.key}` : `${base}@outside-${++outsideRoute}`;

/** The registry tag `options` give within `scope`; outside a route a per-route tag is new for each caller. */
export function routeTag(
  cls: Ctor<Controller>,
  scope: RouteScope | null,
  options: ControllerOptions,
): string | undefined {
  return options.perRoute ? joinKey(options.tag ?? cls.name, scope) : options.tag;
}

/**
 * `name` joined with the key of the route the caller stands in: a tag for the controllers of this
 * opening of the page that several components share. Outside a route, a new one for each caller.
 */
export function useRouteTag(name: string): string {
  const scope = useContext(RouteContext);
  const [tag] = useState(() => joinKey(name, scope));
  return tag;
}

/** The page's controller: found, or made and registered with this route (deleted when it leaves). */
export function useRouteController<T extends Controller>(
  cls: Ctor<T>,
  create: () => T,
  options: ControllerOptions = {},
): T {
  const scope = useContext(RouteContext);
  const [tag] = useState(() => routeTag(cls, scope, options));
  const [controller] = useState(() => findOrMake(cls, create, tag, scope));
  return controller;
}

/** The page's controller of this route: the registered one, else one made and registered with it. */
export function findOrMake<T extends Controller>(
  cls: Ctor<T>,
  create: () => T,
  tag: string | undefined,
  scope: RouteScope | null,
): T {
  const existing = Get.tryFind(cls, tag);
  const owner = Get.ownerRoute(cls, tag);
  // A page replacing its own kind must not inherit the controller that leaves with the old route.
  const leaving = !!scope && !!owner && owner !== scope.key && !Nav.hasRoute(owner);
  if (existing && !leaving) return existing;
  const make = () => Get.put(create(), { tag });
  return scope ? Get.withinRoute(scope.key, make) : make();
}

const mounts = new WeakMap<Controller, number>();

/**
 * A sub-controller that lives as long as the calling component: made (or found) like a page's, and
 * deleted, with its `onClose`, when the component goes for good. The deletion waits a microtask, so
 * React's development double mount keeps it; one that another mount still uses stays.
 */
export function useOwnController<T extends Controller>(
  cls: Ctor<T>,
  create: () => T,
  options: ControllerOptions = {},
): T {
  const scope = useContext(RouteContext);
  const [tag] = useState(() => routeTag(cls, scope, options));
  const controller = useRouteController(cls, create, { tag });
  useEffect(() => {
    mounts.set(controller, (mounts.get(controller) ?? 0) + 1);
    return () => {
      mounts.set(controller, (mounts.get(controller) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mounts.get(controller) ?? 0) === 0 && Get.tryFind(cls, tag) === controller) Get.delete(cls, tag);
      });
    };
  }, [cls, controller, tag]);
  return controller;
}

/** Handles the system back while this page is on top; return true to keep the page. */
export function useBackInterceptor(handler: () => boolean): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return undefined;
    return Nav.setBackInterceptor(scope.key, () => latest.current());
  }, [scope]);
}

/**
 * Runs `fn` each time the calling page stands on top again after the page above it went (not a dialog):
 * balances and states that another page may have changed are read again.
 */
export function useShownAgain(fn: () => void): void {
  const scope = useContext(RouteContext);
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    if (!scope) return undefined;
    return Nav.addObserver({
      didPop: (route, previous) => {
        if (previous?.key === scope.key && !route.isDialog) latest.current();
      },
    });
  }, [scope]);
}
