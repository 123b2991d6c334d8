import { UserRole, type UserRoleValue } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import type { ResultData } from '@/http/result_data';
import { livePanelsApi } from '@/features/live/api/live_panels';
import { Controller, rx } from '@/platform/registry';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { TRTC } from '@/platform/rtc';
import { openToast } from '@/utils/extensions/toast';
import { optInt } from '@/features/live/models/live/live_json';
import { checkRoomUserStatus } from '@/utils/extensions/entry';
import { isJsonMap } from '@/utils/json/json_value';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';

const VOLUME_THROTTLE_MS = 200;
export const FLIP_FAILED = '镜头翻转失败，请稍后重试';
const REFUSED = '设置失败，请稍后重试';

/** A refusal the HTTP frame has not told (it tells 9999 and 10001) is told here, in the server's words. */
function tellRefusal(res: ResultData): void {
  if (res.code === '9999' || res.code === '10001') return;
  openToast(res.msg.trim() !== '' ? res.msg : REFUSED);
}

/** The functions of one visit to a room: microphone, camera, volume, mirror, notice, chosen match source. */
export class LiveFunctionController extends Controller {
  readonly microphoneOn = rx(true);
  /** For viewers: the host's camera is on. */
  readonly cameraOn = rx(true);
  frontCamera = true;
  mirror = false;
  isPushedStream = false;
  volume = 50;
  /** The match the room shows as its animation, as applied in this visit. */
  webLiveMatchId: number | null = null;
  /** The host has a fan group whose card can be sent. */
  readonly isShowGroupEntry = rx(false);
  ids: number[] = [];
  readonly flag = rx(false);
  /** The notice being edited. */
  readonly noticeText = rx('');

  constructor(
    readonly roomId: number,
    private readonly onCamera: (on: boolean) => void,
    readonly restartPlay: () => void,
    readonly role: UserRoleValue,
  ) {
    super();
  }

  /** The assistant's permission codes (1 notice, 4 pictures, 5 experts, 6 coupons, 7 room, 9 plans). */
  assistantPermissions: number[] = [];

  get isHost(): boolean {
    return this.role === UserRole.expert;
  }

  private may(code: number): boolean {
    return this.isHost || (this.role === UserRole.assistant && this.assistantPermissions.includes(code));
  }

  get permissionNotice(): boolean {
    return this.may(1);
  }
  get permissionPhoto(): boolean {
    return this.may(4);
  }
  get permissionEditRoom(): boolean {
    return this.may(7);
  }
  get permissionExpertSend(): boolean {
    return this.may(5);
  }
  get permissionCouponSend(): boolean {
    return this.may(6);
  }
  get permissionPlanSend(): boolean {
    return this.may(9);
  }
  get permissionGroup(): boolean {
    return (this.isHost || this.role === UserRole.assistant) && this.isShowGroupEntry.value;
  }
  get permissionVipSend(): boolean {
    return this.isHost || this.role === UserRole.assistant;
  }

  /** The assistant's codes from the room's entry check; a failed check keeps the last ones. */
  async checkFuncPermissions(): Promise<void> {
    const res = await checkRoomUserStatus(this.roomId);
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    const codes = res.data.expert_assistant_permission;
    this.assistantPermissions = Array.isArray(codes)
      ? codes.map((v) => optInt(v)).filter((v): v is number => v !== null)
      : [];
  }

  /** Whether the host has a fan group to recommend; a failed answer keeps the last state. */
  async checkHasGroup(expertId: number): Promise<void> {
    const res = await livePanelsApi.userChatGroupInfo(expertId);
    if (res.isSuccess && isJsonMap(res.data))
      this.isShowGroupEntry.value = optInt(res.data.is_show_group_entry) === 1;
  }

  async sendGroupCard(): Promise<boolean> {
    return (await livePanelsApi.sendGroupCard(this.roomId)).isSuccess;
  }

  /** A one-row probe of whether the host has coupons to issue in this room. */
  async getCoupon(): Promise<boolean> {
    return (await livePanelsApi.couponProbe(this.roomId)).isSuccess;
  }

