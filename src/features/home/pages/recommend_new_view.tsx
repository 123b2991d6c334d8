/*
 * Draws the expert tab as one scroll: the blocks of `Sections` first, then a virtual list of
 * plans, with a floating button laid over both. The state sits in one `RecommendLogic`, which the
 * view obtains and hands down, so taps on chips, banners and experts go back to that same object.
 * The list and its ready flag are read as reactive values, while the blocks read plain fields of
 * the logic and rely on the parent being drawn again. Choosing a play goes through a sheet whose
 * promise feeds the answer back into the logic.
 */
import { useSignedIn } from '@/common/session';
import type { CommonProgramModel } from '@/models/common_program_model';
import { useRx, useUpdate } from '@/platform/registry';
import { allExpertRoute, hotViewRoute } from '@/features/home/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { CATEGORY_TITLES, HOT_TYPE_TITLES, RecommendLogic } from '../controllers/recommend_logic';
import { Exposure } from '../widgets/exposure';
import { HomeBanner } from '../widgets/home_banner';
import { HOME_BARS } from './home_bars';
import { Chip, ExpertCell, HotMatchPager, showPlaySheet } from './recommend_parts';
import styles from './recommend_new_view.module.css';

/**
 * The link at the right end of a card's head. It holds no route itself: the hot-experts card and
 * the hot-matches card each pass their own navigation.
 */
function More({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.more} onClick={onTap}>
      {tr('查看更多')}
      <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
    </button>
  );
}

/**
 * Has no hooks and no subscription of its own: it reads plain fields from `logic` and is drawn
 * again because `RecommendNewView` is. Wrapping it in `memo` would freeze the blocks, since the
 * prop stays the same object while its fields change. The two chip rows count differently: hot
 * types start at 1 (the first chip calls `initHotCategory(1)`), categories start at 0 (the first
 * chip calls `initCategory(0)`). Keep the `+ 1` in both the selected test and the tap.
 */
function Sections({ logic }: { logic: RecommendLogic }) {
  // The banner's key holds the list length, so going from 3 to 4 banners mounts a fresh
  // `HomeBanner`, while new banners of the same count reuse the mounted one. Expert keys add the
  // index to the user id, so an expert listed twice still gets two distinct keys. The link to all
  // experts shows for hot type 1 alone. A play sheet that resolves with null is passed on as an
  // empty string, the same value its close icon gives.
  return (
    <>
      <div className={styles.bannerBlock}>
        {logic.bannerList.length === 0 ? (
          <LoadStaticImage name="img_bannner_default@2x.png" width={359} height={96} />
        ) : (
          <HomeBanner
            key={`swiper_${logic.bannerList.length}`}
            items={logic.bannerList}
            indicator={false}
            onMove={(i) => logic.onBannerMoved(i)}
          />
        )}
      </div>
      {logic.recommendExpertList.length > 0 && (
        <div className={`${styles.card} ${styles.recommend}`} data-testid="recommend-experts">
          <div className={styles.head}>
            <LoadStaticImage name="home/img_recommend@2x.png" width={72} height={20} />
            <span className={styles.grey}>{tr(`共 ${logic.recommendExpertList.length} 位`)}</span>
          </div>
          <div className={styles.hstrip}>
            {logic.recommendExpertList.map((e, i) => (
              <ExpertCell key={`${e.user_id}_${i}`} e={e} index={i} logic={logic} />
            ))}
          </div>
        </div>
      )}
      <div className={styles.card} data-testid="hot-experts">
        <div className={styles.head}>
          <div className={styles.chips}>
            {HOT_TYPE_TITLES.map((t, i) => (
              <Chip
                key={t}
                title={t}
                selected={logic.hotType === i + 1}
                onTap={() => logic.initHotCategory(i + 1)}
              />
            ))}
          </div>
          {logic.hotType === 1 && <More onTap={() => void Nav.toRoute(allExpertRoute)} />}
        </div>
        {logic.hotExpertList.length === 0 ? (
          <div className={styles.none}>
            <LoadStaticImage name="img_wryc_144@2x.png" width={144} height={96} />
            <span className={styles.grey}>{tr('暂无数据～')}</span>
          </div>
        ) : (
          <div className={styles.grid}>
            {logic.hotExpertList.map((e, i) => (
              <ExpertCell key={`${e.user_id}_${i}`} e={e} index={i} width={64} logic={logic} />
            ))}
          </div>
        )}
      </div>
      <div className={styles.card} data-testid="hot-matches">
        <div className={styles.head}>
          <LoadStaticImage name="img_hotmatch@2x.png" width={72} height={20} />
          <More onTap={() => void Nav.toRoute(hotViewRoute)} />
        </div>
        <HotMatchPager logic={logic} />
      </div>
      {logic.haveTemporaryPlan === 1 && (
        <button
          type="button"
          className={styles.deadline}
          onClick={() => void logic.goTemporaryPlan()}
          data-testid="temporary-entry"
          aria-label={tr('临场方案')}
        >
          <LoadStaticImage name="img_banner_deadline@2x.png" width={359} height={64} />
        </button>
      )}
      <div className={styles.divider} />
      <div className={styles.filter}>
        <div className={styles.chips}>
          {CATEGORY_TITLES.map((t, i) => (
            <Chip key={t} title={t} selected={logic.category === i} onTap={() => logic.initCategory(i)} />
          ))}
        </div>
        <button
          type="button"
          className={styles.play}
          onClick={() =>
            void showPlaySheet(logic.playList, logic.playName).then((n) => logic.choosePlay(n ?? ''))
          }
        >
          {tr(logic.playName)}
          <LoadStaticImage name="icon_fold_16@2x.png" width={16} height={16} />
        </button>
      </div>
    </>
  );
}

