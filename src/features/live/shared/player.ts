// The pulled-stream player, for other features' stream previews.
export { VideoPlayUtil, unplayableReason } from '../video_play_util';
