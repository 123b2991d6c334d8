/*
 * Connects a list controller to the refresher and the virtual rows. The controller owns the rows
 * and the load state; this component subscribes to both, keeps no state of its own and hands pull
 * and load-more back to the controller.
 */
import type { ReactNode } from 'react';
import type { BaseListLogic } from '@/controller/base_list_logic';
import { useRx } from '@/platform/registry';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import styles from './paged_list.module.css';

export const NO_MORE = '  —— 没有更多内容了 ——  ';

/**
 * A paged list of this feature: blank until its first answer, the empty state (inside the refresher when
 * `pullEmpty`), else the virtualised rows.
 */
export function PagedList<T>({
  logic,
  emptyText,
  estimate,
  rowKey,
  renderRow,
  pullEmpty,
}: {
  logic: BaseListLogic<T>;
  emptyText: string;
  estimate: number;
  /**
   * Must differ for each row of the list.
   */
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  pullEmpty: boolean;
}) {
  const items = useRx(logic.items);
  // The value is not used; the subscription redraws the list when only the load state changes, as
  // with a first answer without rows.
  useRx(logic.loadState);
  if (!logic.loaded) return <div className={styles.fill} />;
  const empty = <EmptyWidget image="img_zwnr_144@2x.png" title={tr(emptyText)} />;
  // No refresher is mounted here, so the caller has to offer another way to reload.
  if (items.length === 0 && !pullEmpty) return <div className={styles.fill}>{empty}</div>;
  return (
    <Refresher
      controller={logic.refreshControllerOf(0)}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={items.length}
      noMoreText={NO_MORE}
      className={styles.fill}
    >
      {items.length === 0 ? (
        empty
      ) : (
        <VirtualRows items={items} estimate={estimate} rowKey={rowKey} renderRow={renderRow} />
      )}
    </Refresher>
  );
}
