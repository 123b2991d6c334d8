/*
 * Turns the seasons, rounds and fixtures of the sport modules into the JSON that the competition
 * pages read. Callers choose a competition, a season and often a stage; the rounds are narrowed to
 * that stage, and small builders shape the matches, table rows and ties. The knockout side goes
 * through bracketTies, which makes Tie objects that the state, score and pairing builders then
 * read. Nothing is stored between calls, but the clock decides which ties count as drawn and what
 * the line-up dates say, so the same request can be answered differently on a later day.
 */
import type { StandInState } from '../core/state.ts';
import { competitionPicture, footballOfFixture, type FootballMatch } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { CUP_PLANS, seasonFixtures, type TieFixture } from '../sport/fixtures.ts';
import { teamPicture } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import {
  BRACKET_TYPES,
  currentRound,
  awayName,
  competitionOf,
  groupOf,
  homeName,
  isCup,
  rosterOf,
  roundsOf,
  scoreOf,
  seasonsOf,
  squadOf,
  stageOfRound,
  stageRounds,
  stagesOf,
  tableOf,
  teamRef,
  zoneOf,
  type Round,
  type Season,
  type Stage,
} from '../sport/competitions.ts';
import { BLANK } from '../core/objects.ts';

// The answers of the competition pages, built from the seasons of `competitions.ts`.

export type Json = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes seconds, as kick-offs are kept, and writes them in the server's local time zone. getMonth
 * counts from 0, hence the + 1: five past nine on 1 March gives "03-01 09:05".
 */
