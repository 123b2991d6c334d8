import { useContext, useState } from 'react';
import { RouteContext } from '@/routers/route_context';

let opened = 0;

/**
 * A page's controller tag: the page's name and its route's key (one following tab per main page), so a
 * render React throws away and starts again finds the same controller. Outside a route, a fresh one.
 */
export function useOpeningTag(name: string): string {
  const scope = useContext(RouteContext);
  const [tag] = useState(() => `${name}_${scope?.key ?? `${Date.now()}_${++opened}`}`);
  return tag;
}
