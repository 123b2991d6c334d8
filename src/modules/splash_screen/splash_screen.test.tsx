/*
 * Renders the real SplashScreen with stored preferences, stubbed requests and a recording
 * analytics sink, then follows it from start image to main page. The two cases differ in whether a
 * stored ad exists. Navigation is replaced by a counter, so a second opening of the main page
 * would show.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { setAnalytics } from '@/platform/analytics';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { SpUtil } from '@/utils/sp_util';
import { SplashScreen } from './splash_screen';

let events: string[];
let mainOpened: number;

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
  await SpUtil.putBool('systemInfoSuccess', true);
  await SpUtil.putObject('systemInfo', { open_banner_time_limit: 2 });
  // Only the system info succeeds; every other request gets a failure, so the ad can come only
  // from what a test stored.
  vi.spyOn(http, 'get').mockImplementation(async (path) =>
    path === '/system_info'
      ? new ResultData('200', '', '', { open_banner_time_limit: 2 })
      : new ResultData('500', '', '', ''),
  );
  events = [];
  setAnalytics({ enableAutoTrack() {}, onEvent: (name) => events.push(name) });
  mainOpened = 0;
  vi.spyOn(Nav, 'offAllNamed').mockImplementation(async () => void mainOpened++);
  // Only the interval functions are faked: the countdown moves by hand, while the real setTimeout
  // in sequence still fires.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  cleanup();
  // Drops the registered controllers, so the next test starts with a new one.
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
    render(<SplashScreen />);
    expect(document.querySelector('[data-splash="loading"]')).not.toBeNull();
    await sequence();
    expect(document.querySelector('[data-splash="ad"]')).not.toBeNull();
    expect(screen.getByRole('button').textContent).toBe('跳过 2s');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('跳过 1s');
    // One exposure at 2s and one at 1s.
    expect(events.filter((e) => e === 'start_pic_exposure')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button'));
    expect(mainOpened).toBe(1);
  });

  it('no ad: a tap on the start image goes to the main page once', async () => {
    render(<SplashScreen />);
    // Taps before the start-up sequence has run, so its end must not open the main page again.
    fireEvent.click(document.querySelector('[data-splash="loading"]')!);
    await sequence();
    expect(mainOpened).toBe(1);
    expect(events).toEqual([]);
  });
});
