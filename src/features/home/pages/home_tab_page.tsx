import { useSignedIn } from '@/common/session';
import { useContext, useMemo, type ComponentType } from 'react';
import { LoadBoundary, retryableLazy } from '@/ui/widgets/load_failed/load_failed';
import { useRx } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import type { MainTabBodyProps } from '@/ui/pages/main_tab_list';
import { TitleTabBar } from '@/ui/widgets/top_tab/title_tab_bar';
import { BottonLogin } from '@/ui/widgets/login/botton_login';
import { isPaidVersion } from '@/utils/extensions/app_state';
import { tr } from '@/utils/tr';
import { HomeTabController, type HomeDialogs, type HomeTabSpec } from '../controllers/home_tab_controller';
import { homeContentTabs } from '../home_tabs';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import styles from './home_tab_page.module.css';

type TaggedPage = ComponentType<{ tag: string }>;

const RecommendNewView = retryableLazy(() => import('./recommend_new_view').then((m) => m.RecommendNewView));
const InformationView = retryableLazy(() => import('./information_view').then((m) => m.InformationView));
const HomeFlashView = retryableLazy(() => import('./home_flash_view').then((m) => m.HomeFlashView));
const HomeLiveView = retryableLazy(() => import('./home_live_view').then((m) => m.HomeLiveView));
const HomeIntelligenceView = retryableLazy(() =>
  import('./home_intelligence_view').then((m) => m.HomeIntelligenceView),
);
const HomeTransferTabView = retryableLazy(() =>
  import('./home_transfer_view').then((m) => m.HomeTransferTabView),
);

/**
 * The page the strip opens on (position 1: the news in free mode, the experts in paid mode), asked for
 * with the tab's own code so that it is drawn with the strip.
 */
export const preloadFirstPage = (): Promise<void> =>
  (isPaidVersion() ? RecommendNewView : InformationView).preload().catch(() => {}); // its page shows a failure

/** The pages other subsystems plugged in (a plug point left empty draws nothing). */
const pluggedPage = (load: (() => Promise<ComponentType>) | undefined): ComponentType | null =>
  load ? retryableLazy(load) : null;
const FocusPage = pluggedPage(homeContentTabs.focus);
const VideoPage = pluggedPage(homeContentTabs.video);

const PAGES: Readonly<Record<string, TaggedPage>> = {
  专家: RecommendNewView,
  资讯: InformationView,
  快讯: HomeFlashView,
  直播总结: HomeLiveView,
  情报: HomeIntelligenceView,
  转会: HomeTransferTabView,
};

/** The page of one title; an unknown title, or a plug point left empty, draws nothing. */
function ContentPage({ spec }: { spec: HomeTabSpec }) {
  if (spec.title === '关注' || spec.title === '视频') {
    const Page = spec.title === '关注' ? FocusPage : VideoPage;
    return Page ? <Page /> : null;
  }
  const Page = Object.hasOwn(PAGES, spec.title) ? PAGES[spec.title] : undefined;
  return Page ? <Page tag={spec.tag} /> : null;
}

// The pop-ups come after the first screen, so their code loads with their first showing.
const dialogs: HomeDialogs = {
  activity: (picture, bottomTab) =>
    import('@/ui/widgets/activity/activity_dialog').then((m) => m.showActivityDialog(picture, bottomTab)),
  hongDan: (experts) => import('../widgets/hong_dan_dialog').then((m) => m.showHongDanDialog(experts)),
};

/** The "首页" tab: the content strip with its search button, the shown page, and the login bar while signed out. */
export function HomeTabPage({ tag, initialIndex }: MainTabBodyProps) {
  const route = useContext(RouteContext);
  // Drawn from its observable values alone (a new strip comes with new pages): the controller's own
  // updates (the pop-up list, the version) change nothing here, and each render of the tab started over
  // a tab being drawn hidden at React's lowest priority.
  const logic = useRouteController(
    HomeTabController,
    () => new HomeTabController(initialIndex, dialogs, route?.key),
    { tag },
  );
  const titles = useRx(logic.tabTitles);
  const pages = useRx(logic.tabPages);
  const index = useRx(logic.tabIndex);
  const shown = pages[index];
  const signedIn = useSignedIn();
  const body = useMemo(
    () =>
      shown ? (
        <LoadBoundary key={shown.key} name={`home ${shown.title}`}>
          <ContentPage spec={shown} />
        </LoadBoundary>
      ) : null,
    [shown],
  );

  return (
    <div className={styles.page} data-page="HomeTabPage" data-home-tab={shown?.title ?? ''}>
      {titles.length > 0 && (
        <>
          <div className={styles.bar}>
            <div className={styles.strip}>
              <TitleTabBar
                controller={logic.tabController}
                titles={titles}
                onTap={(i) => logic.setTab(i)}
                isScrollable={titles.length >= 4}
                type={0}
              />
            </div>
            <span className={styles.fade} aria-hidden="true" />
            <button
              type="button"
              className={styles.search}
              aria-label={tr('搜索')}
              onClick={() => void logic.tapSearch()}
            >
              <LazyStaticImage name="score/icon_search_24@2x.png" width={24} height={24} />
            </button>
          </div>
          <div className={styles.body}>
            <span className={styles.topFade} aria-hidden="true" />
            {body}
          </div>
        </>
      )}
      {!signedIn && <BottonLogin source={1} />}
    </div>
  );
}
