// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app';
import { LiveCreateEntity } from '@/features/live/models/broadcast/broadcast_models';
import { Get } from '@/platform/registry';
import { TRTC } from '@/platform/rtc';
import { Nav } from '@/routers/navigator';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { SpUtil } from '@/utils/sp_util';
import type { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { VideoAspectRatio } from '@/utils/video_aspect_ratio';
import { CreateLiveController, createRoomRefusal } from './create_live_controller';

/**
 * Shared by the tests below, which log in through it and ask it how many requests reached a path.
 */
const app = standInForTests();

/** A call SDK wrapper that records the order of what it was asked. */
function fakeRtc(log: string[]): TencentRTCUtil {
  // Only the calls whose order matters write to the log; the render, mirror and encoder setters do
  // nothing, so they cannot disturb an exact comparison of the log.
  const util = {
    isInitialized: true,
    initializeTRTC: async () => void log.push('init'),
    setLocalRenderParams: () => {},
    startLocalPreview: async () => void log.push('preview'),
    stopLocalPreview: async () => void log.push('stop'),
    exitRoom: async () => void log.push('exit'),
    switchCamera: async () => true,
    setLocalVideoMirrorType: () => {},
    setVideoEncoderParam: () => {},
  };
  // The cast is needed because the object has just some of the wrapper's members. If the
  // controller starts to call another one, it has to be added here, or the test fails when it
  // runs.
  return util as unknown as TencentRTCUtil;
}

/**
 * Fills in everything createRoomRefusal asks for on the camera tab, and the scope that
 * buildRequest sends. It returns the same controller, so a test can go on to change one value.
 */
function ready(c: CreateLiveController, title = '今晚英超') {
  c.title.value = title;
  c.coverUrl = 'http://x/cover.png';
  c.baseInfo.scopeAmount = '1000-5000';
  c.baseInfo.scopeDetailShow = 1;
  c.baseInfo.scopeFanGroupIds = [2001];
  c.isScopeSet = true;
  return c;
}

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('createRoom refusals', () => {
  // This set passes the checks for the camera tab, so the refusal in a row comes from its own
  // change.
  const base = { title: '标题', coverUrl: 'c', isScopeSet: true, tabIndex: 0, hasStream: false };
  // A title of blanks counts as empty, yet a leading blank counts towards the length: one blank
  // plus 20 characters makes 21 and is refused, while exactly 20 pass. With title and cover both
  // empty the title is reported, which fixes the order of the checks. The stream matters only on
  // tab 1.
  it.each([
    [{ title: '   ' }, '请输入直播间标题'],
    [{ title: '一'.repeat(21) }, '直播间标题最多可输入20个字'],
    [{ title: ' ' + '一'.repeat(20) }, '直播间标题最多可输入20个字'],
    [{ title: '', coverUrl: '' }, '请输入直播间标题'],
    [{ coverUrl: '' }, '请选择直播间封面图'],
    [{ isScopeSet: false }, '必填项目直播间标题或推送范围未配置，无法开始直播。'],
    [{ tabIndex: 1 }, 'OBS直播流未收到，请确认是否开启推流'],
    [{ title: '一'.repeat(20) }, null],
    [{ tabIndex: 1, hasStream: true }, null],
  ])('%o gives %s', (change, text) => {
    expect(createRoomRefusal({ ...base, ...change })).toBe(text);
  });
});

describe('the create-room body', () => {
  // Calls buildRequest directly, so neither the refusals nor the network take part.
  const body = (set: (c: CreateLiveController) => void) => {
    const c = ready(new CreateLiveController(fakeRtc([])));
    set(c);
    return c.buildRequest();
  };

  it('keeps the key order and sends unset rules as null', () => {
    const b = body(() => {});
    // Comparing the key list checks the order and also that nothing else is sent: the order-rule
    // keys do not appear at all, whereas an unset password is present as null.
    expect(Object.keys(b)).toEqual([
      'camera',
      'room_name',
      'cover_img',
      'password',
      'password_type',
      'order_type_desc',
      'live_method',
      'app_ext',
      'obs_sync_windrush',
      'push_scope',
    ]);
    expect(b).toMatchObject({
      camera: 1,
      password: null,
      password_type: null,
      order_type_desc: null,
      live_method: 1,
      app_ext: [{ width: 360, height: 640, video_mirror_type: '0', front_camera: '1' }],
      push_scope: { consumption_amount: '1000-5000', detail_show: 1, fan_group: [2001] },
    });
  });

  // The camera switch and the sync switch depend on the tab. On the stream tab the camera goes out
  // as 1 even when switched off, and sync counts there only: on the camera tab it is sent as 0
  // although it is on.
  it.each([
    ['camera off on the camera tab', (c: CreateLiveController) => (c.isCameraOn = false), { camera: 0 }],
    [
      'stream tab with the camera off, sync on',
      (c: CreateLiveController) => {
        c.isCameraOn = false;
        c.isSyncOn = true;
        c.tabIndex = 1;
      },
      { camera: 1, live_method: 2, obs_sync_windrush: 1 },
    ],
    ['sync on but camera tab', (c: CreateLiveController) => (c.isSyncOn = true), { obs_sync_windrush: 0 }],
    [
      '4:3, mirrored, back camera',
      (c: CreateLiveController) => {
        c.aspectRatio = VideoAspectRatio.aspect_4_3;
        c.mirrorType = TRTC.mirrorEnable;
        c.isFrontCamera = false;
      },
      { app_ext: [{ width: 640, height: 480, video_mirror_type: '1', front_camera: '0' }] },
    ],
    [
      '16:9',
      (c: CreateLiveController) => (c.aspectRatio = VideoAspectRatio.aspect_16_9),
      { app_ext: [{ width: 1280, height: 720, video_mirror_type: '0', front_camera: '1' }] },
    ],
  ])('%s', (_name, set, expected) => {
    expect(body(set)).toMatchObject(expected);
  });

  it('sends the password only with the password rule, and order fields only with the order rule', () => {
    const password = body((c) => Object.assign(c.request, { passwordType: 2, password: 'aB3dE9' }));
    expect(password).toMatchObject({ password: 'aB3dE9', password_type: 2 });
    expect(password).not.toHaveProperty('check_order_type');

    // A password kept from an earlier choice must not leak into a room whose rule is no longer the
    // password one, so it goes out as null.
    const stale = body((c) => Object.assign(c.request, { passwordType: 1, password: 'aB3dE9' }));
    expect(stale.password).toBeNull();

    // A count is set here as well, but the all-plans rule leaves it out; the same count of 2 is
    // sent once checkOrderType is 2.
    const all = body((c) =>
      Object.assign(c.request, { passwordType: 3, checkOrderType: 1, checkOrderNum: 2 }),
    );
    expect(all).toMatchObject({ password: null, check_order_type: 1, order_relate_plan: [] });
    expect(all).not.toHaveProperty('check_order_num');

    const atLeast = body((c) =>
      Object.assign(c.request, { passwordType: 3, checkOrderType: 2, checkOrderNum: 2 }),
    );
    expect(atLeast).toMatchObject({ check_order_type: 2, check_order_num: 2 });
  });
});

describe('against the stand-in', () => {
  it('loads the defaults, creates once, releases the camera, then opens the room as host', async () => {
    await app.login();
    const log: string[] = [];
    // Logging the navigation in the same list as the SDK calls makes their order comparable. The
    // mock also keeps the real room page from opening.
    const toRoute = vi.spyOn(Nav, 'toRoute').mockImplementation(async () => {
      log.push('room');
      return undefined;
    });
    const c = new CreateLiveController(fakeRtc(log));
    await c.getLiveInfo();
    expect(c.coverUrl).toMatch(/live_cover/);
    expect(c.baseInfo.consumption_scope).toEqual(['0-100', '1000-5000']);
    expect(c.baseInfo.fan_group).toHaveLength(2);

    // The default cover loaded from the server replaces the fixed one that ready has just written,
    // so the assignment has to come after that call.
    ready(c).coverUrl = c.baseInfo.full_default_cover_img ?? '';
    c.createRoom();
    // Called twice without a pause to act out a double tap; the throttle lets just one through.
    c.createRoom();
    await vi.waitFor(() => expect(toRoute).toHaveBeenCalled());
    // Waits out the throttle, otherwise the next call would be swallowed and the second request
    // would never show up.
    await new Promise((r) => setTimeout(r, 600));
    c.createRoom(); // after the throttle: the stand-in refuses a second living room
    // One request comes from the double tap and one from the late call.
    await vi.waitFor(async () => expect(await app.requests('/live/expert/add_live_room')).toHaveLength(2));
    // The set-up has to leave its own call before the room page opens.
    expect(log.indexOf('exit')).toBeLessThan(log.indexOf('room'));
    const [, , options] = toRoute.mock.calls[0];
    expect(options).toMatchObject({ replace: true, arguments: { userRole: 2, camera: 1 } });
    // The scope is stored after a creation, in the shape from which VideoScopeController starts
    // the next time.
    expect(SpUtil.getObject('ScopeData')).toEqual({
      consumption_amount: '1000-5000',
      detail_show: 1,
      fan_group: [2001],
    });
    // The room took the call over: closing the set-up leaves it alone.
    const exits = log.filter((l) => l === 'exit').length;
    c.onClose();
    expect(log.filter((l) => l === 'exit')).toHaveLength(exits);
  });

  it('fetches addresses once made, and copies only the push address', async () => {
    await app.login();
    const c = new CreateLiveController(fakeRtc([]));
    await c.createStream();
    expect(c.pushAddress).toMatch(/^rtmp:/);
    expect(c.pullAddress).toMatch(/stream\.m3u8$/);
    const again = new CreateLiveController(fakeRtc([]));
    await again.createStream();
    expect(again.pushAddress).toBe(c.pushAddress);
    // The second controller ends up with the same push address although only one generate request
    // was made in all, so it read the existing addresses and did not make new ones.
    expect(await app.requests('/live/expert/generate_push_and_pull_address')).toHaveLength(1);
  });

  it('leaves through exitRoom when the camera is refused', async () => {
    vi.spyOn(PermissionHandlerMixin, 'requestCameraPermission').mockResolvedValue(false);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const log: string[] = [];
    const c = new CreateLiveController(fakeRtc(log));
    c.setLive(7);
    // setLive is not awaited, so the test waits for the navigation back before it reads the log.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    // The exact list also proves that neither init nor preview ran: a refused permission ends the
    // set-up before the camera is touched.
    expect(log).toEqual(['stop', 'exit']);
  });

  it('refuses rules the server checks itself', async () => {
    await app.login();
    const c = ready(new CreateLiveController(fakeRtc([])));
    c.baseInfo = Object.assign(new LiveCreateEntity(), { scopeAmount: '0-100' });
    // Posts straight to the API, past createRoom and its local refusals, so the answer shows the
    // server's own checks.
    const send = (rules: Record<string, unknown>) =>
      import('@/http/api/broadcast').then(({ broadcastApi }) =>
        broadcastApi.addLiveRoom({ ...c.buildRequest(), ...rules }),
      );
    // The rows are a password that is too short, a password under a rule that takes none, an order
    // rule without plans and a title of 21 characters. The JSON in the message names the row that
    // failed.
    for (const rules of [
      { password_type: 2, password: '12' },
      { password_type: 1, password: 'aB3dE9' },
      { password_type: 3, check_order_type: 1, order_relate_plan: [] },
      { room_name: '一'.repeat(21) },
    ])
      expect((await send(rules)).isSuccess, JSON.stringify(rules)).toBe(false);
    // Comes last because it really creates a room; with one already live, the rows above could be
    // refused for that reason instead of their own.
    expect((await send({ password_type: 2, password: 'aB3dE9' })).isSuccess).toBe(true);
  });
});
