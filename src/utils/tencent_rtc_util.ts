/*
 * Keeps one SDK instance together with its device manager, listener and room state. Entering a
 * room creates the instance if needed, registers the listener and joins; the media calls then act
 * on that instance until leaving destroys it and clears the fields. Camera and microphone starts
 * first ask for permission, and a refusal stops the capture and shows a toast. Entering again
 * while in a room leaves the old one first.
 */
import { Constants } from '@/common/constants';
import {
  rtc,
  TRTC,
  type RtcCloud,
  type RtcDeviceManager,
  type RtcListener,
  type RtcRoomParams,
} from '@/platform/rtc';
import { openToast } from '@/utils/extensions/feedback';
import { debugPrint } from '@/utils/log';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { VideoAspectRatioExtension, type VideoAspectRatio } from '@/utils/video_aspect_ratio';

/**
 * The one object through which the live room and the broadcast set-up use the audio/video SDK. Every
 * call but set-up and entering does nothing without an SDK instance.
 */
export class TencentRTCUtil {
  private static instance?: TencentRTCUtil;
  static get shared(): TencentRTCUtil {
    return (TencentRTCUtil.instance ??= new TencentRTCUtil());
  }

  /**
   * Set with `deviceManager` on set-up and cleared with it by `exitRoom`. Read it anew for each
   * use, since a kept reference outlives the instance it points to.
   */
  cloud?: RtcCloud;
  deviceManager?: RtcDeviceManager;
  /**
   * Kept because `exitRoom` must hand the same object back to unregister it.
   */
  listener?: RtcListener;
  /**
   * Turns true only once the SDK's `enterRoom` call has resolved.
   */
  isInRoom = false;
  isInitialized = false;

  async initializeTRTC(): Promise<void> {
    // Repeated calls keep the present instance; after `exitRoom` both conditions are false and a
    // new one is fetched.
    if (this.isInitialized && this.cloud) return;
    const cloud = await rtc().sharedInstance();
    cloud.setLogLevel(Constants.env === 'prod' ? TRTC.logLevelError : TRTC.logLevelVerbose);
    this.cloud = cloud;
    this.deviceManager = cloud.getDeviceManager();
    this.isInitialized = true;
  }

  async enterRoom(params: RtcRoomParams, listener: RtcListener): Promise<void> {
    // This destroys the old instance and clears `listener`, so storing the new listener and
    // initializing have to come afterwards.
    if (this.isInRoom) await this.exitRoom();
    this.listener = listener;
    await this.initializeTRTC();
    // Registered before entering, so that events raised while joining can reach it.
    this.cloud?.registerListener(listener);
    await this.cloud?.enterRoom(params, TRTC.appSceneLive);
    this.isInRoom = true;
  }

  /** Leaves the room and destroys the instance; never throws, and always leaves the object reset. */
  async exitRoom(): Promise<void> {
    const cloud = this.cloud;
    if (!this.isInitialized || !cloud) {
      debugPrint('TencentRTCUtil', 'TencentRTCUtil: SDK not initialized, skip exitRoom');
      return;
    }
    try {
      await cloud.stopLocalPreview();
      await cloud.stopLocalAudio();
      // The listener is taken off while the instance still exists, before the room is left and the
      // instance destroyed.
      if (this.listener) cloud.unRegisterListener(this.listener);
      await cloud.exitRoom();
      await rtc().destroySharedInstance();
    } catch (e) {
      debugPrint('TencentRTCUtil', `TencentRTCUtil exitRoom catch error ${String(e)}`);
    } finally {
      // Runs after success and failure alike. Without this reset `initializeTRTC` would return
      // early and keep the old instance.
      this.cloud = undefined;
      this.deviceManager = undefined;
      this.listener = undefined;
      this.isInRoom = false;
      this.isInitialized = false;
    }
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    // The local copy keeps the whole call on one instance, even if `exitRoom` clears the field
    // during the permission request.
    const cloud = this.cloud;
    if (!cloud) return;
    if (await PermissionHandlerMixin.requestCameraPermission()) {
      await cloud.startLocalPreview(frontCamera, viewId);
      return;
    }
    debugPrint('TencentRTCUtil', 'TencentRTCUtil startLocalPreview no camera permission');
    // A refusal also ends a preview that may still be running from before.
    await cloud.stopLocalPreview();
    openToast('摄像头权限未打开,请到系统设置中打开');
  }

  async stopLocalPreview(): Promise<void> {
    await this.cloud?.stopLocalPreview();
  }

  async startRemoteView(userId: string, viewId: number): Promise<void> {
    // Uses the same stream type as `stopRemoteView`, so that the two calls address the same
    // stream.
    await this.cloud?.startRemoteView(userId, TRTC.videoStreamTypeBig, viewId);
  }

  async stopRemoteView(userId: string): Promise<void> {
    await this.cloud?.stopRemoteView(userId, TRTC.videoStreamTypeBig);
  }

  /**
   * Despite the name, `enable` true starts the microphone and false stops it.
   */
  async muteLocalAudio(enable: boolean): Promise<void> {
    debugPrint('TencentRTCUtil', `TencentRTCUtil.muteLocalAudio enable ${enable}`);
    const cloud = this.cloud;
    if (!cloud) return;
    if (!enable) {
      await cloud.stopLocalAudio();
      return;
    }
    if (await PermissionHandlerMixin.requestMicrophonePermission()) {
      await cloud.startLocalAudio(TRTC.audioQualityDefault);
      return;
    }
    debugPrint('TencentRTCUtil', 'TencentRTCUtil startLocalAudio no microphone permission');
    await cloud.stopLocalAudio();
    openToast('麦克风权限未打开,请到系统设置中打开');
  }

  setAudioCaptureVolume(volume: number): void {
    this.cloud?.setAudioCaptureVolume(volume);
  }

  setRemoteAudioVolume(userId: string, volume: number): void {
    this.cloud?.setRemoteAudioVolume(userId, volume);
  }

  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    await this.cloud?.muteAllRemoteAudio(mute);
  }

  enableAudioVolumeEvaluation(): void {
    if (!this.cloud) return;
    debugPrint('TencentRTCUtil', 'TencentRTCUtil.enableAudioVolumeEvaluation enable true');
    this.cloud.enableAudioVolumeEvaluation(300, { vad: true, pitch: true, spectrum: true });
  }

  setVideoEncoderParam(shape: VideoAspectRatio): void {
    this.cloud?.setVideoEncoderParam(VideoAspectRatioExtension.videoEncoderParam(shape));
  }

  setLocalRenderParams(mirrorType: number = TRTC.mirrorDisable): void {
    // Rotation and fill mode are sent along on every call, so changing the mirror through
    // `setLocalVideoMirrorType` sets them to these values too.
    this.cloud?.setLocalRenderParams({
      rotation: TRTC.videoRotation0,
      fillMode: TRTC.videoRenderModeFill,
      mirrorType,
    });
  }

  setLocalVideoMirrorType(mirrorType: number): void {
    this.setLocalRenderParams(mirrorType);
  }

  async switchCamera(front: boolean): Promise<boolean> {
    if (!this.deviceManager) return false;
    // The device manager answers with a code: 0 becomes true and any other value false, as does a
    // missing manager.
    return (await this.deviceManager.switchCamera(front)) === 0;
  }
}
