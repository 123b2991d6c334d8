/*
 * Lists the expert's announcements under three tabs, with a create button below. The controller
 * supplies the rows and handles the taps, while each row works out its own countdown from its
 * start time and the clock. Upcoming rows share one ticker and redraw themselves, so the list is
 * not redrawn each second. Reaching zero only stops a row's ticking; its status changes when the
 * list is loaded again.
 */
import { useEffect, useState } from 'react';
import type { PreviewModel } from '@/models/preview_model';
import { TitleTabBar } from '@/ui/widgets/top_tab/title_tab_bar';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { secondTicker } from '@/utils/countdown_clock';
import { tr } from '@/utils/tr';
import { PreviewTabController } from './preview_tab_controller';
import { secondsUntil, startText, timeParts } from './prediction_time';
import styles from './announcement.module.css';

/**
 * Turns the row's start into whole epoch seconds. A missing or non-numeric value becomes 0, which
 * lies in the past and so gives no countdown; 1000.9 becomes 1000.
 */
const startOf = (row: PreviewModel): number => {
  const t = Number(row.broadcast_time ?? 0);
  return Number.isFinite(t) ? Math.trunc(t) : 0;
};

/** Seconds left to the row's start, on the one shared ticker; stops moving at 0. */
function useSecondsLeft(startS: number, active: boolean): number {
  // The count itself is never read. Raising it merely forces a redraw, in which the seconds are
  // computed afresh.
  const [, setTick] = useState(0);
  useEffect(() => {
    // Rows that are not upcoming or have already started never join the ticker.
    if (!active || secondsUntil(startS) <= 0) return undefined;
    const stop = secondTicker.subscribe(() => {
      setTick((t) => t + 1);
      // Leaves the ticker as soon as the start is reached. The effect's cleanup calls the same
      // `stop` later, so it has to tolerate a second call.
      if (secondsUntil(startS) <= 0) stop();
    });
    return stop;
  }, [startS, active]);
  // Derived from the clock at each render rather than counted down, so a late or missed tick
  // cannot make it drift. With a start of 1000 and a clock at 940 seconds it returns 60.
  return active ? secondsUntil(startS) : 0;
}

function LivePreviewView({ row, c }: { row: PreviewModel; c: PreviewTabController }) {
  const start = startOf(row);
  // Status 1 alone gets the countdown and the cancel and edit buttons. Status 2 is labelled
  // expired, and any other value falls through to the cancelled label.
  const upcoming = row.room_status === 1;
  const left = useSecondsLeft(start, upcoming);
  return (
    <div
      className={styles.previewRow}
      role="button"
      tabIndex={0}
      data-preview-row={row.id}
      onClick={() => c.openDetail(row)}
      onKeyDown={(e) => e.key === 'Enter' && c.openDetail(row)}
    >
      <div className={styles.oneLine}>{tr(row.room_name ?? '')}</div>
      <div className={styles.greyRow}>
        <span>{upcoming ? tr(`距离${startText(start, true)}直播仅剩`) : startText(start)}</span>
        <span>{tr(`${row.appointment_num}人预约`)}</span>
      </div>
      <div className={styles.previewFoot}>
        {upcoming ? (
          <>
            <span className={styles.rowCountdown} data-countdown>
              {timeParts(left).join(':')}
            </span>
            <span className={styles.rowButtons}>
              <button
                type="button"
                className={styles.outlineButton}
                onClick={(e) => {
                  // The button sits inside the clickable row, so without this the click would also
                  // open the details page.
                  e.stopPropagation();
                  c.endLive(row.id);
                }}
              >
                {tr('取消')}
              </button>
              <button
                type="button"
                className={styles.fillButton}
                onClick={(e) => {
                  // As with cancelling, this keeps the row's own click from opening the details on
                  // top of the edit form.
                  e.stopPropagation();
                  void c.editAction(row);
                }}
              >
                {tr('编辑')}
              </button>
            </span>
          </>
        ) : (
          <span className={styles.greyText}>{tr(row.room_status === 2 ? '已过期' : '已取消')}</span>
        )}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** The expert's announcements: all, expired, cancelled. */
export function PreviewTabTypePage() {
  const c = useUpdate(useRouteController(PreviewTabController, () => new PreviewTabController()));
  // The empty notice below also waits for `c.loaded`, so an empty list does not claim there is no
  // data before loading has finished.
  const items = useRx(c.items);
  return (
    <div className={styles.whitePage} data-page="PreviewTabTypePage">
      <CustomAppBar centerTitle="直播预告" />
      <TitleTabBar
        controller={c.tabController}
        titles={c.tabTitles}
        type={1}
        padding={{}}
        onTap={(i) => c.setTab(i)}
      />
      <div className={styles.thinLine} />
      <div className={styles.body}>
        <Refresher
          controller={c.refreshController}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoad()}
          itemCount={items.length}
        >
          {items.length === 0 ? (
            c.loaded && <EmptyWidget image="me/empt_nulldata@2x.png" title="暂无数据" />
          ) : (
            <VirtualRows
              items={items}
              estimate={100}
              paddingEnd={15}
              rowKey={(row, i) => `${row.id}-${i}`}
              renderRow={(row) => <LivePreviewView row={row} c={c} />}
            />
          )}
        </Refresher>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.redButton} onClick={() => void c.createAction()}>
          {tr('创建直播预告')}
        </button>
      </div>
    </div>
  );
}
