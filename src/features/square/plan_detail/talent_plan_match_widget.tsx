/*
 * Turns the matches of a talent plan into cards with teams, score, result stamp and odds. The
 * component takes the entries and column_id from the page logic; each card picks footballRows or
 * basketballRows, which reduce the server's rate lists to rows of cells, so the markup needs no
 * knowledge of list positions. Cells carry a pick code, and comparing that code with the entry's
 * spf and spf_result marks the recommended and the winning outcomes. Football puts the home side
 * on the left and basketball the away side, which explains the swapped titles, odds and totals
 * throughout.
 */
import type { CommonTalentFangAnDetailEntityMatchInfo } from '@/features/square/models/talent_plan_detail_model';
import { argb } from '@/res/color';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { parseDecimal } from '@/utils/extensions/format';
import { ui } from '@/utils/ui_util';
import type { TalentPlanDetailLogic } from './talent_plan_detail_logic';
import styles from './talent_plan.module.css';

/**
 * A play type missing here, such as 0, simply gets no tag, although footballRows still draws its
 * odds.
 */
const TAGS: Readonly<Record<number, string>> = {
  1: '竞足',
  2: '让球',
  3: '进球数',
  4: '竞足',
  101: '胜负',
  102: '让分',
  103: '总分',
};

/**
 * Title of the left cell. For 101 and 102 that is the away win, since the basketball rows start
 * with the away side.
 */
export function getHomeTitle(classfly: number): string | undefined {
  if ([1, 2, 4].includes(classfly)) return '主胜';
  if (classfly === 101 || classfly === 102) return '客胜';
  if (classfly === 3) return '大球';
  if (classfly === 103) return '大分';
  return undefined;
}

/**
 * Title of the right cell, and so the opposite outcome of getHomeTitle for the same play type.
 */
export function getAwayTitle(classfly: number): string | undefined {
  if ([1, 2, 4].includes(classfly)) return '客胜';
  if (classfly === 101 || classfly === 102) return '主胜';
  if (classfly === 3) return '小球';
  if (classfly === 103) return '小分';
  return undefined;
}

/** The odds of the left (1) or right (3) outcome of a play type, or undefined. */
export function getOddItem(classfly: number, list: readonly string[], position: 1 | 3): string | undefined {
  // A list of three has no line in front; a longer one starts with it, which shifts the outcomes
  // by one. ['a','b','c'] gives 'c' for position 3, and so does ['l','a','b','c'].
  const three = list.length === 3;
  switch (classfly) {
    case 0:
    case 1:
      return position === 1 ? (three ? list[0] : list[1]) : three ? list[2] : list[3];
    case 2:
    case 3:
    case 103:
      return position === 1 ? list[1] : list[2];
    case 101:
      // The list runs from home to away while the row starts with away: ['1.60','0','2.20'] gives
      // '2.20' on the left and '1.60' on the right.
      return position === 1 ? list[2] : list[0];
    case 102:
      // Index 0 holds the line here, so home is at 1 and away at 2, read in reverse for the same
      // away-first order.
      return position === 1 ? list[2] : list[1];
    default:
      return undefined;
  }
}

/** One cell of an odds row. */
export interface OddCell {
  title?: string;
  odds: string;
  /** Pick code; a line cell has none. */
  code?: string;
}

/**
 * Adds a plus only when no minus is present: '0.5' becomes '+0.5' and '-1' stays as it is.
 */
const sign = (text: string) => (text.includes('-') ? text : `+${text}`);

/** The rows of the football table of an entry. */
export function footballRows(e: CommonTalentFangAnDetailEntityMatchInfo): OddCell[][] {
  const rows: OddCell[][] = [];
  const h = e.home_rate;
  // A list shorter than expected yields empty text instead of "undefined" in the cell.
  const at = (i: number) => h[i] ?? '';
  if (h.length > 0) {
    if ([0, 1, 4].includes(e.classfly)) {
      const three = h.length === 3;
      rows.push([
        { odds: three ? '0' : parseDecimal(at(0)) },
        { title: '主胜', odds: three ? at(0) : at(1), code: '1' },
        { title: '平', odds: three ? at(1) : at(2), code: '2' },
        { title: '客胜', odds: three ? at(2) : at(3), code: '3' },
      ]);
    } else if ([2, 3, 102, 103].includes(e.classfly) || e.classfly === 101) {
      const line = parseDecimal(at(0));
      // 101 has no line, its first element being odds already. Of the others only 2 and 103 show
      // an explicit sign, so '0.5' reads '+0.5' for 2 but '0.5' for 3.
      const lineCell: OddCell[] =
        e.classfly === 101 ? [] : [{ odds: e.classfly === 2 || e.classfly === 103 ? sign(line) : line }];
      rows.push([
        ...lineCell,
        { title: getHomeTitle(e.classfly), odds: e.classfly === 101 ? at(0) : at(1), code: '1' },
        { title: getAwayTitle(e.classfly), odds: at(2), code: '3' },
      ]);
    }
  }
  // Independent of the block above, so this row appears even when home_rate is empty. Its codes 4
  // to 6 keep its picks apart from codes 1 to 3 of the first row.
  if (e.away_rate.length > 0) {
    const a = (i: number) => e.away_rate[i] ?? '';
    rows.push([
      { odds: a(0) },
      { title: '主胜', odds: a(1), code: '4' },
      { title: '平', odds: a(2), code: '5' },
      { title: '客胜', odds: a(3), code: '6' },
    ]);
  }
  return rows;
}

