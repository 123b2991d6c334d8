/*
 * Drives the channel table through `runChannel` and the page's logic class directly, without
 * rendering a component. Navigation is replaced by spies that write prefixed strings into
 * `opened`, and the URL launcher by one that writes addresses into `launched`, so a test reads
 * those two arrays to learn where a call led. The preference store is emptied and loaded again
 * before each test, because the address a page builds depends on the token and language kept
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { setUrlLauncher } from '@/platform/url_launcher';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { runChannel, WEB_CHANNELS, type ChannelHost } from './web_view_channels';
import { WebViewLogic } from './web_view_logic';

// The stand-in's origin as the settings give it (.env.local may move its port).
const STAND_IN = new URL(settings.apiUrl).origin;
const PAGE = `${STAND_IN}/static/pages/bridge_test.html`;
/**
 * Reassigned before each test; the spies refer to the variable and not to one array, so they write
 * to the fresh list.
 */
let opened: string[] = [];
let launched: string[] = [];

beforeEach(async () => {
  opened = [];
  launched = [];
  // The reset has to come before `getInstance`, and both before a `WebViewLogic` is built, since
  // its constructor reads `LANG` from the store.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The prefix records which navigation method a route went through, so a route that switches from
  // `toNamed` to a path push fails its row even when the address is the same.
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(`named:${name}`));
  vi.spyOn(Nav, 'offAllNamed').mockImplementation(async (name, o) => {
    opened.push(`all:${name}:${JSON.stringify(o?.arguments)}`);
  });
  // This spy and the next share the `path:` prefix, so the expectations do not tell the two ways
  // of pushing a path apart.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void opened.push(`path:${path}`));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path) => void opened.push(`path:${path}`));
  // `push` returns the new length, at least 1, so `launch` reports success; `canLaunch` accepts
  // http and https addresses.
  setUrlLauncher({
    canLaunch: async (url) => /^https?:/.test(url),
    launch: async (url) => Boolean(launched.push(url)),
  });
});

// The reload test installs fake timers and leaves them on, so real ones are put back here; the
// registry reset drops the controllers that tests have put.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setUrlLauncher(undefined);
  Get.reset();
});

/**
 * A host that keeps the share address of each payload and counts closes; the callbacks change `h`
 * itself, so the returned object shows the current numbers.
 */
const host = (): ChannelHost & { shares: string[]; closed: number } => {
  const h = {
    shares: [] as string[],
    closed: 0,
    setShare: (s: { share_url: string }) => void h.shares.push(s.share_url),
    close: () => void h.closed++,
  };
  return h as ChannelHost & { shares: string[]; closed: number };
};

describe('the channels', () => {
  it('are the eighteen the pages know', () => expect(WEB_CHANNELS).toHaveLength(18));

  // Each row gives a channel, its message and the full list of routes expected, so `[]` means that
  // nothing opened. In the `startColumnDetail` row the id `1&accessType=3` must come out as
  // `1%26accessType%3D3`: it stays one value and adds no second parameter.
  it.each<[(typeof WEB_CHANNELS)[number], string, string[]]>([
    ['nativeLogin', '', ['path:/login']],
    ['startRecharge', '', ['named:/recharge']],
    ['startExpert', '{"id":"12"}', ['path:/expertDetail?id=12&viewSource=null']],
    ['startExpert', '{"id":"12","viewSource":"7"}', ['path:/expertDetail?id=12&viewSource=7']],
    // An id that is no JSON string, or none, opens nothing.
    ['startExpert', '{"id":12}', []],
    ['startTalent', '{}', []],
    ['startTalent', 'not json', []],
    ['startExpertArticle', '{"id":"3"}', ['path:/expertSchemeDetail?id=3&accessType=-1&viewSource=99']],
    ['startTalentArticle', '{"id":"4"}', ['path:/talentPlanDetailView?id=4']],
    ['startMatchDetails', '{"id":"5"}', ['path:/matchDetail?page=0&matchNum=5']],
    ['startBasketballDetails', '{"id":"6"}', ['named:/basketballDetail?matchId=6']],
    ['startTeamDetails', '{"id":"88"}', ['named:/talentDetailView?id=88']],
    ['startPlanRecommend', '{"id":"9"}', ['named:/planRecommend?id=9']],
    ['startColumnDetail', '{"id":"1&accessType=3"}', ['path:/columnDetail?id=1%26accessType%3D3']],
    ['startWebView', '{"title":"x"}', []],
    [
      'startWebView',
      '{"url":"https://a.cn/p?x=1"}',
      ['named:/webViewPage?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1&title=%E9%B9%AD%E8%AF%84%E8%B6%B3%E7%90%83'],
    ],
    ['startExpertPage', '', ['all:/MainPage:{"mainIndex":2,"squareIndex":0,"homeIndex":1}']],
  ])('%s %s', (channel, message, expected) => {
    runChannel(channel, message, host());
    // Nothing is awaited before this check, so a channel has to reach the navigation spies within
    // the `runChannel` call itself.
    expect(opened).toEqual(expected);
  });

  it('userShare keeps the payload, backPage closes, openBrowser opens web addresses only', async () => {
    const h = host();
    runChannel('userShare', '{"share_url":"https://a.cn/s","share_title":"t"}', h);
    // An array is valid JSON but not an object, so `setShare` is not called and the first share
    // stays the single one.
    runChannel('userShare', '[1]', h);
    runChannel('backPage', '', h);
    runChannel('openBrowser', 'javascript:alert(1)', h);
    runChannel('openBrowser', 'https://a.cn/', h);
    // Launching is asynchronous, hence the wait; the exact list also shows that the `javascript:`
    // address sent first was not launched.
    await vi.waitFor(() => expect(launched).toEqual(['https://a.cn/']));
    expect([h.shares, h.closed]).toEqual([['https://a.cn/s'], 1]);
  });
});

