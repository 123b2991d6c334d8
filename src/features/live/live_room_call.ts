/*
 * Joins a live room's TRTC call and turns its events into changes of the room controller's state.
 * `enter` joins with the sign info the room holds, after which events come in through `onEvent`,
 * and `remoteUsers` follows who is in the call. A viewer's picture needs both the host's video and
 * the id of the page's element, in whichever order they come: `onRemoteVideo` and `setViewId` each
 * start it if the other half is already there. The host's own preview is split the same way
 * between `setViewId` and `updateLocalCameraState`.
 */
import { TRTC, type RtcEvent } from '@/platform/rtc';
import { debugPrint } from '@/utils/log';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import type { LiveDetailController } from './live_detail_controller';

const ORIGIN = 'LiveDetailController';

/** The grade a call starts at: poor. */
export const NETWORK_AT_START = 3;

/**
 * The room's call: entering it, its events (who came and went, whose video and voice), and which view
 * shows whose picture. The room's state it reports into stays on the room's controller.
 */
export class LiveRoomCall {
  /** The view a viewer's picture goes to once the host's video arrives. */
  private pendingViewId: number | null = null;

  constructor(private readonly room: LiveDetailController) {}

  /**
   * Nothing after the awaited `enterRoom` runs if joining rejects, so the host's audio and video
   * settings are applied to a joined call.
   */
  async enter(): Promise<void> {
    this.room.networkQuality.value = NETWORK_AT_START;
    const sign = this.room.liveRoomInfo.value.userSignInfo;
    const rtc = TencentRTCUtil.shared;
    await rtc.enterRoom(
      {
        sdkAppId: sign?.appId ?? 0,
        userId: String(sign?.callUserId ?? 0),
        userSig: sign?.userSig ?? '',
        roomId: this.room.roomId,
        role: this.room.isHost ? TRTC.roleAnchor : TRTC.roleAudience,
      },
      (e) => this.onEvent(e),
    );
    // Without this the SDK sends no `onUserVoiceVolume` events, and `isSpeaking` would not change.
    rtc.enableAudioVolumeEvaluation();
    const fn = this.room.functionController;
    if (this.room.isHost && fn) {
      rtc.setAudioCaptureVolume(Math.trunc(fn.volume));
      await rtc.muteLocalAudio(fn.microphoneOn.value);
      rtc.setVideoEncoderParam(this.room.videoAspectRatio.value);
      // Not awaited: `enter` can resolve before the mirror setting is applied, and `fn.mirror` is
      // read when the frame runs.
      requestAnimationFrame(() =>
        rtc.setLocalRenderParams(fn.mirror ? TRTC.mirrorEnable : TRTC.mirrorDisable),
      );
    }
  }

  get ownCallId(): string {
    return String(this.room.userData.id);
  }

  /** The first of the call's others: for a viewer, the host. */
  firstRemote(): { userId: string; viewKey: number | null } | undefined {
    // A Map iterates in insertion order, so this is the earliest entrant still in the call: if 7
    // and then 9 came in, 9 becomes the first once 7 leaves. With nobody else in the call it is
    // undefined.
    return this.room.remoteUsers.values().next().value;
  }

  private onEvent(e: RtcEvent): void {
    switch (e.type) {
      case 'onError':
        debugPrint(ORIGIN, `call error ${e.errCode}`);
        break;
      case 'onEnterRoom':
        if (this.room.isHost && this.room.functionController?.cameraOn.value)
          void this.room.updateLocalCameraState(true);
        break;
      case 'onRemoteUserEnterRoom':
        // A repeated enter event must not replace the entry, since that would reset its `viewKey`
        // to null and lose track of a view already allocated.
        if (!this.room.remoteUsers.has(e.userId)) {
          this.room.remoteUsers.set(e.userId, { userId: e.userId, viewKey: null });
          TencentRTCUtil.shared.setRemoteAudioVolume(
            e.userId,
            Math.trunc(this.room.functionController?.volume ?? 50),
          );
        }
        break;
      case 'onRemoteUserLeaveRoom': {
        const u = this.room.remoteUsers.get(e.userId);
        if (!u) break;
        if (u.viewKey !== null) void TencentRTCUtil.shared.stopRemoteView(e.userId);
        this.room.viewManager.releaseView(e.userId);
        this.room.remoteUsers.delete(e.userId);
        // The flag is cleared here when the last remote user goes; while others remain it is left
        // as it was.
        if (this.room.remoteUsers.size === 0) this.room.hostVideo.value = false;
        break;
      }
      case 'onUserVideoAvailable':
        this.onRemoteVideo(e.userId, e.available);
        break;
      case 'onUserVoiceVolume': {
        const first = this.firstRemote()?.userId;
        for (const v of e.volumes) {
          if ((this.room.isHost && v.userId === '') || (first !== undefined && v.userId === first))
            this.room.isSpeaking.value = v.volume > 0;
        }
        break;
      }
      case 'onNetworkQuality':
        this.room.networkQuality.value = e.quality;
        break;
      default:
    }
  }

