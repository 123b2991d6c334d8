// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app';
import { LiveStatus, UserRole } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { setKeepScreenOn } from '@/platform/keep_screen_on';
import { Get } from '@/platform/registry';
import { setRtc, type RtcCloud } from '@/platform/rtc';
import { bus } from '@/utils';
import { LiveReceiveEvent } from '@/utils/event_center';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { VideoAspectRatio } from '@/utils/video_aspect_ratio';
import { LiveChatController } from './live_chat_controller';
import { LiveDetailController } from './live_detail_controller';

const app = standInForTests();
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

/** A call SDK that only records what it was asked. */
function fakeCall(entered: number[]) {
  const cloud = new Proxy({} as RtcCloud, {
    get: (_t, key) =>
      key === 'then'
        ? undefined
        : key === 'enterRoom'
          ? async (p: { roomId: number }) => void entered.push(p.roomId)
          : key === 'getDeviceManager'
            ? () => ({ switchCamera: async () => 0 })
            : () => undefined,
  });
  setRtc({ sharedInstance: async () => cloud, destroySharedInstance: async () => {} });
}

beforeAll(() => {
  setKeepScreenOn({ enable: async () => {}, disable: async () => {} });
});

/** A chat controller listening to the bus, outside the registry (no first load). */
function chatOf(role: number): LiveChatController {
  const chat = new LiveChatController(9, role as never);
  chat.onInit();
  opened.push(chat);
  return chat;
}
const opened: LiveChatController[] = [];

