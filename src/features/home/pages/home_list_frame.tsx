import type { ReactNode } from 'react';
import type { BaseListLogic } from '@/controller/base_list_logic';
import { useRx } from '@/platform/registry';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import styles from './home_lists.module.css';

export interface HomeListFrameProps<T> {
  logic: BaseListLogic<T>;
  /** The first answer is in; nothing is drawn before. */
  loaded: boolean;
  pageName: string;
  onRefresh?: () => unknown;
  /** The rows, drawn only while there are any. */
  children: (items: readonly T[]) => ReactNode;
}

/**
 * A list tab of the home strip: nothing until the first answer, then the rows in the shared refresher
 * (pull-up only while there are rows) or "暂无数据" on white.
 */
export function HomeListFrame<T>({ logic, loaded, pageName, onRefresh, children }: HomeListFrameProps<T>) {
  const items = useRx(logic.items);
  if (!loaded) return null;
  return (
    <div className={`${styles.page} ${items.length === 0 ? styles.white : ''}`} data-page={pageName}>
      <Refresher
        controller={logic.refreshController}
        onRefresh={onRefresh ?? (() => logic.onRefresh())}
        onLoading={() => logic.onLoad()}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        className={styles.refresher}
      >
        <div className={styles.inner}>
          {items.length === 0 ? (
            <EmptyWidget image="img_swfrhfa_144@2x.png" title="暂无数据" />
          ) : (
            children(items)
          )}
        </div>
      </Refresher>
    </div>
  );
}
