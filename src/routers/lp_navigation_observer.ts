import { service } from '@/common/services';
import { afterFirstScreen, hasFirstScreenStood, whenIdle } from '@/platform/frame';
import { screenshotGuard } from '@/utils/screenshot_guard';
import { later } from '@/utils/later';
import { debugPrint, logError } from '@/utils/log';
import { putShouPlan } from '@/utils/extensions/app_state';
import { MAIN_ROUTE } from './route_names';
import type { RouteInfo, RouteObserver } from './route_types';

const MAIN = MAIN_ROUTE;
const LIVE = '/liveDetailView';

const hasName = (name: string | undefined): name is string => !!name && name !== 'null';
const isRecorded = (r: RouteInfo | undefined): r is RouteInfo =>
  hasName(r?.name) && r.name.toLowerCase() !== 'dialog_loading';
const isPlanDetail = (name: string | undefined) =>
  hasName(name) && (name.includes('/expertSchemeDetail') || name.includes('/talentPlanDetailView'));

/** Hooks of features that come with their own screens (the live reminders clear when a page opens over the main page). */

// The report's code loads with the first report: it decides nothing the first screen shows.
const userCalls = later('LPNavigationObserver', () => import('@/http/api/user')).load;
const reportVisit = () =>
  void userCalls()
    .then(({ userApi }) => userApi.visitRecord())
    .catch((e: unknown) => logError('LPNavigationObserver', 'visit report failed', e));

/** Keeps its own stack of the named routes on screen, reports visits and drives the screenshot guard. */
export class LPNavigationObserver implements RouteObserver {
  readonly routeStack: RouteInfo[] = [];
  lastPoppedRouteName = '';
  private readonly guard = screenshotGuard;

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    debugPrint('LPNavigationObserver', `进入页面 ${route.name} ${previous?.name}`);
    if (previous?.name === MAIN) service('clearLiveReminders')?.();
    if (route.name === MAIN) void putShouPlan(false);
    if (isRecorded(route)) {
      this.routeStack.push(route);
      if (isPlanDetail(route.name)) void this.guard.enable();
      // The report decides nothing a page shows: the start's first pages are reported once the first screen
      // stands, a page opened later once the main thread is idle, not beside its first requests and draw.
      if (hasFirstScreenStood()) whenIdle(reportVisit);
      else void afterFirstScreen().then(reportVisit);
    }
    if (isPlanDetail(previous?.name)) void this.guard.disable();
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (previous?.name === MAIN) {
      debugPrint('LPNavigationObserver', `退出页面到首页 ${route.name} ${MAIN}`);
      void putShouPlan(false);
    }
    this.forget(route);
    if (isPlanDetail(route.name)) void this.guard.disable();
    if (isPlanDetail(previous?.name)) void this.guard.enable();
    this.lastPoppedRouteName = route.name ?? '';
  }

  /** A route replaced or taken out of the stack is no longer on screen. */
  didRemove(route: RouteInfo): void {
    this.forget(route);
  }

  /** Drops that very route: a dialog may close under a page opened after it. */
  private forget(route: RouteInfo): void {
    const at = this.routeStack.findLastIndex((r) => r.key === route.key);
    if (at >= 0) this.routeStack.splice(at, 1);
  }

  isRouteInStack(name: string): boolean {
    return this.routeStack.some((r) => r.name === name);
  }

  /** A copy (through JSON) of the argument map of the last live room on the stack. */
  getArgumentsByLastRouteName(): Record<string, unknown> | undefined {
    const last = [...this.routeStack].reverse().find((r) => r.name === LIVE);
    if (!last || last.arguments === undefined || last.arguments === null) return undefined;
    try {
      return JSON.parse(JSON.stringify(last.arguments)) as Record<string, unknown>;
    } catch {
      return undefined;
    }
  }

  getSizeByRouteName(): number {
    return this.routeStack.filter((r) => r.name === LIVE).length;
  }
}

/** The app's route observer. */
export const lpNavigationObserver = new LPNavigationObserver();
