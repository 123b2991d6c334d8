import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/**
 * One football match as every match list shows it. An object without keys keeps the initial values;
 * otherwise a missing key takes the value of its rule (several read "null" or "0" then).
 */
export class FootballModel extends defineModel(
  'FootballModel',
  {
    match_id: F.num(),
    status_id: F.num(),
    // The state and kick-off as the match detail's header writes them, drawn from the row at a tap.
    status_cn: F.text(),
    begin_time: F.bareText({ initial: '' }),
    first_half_time: F.num(),
    second_half_time: F.num(),
    score: F.text(),
    half_score: F.bareText({ initial: '' }),
    // An absent key reads "", a null one "null"; only a positive count shows a badge.
    plan_num: F.keyText({ initial: '0' }),
    is_subscribe: F.num(),
    groupNum: F.text('0', { from: 'group_num', to: 'group_num', initial: '' }),
    isLive: F.num(0, { from: 'is_live', to: 'is_live' }),
    competition_name: F.bareText({ initial: '' }),
    competition_color: F.text(),
    home_team_name: F.bareText({ initial: '' }),
    home_team_logo: F.bareText({ initial: '' }),
    away_team_name: F.bareText({ initial: '' }),
    away_team_logo: F.bareText({ initial: '' }),
    is_have_big_data: F.text('0', { initial: '' }),
    round_num_one: F.text(),
    home_red_card: F.text('0', { initial: '' }),
    home_yellow_card: F.text('0', { initial: '' }),
    away_red_card: F.text('0', { initial: '' }),
    away_yellow_card: F.text('0', { initial: '' }),
    corner_score: F.text('0', { initial: '' }),
    neutral: F.text('0', { initial: '' }),
    note: F.text('0', { initial: '' }),
    overtime_score: F.text(),
    penalty_score: F.text(),
    winning_team: F.text(),
    is_have_overtime: F.text('0', { initial: '' }),
    is_have_penalty: F.text('0', { initial: '' }),
    match_time: F.num(),
    // Not kept, but a text where a number belongs still makes the answer malformed.
    can_look: F.ignored(F.num()),
  },
  { earlyExit: isEmptyMap },
) {}
