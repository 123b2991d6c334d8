/*
 * Shows the live tab of a basketball match from a controller of its own, separate from the one
 * behind the page's header. An effect starts that controller's loading and gives it a way to read
 * the match status from the page's controller. The loaded entity then feeds the margin chart, the
 * quarter table, the comparison bars and the text lines, and each section is left out when its
 * data is empty. The small functions at the top turn the server's texts into cells, bar lengths
 * and display order.
 */
import { useEffect, useMemo, useState } from 'react';
import type {
  BasketBallLiveEntityLive,
  BasketBallLiveEntityStats,
} from '@/features/match/entity/basket_ball_live_entity';
import { decimalInt } from '@/models/match_parse';
import { BasketballDetailLogic } from '@/features/match/score/shared';
import { useUpdate } from '@/platform/registry';
import { parseIntText } from '@/routers/path_router';
import { useRouteController } from '@/routers/route_context';
import { CustomBasketBallLivePainter } from '@/ui/widgets/charts/custom_basket_ball_live_painter';
import { CustomLiveBarPainter } from '@/ui/widgets/charts/custom_live_bar_painter';
import { PainterCanvas } from '@/ui/widgets/charts/painter_canvas';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { OuterVirtualList } from '../widget/outer_list';
import { liveTag } from './basketball_detail_page_logic';
import { TeamLogo } from './basketball_header';
import styles from './basketball_live_page.module.css';

const CHART_WIDTH = 310;
const CHART_HEIGHT = 96;
/**
 * The two parts of a comparison bar add up to this width, which is also the width of its canvas.
 */
const BAR_WIDTH = 138;

/**
 * The blank first head stands over the team names; the other six must stay in step with the six
 * cells of quarterCells(). Scores of '20' and '18' alone fill the row as 20, 18, 0, 0, 0, 0.
 */
export const QUARTER_HEAD = ['', '一', '二', '三', '四', 'OT', '总分'];

/** A row of the quarter table: the four quarters, overtime and the total, "0" where the list is short. */
export const quarterCells = (scores: readonly string[]): string[] =>
  Array.from({ length: 6 }, (_, i) => scores[i] ?? '0');

/** A value of a comparison row as a number; one that is not a number counts as 0. */
function amount(text: string): number {
  // Number('') is 0 and Number('45%') is NaN, so blank and malformed texts both end as 0. Negative
  // values do too, which keeps the share in awayBarLength() between 0 and the full width.
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) || n < 0 ? 0 : n;
}

/** The away (red, left) part of a comparison bar: its share of the width, half when both are 0. */
export function awayBarLength(away: string, home: string, width = BAR_WIDTH): number {
  // With away '30' and home '10' the away part is 30 / 40 * 138 = 103.5. The test for a zero sum
  // avoids 0 / 0, which would give NaN as a length.
  const a = amount(away);
  const h = amount(home);
  return a + h === 0 ? width / 2 : (a / (a + h)) * width;
}

/** The text live as shown: the newest line first. */
export const newestFirst = (lines: readonly BasketBallLiveEntityLive[]): BasketBallLiveEntityLive[] =>
  [...lines].reverse();

function CompareRow({ row }: { row: BasketBallLiveEntityStats }) {
  // Keyed on the two texts and not on the row object, so fresh data with equal values keeps the
  // same painter. For 30 against 10 the parts are 103.5 and 34.5.
  const painter = useMemo(() => {
    const left = awayBarLength(row.away, row.home);
    return new CustomLiveBarPainter(6, left, BAR_WIDTH - left);
  }, [row.away, row.home]);
  return (
    <div className={styles.compare} data-compare-row={row.desc}>
      <span className={styles.compareLabel}>{row.desc}</span>
      <div className={styles.compareLine}>
        <span className={styles.compareValue}>{row.away}</span>
        <PainterCanvas painter={painter} width={BAR_WIDTH} height={6} bleed={3} label={row.desc} />
        <span className={styles.compareValue}>{row.home}</span>
      </div>
    </div>
  );
}

function Counter({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.counter}>
      <span className={styles.caption}>{tr(caption)}</span>
      <span className={styles.counterValue}>{value}</span>
    </div>
  );
}

function LiveLine({ line, newest }: { line: BasketBallLiveEntityLive; newest: boolean }) {
  // React would write data-newest="false" for a plain false; undefined leaves the attribute off,
  // so a selector on its mere presence finds the newest line only.
  return (
    <div className={styles.line} data-live-line="" data-newest={newest || undefined}>
      <span className={`${styles.dot} ${newest ? styles.dotNewest : ''}`} />
      <span className={styles.when}>{`${line.per}\n${line.time}`}</span>
      <span className={styles.desc}>{line.desc}</span>
      <span className={styles.lineScore}>{line.score}</span>
    </div>
  );
}

export interface BasketBallLivePageProps {
  matchId: string;
  homeTeamName: string;
  awayTeamName: string;
  homeTeamLogo: string;
  awayTeamLogo: string;
  /** The page's controller: only its header status is read. */
  detailLogic: BasketballDetailLogic;
}

