import type { ReactNode } from 'react';
import type { BaseListLogic } from '@/controller/base_list_logic';
import { useRx, useUpdate, type Ctor } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import styles from './expert_tabs.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/** What every tab of the expert page gets. */
export interface ExpertTabProps {
  expertId: string;
  /** The key of the tab shown now; pulls work only on the tab's own key. */
  selectedKey: string;
  /** Unique per expert page, so two pages of one expert never share a tab's list. */
  pageTag: string;
  viewSource: string;
  accessType: number;
  accessId: number;
}

/** Corners of a card in a list: the first row's top, the last row's bottom. */
export function rowCorners(index: number, count: number): string {
  const top = index === 0 ? r(8) : '0';
  const bottom = index === count - 1 ? r(8) : '0';
  return `${top} ${top} ${bottom} ${bottom}`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useTabLogic<L extends BaseListLogic<any>>(
  cls: Ctor<L>,
  tag: string,
  create: () => L,
  start: (l: L) => void,
): L {
  const logic = useUpdate(
    useRouteController(
      cls,
      () => {
        const made = create();
        start(made);
        return made;
      },
      { tag },
    ),
  );
  return logic;
}

interface TabListProps<T> {
  logic: BaseListLogic<T>;
  tabKey: string;
  selectedKey: string;
  emptyText: string;
  estimate: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number, count: number) => ReactNode;
  onRefresh?: () => unknown;
  /** Drawn above the rows (the video compilations). */
  head?: ReactNode;
  /** Shown instead of the empty block while something else has content (the plans tab's blocks). */
  hasOther?: boolean;
}

/** A tab's paged list: blank before its first answer, the empty block, or the rows in the refresher. */
export function TabList<T>({
  logic,
  tabKey,
  selectedKey,
  emptyText,
  estimate,
  rowKey,
  renderRow,
  onRefresh,
  head,
  hasOther = false,
}: TabListProps<T>) {
  const items = useRx(logic.items);
  const active = tabKey === selectedKey;
  if (!logic.loaded) return <div className={styles.tab} />;
  if (items.length === 0 && !hasOther) {
    return (
      <div className={styles.tab} data-tab-empty={tabKey}>
        <div className={styles.gap} />
        <EmptyWidget image="img_zwnr_144@2x.png" title={emptyText} radius={8} />
      </div>
    );
  }
  return (
    <div className={styles.tab} data-tab-list={tabKey}>
      <Refresher
        controller={logic.refreshController}
        onRefresh={onRefresh ?? (() => logic.onRefresh())}
        onLoading={() => logic.onLoad()}
        enablePullDown={active}
        enablePullUp={active}
        itemCount={items.length}
        noMoreText={NO_MORE}
      >
        <div className={styles.gap} />
        {head}
        <VirtualRows
          items={items}
          estimate={estimate}
          rowKey={rowKey}
          renderRow={(item: T, i) => renderRow(item, i, items.length)}
        />
      </Refresher>
    </div>
  );
}
