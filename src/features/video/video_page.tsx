/*
 * Draws a paged feed of video cards whose rows, load state and refresh controller live in a
 * VideoLogic. The page loads the first rows when that logic is still in its initial state, then
 * hands refreshing and loading more to the Refresher around a virtual list. Each card acts on its
 * row object in place and redraws itself, so a like or a share does not redraw the feed. The
 * scroll position is stored per logic outside the components, which lets it survive an unmount.
 */
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import { VideoLogic } from '@/features/video/controller/video_logic';
import { counterText, type VideoEntity } from '@/features/video/entity/video_entity';
import { useRx, useUpdate } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { videoDetailRoute } from '@/features/video/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { OFFLINE_TEXT } from '@/ui/widgets/load_failed/load_failed_texts';
import { LoadFailedView } from '@/ui/widgets/load_failed/load_failed_view';
import { Refresher } from '@/ui/widgets/refresher';
import { useRefresherScrollElement } from '@/ui/widgets/refresher/load_status_context';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { eventBus } from '@/utils/event_bus_util';
import { BannerRefreshEvent } from '@/utils/event_center';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { collectVideo, likeVideo, signedInOr } from './video_card_actions';
import { showVideoShareSheet } from './video_share_sheet';
import styles from './video_page.module.css';
import { mediaUrl } from '@/utils/web_address';

/** The feed's place in its list, kept while the tab is away (the home strip mounts only the shown tab). */
class VideoTabState {
  /**
   * Stays 0 until the first scroll event, so a feed opened for the first time starts at the top.
   */
  scrollTop = 0;
}
/**
 * Keyed weakly by the logic, so the stored position does not keep a discarded logic in memory and
 * goes away with it.
 */
const kept = new WeakMap<VideoLogic, VideoTabState>();

/**
 * Draws nothing; it is a component only so that it can sit inside the Refresher and get at its
 * scroll element.
 */
function KeepScroll({ logic }: { logic: VideoLogic }) {
  const el = useRefresherScrollElement();
  // A layout effect runs before the browser paints, so the restored position appears at once
  // instead of jumping from the top.
  useLayoutEffect(() => {
    // The element may not exist yet on the first run. It is a dependency, so the effect runs again
    // when it arrives.
    if (!el) return;
    const state = kept.get(logic) ?? new VideoTabState();
    kept.set(logic, state);
    // The saved place is applied before the listener below is attached, and the listener then
    // keeps the record current with each scroll event. Example: leaving at 840 stores 840, and the
    // next mount scrolls to 840.
    el.scrollTo({ top: state.scrollTop });
    const save = () => (state.scrollTop = el.scrollTop);
    el.addEventListener('scroll', save, { passive: true });
    return () => el.removeEventListener('scroll', save);
  }, [el, logic]);
  return null;
}

function Counter({
  icon,
  text,
  onTap,
  name,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  name: string;
}) {
  return (
    <button
      type="button"
      className={styles.counter}
      data-counter={name}
      onClick={(e) => {
        // The button lies inside the card, whose own click opens the video; without this a like
        // would also navigate away.
        e.stopPropagation();
        onTap();
      }}
    >
      <LoadStaticImage name={icon} width={20} height={20} />
      <span>{text}</span>
    </button>
  );
}

/**
 * memo compares logic and video by reference, so a change inside the same row object does not get
 * through from the parent. Code that alters a row from elsewhere has to replace the object or
 * trigger this card's own redraw.
 */
