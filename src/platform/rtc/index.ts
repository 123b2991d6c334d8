/*
 * Sets the contract between the app and an audio/video room SDK and hands out the implementation
 * in use. Callers take the SDK from `rtc()`, ask for its shared instance, register a listener and
 * then enter a room; what happens there comes back as `RtcEvent` values. Video is drawn into
 * elements known by a numeric view id, which pages supply through `attachRtcView`. This module and
 * `./web` import each other, so neither may use the other's exports while it is still loading,
 * only later inside functions.
 */
import { createWebRtc } from './web';

/** The SDK's own constants that the app passes. */
export const TRTC = {
  appSceneLive: 1,
  roleAnchor: 20,
  roleAudience: 21,
  videoStreamTypeBig: 0,
  audioQualityDefault: 2,
  videoRenderModeFill: 0,
  videoRotation0: 0,
  mirrorAuto: 0,
  mirrorEnable: 1,
  mirrorDisable: 2,
  resolution640x480: 62,
  resolution1280x720: 112,
  resolutionModePortrait: 1,
  logLevelVerbose: 0,
  logLevelError: 4,
} as const;

export interface RtcRoomParams {
  sdkAppId: number;
  /**
   * Digits as text: the browser implementation turns it into a number for the signalling frames.
   */
  userId: string;
  userSig: string;
  roomId: number;
  /**
   * Decides who calls whom in the browser implementation: a `roleAnchor` user sends the offers,
   * any other role waits for one.
   */
  role: number;
  strRoomId?: string;
  privateMapKey?: string;
  businessInfo?: string;
}

export interface RtcVideoEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

export interface RtcRenderParams {
  rotation: number;
  fillMode: number;
  mirrorType: number;
}

/** What the SDK reports to its listener. */
export type RtcEvent =
  | { type: 'onEnterRoom'; result: number }
  | { type: 'onExitRoom'; reason: number }
  | { type: 'onError'; errCode: number; errMsg: string }
  | { type: 'onRemoteUserEnterRoom'; userId: string }
  | { type: 'onRemoteUserLeaveRoom'; userId: string; reason: number }
  | { type: 'onUserVideoAvailable'; userId: string; available: boolean }
  | { type: 'onUserAudioAvailable'; userId: string; available: boolean }
  | { type: 'onUserVoiceVolume'; volumes: { userId: string; volume: number }[] }
  /** 0 unknown, 1 excellent ... 6 down, as the SDK grades a link. */
  | { type: 'onNetworkQuality'; quality: number };

export type RtcListener = (event: RtcEvent) => void;

export interface RtcDeviceManager {
  /** 0 when switched. */
  switchCamera(front: boolean): Promise<number>;
}

/** One instance of the audio/video room SDK. */
export interface RtcCloud {
  setLogLevel(level: number): void;
  getDeviceManager(): RtcDeviceManager;
  registerListener(listener: RtcListener): void;
  unRegisterListener(listener: RtcListener): void;
  /**
   * In the browser this resolves while the socket is still connecting; wait for `onEnterRoom` or
   * `onError` to learn the outcome.
   */
  enterRoom(params: RtcRoomParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  setAudioCaptureVolume(volume: number): void;
  setRemoteAudioVolume(userId: string, volume: number): void;
  muteAllRemoteAudio(mute: boolean): Promise<void>;
  enableAudioVolumeEvaluation(
    intervalMs: number,
    analyses: { vad: boolean; pitch: boolean; spectrum: boolean },
  ): void;
  setVideoEncoderParam(param: RtcVideoEncParam): void;
  setLocalRenderParams(param: RtcRenderParams): void;
}

export interface RtcSdk {
  /** The one instance, created on first ask. */
  sharedInstance(): Promise<RtcCloud>;
  destroySharedInstance(): Promise<void>;
}

let active: RtcSdk | undefined;

/** In a browser the call is WebRTC: the host's camera reaches each viewer through the signalling socket. */
export function rtc(): RtcSdk {
  // Built on the first call and then kept. After `setRtc(undefined)` the next call builds a new
  // one.
  return (active ??= createWebRtc());
}

/**
 * Replacing the SDK does not destroy the instance of the previous one; its holder does that.
 */
export function setRtc(next: RtcSdk | undefined): void {
  active = next;
}

export { attachRtcView } from './views';