/** The rows of the basketball table of an entry (`away_rate` is not shown). */
export function basketballRows(e: CommonTalentFangAnDetailEntityMatchInfo): OddCell[][] {
  const h = e.home_rate;
  if (h.length === 0) return [];
  const odd = (p: 1 | 3) => getOddItem(e.classfly, h, p) ?? '';
  if (e.classfly === 101)
    return [
      [
        { title: '客胜', odds: odd(1), code: '3' },
        { title: '主胜', odds: odd(3), code: '1' },
      ],
    ];
  if (e.classfly === 102 || e.classfly === 103) {
    const first = h[0] ?? '';
    // For 102 the sign is turned round to suit the away side standing first: '-3.5' becomes '+3.5'
    // and '3.5' becomes '-3.5'. A total (103) has no side and keeps its value.
    const line =
      e.classfly === 103
        ? parseDecimal(first)
        : first.includes('-')
          ? `+${parseDecimal(first.replace('-', ''))}`
          : `-${parseDecimal(first)}`;
    // The code belongs to the outcome, not the position: in 102 the left cell is the away win and
    // has '3', in 103 it is the over and has '1'.
    const [left, right] = e.classfly === 102 ? ['3', '1'] : ['1', '3'];
    return [
      [
        { odds: line },
        { title: getHomeTitle(e.classfly), odds: odd(1), code: left },
        { title: getAwayTitle(e.classfly), odds: odd(3), code: right },
      ],
    ];
  }
  return [];
}

const STAMPS: Readonly<Record<number, string>> = {
  1: 'square/stamp_red@2x.png',
  3: 'square/stamp_red@2x.png',
  2: 'square/stamp_hei@2x.png',
  4: 'square/stamp_hei@2x.png',
  5: 'square/stamp_he@2x.png',
  6: 'square/stamp_deny@2x.png',
  7: 'square/stamp_cancel@2x.png',
};

/**
 * Gives undefined for a value without an entry, such as 0, and the card then draws no stamp.
 */
export const stampOf = (wl: number): string | undefined => STAMPS[wl];

/** The score text and its colour, or undefined for a sport without a score. */
export function scoreOf(
  columnId: number,
  m: CommonTalentFangAnDetailEntityMatchInfo['matches'],
): { text: string; color: number } | undefined {
  const s = m.match_status;
  if (columnId === 1) {
    if ([0, 1, 9, 10, 11, 12, 13, 14, 15].includes(s)) return { text: 'VS', color: 0xffa5a9af };
    // Only the first score entry of each side is used, and an empty list counts as 0.
    const text = `${m.home_scores[0] ?? 0} : ${m.away_scores[0] ?? 0}`;
    // Status 8 is red, 2 to 5 and 7 are green, and what is left, such as 6, is grey.
    return { text, color: s === 8 ? 0xffef2f2f : [2, 3, 4, 5, 7].includes(s) ? 0xff16c860 : 0xffa5a9af };
  }
  if (columnId === 2) {
    // The statuses are numbered differently from football: 9 and 10 give a score here but "VS"
    // there, so the two lists cannot be merged.
    if ([0, 1, 11, 12, 13, 14, 15].includes(s)) return { text: 'VS', color: 0xffa7afbd };
    return {
      text: `${m.awayTotal} : ${m.homeTotal}`,
      color: s === 10 ? 0xffef2f2f : s >= 2 && s <= 9 ? 0xff16c860 : 0xffa7afbd,
    };
  }
  return undefined;
}

