/*
 * Lists an expert's videos under a strip of compilation chips. ExpertVideoView takes both from one
 * ExpertVideoLogic: its compilations become the head, and TabList pages through its items and
 * draws them as VideoRow. A chip opens one compilation, the button after the chips opens the list
 * of them, and a row opens the video itself after noting where the visit came from.
 */
import { ExpertVideoLogic } from '@/controller/expert_video_logic';
import type { VideoItemEntity } from '@/entity/video_item_entity';
import {
  videoCompilationsDetailRoute,
  videoCompilationsListRoute,
  videoDetailRoute,
} from '@/features/video/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { rowCorners, TabList, useTabLogic, type ExpertTabProps } from './tab_list';
import styles from './expert_tabs.module.css';

function VideoRow({
  item,
  index,
  count,
  viewSource,
}: {
  item: VideoItemEntity;
  index: number;
  /**
   * Marks the last row, which loses its bottom border and gets the round lower corners.
   */
  count: number;
  viewSource: string;
}) {
  const open = () => {
    // The route arguments carry only video_id, so the source is put into ui before the page opens.
    // The stored '/viewSource' stands in when this view was given none.
    ui.putViewSource(viewSource !== '' ? viewSource : SpUtil.getString('/viewSource'));
    void Nav.toRoute(videoDetailRoute, { video_id: item.id }, { preventDuplicates: false });
  };
  // Of 5 rows, index 4 gets a border width of 0; for the others undefined leaves the property out
  // of the inline style, so the stylesheet decides.
  return (
    <button
      type="button"
      className={styles.video}
      style={{
        borderRadius: rowCorners(index, count),
        borderBottomWidth: index === count - 1 ? 0 : undefined,
      }}
      onClick={open}
      data-video-row={item.id}
    >
      <div className={styles.videoText}>
        <div className={styles.videoTitle}>{item.title}</div>
        <div className={styles.meta}>{item.bf_number}次观看</div>
      </div>
      <div className={styles.thumb}>
        <CachedImage url={item.img} width={r(112)} height={r(64)} fit="fill" />
        <LoadStaticImage className={styles.play} name="video/ic_play_32@2x.png" width={24} height={24} />
      </div>
    </button>
  );
}

export function ExpertVideoView({ expertId, selectedKey, pageTag, viewSource }: ExpertTabProps) {
  // One list per expert page: two pages of experts on the stack never share a video list.
  const logic = useTabLogic(
    ExpertVideoLogic,
    `ExpertVideoLogic_${pageTag}`,
    () => new ExpertVideoLogic(expertId, 0, 1),
    (l) => void l.onRefresh(),
  );
  const compilations = logic.compilations;
  // With no compilation the head is null, with one it holds the chip alone, and from two on the
  // button to the full list joins it.
  const head =
    compilations.length > 0 ? (
      <div className={styles.gathers} data-compilations={compilations.length}>
        <div className={styles.chips}>
          {compilations.map((c) => (
            <button
              key={c.id}
              type="button"
              className={styles.chip}
              onClick={() =>
                void Nav.toRoute(
                  videoCompilationsDetailRoute,
                  { gather_id: c.id },
                  { preventDuplicates: false },
                )
              }
            >
              <LoadStaticImage name="video/ic_topic_16@2x.png" width={16} height={16} />
              <span>{c.title}</span>
            </button>
          ))}
        </div>
        {compilations.length >= 2 && (
          <button
            type="button"
            className={styles.allGathers}
            aria-label="全部合集"
            onClick={() =>
              void Nav.toRoute(
                videoCompilationsListRoute,
                { expert_id: expertId },
                { preventDuplicates: false },
              )
            }
          >
            <LoadStaticImage name="video/ic_allcollections_24@2x.png" width={24} height={24} />
          </button>
        )}
      </div>
    ) : null;
  // The index in the key keeps a video that comes twice from giving React the same key twice.
  return (
    <TabList
      logic={logic}
      tabKey="6"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布视频哦~"
      estimate={93}
      head={head}
      rowKey={(v, i) => `${v.id}-${i}`}
      renderRow={(v, i, n) => <VideoRow item={v} index={i} count={n} viewSource={viewSource} />}
    />
  );
}
