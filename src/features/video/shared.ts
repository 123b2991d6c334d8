// What other features may import from the video feature.

/** The home strip's "视频" tab, loaded when it first shows. */
export const loadVideoPage = () => import('./video_page').then((m) => m.VideoPage);
