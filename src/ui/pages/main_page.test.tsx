/*
 * These tests drive the main page in two ways: mounted through the navigator host and clicked like
 * an app, or as a bare controller that is fed bus events or called directly. The set-up before
 * each test replaces storage, HTTP answers, the desktop channel, analytics and the browser's
 * history with fakes, and those fakes write into a few module variables that the tests read or
 * reassign. A simulated reload tears the app down and starts it again from the stack those fakes
 * recorded. Fake clocks cover just the functions a test needs, so that rendering and lazy imports
 * still run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemLogic } from '@/controller/system_logic';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { setAnalytics } from '@/platform/analytics';
import { setBackDesktopChannel } from '@/platform/back_desktop';
import { afterNextPaint } from '@/platform/frame';
import { Get } from '@/platform/registry';
import { setSystemNavigation } from '@/platform/system_navigation';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import type { ResolvedPage } from '@/routers/route_types';
import { toastStore } from '@/utils/overlay/toast_store';
import { eventBus } from '@/utils/event_bus_util';
import {
  BottomBarEvent,
  BottomEvent,
  GoToLibEvent,
  HomeEvent,
  MessageEvent,
  PopUpEvent,
} from '@/utils/event_center';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { SpUtil } from '@/utils/sp_util';
import { MainLogic } from './main_logic';
import { MainPage } from './main_page';
import { tabBodyLoaders, tabRequestModules } from './main_tab_bodies';

/**
 * Answer to `/banner`. The HTTP stub reads it at each call, so a test may replace it after the
 * set-up has run.
 */
let banner: ResultData;
let desktop: number;
/**
 * Analytics calls in order, each as the name, a space and the parameters in JSON.
 */
let events: string[];
/** The stack the browser keeps for a reload, as the navigator last wrote it. */
let savedStack: unknown;

/** Starts the app again from the saved stack, as a reload does. */
function startFromSaved(saved: unknown) {
  // `saved` is handed over as an argument, so later writes to `savedStack` do not change what this
  // start reads.
  setSystemNavigation({
    initial: () => ({ saved, location: '' }),
    listen: () => () => {},
    update: (_, next) => void (savedStack = next),
    exit() {},
  });
}

const pages: Record<string, ResolvedPage> = {
  '/MainPage': { load: async () => MainPage as never },
  '/login': { load: async () => () => <p>登录页</p> },
};

/** The bottom bar's tiles (the home tab's own strip has tabs too, without a label). */
const tabs = () => screen.getAllByRole('tab').filter((t) => t.hasAttribute('aria-label'));
/**
 * The label up to the first full-width comma, so text that follows the title does not matter;
 * undefined when no tile is selected.
 */
const selected = () =>
  tabs()
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.getAttribute('aria-label')
    ?.split('，')[0];
/** Bus events arrive after the firing code has finished. */
const delivered = () => act(async () => {});
const badges = () => [...document.querySelectorAll('[data-badge]')].map((b) => b.textContent);
/**
 * Looks the controller up under the key of the route on top, so it finds the main page's one just
 * while no other page stands above it.
 */
const logic = () => Get.find(MainLogic, Nav.current?.key);

async function openMain() {
  Nav.start('/MainPage');
  render(<NavigatorHost />);
  await screen.findAllByRole('tab');
}

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // A scheduler that does nothing when called, so work handed to it never runs in these tests.
  Get.setReadyScheduler(() => {});
  banner = new ResultData('500', '', '', '');
  // Any path other than `/banner` answers with a 500, so tabs get no data from the network.
  vi.spyOn(http, 'get').mockImplementation(async (path) =>
    path === '/banner' ? banner : new ResultData('500', '', '', ''),
  );
  desktop = 0;
  setBackDesktopChannel({
    invokeMethod: async (method) => {
      if (method === 'backDesktop') desktop++;
      return true;
    },
  });
  events = [];
  setAnalytics({
    enableAutoTrack() {},
    onEvent: (name, params) => events.push(`${name} ${JSON.stringify(params)}`),
  });
  savedStack = undefined;
  startFromSaved(undefined);
  Nav.setNamedResolver((a) => pages[a.name]);
});

