/*
 * Turns an expert's picks into odds rows of plain data and draws them as cards. VideoPicks leaves
 * out picks without matches and hands each match to MatchBlock, which gets its text from
 * headingText, sides and oddsRows; Cell then draws what oddsRows returned. Nothing here keeps
 * state, so the output follows from the props alone. The digits in `spf` tie data to marks: 1 to 3
 * belong to the `no_rq_odds` row, 4 to 6 to the `rq_odds` row.
 */
import type { OfficialMatchEntity, OfficialMatchEntityMatchInfo } from '@/models/official_plan_models';
import { argb } from '@/res/color';
import { DateUtil } from '@/utils/date_util';
import { StringUtil } from '@/utils/string_util';
import { tr } from '@/utils/tr';
import styles from './video_picks.module.css';

/** One odds cell: its text, whether the expert chose it, its width in design units. */
export interface OddsCell {
  text: string;
  marked: boolean;
  /**
   * Multiplied by the CSS variable --r in `w`, so it is not a pixel count.
   */
  width: number;
  /** A lead cell (class 4), never marked; a two-column cell carries its team name. */
  lead?: boolean;
  /**
   * Cell tests this against undefined, so even an empty name gives the two-column layout.
   */
  team?: string;
}

const GAP = '   ';

/** −D: the line negated, written with the decimals it has; a line that is no decimal stays as it came. */
export function negatedLine(d: string): string {
  const t = d.trim();
  // The match is strict: "2.5/3", "1." or "" fail it and come back as `d`, with their outer spaces
  // kept.
  if (!/^[+-]?\d+(\.\d+)?$/.test(t)) return d;
  const bare = t.replace(/^[+-]/, '');
  // Zero gets no sign: "-0.0" and "+0.0" both give "0.0".
  if (/^0+(\.0+)?$/.test(bare)) return bare;
  // Working on the text keeps trailing zeros: "+1.50" gives "-1.50" and "-1.50" gives "1.50".
  return t.startsWith('-') ? bare : `-${bare}`;
}

/**
 * In either odds row the home or over side has the lowest digit (1 or 4), the middle cell 2 or 5,
 * the away or under side 3 or 6.
 */
const has = (m: OfficialMatchEntityMatchInfo, digit: number) => m.spf.includes(String(digit));

/** The odds rows of one match (none, one or two), by sport (`column_id`) and play class (`classfly`). */
export function oddsRows(m: OfficialMatchEntityMatchInfo): OddsCell[][] {
  const rows: OddsCell[][] = [];
  // Reversal swaps the win and lose odds only; labels, lines and digits stay. With win 1.80 and
  // lose 2.10, a reversed 主胜 cell shows 2.10 and is still marked by digit 1.
  const r = m.is_reverse === '1';
  const { win: W, equal: D, lose: L } = m.no_rq_odds;
  const c = m.classfly;
  // An empty win value leaves out the whole row. The `rq_odds` row has its own test below, so
  // either row can appear without the other.
  if (W !== '') {
    if (m.column_id === 1) {
      // Two named columns and no middle cell: the line moves into the texts. With D "-0.5" the
      // home cell reads "0.5" and the away cell "-0.5".
      if (c === 2) {
        rows.push([
          { team: m.home_name, text: `${negatedLine(D)}${GAP}${r ? L : W}`, marked: has(m, 1), width: 163 },
          { team: m.away_name, text: `${D}${GAP}${r ? W : L}`, marked: has(m, 3), width: 163 },
        ]);
      } else {
        // Class 101 has no middle cell, so its two cells take 326 units, close to the 327 of three
        // cells at 109. Class 4 without '欧' uses 90 to make room for its lead cell: 48 + 3 × 90 =
        // 318.
        const width = c === 101 ? 163 : (c === 1 || c === 4) && !m.classfly_desc.includes('欧') ? 90 : 109;
        const row: OddsCell[] = [];
        if (c === 4) row.push({ text: '0', marked: false, width: 48, lead: true });
        row.push({ text: `${c === 3 ? '大球 ' : '主胜 '}${r ? L : W}`, marked: has(m, 1), width });
        if (c !== 101)
          row.push({ text: `${m.odds_type === 2 ? '进球数 ' : '平 '}${D}`, marked: has(m, 2), width });
        row.push({ text: `${c === 3 ? '小球 ' : '客胜 '}${r ? W : L}`, marked: has(m, 3), width });
        rows.push(row);
      }
    } else if (m.column_id === 2) {
      // For this sport the away side comes first, as in `sides`. The digits move with their cells,
      // so away is still 3 and home still 1.
      if (c === 102) {
        rows.push([
          { team: m.away_name, text: `${D}${GAP}${r ? W : L}`, marked: has(m, 3), width: 163 },
          { team: m.home_name, text: `${negatedLine(D)}${GAP}${r ? L : W}`, marked: has(m, 1), width: 163 },
        ]);
      } else {
        const width = c === 101 ? 163 : 109;
        const row: OddsCell[] = [];
        // Class 103 opens with 大分, which takes the odds and digit that 主胜 has in the other
        // classes, so the digit order flips along with the labels.
        row.push(
          c === 103
            ? { text: `大分 ${r ? L : W}`, marked: has(m, 1), width }
            : { text: `客胜 ${r ? W : L}`, marked: has(m, 3), width },
        );
        if (c !== 101) {
          // `odds_type` is tested first: class 103 reads 总分 only when the type is 2, otherwise 平.
          const label = m.odds_type !== 2 ? '平 ' : c === 103 ? '总分 ' : '指数 ';
          row.push({ text: `${label}${D}`, marked: has(m, 2), width: 90 });
        }
        row.push(
          c === 103
            ? { text: `小分 ${r ? W : L}`, marked: has(m, 3), width }
            : { text: `主胜 ${r ? L : W}`, marked: has(m, 1), width },
        );
        rows.push(row);
      }
    }
  }
  const { win: RW, equal: RD, lose: RL, rq_num: RN } = m.rq_odds;
  // This row does not look at `column_id`: it is built the same way, home or over side first, for
  // either sport.
  if (RW !== '') {
    // Unlike the first row, the width here ignores `classfly_desc`.
    const width = c === 1 || c === 4 ? 90 : 109;
    const row: OddsCell[] = [];
    if (c === 4) row.push({ text: RN, marked: false, width: 48, lead: true });
    row.push({ text: `${c === 3 ? '大球 ' : '主胜 '}${r ? RL : RW}`, marked: has(m, 4), width });
    row.push({ text: `${m.odds_type === 2 ? '指数 ' : '平 '}${RD}`, marked: has(m, 5), width });
    row.push({ text: `${c === 3 ? '小球 ' : '客胜 '}${r ? RW : RL}`, marked: has(m, 6), width });
    rows.push(row);
  }
  return rows;
}

