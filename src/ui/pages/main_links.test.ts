/*
 * Checks how tapped notifications, app links and install parameters become opened screens and
 * stored values. Navigation is mocked to write into `opened`, with a prefix (`named:`, `path:` or
 * `all:`) telling which way a target went. The code under test keeps its set-up flags in module
 * variables and its pending target in `SpUtil`, so both are reset before each test. Openings wait
 * on 500 ms timers, so the tests that go through them switch to fake timers and step the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { userApi } from '@/http/api/user';
import { ResultData } from '@/http/result_data';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { setPush } from '@/platform/push';
import { readBindData } from '@/utils/bind_data';
import { createPushSandbox } from '@/platform/push/sandbox';
import {
  clearAllNotifications,
  initJPush,
  installHandler,
  linkBindData,
  notificationTarget,
  onAppLink,
  onNotificationOpened,
  openPushTarget,
  resetLinksForTests,
  wakeupHandler,
} from './main_links';

let opened: string[] = [];
const EXTRA = 'cn.jpush.android.EXTRA';
/**
 * Notification fields travel as JSON text inside the extras; `notificationTarget` refuses anything
 * that is not a string.
 */
const extras = (o: Record<string, unknown>) => JSON.stringify(o);
/** An app link as a browser hands it over: Base64 (URL alphabet) of `{"d": …}`. */
const link = (d: unknown) =>
  `qoltball://link/${btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ d }))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')}`;

beforeEach(async () => {
  opened = [];
  // Drops the handlers and the in-memory first-install flag. Left at 1 by an earlier test, that
  // flag would make `installHandler` store an empty target.
  resetLinksForTests();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(`named:${name}`));
  vi.spyOn(Nav, 'offAllNamed').mockImplementation(async (name) => void opened.push(`all:${name}`));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void opened.push(`path:${path}`));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path) => void opened.push(`path:${path}`));
  vi.spyOn(userApi, 'visitCanalRecord').mockResolvedValue(new ResultData('200', '', '', ''));
  vi.spyOn(userApi, 'volcanoUploadRecord').mockResolvedValue(new ResultData('200', '', '', ''));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The WeChat login test leaves its dialog open.
  overlayManager.clear();
  withdraw('goToLive');
  withdraw('goToAIChat');
});

describe('a tapped notification', () => {
  // A `content_type` given as the number 2 reads the same as text. Types 6, 35 and 999 have no
  // case, so their target is null and nothing opens. Type 99 with `is_living` "0" falls back to
  // the expert's page with view source 24.
  it.each<[Record<string, unknown>, string[]]>([
    [{ content_type: '1', user_id: 5 }, ['named:/talentDetailView?id=5']],
    [{ content_type: 2, user_id: '42' }, ['path:/expertDetail?viewSource=0&id=42']],
    [{ content_type: '3', wz_id: '15' }, ['named:/articleDetailView?id=15']],
    [{ content_type: '5' }, ['named:/message']],
    [{ content_type: '6' }, []],
    [{ content_type: '7' }, ['all:/MainPage']],
    [{ content_type: '21', wz_id: '8' }, ['path:/expertSchemeDetail?id=8']],
    [{ content_type: '9', wz_id: '2' }, ['path:/columnDetail?id=2']],
    [{ content_type: '13' }, ['named:/lcVipTabPage']],
    [
      { content_type: '30', wz_id: '3', chat_session_id: 's1' },
      ['named:/chatPage?chat_type=2&group_id=3&session_id=s1'],
    ],
    [{ content_type: '40', wz_id: '77' }, ['path:/matchDetail?matchNum=77']],
    [{ content_type: '41', wz_id: '78' }, ['named:/basketballDetail?matchId=78']],
    [{ content_type: '99', is_living: '0', user_id: 42 }, ['path:/expertDetail?viewSource=24&id=42']],
    [{ content_type: '35' }, []],
    [{ content_type: '999' }, []],
    // Values from outside go into routes encoded.
    [{ content_type: '3', wz_id: '1&viewSource=9' }, ['named:/articleDetailView?id=1%26viewSource%3D9']],
  ])('%j', (fields, expected) => {
    const target = notificationTarget(extras(fields));
    if (target) openPushTarget(target);
    expect(opened).toEqual(expected);
  });

  it('live rooms and AI chats go through their entries; non-numeric ids become 0', () => {
    const live = vi.fn(async () => {});
    const ai = vi.fn(async () => true);
    provide('goToLive', live);
    provide('goToAIChat', ai);
    // Without `is_living` the field counts as "1", so both notifications go to the live service.
    // "x9" is not all digits and becomes room 0; "31" becomes 31.
    openPushTarget(notificationTarget(extras({ content_type: '99', room_id: 'x9' }))!);
    openPushTarget(notificationTarget(extras({ content_type: '99', room_id: '31' }))!);
    openPushTarget(
      notificationTarget(extras({ content_type: '10', wz_id: 'abc', user_id: '7', other_id: 'm1' }))!,
    );
    expect(live.mock.calls).toEqual([[0], [31]]);
    expect(ai.mock.calls).toEqual([[0, 7, { showMatch: true, matchId: 'm1' }]]);
  });

  // The first two stop at the check for a non-empty string and "not json" at the parse; the last
  // three are valid JSON but not objects.
  it.each([undefined, '', 'not json', '[1,2]', '"text"', 'null'])('extras %j open nothing', (raw) => {
    expect(notificationTarget(raw)).toBeNull();
  });

  it('the group chat already on top is not opened twice', () => {
    // `Nav.current` is a getter, hence the "get" spy. The name has to equal the route name built
    // from the target's query, as the two are compared as whole strings.
    vi.spyOn(Nav, 'current', 'get').mockReturnValue({
      name: '/chatPage?chat_type=2&group_id=3&session_id=s1',
      isDialog: false,
      key: 'r9',
    });
    openPushTarget(notificationTarget(extras({ content_type: '30', wz_id: '3', chat_session_id: 's1' }))!);
    // An article target does not carry `once`, so the page on top is not compared and it opens.
    openPushTarget(notificationTarget(extras({ content_type: '3', wz_id: '1' }))!);
    expect(opened).toEqual(['named:/articleDetailView?id=1']);
  });

  it('keeps the view source "0" and opens its screen 500 ms later', async () => {
    vi.useFakeTimers();
    onNotificationOpened({
      title: '',
      content: '',
      extras: { [EXTRA]: extras({ content_type: '2', user_id: '1' }) },
    });
    // The view source is stored at the tap itself; only the screen waits for the timer.
    expect(SpUtil.getString('/viewSource')).toBe('0');
    vi.advanceTimersByTime(499);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['path:/expertDetail?viewSource=0&id=1']);
  });
});