describe('the page', () => {
  it('frames the operator pages with the token, opens any other page in a new tab, refuses the rest', async () => {
    // The token must be stored before the page is constructed, because the constructor already
    // builds `loadedUrl`.
    await SpUtil.putString('token', 'tk9');
    const ours = new WebViewLogic({ url: PAGE, title: '活动' });
    expect([ours.mode, ours.title, ours.loadedUrl]).toEqual([
      'frame',
      '活动',
      expect.stringContaining('&token=tk9'),
    ]);
    // An empty title falls back to the default one, and an address of a foreign origin gets no
    // token.
    const theirs = new WebViewLogic({ url: 'https://elsewhere.cn/p', title: '' });
    expect([theirs.mode, theirs.title, theirs.loadedUrl.includes('token')]).toEqual([
      'outside',
      '鹭评足球',
      false,
    ]);
    expect(new WebViewLogic({ url: 'javascript:alert(1)', title: '' }).mode).toBe('invalid');
    // An address containing `announcement` takes the default title even though another one was
    // given.
    expect(new WebViewLogic({ url: `${STAND_IN}/announcement/1`, title: '别的' }).title).toBe('鹭评足球');
  });

  it('hears the bridge only from the operator origins', () => {
    const page = Get.put(new WebViewLogic({ url: PAGE, title: '' }));
    // Three messages that must be ignored: a foreign origin, data that is not an object, and a
    // channel name that is missing from the list though every object inherits a `toString`.
    page.onFrameMessage({ origin: 'https://evil.cn', data: { channel: 'nativeLogin', message: '' } });
    page.onFrameMessage({ origin: STAND_IN, data: 'nativeLogin' });
    page.onFrameMessage({ origin: STAND_IN, data: { channel: 'toString', message: '' } });
    expect(opened).toEqual([]);
    // The same origin with a valid channel does open a route, which proves that the silence before
    // came from the messages and not from a page that hears nothing.
    page.onFrameMessage({ origin: STAND_IN, data: { channel: 'nativeLogin', message: '' } });
    expect(opened).toEqual(['path:/login']);
  });

  it('routes app_jump links, loads the operator links in place and opens the others outside', async () => {
    const page = Get.put(new WebViewLogic({ url: PAGE, title: '' }));
    // The two jump links differ by a trailing `&`, and together they add a single route to
    // `opened`.
    page.onNavigationRequest(`${STAND_IN}/static/pages/app_jump?app_url=mine_expert&id=12`);
    page.onNavigationRequest(`${STAND_IN}/static/pages/app_jump?app_url=mine_expert&id=12&`);
    page.onNavigationRequest(`${STAND_IN}/static/pages/privacy.html`);
    page.onNavigationRequest('https://elsewhere.cn/x');
    await vi.waitFor(() => expect(launched).toEqual(['https://elsewhere.cn/x']));
    expect(opened).toEqual(['path:/expertDetail?id=12']);
    // The exact address shows that a followed link is loaded as it stands, without the token and
    // language that `buildAddress` adds.
    expect(page.loadedUrl).toBe(`${STAND_IN}/static/pages/privacy.html`);
  });

  it('reloads 500 ms after a login with the new token, built from the given address once more', async () => {
    await SpUtil.putString('token', 'old');
    const page = Get.put(new WebViewLogic({ url: PAGE, title: '' }));
    await SpUtil.putString('token', 'fresh');
    // Fake timers must be in place before the event is fired, or the reload would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    eventBus.fire(new LoginEvent());
    // 499 ms leaves the old address and one more millisecond replaces it, which pins the delay at
    // exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.loadedUrl).toContain('token=old');
    await vi.advanceTimersByTimeAsync(1);
    // A single `token=` shows that the new address starts from the given one; parameters were not
    // appended to an address that already carried them.
    expect(page.loadedUrl.match(/token=/g)).toEqual(['token=']);
    expect(page.loadedUrl).toContain('token=fresh');
    // Deleting the controller should end its login subscription; the 1000 ms that follow are twice
    // the delay, so a reload still scheduled would run within the test.
    Get.delete(WebViewLogic);
    eventBus.fire(new LoginEvent());
    await vi.advanceTimersByTimeAsync(1000);
  });
});
