import { FOOTBALL_COMPETITIONS, type FootballMatch } from './matches.ts';

// Today's list always holds the matches the detail pages are shown with: an ordinary match in play, a
// sports-lottery match in its second half with plans and an animation, and a lottery match won on
// penalties. They are set in the day's own rows, so every list and detail shows the same match.

const MIN = 60;

function firstOf(matches: FootballMatch[], status: number): FootballMatch | undefined {
  return matches.find((m) => m.status === status);
}

function setCompetition(m: FootballMatch, id: number): void {
  const c = FOOTBALL_COMPETITIONS.find((x) => x.id === id);
  if (!c) return;
  m.competition = c;
  m.json.competition_name = c.short;
  m.json.competition_color = c.color;
  m.json.group_num = '';
  m.json.round_num_one = c.cup ? '决赛' : '第12轮';
}

function setLottery(m: FootballMatch, lottery: boolean): void {
  m.lottery = lottery;
  m.bd = false;
  m.json.is_guess = lottery ? '101' : '0';
  m.json.is_bd = 0;
}

/** Marks the featured matches among today's rows; `now` is the server time (s) they were placed at. */
export function featureToday(matches: FootballMatch[], now: number): void {
  const ordinary = firstOf(matches, 2);
  if (ordinary) {
    setCompetition(ordinary, 102);
    setLottery(ordinary, false);
    ordinary.json.is_live = 0;
  }

  // Ten minutes into the second half, so its trend holds 46 + 10 values when the day starts.
  const showcase = firstOf(matches, 4);
  if (showcase) {
    setCompetition(showcase, 101);
    setLottery(showcase, true);
    const second = now - 10 * MIN - 20;
    const kickOff = second - 61 * MIN;
    showcase.kickOff = kickOff;
    Object.assign(showcase.json, {
      match_time: kickOff,
      first_half_time: kickOff,
      second_half_time: second,
      begin_time: clock(kickOff),
      plan_num: '3',
      is_live: 1,
      score: '2-1',
      half_score: '1-0',
      corner_score: '5-3',
      home_red_card: '0',
      away_red_card: '1',
    });
  }

  // The showcase is the one match with three plans, so a test or a demo finds it by that.
  for (const m of matches) if (m !== showcase && m.json.plan_num === '3') m.json.plan_num = '5';

  const penalties = firstOf(matches, 8);
  if (penalties) {
    setCompetition(penalties, 105);
    setLottery(penalties, true);
    Object.assign(penalties.json, {
      score: '1-1',
      half_score: '0-1',
      corner_score: '6-4',
      plan_num: '5',
      is_have_overtime: '1',
      is_have_penalty: '1',
      overtime_score: '1-1',
      penalty_score: '4-3',
      winning_team: penalties.json.home_team_name,
    });
  }
}

function clock(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
