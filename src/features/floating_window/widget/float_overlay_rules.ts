import { FloatMatchModel, numberOf } from '@/features/floating_window/models/float_match_model';
import { runningMinute } from '@/utils/match_minute';

// What the floating window draws of a match, and its size: pure rules, shared by the overlay and tests.

export const PILL_WIDTH = 180;

/**
 * The window's size in CSS pixels: 60 per match plus the collapse button expanded, the tab collapsed;
 * nothing at all without a match.
 */
export function overlaySize(count: number, expanded: boolean): { width: number; height: number } {
  if (count <= 0) return { width: 0, height: 0 };
  return expanded ? { width: PILL_WIDTH, height: 60 * count + 36 } : { width: 68, height: 44 };
}

const FIXED_LINES: Record<number, string> = {
  3: '中场',
  5: '加时',
  6: '',
  7: '点球',
  8: '已结束',
  9: '推迟',
  10: '中断',
  11: '腰斩',
  12: '取消',
  13: '待定',
};

/** A football match's status line: its state, or the running minute in play. */
export function footballStatusLine(m: FloatMatchModel): string {
  const s = m.status_id;
  if (s === 0 || s === 1) return m.status_cn ?? '';
  if (s === 2 || s === 4) return `${clockMinute(m)}'`;
  if (s !== undefined && Object.hasOwn(FIXED_LINES, s)) return FIXED_LINES[s];
  return "0'";
}

/** The running minute on the server's clock of the answer; no wrap past an hour. */
export function clockMinute(m: FloatMatchModel): number {
  return (
    runningMinute(
      m.status_id ?? 0,
      m.first_half_time ?? 0,
      Math.trunc(numberOf(m.second_half_time)),
      Math.trunc(numberOf(m.cur_time)),
    ) ?? 0
  );
}

const NOT_STARTED_FOOTBALL = new Set([0, 1, 9, 10, 11, 12, 13]);
const scoreText = (v: FloatMatchModel['home_all_score']) => (v === undefined ? '-' : String(numberOf(v)));

/** The two lines of a pill: football home first, basketball away first. */
export function pillLines(m: FloatMatchModel): [string, string] {
  if (m.category === 1) {
    const vs = m.status_id === undefined || NOT_STARTED_FOOTBALL.has(m.status_id);
    return [
      footballStatusLine(m),
      vs ? 'VS' : `${scoreText(m.home_all_score)} : ${scoreText(m.away_all_score)}`,
    ];
  }
  const vs = m.status_id === 1;
  return [m.status_cn ?? '', vs ? 'VS' : `${scoreText(m.away_scores_sum)} - ${scoreText(m.home_scores_sum)}`];
}

/** The logos left and right with their default pictures. */
export function pillLogos(m: FloatMatchModel): [[string, string], [string, string]] {
  if (m.category === 1)
    return [
      [m.home_team_logo ?? '', 'ic_mr_zhd@2x.png'],
      [m.away_team_logo ?? '', 'ic_mr_ked@2x.png'],
    ];
  return [
    [m.away_team_logo ?? '', 'match/ic_basketball@2x.png'],
    [m.home_team_logo ?? '', 'match/ic_basketball@2x.png'],
  ];
}
