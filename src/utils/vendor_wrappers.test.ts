/*
 * Checks the app's wrappers around analytics, push, payment, picture shapes and the live-room SDK
 * against sandboxes or fakes. A test installs its fake through the platform setter, calls the
 * wrapper, then reads the outcome from the recorded state or the returned value. The stored
 * settings and the analytics record are shared by the whole file, so they are reset before each
 * test, and the replaceable platform parts are handed back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsState, recordedEvents, resetAnalyticsRecord } from '@/platform/analytics';
import { setFuiouChannel } from '@/platform/fuiou';
import { setPermissions } from '@/platform/permissions';
import { setPush } from '@/platform/push';
import { createPushSandbox } from '@/platform/push/sandbox';
import { rtc, setRtc, type RtcCloud } from '@/platform/rtc';
import { SpUtil } from '@/utils/sp_util';
import { FuiouPlugin } from './fuiou_plugin';
import { PluginsUtil } from './plugins_util';
import { RangersUtil } from './rangers_util';
import { TencentRTCUtil } from './tencent_rtc_util';
import { VideoAspectRatio as Shape, VideoAspectRatioExtension as Ext } from './video_aspect_ratio';

// The store is reset first and then awaited, because the tests and the wrappers read it with
// synchronous calls such as getString.
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  resetAnalyticsRecord();
});
// Passing undefined withdraws whatever a test installed, so a fake channel or a failing cloud does
// not reach the next test.
afterEach(() => {
  setFuiouChannel(undefined);
  setPush(undefined);
  setRtc(undefined);
  setPermissions(undefined);
});

describe('RangersUtil.onEventV3', () => {
  it('adds dev and the promoter code to the caller map, keeps values the caller gave, drops one event', async () => {
    await SpUtil.putString('PROMOTE_ID', 'p88');
    const params: Record<string, unknown> = { plan_id: 1 };
    RangersUtil.onEventV3('click_event', params);
    RangersUtil.onEventV3('consume', { dev: 'x', promote_id: 'mine' });
    RangersUtil.onEventV3('programme_exposure', { plan_id: 2 });
    // The caller's own object is compared here, not a copy: onEventV3 writes the added fields into
    // the map it was given.
    expect(params).toEqual({ plan_id: 1, dev: '2', promote_id: 'p88' });
    // Three events were sent and two are recorded, since "programme_exposure" is dropped. The
    // second shows that fields already present win over the stored promoter code.
    expect(recordedEvents().map((e) => [e.name, e.params.dev, e.params.promote_id])).toEqual([
      ['click_event', '2', 'p88'],
      ['consume', 'x', 'mine'],
    ]);
  });
});

describe('PluginsUtil', () => {
  it('starts analytics with the stored user id only when there is one, and the header field dev 2', async () => {
    PluginsUtil.initRangers();
    expect(SpUtil.getString('initRangers')).toBe('1');
    PluginsUtil.startRangers();
    // Nothing is stored under "userData" yet, so analytics starts without a user id. The header
    // carries dev as the number 2, while the events above carry it as the text "2".
    expect([analyticsState().started, analyticsState().userUniqueId, analyticsState().header]).toEqual([
      true,
      null,
      { dev: 2 },
    ]);
    // The id is stored as a number and reaches analytics as text; a second start is enough to pick
    // it up.
    await SpUtil.putObject('userData', { id: 42 });
    PluginsUtil.startRangers();
    expect(analyticsState().userUniqueId).toBe('42');
  });

  it('sets the push alias from the user id and drops it with the analytics identity at logout', async () => {
    const push = createPushSandbox({ connect: false });
    setPush(push);
    await PluginsUtil.setAlias('1001');
    expect(push.alias).toBe('pickcast_1001');
    // Set to true by hand so that the false expected below can only come from clearIdentity.
    PluginsUtil.getPhoneInfoStatus = true;
    await PluginsUtil.clearIdentity();
    expect([push.alias, analyticsState().userUniqueId, PluginsUtil.getPhoneInfoStatus]).toEqual([
      '',
      null,
      false,
    ]);
  });
});

describe('FuiouPlugin', () => {
  it('builds the message with version, environment, method and app id', () => {
    const m = FuiouPlugin.message({ mchnt_order_no: 'SBX1' }, 10);
    expect(m).toMatchObject({ mchnt_order_no: 'SBX1', ver: '2.0.0', env: '1', pay_method: 10 });
    // The environment depends on the payment method: 10 gives "1" and 11 gives "0", unless
    // followEnv is set, which brings 11 back to "1".
    expect(FuiouPlugin.message({}, 11).env).toBe('0');
    expect(FuiouPlugin.message({}, 11, { followEnv: true }).env).toBe('1');
  });

  // A numeric code is turned into text, so 8000 reads "8000". An array is refused even when it
  // contains that code, and a map lacking the field ends as "error" too.
  it.each([
    ['a map', { code: 8000, msg: 'ok' }, '8000'],
    ['not a map', ['8000'], 'error'],
    ['a map without a code', { msg: 'x' }, 'error'],
  ])('an answer that is %s reads code %s, never a throw', async (_n, answer, code) => {
    setFuiouChannel({ invokeMethod: async () => answer });
    expect((await FuiouPlugin.pay({})).code).toBe(code);
  });

  it('a failing channel is a failure value too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection must come back as a resolved answer with code "error", so a caller can check
    // the code without a catch of its own.
    setFuiouChannel({ invokeMethod: () => Promise.reject(new Error('no native side')) });
    expect((await FuiouPlugin.pay({})).code).toBe('error');
  });
});

describe('picture shapes', () => {
  // Each row is width, height and expected shape. 360/640 is exactly 0.5625, while 100/0 is
  // Infinity, which lies within no tolerance and falls through to 9:16, as the ratio 1 does.
  it.each([
    [360, 640, Shape.aspect_9_16],
    [640, 480, Shape.aspect_4_3],
    [1280, 720, Shape.aspect_16_9],
    [100, 0, Shape.aspect_9_16],
    [1, 1, Shape.aspect_9_16],
    // 4/3 + 0.01 is not below the tolerance.
    [4 / 3 + 0.01, 1, Shape.aspect_9_16],
    [4 / 3 + 0.009, 1, Shape.aspect_4_3],
  ])('%d x %d is shape %i', (w, h, shape) => {
    expect(Ext.fromWidthAndHeight(w, h)).toBe(shape);
  });

  it('gives dimensions and encoder settings by shape', () => {
    expect(Ext.getVideoDimensions(Shape.aspect_4_3)).toEqual({ width: 640, height: 480 });
    expect(Ext.videoEncoderParam(Shape.aspect_4_3)).toEqual({
      videoResolution: 62,
      videoResolutionMode: 1,
      videoFps: 10,
      videoBitrate: 1600,
      minVideoBitrate: 0,
      enableAdjustRes: false,
    });
    // The 4:3 shape encodes at 640x480 (62 above); 16:9 takes the 1280x720 constant, 112.
    expect(Ext.videoEncoderParam(Shape.aspect_16_9).videoResolution).toBe(112);
  });
});

describe('TencentRTCUtil', () => {
  const util = () => new TencentRTCUtil();

  it('leaving on a fresh object only reports it; switching camera before set-up answers false', async () => {
    const u = util();
    await u.exitRoom();
    expect([u.isInitialized, u.isInRoom, await u.switchCamera(true)]).toEqual([false, false, false]);
  });

  it('turning the microphone off never asks for it; leaving resets even when the SDK throws', async () => {
    const asked: string[] = [];
    // The comma expression notes each permission asked about and still answers "granted", so an
    // empty list later proves that no question was put.
    setPermissions({ status: async (k) => (asked.push(k), 'granted'), request: async () => 'granted' });
    const cloud = await rtc().sharedInstance();
    const stopAudio = vi.fn(async () => {});
    // The sandbox cloud was fetched before setRtc replaces it, and its members are copied so that
    // only these two behave differently.
    const failing: RtcCloud = {
      ...cloud,
      stopLocalAudio: stopAudio,
      exitRoom: () => Promise.reject(new Error('gone')),
    };
    setRtc({ sharedInstance: async () => failing, destroySharedInstance: vi.fn(async () => {}) });
    const u = util();
    await u.enterRoom({ sdkAppId: 1, userId: '1', userSig: 's', roomId: 9, role: 20 }, () => {});
    await u.muteLocalAudio(false);
    expect([asked, stopAudio.mock.calls.length, u.isInRoom]).toEqual([[], 1, true]);
    // The SDK's exitRoom rejects here, yet this call has to resolve and still drop the cloud, the
    // listener and both flags; otherwise a failed exit would leave the object looking as if it
    // were in a room.
    await u.exitRoom();
    expect([u.isInRoom, u.isInitialized, u.cloud, u.listener]).toEqual([false, false, undefined, undefined]);
  });
});
