/*
 * Shows current and past activities through one shared list that differs between the two pages by
 * a type number, 1 or 2. The list takes its ActivityLogic from the route, asks for the first page
 * once, and then moves from a blank area to either the empty picture or the pullable rows. Coming
 * back to the page rereads the rows already loaded instead of starting over.
 */
import { useEffect } from 'react';
import { useRx } from '@/platform/registry';
import { historyActivityRoute } from '@/features/guessing/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController, useShownAgain } from '@/routers/route_context';
import { ActivityWidget } from '@/ui/widgets/activity/activity_widget';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import { ActivityLogic } from '../logic/list_logics';
import { NO_MORE } from './wallet_parts';
import styles from './wallet_view.module.css';

/** The list of both activity pages; its empty state cannot be pulled. */
function ActivityList({ type }: { type: number }) {
  const logic = useRouteController(ActivityLogic, () => new ActivityLogic(type), { perRoute: true });
  const items = useRx(logic.items);
  // The value is dropped on purpose: the subscription redraws the list when the load state
  // changes, and logic.loaded, read below, is then seen afresh.
  useRx(logic.loadState);
  useEffect(() => {
    // The controller can already hold rows when this effect runs, and the check keeps them from
    // being fetched again.
    if (!logic.loaded) void logic.onRefresh();
  }, [logic]);
  // Back from a campaign's page: its row reads what was done there.
  useShownAgain(() => {
    // Before the first load has finished there are no rows to reread, and that load brings current
    // ones anyway.
    if (logic.loaded) void logic.refreshRows();
  });
  // Stays blank until the first answer, so the empty message does not flash while the request is
  // out.
  if (!logic.loaded) return <div className={styles.fill} />;
  if (items.length === 0)
    return (
      <EmptyWidget
        image="img_zwnr_144@2x.png"
        title={type === 1 ? '暂无活动~' : '暂无活动'}
        background={0xffeff2f6}
      />
    );
  // The row key joins the id with the index, so an activity listed twice still gets distinct keys.
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={items.length}
      noMoreText={NO_MORE}
      className={styles.fill}
    >
      <div className={styles.padded}>
        <VirtualRows
          items={items}
          estimate={180}
          rowKey={(a, i) => `${a.id}-${i}`}
          renderRow={(a) => <ActivityWidget entity={a} />}
        />
      </div>
    </Refresher>
  );
}

/** "/activity": the current activities, with the past ones a tap away. */
export function ActivityView() {
  // preventDuplicates is off for the history button, so the page is pushed even if the navigator
  // would take it for a repeat.
  return (
    <div className={styles.page} data-page="ActivityView">
      <CustomAppBar
        centerTitle="活动广场"
        actions={[
          <button
            key="history"
            type="button"
            className={styles.barAction}
            onClick={() => void Nav.toRoute(historyActivityRoute, undefined, { preventDuplicates: false })}
          >
            {tr('历史活动')}
          </button>,
        ]}
      />
      <div className={styles.pages}>
        <ActivityList type={1} />
      </div>
    </div>
  );
}

/** "/historyActivity": the past activities. */
export function ActivityHistoryView() {
  return (
    <div className={styles.page} data-page="ActivityHistoryView">
      <CustomAppBar centerTitle="历史活动" />
      <div className={styles.pages}>
        <ActivityList type={2} />
      </div>
    </div>
  );
}
