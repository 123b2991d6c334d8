/*
 * Draws the parts of the column pages that follow a period's sale state: countdown texts, the
 * bottom bar's data, period cards, the past record and the hit rate chart. None of it keeps state.
 * Seconds left come in as props, are turned into text here, and taps go out through callbacks or
 * open the explanation sheet. The numeric `type` of a period or of its combat decides which
 * variant is shown, and a type outside the expected range has its own fallback.
 */
import type { ReactNode } from 'react';
import type {
  ColumnDetailModelLastPeriodCombat,
  ColumnDetailModelNewestPeriod,
  ColumnDetailModelPresellPeriod,
} from '@/models/column_model';
import { columnPlanPath } from '@/features/expert/routes';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { CustomHtmlWidget2 } from '@/ui/widgets/custom_html/custom_html';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { DateUtil } from '@/utils/date_util';
import { MoneyUtil } from '@/utils/money_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import styles from './column_pages.module.css';

/** "1天01小时01分钟": whole days, hours and minutes of the seconds left; seconds are not shown. */
export const countdownText = (seconds: number): string => DateUtil.constructTime(Math.max(0, seconds), 3);

/** Seconds left until `target` (epoch seconds) on the server's clock of an answer, counted on since it came. */
export function secondsLeft(
  target: number,
  serverNow: number,
  receivedAtMs: number,
  nowMs = Date.now(),
): number {
  // Only the time passed since the answer is taken from the device clock, so a device clock that
  // is wrong by a fixed amount cancels out. With target 1000, serverNow 900 and 2500 ms since the
  // answer, 100000 - 2500 leaves 97500 ms, which gives 97 seconds.
  const ms = (target - serverNow) * 1000 - (nowMs - receivedAtMs);
  // Rounds down and never goes below zero: 999 ms left already counts as 0, the value on which a
  // caller can end its countdown.
  return ms > 0 ? Math.floor(ms / 1000) : 0;
}

/** The bottom bar of the column page, by the newest period's sale state. */
export type BottomBar =
  | { kind: 'pill'; text: string }
  | { kind: 'buy'; price: string; struck?: string; period: number }
  | { kind: 'closed'; price: string; struck?: string; period: number }
  | { kind: 'bought'; price: string; struck?: string; period: number }
  | { kind: 'none' };

/** The bar by the newest period's state; a period on presale that this account bought is not offered again. */
export function bottomBarOf(newest: ColumnDetailModelNewestPeriod, bought = false): BottomBar {
  const price = MoneyUtil.toFixed(newest.reality_price, { fixed: 0 });
  // Stays undefined when the two prices are identical, so a bar carries a struck price only if
  // there is a different one to strike.
  const struck =
    newest.original_price !== newest.reality_price
      ? MoneyUtil.toFixed(newest.original_price, { fixed: 0 })
      : undefined;
  // The `period` in a result is the period's number, as in "第5期", not its id. Types 0 and 1 carry
  // finished text instead of a price.
  switch (newest.type) {
    case 0:
      return { kind: 'pill', text: '新一期专栏暂未发布，敬请期待' };
    case 1:
      return { kind: 'pill', text: `第${newest.period}期专栏将于${newest.time}开始预售，敬请期待` };
    // The only state in which `bought` matters: it swaps the kind and leaves price, struck price
    // and period as they are.
    case 2:
      return { kind: bought ? 'bought' : 'buy', price, struck, period: newest.period };
    case 3:
      return { kind: 'closed', price, struck, period: newest.period };
    // A type outside 0 to 3 gives no bar instead of an error, so a new server state has to be
    // added here before it can show.
    default:
      return { kind: 'none' };
  }
}

/** The plans page of a period. */
export const periodPlanTarget = (columnId: string, p: ColumnDetailModelPresellPeriod): RouteTarget =>
  routeTo(columnPlanPath, { id: columnId, period: p.period, periodId: p.id });

/** The strip of results: 1 hit, 2 miss, anything else void. */
export function ResultStrip({ list }: { list: readonly number[] }) {
  // An empty list still takes up 16 units of height. The two callers below test the length first
  // and leave out the whole row, rate included.
  if (list.length === 0) return <div style={{ height: 'calc(16 * var(--r))' }} />;
  return (
    <div className={styles.strip} data-result-strip={list.join(',')}>
      {list.map((v, i) => (
        <LoadStaticImage
          key={i}
          name={v === 1 ? 'column/ic_red@2x.png' : v === 2 ? 'column/ic_hei@2x.png' : 'column/ic_zou@2x.png'}
          width={24}
          height={24}
        />
      ))}
    </div>
  );
}

