import { useCallback, useEffect } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomInformationWidget, ROW_HEIGHT } from '@/ui/widgets/custom_information_widget';
import { LoadState } from '@/controller/base_list_logic';
import type { CompetitionModel } from '@/models/competition_model';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { OFFLINE_TEXT } from '@/ui/widgets/load_failed/load_failed_texts';
import { LoadFailedView } from '@/ui/widgets/load_failed/load_failed_view';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { InformationLogic } from '../controllers/information_logic';
import { newsPageDrawn } from '../controllers/news_requests';
import { HomeBanner } from '../widgets/home_banner';
import { HOME_BARS } from './home_bars';
import { HotCompetitions, RecentMatches } from './information_parts';
import styles from './information_view.module.css';

/** Heights of the blocks above the articles with their gaps, design units (`information_view.module.css`). */
const BANNER_BLOCK = 104;
const RECENT_BLOCK = 132 + 8;
/** The hot competitions' card: its title and paddings, then a line per five competitions. */
const competitionsBlock = (n: number) => (n === 0 ? 0 : 54 + Math.ceil(n / 5) * 73);

/** The "资讯" tab: banners, hot competitions, recent matches and the articles, in one scroll. */
export function InformationView({ tag }: { tag: string }) {
  const logic = useUpdate(useRouteController(InformationLogic, () => new InformationLogic(), { tag }));
  const isLoad = useRx(logic.isLoad);
  const banners = useRx(logic.bannerList);
  const competitions = useRx(logic.competitionList);
  const matches = useRx(logic.matchList);
  const items = useRx(logic.items);
  const loadState = useRx(logic.loadState);
  // Stable, so that a later update of the page does not redraw the competitions.
  const openCompetition = useCallback((c: CompetitionModel) => logic.goCompetition(c), [logic]);
  useEffect(() => {
    if (isLoad) newsPageDrawn();
  }, [isLoad]);
  if (!isLoad) return null;
  return (
    <div className={styles.page} data-page="InformationView">
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.refreshPage()}
        onLoading={() => logic.onLoad()}
        itemCount={items.length}
        className={styles.refresher}
      >
        {banners.length > 0 && (
          <div className={styles.bannerBlock}>
            <HomeBanner items={banners} indicator />
          </div>
        )}
        {competitions.length > 0 && <HotCompetitions list={competitions} onTap={openCompetition} />}
        {matches.length > 0 && <RecentMatches list={matches} />}
        {items.length > 0 ? (
          <div className={styles.articles}>
            <VirtualRows
              items={items}
              estimate={ROW_HEIGHT}
              rowKey={(m, i) => `${m.id}_${m.itemType}_${i}`}
              renderRow={(m, i) => <CustomInformationWidget item={m} index={i} length={items.length} />}
              reuseRows
              // Every row is a fixed-height box (the last lacks its border).
              sameHeight
              // The rows kept ready around the view go in a few a frame: a screenful of them with their
              // pictures laid out and painted in one frame went past 50 ms at 4x.
              inSteps
              atTop
              outsideView={HOME_BARS}
              // Below the blocks drawn with them: the first render draws only the rows in view.
              startsAt={
                (banners.length > 0 ? BANNER_BLOCK : 0) +
                competitionsBlock(competitions.length) +
                (matches.length > 0 ? RECENT_BLOCK : 0)
              }
            />
          </div>
        ) : loadState === LoadState.error ? (
          <LoadFailedView text={logic.failText || OFFLINE_TEXT} onRetry={() => void logic.refreshPage()} />
        ) : (
          <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何资讯" />
        )}
      </Refresher>
    </div>
  );
}
