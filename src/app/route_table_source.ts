import { setRouteTableSource } from '@/routers/route_tables';

/** Hands the navigator the route table, a chunk of its own that loads after the first screen. */
export function installRouteTable(): void {
  setRouteTableSource(() => import('./route_table').then((m) => m.routeTable));
}
