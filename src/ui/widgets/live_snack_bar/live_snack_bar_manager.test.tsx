/*
 * Drives the shared reminder manager through its real queue, timer and overlays, with fake timers
 * deciding when each check happens. Navigation runs on a stub page and HTTP on a canned answer, so
 * routes, login state and token can be switched within a test. Most assertions compare one
 * four-part snapshot of the manager before and after such a switch. Since the manager is a single
 * shared object, the teardown has to empty it, along with the bars, routes and overlays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { installApp } from '@/app';
import { activeSnackBars } from '@/ui/widgets/snack_bar/raw_animated_snack_bar';
import { TopSnackBar } from '@/ui/widgets/snack_bar/top_snack_bar';
import { setSystemNavigation } from '@/platform/system_navigation';
import { LPNavigationObserver } from '@/routers/lp_navigation_observer';
import { Nav } from '@/routers/navigator';
import type { ResolvedPage } from '@/routers/route_types';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { BANNER_MS, CHECK_INTERVAL_MS, LiveSnackBarManager, MAX_PENDING } from './live_snack_bar_manager';

vi.mock('@/http/dio_manager', () => ({ http: { get: vi.fn(async () => ({ code: '200' })) } }));

/**
 * One empty page answers for whatever route is named; the tests depend on the route's name, not on
 * what it draws.
 */
const page: ResolvedPage = { load: async () => () => null };
const manager = LiveSnackBarManager.shared;
/**
 * Counts only entries in the open phase, so a banner that is already closing no longer counts.
 */
const banners = () => overlayManager.entries().filter((e) => e.name === 'LiveReminder' && e.phase === 'open');
const ticks = (n: number) => act(() => vi.advanceTimersByTime(n * CHECK_INTERVAL_MS));
const reminder = (n: number) => ({
  reminder_content: { title: `专家${n}开播了`, content: '快来看', room_id: n },
});
/** Titles of every banner shown since the test began, in order. */
const titles = () =>
  vi
    .mocked(TopSnackBar.build)
    .mock.calls.map(([banner]) => (banner as ReactElement<{ title: string }>).props.title);
/**
 * In order: banners the manager counts as shown, reminders waiting, whether the timer runs, and
 * banners open in the overlay. The first and last should agree.
 */
const state = () => [manager.shownCount, manager.pendingCount, manager.isRunning, banners().length];

beforeEach(async () => {
  installApp();
  vi.useFakeTimers();
  // A spy without a replacement: the real bar is still built, and `titles` reads the recorded
  // calls.
  vi.spyOn(TopSnackBar, 'build');
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('isLogin', true);
  setSystemNavigation({
    initial: () => ({ saved: undefined, location: '' }),
    listen: () => () => {},
    update: () => {},
    exit: () => {},
  });
  Nav.setNamedResolver(() => page);
  // Added before Nav.start, so the observer is already in place when the first page opens.
  Nav.addObserver(new LPNavigationObserver());
  Nav.start('/MainPage');
});

