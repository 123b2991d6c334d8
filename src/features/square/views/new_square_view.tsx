import { memo, useContext, useEffect, useState, type ComponentType } from 'react';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { TitleTabBar } from '@/ui/widgets/top_tab/title_tab_bar';
import { useUpdate } from '@/platform/registry';
import { searchPath } from '@/ui/pages/routes';
import { useRouteController } from '@/routers/route_context';
import { TabShowingContext, type MainTabBodyProps } from '@/ui/pages/main_tab_list';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { BottonLogin } from '@/ui/widgets/login/botton_login';
import { showActivityDialog } from '@/ui/widgets/activity/activity_dialog';
import { GetExtension } from '@/utils/extensions';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';
import { SquareLogic } from '../logic/square_logic';
import { squareTabBodies, type SquareTabBodyLoader } from '../square_tabs';
import { squareTabs, type SquareTabBodyProps } from '../square_tab_list';
import { showConcernDialog } from './concern_dialog';
import styles from './new_square_view.module.css';
import { Nav } from '@/routers/navigator';

// Loaded pages by loader. A page is drawn as soon as its code is in, without a Suspense boundary: a
// boundary would hold the page back (React spaces out the reveals of suspended content) while its data,
// already requested, arrives.
const loadedBodies = new Map<SquareTabBodyLoader, ComponentType<SquareTabBodyProps>>();

// Memoised: the square's own updates (its pop-ups, experts and switches) leave the sub-tab pages alone.
const SubTabBody = memo(function SubTabBody({ load }: { load: SquareTabBodyLoader }) {
  const [Body, setBody] = useState(() => loadedBodies.get(load));
  useEffect(() => {
    if (Body) return;
    let live = true;
    load().then(
      (c) => {
        loadedBodies.set(load, c);
        if (live) setBody(() => c);
      },
      (e: unknown) => logError('NewSquareView', 'sub-tab page failed to load', e),
    );
    return () => {
      live = false;
    };
  }, [Body, load]);
  return Body ? <Body tag={SQUARE_TAG} /> : null;
});

/**
 * The page of the sub-tab the square opens on by default (the first of the mode), asked for with the
 * square's own code so that it is drawn with the square, without a load after the tap.
 */
export function preloadFirstPage(): Promise<void> {
  const load = squareTabBodies[squareTabs(GetExtension.isPaidVersion)[0].key];
  if (!load) return Promise.resolve();
  return load().then(
    (c) => void loadedBodies.set(load, c),
    () => {}, // the sub-tab loads it again when it shows
  );
}

/** Registry tag of the square's controller: one square stands in the main page. */
export const SQUARE_TAG = 'NewSquareView';

/** The "广场" tab: six sub-tabs in the order of the mode, the search button and the guest's login bar. */
export function NewSquareView({ initialIndex }: MainTabBodyProps) {
  // Drawn ahead of its first showing (hidden), its opening waits for that showing.
  const showing = useContext(TabShowingContext);
  const logic = useUpdate(
    useRouteController(
      SquareLogic,
      () =>
        new SquareLogic(
          {
            // The square's activity picture closes by its icon or picture only.
            activity: (picture, bottomTab) => showActivityDialog(picture, bottomTab, { tapOutside: false }),
            concern: showConcernDialog,
          },
          initialIndex,
          showing,
        ),
      { tag: SQUARE_TAG },
    ),
  );
  // Read at every build: a change of mode reorders the tabs.
  const tabs = squareTabs(GetExtension.isPaidVersion);
  return (
    <div className={styles.page} data-page="NewSquareView">
      <header className={styles.bar} data-status-bar="dark">
        <div className={styles.titles}>
          <TitleTabBar
            controller={logic.tabController}
            titles={tabs.map((t) => t.title)}
            isScrollable
            onTap={(i) => logic.selectTab(i)}
          />
        </div>
        <span className={styles.fade} />
        <button
          type="button"
          className={styles.search}
          aria-label={tr('搜索')}
          onClick={() => void Nav.toRoute(searchPath)}
        >
          <LoadStaticImage name="score/icon_search_24@2x.png" width={24} height={24} />
        </button>
      </header>
      <div className={styles.body}>
        <FixTabBarView
          tabController={logic.tabController}
          pageController={logic.pageController}
          physics="never"
        >
          {tabs.map((t) => {
            const load = squareTabBodies[t.key];
            return (
              <div key={t.key} className={styles.slot} data-square-tab={t.key}>
                {load && <SubTabBody load={load} />}
              </div>
            );
          })}
        </FixTabBarView>
        <span className={styles.strip} />
        {!logic.isLogin && (
          <div className={styles.login}>
            <BottonLogin source={6} />
          </div>
        )}
      </div>
    </div>
  );
}
