/*
 * Lays out the ranking page: a header picture, a transparent app bar, and a panel whose tab bar
 * sits above three swipeable lists. `ExpertRankingLogic` supplies the two controllers that the bar
 * and the views share, so both work on the same selection. A tap on a tab moves the page
 * controller, and `FixTabBarView` receives both controllers.
 */
import { useContext } from 'react';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import {
  RankExpertLeagueListWidget,
  RankExpertNewlyListWidget,
  RankExpertReturnListWidget,
} from '../views/expert_rank_lists';
import { ExpertRankingLogic, RANKING_TABS } from './expert_ranking_logic';
import styles from './expert_ranking_page.module.css';

/** The three expert rankings, opened on the tab the route names (0 回报榜, 1 联赛榜, 2 新晋榜). */
export function ExpertRankingPage({ argument = 0 }: { argument?: number }) {
  const scope = useContext(RouteContext);
  // The route's key in the tag gives each opened ranking page its own controllers, and so its own
  // selected tab. `argument` is used only when the controller is created, so a later change of it
  // does not move an existing one.
  const logic = useRouteController(ExpertRankingLogic, () => new ExpertRankingLogic(argument), {
    tag: `ExpertRankingPage_${scope?.key ?? ''}`,
  });
  // The three lists must stay in the order of `RANKING_TABS`, since tabs and views are matched by
  // index alone: index 1 has to be the league list in both.
  return (
    <div className={styles.page} data-page="ExpertRankingPage">
      <img className={styles.header} src={staticImagePath('square/img_rank_expert@2x.png')} alt="" />
      <div className={styles.bar}>
        <CustomAppBar
          backgroundColor={0x00000000}
          backIcon="icon_left_24_white@2x.png"
          overlayStyle="light"
        />
      </div>
      <div className={styles.gap} />
      <div className={styles.panel}>
        <CustomTabBar
          controller={logic.tabController}
          tabs={RANKING_TABS.map((t) => tr(t))}
          onTap={(i) => logic.pageController.animateToPage(i)}
        />
        <div className={styles.views}>
          <FixTabBarView
            tabController={logic.tabController}
            pageController={logic.pageController}
            physics="page"
          >
            <KeepAliveWrapper>
              <RankExpertReturnListWidget />
            </KeepAliveWrapper>
            <KeepAliveWrapper>
              <RankExpertLeagueListWidget />
            </KeepAliveWrapper>
            <KeepAliveWrapper>
              <RankExpertNewlyListWidget />
            </KeepAliveWrapper>
          </FixTabBarView>
        </div>
      </div>
    </div>
  );
}