afterEach(() => {
  manager.clearAll();
  // Loops over a copy, so closing a bar cannot disturb the collection being walked.
  for (const bar of [...activeSnackBars()]) bar.close();
  cleanup();
  Nav.reset();
  overlayManager.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LiveSnackBarManager', () => {
  it('shows four reminders on three ticks, the fourth once the first window is over', () => {
    const started = Date.now();
    // Moves the clock to a point measured from the start, not by an amount: at(2400) after at(800)
    // advances 1600 ms. It works because the fake timers also drive Date.now.
    const at = (ms: number) => act(() => vi.advanceTimersByTime(started + ms - Date.now()));
    expect([1, 2, 3, 4].map((n) => manager.add(reminder(n)))).toEqual([true, true, true, true]);
    expect(state()).toEqual([0, 4, true, 0]);
    at(800);
    expect(state()).toEqual([1, 3, true, 1]);
    at(2400);
    expect(state()).toEqual([3, 1, true, 3]);
    // 3.2 s: three are up, the fourth waits.
    at(3200);
    expect(state()).toEqual([3, 1, true, 3]);
    // The first window ends at 3.8 s; the tick at 4.0 s shows the fourth and the queue is done.
    at(800 + BANNER_MS);
    expect(state()).toEqual([2, 1, true, 2]);
    at(5 * CHECK_INTERVAL_MS);
    // Banners two, three and four are up. The timer stops as soon as nothing waits, although the
    // banners still have time left.
    expect(state()).toEqual([3, 0, false, 3]);
    at(5 * CHECK_INTERVAL_MS + BANNER_MS);
    // The fourth banner appeared at 4.0 s, so it is the last to end, one full window later.
    expect(state()).toEqual([0, 0, false, 0]);
  });

  it.each([
    ['a match detail page', '/matchDetail?id=9', false],
    ['a short-named top-level page', '/hb', true],
  ])('a reminder arriving on %s is queued: %s', async (_n, route, queued) => {
    void Nav.toNamed(route);
    expect(manager.add(reminder(1))).toBe(queued);
    expect(manager.pendingCount).toBe(queued ? 1 : 0);
  });

  it.each([
    ['a page', () => void Nav.toNamed('/hb')],
    [
      'a dialog',
      () => void overlayManager.push({ kind: 'dialog', name: 'Dialog_Loading', render: () => null }),
    ],
    [
      'a bottom sheet',
      () => void overlayManager.push({ kind: 'bottomSheet', name: 'sheet', render: () => null }),
    ],
  ])('opening %s over the main page removes every banner and forgets the queue', (_n, open) => {
    for (const n of [1, 2, 3, 4]) manager.add(reminder(n));
    ticks(2);
    expect(state()).toEqual([2, 2, true, 2]);
    open();
    // No time passes between opening and this check, so the clearing must happen within the
    // opening itself and not on the next tick.
    expect(state()).toEqual([0, 0, false, 0]);
    ticks(10);
    expect(state()).toEqual([0, 0, false, 0]);
  });

  it('keeps the queue with the timer stopped after leaving a top-level page, until the next reminder', () => {
    void Nav.toNamed('/hb');
    manager.add(reminder(1));
    void Nav.toNamed('/matchDetail?id=9');
    // The tick that finds a page where reminders are not allowed stops the timer but leaves the
    // reminder waiting.
    ticks(1);
    expect(state()).toEqual([0, 1, false, 0]);
    Nav.back();
    Nav.back();
    // Gives the two steps back time to finish before the current page is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(Nav.current?.name).toBe('/MainPage');
    // Returning to the main page does not restart the timer by itself; the reminder added next
    // does, and then both are shown.
    ticks(3);
    expect(state()).toEqual([0, 1, false, 0]);
    manager.add(reminder(2));
    ticks(2);
    expect(state()).toEqual([2, 0, false, 2]);
  });

  it('after logout the next tick stops the timer and forgets the queue; the next login shows none of it', async () => {
    for (const n of [1, 2, 3]) manager.add(reminder(n));
    ticks(1);
    await SpUtil.putBool('isLogin', false);
    ticks(1);
    // The banner already on screen stays for its full window; only the two waiting reminders are
    // forgotten.
    expect(state()).toEqual([1, 0, false, 1]);
    expect(manager.add(reminder(4))).toBe(false);
    act(() => vi.advanceTimersByTime(BANNER_MS));
    expect(state()).toEqual([0, 0, false, 0]);
    await SpUtil.putBool('isLogin', true);
    manager.add(reminder(5));
    // Twenty ticks are far more than the old reminders would need, so their absence from the
    // titles means they were dropped, not delayed.
    ticks(20);
    expect(titles()).toEqual(['专家1开播了', '专家5开播了']);
  });

  it('reminders waiting off the allowed screens are dropped when another account signs in', async () => {
    void SpUtil.putString('token', 'first');
    void Nav.toNamed('/hb');
    manager.add(reminder(1));
    void Nav.toNamed('/matchDetail?id=9');
    ticks(1);
    expect(state()).toEqual([0, 1, false, 0]);
    Nav.back();
    Nav.back();
    act(() => vi.advanceTimersByTime(1000));
    // The login flag stays true throughout; the changed token alone marks the new account.
    void SpUtil.putString('token', 'second');
    manager.add(reminder(2));
    ticks(20);
    expect(titles()).toEqual(['专家2开播了']);
  });

  it('a burst keeps the newest twenty waiting', () => {
    for (let n = 1; n <= 25; n++) manager.add(reminder(n));
    expect(manager.pendingCount).toBe(MAX_PENDING);
    ticks(1);
    // Of 25 reminders the limit of 20 drops the oldest five, so the first one shown is number 6.
    expect(titles()).toEqual(['专家6开播了']);
  });

  it('draws the title (with its default) and opens the room a banner names', () => {
    const open = vi.fn();
    manager.openLive = open;
    render(<OverlayHost />);
    // The room id is given as text, yet openLive is expected to receive the number 12.
    manager.add({ reminder_content: { content: '今晚焦点战', room_id: '12' } });
    manager.add({ reminder_content: { title: '老王开播了' } });
    manager.add({});
    ticks(3);
    // The first and third reminders carry no title and get the default; the second brings its own.
    expect(screen.getAllByText('直播进行中')).toHaveLength(2);
    expect(screen.getAllByText('点击进入')).toHaveLength(3);
    fireEvent.click(screen.getByText('今晚焦点战'));
    // This reminder names no room, so the tap adds no call and the list below holds only the 12.
    fireEvent.click(screen.getByText('老王开播了'));
    expect(open.mock.calls).toEqual([[12]]);
    // The banner keeps its place: the tap was the room's, not a dismissal.
    expect(banners()).toHaveLength(3);
  });
});
