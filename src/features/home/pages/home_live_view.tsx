/*
 * Lists the summaries through HomeListFrame, which supplies the rows once loaded, and VirtualRows,
 * which draws each as the shared article row.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomInformationWidget, ROW_HEIGHT } from '@/ui/widgets/custom_information_widget';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { HomeLiveLogic } from '../controllers/home_live_logic';
import { HomeListFrame } from './home_list_frame';
import styles from './home_lists.module.css';

/** The "直播总结" tab: summaries as article rows in one white card. */
export function HomeLiveView() {
  const logic = useUpdate(useRouteController(HomeLiveLogic, () => new HomeLiveLogic()));
  const loaded = useRx(logic.isLoaded);
  // The height estimate comes from the row widget's own module, so the two stay in step. Each row
  // also gets its index and the list length, which together tell it whether it is last.
  return (
    <HomeListFrame logic={logic} loaded={loaded} pageName="HomeLiveView">
      {(items) => (
        <div className={styles.card}>
          <VirtualRows
            items={items}
            estimate={ROW_HEIGHT}
            rowKey={(m, i) => `${m.id}_${i}`}
            renderRow={(m, i) => <CustomInformationWidget item={m} index={i} length={items.length} />}
          />
        </div>
      )}
    </HomeListFrame>
  );
}