/** The "直播" tab: margin chart, quarter table, counters with the shooting bars, text live; polled in play. */
export function BasketBallLivePage({
  matchId,
  homeTeamName,
  awayTeamName,
  homeTeamLogo,
  awayTeamLogo,
  detailLogic,
}: BasketBallLivePageProps) {
  // The prefix keeps this controller apart from the header's, which is registered under the bare
  // match id: "LIVE123" beside "123". The frame's onRefresh() looks it up by the same liveTag(),
  // so both must build the tag that way.
  const [tag] = useState(() => liveTag(matchId));
  const logic = useUpdate(
    useRouteController(BasketballDetailLogic, () => new BasketballDetailLogic(parseIntText(matchId) ?? 0), {
      tag,
    }),
  );

  // The status goes in as a function, so each call reads the header as it is then. A plain value
  // would freeze the status of the moment the effect ran, while the header poll may change it
  // later.
  useEffect(() => {
    void logic.startLivePage(matchId, () => detailLogic.headerEntity.status_id);
  }, [logic, detailLogic, matchId]);

  const live = logic.liveEntity;
  const trend = live.trend;
  // Rebuilt only when the trend data or its scale changes. A count or per that decimalInt() cannot
  // read counts as 0.
  const painter = useMemo(
    () =>
      new CustomBasketBallLivePainter(
        logic.trendList,
        logic.maxDiff,
        decimalInt(trend.count) ?? 0,
        decimalInt(trend.per) ?? 0,
      ),
    [logic.trendList, logic.maxDiff, trend.count, trend.per],
  );

  // The early returns have to stay below all the hooks, which must run in the same order on every
  // render. Before the first load the page is blank, so the "no live" notice does not flash up.
  if (!logic.loaded) return <div className={styles.page} />;
  if (!logic.isLive) {
    return (
      <div className={styles.page} data-tab-page="直播">
        <EmptyWidget image="img_zwnr_144@2x.png" title="暂无直播,去看看其他内容吧" background={0xffeff2f6} />
      </div>
    );
  }
  const score = live.score;
  const other = live.other;
  // Reversed in a copy, so the logic's own list keeps its order. The row keys below count from the
  // end: three lines get 3, 2, 1, and a fourth arrives on top with key 4 while the older lines
  // keep theirs.
  const lines = newestFirst(live.tlive);
  // Rows are picked by words in their description: those with "分球" stand between the foul
  // counters, those with "罚球" between the timeouts. Other statistics are not drawn on this tab.
  const twoThree = live.stats.filter((s) => s.desc.includes('分球'));
  const frees = live.stats.filter((s) => s.desc.includes('罚球'));
  // The foul and timeout counters and the bars sit inside the quarter table's section, so they
  // disappear with it when both score lists are empty.
  return (
    <div className={styles.page} data-tab-page="直播">
      {trend.data.length > 0 && (
        <div className={styles.trend}>
          <div className={styles.trendLogos}>
            <TeamLogo url={awayTeamLogo} size={20} />
            <TeamLogo url={homeTeamLogo} size={20} />
          </div>
          <PainterCanvas
            painter={painter}
            width={CHART_WIDTH}
            height={CHART_HEIGHT}
            bleed={10}
            label="分差走势"
          />
        </div>
      )}
      <div className={styles.separator} />
      {(score.home_score.length > 0 || score.away_score.length > 0) && (
        <div className={styles.tableSection}>
          <table className={styles.table} data-quarter-table="">
            <thead>
              <tr>
                {QUARTER_HEAD.map((t, i) => (
                  <th key={i}>{tr(t)}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {[
                [awayTeamName, score.away_score],
                [homeTeamName, score.home_score],
              ].map(([name, cells], row) => (
                <tr key={row}>
                  <td className={styles.teamCell}>{name as string}</td>
                  {quarterCells(cells as string[]).map((c, i) => (
                    <td key={i}>{c}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <div className={styles.counters} data-counters="fouls">
            <Counter caption="本节犯规数" value={other.away_fgcs} />
            <div className={styles.compares}>
              {twoThree.map((s, i) => (
                <CompareRow key={i} row={s} />
              ))}
            </div>
            <Counter caption="本节犯规数" value={other.home_fgcs} />
          </div>
          <div className={styles.counters} data-counters="timeouts">
            <Counter caption="剩余暂停" value={other.away_syzt} />
            <div className={styles.compares}>
              {frees.map((s, i) => (
                <CompareRow key={i} row={s} />
              ))}
            </div>
            <Counter caption="剩余暂停" value={other.home_syzt} />
          </div>
        </div>
      )}
      {lines.length > 0 && (
        <>
          <div className={styles.separator} />
          <div className={styles.textLive}>
            <div className={styles.textTitle}>{tr('文字直播')}</div>
            <div className={styles.timeline}>
              <OuterVirtualList
                count={lines.length}
                estimate={52}
                rowKey={(i) => lines.length - i}
                renderRow={(i) => <LiveLine line={lines[i]} newest={i === 0} />}
              />
            </div>
            <div className={styles.banner}>
              <LoadStaticImage name="score/ic_qolt@2x.png" height={26} width={62} />
              <span>{tr('大家好，欢迎收看鹭评足球直播，球员们正在热身，比赛马上开始')}</span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
