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

/** The page's controller: found, or made and registered with this route (deleted when it leaves). */
export function useRouteController<T extends Controller>(
  cls: Ctor<T>,
  create: () => T,
  options: { tag?: string } = {},
): T {
  const scope = useContext(RouteContext);
  const [controller] = useState(() => {
    const existing = Get.tryFind(cls, options.tag);
    const owner = Get.ownerRoute(cls, options.tag);
    // A page replacing its own kind must not inherit the controller that leaves with the old route.
    const leaving = !!scope && !!owner && owner !== scope.key && !Nav.hasRoute(owner);
    if (existing && !leaving) return existing;
    const make = () => Get.put(create(), { tag: options.tag });
    return scope ? Get.withinRoute(scope.key, make) : make();
  });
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
