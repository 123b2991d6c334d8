/*
 * Tests which function buttons each role is offered, and how the controller behaves when the
 * server or the device refuses a change. The controllers are real ones built by fnOf, while spies
 * replace the HTTP, RTC and permission calls, so each case chooses the answer. Assertions then
 * read the controller's state and the toasts shown. The last cases cover the check of a room's
 * name before saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { roomNameToSave } from './edit_live_view';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { toastStore } from '@/utils/overlay/toast_store';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { FLIP_FAILED, LiveFunctionController } from './live_function_controller';
import { functionGrids } from './live_more_functions';

/**
 * Builds a controller for room 1005 whose two callbacks do nothing. Permission codes and the
 * pushed-stream mark are plain fields, so they are set after construction; the cast lets a bare
 * number pass as a role.
 */
const fnOf = (role: number, codes: number[] = [], pushed = false) => {
  const fn = new LiveFunctionController(
    1005,
    () => {},
    () => {},
    role as never,
  );
  fn.assistantPermissions = codes;
  fn.isPushedStream = pushed;
  return fn;
};

// Restores the spies only. A stubbed global is not covered, so the test that stubs one has to undo
// it itself.
afterEach(() => vi.restoreAllMocks());

describe('more functions', () => {
  // The comma expression sets the fan group entry and hands back the same controller, so it can be
  // used inside a table row.
  const withGroup = (fn: LiveFunctionController) => ((fn.isShowGroupEntry.value = true), fn);
  const HOST_INTERACT = ['图片', '推荐专家', '优惠券', '推荐方案'];
  // Codes count for assistants only: [1, 9] opens the notice and the plans, whereas the viewer
  // holds every listed code plus a fan group and still gets two empty grids. For the host, a
  // pushed stream replaces the camera, microphone and picture functions with 获取画面.
  it.each([
    [
      'host of a camera room',
      fnOf(UserRole.expert),
      HOST_INTERACT,
      ['编辑公告', '编辑直播间', '摄像头', '麦克风', '镜头翻转', '画面镜像', '调节声音', '动画直播'],
    ],
    [
      'host of a pushed stream with a fan group',
      withGroup(fnOf(UserRole.expert, [], true)),
      [...HOST_INTERACT, '发送群聊'],
      ['编辑公告', '编辑直播间', '获取画面'],
    ],
    ['assistant [1, 9]', fnOf(UserRole.assistant, [1, 9]), ['推荐方案'], ['编辑公告']],
    [
      'assistant [4, 5, 6, 7] with a fan group',
      withGroup(fnOf(UserRole.assistant, [4, 5, 6, 7])),
      ['图片', '推荐专家', '优惠券', '发送群聊'],
      ['编辑直播间'],
    ],
    ['assistant []', fnOf(UserRole.assistant), [], []],
    ['viewer with a fan group', withGroup(fnOf(UserRole.user, [1, 4, 5, 6, 7, 9])), [], []],
  ])('%s', (_name, fn, interact, live) => {
    expect(functionGrids(fn, false)).toEqual({ interact, live });
  });

  it('offers the membership card with the switch on only', () => {
    // The assistant has no codes here, yet the card appears, because permissionVipSend looks at
    // the role alone.
    expect(functionGrids(fnOf(UserRole.assistant), true).interact).toEqual(['推荐会员']);
  });

  it('puts the camera back when the server refuses the switch', async () => {
    const fn = fnOf(UserRole.expert);
    // A refused answer must undo the switch that was already shown, so the camera reads as on
    // again. The same call is then answered with success, and the state stays off.
    vi.spyOn(liveRoomApi, 'turnCamera').mockResolvedValue(new ResultData('9999', '', '', ''));
    await fn.updateLocalCameraState(false);
    expect(fn.cameraOn.value).toBe(true);
    vi.spyOn(liveRoomApi, 'turnCamera').mockResolvedValue(new ResultData('200', '', '', ''));
    // The controller schedules its camera callback through this function after a success. The stub
    // never runs the callback, so the test ends with the state and the request alone.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    await fn.updateLocalCameraState(false);
    expect(fn.cameraOn.value).toBe(false);
    expect(liveRoomApi.turnCamera).toHaveBeenCalledWith(1005, 0);
    vi.unstubAllGlobals();
  });

  it.each([
    ['a refusal with its words', '400', '直播已结束', '直播已结束'],
    ['a transport failure', '504', '网络异常，请稍后重试！', '网络异常，请稍后重试！'],
    ['a refusal without words', '400', '', '设置失败，请稍后重试'],
    ['a refusal the frame has told', '9999', '操作太频繁', undefined],
  ])('camera and microphone: %s is said once, and the old state stands', async (_n, code, msg, said) => {
    // Spying on the store without replacing it lets the real toast code run while the messages are
    // recorded.
    const toast = vi.spyOn(toastStore, 'show');
    const fn = fnOf(UserRole.expert);
    vi.spyOn(TencentRTCUtil.shared, 'muteLocalAudio').mockResolvedValue();
    vi.spyOn(liveRoomApi, 'turnCamera').mockResolvedValue(new ResultData(code, '', msg, null));
    vi.spyOn(liveRoomApi, 'changeMic').mockResolvedValue(new ResultData(code, '', msg, null));
    await fn.updateLocalCameraState(false);
    // The microphone is set off directly, so that turning it on is a real change; an equal value
    // would return before any request. Turning on also asks for permission, hence the spy that
    // grants it.
    fn.microphoneOn.value = false;
    vi.spyOn(PermissionHandlerMixin, 'requestMicrophonePermission').mockResolvedValue(true);
    await fn.updateLocalMicrophoneState(true);
    expect([fn.cameraOn.value, fn.microphoneOn.value]).toEqual([true, false]);
    // One toast is expected per refused switch, two in all. Code 9999 expects none because
    // tellRefusal leaves it to the HTTP layer, and an empty message falls back to the controller's
    // own words.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(said === undefined ? [] : [said, said]);
  });

  // The camera starts at the front. The controller flips its flag before asking the device, so a
  // taken flip leaves false, and a refused one is flipped back to true with one toast.
  it.each([
    ['taken', true, false, []],
    ['refused', false, true, [FLIP_FAILED]],
  ])('a camera flip the device has %s', async (_n, taken, front, said) => {
    const toast = vi.spyOn(toastStore, 'show');
    vi.spyOn(TencentRTCUtil.shared, 'switchCamera').mockResolvedValue(taken);
    const fn = fnOf(UserRole.expert);
    await fn.switchCamera();
    expect(fn.frontCamera).toBe(front);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(said);
  });

  // Surrounding blanks are cut before saving, and a name of blanks alone counts as empty and gives
  // a refusal instead of a name.
  it.each([
    ['  周末焦点战  ', { name: '周末焦点战' }],
    ['   ', { refusal: '直播间标题不能为空' }],
  ])('a room name %j saves as %j', (text, result) => expect(roomNameToSave(text)).toEqual(result));
});
