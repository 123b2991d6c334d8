/** The live room's control messages on the data socket, by scene number. */
const KINDS = {
  inviteLianMai: 51,
  endLive: 53,
  lianMai: 54,
  refuseLianMai: 55,
  cancelLianMai: 56,
  webLiveUrl: 57,
  microMsg: 65,
  cancelLive: 66,
  endLiveData: 69,
  onlineHot: 70,
  changeNotice: 71,
  changeRoomInfo: 72,
  changeVideoUrl: 73,
  changeVolume: 74,
  forbid: 75,
  cancelForbid: 76,
  kickOut: 77,
  changeClarity: 78,
  assistant: 103,
  assistantPermission: 105,
  cameraMsg: 111,
  sensitiveWords: 113,
} as const;

const KNOWN: ReadonlySet<number> = new Set(Object.values(KINDS));

export const RTCMessageType = {
  ...KINDS,
  none: 9999,
  /** The kind whose scene number is `scene`, else `none`. */
  fromInt(scene: number): number {
    return KNOWN.has(scene) ? scene : RTCMessageType.none;
  },
} as const;
