/*
 * Checks the rules that match rows draw by, running small models from `fromJson` through the
 * functions that choose text, colours and columns. Football cases start from a status code and
 * follow it to the centre text, the "vs" cell and the extra line; basketball cases do the same for
 * period columns, clock, odds and banner. Server times are passed in as plain seconds, so each
 * expected minute can be worked out by hand. Models are built anew inside each case, so cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { BasketballModel } from '@/models/basketball_model';
import { FootballModel } from '@/models/football_model';
import {
  GREEN,
  GREY,
  LIGHT_GREY,
  ODDS_CLOSED,
  ODDS_OPEN,
  RED,
  basketballStatusColor,
  basketballStatusText,
  centreText,
  extraLine,
  followedCountText,
  footballStatus,
  hasPlans,
  neutralText,
  oddsCell,
  periodColumns,
  showBasketballBanner,
  showBasketballTotals,
  showFootballBanner,
} from './match_status';

/**
 * The spread comes last, so a case can override a default. Both scores are filled in, so a missing
 * extra line in the status table comes from the code, not from empty scores.
 */
const football = (fields: Record<string, unknown>) =>
  FootballModel.fromJson({ match_id: 1, half_score: '1-0', corner_score: '3-2', ...fields });
/**
 * With `period_count` 4, index 4 of the score lists is the first overtime.
 */
const basketball = (fields: Record<string, unknown>) =>
  BasketballModel.fromJson({ period_count: 4, surplus_seconds: 0, neutral: 0, kind: 1, ...fields });

// 16 and -1 have no entry in the status table and take the fallback look. Their extra line still
// shows, since the corner score is filled and neither code is among those without a score.
describe('football status table', () => {
  // code, centre text, centre colour, "vs" cell, score colour, extra line shown (with half and corner scores)
  it.each([
    [0, '异常', GREY, true, LIGHT_GREY, false],
    [1, '未', GREY, true, LIGHT_GREY, false],
    [2, "25'", GREEN, false, GREEN, true],
    [3, '中场', GREEN, false, GREEN, true],
    [4, "25'", GREEN, false, GREEN, true],
    [5, '加时', GREEN, false, GREEN, true],
    [6, '未', GREY, false, LIGHT_GREY, true],
    [7, '点球', GREEN, false, GREEN, true],
    [8, '完', RED, false, RED, true],
    [9, '推迟', GREY, true, LIGHT_GREY, false],
    [10, '中断', GREY, true, LIGHT_GREY, false],
    [11, '腰斩', GREY, true, LIGHT_GREY, false],
    [12, '取消', GREY, true, LIGHT_GREY, false],
    [13, '待定', GREY, true, LIGHT_GREY, false],
    [14, '未', GREY, true, LIGHT_GREY, false],
    [15, '未', GREY, true, LIGHT_GREY, false],
    [16, '未', GREY, false, LIGHT_GREY, true],
    [-1, '未', GREY, false, LIGHT_GREY, true],
  ])('%i', (code, text, color, vs, scoreColor, extra) => {
    // 1530 seconds after the start is 25.5 minutes, cut down to 25'.
    const m = football({ status_id: code, first_half_time: 1000 });
    const s = footballStatus(code);
    expect([centreText(m, 1000 + 1530), s.color, s.vs, s.scoreColor, extraLine(m) !== null]).toEqual([
      text,
      color,
      vs,
      scoreColor,
      extra,
    ]);
  });

  // The second half counts from 45: 59 minutes in gives 45 + 59 = 104. The first half is not
  // capped at 45, so 3660 seconds gives 61'. With a second-half start of 0, status 4 counts from
  // the first half, so 600 seconds gives 10'.
  it.each([
    // status, first half, second half, server time, minute
    [2, 1000, 0, 1000 + 1530, "25'"],
    [2, 1000, 0, 1000 + 2820, "47'"],
    [2, 1000, 0, 1000 + 3660, "61'"],
    // A long second half never wraps: 104' stays 104', not 46'.
    [4, 1000, 5000, 5000 + 59 * 60, "104'"],
    [4, 1000, 5000, 5000 + 600, "55'"],
    [4, 1000, 0, 1000 + 600, "10'"],
  ])('running minute: status %i from %i/%i at %i', (code, first, second, now, text) => {
    expect(
      centreText(football({ status_id: code, first_half_time: first, second_half_time: second }), now),
    ).toBe(text);
  });

  it('the extra line: half only from half-time on, 120 minutes in extra time, the winner after penalties', () => {
    expect(extraLine(football({ status_id: 2 }))).toEqual({ half: '', corner: '角（3-2）' });
    // Status 5 alone brings the overtime score, even with the flag at '0'.
    expect(extraLine(football({ status_id: 5, is_have_overtime: '0', overtime_score: '2-2' }))).toEqual({
      half: '半（1-0）',
      corner: '角（3-2）',
      overtime: '2-2',
    });
    expect(
      extraLine(
        football({ status_id: 8, is_have_penalty: '1', penalty_score: '4-3', winning_team: '江城联' }),
      ),
    ).toEqual({ winner: '江城联', half: '半（1-0）', corner: '角（3-2）', penalty: '4-3' });
    // A waiting status hides the line even when there is a corner score.
    expect(extraLine(football({ status_id: 1, corner_score: '1-1' }))).toBeNull();
    expect(extraLine(football({ status_id: 2, half_score: '', corner_score: '' }))).toBeNull();
  });

  it('neutral note and plan badge', () => {
    expect(neutralText(football({ neutral: '1', note: '中立场：白沙体育场' }))).toBe('中立场：白沙体育场');
    // The prefix is added only when the note lacks the word 中立场, so it is not doubled.
    expect(neutralText(football({ neutral: '1', note: '白沙体育场' }))).toBe('中立场: 白沙体育场');
    expect(neutralText(football({ neutral: '1', note: '' }))).toBeNull();
    expect(['', 'null', '0', '3', '-2'].map(hasPlans)).toEqual([false, false, false, true, false]);
    expect([showFootballBanner(0, 3, 'b.png', true), showFootballBanner(1, 3, 'b.png', true)]).toEqual([
      true,
      false,
    ]);
  });
});