describe('the push set-up', () => {
  afterEach(() => setPush(undefined));

  it('routes each tap once however often it runs, and clears the tray only once it has run', async () => {
    const sdk = createPushSandbox({ connect: false });
    const cleared = vi.spyOn(sdk, 'clearAllNotifications');
    setPush(sdk);
    // Before `initJPush` has run, this returns without touching the SDK.
    clearAllNotifications();
    expect(cleared).not.toHaveBeenCalled();
    await initJPush();
    await initJPush();
    // Each set-up clears the tray at its end, so two runs clear it twice, while the event handler
    // is registered by the first run alone.
    expect(cleared).toHaveBeenCalledTimes(2);
    vi.useFakeTimers();
    // Delivered with `true`, the notification counts as tapped; the next one, without it, is only
    // received and opens nothing. A handler registered twice would show column 4 twice in
    // `opened`.
    sdk.deliver(
      { title: '', content: '', extras: { [EXTRA]: extras({ content_type: '9', wz_id: '4' }) } },
      true,
    );
    sdk.deliver({ title: '', content: '', extras: { [EXTRA]: extras({ content_type: '9', wz_id: '5' }) } });
    vi.advanceTimersByTime(500);
    expect(opened).toEqual(['path:/columnDetail?id=4']);
  });
});

