import { UserRole, type UserRoleValue } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import { Controller, rx } from '@/platform/registry';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';

/** The functions of one visit to a room: microphone, camera, volume, mirror, notice, chosen match source. */
export class LiveFunctionController extends Controller {
  readonly microphoneOn = rx(true);
  /** For viewers: the host's camera is on. */
  readonly cameraOn = rx(true);
  frontCamera = true;
  mirror = false;
  isPushedStream = false;
  volume = 50;
  chosenMatchSource: number | null = null;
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

  get isHost(): boolean {
    return this.role === UserRole.expert;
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
    this.chosenMatchSource = null;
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
      return;
    }
    requestAnimationFrame(() => this.onCamera(on));
  }

  async updateLocalMicrophoneState(on: boolean): Promise<void> {
    if (this.microphoneOn.value === on) return;
    this.microphoneOn.value = on;
    await TencentRTCUtil.shared.muteLocalAudio(on);
    await liveRoomApi.changeMic(this.roomId, on ? 1 : 0);
  }
}
