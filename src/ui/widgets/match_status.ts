import type { Argb } from '@/res/color';
import type { BasketballModel } from '@/models/basketball_model';
import type { FootballModel } from '@/models/football_model';
import { decimalInt } from '@/models/match_parse';
import { DateUtil } from '@/utils/date_util';
import { runningMinute } from '@/utils/match_minute';

// The rules the match rows draw by; kept apart from the rows so the lists and tests share them.

export const GREEN: Argb = 0xff16c860;
export const GREY: Argb = 0xff646f83;
export const RED: Argb = 0xffef2f2f;
/** Grey of a score that is not running. */
export const LIGHT_GREY: Argb = 0xffa7afbd;

export interface FootballStatus {
  /** Centre text; `null` for the running minute. */
  text: string | null;
  color: Argb;
  /** "vs" instead of the score. */
  vs: boolean;
  scoreColor: Argb;
  /** The half-time score may show on the extra line. */
  halfTime: boolean;
}

const status = (text: string | null, color: Argb, vs: boolean, scoreColor: Argb, halfTime: boolean) => ({
  text,
  color,
  vs,
  scoreColor,
  halfTime,
});
const waiting = (text: string) => status(text, GREY, true, LIGHT_GREY, false);

const FOOTBALL: Readonly<Record<number, FootballStatus>> = {
  0: waiting('异常'),
  1: waiting('未'),
  2: status(null, GREEN, false, GREEN, false),
  3: status('中场', GREEN, false, GREEN, true),
  4: status(null, GREEN, false, GREEN, true),
  5: status('加时', GREEN, false, GREEN, true),
  6: status('未', GREY, false, LIGHT_GREY, true),
  7: status('点球', GREEN, false, GREEN, true),
  8: status('完', RED, false, RED, true),
  9: waiting('推迟'),
  10: waiting('中断'),
  11: waiting('腰斩'),
  12: waiting('取消'),
  13: waiting('待定'),
  14: waiting('未'),
  15: waiting('未'),
};
const UNKNOWN = status('未', GREY, false, LIGHT_GREY, false);

/** How a football row shows a status code. */
export const footballStatus = (code: number): FootballStatus =>
  Object.hasOwn(FOOTBALL, code) ? FOOTBALL[code] : UNKNOWN;

/** 2 to 5 and 7. */
export const isInPlay = (code: number): boolean => (code >= 2 && code <= 5) || code === 7;

/** The running minute of a row on the list's server clock (0 outside play); one rule with the header's. */
export function computeTime(m: FootballModel, serverTime: number): number {
  return runningMinute(m.status_id, m.first_half_time, m.second_half_time, serverTime) ?? 0;
}

/** The status text of the top line. */
export function centreText(m: FootballModel, serverTime: number): string {
  const s = footballStatus(m.status_id);
  return s.text ?? `${computeTime(m, serverTime)}'`;
}

export interface ExtraLine {
  /** `winning_team` when a finished match went to extra time or penalties. */
  winner?: string;
  half: string;
  corner: string;
  /** The score after 120 minutes, drawn red. */
  overtime?: string;
  penalty?: string;
}

const NO_SCORE = new Set([0, 1, 9, 10, 11, 12, 13, 14, 15]);

/** Statuses whose half-time score shows. */
const halfShownAt = (code: number) => code >= 3 && code <= 8;

/** Whether a football row has its extra line (`extraLine`). */
export function hasExtraLine(m: FootballModel): boolean {
  const code = m.status_id;
  if (NO_SCORE.has(code)) return false;
  return (m.half_score !== '' && halfShownAt(code)) || m.corner_score !== '';
}