describe('app links', () => {
  it('carry their object in Base64 of either alphabet, slashes ignored', () => {
    const d = { openType: 'openArticle', id: '15' };
    expect(linkBindData(link(d))).toEqual({ bindData: JSON.stringify(d) });
    const standard = btoa(JSON.stringify({ d }));
    // A slash cut in after five characters is stripped before decoding, so the text joins up
    // again.
    const withSlashes = `qoltball://link/${standard.slice(0, 5)}/${standard.slice(5)}`;
    expect(linkBindData(withSlashes)).toEqual({ bindData: JSON.stringify(d) });
  });

  // Each is refused somewhere along the way: a foreign scheme, text that is no Base64, content
  // that is no JSON, an array in place of an object, an object without `d`, or no URL at all.
  it.each([
    'https://h5.cn/link/eyJkIjp7fX0',
    'qoltball://link/%%%',
    'qoltball://link/not-base64!',
    `qoltball://link/${btoa('not json')}`,
    `qoltball://link/${btoa('[1]')}`,
    `qoltball://link/${btoa('{"e":1}')}`,
    `qoltball://link/${btoa('\xff\xfe')}`,
    'not a uri',
    '',
  ])('%s is ignored, never a crash', (uri) => {
    expect(linkBindData(uri)).toBeNull();
    expect(() => onAppLink(uri)).not.toThrow();
  });

  it('a link to an article opens it 1 s later (two waits) and spends the stored target', async () => {
    vi.useFakeTimers();
    // A stored target that must lose: the link brings its own, so the article opens and not the
    // expert.
    await SpUtil.putString('OPEN_TYPE', 'openExpert');
    onAppLink(link({ openType: 'openArticle', id: 15 }));
    // The second 500 ms timer is set only once the promise behind the first has gone on, so the
    // clock is advanced with the async variant, which lets promises run in between.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['named:/articleDetailView?viewSource=0&id=15']);
    expect([SpUtil.getString('OPEN_TYPE'), SpUtil.getInt('FIRST_INIT_OPEN_INSTALL')]).toEqual(['', 1]);
  });

  it('"null" or a bad id opens nothing; a wake-up without data opens the stored target', async () => {
    vi.useFakeTimers();
    // "null" parses but is no object, which ends the wake-up before any stored target is
    // considered. The bad id on the next link is emptied when read, and a target without an id is
    // not opened.
    void wakeupHandler({ bindData: 'null' });
    onAppLink(link({ openType: 'openExpert', id: '1 OR 1=1' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
    await SpUtil.putString('OPEN_TYPE', 'openPlanDetail');
    await SpUtil.putString('OPEN_ID', '66');
    // With no `bindData` at all, the wake-up falls back to the stored type and id: plan 66.
    const done = wakeupHandler({});
    await vi.advanceTimersByTimeAsync(1000);
    // Awaited only after the clock has moved; awaited earlier, it would hang on a fake timer that
    // nothing advances.
    await done;
    expect(opened).toEqual(['path:/expertSchemeDetail?viewSource=0&id=66']);
  });

  it('a signed-out user asked to bind WeChat is offered the login, which starts only on a tap', async () => {
    vi.useFakeTimers();
    const auth = vi.fn();
    provide('wechatAuth', auth);
    onAppLink(link({ openType: 'openExpert', id: '3', isPhoneBind: false }));
    // No `isPhoneBind` here: only an explicit false leads to the offer, so the dialog comes from
    // the first link.
    onAppLink(link({ openType: 'openExpert', id: '4' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual(['path:/expertDetail?viewSource=0&id=3', 'path:/expertDetail?viewSource=0&id=4']);
    expect(overlayManager.isDialogOpen()).toBe(true);
    expect(auth).not.toHaveBeenCalled();
    withdraw('wechatAuth');
  });
});

describe('install attribution', () => {
  it('keeps only values of their forms', () => {
    // Values that break their form become empty text: a control character, an unlisted open type,
    // an id with a letter. The number 77 is kept as "77", and the text "false" is not taken as a
    // boolean, so `isPhoneBind` stays unset.
    expect(
      readBindData({
        expertCode: 'EX_01',
        tea_utm_cache: 'spring\u0000',
        openType: 'openAnything',
        id: '12a',
        lc_source: 'lc-9',
        canal_id: 77,
        isPhoneBind: 'false',
      }),
    ).toEqual({
      expertCode: 'EX_01',
      tea_utm_cache: '',
      openType: '',
      id: '',
      lc_source: 'lc-9',
      canal_id: '77',
    });
  });

  it('a promoter code switches to paid mode and stores the target; a second install stores no target', async () => {
    const events: number[] = [];
    const sub = eventBus.on(BottomBarEvent, (e) => events.push(e.index));
    const bind = {
      expertCode: 'P7',
      tea_utm_cache: 'spring',
      openType: 'openExpert',
      id: '9',
      canal_id: '5',
    };
    await installHandler({ bindData: JSON.stringify(bind) });
    await Promise.resolve();
    expect([
      SpUtil.getBool('isPaidVersion'),
      SpUtil.getString('PROMOTE_ID'),
      SpUtil.getString('PROMOTE_UTM'),
      SpUtil.getString('OPEN_TYPE'),
      SpUtil.getString('OPEN_ID'),
      SpUtil.getString('CANAL_ID'),
      SpUtil.getInt('FIRST_INIT_OPEN_INSTALL'),
    ]).toEqual([true, 'P7', 'spring', 'openExpert', '9', '5', 1]);
    expect(events).toEqual([0]);
    expect(userApi.visitCanalRecord).toHaveBeenCalledWith({ id: '5' });
    // The first install has set the flag to 1, so the type and id are now stored empty although
    // the data names expert 9. The promoter code is overwritten too, here with the empty one.
    await installHandler({ bindData: JSON.stringify({ ...bind, expertCode: '' }) });
    expect([SpUtil.getString('PROMOTE_ID'), SpUtil.getString('OPEN_TYPE')]).toEqual(['', '']);
    // Install parameters are only stored; it takes a later wake-up to open their target.
    expect(opened).toEqual([]);
    sub.cancel();
  });

  // All four return before the first write. The flag stays 0, so a later install with real
  // parameters still counts as the first.
  it.each([{}, { bindData: '' }, { bindData: 'x' }, { bindData: '[]' }])(
    '%j stores nothing',
    async (data) => {
      await installHandler(data);
      expect(SpUtil.getInt('FIRST_INIT_OPEN_INSTALL')).toBe(0);
    },
  );
});
