import { useContext, useEffect, useRef } from 'react';
import { ExpertVideoLogic } from '@/controller/expert_video_logic';
import { LoadState } from '@/controller/base_list_logic';
import { useRx, useUpdate } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CustomVideoWidget } from '@/ui/widgets/video/custom_video_widget';
import { eventBus } from '@/utils/event_bus_util';
import { MatchDetailTabChangeEvent } from '@/utils/event_center';
import { LoadMoreFooter, OuterVirtualList } from './widget/outer_list';
import styles from './match_video_page.module.css';

export interface MatchVideoPageProps {
  matchId: string;
  /** 1 football, 2 basketball. */
  sport?: 1 | 2;
  /** Shown when the match has no video. */
  emptyTitle?: string;
}

/**
 * The "视频" tab of both detail pages: a match's videos, 20 at a time; a refresh of the page while it shows
 * reloads them.
 */
export function MatchVideoPage({ matchId, sport = 1, emptyTitle = '暂无视频' }: MatchVideoPageProps) {
  // One list per opening: two detail pages on the stack must not share their videos.
  const tag = `MatchVideo_${sport}_${matchId}_${useContext(RouteContext)?.key ?? ''}`;
  const logic = useUpdate(
    useRouteController(ExpertVideoLogic, () => new ExpertVideoLogic(matchId, sport, 2), { tag }),
  );
  const rows = useRx(logic.items);
  const state = useRx(logic.loadState);
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void logic.onRefresh();
    }
    const sub = eventBus.on(MatchDetailTabChangeEvent, (e) => {
      if (e.tab === '视频') void logic.onRefresh();
    });
    return () => eventBus.off(sub);
  }, [logic]);

  if (state === LoadState.initial) return <div className={styles.page} />;
  if (rows.length === 0) {
    return (
      <div className={styles.page} data-tab-page="视频">
        <EmptyWidget image="img_zwnr_144@2x.png" title={emptyTitle} background={0xffeff2f6} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-tab-page="视频">
      <OuterVirtualList
        count={rows.length}
        estimate={90}
        rowKey={(i) => `${rows[i].id}-${i}`}
        renderRow={(i) => <CustomVideoWidget video={rows[i]} viewSource="" />}
      />
      <LoadMoreFooter
        controller={logic.refreshController}
        itemCount={rows.length}
        onLoad={() => logic.onLoad()}
        noMoreText="暂无更多视频"
      />
    </div>
  );
}
