import { Suspense, lazy, useContext } from 'react';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { scoreSearchRoute } from '@/features/match/routes';
import { BasketBallPage, FootBallPage } from '@/features/match/shared';
import { TabShowingContext, type MainTabBodyProps } from '@/ui/pages/main_tab_list';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { BottonLogin } from '@/ui/widgets/login/botton_login';
import { tr } from '@/utils/tr';
import { showActivityDialog } from '@/ui/widgets/activity/activity_dialog';
import { LIBRARY_TAB, ScoreLogic, TOP_TABS } from './score_logic';
import styles from './score_view.module.css';

const DatabaseView = lazy(() =>
  import('@/features/data_library/shared').then((m) => ({ default: m.DatabaseView })),
);

/** Space left and right of each top label. */
const LABEL_PADDING = [
  [16, 12],
  [12, 12],
  [12, 0],
] as const;

/**
 * The "比分" tab: football, basketball and the data library under a bar of three labels, the match
 * search on the sport pages, the login banner for visitors and the tab's pop-ups.
 */
export function ScoreView(_props: MainTabBodyProps) {
  // One score tab stands in the main page; a stable tag survives a repeated first render.
  // Drawn ahead of its first showing (hidden), its pop-ups wait for that showing.
  const showing = useContext(TabShowingContext);
  const logic = useUpdate(
    useRouteController(ScoreLogic, () => new ScoreLogic(showActivityDialog, showing), { tag: 'ScoreView' }),
  );
  const current = logic.currentTab;

  return (
    <div className={styles.page} data-page="ScoreView">
      <header className={styles.bar} data-status-bar="dark">
        <div className={styles.labels} role="tablist">
          {TOP_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={`${styles.label} ${i === current ? styles.on : ''}`}
              style={{
                paddingLeft: `calc(${LABEL_PADDING[i][0]} * var(--r))`,
                paddingRight: `calc(${LABEL_PADDING[i][1]} * var(--r))`,
              }}
              onClick={() => logic.selectTab(i)}
            >
              <span className={styles.text}>
                {tr(label)}
                {i === current && (
                  <LoadStaticImage
                    className={i === LIBRARY_TAB ? `${styles.mark} ${styles.markWide}` : styles.mark}
                    name="score/img_score_tab_soccer@2x.png"
                    width={8}
                    height={8}
                  />
                )}
              </span>
            </button>
          ))}
        </div>
        {current !== LIBRARY_TAB && (
          <button
            type="button"
            className={styles.search}
            aria-label={tr('搜索')}
            onClick={() =>
              void Nav.toRoute(scoreSearchRoute, { type: current + 1 }, { preventDuplicates: false })
            }
          >
            <LoadStaticImage name="score/icon_search_24@2x.png" width={24} height={24} />
          </button>
        )}
      </header>
      <div className={styles.body}>
        <FixTabBarView
          tabController={logic.tabController}
          pageController={logic.pageController}
          physics="never"
        >
          <KeepAliveWrapper>
            <FootBallPage />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <BasketBallPage />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            {/* Mounted the first time the tab shows, then kept. */}
            <Suspense fallback={null}>
              <DatabaseView />
            </Suspense>
          </KeepAliveWrapper>
        </FixTabBarView>
        {!logic.isLogin && (
          <div className={styles.login}>
            <BottonLogin source={6} />
          </div>
        )}
      </div>
    </div>
  );
}