describe('basketball row rules', () => {
  const scores = (home: string[], away: string[]) => ({ home_scores: home, away_scores: away });

  it.each([
    ['1', 0, GREY, false],
    ['2', 1, GREEN, true],
    ['5', 2, GREEN, true],
    ['7', 3, GREEN, true],
    ['8', 4, GREEN, true],
    ['9', 5, GREEN, true],
    ['13', 0, GREY, false],
    ['99', 0, GREY, true],
  ])('status %s: %i columns', (statusId, columns, color, totals) => {
    // Five scores a side keep the cap by list length out of play, so the count comes from the
    // status alone. '99' is in neither basketball table: no columns and grey, yet its totals show.
    const m = basketball({
      status_id: statusId,
      ...scores(['1', '2', '3', '4', '5'], ['1', '2', '3', '4', '5']),
    });
    expect([periodColumns(m), basketballStatusColor(statusId), showBasketballTotals(statusId)]).toEqual([
      columns,
      color,
      totals,
    ]);
  });

  it.each([
    [['1', '2', '3', '4', '0'], ['1', '2', '3', '4', '0'], 4],
    [['1', '2', '3', '4', '0'], ['1', '2', '3', '4', '7'], 5],
    [['1', '2', '3', '4'], ['1', '2', '3', '4'], 4],
  ])('finished with %j / %j: %i columns, red', (home, away, columns) => {
    // A finished match looks at index 4: '0' on both sides keeps 4 columns, a '7' on one side
    // makes 5, and a missing entry counts as '0'.
    const m = basketball({ status_id: '10', ...scores(home, away) });
    expect([periodColumns(m), basketballStatusColor('10')]).toEqual([columns, RED]);
  });

  it('clock, odds and banner', () => {
    expect(basketballStatusText(basketball({ status_cn: '第二节', surplus_seconds: 325 }))).toBe(
      '第二节 05:25',
    );
    expect(basketballStatusText(basketball({ status_cn: '第二节', surplus_seconds: 61 }))).toBe(
      '第二节 01:01',
    );
    // Two blanks: one from the template, one standing in for the clock. 完 in the status words
    // hides the clock even with 30 seconds left.
    expect(basketballStatusText(basketball({ status_cn: '第二节', surplus_seconds: 0 }))).toBe('第二节  ');
    expect(basketballStatusText(basketball({ status_cn: '完', surplus_seconds: 30 }))).toBe('完  ');
    expect([oddsCell('0'), oddsCell('封'), oddsCell('-3.5')]).toEqual([
      { text: '', color: ODDS_OPEN },
      { text: '封', color: ODDS_CLOSED },
      { text: '-3.5', color: ODDS_OPEN },
    ]);
    // A list of three has neither a fourth row nor the short-list rule, so its last row gets no
    // banner.
    const at = (index: number, count: number) => showBasketballBanner(index, count, 'b.png', true);
    expect([at(2, 3), at(1, 2), at(0, 1), at(3, 10), at(0, 2)]).toEqual([false, true, true, true, false]);
  });

  it('followed count label', () => {
    expect([0, 7, 99, 100, 250].map(followedCountText)).toEqual(['', '(7)', '(99)', '(99+)', '(99+)']);
  });
});