const VideoCard = memo(function VideoCard({ logic, video }: { logic: VideoLogic; video: VideoEntity }) {
  // The row object is the list's: an action changes it in place, and this card draws it again.
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  // Handed to signedInOr as its reload, so what it refreshes is the whole list and not this one
  // card.
  const reload = () => logic.onPageLoad();
  const open = () => {
    // Stored before the route is pushed, so that the source is in place by the time the next page
    // mounts.
    ui.putViewSource('17');
    void Nav.toRoute(videoDetailRoute, { video_id: video.id }, { preventDuplicates: false });
  };
  // Redraws only when collectVideo answers true; a refused sign-in or a failed action leaves the
  // card as it is.
  const collect = async () => {
    if (!(await signedInOr(reload))) return;
    if (await collectVideo(logic, video)) again();
  };
  const like = async () => {
    if (!(await signedInOr(reload))) return;
    if (await likeVideo(logic, video)) again();
  };
  const share = () =>
    void showVideoShareSheet({
      variant: 'card',
      share: video.wechat_share,
      videoId: String(video.id),
      url: video.url,
      logic,
      onShared: (count) => {
        // The count must be in the row before the redraw, since the counter text is built from
        // fx_number during the render.
        video.fx_number = count;
        again();
      },
    });
  return (
    <div className={styles.card} data-video-card={video.id} onClick={open} role="link" tabIndex={0}>
      <div className={styles.cover}>
        <CachedImage url={mediaUrl(video.img)} width="100%" height="100%" fit="cover" />
        <LoadStaticImage className={styles.bigPlay} name="video/ic_play_32@2x.png" width={48} height={48} />
        <span className={styles.plays}>
          <LoadStaticImage name="video/ic_play_32@2x.png" width={14} height={14} />
          {video.bf_number}
        </span>
      </div>
      <div className={styles.title}>{video.title}</div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.expert}
          onClick={(e) => {
            // Keeps the tap on the expert from also opening the video through the card's click
            // handler.
            e.stopPropagation();
            void Nav.toRoute(expertDetailPath, { viewSource: '17', id: String(video.user_id) });
          }}
        >
          <CachedImage
            url={mediaUrl(video.user_img)}
            width={r(20)}
            height={r(20)}
            fit="cover"
            className={styles.avatar}
            defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={20} height={20} />}
          />
          <span className={styles.name}>{video.user_name}</span>
        </button>
        <span className={styles.counters}>
          <Counter
            name="collect"
            icon={
              video.is_sc === 1 ? 'square/icon_collect_sel_20@2x.png' : 'square/icon_collect_nor_20@2x.png'
            }
            text={counterText(video.collection_num, tr('收藏'))}
            onTap={() => void collect()}
          />
          <Counter
            name="like"
            icon={video.is_dz === 1 ? 'square/icon_agree_sel_20@2x.png' : 'square/icon_agree_nor_20@2x.png'}
            text={counterText(video.dz_number, tr('点赞'))}
            onTap={() => void like()}
          />
          <Counter
            name="share"
            icon="square/icon_share_20@2x.png"
            text={counterText(video.fx_number, tr('分享'))}
            onTap={share}
          />
        </span>
      </div>
    </div>
  );
});

/** The home strip's "视频" tab: the feed of video cards, 20 at a time; a card opens its video. */
export function VideoPage() {
  // The kept scroll position depends on getting the same VideoLogic back after a remount, because
  // that object is the key it is stored under.
  const logic = useUpdate(useRouteController(VideoLogic, () => new VideoLogic(), { tag: 'VideoPage' }));
  const items = useRx(logic.items);
  const state = useRx(logic.loadState);

  useEffect(() => {
    // Coming back to a feed that has already loaded makes no request and keeps its rows. The value
    // is read directly, so later state changes do not run the effect again.
    if (logic.loadState.value === LoadState.initial) void logic.onPageLoad();
  }, [logic]);

  // Serves both the pull to refresh and the retry button. The banners are told only after the list
  // request has settled.
  const refresh = async () => {
    await logic.onPageLoad();
    eventBus.fire(new BannerRefreshEvent());
  };

  // This return has to stay below all the hooks, which must run in the same order on every render.
  if (state === LoadState.initial) return <div className={styles.page} data-page="VideoPage" />;
  // Rows win over the error state: a failed reload with rows present keeps showing them, and the
  // failure view appears only when the list is empty.
  return (
    <div className={styles.page} data-page="VideoPage">
      <Refresher
        controller={logic.refreshController}
        onRefresh={refresh}
        onLoading={() => logic.onLoad()}
        itemCount={items.length}
        noMoreText="没有更多内容了"
        className={styles.refresher}
      >
        <KeepScroll logic={logic} />
        {items.length > 0 ? (
          <VirtualRows
            items={items}
            estimate={292}
            rowKey={(v, i) => `${v.id}_${i}`}
            renderRow={(v) => <VideoCard logic={logic} video={v} />}
          />
        ) : state === LoadState.error ? (
          <LoadFailedView text={OFFLINE_TEXT} onRetry={() => void refresh()} />
        ) : (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        )}
      </Refresher>
    </div>
  );
}