  private volumeSentAt = Number.NEGATIVE_INFINITY;
  private volumeSent: number | null = null;
  private volumePending: (() => void) | undefined;

  /**
   * The slider moved: the capture volume follows at once, the server at most once per 200 ms, with the
   * latest value at the end of each window.
   */
  setAudioCaptureVolume(value: number): void {
    this.volume = value;
    TencentRTCUtil.shared.setAudioCaptureVolume(Math.trunc(value));
    if (this.volumePending) return;
    const wait = this.volumeSentAt + VOLUME_THROTTLE_MS - Date.now();
    if (wait <= 0) this.sendVolume();
    else
      this.volumePending = this.after(wait, () => {
        this.volumePending = undefined;
        this.sendVolume();
      });
  }

  /** The slider was let go: its final value goes now, and nothing older after it. */
  releaseAudioCaptureVolume(value: number): void {
    this.volumePending?.();
    this.volumePending = undefined;
    this.volume = value;
    TencentRTCUtil.shared.setAudioCaptureVolume(Math.trunc(value));
    this.sendVolume();
  }

  private sendVolume(): void {
    const v = Math.trunc(this.volume);
    if (v === this.volumeSent) return;
    this.volumeSent = v;
    this.volumeSentAt = Date.now();
    void livePanelsApi.changeBackgroundSound(this.roomId, v);
  }

  async updateNoticeContent(notice: string): Promise<boolean> {
    return (await liveRoomApi.saveNotice(this.roomId, notice)).isSuccess;
  }

  async sendRecommendVip(): Promise<boolean> {
    return (await liveRoomApi.sendRecommendVip(this.roomId)).isSuccess;
  }

  setMirrorType(): void {
    this.mirror = !this.mirror;
    TencentRTCUtil.shared.setLocalRenderParams(this.mirror ? TRTC.mirrorEnable : TRTC.mirrorDisable);
    this.update();
  }

  /** Flips the camera side; a side the device refuses leaves the camera as it was, and says so. */
  async switchCamera(): Promise<void> {
    this.frontCamera = !this.frontCamera;
    if (!(await TencentRTCUtil.shared.switchCamera(this.frontCamera))) {
      this.frontCamera = !this.frontCamera;
      openToast(FLIP_FAILED);
    }
    this.update();
  }

  override onClose(): void {
    this.ids = [];
  }

  resetAllStatus(): void {
    this.microphoneOn.value = true;
    this.cameraOn.value = true;
    this.frontCamera = true;
    this.mirror = false;
    this.isPushedStream = false;
    this.volume = 50;
    this.webLiveMatchId = null;
    this.isShowGroupEntry.value = false;
    this.assistantPermissions = [];
    this.ids = [];
    this.flag.value = false;
  }

  /** The host switches the camera; the server is told, and a refusal puts the old state back. */
  async updateLocalCameraState(on: boolean): Promise<void> {
    if (this.cameraOn.value === on) return;
    const before = this.cameraOn.value;
    this.cameraOn.value = on;
    const res = await liveRoomApi.turnCamera(this.roomId, on ? 1 : 0);
    if (!res.isSuccess) {
      this.cameraOn.value = before;
      tellRefusal(res);
      return;
    }
    requestAnimationFrame(() => this.onCamera(on));
  }

  /** The microphone follows the permission's outcome; a refusal of the server puts the old state back. */
  async updateLocalMicrophoneState(on: boolean): Promise<void> {
    if (this.microphoneOn.value === on) return;
    const before = this.microphoneOn.value;
    if (on && !(await PermissionHandlerMixin.requestMicrophonePermission())) {
      openToast('麦克风权限未打开,请到系统设置中打开');
      return;
    }
    this.microphoneOn.value = on;
    await TencentRTCUtil.shared.muteLocalAudio(on);
    const res = await liveRoomApi.changeMic(this.roomId, on ? 1 : 0);
    if (!res.isSuccess) {
      this.microphoneOn.value = before;
      await TencentRTCUtil.shared.muteLocalAudio(before);
      tellRefusal(res);
    }
  }
}
