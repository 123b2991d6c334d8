/*
 * Draws one compilation as a tappable row and formats its episode count, which the compilation
 * detail header reuses. A tap first records where the visit comes from, then opens the detail page
 * with the row's id.
 */
import type { VideoItemCompilationsEntity } from '@/entity/video_item_entity';
import { videoCompilationsDetailRoute } from '@/features/video/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './video_compilations.module.css';
import { mediaUrl } from '@/utils/web_address';

/** "更新至第 n 集". */
export const episodeText = (n: number): string => `${tr('更新至第')} ${n} ${tr('集')}`;

/** A compilation row: cover, title, owner and episodes; opens the compilation. */
export function CustomCompilationsWidget({
  item,
  viewSource,
}: {
  item: VideoItemCompilationsEntity;
  viewSource: string;
}) {
  // An empty viewSource falls back to the stored '/viewSource', while "20" from the favourites is
  // put as it is. The put comes before the navigation because the detail page reads '/viewSource'
  // once, at its first render.
  const open = () => {
    ui.putViewSource(viewSource === '' ? SpUtil.getString('/viewSource') : viewSource);
    void Nav.toRoute(videoCompilationsDetailRoute, { gather_id: item.id }, { preventDuplicates: false });
  };
  return (
    <button type="button" className={styles.row} onClick={open} data-gather-row={item.id}>
      <CachedImage
        url={mediaUrl(item.image)}
        width={r(120)}
        height={r(68)}
        fit="fill"
        className={styles.rowCover}
      />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{item.title}</span>
        <span className={styles.rowMeta}>
          <span className={styles.rowOwner}>{item.user_name}</span>
          <span>{episodeText(item.period_number)}</span>
        </span>
      </span>
    </button>
  );
}