/** The "专家" tab: banners, experts, hot matches, the last-minute entry and the plan list, with the floating icon. */
export function RecommendNewView({ tag }: { tag: string }) {
  // The subscription made here also serves `Sections` and the floating button, which read fields
  // such as `hotType` or `isShowIcon` straight from the logic during this render.
  const logic = useUpdate(useRouteController(RecommendLogic, () => new RecommendLogic(), { tag }));
  // An empty list also turns off pulling up for more, so `onLoad` is wired to the refresher but
  // the gesture is enabled only once there are rows.
  const items = useRx(logic.items);
  // Separates "not loaded yet" from "loaded and empty": while it is false and there are no items,
  // neither rows nor the empty picture are drawn, so the empty text does not flash up during the
  // first load.
  const ready = useRx(logic.listReady);
  // Moves the floating button only: its bottom offset is 20 when signed in and 68 when signed out.
  const signedIn = useSignedIn();
  // `Sections` is a child of the refresher, ahead of the rows, so the blocks scroll away with the
  // plans; the floating button is outside it and stays put. Each row is wrapped in `Exposure`,
  // which reports the plan through the logic with the same view source, "7", that the row's widget
  // gets. The icon flag is compared with the string '1', unlike the numeric `haveTemporaryPlan`.
  return (
    <div className={styles.page} data-page="RecommendNewView">
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.refreshPage()}
        onLoading={() => logic.onLoad()}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        className={styles.refresher}
      >
        <Sections logic={logic} />
        {items.length > 0 ? (
          <VirtualRows
            items={items}
            estimate={150}
            atTop
            outsideView={HOME_BARS}
            rowKey={(m: CommonProgramModel, i) => `${m.id}-${m.serverTime}-${i}-7`}
            renderRow={(m: CommonProgramModel, i) => (
              <Exposure
                share={0.8}
                onSeen={() =>
                  logic.reportPlanExposure(m.id, {
                    exposure_location: 9,
                    expert_id: m.user_id,
                    programme_id: m.id,
                    view_source: '7',
                  })
                }
              >
                <CustomProgramWidget
                  model={m}
                  index={i}
                  pageType={1}
                  accessType={13}
                  viewSource="7"
                  matchId=""
                  radius={0}
                />
              </Exposure>
            )}
          />
        ) : (
          ready && <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
        )}
      </Refresher>
      {logic.isShowIcon === '1' && (
        <button
          type="button"
          className={styles.icon}
          style={{ bottom: r(signedIn ? 20 : 68) }}
          onClick={() => logic.tapShare()}
          aria-label={logic.iconTitle}
          data-testid="floating-icon"
        >
          <CachedImage url={logic.iconImage} width={r(64)} height={r(64)} fit="cover" />
        </button>
      )}
    </div>
  );
}