const shortTime = (s: number) => {
  const d = new Date(s * 1000);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/**
 * Puts the year before the short form, so the date is always the first ten characters for
 * present-day years; bestLineup slices it on that basis.
 */
export const fullTime = (s: number) => {
  const d = new Date(s * 1000);
  return `${d.getFullYear()}-${shortTime(s)}`;
};

const teamLogo = (baseUrl: string, name: string) => teamPicture(baseUrl, name);

/** Not yet played: the score lists show "0-0" before kick-off, the pages show none. */
const unplayed = (m: FootballMatch) => m.status === 1 || m.status >= 9 || m.status === 0;

/** One match of the matches tab. */
export function unionMatchJson(
  m: FootballMatch,
  round: number,
  competitionId: number,
  baseUrl: string,
): Json {
  const j = m.json;
  // A match without a score falls back to 0-0 here, which is why the fields below ask unplayed
  // first and send blanks for a match that has not kicked off.
  const [hs, as] = scoreOf(m) ?? [0, 0];
  // Only a plain "2-1" is split into the two half-time fields; a missing or differently written
  // value gives null and leaves both blank.
  const half = /^(\d+)-(\d+)$/.exec(String(j.half_score ?? ''));
  const score = unplayed(m) ? '' : String(j.score);
  return {
    match_id: String(m.id),
    match_time: shortTime(m.kickOff),
    match_status: String(j.status_cn),
    match_status_color: m.status >= 2 && m.status <= 7 ? '#EF2F2F' : '#A7AFBD',
    status_id: String(m.status),
    fangan_count: String(j.plan_num),
    home_team_name: homeName(m),
    away_team_name: awayName(m),
    home_team_logo: teamLogo(baseUrl, homeName(m)),
    away_team_logo: teamLogo(baseUrl, awayName(m)),
    homeScore: unplayed(m) ? '' : String(hs),
    awayScore: unplayed(m) ? '' : String(as),
    home_half_score: half ? half[1] : '',
    away_half_score: half ? half[2] : '',
    score,
    half_score: String(j.half_score ?? ''),
    round_num_one: String(j.round_num_one),
    round_num_two: `第${round}轮`,
    group_num: m.fixture.group === '' ? 0 : groupOf(competitionId, homeName(m)),
    round_num: round,
    group_num_new: '',
  };
}

/**
 * Gives undefined for an unknown competition, so the caller has to handle that. The first season
 * listed is taken as the current one, and the round and stage sent are both worked out from it.
 */
export function navTab(competitionId: number, subscribed: boolean, baseUrl: string): Json | undefined {
  const c = competitionOf(competitionId);
  if (!c) return undefined;
  const seasons = seasonsOf(competitionId);
  const current = seasons[0];
  return {
    name: c.name,
    logo: competitionPicture(baseUrl, c.id),
    cur_round: currentRound(competitionId, current),
    type: isCup(competitionId) ? 2 : 1,
    cur_season_id: current.id,
    cur_stage_id: stageOfRound(competitionId, current, currentRound(competitionId, current)).stage_id,
    is_subscribe: subscribed ? 1 : 2,
    list: seasons.map((s) => ({ year: s.year, id: s.id })),
  };
}

/**
 * The stage is spread last so that its own fields win over BLANK, and each entry is a fresh
 * object, not the one stagesOf gave.
 */
export function stageListJson(competitionId: number, season: Season): Json[] {
  return stagesOf(competitionId, season).map((s) => ({ ...BLANK, ...s }));
}

/** The matches tab's answer for one stage. */
export function stageMatches(
  state: StandInState,
  competitionId: number,
  season: Season,
  stage: Stage,
  baseUrl: string,
): Json {
  const rounds = stageRounds(competitionId, roundsOf(state, competitionId, season), stage);
  const rows = (r: Round) => r.matches.map((m) => unionMatchJson(m, r.round, competitionId, baseUrl));
  // A knockout round is one list: the app heads it with the stage's name.
  const knockout = isCup(competitionId) && stage.stage_type === 3;
  // match_list is a list of lists either way. A group or league stage of six rounds sends six
  // inner lists, while a knockout stage's rounds are flattened into a single one.
  return {
    cur_round: currentRound(competitionId, season),
    cur_group: 1,
    cur_season_id: String(season.id),
    cur_stage_id: String(stage.stage_id),
    match_list: knockout ? [rounds.flatMap(rows)] : rounds.map(rows),
  };
}

/**
 * An array as promotion means the place leads nowhere, and an object describes the zone it falls
 * in. Second in a cup group therefore gets promotion_id 2, and third, passed an empty array, gets
 * 0.
 */
const tableRowJson = (
  row: ReturnType<typeof tableOf>[number],
  position: number,
  promotion: Json | unknown[],
  group: string,
  baseUrl: string,
): Json => ({
  team_id: teamRef(row.name).id,
  total: row.total,
  won: row.won,
  draw: row.draw,
  loss: row.loss,
  goals: row.goals,
  goals_against: row.against,
  points: row.points,
  position,
  team_logo: teamLogo(baseUrl, row.name),
  team_name: row.name,
  group,
  promotion_id: Array.isArray(promotion) ? 0 : position,
  promotion,
});

/**
 * These two rules are display text only: changing them does not alter how tableOf ranks teams or
 * how ties are decided.
 */
const RULE_LEAGUE =
  '联赛采用双循环赛制，每队主客场各赛一场，胜积3分、平积1分、负积0分；积分相同时依次比较净胜球、进球数。';
const RULE_CUP =
  '小组赛每组4队，前两名晋级淘汰赛；淘汰赛采用主客场两回合制，总比分高者晋级，决赛一场定胜负。';

/** "/score_rank": a league table, four group tables, or the pairings of the knockout stage. */
export function scoreRank(
  state: StandInState,
  competitionId: number,
  season: Season,
  stage: Stage,
  baseUrl: string,
): Json {
  const rounds = roundsOf(state, competitionId, season);
  const teams = rosterOf(competitionId);
  if (!isCup(competitionId)) {
    // A league ignores the stage passed in: its table counts the matches of all the season's
    // rounds.
    const matches = rounds.flatMap((r) => r.matches);
    const rows = tableOf(teams, matches).map((row, i) =>
      tableRowJson(row, i + 1, zoneOf(i + 1), '', baseUrl),
    );
    // The server sends a placeholder row of no team; it is never drawn.
    rows.push({ ...BLANK, ...rows[rows.length - 1], team_id: 0, position: rows.length + 1, team_name: '' });
    return { comp_type: 1, comp_type_new: '1', list: [rows], rule: RULE_LEAGUE };
  }
  if (stage.stage_type !== 3) {
    const matches = stageRounds(competitionId, rounds, stage).flatMap((r) => r.matches);
    // Groups are consecutive fours of the roster, so the roster's order decides who is in which
    // group. Group C has g = 2 and takes places 8 to 11. A cup without a plan is given four
    // groups.
    const list = Array.from({ length: CUP_PLANS[competitionId]?.groups ?? 4 }, (_, g) => {
      const group = String.fromCharCode(65 + g);
      return tableOf(teams.slice(g * 4, g * 4 + 4), matches).map((row, i) =>
        tableRowJson(
          row,
          i + 1,
          i < 2 ? { name_zh: '晋级', color: '16C860', diaphaneity: '0.4' } : [],
          group,
          baseUrl,
        ),
      );
    });
    return { comp_type: 2, list, rule: RULE_CUP };
  }
  // The pairings of the stage's own round.
  const ties = [...bracketTies(state, competitionId, season, baseUrl).byId.values()].filter(
    (t) => t.fixture.legs[0].label === stage.name_zh,
  );
  return {
    comp_type: 2,
    comp_type_new: '4',
    list: ties.map((t) => pairingJson(state, t, baseUrl)),
    rule: RULE_CUP,
  };
}

// ---- the knockout bracket ----

interface Tie {
  id: string;
  /** Its matches as listed, once the draw has made it. */
  legs: FootballMatch[];
  /** Kick-offs shown before the tie is played. */
  times: number[];
  /**
   * Blank until the tie is drawn, as is the away name. The fixture below holds the real names even
   * then, so anything shown to a user should read these two fields.
   */
  home: string;
  away: string;
  /**
   * The tie as planned, drawn or not; tieState takes the expected number of legs and the winner
   * from it.
   */
  fixture: TieFixture;
}

/**
 * Only status 8 counts, so a leg called off keeps its tie from being reported as won.
 */
const finished = (m: FootballMatch) => m.status === 8;

/**
 * Gives '1' for a tie not begun, '6' for one under way, '7' when its home side went through and
 * '8' when the other did.
 */
function tieState(t: Tie): string {
  if (t.legs.length === 0 || t.legs.length < t.fixture.legs.length) return '1';
  // Status 8 is inside the range on purpose: with the first leg over and the second still to come,
  // the tie is under way and not back at '1'.
  if (!t.legs.every(finished)) return t.legs.some((m) => m.status >= 2 && m.status <= 8) ? '6' : '1';
  // The winner is read from the fixture and not from the goals, since a tie level on aggregate
  // still has one.
  return t.fixture.winner === t.home ? '7' : '8';
}

/** The tie's goals over its legs (extra time included), the home side of the first leg first. */
function aggregate(t: Tie): [number, number] {
  let h = 0;
  let a = 0;
  for (const m of t.legs) {
    const s = scoreOf(m) ?? [0, 0];
    // The sides swap grounds between legs, so goals are credited by team name and not by position.
    // If A beats B 2-1 at home and then loses 3-1 away, h is 2 + 1 = 3 and a is 1 + 3 = 4.
    if (homeName(m) === t.home) {
      h += s[0];
      a += s[1];
    } else {
      h += s[1];
      a += s[0];
    }
  }
  return [h, a];
}

function tieJson(t: Tie, baseUrl: string): Json {
  const state = tieState(t);
  const [h, a] = aggregate(t);
  // Before any leg starts the aggregate is 0-0, which would look like a result, so the scores go
  // out only in the three states where play has begun.
  const played = state === '6' || state === '7' || state === '8';
  return {
    id: t.id,
    state_id: state,
    home_team_id: t.home === '' ? '' : String(teamRef(t.home).id),
    away_team_id: t.away === '' ? '' : String(teamRef(t.away).id),
    home_team_logo: t.home === '' ? '' : teamLogo(baseUrl, t.home),
    away_team_logo: t.away === '' ? '' : teamLogo(baseUrl, t.away),
    bifen_home_team_short_name_zh: t.home,
    bifen_away_team_short_name_zh: t.away,
    home_score: played ? String(h) : '',
    away_score: played ? String(a) : '',
    winner_team_id:
      state === '7' ? String(teamRef(t.home).id) : state === '8' ? String(teamRef(t.away).id) : '',
    match_id_array: t.legs.map((m) => m.id),
    get_match_time_array: t.times.map(shortTime),
  };
}

/**
 * The ties in outer are the same objects as in byId, so a change to one shows in both.
 */
export interface Bracket {
  type: string;
  /**
   * Ready-made JSON keyed by level, such as "a3"; a level without ties has no key.
   */
  list: Json;
  /** The ties of the outermost round. */
  outer: Tie[];
  byId: Map<string, Tie>;
}

/** A cup's knockout draw from its season: each tie's legs as listed; a tie not yet drawn names no team. */
export function bracketTies(
  state: StandInState,
  competitionId: number,
  season: Season,
  baseUrl: string,
): Bracket {
  const type = BRACKET_TYPES[competitionId] ?? '';
  const byId = new Map<string, Tie>();
  const list: Json = {};
  const outer: Tie[] = [];
  // A league has no knockout draw and gets empty collections, so callers can loop over them
  // without a check.
  if (!isCup(competitionId)) return { type: '', list, outer, byId };
  const fixtures = seasonFixtures(state, competitionId, season.index);
  const today = dayNumber(Date.now());
  const tieOf = (f: TieFixture): Tie => {
    // Built from competition, level and place counted from 1: the first tie of level a3 in
    // competition 107 is "107a31". It is the key in byId and also the id sent in the JSON, so both
    // change together.
    const id = `${competitionId}${f.level}${f.index + 1}`;
    const all = f.legs.map((leg) => footballOfFixture(state, leg));
    // A tie drawn today already counts as drawn. Until then its legs stay empty and its names
    // blank, which makes tieState answer '1'.
    const drawn = f.drawnOn <= today;
    const legs = drawn ? all.filter((m) => m !== undefined) : [];
    // Taken from all the legs found, not only the drawn ones, so that an undrawn tie can still
    // show when it will be played.
    const times = all.filter((m) => m !== undefined).map((m) => m.kickOff);
    const tie: Tie = { id, legs, times, home: drawn ? f.home : '', away: drawn ? f.away : '', fixture: f };
    byId.set(id, tie);
    return tie;
  };
  const levels = new Map<string, Tie[]>();
  // The third-place match is added as a round of its own at the end, which keeps the first
  // knockout round at k = 0, where outer is filled.
  const rounds = [...fixtures.knockout, ...(fixtures.thirdPlace ? [[fixtures.thirdPlace]] : [])];
  rounds.forEach((ties, k) => {
    for (const f of ties) {
      const tie = tieOf(f);
      if (!levels.has(f.level)) levels.set(f.level, []);
      levels.get(f.level)!.push(tie);
      if (k === 0) outer.push(tie);
    }
  });
  // This list fixes the order of the keys in the answer and acts as a filter: a tie of any other
  // level is still in byId but is not sent in list.
  for (const level of ['a3', 'b3', 'a2', 'b2', 'a1', 'b1', 'x2', 'x1'])
    if (levels.has(level)) list[level] = levels.get(level)!.map((t) => tieJson(t, baseUrl));
  return { type, list, outer, byId };
}

/** One leg as the tie dialog and the pairings list it, the tie's home side on the left. */
export function legJson(m: FootballMatch, index: number, plural: boolean): Json {
  // Relies on the legs alternating grounds: an even index has the tie's home side at home, an odd
  // one has it away. A second leg that its hosts win 3-1 is sent as left 1, right 3, with
  // right_home '1'.
  const s = scoreOf(m);
  const played = !unplayed(m) && s !== undefined;
  const [home, away] = s ?? [0, 0];
  const [left, right] = index % 2 === 0 ? [home, away] : [away, home];
  const j = m.json;
  // The two readers want different field names: plural gives left_scores and right_scores,
  // otherwise left_score and right_score.
  const key = plural ? 'scores' : 'score';
  const pens = /^(\d+)-(\d+)$/.exec(String(j.penalty_score ?? ''));
  // Penalties turn with the sides just as the goals do, so "4-3" in a second leg gives '3' on the
  // left.
  const [penLeft, penRight] = pens ? (index % 2 === 0 ? [pens[1], pens[2]] : [pens[2], pens[1]]) : ['', ''];
  return {
    status_id: String(m.status),
    match_id: String(m.id),
    match_time: fullTime(m.kickOff),
    [`left_${key}`]: played ? String(left) : '',
    [`right_${key}`]: played ? String(right) : '',
    left_home: index % 2 === 0 ? '1' : '0',
    right_home: index % 2 === 0 ? '0' : '1',
    left_bold: played && left > right ? '1' : '0',
    right_bold: played && right > left ? '1' : '0',
    is_have_overtime: String(j.is_have_overtime ?? '0'),
    is_have_penalty: String(j.is_have_penalty ?? '0'),
    left_overtime_scores: String(j.is_have_overtime) === '1' ? String(left) : '',
    right_overtime_scores: String(j.is_have_overtime) === '1' ? String(right) : '',
    left_penalty_scores: String(j.is_have_penalty) === '1' ? penLeft : '',
    right_penalty_scores: String(j.is_have_penalty) === '1' ? penRight : '',
  };
}

/**
 * Takes the scores and state from tieJson so that a pairing always agrees with the bracket, and
 * lists the legs under the singular score names.
 */
function pairingJson(_state: StandInState, t: Tie, baseUrl: string): Json {
  const tie = tieJson(t, baseUrl);
  return {
    home_team_name: t.home,
    home_team_logo: tie.home_team_logo,
    away_team_name: t.away,
    away_team_logo: tie.away_team_logo,
    home_score: tie.home_score,
    away_score: tie.away_score,
    state_id: tie.state_id,
    score_info: t.legs.map((m, i) => legJson(m, i, false)),
  };
}

// ---- base information ----

const POSITIONS_ON_PITCH: readonly [number, number][] = [
  [50, 6],
  [15, 28],
  [38, 24],
  [62, 24],
  [85, 28],
  [25, 52],
  [50, 48],
  [75, 52],
  [20, 78],
  [50, 82],
  [80, 78],
];
/** The ratings of a line-up: each side of the colour steps is there. */
const RATINGS = [799, 800, 899, 900, 756, 812, 688, 905, 730, 845, 770];

export function bestLineup(
  state: StandInState,
  competitionId: number,
  season: Season,
  roundId: number,
  baseUrl: string,
): Json {
  const teams = rosterOf(competitionId);
  // The seed names the competition, season and round, so a line-up stays the same from one request
  // to the next. Adding or reordering draws below would change the line-ups.
  const rng = seededRng(state, `lineup:${competitionId}:${season.id}:${roundId}`);
  // The current season's round under way is left out: at round 6 the latest is 5. At round 1 the
  // floor of 1 keeps the list from being empty.
  const played = Math.max(1, currentRound(competitionId, season) - (season.current ? 1 : 0));
  // The date shown is a day back. At most five rounds are listed, newest first and dated two days
  // apart; season 12 with 7 played gives ids 1207 down to 1203.
  return {
    update_time: `${fullTime(Math.floor(Date.now() / 1000) - 86_400).slice(0, 10)}`,
    match_group_round: Array.from({ length: Math.min(played, 5) }, (_, i) => ({
      best_lineup_id: season.id * 100 + played - i,
      name_zh: `第${played - i}轮`,
      update_time: Math.floor(Date.now() / 1000) - i * 172_800,
    })),
    palyer_info: POSITIONS_ON_PITCH.map(([x, y], i) => {
      // A player of the competition's teams at that position, by name from the team's squad.
      const team = teams[rng.int(0, teams.length - 1)];
      // Follows the order of the pitch positions: one goalkeeper, four defenders, three
      // midfielders, three forwards. The words must equal the squads' own position names, and each
      // squad needs someone in every position because the player drawn is read without a check.
      const wanted = i === 0 ? '门将' : i < 5 ? '后卫' : i < 8 ? '中场' : '前锋';
      const squad = squadOf(state, teamRef(team)).players.filter((p) => p.position === wanted);
      const player = squad[rng.int(0, squad.length - 1)];
      // The round shifts the ratings along the list and wraps at its end: in round 3 the
      // goalkeeper gets index 3, which is 900, and the tenth player index 12 % 11 = 1, which is
      // 800.
      return {
        player_id: player.id,
        rating: RATINGS[(i + roundId) % RATINGS.length],
        location_x: x,
        location_y: y,
        position: i === 0 ? 'G' : i < 5 ? 'D' : i < 8 ? 'M' : 'F',
        logo: `${baseUrl}/static/img/user_${player.id}.png`,
        name_zh: player.name,
        name_en: '',
        team_logo: teamLogo(baseUrl, team),
        short_name_zh: i % 3 === 0 ? '' : player.name,
      };
    }),
  };
}

export function competitionInfo(
  state: StandInState,
  competitionId: number,
  season: Season,
  baseUrl: string,
): Json {
  // The id must be a known one: there is no fallback here as there is in navTab.
  const c = competitionOf(competitionId)!;
  const rounds = roundsOf(state, competitionId, season);
  const matches = rounds.flatMap((r) => r.matches);
  // Copied before reversing, because reverse works in place. It finds the last finished match in
  // listed order, or else the season's first; with no matches at all match_info is an empty
  // object.
  const recent = [...matches].reverse().find((m) => m.status === 8) ?? matches[0];
  const teams = rosterOf(competitionId);
  const table = tableOf(teams, matches);
  // Ids that name no competition are dropped, so the list may come out empty.
  const neighbours = (ids: number[]) =>
    ids
      .map(competitionOf)
      .filter((x) => x !== undefined)
      .map((x) => ({ competition_id: x.id, short_name_zh: x.name, logo: competitionPicture(baseUrl, x.id) }));
  const cup = isCup(competitionId);
  const lineup = bestLineup(state, competitionId, season, 0, baseUrl);
  // Cups omit the league level and round count and send empty team lists. The title fields read
  // fixed roster places, the furthest being the eighth, so a roster needs at least eight teams.
  // Neighbouring competitions are paired six ids apart: 102 has 108 below it, and 108 has 102
  // above.
  return {
    match_info: recent
      ? {
          match_id: String(recent.id),
          compeition_name: c.name,
          match_time: fullTime(recent.kickOff),
          plan_num: String(recent.json.plan_num),
          match_score: unplayed(recent) ? '' : String(recent.json.score),
          home_team_info: { name_zh: homeName(recent), logo: teamLogo(baseUrl, homeName(recent)) },
          away_team_info: { name_zh: awayName(recent), logo: teamLogo(baseUrl, awayName(recent)) },
        }
      : {},
    title_holder_team_info: {
      team_id: String(teamRef(teams[3]).id),
      name_zh: teams[3],
      logo: teamLogo(baseUrl, teams[3]),
      title_holder_num: '5',
    },
    most_titles_team_info: [teams[0], teams[7]].map((name, i) => ({
      team_id: String(teamRef(name).id),
      short_name_zh: name,
      logo: teamLogo(baseUrl, name),
      most_titles_num: String(12 - i * 3),
    })),
    ...(cup ? {} : { league_level: '1', round_count: '38' }),
    team_up_list: cup
      ? []
      : table.slice(-3).map((r) => ({
          team_id: String(teamRef(r.name).id),
          name_zh: r.name,
          logo: teamLogo(baseUrl, r.name),
        })),
    team_down_list: cup
      ? []
      : table.slice(-6, -3).map((r) => ({
          team_id: String(teamRef(r.name).id),
          name_zh: r.name,
          logo: teamLogo(baseUrl, r.name),
        })),
    competition_up_list: competitionId >= 107 && competitionId <= 110 ? neighbours([competitionId - 6]) : [],
    competition_down_list:
      competitionId >= 101 && competitionId <= 104 ? neighbours([competitionId + 6]) : [],
    lineup_sel: [{ best_lineup_id: '1', name: '本轮最佳' }],
    lineup_time: lineup.update_time,
    best_lineup: lineup,
  };
}
