/*
 * Shows one basketball match's box score on three sub-tabs: away players, home players and the
 * team comparison. The page makes one view model per mount and asks it for the statistics when it
 * is ready; the sub-tabs then only choose which of the model's lists to draw, so switching sends
 * no request. Player rows and the totals row are turned into plain string arrays in one shared
 * column order. Sizes are in design units and pass through r() where they reach inline styles.
 */
import { useMemo, useState } from 'react';
import { ProviderWidget } from '@/provider/provider_widget';
import { CustomLiveBarPainter } from '@/ui/widgets/charts/custom_live_bar_painter';
import { PainterCanvas } from '@/ui/widgets/charts/painter_canvas';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { BasketBallPlayerEntity, BasketBallStatEntity, StatEntity } from './basketball_box_score';
import { awayBarLength } from './basketball_live_page';
import { BasketBallViewModel } from './basketball_view_model';
import styles from './basketball_statistics_page.module.css';

/**
 * The order is a contract: PLAYER_POSITIONS and totalCells follow it entry by entry, so a column
 * added or moved here must change in both, or values stand under the wrong heading. The labels
 * also serve as React keys in the head row and must stay distinct.
 */
export const STAT_COLUMNS = [
  '时间',
  '得分',
  '篮板',
  '助攻',
  '投篮',
  '三分',
  '罚篮',
  '前板',
  '后板',
  '抢断',
  '盖帽',
  '失误',
  '犯规',
  '+/-',
];
/** Where each column's value stands in a player's `player_info`. */
const PLAYER_POSITIONS = [0, 13, 6, 7, 1, 2, 3, 4, 5, 8, 9, 10, 11, 12];
/**
 * With fourteen columns the table is 48 * 14 = 672 units wide, far wider than the 230 of the area
 * that holds it.
 */
const COLUMN = 48;
/**
 * Enters the area's height through statisticsHeight: two starters and one bench player give (2 +
 * 1) * 35 + 100 = 205.
 */
const ROW = 35;
/**
 * Length shared by the away and the home bar of one comparison line, and the width of the canvas
 * they are drawn on.
 */
const TEAM_BAR = 280;
/** The statistics area's width once the box score has come. */
export const TABLE_WIDTH = 230;

/** A player's cells in the column order; the minutes with "'". */
export const playerCells = (p: BasketBallPlayerEntity): string[] =>
  PLAYER_POSITIONS.map((at, i) => {
    // A player_info shorter than expected gives blank cells rather than "undefined", and the row
    // keeps its fourteen cells.
    const v = p.player_info[at] ?? '';
    // Only the first column holds minutes: "30" becomes "30'", while a missing time stays blank
    // instead of showing a lone mark.
    return i === 0 && v !== '' ? `${v}'` : v;
  });

/** A team's totals in the column order: no time and no plus-minus. */
export const totalCells = (t: BasketBallStatEntity): string[] => [
  '-',
  t.df,
  t.zdlb,
  t.zgs,
  t.mzcs_tlcs,
  t.sfqtlmzcs_sftlcs,
  t.fqmzcs_fqtlcs,
  t.jglb,
  t.fslb,
  t.qds,
  t.gms,
  t.swcs,
  t.grfgcs,
  '-',
];

/** Height of a side's statistics area, design units. */
export const statisticsHeight = (starters: number, bench: number): number => (starters + bench) * ROW + 100;

/**
 * Shirt number first, then the name, as in "#7 客一".
 */
const playerName = (p: BasketBallPlayerEntity) => `#${p.player_qyh} ${p.player_zw}`;

/**
 * Draws two blocks side by side, the names and the figures. They are separate elements, so both
 * must list head, starters, gap, bench and totals in the same order, or a name no longer lines up
 * with its figures.
 */
