/*
 * Lists recommended columns and opens a column's detail page when its row is tapped. The page
 * creates one view model and hands it to ProviderWidget, whose ready callback asks for the first
 * load with `init`. The builder then draws from that model's `list`, and Refresher sends both
 * pull-down and load-more back to the same model, so there is no list state in the component
 * itself.
 */
import { useState } from 'react';
import type { ColumnRecommendModel } from '@/entity/order_parts';
import { ProviderWidget } from '@/provider/provider_widget';
import { columnDetailPath } from '@/features/expert/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { ColumnListViewModel } from '@/features/expert/view_model/column_list_view_model';
import { ColumnRow } from './tabs/column_tab';
import styles from './column_pages.module.css';
import { Nav } from '@/routers/navigator';

export interface ColumnListPageProps {
  /**
   * Plays no part in loading the list: it is only passed on to the detail route, beside the tapped
   * column's id.
   */
  accessType: number;
}

/** "更多专栏": the columns the server recommends, page by page. */
export function ColumnListPage({ accessType }: ColumnListPageProps) {
  // The initializer form keeps one model across renders; a plain `new` in the body would start
  // again with another model on each render.
  const [model] = useState(() => new ColumnListViewModel());
  return (
    <div className={styles.page} data-page="ColumnListPage">
      <CustomAppBar centerTitle="更多专栏" />
      <ProviderWidget
        model={model}
        ownsModel
        onModelReady={(m) => void m.refresh({ init: true })}
        builder={(m) => (
          <div className={styles.listBody}>
            <Refresher
              controller={m.refreshController}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              itemCount={m.list.length}
              noMoreText="  没有更多内容了  "
            >
              <VirtualRows
                items={m.list}
                estimate={130}
                rowKey={(c: ColumnRecommendModel, i) => `${c.zctj_special_column_id}-${i}`}
                renderRow={(c: ColumnRecommendModel) => (
                  <div className={styles.listRow}>
                    <ColumnRow
                      item={c}
                      index={1}
                      count={3}
                      withAuthor
                      onTap={() =>
                        void Nav.toRoute(columnDetailPath, { id: c.zctj_special_column_id, accessType })
                      }
                    />
                  </div>
                )}
              />
            </Refresher>
          </div>
        )}
      />
    </div>
  );
}
