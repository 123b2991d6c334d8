/*
 * Shows an author's plans in two tabs that share one item component and differ by a type number.
 * That number picks the controller, the refresh slot inside it and the variant of the row widget.
 * Each tab reloads when it mounts, and the paging is left to `WalletList`.
 */
import { useEffect, useState } from 'react';
import { useRouteController } from '@/routers/route_context';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomTalentProgramWidget } from '@/ui/widgets/pickcast/custom_talent_program_widget';
import { tr } from '@/utils/tr';
import { PublishLogic } from '../logic/list_logics';
import { WalletList } from './wallet_parts';
import styles from './wallet_view.module.css';

/** One tab; shown again, it finds its controller and reloads from the first page. */
function PublishItemView({ type }: { type: number }) {
  // Both tabs use the same class, so the type in the tag is what keeps their controllers, and with
  // them their lists, apart.
  const logic = useRouteController(PublishLogic, () => new PublishLogic(type), { tag: String(type) });
  useEffect(() => {
    // There is no check of `loaded` here, unlike in `useListLogic`, so every mount fetches again.
    // The number must equal the `controller` given to the list below, so that both address the
    // same refresh controller.
    void logic.onRefresh({ controller: type });
  }, [logic, type]);
  return (
    <WalletList
      logic={logic}
      controller={type}
      emptyText="尚未发布任何方案"
      emptyImage="img_swfrhfa_144@2x.png"
      estimate={160}
      rowKey={(m, i) => `${m.base_info.tuijian_id}-${i}`}
      renderRow={(m) => <CustomTalentProgramWidget model={m} pageType={4} type={type} radius={0} />}
    />
  );
}

/** "/publishView": the author's plans under review and published. */
export function PublishView() {
  // Created once and kept over re-renders. The tab order has to match the children: index 0 is
  // type 1 and index 1 is type 2.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const [pages] = useState(() => new PageController());
  return (
    <div className={styles.page} data-page="PublishView">
      <CustomAppBar centerTitle="发布记录" />
      <CustomTabBar
        controller={tabs}
        tabs={[tr('待审核'), tr('已发布')]}
        onTap={(i) => pages.jumpToPage(i)}
      />
      <div className={styles.pages} style={{ marginTop: 'calc(4 * var(--r))' }}>
        <FixTabBarView tabController={tabs} pageController={pages}>
          <PublishItemView type={1} />
          <PublishItemView type={2} />
        </FixTabBarView>
      </div>
    </div>
  );
}
