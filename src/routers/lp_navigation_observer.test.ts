/*
 * Drives the observer by hand with push, pop and remove calls and checks its stack, visit reports
 * and screenshot guard. HTTP and toast modules are mocked, and a fake screenshot service logs what
 * the guard asks of it. Reports and guard calls are not awaited by the observer, so the tests wait
 * or flush before they check. Each test gets a new observer, but the guard is one shared object.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown } from '@/platform/frame';
import { setScreenshotService } from '@/platform/screenshot';
import { screenshotGuard } from '@/utils/screenshot_guard';
import { SpUtil } from '@/utils/sp_util';
import { provide, withdraw } from '@/common/services';
import { LPNavigationObserver } from './lp_navigation_observer';
import type { RouteInfo } from './route_types';

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must be created with
 * `vi.hoisted` to exist by then.
 */
const visits = vi.hoisted(() => vi.fn(async () => ({ code: '200' })));
vi.mock('@/http/dio_manager', () => ({ http: { get: visits } }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', () => ({ openToast: toast }));

/**
 * The counter gives each route its own key. The observer forgets routes by key, so two routes with
 * the same name stay distinct.
 */
let n = 0;
const route = (name: string | undefined, args?: unknown, isDialog = false): RouteInfo => ({
  name,
  arguments: args,
  isDialog,
  key: `k${n++}`,
});

/**
 * Installs a recording screenshot service; call it before the push whose guard calls are to be
 * seen. `calls` is the live log in call order, and `take` plays a screenshot through the last
 * registered callback, doing nothing once that callback is unsubscribed.
 */
function fakeGuard() {
  const calls: string[] = [];
  let shot: ((e: { taken: boolean; path: string }) => void) | undefined;
  setScreenshotService({
    setBlocked: async (b) => (calls.push(b ? 'block' : 'allow'), true),
    startDetection: async () => void calls.push('detect'),
    stopDetection: async () => void calls.push('stop'),
    onScreenshot: (cb) => ((shot = cb), () => (shot = undefined)),
  });
  return { calls, take: () => shot?.({ taken: true, path: '/x.png' }) };
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets the guard's unawaited
 * work reach the fake service.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LPNavigationObserver', () => {
  let o: LPNavigationObserver;
  // Marks the first screen as shown for the whole suite, so pushes on the statically imported
  // observer take the idle branch.
  beforeAll(async () => {
    firstScreenShown();
    await afterFirstScreen();
    // The guard's code comes with its first use: in hand before a test below resets the modules.
    await screenshotGuard.disable();
  });
  beforeEach(async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    o = new LPNavigationObserver();
    visits.mockClear();
    toast.mockClear();
  });

  it('keeps standard dialogs and unnamed routes out of its stack, reports each recorded visit', async () => {
    const main = route('/MainPage');
    o.didPush(main, undefined);
    const dialog = route('Dialog_Loading', undefined, true);
    o.didPush(dialog, main);
    o.didPop(dialog, main);
    o.didPush(route(undefined), main);
    o.didPush(route('null'), main);
    const sens = route('SensitiveWordsDialog', undefined, true);
    o.didPush(sens, main);
    expect(o.routeStack.map((r) => r.name)).toEqual(['/MainPage', 'SensitiveWordsDialog']);
    // Two of the five pushes count: the main page and `SensitiveWordsDialog`. The loading dialog,
    // the missing name and the text 'null' are filtered out.
    await vi.waitFor(() => expect(visits).toHaveBeenCalledTimes(2));
    expect(visits).toHaveBeenCalledWith('/user_visit_record', { hideLoading: true });
    // The last popped name is set on each pop, even for a dialog that never entered the stack.
    expect(o.lastPoppedRouteName).toBe('Dialog_Loading');
  });

  it('a page opened later is reported in an idle moment, not beside its first requests', async () => {
    vi.useFakeTimers();
    try {
      o.didPush(route('/matchDetail?matchNum=1'), route('/MainPage'));
      // Advancing by 0 lets pending promises settle without reaching the idle moment, so an
      // immediate report would show up here.
      await vi.advanceTimersByTimeAsync(0);
      expect(visits).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(visits).toHaveBeenCalledTimes(1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a visit before the first screen stands is reported once it stands', async () => {
    // The suite has already marked its first screen as shown. Resetting the modules before the
    // dynamic import gives the new observer a frame module without that state.
    vi.resetModules();
    vi.useFakeTimers();
    try {
      const fresh = await import('./lp_navigation_observer');
      await import('@/http/api/user'); // loaded already: only the first screen may hold the report back
      new fresh.LPNavigationObserver().didPush(route('/'), undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(visits).not.toHaveBeenCalled();
      // Nothing calls `firstScreenShown` on the fresh modules; moving the clock forward is enough
      // to release the report.
      await vi.advanceTimersByTimeAsync(2000);
      await vi.waitFor(() => expect(visits).toHaveBeenCalledTimes(1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('guards plan pages: on when opened or back on top, off under another route or when closed', async () => {
    const g = fakeGuard();
    const main = route('/MainPage');
    const plan = route('/expertSchemeDetail?id=5');
    const share = route('ShareSheet', undefined, true);
    o.didPush(plan, main);
    await flush();
    o.didPush(share, plan);
    await flush();
    o.didPop(share, plan);
    await flush();
    o.didPop(plan, main);
    await flush();
    // Pairs in order: plan opened (detect, block), share sheet over it (allow, stop), sheet closed
    // (detect, block), plan closed (allow, stop). The flush after each step keeps one pair from
    // mixing with the next.
    expect(g.calls).toEqual(['detect', 'block', 'allow', 'stop', 'detect', 'block', 'allow', 'stop']);
    o.didPush(plan, main);
    await flush();
    g.take();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('该页面不允许屏幕截图'));
  });

  it('with screenshots allowed the guard listens but allows and stays silent', async () => {
    void SpUtil.putBool('isOpenScreenshot', true);
    const g = fakeGuard();
    o.didPush(route('/talentPlanDetailView?id=1'), route('/MainPage'));
    await flush();
    g.take();
    // There is no 'stop' in the log, so the callback is still registered when the screenshot is
    // played and the silence comes from the setting.
    expect(g.calls).toEqual(['detect', 'allow']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('clears live reminders over the main page; answers the live-room queries by whole names', () => {
    const clear = vi.fn();
    provide('clearLiveReminders', clear);
    const main = route('/MainPage');
    o.didPush(main, undefined);
    o.didPush(route('/liveDetailView', { roomId: 1 }), main);
    o.didPush(route('/liveDetailView', { roomId: 2, camera: 1 }), route('/liveDetailView'));
    o.didPush(route('/expertDetail?id=3'), main);
    // Withdrawn before the checks, so a failed expectation cannot leave the hook in place for
    // later tests.
    withdraw('clearLiveReminders');
    // The second and fourth pushes have the main page as `previous`; the first has none and the
    // third lies over a live room.
    expect(clear).toHaveBeenCalledTimes(2);
    expect(o.getSizeByRouteName()).toBe(2);
    // The search runs from the top of the stack, passes over the expert page and stops at room 2.
    expect(o.getArgumentsByLastRouteName()).toEqual({ roomId: 2, camera: 1 });
    expect(o.isRouteInStack('/liveDetailView')).toBe(true);
    // The stack holds '/expertDetail?id=3', and names are compared with their query, so the bare
    // path does not match.
    expect(o.isRouteInStack('/expertDetail')).toBe(false);
  });

  it('forgets the very route that closed, and the routes a replace took away', () => {
    const main = route('/MainPage');
    const live = route('/liveDetailView', { roomId: 1 });
    const sheet = route('ShareSheet', undefined, true);
    const expert = route('/expertDetail?id=3');
    o.didPush(main, undefined);
    o.didPush(live, main);
    o.didPush(sheet, live);
    // The sheet opens a page, then closes itself.
    o.didPush(expert, sheet);
    // The sheet is not on top here. Removing the last entry instead of the matching key would drop
    // the expert page.
    o.didPop(sheet, expert);
    expect(o.routeStack.map((r) => r.name)).toEqual(['/MainPage', '/liveDetailView', '/expertDetail?id=3']);
    // Back to a fresh main page: everything below it is removed.
    const home = route('/MainPage');
    // `home` and `main` share a name. Removal by key takes the old main page and leaves the new
    // one, with no live room counted.
    o.didPush(home, expert);
    for (const r of [expert, live, main]) o.didRemove(r);
    expect([o.routeStack, o.isRouteInStack('/liveDetailView'), o.getSizeByRouteName()]).toEqual([
      [home],
      false,
      0,
    ]);
  });
});