/** "周期说明": the period's explanation, sanitised, its links through the app's link router. */
export function showPeriod(html: string): Promise<unknown> {
  return overlayManager.push({
    kind: 'bottomSheet',
    name: 'PeriodSheet',
    barrierDismissible: true,
    // The close button goes through the control given to this very sheet, so it needs no overlay
    // id from outside.
    render: (control) => (
      <div className={styles.periodSheet} data-period-sheet>
        <div className={styles.periodSheetHead}>
          <span>周期说明</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            onClick={() => control.close()}
          >
            <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
          </button>
        </div>
        <div className={styles.periodSheetBody}>
          <CustomHtmlWidget2 content={html} type={1} />
        </div>
      </div>
    ),
  });
}

/**
 * Keyed by `combat.type`. Types 4 and 5 share one image, and a type with no entry gets the
 * fallback image named in PeriodCard.
 */
const RIBBONS: Record<number, string> = {
  1: 'column/img_zl_jjks@2x.png',
  2: 'column/img_zl_hbys@2x.png',
  3: 'column/img_zl_jjgx@2x.png',
  4: 'column/img_zl_zlgxz@2x.png',
  5: 'column/img_zl_zlgxz@2x.png',
};

/** The line of a state that has no results block. */
export function periodStateText(combat: ColumnDetailModelLastPeriodCombat): string | undefined {
  // PeriodCard asks only for types 3 and 4, the two states that replace the countdown or the
  // results with one line of text.
  if (combat.type === 3) return '方案尚未发布！敬请期待~';
  if (combat.type === 4) return '方案已发布！赛果尚未更新~';
  return undefined;
}

/**
 * A running period shows its counts even at zero matches, while an ended one shows them only if it
 * had some. The rate depends on `wl_list` alone: without results there is no percentage.
 */
function ResultsBlock({ combat, ended }: { combat: ColumnDetailModelLastPeriodCombat; ended: boolean }) {
  // The number of finished matches appears only while the period runs. With match_num 10, over_num
  // 6 and match_red 4, a running period reads 10, 6 and 4, an ended one just 10 and 4.
  const counts = ended
    ? `当前已推荐${combat.match_num}场命中 ${combat.match_red}场`
    : `当前已推荐${combat.match_num}场 已结束${combat.over_num}场 命中${combat.match_red}场`;
  return (
    <>
      {(!ended || combat.match_num > 0) && (
        <>
          <div className={styles.thinLine} />
          <div className={styles.countsRow}>
            <span data-period-counts>{counts}</span>
            <span className={styles.red}>命中率</span>
          </div>
        </>
      )}
      {combat.wl_list.length > 0 && (
        <div className={styles.resultRow}>
          <ResultStrip list={combat.wl_list} />
          <span className={styles.rate}>{combat.rate}%</span>
        </div>
      )}
    </>
  );
}

export interface PeriodCardProps {
  period: ColumnDetailModelPresellPeriod;
  columnId: string;
  /**
   * Seconds left until the sale starts, used for type 1; `endCount` below is the same for the end
   * of type 2. The card does not count by itself, so the parent must pass new values to make the
   * text move.
   */
  startCount: number;
  endCount: number;
  /** The history page shows every state, the ended one included. */
  history?: boolean;
  /**
   * Receives the plans page of this period; the card leaves the navigation to its parent.
   */
  onOpen: (to: RouteTarget) => void;
}

/** One period in its state; null for a state the column page does not show. */
export function PeriodCard({
  period,
  columnId,
  startCount,
  endCount,
  history = false,
  onOpen,
}: PeriodCardProps) {
  const combat = period.combat;
  // Types 1 to 5 have a display of their own. Anything else, such as 0 or 6, is treated as ended:
  // it is dropped here unless `history` is set.
  const known = combat.type >= 1 && combat.type <= 5;
  if (!known && !history) return null;
  let body: ReactNode;
  if (combat.type === 1) {
    body = (
      <div className={styles.countdown}>
        开售时间:{' '}
        <span className={styles.red} data-countdown="start">
          {countdownText(startCount)}
        </span>
      </div>
    );
  } else if (combat.type === 2) {
    body = (
      <div className={styles.countdown}>
        剩余时间:{' '}
        <span className={styles.red} data-countdown="end">
          {countdownText(endCount)}
        </span>
      </div>
    );
  } else if (combat.type === 3 || combat.type === 4) {
    body = <div className={styles.stateText}>{periodStateText(combat)}</div>;
  } else {
    // Reached by type 5 as the running case and, on the history page, by types outside 1 to 5.
    // That is why `!known` can stand for "ended" here.
    body = <ResultsBlock combat={combat} ended={!known} />;
  }
  // The card is a div with a button role because it holds a real button, and HTML does not allow a
  // button inside a button.
  return (
    <div
      className={history ? styles.periodCardWide : styles.periodCard}
      role="button"
      tabIndex={0}
      data-period-card={period.id}
      data-combat-type={combat.type}
      onClick={() => onOpen(periodPlanTarget(columnId, period))}
    >
      <LoadStaticImage
        className={styles.ribbon}
        name={RIBBONS[combat.type] ?? 'column/img_zl_yjs_tc@2x.png'}
        width={80}
        height={24}
      />
      <div className={styles.periodHead}>
        <LoadStaticImage name="column/icon_rl@2x.png" width={16} height={16} />
        <span className={styles.periodName}>第{period.period}期</span>
        {combat.type === 4 && combat.plan_num > 0 && (
          <span className={styles.chip}>{combat.plan_num}个方案</span>
        )}
      </div>
      <div className={styles.periodRow}>
        <button
          type="button"
          className={styles.foreshow}
          onClick={(e) => {
            // Without this the click would bubble up to the card and open the plans page as well
            // as the sheet.
            e.stopPropagation();
            void showPeriod(period.period_foreshow);
          }}
        >
          周期说明
          <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
        </button>
        {combat.type !== 1 && (
          <span className={styles.paid}>{combat.is_paid !== 0 ? '已购买' : '未购买'}</span>
        )}
      </div>
      {body}
    </div>
  );
}

