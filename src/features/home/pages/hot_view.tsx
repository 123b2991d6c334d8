/*
 * Shows a mixed list of football and basketball matches below a banner picture and a back button.
 * HotLogic supplies the rows, the loaded flag and the time given to football rows. The page then
 * draws nothing, an empty notice or the list, and each row picks its widget by the match's
 * category.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { BasketballWidget } from '@/ui/widgets/basketball_widget';
import { FootballWidget } from '@/ui/widgets/football_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import { HotLogic } from '../controllers/hot_logic';
import styles from './full_pages.module.css';

/**
 * Stands outside the choice between loading, empty and filled, so the user can leave the page in
 * each of those states.
 */
function BackBar() {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={tr('返回')}
        onClick={() => Nav.back(true)}
      >
        <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
      </button>
    </div>
  );
}

/** "热门赛事": the server's hot football and basketball matches as match rows, loaded once. */
export function HotView() {
  // The loaded flag is read straight off the logic and not through useRx, so redrawing when it
  // changes depends on useUpdate.
  const logic = useUpdate(
    useRouteController(HotLogic, () => new HotLogic(), { tag: 'HotView', perRoute: true }),
  );
  const items = useRx(logic.items);
  // The loaded check comes before the length check; otherwise the empty notice would show while
  // the first answer is still awaited. Both pull gestures are off, so the refresher gets no
  // callbacks. Category 1 reads footballModel, and any other value is drawn from basketballModel.
  return (
    <div className={styles.page} data-page="HotView">
      <LoadStaticImage name="home/img_rmss_260@2x.png" width={375} height={260} className={styles.top} />
      <BackBar />
      {!logic.loaded ? null : items.length === 0 ? (
        <div className={styles.emptyBox}>
          <LoadStaticImage name="img_zwnr_144@2x.png" width={215} height={144} />
          <span className={styles.emptyText}>{tr('暂无比赛~')}</span>
        </div>
      ) : (
        <div className={styles.panel}>
          <Refresher
            controller={logic.refreshController}
            enablePullDown={false}
            enablePullUp={false}
            itemCount={items.length}
            className={styles.fill}
          >
            <VirtualRows
              items={items}
              estimate={110}
              rowKey={(_m, i) => i}
              renderRow={(m, i) =>
                m.category === 1 ? (
                  <FootballWidget
                    model={m.footballModel}
                    tabIndex={2}
                    serverTime={logic.openTime}
                    bannerImage=""
                    index={i}
                    viewSource="37"
                    width={359}
                  />
                ) : (
                  <BasketballWidget
                    model={m.basketballModel}
                    index={i}
                    count={items.length}
                    bannerImage=""
                    viewSource="37"
                  />
                )
              }
            />
          </Refresher>
        </div>
      )}
    </div>
  );
}
