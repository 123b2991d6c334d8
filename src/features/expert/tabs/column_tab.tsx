/*
 * Draws the tab of an expert's published columns and the tappable row it is made of.
 * ExpertColumnView gets its list logic through useTabLogic, which starts onRefresh as it creates
 * the logic, and hands that logic to TabList. TabList then calls back with an item, its index and
 * the row count, and ColumnRow turns them into a card. The row knows nothing of routes: it takes
 * its tap action from the caller.
 */
import type { ColumnRecommendModel } from '@/entity/order_parts';
import { columnDetailPath } from '@/features/expert/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { ExpertColumnLogic } from '../expert_tab_logics';
import { rowCorners, TabList, useTabLogic, type ExpertTabProps } from './tab_list';
import styles from './expert_tabs.module.css';

export function ColumnRow({
  item,
  index,
  count,
  onTap,
  withAuthor = false,
}: {
  item: ColumnRecommendModel;
  index: number;
  /**
   * Needed only for the corners: with a count of 3, row 0 gets a round top and row 2 a round
   * bottom, while a count of 1 rounds all four.
   */
  count: number;
  onTap: () => void;
  /** The column list shows the author under the title. */
  withAuthor?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.column}
      style={{ borderRadius: rowCorners(index, count) }}
      onClick={onTap}
      data-column-row={item.zctj_special_column_id}
    >
      <CachedImage
        url={item.image_url}
        width={r(110)}
        height={r(94)}
        fit="cover"
        className={styles.columnImage}
        defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={110} height={94} />}
      />
      <div className={styles.columnText}>
        <div className={styles.columnTitle}>{item.title}</div>
        {withAuthor && (
          <div className={styles.columnAuthor}>
            <CachedImage
              url={item.user_img}
              width={r(24)}
              height={r(24)}
              fit="cover"
              className={styles.round}
              defaultImg={<LoadStaticImage name="ic_mr_gzhh@2x.png" width={24} height={24} />}
            />
            <span>{item.user_name}</span>
          </div>
        )}
        <div className={styles.synopsis}>{item.synopsis}</div>
      </div>
    </button>
  );
}

export function ExpertColumnView({ expertId, selectedKey, pageTag, viewSource }: ExpertTabProps) {
  // One list per view: two pages of one expert on the stack each keep their own.
  const logic = useTabLogic(
    ExpertColumnLogic,
    `ExpertColumnLogic_${expertId}_${pageTag}`,
    () => new ExpertColumnLogic(expertId),
    (l) => void l.onRefresh(),
  );
  // The index in the row key keeps two rows with the same column id apart, for example 12-0 and
  // 12-4.
  return (
    <TabList
      logic={logic}
      tabKey="5"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布专栏哦~"
      estimate={127}
      rowKey={(c, i) => `${c.zctj_special_column_id}-${i}`}
      renderRow={(c, i, n) => (
        <ColumnRow
          item={c}
          index={i}
          count={n}
          onTap={() => void Nav.toRoute(columnDetailPath, { viewSource, id: c.zctj_special_column_id })}
        />
      )}
    />
  );
}