/** Starts the app again from the stack saved so far, once the frame of the last change has painted (the history is written then). */
async function reload() {
  await act(() => afterNextPaint());
  // The tree is unmounted before the navigator and the registry are reset, so no mounted page
  // watches them being emptied.
  cleanup();
  Nav.reset();
  Get.reset();
  startFromSaved(savedStack);
  Nav.start('/MainPage');
  render(<NavigatorHost />);
  // The restored stack may have the login page on top; role queries skip inaccessible elements
  // unless `hidden` is set.
  await screen.findAllByRole('tab', { hidden: true });
  await delivered();
}

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  toastStore.dismiss();
  setBackDesktopChannel(undefined);
  setAnalytics(undefined);
  setSystemNavigation(undefined);
  vi.restoreAllMocks();
  // Tests that fake the clock do not restore it themselves; left in place, it would reach the next
  // test.
  vi.useRealTimers();
});

// The idle prefetch may still be importing a tab's code when the last test ends: let it finish first.
afterAll(async () => {
  // `allSettled` waits for each import even if one fails, and a failure here does not fail the
  // suite.
  await Promise.allSettled([
    ...tabRequestModules.map((load) => load()),
    ...Object.values(tabBodyLoaders).map((load) => load()),
  ]);
});

describe('main page', () => {
  it('shows the five tabs, the first selected, and no tab body of its own', async () => {
    await openMain();
    expect(tabs().map((t) => t.textContent)).toEqual(['首页', '比分', '广场', '消息', '我的']);
    expect(selected()).toBe('首页');
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(5);
    // Checked as soon as the bar appears: the five slots exist, but none holds an element yet.
    for (const slot of document.querySelectorAll('[data-tab]')) expect(slot.childElementCount).toBe(0);
  });

  it('a main page that replaces another has a controller of its own; the old one closes with its page', async () => {
    await openMain();
    const first = logic();
    await act(async () => {
      void Nav.offAllNamed('/MainPage');
    });
    const second = logic();
    expect(second).not.toBe(first);
    await waitFor(() => expect(first.isClosed).toBe(true));
    expect(second.isClosed).toBe(false);
  });

  // Columns: gaps between presses in ms, trips to the desktop, warnings. With gaps 2500 and 1000
  // the first press warns, the second is over the 2000 limit and warns again, and the third is
  // measured from the second, so it leaves.
  it.each([
    ['two presses 1.5 s apart go to the background', [1500], 1, 1],
    ['exactly 2 s still counts', [2000], 1, 1],
    ['two presses 2.5 s apart warn twice', [2500], 0, 2],
    ['a third press soon after the second goes too', [2500, 1000], 1, 2],
  ])('back: %s', async (_, gaps, toDesktop, toasts) => {
    // `onBack` compares `Date.now()` values, so faking the date is enough; real timers keep
    // rendering and the polling below alive.
    vi.useFakeTimers({ toFake: ['Date'] });
    await openMain();
    const shown: string[] = [];
    const stop = toastStore.subscribe(() => {
      const t = toastStore.get();
      // The store also notifies while a toast is leaving; skipping that state keeps one warning
      // from counting twice.
      if (t && !t.leaving) shown.push(t.text);
    });
    act(() => Nav.systemBack());
    for (const gap of gaps) {
      vi.setSystemTime(Date.now() + gap);
      act(() => Nav.systemBack());
    }
    await act(async () => {});
    stop();
    // The desktop channel's code loads with the press that needs it.
    await vi.waitFor(() => expect(desktop).toBe(toDesktop));
    expect(shown).toEqual(Array(toasts).fill('再按一次退出应用'));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  it('"消息" while logged out opens the login page; closing it without a login keeps the tab', async () => {
    await openMain();
    fireEvent.click(tabs()[3]);
    // Checked without waiting: the login page has to open in the same turn as the tap.
    expect(Nav.current?.name).toBe('/login');
    await act(async () => Nav.back());
    expect(selected()).toBe('首页');
    expect(events).toEqual([]);

    fireEvent.click(tabs()[3]);
    // The login is stored before the page closes, because the tap reads it again once its wait for
    // that page ends.
    await SpUtil.putBool('isLogin', true);
    await act(async () => Nav.back());
    await waitFor(() => expect(selected()).toBe('消息'));
    // One report, not two: the tap selects the tab before moving the pager, so the page-change
    // handler sees it already current and returns early.
    expect(events).toEqual(['click_follow {"click_button":3}']);
  });

  it('a tap on another tab announces it; a double tap on the selected one asks it to act', async () => {
    await openMain();
    const seen: string[] = [];
    const subs = [
      eventBus.on(HomeEvent, (e) => seen.push(`home ${e.index}`)),
      eventBus.on(BottomBarEvent, (e) => seen.push(`bar ${e.index}`)),
    ];
    await act(async () => logic().onTap(1));
    // A tap on the current tab returns at once, so no second `home 1` is fired; likewise the
    // double tap on tab 2 is ignored while tab 1 is selected.
    await act(async () => logic().onTap(1));
    logic().onDoubleTap(1);
    logic().onDoubleTap(2);
    await delivered();
    subs.forEach((s) => s.cancel());
    expect(seen).toEqual(['home 1', 'bar 1']);
    expect(selected()).toBe('比分');
  });

  it.each<[string, () => Promise<void> | void, string[]]>([
    ['no count', () => {}, []],
    ['seven unread', () => Get.find(SystemLogic).initChatMessage(new MessageEvent(0, 0, 7, 0)), ['7']],
    [
      'a hundred unread and fan-group messages',
      () => {
        // 60 and 40 add up to 100, which the badge shows as `99+`.
        Get.find(SystemLogic).initChatMessage(new MessageEvent(0, 60, 40, 0));
        Get.find(SystemLogic).setFanGroupUnread(3);
      },
      ['99+', '3'],
    ],
  ])('badges (%s, signed in, paid mode)', async (_, arrange, expected) => {
    await SpUtil.putBool('isLogin', true);
    // Free mode would add a badge of its own, as the next test shows.
    await SpUtil.putBool('isPaidVersion', true);
    await openMain();
    await act(async () => arrange());
    expect(badges()).toEqual(expected);
  });

  it('a signed-in user in free mode sees the assistant row as "1"; signed out, no badge at all', async () => {
    await SpUtil.putBool('isLogin', true);
    await openMain();
    expect(badges()).toEqual(['1']);
    await act(async () => {
      await SpUtil.putBool('isLogin', false);
      Get.find(SystemLogic).setFanGroupUnread(5);
    });
    expect(badges()).toEqual([]);
  });
});

describe('after a reload', () => {
  // Tab 3 is left out because it needs a login; the next test covers it.
  it.each([
    [1, '比分'],
    [2, '广场'],
    [4, '我的'],
  ])('the tab selected (%i) is selected again', async (index, title) => {
    await openMain();
    await act(async () => fireEvent.click(tabs()[index]));
    await reload();
    expect(selected()).toBe(title);
    expect(logic().visited.has(index)).toBe(true);
  });

  it('"消息" asked for the login page: the tab opens after the reload once the login page goes signed in', async () => {
    await openMain();
    fireEvent.click(tabs()[3]);
    await reload();
    // The login page is on top after the reload, so the main page's controller is found through
    // the bottom of the stack.
    const main = Get.find(MainLogic, Nav.stack[0].key);
    expect([Nav.current?.name, main.currentIndex]).toEqual(['/login', 0]);
    await SpUtil.putBool('isLogin', true);
    await act(async () => Nav.back());
    await waitFor(() => expect(selected()).toBe('消息'));
    expect(events).toEqual(['click_follow {"click_button":3}']);
  });
});

describe('tab switches asked for by other pages', () => {
  it('the first square switch is told again after 50 ms, later ones are not; the score tab opens its library after 100 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without a route key nothing is kept for a reload, and as no page calls `showBodies`, tab
    // moves send no first requests.
    const main = Get.put(new MainLogic({ mainIndex: 0, squareIndex: 0, homeIndex: 1 }));
    const seen: string[] = [];
    const subs = [
      eventBus.on(BottomEvent, (e) => seen.push(`bottom ${e.index},${e.subIndex}`)),
      eventBus.on(GoToLibEvent, () => seen.push('library')),
      eventBus.on(HomeEvent, (e) => seen.push(`home ${e.index}`)),
    ];
    eventBus.fire(new BottomEvent(2, 3));
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual(['bottom 2,3', 'home 2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['bottom 2,3', 'home 2', 'bottom 2,3']);
    // The pager already stands on tab 2, so there is no new `home 2`; the sub-tab still changes to
    // 1, and the repeat is not sent because `squareFlag` is set.
    eventBus.fire(new BottomEvent(2, 1));
    await vi.advanceTimersByTimeAsync(500);
    expect(main.squareIndex).toBe(1);
    eventBus.fire(new BottomEvent(1, 0));
    await vi.advanceTimersByTimeAsync(99);
    expect(seen.at(-1)).toBe('home 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.slice(3)).toEqual(['bottom 2,1', 'bottom 1,0', 'home 1', 'library']);
    expect(main.currentIndex).toBe(1);
    // Closing cancels the bus subscriptions, so the switch to tab 4 fired next must leave
    // `currentIndex` at 1.
    Get.delete(MainLogic);
    eventBus.fire(new BottomEvent(4, 0));
    await vi.advanceTimersByTimeAsync(200);
    subs.forEach((s) => s.cancel());
    expect(main.currentIndex).toBe(1);
  });
});

describe('live-room pop-ups', () => {
  it('show for 4 s each: a second one is not cut short by the first one’s countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    Get.put(new MainLogic({ mainIndex: 0, squareIndex: 0, homeIndex: 1 }));
    const system = Get.find(SystemLogic);
    const popUp = () => new PopUpModel([], [], [], [PopLiveModel.fromJson({})], undefined, { type: 5 });
    eventBus.fire(new PopUpEvent(popUp()));
    await vi.advanceTimersByTimeAsync(3000);
    const second = popUp();
    eventBus.fire(new PopUpEvent(second));
    // The first countdown would have ended at 4000 ms, just 1000 ms into the second pop-up. The
    // timer empties whichever model is current then, so a leftover one would clear the second's
    // rooms early.
    await vi.advanceTimersByTimeAsync(3999);
    expect(system.currentPopUpModel).toBe(second);
    expect(second.liveList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.liveList).toHaveLength(0);
  });
});

describe('the start-up ad for the next launch', () => {
  // Each row gives the answer and the id expected in storage afterwards, starting from a stored ad
  // with id 1.
  it.each<[string, ResultData, unknown]>([
    [
      'a list keeps its first ad',
      new ResultData('200', '', '', [{ zucai_slide_id: 9, image: 'a.png' }, { zucai_slide_id: 10 }]),
      '9',
    ],
    ['an empty list removes it', new ResultData('200', '', '', []), null],
    ['a failure keeps the old one', new ResultData('500', '', 'x', ''), '1'],
    ['an answer that is not a list keeps it', new ResultData('200', '', '', { zucai_slide_id: 3 }), '1'],
  ])('%s', async (_, answer, id) => {
    await SpUtil.putObject('appStart', { zucai_slide_id: '1', image: 'old.png' });
    banner = answer;
    const main = new MainLogic({ mainIndex: 0, squareIndex: 0, homeIndex: 1 });
    await main.appStart();
    // `?? null` turns a removed ad into null, the value the empty-list row expects.
    expect(SpUtil.getObject('appStart')?.zucai_slide_id ?? null).toBe(id);
  });
});
