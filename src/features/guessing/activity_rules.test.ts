/*
 * Checks the activity rules as plain functions, with no page, server or timer. Two builders make a
 * match and an activity record with workable defaults, and each table row overrides just the
 * fields its case is about. The rows cover the clock, the participation line, the taps, the stamps
 * and the dialog heights, including cases where two conditions hold and the order of the checks
 * decides.
 */
import { describe, expect, it } from 'vitest';
import { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import {
  battleTap,
  guessConfirmHeight,
  guessTap,
  matchStamp,
  multiConfirmHeight,
  multiTap,
  outcomeStamp,
  participationLine,
  runningMinute,
  statusText,
  type ActivityFields,
} from './activity_rules';

/**
 * The row's fields are spread last, so they win over the defaults.
 */
const match = (json: Record<string, unknown>) =>
  FootBallDetailEntity.fromJson({
    id: 1,
    coverage_intelligence: 0,
    home_all_score: 2,
    away_all_score: 1,
    ...json,
  });
/**
 * The defaults describe a running activity that accepts taps and that the user hasn't joined, so a
 * row without overrides passes the activity checks.
 */
const fields = (f: Partial<ActivityFields> = {}): ActivityFields => ({
  active_state: 2,
  text_can_click: 1,
  is_participate: 2,
  is_guess: '0',
  prize: 1,
  participation: '12',
  number_of_correct: '35',
  text_prompt: '已提交',
  ...f,
});

// First half: 1000 - 100 is 900 seconds, so 15'. Second half: 5000 - 4000 is 1000 seconds, 16
// whole minutes, plus 45 gives 61'. A clock 100 seconds before the start stays at 0'.
describe('the match clock', () => {
  it.each([
    [{ status_id: 2, cur_time: 1000, first_half_time: 100, second_half_time: 0 }, "15'"],
    [{ status_id: 4, cur_time: 5000, first_half_time: 100, second_half_time: 4000 }, "61'"],
    [{ status_id: 2, cur_time: 100, first_half_time: 200, second_half_time: 0 }, "0'"],
    [{ status_id: 3, cur_time: 5000, first_half_time: 100 }, '中场'],
    [{ status_id: 1, status_cn: '未开始' }, '未开始'],
    [{ status_id: 8 }, '已结束'],
  ])('%j reads %s', (json, text) => {
    const m = match(json);
    expect(statusText(m, runningMinute(m))).toBe(text);
  });
});

// A participation of '0' blanks the line even when the prize would add the correct count. A
// cancelled outcome, '4', doesn't add that count, while '2' does.
describe('the participation line', () => {
  it.each([
    [{ participation: '0', prize: 2 }, ''],
    [{}, '已有12人参与'],
    [{ prize: 2 }, '已有12人参与 | 猜对35人'],
    [{ prize: 3 }, '已有12人参与 | 猜对35人'],
    [{ is_guess: '2' }, '已有12人参与 | 猜对35人'],
    [{ is_guess: '4' }, '已有12人参与'],
  ])('%j reads %j', (f, line) => {
    expect(participationLine(fields(f))).toBe(line);
  });
});

describe('taps on options', () => {
  // The activity's state is checked before the match, so the rows that fail there need no match
  // fields. With taps closed, a participant gets silence and anyone else gets the server's prompt.
  it.each([
    [{ active_state: 1 }, {}, { toast: '活动还未开始哦~' }],
    [{ active_state: 3 }, {}, { toast: '活动已结束' }],
    [{ text_can_click: 0, is_participate: 1 }, {}, 'none'],
    [{ text_can_click: 0 }, {}, { toast: '已提交' }],
    [{}, { status_id: 1 }, 'pick'],
    [{}, { status_id: 2 }, { toast: '比赛已过期,无法提交!' }],
  ])('single match: %j on %j', (f, m, outcome) => {
    // Deep equality is needed because each refusal returns a new toast object.
    expect(battleTap(fields(f), match(m))).toEqual(outcome);
  });

  // `join_match` matters only while the match has status 1. Status 9 is reported as abnormal, and
  // status 2 as expired.
  it.each([
    [{ status_id: 1, join_match: 1 }, { toast: '本场比赛已提交,无法重复提交!' }],
    [{ status_id: 1 }, 'pick'],
    [{ status_id: 9 }, { toast: '比赛状态异常,无法提交!' }],
    [{ status_id: 2 }, { toast: '比赛已过期,无法提交!' }],
  ])('multi match: %j', (m, outcome) => {
    expect(multiTap(fields(), match(m))).toEqual(outcome);
  });

  // Unticking is checked before the limit, so a user with 3 of 3 picked can still take one back.
  // Only a further pick is refused.
  it.each([
    [{ active_state: 1 }, false, 0, { toast: '活动还未开始哦~' }],
    [{ text_can_click: 0 }, false, 0, 'none'],
    [{}, true, 3, 'untick'],
    [{}, false, 3, { toast: '最多只可选择3个！' }],
    [{}, false, 2, 'pick'],
  ])('guess: %j, selected %j, %i picked of 3', (f, selected, picked, outcome) => {
    expect(guessTap({ ...fields(f), option: 3 }, selected, picked)).toEqual(outcome);
  });
});

describe('stamps and dialog sizes', () => {
  // `outcomeStamp` hands back whatever picture it is given for those who didn't join, so this
  // value is both input and expected result.
  const JOIN = 'activity/stamp_wcy_40@2x.png';
  // An ended activity without an outcome stamps only those who didn't join; a participant gets
  // nothing yet. Cancelled replaces the not-joined stamp.
  it.each([
    [{ is_participate: 1, is_guess: '1' }, 'activity/battle_right@2x.png'],
    [{ is_participate: 1, is_guess: '2' }, 'activity/battle_wrong@2x.png'],
    [{ is_participate: 1, is_guess: '4' }, 'activity/battle_cancel@2x.png'],
    [{ is_participate: 1, is_guess: '0', active_state: 3 }, undefined],
    [{ is_participate: 2, is_guess: '0', active_state: 3 }, JOIN],
    [{ is_participate: 2, is_guess: '4' }, 'activity/battle_cancel@2x.png'],
    [{ is_participate: 2, is_guess: '0' }, undefined],
  ])('battle outcome %j', (f, stamp) => {
    expect(outcomeStamp(fields(f), JOIN)).toBe(stamp);
  });

  // The cancelled row uses a non-participant on purpose: for a participant, a match left unjoined
  // is stamped as such before cancellation is looked at.
  it.each([
    [{ join_match: 1, is_choose_right: 1 }, 1, 'activity/stamp_red_40@2x.png'],
    [{ join_match: 1, is_choose_right: 2 }, 1, 'activity/stamp_black_40@2x.png'],
    [{ join_match: 2 }, 1, 'activity/stamp_wcy_40@2x.png'],
    [{ join_match: 2, is_choose_right: 4 }, 2, 'activity/stamp_cancel_40@2x.png'],
    [{ join_match: 2 }, 2, undefined],
  ])('match %j of a participant %i', (m, participate, stamp) => {
    expect(matchStamp(match(m), participate)).toBe(stamp);
  });

  it('sizes the confirmations by their picks', () => {
    // One pick takes one row: 50 + 170 = 220. Ten picks fill five rows of two, capped at four: 200
    // + 170 = 370.
    expect([9, 10, 1].map(guessConfirmHeight)).toEqual([420, 370, 220]);
    // No picks are raised to the minimum of 100, two give 200, and five would need 500 but stop at
    // 324.
    expect([0, 2, 5].map(multiConfirmHeight)).toEqual([100, 200, 324]);
  });
});
