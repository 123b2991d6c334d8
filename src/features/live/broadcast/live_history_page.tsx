/*
 * Shows past and running rooms for one month, with the total live time and a month chip above the
 * list. LiveHistoryController owns the month, the rows and the total; the page subscribes to them
 * and sends taps back. Picking a month stores its first day and refreshes, and that load sets both
 * the rows and the total. Opening a room or creating one also ends in a refresh, so the list
 * catches up with what happened there.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import type { LiveHistoryModel } from '@/features/live/models/broadcast/live_history_model';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BroadcastIcon } from './broadcast_icons';
import { HISTORY_FIRST_MONTH, LiveHistoryController } from './live_history_controller';
import { showYearMonthPicker } from './wheel_picker';
import styles from './announcement.module.css';

/**
 * getMonth() counts from 0, so 1 is added: January 2026 reads "2026年01月".
 */
const monthText = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;

function HistoryCard({ row, onTap }: { row: LiveHistoryModel; onTap: () => void }) {
  // Audience, orders and income, in that order. A missing figure shows as 0, but income shows "-"
  // while the room is live, even if the row carries an amount. The icon path also serves as the
  // React key below, so each must differ.
  const figures: [string, string][] = [
    ['live/icon_show_24@2x.png', String(row.audience_size ?? 0)],
    ['live/icon_order_24@2x.png', row.total_order_num ?? '0'],
    ['live/icon_recharge_24@2x.png', row.isLiving ? '-' : (row.total_income ?? '0')],
  ];
  // The whole card is one button. Missing texts become empty strings, and the badge follows the
  // same isLiving flag as the income figure, so "进行中" and "-" appear together.
  return (
    <button type="button" className={styles.historyCard} onClick={onTap} data-history-row={row.id}>
      <div className={styles.historyMain}>
        <div className={styles.oneLine}>{tr(row.room_name ?? '')}</div>
        <div className={styles.greyRow}>
          <span>{row.start_time_desc ?? ''}</span>
          <span>{row.live_time ?? ''}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.figures}>
          {figures.map(([icon, value]) => (
            <span key={icon} className={styles.figure}>
              <BroadcastIcon name={icon} size={16} />
              <span className={styles.figureText}>{value}</span>
            </span>
          ))}
        </div>
      </div>
      <div className={styles.historyCover}>
        <CachedImage
          url={row.full_cover_img ?? ''}
          width={r(128)}
          height={r(72)}
          fit="cover"
          defaultImg={<LoadStaticImage name="img_cover_cxtc@2x.png" width={128} height={72} />}
        />
        <span className={`${styles.badge} ${row.isLiving ? styles.badgeLive : styles.badgeEnded}`}>
          {tr(row.isLiving ? '进行中' : '已结束')}
        </span>
      </div>
    </button>
  );
}

/** The expert's rooms month by month. */
export function LiveHistoryPage() {
  // useUpdate redraws the page on the controller's update() calls; values read straight from it,
  // such as `loaded`, have no useRx of their own here.
  const logic = useUpdate(
    useRouteController(LiveHistoryController, () => {
      const c = new LiveHistoryController();
      // The controller's own pickMonth answers null, which showTimePicker takes as a cancelled
      // choice, so the month chip would do nothing without this line. The wheels start at
      // HISTORY_FIRST_MONTH.
      c.pickMonth = (current) => showYearMonthPicker(current, HISTORY_FIRST_MONTH);
      return c;
    }),
  );
  const items = useRx(logic.items);
  const month = useRx(logic.selectedMonth);
  const total = useRx(logic.totalLiveTime);
  // The header stays above an empty list, so another month can still be chosen. The empty picture
  // waits for `loaded`; otherwise it would show before the first answer. Row keys join id and
  // index: two rows with id 7 at places 0 and 1 become "7-0" and "7-1", and rows without an id
  // stay distinct too.
  return (
    <div className={styles.greyPage} data-page="LiveHistoryPage">
      <CustomAppBar centerTitle="历史直播" />
      <div className={styles.body}>
        <Refresher
          controller={logic.refreshController}
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoad()}
          itemCount={items.length}
        >
          <div className={styles.historyHeader}>
            <div>
              <div className={styles.totalTime} data-total-time>
                {total}
              </div>
              <div className={styles.caption}>{tr('累计直播时长')}</div>
            </div>
            <button
              type="button"
              className={styles.monthChip}
              onClick={() => void logic.showTimePicker()}
              data-month-chip
            >
              {monthText(month)}
              <BroadcastIcon name="down" size={16} />
            </button>
          </div>
          {items.length === 0 ? (
            logic.loaded && (
              <EmptyWidget image="img_zwnr_144@2x.png" title="暂无数据～" background={0xfff5f6f8} />
            )
          ) : (
            <VirtualRows
              items={items}
              estimate={128}
              rowKey={(row, i) => `${row.id}-${i}`}
              renderRow={(row) => (
                <div className={styles.rowGap}>
                  <HistoryCard row={row} onTap={() => void logic.openRoom(row)} />
                </div>
              )}
            />
          )}
        </Refresher>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.redButton} onClick={() => logic.createAction()}>
          {tr('创建直播间')}
        </button>
      </div>
    </div>
  );
}