/** The matches of a talent plan with their odds, picks and result stamps. */
export function TalentPlanMatchWidget({ logic }: { logic: TalentPlanDetailLogic }) {
  const entries = logic.detailEntity.match_info;
  const columnId = logic.plan.column_id;
  if (entries.length === 0) return null;
  // Two or more matches get a heading for the combined bet, for example "- 3 串 1 -" for three
  // entries. The index in the key keeps a match that occurs twice distinct.
  return (
    <div className={styles.matches} data-testid="talent-matches">
      {entries.length >= 2 && <div className={styles.chain}>{`- ${entries.length} 串 1 -`}</div>}
      {entries.map((e, i) => (
        <MatchItem key={`${e.match_id}-${i}`} entry={e} columnId={columnId} needPay={logic.needPay} />
      ))}
    </div>
  );
}

function MatchItem({
  entry: e,
  columnId,
  needPay,
}: {
  entry: CommonTalentFangAnDetailEntityMatchInfo;
  columnId: number;
  needPay: boolean;
}) {
  const m = e.matches;
  // Every column other than 1 is treated as basketball for the link, the team order and the odds
  // rows; scoreOf is stricter and gives no score outside columns 1 and 2.
  const football = columnId === 1;
  const score = scoreOf(columnId, m);
  const stamp = stampOf(e.wl);
  const tag = TAGS[e.classfly];
  const open = () =>
    football
      ? void Nav.toRoute(matchDetailPath, { matchNum: e.match_id })
      : void Nav.toRoute(
          basketballDetailRoute,
          { matchId: e.match_id },
          {
            preventDuplicates: false,
          },
        );
  const team = (name: string, logo: string, fallback: string, suffix = '') => (
    <span className={styles.team}>
      <CachedImage
        url={logo}
        width={28}
        height={28}
        defaultImg={<LoadStaticImage name={fallback} width={28} height={28} />}
      />
      <span>{name + suffix}</span>
    </span>
  );
  // While the plan needs paying no rows are built, so a locked page shows the fixtures without
  // odds, picks or winning marks.
  const rows = needPay ? [] : football ? footballRows(e) : basketballRows(e);
  return (
    <div className={styles.item} onClick={open} data-testid="talent-match">
      {stamp && <LoadStaticImage className={styles.stamp} name={stamp} width={48} height={48} />}
      <div className={styles.itemHead}>
        <span className={styles.league}>{m.competition_name}</span>
        {[m.group_num_new, m.round_num_two, m.match_long_time, m.round_num_one]
          .filter((t) => t !== '')
          .map((t, i) => (
            <span key={i}>{t}</span>
          ))}
        {tag && (
          <span
            className={styles.playTag}
            style={{
              color: argb(ui.getClassflyTextColor(e.classfly)),
              background: argb(ui.getClassflyBg(e.classfly)),
            }}
          >
            {tag}
          </span>
        )}
      </div>
      <div className={styles.teamsRow}>
        {football
          ? team(m.home_team_name, m.home_team_logo, 'ic_mr_zhd@2x.png')
          : team(m.away_team_name, m.away_team_logo, 'ic_mr_zhd@2x.png', '(客)')}
        <span className={styles.score} style={score ? { color: argb(score.color) } : undefined}>
          {score?.text ?? ''}
        </span>
        {football
          ? team(m.away_team_name, m.away_team_logo, 'ic_mr_ked@2x.png')
          : team(m.home_team_name, m.home_team_logo, 'ic_mr_ked@2x.png', '(主)')}
      </div>
      {rows.map((row, i) => (
        <div key={i} className={styles.oddsRow}>
          {row.map((c, j) => {
            // Only the line cell lacks a code. It is drawn before the pick checks, since it can be
            // neither recommended nor won.
            if (c.code === undefined)
              return (
                <span key={j} className={styles.lineCell}>
                  {c.odds}
                </span>
              );
            const picked = e.spf.includes(c.code);
            // Results outside 1 to 6 never show a tick, even if spf_result is filled. With wl 2, a
            // pick of '1' and a result of '3', cell 1 has the recommendation mark and cell 3 the
            // red tick.
            const won = e.wl >= 1 && e.wl <= 6 && e.spf_result.includes(c.code);
            // Passing undefined leaves data-picked out of the markup; a plain false would be
            // written as the text "false".
            return (
              <span
                key={j}
                className={picked ? styles.cellPicked : styles.cell}
                data-picked={picked || undefined}
              >
                {picked && <span className={styles.recommend}>荐</span>}
                {`${c.title ?? ''} ${c.odds}`}
                {won && (
                  <LoadStaticImage
                    name={picked ? 'icon_success_12@2x.png' : 'icon_success_12_red@2x.png'}
                    width={12}
                    height={12}
                  />
                )}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
