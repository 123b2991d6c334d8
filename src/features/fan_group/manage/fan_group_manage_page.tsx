/*
 * Draws the manager's fan groups as a bar of expert tabs above a refreshable, virtualized list.
 * The page obtains one controller for its route and passes it down; tabs, index and rows are read
 * from the controller's reactive values, so a socket delivery redraws them without any state kept
 * here. Choosing a tab, tapping a row, pulling to refresh and reaching the end all go back to that
 * controller, which does the loading.
 */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { rpx } from '@/utils/screen_util';
import { FanGroupManageController, previewOf, type FanGroupModel } from './fan_group_manage_controller';
import styles from './fan_group_manage_page.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';
/**
 * In design units; it is converted by rpx before the virtualizer uses it.
 */
const ROW_HEIGHT = 68;

function Badge({ count }: { count: number }) {
  // Zero and negative counts draw nothing.
  if (count < 1) return null;
  return (
    <span className={styles.badge} data-badge="">
      {count >= 100 ? '99+' : count}
    </span>
  );
}

/**
 * Shows one chip for each entry of experts, in the same order, so a chip's position is the index
 * that setCurrentTabIndex expects.
 */
function TabBar({ logic }: { logic: FanGroupManageController }) {
  const tabs = useRx(logic.experts);
  const current = useRx(logic.currentTabIndex);
  const bar = useRef<HTMLDivElement>(null);
  // Brings the current chip into view. The effect also depends on the number of tabs because the
  // index can be set before any chip exists; when the tabs arrive it has to run again. The
  // optional calls cover a bar that is not mounted and an environment without scrollIntoView.
  useEffect(() => {
    bar.current?.children[current]?.scrollIntoView?.({
      block: 'nearest',
      inline: 'nearest',
      behavior: 'smooth',
    });
  }, [current, tabs.length]);
  // Keeps the bar's element in place while the tabs load. It has no ref, so the effect above finds
  // nothing to scroll.
  if (tabs.length === 0) return <div className={styles.tabBar} />;
  return (
    <div className={styles.tabBar} ref={bar} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={`${t.expert_id ?? 0}_${i}`}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? `${styles.chip} ${styles.chipOn}` : styles.chip}
          onClick={() => void logic.setCurrentTabIndex(i)}
          data-expert-tab={t.user_name ?? ''}
        >
          <span className={styles.chipText}>{t.user_name ?? ''}</span>
          <span className={styles.chipBadge}>
            <Badge count={t.unread_user_message_num ?? 0} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * A group without avatars gets one static picture of 40 by 40. Otherwise up to four avatars are
 * shown at 20 by 20 each, so four of them fill the same square as two rows of two.
 */
function GroupHead({ avatars }: { avatars: readonly string[] }) {
  if (avatars.length === 0)
    return (
      <span className={styles.head}>
        <LoadStaticImage name="ic_mr_yh@2x.png" width={40} height={40} />
      </span>
    );
  return (
    <span className={`${styles.head} ${styles.grid}`}>
      {avatars.slice(0, 4).map((a, i) => (
        <CachedImage key={i} url={a} width={20} height={20} fit="cover" />
      ))}
    </span>
  );
}

/**
 * The whole row is one button, and the badge sits beside the preview text. Missing names and times
 * become empty text, so the layout keeps its elements.
 */
function Row({ group, onTap }: { group: FanGroupModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-group={group.id ?? 0}>
      <GroupHead avatars={group.chat_group_avatar_list} />
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.name}>{group.name ?? ''}</span>
          <span className={styles.time}>{group.latest_message_time_desc ?? ''}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.preview}>{previewOf(group)}</span>
          <Badge count={group.unread_user_message_num ?? 0} />
        </span>
      </span>
    </button>
  );
}

/**
 * Draws only the rows near the visible part of the list, plus six beyond each edge.
 */
function Rows({ logic, rows }: { logic: FanGroupManageController; rows: readonly FanGroupModel[] }) {
  const scrollEl = useRefresherScrollElement();
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    // The scrolling element belongs to the surrounding Refresher, so this component has to be
    // rendered inside one.
    getScrollElement: () => scrollEl,
    // Rows are not measured after drawing, so this height also fixes their positions: row 10
    // starts at ten times the converted height. A change to the row's styled height must be
    // matched in ROW_HEIGHT.
    estimateSize: () => rpx(ROW_HEIGHT),
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
  });
  // The inner box takes the height of the full list, which gives the scrollbar its range, and each
  // drawn slot is moved to its own start.
  return (
    <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => {
        // The virtual item holds only an index; the group is looked up at each render, so a
        // re-sorted list shows up at once.
        const group = rows[item.index];
        return (
          <div key={item.key} className={styles.slot} style={{ transform: `translateY(${item.start}px)` }}>
            <Row group={group} onTap={() => void logic.onItemTap(group)} />
          </div>
        );
      })}
    </div>
  );
}

/** "粉丝群管理": the manager's groups by expert, kept current by the customer-service socket. */
export function FanGroupManagePage() {
  const logic = useUpdate(useRouteController(FanGroupManageController, () => new FanGroupManageController()));
  // The controller publishes a new array for each change to the rows, and that is what triggers
  // the redraw.
  const rows = useRx(logic.items);
  // Pulling down calls onPageLoad, not the plain list refresh, so the tab counts are renewed as
  // well. The empty notice waits for loaded, or it would flash before the first answer.
  return (
    <div className={styles.page} data-page="FanGroupManagePage">
      <CustomAppBar centerTitle="粉丝群管理" />
      <TabBar logic={logic} />
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={() => logic.onPageLoad()}
        onLoading={() => logic.onLoad()}
        itemCount={rows.length}
        noMoreText={NO_MORE}
        className={styles.list}
      >
        {rows.length > 0 ? (
          <Rows logic={logic} rows={rows} />
        ) : (
          logic.loaded && <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        )}
      </Refresher>
    </div>
  );
}
