/*
 * Shows the browsing history as four tabs, each a refreshable virtual list backed by its own
 * controller class. BrowsingList holds the common part: it obtains the controller, starts the
 * first load, and picks between nothing, the empty picture and the rows. The page supplies what
 * differs per tab, namely the controller class, a height estimate, a row key and a row renderer. A
 * tab controller and a page controller, both created once, tie the tab bar to the pages.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BaseListLogic } from '@/controller/base_list_logic';
import type { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import type { CommonProgramModel } from '@/models/common_program_model';
import type { ExpertModel } from '@/models/expert_model';
import type { TalentRankEntity } from '@/models/talent_entity';
import { CustomInformationWidget } from '@/ui/widgets/custom_information_widget';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useRx, type Ctor } from '@/platform/registry';
import { talentDetailViewRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { ExpertWidget } from '@/ui/widgets/expert/expert_widget';
import { ItemTalentWidget } from '@/ui/widgets/expert/item_talent_widget';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import {
  BrowsingArticleController,
  BrowsingExpertController,
  BrowsingPlanController,
  BrowsingTalentController,
} from './browsing_history_logic';
import styles from './me_records_pages.module.css';

/**
 * The order is a contract: a tap jumps to the page with the same index, so the lists below must
 * follow this sequence. The length also sizes the TabController.
 */
export const BROWSING_TABS = ['方案', '专家', '达人', '文章'] as const;
const KEPT_NOTE = '— 仅保留最近30天的浏览记录—';

/**
 * Recovers the row type from the controller type, so BrowsingPlanController yields
 * CommonProgramModel and the callbacks of that tab are typed without naming it twice.
 */
type ItemOf<L> = L extends BaseListLogic<infer T> ? T : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function BrowsingList<L extends BaseListLogic<any>>({
  cls,
  estimate,
  rowKey,
  renderRow,
}: {
  /**
   * Serves both as the key for useRouteController and as the constructor its factory calls, hence
   * the demand for a constructor without arguments.
   */
  cls: Ctor<L> & (new () => L);
  estimate: number;
  rowKey: (item: ItemOf<L>, i: number) => string;
  /**
   * The count is the number of rows loaded so far, not a total from the server; the article tab
   * passes it on as length.
   */
  renderRow: (item: ItemOf<L>, i: number, logic: L, count: number) => ReactNode;
}) {
  const logic = useRouteController(cls, () => new cls());
  const items = useRx(logic.items) as ItemOf<L>[];
  // The value is dropped on purpose. The render below reads logic.loaded, and an empty answer may
  // leave the items looking unchanged, so the load state has to trigger the redraw that brings up
  // the empty picture.
  useRx(logic.loadState);
  useEffect(() => {
    // A controller that has already loaded keeps its rows when the list mounts again, instead of
    // fetching them anew.
    if (!logic.loaded) void logic.onRefresh();
  }, [logic]);
  // Loading more is enabled only once there are rows. With no rows and loaded still false the
  // child is false, which React draws as nothing, so the empty picture does not flash before the
  // first answer.
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      enablePullUp={items.length > 0}
      itemCount={items.length}
      noMoreText={KEPT_NOTE}
    >
      {items.length === 0 ? (
        logic.loaded && <EmptyWidget image="empt_nulldata@2x.png" title={tr('暂无浏览记录')} />
      ) : (
        <VirtualRows
          items={items}
          estimate={estimate}
          rowKey={rowKey}
          renderRow={(item, i) => renderRow(item, i, logic, items.length)}
        />
      )}
    </Refresher>
  );
}

/** "/browsingHistoryPage" ("浏览记录"). */
export function BrowsingHistoryPage() {
  // Created through a state initialiser, so the same controller survives each redraw of the page;
  // a new one per render would lose the current tab.
  const [tabs] = useState(() => new TabController({ length: BROWSING_TABS.length }));
  const [pages] = useState(() => new PageController());
  // The counter's value is never read. Raising it redraws the page after a talent row reports a
  // change, and the fresh renderRow closures carry that redraw into the lists.
  const [, redraw] = useState(0);
  // Row keys include the index, so an item listed twice still gets distinct keys: talent 5 in rows
  // 0 and 3 becomes "5_0" and "5_3". The plan row's ref is an inline function, which React calls
  // again whenever the row is rendered, so seen has to put up with repeated calls for the same
  // plan.
  return (
    <div className={styles.page} data-page="BrowsingHistoryPage">
      <CustomAppBar centerTitle="浏览记录" />
      <CustomTabBar
        controller={tabs}
        tabs={BROWSING_TABS.map((t) => tr(t))}
        onTap={(i) => pages.jumpToPage(i)}
      />
      <div className={styles.pages}>
        <FixTabBarView tabController={tabs} pageController={pages}>
          <KeepAliveWrapper>
            <BrowsingList
              cls={BrowsingPlanController}
              estimate={150}
              rowKey={(p: CommonProgramModel, i) => [p.id, p.serverTime, i, '7'].join('-')}
              renderRow={(p: CommonProgramModel, i, logic) => (
                <div ref={(el) => logic.seen(el, p)}>
                  <CustomProgramWidget
                    model={p}
                    index={i}
                    pageType={20}
                    viewSource="7"
                    accessType={13}
                    matchId=""
                    radius={0}
                    padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
                  />
                </div>
              )}
            />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <BrowsingList
              cls={BrowsingExpertController}
              estimate={90}
              rowKey={(e: ExpertModel, i) => `${e.id}_${i}`}
              renderRow={(e: ExpertModel) => (
                <ExpertWidget model={e} type={2} viewSource="19" postEvent={false} source={0} />
              )}
            />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <BrowsingList
              cls={BrowsingTalentController}
              estimate={100}
              rowKey={(t: TalentRankEntity, i) => `${t.user_id}_${i}`}
              renderRow={(t: TalentRankEntity) => (
                <div
                  className={styles.row}
                  role="button"
                  onClick={() => void Nav.toRoute(talentDetailViewRoute, { id: t.user_id })}
                >
                  <ItemTalentWidget entity={t} onChanged={() => redraw((n) => n + 1)} />
                </div>
              )}
            />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <BrowsingList
              cls={BrowsingArticleController}
              estimate={110}
              rowKey={(a: HomeFourteenEntity, i) => `${a.id}_${i}`}
              renderRow={(a: HomeFourteenEntity, i, _l, count) => (
                <div className={styles.article}>
                  <CustomInformationWidget item={a} index={i} length={count} />
                </div>
              )}
            />
          </KeepAliveWrapper>
        </FixTabBarView>
      </div>
    </div>
  );
}
