/*
 * Drives the splash screen through its start-up sequence against stored settings and a stubbed
 * network. Stored values are written before each render because the splash reads them as it opens
 * and as its sequence starts. The tests then let the sequence finish and check what is drawn,
 * which analytics events were sent and how often the main page was opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { setAnalytics } from '@/platform/analytics';
import { Get } from '@/platform/registry';
import { setSystemNavigation } from '@/platform/system_navigation';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import type { ResolvedPage } from '@/routers/route_types';
import { SpUtil } from '@/utils/sp_util';
import { SplashScreen, splashAdView } from './splash_screen';

let events: string[];
let mainOpened: number;

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
  await SpUtil.putBool('systemInfoSuccess', true);
  await SpUtil.putObject('systemInfo', { open_banner_time_limit: 2 });
  // Only the configuration request succeeds, with the same limit of 2 as the stored one; any other
  // path answers with code 500.
  vi.spyOn(http, 'get').mockImplementation(async (path) =>
    path === '/system_info'
      ? new ResultData('200', '', '', { open_banner_time_limit: 2 })
      : new ResultData('500', '', '', ''),
  );
  events = [];
  setAnalytics({ enableAutoTrack() {}, onEvent: (name) => events.push(name) });
  mainOpened = 0;
  // Counts the openings instead of navigating, so the splash stays mounted and can still be
  // inspected after it has left.
  vi.spyOn(Nav, 'offAllNamed').mockImplementation(async () => void mainOpened++);
  // Only intervals are faked: the countdown moves by advancing the clock, while the real
  // setTimeout lets the sequence helper wait.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  cleanup();
  Nav.reset();
  setSystemNavigation(undefined);
  Get.reset();
  setAnalytics(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Lets the start-up sequence (started after the first frame) run to its end. */
const sequence = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('SplashScreen', () => {
  it('the start image until the requests end, then the ad with its pill, one exposure per second shown', async () => {
    await SpUtil.putObject('appStart', { zucai_slide_id: '1401', image: 'https://img.example.cn/ad.png' });
    // With the ad's view loaded beforehand, the ad can be drawn as soon as the requests end.
    await splashAdView.load();
    render(<SplashScreen />);
    expect(document.querySelector('[data-splash="loading"]')).not.toBeNull();
    await sequence();
    expect(document.querySelector('[data-splash="ad"]')).not.toBeNull();
    expect(screen.getByRole('button').textContent).toBe('跳过 2s');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('跳过 1s');
    // One event at 2s and one at 1s make two.
    expect(events.filter((e) => e === 'start_pic_exposure')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button'));
    expect(mainOpened).toBe(1);
  });

  it('no ad: a tap on the start image goes to the main page once', async () => {
    render(<SplashScreen />);
    // The tap comes before the sequence ends, so the sequence must notice that the splash has
    // left, or the count would be 2.
    fireEvent.click(document.querySelector('[data-splash="loading"]')!);
    await sequence();
    expect(mainOpened).toBe(1);
    expect(events).toEqual([]);
  });

  it.each([0, -1])(
    'a stored ad time of %i shows no count-down: the start image stays until the main page',
    async (limit) => {
      // The sequence takes the limit from the stored configuration before the answer arrives, so
      // the fetched 2 does not bring the ad back.
      await SpUtil.putObject('systemInfo', { open_banner_time_limit: limit });
      await SpUtil.putObject('appStart', { zucai_slide_id: '1401', image: 'https://img.example.cn/ad.png' });
      render(<SplashScreen />);
      await sequence();
      expect(mainOpened).toBe(1);
      expect(document.querySelector('[data-splash="ad"]')).toBeNull();
      expect(screen.queryByText(/跳过/)).toBeNull();
    },
  );

  it('restored by a reload under the main page, the splash does not start again until it is on top', async () => {
    const pages: Record<string, ResolvedPage> = {
      '/': { load: async () => SplashScreen },
      '/MainPage': { load: async () => () => <p>主页</p> },
    };
    Nav.setNamedResolver((a) => pages[a.name]);
    setSystemNavigation({
      initial: () => ({ saved: ['/', '/MainPage'].map((name) => ({ kind: 'named', name })), location: '' }),
      listen: () => () => {},
      update() {},
      exit() {},
    });
    Nav.start('/');
    render(<NavigatorHost />);
    await screen.findByText('主页');
    await sequence();
    expect(document.querySelector('[data-splash]')).not.toBeNull();
    // Under the main page the splash is drawn but has sent no request.
    expect([vi.mocked(http.get).mock.calls.length, mainOpened]).toEqual([0, 0]);
    act(() => Nav.back());
    await sequence();
    expect(mainOpened).toBe(1);
  });
});