function BoxScore({
  starters,
  bench,
  totals,
  tableWidth,
}: {
  starters: BasketBallPlayerEntity[];
  bench: BasketBallPlayerEntity[];
  totals: BasketBallStatEntity;
  tableWidth: number;
}) {
  // Totals alone are not enough to draw a table: a side without players shows the empty text even
  // if its totals came. The same text stands here until the answer arrives, as the model starts
  // with empty lists.
  if (starters.length === 0 && bench.length === 0) {
    return <div className={styles.none}>{tr('暂无数据')}</div>;
  }
  // The gap follows the starters, so it is there even when the bench is empty; with a bench only,
  // the rows begin right under the head.
  const gap = starters.length > 0;
  return (
    <div className={styles.box} data-box-score="">
      <div className={styles.names}>
        <div className={styles.head}>{tr('球员')}</div>
        {starters.map((p, i) => (
          <div key={`s${i}`} className={styles.name} data-player-row="">
            {playerName(p)}
          </div>
        ))}
        {gap && <div className={styles.gap} />}
        {bench.map((p, i) => (
          <div key={`b${i}`} className={styles.name} data-player-row="">
            {playerName(p)}
          </div>
        ))}
        <div className={styles.totalName}>{tr('总计')}</div>
      </div>
      <div
        className={styles.area}
        style={{ width: r(tableWidth), height: r(statisticsHeight(starters.length, bench.length)) }}
        data-stat-area=""
      >
        <div className={styles.table} style={{ width: r(COLUMN * STAT_COLUMNS.length) }}>
          <div className={`${styles.cells} ${styles.head}`}>
            {STAT_COLUMNS.map((c) => (
              <span key={c}>{tr(c)}</span>
            ))}
          </div>
          {starters.map((p, i) => (
            <div key={`s${i}`} className={styles.cells}>
              {playerCells(p).map((c, j) => (
                <span key={j}>{c}</span>
              ))}
            </div>
          ))}
          {gap && <div className={styles.gap} />}
          {bench.map((p, i) => (
            <div key={`b${i}`} className={styles.cells}>
              {playerCells(p).map((c, j) => (
                <span key={j}>{c}</span>
              ))}
            </div>
          ))}
          <div className={styles.cells} data-totals-row="">
            {totalCells(totals).map((c, j) => (
              <span key={j}>{c}</span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function TeamStat({ stat }: { stat: StatEntity }) {
  // The painter is kept until one of the two values changes, so other renders hand the canvas the
  // same object.
  const painter = useMemo(() => {
    // The home bar takes what the away bar leaves, so the two lengths always add up to TEAM_BAR:
    // an away length of 70 leaves 210 for home.
    const away = awayBarLength(stat.away, stat.home, TEAM_BAR);
    return new CustomLiveBarPainter(6, away, TEAM_BAR - away);
  }, [stat.away, stat.home]);
  return (
    <div className={styles.stat} data-team-stat={stat.desc}>
      <span className={styles.statLabel}>{stat.desc}</span>
      <div className={styles.statLine}>
        <span>{stat.away}</span>
        <PainterCanvas painter={painter} width={TEAM_BAR} height={6} bleed={3} label={stat.desc} />
        <span>{stat.home}</span>
      </div>
    </div>
  );
}

function TeamData({
  vm,
  homeName,
  awayName,
}: {
  vm: BasketBallViewModel;
  homeName: string;
  awayName: string;
}) {
  // The home side's points decide for the whole tab. A blank value means no totals came for home,
  // and the comparison lines are then not shown even if the list has some.
  if (vm.homeTotals.df === '') return <div className={styles.noneTeam}>{tr('暂无数据')}</div>;
  return (
    <div className={styles.teamData}>
      <div className={styles.teams}>
        <span className={styles.teamSide}>
          <i className={styles.awayMark} />
          {awayName}
        </span>
        <span className={styles.teamSide}>
          {homeName}
          <i className={styles.homeMark} />
        </span>
      </div>
      {vm.statList.map((s, i) => (
        <TeamStat key={i} stat={s} />
      ))}
    </div>
  );
}

export interface BasketBallStatisticsPageProps {
  matchId: string;
  homeName: string;
  awayName: string;
}

/** The "统计" tab: each side's box score (away first) and the team comparison, asked for once. */
export function BasketBallStatisticsPage({ matchId, homeName, awayName }: BasketBallStatisticsPageProps) {
  // The initializer runs once per mount, so re-renders keep the model and its loaded lists.
  // getStat does not read the type given here.
  const [model] = useState(() => new BasketBallViewModel(1));
  const [tab, setTab] = useState(0);
  // Starts at 0 and is set to TABLE_WIDTH when getStat settles, through finally, so a malformed
  // answer opens the area too.
  const [tableWidth, setTableWidth] = useState(0);
  // The position is the tab number used below: 0 away, 1 home, 2 the comparison. Reordering the
  // names means changing those conditions as well.
  const names = [awayName, homeName, '球队数据'];
  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelReady={(m) => void m.getStat(matchId).finally(() => setTableWidth(TABLE_WIDTH))}
      builder={(vm) => (
        <div className={styles.page} data-tab-page="统计">
          <div className={styles.pills} role="tablist">
            {names.map((n, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={`${styles.pill} ${i === tab ? styles.pillOn : ''}`}
                onClick={() => setTab(i)}
              >
                {tr(n)}
              </button>
            ))}
          </div>
          {tab === 0 && (
            <BoxScore
              starters={vm.awayStarters}
              bench={vm.awayBench}
              totals={vm.awayTotals}
              tableWidth={tableWidth}
            />
          )}
          {tab === 1 && (
            <BoxScore
              starters={vm.homeStarters}
              bench={vm.homeBench}
              totals={vm.homeTotals}
              tableWidth={tableWidth}
            />
          )}
          {tab === 2 && <TeamData vm={vm} homeName={homeName} awayName={awayName} />}
        </div>
      )}
    />
  );
}
