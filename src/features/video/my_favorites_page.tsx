/*
 * Shows the user's favourite videos and compilations on two tabs, each a refreshable, paged list
 * with its own controller. The page holds the chosen tab and the set of tabs seen so far; a list
 * mounts when its tab is first chosen and is then hidden, not unmounted. The chosen tab is also
 * kept under the route's key, so a page built again for that route opens on it.
 */
import { useEffect, useState } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import {
  VideoFavorityCompilationsLogic,
  VideoFavorityLogic,
} from '@/features/video/controller/video_compilations_logic';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { CustomVideoWidget } from '@/ui/widgets/video/custom_video_widget';
import { tr } from '@/utils/tr';
import { CustomCompilationsWidget } from './custom_compilations_widget';
import styles from './video_compilations.module.css';

/**
 * The positions matter: 0 and 1 are the values kept for the route and tested by the two panels
 * below.
 */
const TABS = ['视频', '合集'] as const;

function FavoriteVideos() {
  const logic = useUpdate(
    useRouteController(VideoFavorityLogic, () => new VideoFavorityLogic(), { perRoute: true }),
  );
  const items = useRx(logic.items);
  // While the state is initial an empty list draws nothing, so "暂无收藏" does not show before the
  // first load.
  const state = useRx(logic.loadState);
  // Row keys join id and index, so a video listed twice still gets distinct keys, such as 7_0 and
  // 7_3. Pulling up for more is off while there are no rows.
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      enablePullUp={items.length > 0}
      itemCount={items.length}
      noMoreText="  暂无更多视频  "
      className={styles.list}
    >
      {items.length > 0 ? (
        <VirtualRows
          items={items}
          estimate={88}
          rowKey={(v, i) => `${v.id}_${i}`}
          renderRow={(v) => <CustomVideoWidget video={v} viewSource="20" />}
        />
      ) : (
        state !== LoadState.initial && <EmptyWidget image="img_zwgz_144@2x.png" title="暂无收藏" />
      )}
    </Refresher>
  );
}

function FavoriteCompilations() {
  const logic = useUpdate(
    useRouteController(VideoFavorityCompilationsLogic, () => new VideoFavorityCompilationsLogic(), {
      perRoute: true,
    }),
  );
  const items = useRx(logic.items);
  useEffect(() => {
    // The first load runs from here when the list is first shown. A controller that is past its
    // initial state keeps its rows and sends no new request on mount.
    if (logic.loadState.value === LoadState.initial) void logic.onRefresh();
  }, [logic]);
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      enablePullUp={items.length > 0}
      itemCount={items.length}
      noMoreText="暂无更多合集"
      className={`${styles.list} ${styles.blueGrey}`}
    >
      {items.length > 0 ? (
        <VirtualRows
          items={items}
          estimate={92}
          rowKey={(g, i) => `${g.id}_${i}`}
          renderRow={(g) => <CustomCompilationsWidget item={g} viewSource="20" />}
        />
      ) : (
        <EmptyWidget image="img_zwgz_144@2x.png" title="暂无收藏" />
      )}
    </Refresher>
  );
}

/** "我的收藏": the collected videos and compilations on two tabs; each tab keeps its rows once shown. */
export function MyFavoritesPage() {
  const route = useRoute();
  // Just a kept 1 opens the compilations; nothing kept, or any other value, opens the videos.
  const [index, setIndex] = useState(() => {
    const kept = Nav.keptState(route.key, 'tab');
    return kept === 1 ? 1 : 0;
  });
  // Starts with the opening tab alone: with a kept tab of 1 the set is {1}, and the videos are
  // neither mounted nor loaded until their tab is tapped.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  const choose = (i: number) => {
    setIndex(i);
    // A new Set is needed because React compares state by reference; adding to the old one would
    // not count as a change.
    setSeen((s) => new Set([...s, i]));
    Nav.keepState(route.key, 'tab', i);
  };
  return (
    <div className={styles.page} data-page="MyFavoritesPage">
      <CustomAppBar centerTitle={tr('我的收藏')} />
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => choose(i)}
          >
            {tr(t)}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <div className={styles.tabPage} hidden={index !== 0} data-tab-page="视频">
          {seen.has(0) && <FavoriteVideos />}
        </div>
        <div className={styles.tabPage} hidden={index !== 1} data-tab-page="合集">
          {seen.has(1) && <FavoriteCompilations />}
        </div>
      </div>
    </div>
  );
}
