import { Nav } from '@/routers/navigator';
import type { RouteInfo } from '@/routers/route_types';

/** The routes of the issue flow, which a successful send leaves. */
export const COUPON_FLOW_ROUTES: readonly string[] = ['/CouponSelectionPage', '/CouponSetPage'];

const baseName = (r: RouteInfo) => (r.name ?? '').split('?')[0];

/**
 * The route a successful send returns to: the nearest one under the flow's pages, which is the chat that
 * opened the selection. The first page of the stack always stays.
 */
export function returnStop(stack: readonly RouteInfo[]): string | undefined {
  for (let i = stack.length - 1; i > 0; i--)
    if (!COUPON_FLOW_ROUTES.includes(baseName(stack[i]))) return stack[i].key;
  return stack[0]?.key;
}

/** Pops the flow's pages, back to the route that opened it. */
export function returnToOpener(): void {
  const stop = returnStop(Nav.stack);
  if (stop !== undefined) Nav.until((r) => r.key === stop);
}
