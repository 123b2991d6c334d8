/*
 * Lists the live summaries, drawing each through the shared CustomInformationWidget. HomeLiveLogic
 * owns the items, the loaded flag and the refresh controller; the view subscribes to them and
 * sends pulls back as onRefresh and onLoad.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomInformationWidget } from '@/modules/widgets/custom_information_widget';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { HomeLiveLogic } from '../controllers/home_live_logic';
import styles from './home_lists.module.css';

/** The "直播总结" tab: summaries as article rows in one white card. */
export function HomeLiveView() {
  const logic = useUpdate(useRouteController(HomeLiveLogic, () => new HomeLiveLogic()));
  const loaded = useRx(logic.isLoaded);
  const items = useRx(logic.items);
  // Stays blank until the first answer, so that the "no data" picture appears only for a list
  // known to be empty.
  if (!loaded) return null;
  // Pull-up is offered only when rows exist. Each row also gets its index and the list's length,
  // so it can tell whether it is the first or last. The index in the row key keeps repeated ids
  // apart.
  return (
    <div className={`${styles.page} ${items.length === 0 ? styles.white : ''}`} data-page="HomeLiveView">
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        className={styles.refresher}
      >
        <div className={styles.inner}>
          {items.length === 0 ? (
            <EmptyWidget image="img_swfrhfa_144@2x.png" title="暂无数据" />
          ) : (
            <div className={styles.card}>
              <VirtualRows
                items={items}
                estimate={110}
                rowKey={(m, i) => `${m.id}_${i}`}
                renderRow={(m, i) => <CustomInformationWidget item={m} index={i} length={items.length} />}
              />
            </div>
          )}
        </div>
      </Refresher>
    </div>
  );
}
