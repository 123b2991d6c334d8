import { TRTC, type RtcVideoEncParam } from '@/platform/rtc';
import { DESIGN_HEIGHT, su } from '@/utils/screen_util';

/** The picture shapes a broadcast can have, in this order. */
export enum VideoAspectRatio {
  aspect_9_16 = 0,
  aspect_4_3 = 1,
  aspect_16_9 = 2,
}

export const VIDEO_ASPECT_LABELS: Readonly<Record<VideoAspectRatio, string>> = {
  [VideoAspectRatio.aspect_9_16]: '9:16',
  [VideoAspectRatio.aspect_4_3]: '4:3',
  [VideoAspectRatio.aspect_16_9]: '16:9',
};

const TOLERANCE = 0.01;

const DIMENSIONS: Readonly<Record<VideoAspectRatio, { width: number; height: number }>> = {
  [VideoAspectRatio.aspect_9_16]: { width: 360, height: 640 },
  [VideoAspectRatio.aspect_4_3]: { width: 640, height: 480 },
  [VideoAspectRatio.aspect_16_9]: { width: 1280, height: 720 },
};

const RESOLUTIONS: Readonly<Record<VideoAspectRatio, number>> = {
  [VideoAspectRatio.aspect_9_16]: TRTC.resolution1280x720,
  [VideoAspectRatio.aspect_4_3]: TRTC.resolution640x480,
  [VideoAspectRatio.aspect_16_9]: TRTC.resolution1280x720,
};

/** Heights of the video area in design units of height (the full screen for 9:16). */
const DESIGN_HEIGHTS: Readonly<Record<VideoAspectRatio, number | null>> = {
  [VideoAspectRatio.aspect_9_16]: null,
  [VideoAspectRatio.aspect_4_3]: 281,
  [VideoAspectRatio.aspect_16_9]: 210,
};

export const VideoAspectRatioExtension = {
  /** The shape of stored dimensions; anything unknown (a height of 0 among them) is 9:16. */
  fromWidthAndHeight(width: number, height: number): VideoAspectRatio {
    const r = width / height;
    if (Math.abs(r - 0.5625) < TOLERANCE) return VideoAspectRatio.aspect_9_16;
    if (Math.abs(r - 1.3333333333333333) < TOLERANCE) return VideoAspectRatio.aspect_4_3;
    if (Math.abs(r - 1.7777777777777777) < TOLERANCE) return VideoAspectRatio.aspect_16_9;
    return VideoAspectRatio.aspect_9_16;
  },

  /** The dimensions a room is created with. */
  getVideoDimensions(shape: VideoAspectRatio): { width: number; height: number } {
    return { ...DIMENSIONS[shape] };
  },

  /** The height of the video area in CSS pixels. */
  getHeight(shape: VideoAspectRatio): number {
    const units = DESIGN_HEIGHTS[shape];
    const screen = su.screenHeightPx;
    return units === null ? screen : (units * screen) / DESIGN_HEIGHT;
  },

  videoEncoderParam(shape: VideoAspectRatio): RtcVideoEncParam {
    return {
      videoResolution: RESOLUTIONS[shape],
      videoResolutionMode: TRTC.resolutionModePortrait,
      videoFps: 10,
      videoBitrate: 1600,
      minVideoBitrate: 0,
      enableAdjustRes: false,
    };
  },
};