  /**
   * Moves `viewKey` between three states: null before a first view, a key while a view is
   * allocated, and -1 once that view is released. Users not in `remoteUsers` are ignored.
   */
  private onRemoteVideo(userId: string, available: boolean): void {
    const u = this.room.remoteUsers.get(userId);
    if (!u) return;
    if (this.firstRemote() === u) this.room.hostVideo.value = available;
    if (available) {
      if (u.viewKey === null || u.viewKey === -1) u.viewKey = this.room.viewManager.allocateView(userId);
      // If the page has not given its element yet, nothing starts here; `setViewId` finds the
      // allocated key later and starts the picture.
      if (this.pendingViewId !== null && this.firstRemote() === u)
        void TencentRTCUtil.shared.startRemoteView(userId, this.pendingViewId);
      this.room.update();
      return;
    }
    if (u.viewKey === null || u.viewKey === -1) return;
    // While the camera flag is still on, the picture stops but its view stays allocated, so the
    // key is reused when the video comes back.
    if (this.room.functionController?.cameraOn.value) {
      void TencentRTCUtil.shared.stopRemoteView(userId);
      return;
    }
    this.room.viewManager.releaseView(userId);
    u.viewKey = -1;
  }

  /** The page created its video element under `viewId`. */
  setViewId(viewId: number): void {
    try {
      if (this.room.isHost) {
        if (this.room.viewManager.getViewKeyByUserId(this.ownCallId) === null)
          this.room.viewManager.allocateView(this.ownCallId);
        this.room.localViewId = viewId;
        // When the camera is off or the room is not live yet, the id is just kept, and
        // `updateLocalCameraState(true)` starts the preview with it later.
        if (this.room.functionController?.cameraOn.value && this.room.isLiving)
          void TencentRTCUtil.shared.startLocalPreview(this.room.functionController.frontCamera, viewId);
        return;
      }
      this.pendingViewId = viewId;
      const host = this.firstRemote();
      if (host && host.viewKey !== null && host.viewKey !== -1)
        void TencentRTCUtil.shared.startRemoteView(host.userId, viewId);
    } catch (e) {
      debugPrint(ORIGIN, `LiveDetailController.setViewId catch error ${String(e)}`);
    }
  }

  async updateLocalCameraState(on: boolean): Promise<void> {
    const rtc = TencentRTCUtil.shared;
    if (!on) {
      // The preview is stopped before its view is released. Clearing `localViewId` afterwards
      // means that switching on again waits for a new `setViewId`.
      await rtc.stopLocalPreview();
      this.room.viewManager.releaseView(this.ownCallId);
      this.room.localViewId = null;
      this.room.update();
      return;
    }
    if (this.room.viewManager.getViewKeyByUserId(this.ownCallId) === null)
      this.room.viewManager.allocateView(this.ownCallId);
    this.room.update();
    // With no element yet the view is allocated and the page redrawn, but the preview is left to
    // `setViewId`.
    if (this.room.localViewId !== null)
      await rtc.startLocalPreview(this.room.functionController?.frontCamera ?? true, this.room.localViewId);
  }

  /** The page's views went: its own picture's view is released, and no view waits for the host's. */
  dropViews(): void {
    if (this.room.localViewId !== null) {
      this.room.viewManager.releaseView(this.ownCallId);
      this.room.localViewId = null;
    }
    this.pendingViewId = null;
  }
}
