/*
 * Draws one video as a tappable row and, on a tap, passes on the view source before going to that
 * video's detail page. The row keeps no state: its text and cover come from `video`, and the
 * stored source is read at the moment of the tap, so a value saved after rendering still counts.
 */
import type { VideoItemEntity } from '@/entity/video_item_entity';
import { Nav } from '@/routers/navigator';
import { videoDetailRoute } from '@/features/video/routes';
import { routeName } from '@/routers/route_types';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { CachedImage } from '../image/cached_image';
import { LoadStaticImage } from '../image/load_static_image';
import { r } from '@/utils/screen_util';
import styles from './custom_video_widget.module.css';
import { mediaUrl } from '@/utils/web_address';

export interface CustomVideoWidgetProps {
  video: VideoItemEntity;
  /** "" falls back to the stored view source. */
  viewSource: string;
}

/** A video row: title and plays on the left, the cover with a play mark on the right; opens the video. */
export function CustomVideoWidget({ video, viewSource }: CustomVideoWidgetProps) {
  const open = () => {
    ui.putViewSource(viewSource === '' ? SpUtil.getString('/viewSource') : viewSource);
    const query = { video_id: video.id };
    // The name is built with this video's id, so a tap stops here only when this same video is
    // current, not for another video's page. The view source has already been updated by then.
    if (Nav.current?.name === routeName(videoDetailRoute, query)) return;
    void Nav.toRoute(videoDetailRoute, query);
  };
  return (
    <button type="button" className={styles.row} onClick={open} data-video-row={video.id}>
      <span className={styles.text}>
        <span className={styles.title}>{video.title}</span>
        <span className={styles.plays}>
          {video.bf_number}
          {tr('次观看')}
        </span>
      </span>
      <span className={styles.cover}>
        <CachedImage url={mediaUrl(video.img)} width={r(112)} height={r(64)} fit="cover" />
        <LoadStaticImage className={styles.play} name="video/ic_play_32@2x.png" height={24} width={24} />
      </span>
    </button>
  );
}
