type RoutePopper = (result?: unknown) => void;
let routePopper: RoutePopper | undefined;

/** The navigator plugs in its page pop here (it does nothing on the first page). */
export function setRoutePopper(fn: RoutePopper | undefined): void {
  routePopper = fn;
}

/** Pops the page with `result` through the navigator's popper, when one is plugged in. */
export function popRoute(result?: unknown): void {
  routePopper?.(result);
}
