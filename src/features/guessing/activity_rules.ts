import type { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';

// What the guessing activity pages show and allow, as plain rules over the server's fields.

/** The fields of an activity record the rules read. */
export interface ActivityFields {
  active_state: number;
  text_can_click: number;
  is_participate: number;
  is_guess: string;
  prize: number;
  participation: string;
  number_of_correct: string;
  text_prompt: string;
}

/** "已有128人参与 | 猜对35人"; "" when nobody took part (the pill then hides). */
export function participationLine(d: ActivityFields): string {
  if (d.participation === '0') return '';
  let line = `已有${d.participation}人参与`;
  if (d.is_guess === '1' || d.is_guess === '2' || d.prize === 2 || d.prize === 3)
    line += ` | 猜对${d.number_of_correct}人`;
  return line;
}

/**
 * The running minute of a match in play (status 2 or 4), from the server's clock; 0 otherwise. A clock
 * before the half's start shows 0, never a wrapped minute.
 */
export function runningMinute(m: FootBallDetailEntity): number {
  if (m.status_id !== 2 && m.status_id !== 4) return 0;
  const second = m.second_half_time !== 0;
  const diff = m.cur_time - (second ? m.second_half_time : m.first_half_time);
  if (diff < 0) return 0;
  return Math.floor((diff % 3600) / 60) + (second ? 45 : 0);
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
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

/** The status line over the score. */
export function statusText(m: FootBallDetailEntity, minute: number): string {
  if (m.status_id === 0 || m.status_id === 1) return m.status_cn;
  return Object.hasOwn(STATUS_TEXTS, m.status_id) ? STATUS_TEXTS[m.status_id] : `${minute}'`;
}

const NOT_PLAYED = new Set([0, 1, 9, 10, 11, 12, 13]);

export const scoreText = (m: FootBallDetailEntity): string =>
  NOT_PLAYED.has(m.status_id) ? 'VS' : `${m.home_all_score}:${m.away_all_score}`;

/** What a tap on an option does: a toast, nothing, or the pick. */
export type TapOutcome = { toast: string } | 'none' | 'pick';

/** A tap on the single-match battle's option. */
export function battleTap(d: ActivityFields, m: FootBallDetailEntity): TapOutcome {
  if (d.active_state === 1) return { toast: '活动还未开始哦~' };
  if (d.active_state === 3) return { toast: '活动已结束' };
  if (d.text_can_click !== 1) return d.is_participate === 1 ? 'none' : { toast: d.text_prompt };
  if (m.status_id === 1) return 'pick';
  return { toast: '比赛已过期,无法提交!' };
}

const ABNORMAL = new Set([0, 9, 10, 11, 12, 13]);

/** A tap on an option of one match of the multi-match battle. */
export function multiTap(d: ActivityFields, m: FootBallDetailEntity): TapOutcome {
  if (d.active_state === 1) return { toast: '活动还未开始哦~' };
  if (d.active_state === 3) return { toast: '活动已结束' };
  if (d.text_can_click !== 1) return d.is_participate === 1 ? 'none' : { toast: d.text_prompt };
  if (ABNORMAL.has(m.status_id)) return { toast: '比赛状态异常,无法提交!' };
  if (m.status_id === 1) return m.join_match === 1 ? { toast: '本场比赛已提交,无法重复提交!' } : 'pick';
  return { toast: '比赛已过期,无法提交!' };
}

/** A tap on a cell of the multi-question guess: untick, tick, or refuse. */
export function guessTap(
  d: ActivityFields & { option: number },
  selected: boolean,
  picked: number,
): TapOutcome | 'untick' {
  if (d.active_state === 1) return { toast: '活动还未开始哦~' };
  if (d.text_can_click !== 1) return 'none';
  if (selected) return 'untick';
  if (picked >= d.option) return { toast: `最多只可选择${d.option}个！` };
  return 'pick';
}

const OUTCOME_STAMPS: Readonly<Record<string, string>> = {
  '1': 'activity/battle_right@2x.png',
  '2': 'activity/battle_wrong@2x.png',
  '4': 'activity/battle_cancel@2x.png',
};

const settledGuess = (d: ActivityFields) => d.is_guess === '1' || d.is_guess === '2' || d.is_guess === '4';

/**
 * The outcome stamp of a battle: right, wrong or cancelled for a participant; "did not take part"
 * (`notJoined`) or cancelled for everyone else once there is an outcome or the activity has ended.
 */
export function outcomeStamp(d: ActivityFields, notJoined: string): string | undefined {
  if (d.is_participate === 1) return settledGuess(d) ? OUTCOME_STAMPS[d.is_guess] : undefined;
  if (d.is_participate === 2 && (settledGuess(d) || d.active_state === 3))
    return d.is_guess === '4' ? OUTCOME_STAMPS['4'] : notJoined;
  return undefined;
}

/** The stamp on one match of the multi-match battle. */
export function matchStamp(m: FootBallDetailEntity, isParticipate: number): string | undefined {
  if (m.join_match === 1 && m.is_choose_right === 1) return 'activity/stamp_red_40@2x.png';
  if (m.join_match === 2 && isParticipate === 1) return 'activity/stamp_wcy_40@2x.png';
  if (m.join_match === 1 && m.is_choose_right === 2) return 'activity/stamp_black_40@2x.png';
  if (m.is_choose_right === 4) return 'activity/stamp_cancel_40@2x.png';
  return undefined;
}

/** The stamp on the guess's draw block. */
export function drawStamp(d: ActivityFields): string | undefined {
  if (d.is_guess === '1') return OUTCOME_STAMPS['1'];
  if (d.is_guess === '2' && d.is_participate === 1) return OUTCOME_STAMPS['2'];
  return undefined;
}

/** The stamp of the guess's grey bottom bar. */
export function guessBarStamp(d: ActivityFields): string | undefined {
  if (d.text_can_click === 1 || d.is_participate !== 2) return undefined;
  if (d.is_guess === '4') return OUTCOME_STAMPS['4'];
  if (d.is_guess === '1' || d.is_guess === '2' || d.active_state === 3) return 'activity/battle_join@2x.png';
  return undefined;
}

/** Which outcome dialog a first load opens. */
export function outcomeDialog(
  d: ActivityFields & { is_guessing_reminder: string },
): 'success' | 'failure' | 'cancel' | undefined {
  if (d.is_guessing_reminder !== '1' || d.is_participate !== 1) return undefined;
  if (d.is_guess === '1') return 'success';
  if (d.is_guess === '2') return 'failure';
  if (d.is_guess === '4') return 'cancel';
  return undefined;
}

/** Height of the guess's confirmation body: 50 a row of two, at most four rows, plus 170. */
export function guessConfirmHeight(picks: number): number {
  const half = Math.floor(picks / 2);
  const rows = (half > 4 ? 4 : half) + (picks % 2 === 1 ? 1 : 0);
  return rows * 50 + 170;
}

/** Height of the multi-match confirmation list: 100 a pick, from 100 to 324. */
export const multiConfirmHeight = (picks: number): number => Math.min(324, Math.max(100, picks * 100));