afterEach(() => {
  for (const chat of opened.splice(0)) chat.releaseOwned();
  Get.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('entering rooms', () => {
  const enter = (c: LiveDetailController, roomId: number) =>
    c.initLiveRoomStatus({ roomId, userRole: UserRole.user, camera: 1 });
  const count = async (path: string) => (await app.requests(path)).length;

  it.each([
    ['the same living room again', [1001, 1001], 1, 0, LiveStatus.living],
    ['another room', [1001, 1002], 2, 1, LiveStatus.living],
    ['an ended room', [1008], 0, 0, LiveStatus.end],
  ])('%s', async (_name, rooms, joins, leaves, status) => {
    await app.login();
    const entered: number[] = [];
    fakeCall(entered);
    const c = Get.put(new LiveDetailController(), { permanent: true });
    for (const id of rooms) await enter(c, id);
    expect(await count('/live_room/user/join_live_room')).toBe(joins);
    expect(await count('/live_room/user/leave_live_room')).toBe(leaves);
    expect(entered).toHaveLength(joins);
    expect(c.liveStatus.value).toBe(status);
    if (status === LiveStatus.end) expect(c.inputHint.value).toBe('直播已结束，无法发言');
  });

  it('runs a second entry after the first, so the room is joined once', async () => {
    await app.login();
    fakeCall([]);
    const c = Get.put(new LiveDetailController(), { permanent: true });
    await Promise.all([enter(c, 1001), enter(c, 1001)]);
    expect(await count('/live_room/user/join_live_room')).toBe(1);
  });

  it('keeps the picture shape of the last room when the room gives none', async () => {
    await app.login();
    fakeCall([]);
    const c = Get.put(new LiveDetailController(), { permanent: true });
    c.videoAspectRatio.value = VideoAspectRatio.aspect_16_9;
    await enter(c, 1007);
    expect(c.videoAspectRatio.value).toBe(VideoAspectRatio.aspect_16_9);
    await enter(c, 1001);
    expect(c.videoAspectRatio.value).toBe(VideoAspectRatio.aspect_9_16);
  });

  it('lets only the host of a living room end it', async () => {
    await app.login();
    fakeCall([]);
    vi.spyOn(TencentRTCUtil.shared, 'muteLocalAudio').mockResolvedValue();
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
    const c = Get.put(new LiveDetailController(), { permanent: true });
    await enter(c, 1001);
    expect(await c.endLiveRoom()).toBe(false);
    await c.initLiveRoomStatus({ roomId: 1005, userRole: UserRole.expert });
    expect(await c.endLiveRoom()).toBe(true);
    expect(await count('/live/expert/end_live_room')).toBe(1);
  });
});

describe('a refused send', () => {
  it('a banned viewer is told "你已被禁言": nothing is sent, nothing looks sent, the text stays', async () => {
    const chat = new LiveChatController(9, UserRole.user, () => true);
    chat.onInit();
    opened.push(chat);
    toast.mockClear();
    const send = vi.spyOn(liveRoomApi, 'sendMessage');
    expect(await chat.sendAction('hi')).toBe(false);
    expect(await chat.sendMessage(2, 'https://a.example/p.png')).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(chat.items.value).toEqual([]);
    expect(chat.pendingMessages).toEqual([]);
    expect(toast.mock.calls).toEqual([['你已被禁言'], ['你已被禁言']]);
  });

  it('a ban the viewer has not heard of yet is refused by the server, with its text', async () => {
    const chat = new LiveChatController(9, UserRole.user);
    chat.onInit();
    opened.push(chat);
    toast.mockClear();
    vi.spyOn(liveRoomApi, 'sendMessage').mockResolvedValue(new ResultData('400', '', '你已被禁言', null));
    expect(await chat.sendAction('hi')).toBe(false);
    expect(chat.items.value).toEqual([]);
    expect(toast).toHaveBeenCalledWith('你已被禁言');
  });
});

describe('the echo rule of a sent message', () => {
  const sent = new ResultData('200', '', '', { id: 77, room_id: 9, msg_type: 1 });
  const echo = () =>
    bus.fire(new LiveReceiveEvent(50, { id: 77, room_id: 9, msg_type: 1, content: { message: 'hi' } }));

  it.each([
    ['the copy before the answer', true],
    ['the answer before the copy', false],
  ])('%s shows it once and reads the history only without a copy', async (_name, copyFirst) => {
    vi.useFakeTimers();
    const chat = chatOf(UserRole.user);
    const refresh = vi.spyOn(chat, 'onRefresh').mockResolvedValue();
    vi.spyOn(liveRoomApi, 'sendMessage').mockImplementation(async () => {
      if (copyFirst) echo();
      return sent;
    });
    await chat.sendAction('hi');
    if (!copyFirst) echo();
    await vi.advanceTimersByTimeAsync(3000);
    expect(chat.items.value.map((m) => m.id)).toEqual([77]);
    expect(chat.echoTimers.size).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reads the history again when no copy comes within 3 seconds, keeping a refused text', async () => {
    vi.useFakeTimers();
    const chat = chatOf(UserRole.user);
    const refresh = vi.spyOn(chat, 'onRefresh').mockResolvedValue();
    vi.spyOn(liveRoomApi, 'sendMessage').mockResolvedValueOnce(sent);
    await chat.sendAction('hi');
    await vi.advanceTimersByTimeAsync(2999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [UserRole.user, 2, 5, []],
    [UserRole.user, 2, 1, [88]],
    [UserRole.user, 1, 5, [88]],
    [UserRole.expert, 2, 5, [88]],
  ])('unfeaturing for a %s: author role %s, author %s leaves %j', async (role, fromRole, author, left) => {
    const chat = chatOf(role);
    vi.spyOn(chat, 'userData', 'get').mockReturnValue({ id: 1 } as never);
    const m = { id: 88, room_id: 9, msg_type: 1, from_role: fromRole, from_user_id: author, is_good: 1 };
    bus.fire(new LiveReceiveEvent(50, m));
    await vi.waitFor(() => expect(chat.items.value).toHaveLength(1));
    bus.fire(new LiveReceiveEvent(101, m));
    await Promise.resolve();
    expect(chat.items.value.map((x) => x.id)).toEqual(left);
    if (left.length) expect(chat.items.value[0].is_good).toBe(0);
  });
});
