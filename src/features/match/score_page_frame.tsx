/*
 * Puts a tab bar over swipeable pages, both driven by the controllers of one ScorePageLogic. Taps
 * go to tapTab and settled swipes to pageChanged, and each moves the other half to match.
 */
import type { ReactNode } from 'react';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { FOLLOWED_TAB } from '@/view_model/match_record_view_model';
import { LIST_TABS, type ScorePageLogic } from './score_page_logic';
import styles from './score_page.module.css';

/** The tab bar of a sport's lists over the pages; the followed list is built anew each time it shows. */
export function ScorePageFrame({
  logic,
  page,
  name,
}: {
  logic: ScorePageLogic;
  /**
   * Receives the tab index, 0 to 3 in the order of LIST_TABS, and returns that list's content.
   */
  page: (type: number) => ReactNode;
  name: string;
}) {
  // Titles are computed on each render because the followed tab carries a count that changes.
  return (
    <div className={styles.page} data-page={name}>
      <div className={styles.bar}>
        <CustomTabBar
          controller={logic.tabController}
          tabs={LIST_TABS.map((_, i) => logic.tabTitle(i))}
          onTap={(i) => logic.tapTab(i)}
        />
      </div>
      <div className={styles.pages}>
        <FixTabBarView
          tabController={logic.tabController}
          pageController={logic.pageController}
          onPageChanged={(i) => logic.pageChanged(i)}
        >
          {LIST_TABS.map((_, i) => (
            <KeepAliveWrapper key={i} keepAlive={i !== FOLLOWED_TAB}>
              {page(i)}
            </KeepAliveWrapper>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}
