/*
 * Shows the sale periods of one column as a paged list of cards that count down. The page gets a
 * list logic of its own, loads it for the column and passes it to each card. A card picks its
 * target time from the period's type and measures the seconds left against the server time and
 * arrival time kept in that logic. A shared second ticker drives the cards, but a card redraws
 * only when its minute changes.
 */
import { useEffect, useState } from 'react';
import { HistoryPeroidLogic } from '@/features/expert/controller/history_peroid_logic';
import type { ColumnDetailModelPresellPeriod } from '@/models/column_model';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { secondTicker } from '@/utils/countdown_clock';
import { PeriodCard, secondsLeft } from './column_period_views';
import styles from './column_pages.module.css';

export interface HistoryPeriodPageProps {
  columnId: string;
}

/** Every period of a column, page by page, each counting down to its own sale time. */
export function HistoryPeriodPage({ columnId }: HistoryPeriodPageProps) {
  const route = useRoute();
  // The route key is part of the tag, so two pages of the same column on the stack each keep their
  // own list and scroll state.
  const logic = useUpdate(
    useRouteController(HistoryPeroidLogic, () => new HistoryPeroidLogic(), {
      tag: `HistoryPeroidLogic_${columnId}_${route.key}`,
    }),
  );
  const items = useRx(logic.items);
  // Loads after the first draw and again if the column changes. The arrow hands the result of
  // onPageLoad to React, which would run a returned function as cleanup, so that method must
  // return nothing or a real cleanup.
  useEffect(() => logic.onPageLoad(columnId), [logic, columnId]);
  // The Refresher stays mounted while the list is empty, so pulling still works there. The empty
  // picture waits for loaded, which keeps it from flashing up before the first answer.
  return (
    <div className={styles.page} data-page="HistoryPeriodPage">
      <CustomAppBar centerTitle="历史周期" />
      <div className={styles.historyBody}>
        <Refresher
          controller={logic.refreshController}
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoad()}
          itemCount={items.length}
          noMoreText="没有更多内容了"
        >
          {items.length === 0 ? (
            logic.loaded && (
              <div className={styles.historyEmpty} data-history-empty>
                <LoadStaticImage name="column/star_empty@2x.png" width={200} height={92} />
                <div className={styles.grey}>暂未创建任何专栏周期</div>
              </div>
            )
          ) : (
            <>
              <div style={{ height: 'calc(16 * var(--r))' }} />
              <VirtualRows
                items={items}
                estimate={150}
                rowKey={(p: ColumnDetailModelPresellPeriod, i) => `${p.id}-${i}`}
                renderRow={(p: ColumnDetailModelPresellPeriod) => (
                  <PeroidItemPage period={p} columnId={columnId} logic={logic} />
                )}
              />
            </>
          )}
        </Refresher>
      </div>
    </div>
  );
}

/** One period card of the history, with its own countdown on the answer's server clock. */
function PeroidItemPage({
  period,
  columnId,
  logic,
}: {
  period: ColumnDetailModelPresellPeriod;
  columnId: string;
  logic: HistoryPeroidLogic;
}) {
  const type = period.combat.type;
  // Type 1 counts to the start of the presale and type 2 to its end. Any other type gets 0, which
  // means no countdown here.
  const target = type === 1 ? period.presell_start_at : type === 2 ? period.presell_end_at : 0;
  // On the server clock of the page's last answer, counted on from its arrival.
  const serverNow = () => (logic.currentTime > 0 ? logic.currentTime : Math.floor(logic.receivedAt / 1000));
  const left = () => (target > 0 ? secondsLeft(target, serverNow(), logic.receivedAt) : 0);
  // The function itself is passed, so the seconds are worked out for the first render only; later
  // values come from the ticker.
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    // Without a target, or with no time left, the card does not join the ticker at all.
    if (target === 0 || left() === 0) return undefined;
    // Drawn again only when the minutes shown change.
    return secondTicker.subscribe(() =>
      setSeconds((s) => {
        // The time left is worked out afresh from the clock on each tick instead of subtracting
        // one, so late or skipped ticks do not add up to an error.
        const next = left();
        // Returning the old value makes React skip the redraw. From 125, a tick to 124 is still
        // minute 2 and keeps 125; the tick to 119 is minute 1 and is stored.
        return Math.floor(next / 60) === Math.floor(s / 60) ? s : next;
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  // Only the count that matches the type carries the seconds; the other one is 0, so the card is
  // never given two running countdowns.
  return (
    <div className={styles.historyCard}>
      <PeriodCard
        period={period}
        columnId={columnId}
        startCount={type === 1 ? seconds : 0}
        endCount={type === 2 ? seconds : 0}
        history
        onOpen={({ route, query }) => void Nav.toRoute(route, query)}
      />
    </div>
  );
}