/** The heading: competition, round and kick-off, " | " between the parts a round brings. */
export function headingText(m: OfficialMatchEntityMatchInfo): string {
  const round = m.round_num_one;
  let text = m.event_name;
  if (round !== '') text += m.event_name !== '' ? ` | ${round}` : round;
  // `match_time` is in seconds, while the formatter takes milliseconds.
  const time = DateUtil.formatDateMs(m.match_time * 1000, { format: 'yyyy-MM-dd HH:mm' });
  return `${text}${round !== '' ? ' | ' : ''}${time}`;
}

/** Left and right team of the teams line. */
export function sides(m: OfficialMatchEntityMatchInfo): [string, string] {
  const r = m.is_reverse === '1';
  // Home stands left for sport 1 and away stands left otherwise; reversal then swaps whichever
  // pair came out.
  const pair: [string, string] = m.column_id === 1 ? [m.home_name, m.away_name] : [m.away_name, m.home_name];
  const [left, right] = r ? [pair[1], pair[0]] : pair;
  return r ? [left, right] : [`${left}  `, `${right}  `];
}

/**
 * Leaves the scaling to the stylesheet: 163 becomes calc(163 * var(--r)), so --r must be defined
 * on an ancestor.
 */
const w = (units: number) => ({ width: `calc(${units} * var(--r))` });

function Cell({ cell }: { cell: OddsCell }) {
  // Used by the plain cell only; the column layout builds its own class, with `bare` for an
  // unmarked cell.
  const cls = [styles.cell, cell.marked ? styles.marked : '', cell.lead ? styles.lead : ''].join(' ');
  if (cell.team !== undefined) {
    return (
      <div className={styles.column} style={w(cell.width)}>
        <div className={styles.teamCell}>{cell.team}</div>
        <div
          className={`${styles.cell} ${cell.marked ? styles.marked : styles.bare}`}
          data-marked={cell.marked}
        >
          {cell.text}
        </div>
      </div>
    );
  }
  return (
    <div className={cls} style={w(cell.width)} data-marked={cell.marked}>
      {cell.text}
    </div>
  );
}

function MatchBlock({ m, last }: { m: OfficialMatchEntityMatchInfo; last: boolean }) {
  const code = String(m.classfly);
  const font = argb(StringUtil.getClassFontColor(code, m.classfly_desc));
  const [left, right] = sides(m);
  return (
    <div className={last ? styles.blockLast : styles.block} data-pick-match={m.match_id}>
      <div className={styles.heading}>
        <span className={styles.headingText}>{headingText(m)}</span>
        <span
          className={styles.tag}
          style={{
            color: font,
            borderColor: font,
            background: argb(StringUtil.getClassColor(code, m.classfly_desc)),
          }}
        >
          {m.classfly_desc}
        </span>
      </div>
      <div className={styles.teams}>
        <span className={styles.team}>{left}</span>
        <span className={styles.vs}>VS</span>
        <span className={styles.team}>{right}</span>
      </div>
      {oddsRows(m).map((row, i) => (
        <div key={i} className={styles.oddsRow}>
          {row.map((cell, j) => (
            <Cell key={j} cell={cell} />
          ))}
        </div>
      ))}
      {m.classfly === 999 && (
        <div className={styles.customRow}>
          <div className={styles.customLabel}>{tr('参考指数')}</div>
          <div className={styles.customPick}>{`${tr('推荐：')}${m.spf_name}`}</div>
        </div>
      )}
    </div>
  );
}

/** The expert's picks under a video: one card per pick with its matches, then the pick's analysis. */
export function VideoPicks({ picks }: { picks: readonly OfficialMatchEntity[] }) {
  // Filtering comes before the index is taken, so `i` counts shown picks. The index in the keys
  // keeps them unique when an id repeats.
  return (
    <div className={styles.picks} data-testid="video-picks">
      {picks
        .filter((p) => p.match_info.length > 0)
        .map((p, i) => (
          <div key={`${p.id}_${i}`}>
            <div className={styles.card}>
              {p.match_info.map((m, j) => (
                <div key={`${m.match_id}_${j}`}>
                  <MatchBlock m={m} last={j === p.match_info.length - 1} />
                  {j < p.match_info.length - 1 && <div className={styles.divider} />}
                </div>
              ))}
            </div>
            {p.analysis !== '' && <p className={styles.analysis}>{p.analysis}</p>}
          </div>
        ))}
    </div>
  );
}