/** The half-time, corner, extra-time and penalty line under the teams, or null when it does not show. */
export function extraLine(m: FootballModel): ExtraLine | null {
  if (!hasExtraLine(m)) return null;
  const code = m.status_id;
  const halfShown = halfShownAt(code);
  const line: ExtraLine = {
    half: halfShown ? `半（${m.half_score}）` : '',
    corner: m.corner_score === '' ? '' : `角（${m.corner_score}）`,
  };
  if (code === 8 && (m.is_have_overtime === '1' || m.is_have_penalty === '1')) line.winner = m.winning_team;
  if (code === 5 || m.is_have_overtime === '1') line.overtime = m.overtime_score;
  if (code === 7 || m.is_have_penalty === '1') line.penalty = m.penalty_score;
  return line;
}

/** Whether a football row has its neutral-ground note (`neutralText`). */
export const hasNeutralText = (m: FootballModel): boolean => m.neutral === '1' && m.note !== '';

/** The neutral-ground note, or null. */
export function neutralText(m: FootballModel): string | null {
  if (!hasNeutralText(m)) return null;
  return m.note.includes('中立场') ? m.note : `中立场: ${m.note}`;
}

/** A plan count shows only when it is a positive number ("", "null" and "0" show none). */
export function hasPlans(planNum: string): boolean {
  return (decimalInt(planNum) ?? 0) > 0;
}

/** Only the fourth row of the football live list carries the banner. */
export const showFootballBanner = (tabIndex: number, index: number, banner: string, showPlan: boolean) =>
  tabIndex === 0 && index === 3 && banner !== '' && showPlan;

// ---- basketball ----

const BASKETBALL_WAITING = new Set(['0', '1', '11', '12', '13', '14', '15']);
const BASKETBALL_COLUMNS: Readonly<Record<string, number>> = {
  '2': 1,
  '3': 1,
  '4': 2,
  '5': 2,
  '6': 3,
  '7': 3,
  '8': 4,
  '9': 5,
};

export function basketballStatusColor(statusId: string): Argb {
  if (statusId === '10') return RED;
  return Object.hasOwn(BASKETBALL_COLUMNS, statusId) ? GREEN : GREY;
}

/** The totals hide while a match has no score. */
export const showBasketballTotals = (statusId: string): boolean => !BASKETBALL_WAITING.has(statusId);

/** Period columns: by the status, a finished match also its first overtime when one was played. */
export function periodColumns(m: BasketballModel): number {
  let count = 0;
  if (Object.hasOwn(BASKETBALL_COLUMNS, m.status_id)) count = BASKETBALL_COLUMNS[m.status_id];
  else if (m.status_id === '10') {
    const at = m.period_count;
    const played = (m.home_scores[at] ?? '0') !== '0' || (m.away_scores[at] ?? '0') !== '0';
    count = at + (played ? 1 : 0);
  }
  return Math.max(0, Math.min(count, m.home_scores.length, m.away_scores.length));
}

/** The server's status words, a blank and the time left in the period ("05:25"), or a second blank. */
export function basketballStatusText(m: BasketballModel): string {
  const clock =
    m.surplus_seconds === 0 || m.status_cn.includes('完')
      ? ' '
      : DateUtil.constructTime(m.surplus_seconds, 1);
  return `${m.status_cn} ${clock}`;
}

export const ODDS_CLOSED: Argb = 0xff324159;
export const ODDS_OPEN: Argb = 0xffff924b;

/** The odds text and its colour; "" and "0" show nothing. */
export function oddsCell(text: string): { text: string; color: Argb } {
  const shown = text !== '' && text !== '0' ? text : '';
  return { text: shown, color: shown.includes('封') ? ODDS_CLOSED : ODDS_OPEN };
}

/** The basketball banner follows the fourth row, or the last row of a list of one or two. */
export const showBasketballBanner = (index: number, count: number, banner: string, paidAndPlans: boolean) =>
  paidAndPlans && banner !== '' && (index === 3 || (count <= 2 && index === count - 1));

/** The count text of the followed tab: "", "(7)", "(99+)". */
export function followedCountText(n: number): string {
  if (n < 1) return '';
  return n >= 100 ? '(99+)' : `(${n})`;
}