/** "专家过往战绩": the previous period's record on the column's event. */
export function PastRecordCard({ combat }: { combat: ColumnDetailModelLastPeriodCombat }) {
  // Unlike ResultsBlock, this card keeps its counts line at zero matches; only the strip and the
  // rate go away when there are no results.
  return (
    <div className={styles.pastRecord} data-past-record>
      <div className={styles.periodHead}>
        <LoadStaticImage name="column/icon_zj@2x.png" width={14} height={14} />
        <span className={styles.periodName}>专家过往战绩</span>
      </div>
      <div className={styles.grey}>专家过往推荐「{combat.event_name}」的历史战绩</div>
      <div className={styles.thinLine} />
      <div className={styles.countsRow}>
        <span>
          当前已推荐{combat.match_num}场 命中{combat.match_red}场
        </span>
        <span className={styles.red}>命中率</span>
      </div>
      {combat.wl_list.length > 0 && (
        <div className={styles.resultRow}>
          <ResultStrip list={combat.wl_list} />
          <span className={styles.rate}>{combat.rate}%</span>
        </div>
      )}
    </div>
  );
}

/** The "NN%" tip of a chart point: the rate rounded half away from zero. */
export const hitRateTip = (value: number): string =>
  `${MoneyUtil.toFixed(String(Math.sign(value) * Math.round(Math.abs(value))), { fixed: 0 })}%`;

/**
 * The sizes are viewBox units, which the SVG scales to its real width. Y_MAX lies above 100 so
 * that a full hit rate stays below the upper edge: 100 lands at about y 23.
 */
const CHART_W = 343;
const CHART_H = 140;
const Y_MAX = 120;

/** "往期战绩": the past hit rates as a line with permanent tips; drawn only from 5 points on. */
export function HitRateChart({ values }: { values: readonly number[] }) {
  // Besides hiding a line that is too short, this keeps `values.length - 1` away from zero in the
  // division below.
  if (values.length < 5) return null;
  const pad = 12;
  // Spreads the points evenly between the two pads. Five values give steps of 319 / 4 = 79.75, so
  // x runs 12, 91.75, 171.5, 251.25, 331.
  const x = (i: number) => pad + (i * (CHART_W - 2 * pad)) / (values.length - 1);
  // SVG's y grows downwards, hence the subtraction: 60 is half of Y_MAX and lands at 70. Values
  // outside 0 to 120 are drawn at the edge, though their tip still prints the real rate.
  const y = (v: number) => CHART_H - (Math.min(Math.max(v, 0), Y_MAX) / Y_MAX) * CHART_H;
  const line = values.map((v, i) => `${x(i)},${y(v)}`).join(' ');
  // The same line with a baseline point added under its first and last value, so the polygon
  // closes along the bottom.
  const area = `${x(0)},${CHART_H} ${line} ${x(values.length - 1)},${CHART_H}`;
  // The viewBox begins at -20 to leave room for the tips, which sit 16 units above their points: a
  // point at y 0 has its tip at -16.
  return (
    <div className={styles.section} data-hit-chart={values.length}>
      <div className={styles.sectionHead}>
        <span className={styles.redBar} />
        往期战绩
      </div>
      <svg
        className={styles.chart}
        viewBox={`0 -20 ${CHART_W} ${CHART_H + 20}`}
        role="img"
        aria-label="往期战绩"
      >
        {[0, 25, 50, 75, 100].map((g) => (
          <line key={g} x1={0} x2={CHART_W} y1={y(g)} y2={y(g)} stroke="#EFF2F6" strokeWidth={1} />
        ))}
        <polygon points={area} fill="rgba(239,47,47,0.12)" />
        <polyline points={line} fill="none" stroke="#EF2F2F" strokeWidth={2} />
        {values.map((v, i) => (
          <g key={i}>
            <circle cx={x(i)} cy={y(v)} r={4} fill="#EF2F2F" />
            <text x={x(i)} y={y(v) - 16} fontSize={11} fill="#A7AFBD" textAnchor="middle" data-chart-tip>
              {hitRateTip(v)}
            </text>
          </g>
        ))}
      </svg>
    </div>
  );
}
