/*
 * Turns rounds, squads and player tallies from the sport modules into the JSON of a team's pages
 * and of the player and team rankings. Match data takes one path: a competition's season is
 * chosen, its rounds are flattened or filtered to one team, and the rows are sorted, cut and
 * mapped to response fields. `teamMatchList` and `teamInfo` both build on `matchesOfTeam`, and the
 * two player rankings share `figure` and `ranked`. Figures with no match behind them, such as
 * transfers and a venue's capacity, come from a generator keyed by the team's name. The module
 * keeps no mutable data of its own between calls.
 */
import type { StandInState } from '../core/state.ts';
import { competitionPicture, type FootballMatch } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { seasonIndexOf, seasonLabel } from '../sport/fixtures.ts';
import { personName, teamPicture } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import {
  awayName,
  competitionsOfTeam,
  homeName,
  isCup,
  rosterOf,
  roundsOf,
  scoreOf,
  seasonsOf,
  squadOf,
  stagesOf,
  statOf,
  teamRef,
  unknownFacts,
  type Player,
  type Season,
  type TeamRef,
} from '../sport/competitions.ts';
import { fullTime } from './competition_pages.ts';
import { tallies, type PlayerTally } from '../sport/lineups.ts';

// The answers of the team pages: facts, squad, matches, rankings and transfers of one team.

type Json = Record<string, unknown>;

/** The season keys of a team's matches: this season and the one before, named as on the calendar. */
export function teamSeasons(
  today = dayNumber(Date.now()),
): { key: string; value: string; current: boolean }[] {
  // Only the labels follow `today`; the keys below are constants, and `teamMatchList` compares the
  // requested season key with them.
  const index = seasonIndexOf(today);
  return [
    { key: '2026', value: seasonLabel(index), current: true },
    { key: '2025', value: seasonLabel(index - 1), current: false },
  ];
}

/** A team's matches of every competition it plays in, in one of its two seasons, in kick-off order. */
export function matchesOfTeam(
  state: StandInState,
  team: TeamRef,
  current: boolean,
  competitionId = 0,
): { match: FootballMatch; competition: string; round: number }[] {
  // A `competitionId` of 0 means every competition of the team; any other id keeps that one alone,
  // and an id the team doesn't play in gives an empty list.
  const out: { match: FootballMatch; competition: string; round: number }[] = [];
  for (const c of competitionsOfTeam(team.name)) {
    if (competitionId !== 0 && c.id !== competitionId) continue;
    // Relies on `seasonsOf` giving the current season first and the one before it second.
    const season = seasonsOf(c.id)[current ? 0 : 1];
    for (const r of roundsOf(state, c.id, season))
      for (const m of r.matches)
        if (homeName(m) === team.name || awayName(m) === team.name)
          out.push({ match: m, competition: c.name, round: r.round });
  }
  // Competitions are read one after another, so their matches have to be merged by time here. The
  // id settles equal kick-offs and keeps the order stable from call to call.
  return out.sort((a, b) => a.match.kickOff - b.match.kickOff || a.match.id - b.match.id);
}

const teamMatchJson = (m: FootballMatch, competition: string, round: number, baseUrl: string): Json => {
  // Statuses 0, 1 and anything from 9 up show an empty score, so only 2 to 8 print one.
  // `half_score` doesn't depend on this and is blank only when the match has none.
  const unplayed = m.status === 1 || m.status === 0 || m.status >= 9;
  return {
    match_id: m.id,
    match_time: fullTime(m.kickOff),
    match_timestamp: m.kickOff,
    score: unplayed ? '' : String(m.json.score),
    half_score: String(m.json.half_score ?? ''),
    home_team_id: teamRef(homeName(m)).id,
    home_team_name: homeName(m),
    home_team_logo: teamPicture(baseUrl, homeName(m)),
    home_team_country_logo: '',
    away_team_id: teamRef(awayName(m)).id,
    away_team_name: awayName(m),
    away_team_logo: teamPicture(baseUrl, awayName(m)),
    away_team_country_logo: '',
    status_id: m.status,
    match_status: '',
    status_cn: String(m.json.status_cn),
    round_num_one: String(m.json.round_num_one ?? `第${round}轮`),
    round_num_two: '',
    group_num_new: '',
    plan_num: String(m.json.plan_num),
    competition_name: competition,
  };
};

/** "/team_match_list": the season's matches by month, with the competition filter on the first page. */
export function teamMatchList(
  state: StandInState,
  team: TeamRef,
  seasonKey: string,
  competitionId: number,
  page: number,
  baseUrl: string,
): Json {
  const seasons = teamSeasons();
  // An unknown season key falls back to the current season instead of failing.
  const season = seasons.find((s) => s.key === seasonKey) ?? seasons[0];
  const rows = matchesOfTeam(state, team, season.current, competitionId);
  // A Map keeps insertion order, and the rows arrive by kick-off, so the months come out in
  // calendar order without another sort.
  const groups = new Map<string, Json[]>();
  for (const r of rows) {
    // `kickOff` is in seconds while Date takes milliseconds. The month is read in the server's
    // local time zone, so a match near midnight at a month's end is grouped by that zone.
    const d = new Date(r.match.kickOff * 1000);
    const name = `${d.getFullYear()}年${d.getMonth() + 1}月`;
    if (!groups.has(name)) groups.set(name, []);
    groups.get(name)!.push(teamMatchJson(r.match, r.competition, r.round, baseUrl));
  }
  const list = [...groups.entries()].map(([name, match_list]) => ({ name, match_list }));
  // Paging counts months, not matches: page 1 holds month groups 0 to 19 and page 2 starts at
  // group 20. A page of 0 or below is read as page 1.
  const start = (Math.max(1, page) - 1) * 20;
  return {
    list: list.slice(start, start + 20),
    select: [
      { key: '0', value: '全部' },
      ...competitionsOfTeam(team.name).map((c) => ({ key: String(c.id), value: c.short })),
    ],
  };
}

/**
 * `teamInfo` cuts this list from the front, so a team has the first title, the first two or all
 * three, and the order here decides which.
 */
const HONOURS = ['联赛冠军', '足协杯冠军', '超级杯冠军'];

/**
 * Gathers a team's header page: its last finished match, club facts, newest transfer rows, honours
 * and the caller's subscription, sent as 1 for subscribed and 2 for not. In the honours, title `i`
 * is won `3 - i` times, three years apart: the first in 2024, 2021 and 2018, the second in 2023
 * and 2020, the third in 2022.
 */
export function teamInfo(state: StandInState, team: TeamRef, subscribed: boolean, baseUrl: string): Json {
  const rng = seededRng(state, `teamInfo:${team.name}`);
  const { coach } = squadOf(state, team);
  // Only status 8 counts as finished here. The list is already in kick-off order, so its last
  // entry is the latest result.
  const done = matchesOfTeam(state, team, true).filter((r) => r.match.status === 8);
  // Undefined when the team has finished no match this season; `match_info` is then an empty
  // object.
  const recent = done[done.length - 1];
  // For such a team the founding year is sent as 0 and the capacity as the text "(null)".
  // Otherwise the year comes from the team's index: index 95 gives 1899 + 5 = 1904.
  const unknown = unknownFacts(team);
  // The same rows the transfer page shows, so the first three here match the top of that list.
  const transfers = transfersOf(state, team, 1, baseUrl);
  const venue = `${team.name.slice(0, 2)}体育中心`;
  return {
    match_info: recent
      ? {
          match_id: String(recent.match.id),
          match_time: fullTime(recent.match.kickOff),
          match_score: String(recent.match.json.score),
          compeition_name: recent.competition,
          plan_num: '0',
          match_plan_num: String(recent.match.json.plan_num),
          home_team_name: homeName(recent.match),
          away_team_name: awayName(recent.match),
          home_team_logo: teamPicture(baseUrl, homeName(recent.match)),
          away_team_logo: teamPicture(baseUrl, awayName(recent.match)),
        }
      : {},
    name: team.name,
    logo: teamPicture(baseUrl, team.name),
    team_info: {
      team_id: team.id,
      logo: teamPicture(baseUrl, team.name),
      name_zh: team.name,
      name_en: '',
      short_name_zh: team.name,
      foundation_time: unknown ? 0 : 1899 + (team.index % 90),
      manager_id: String(team.id * 10),
      venue_id: team.id + 1,
      manager_name: coach,
      manager_name_en: '',
      manager_logo: `${baseUrl}/static/img/user_${team.id * 10}.png`,
      venue_name: venue,
      venue_name_en: '',
      capacity: unknown ? '(null)' : String(20_000 + rng.int(0, 50) * 1000),
    },
    player_transfer_info: {
      play_to_info: transfers.slice(0, 3).map((t) => ({ logo: t.player_logo })),
      play_to_count: String(TRANSFERS_IN),
      play_from_info: [],
      play_from_count: '0',
    },
    team_honor: HONOURS.slice(0, 1 + (team.index % 3)).map((title, i) => ({
      title_zh: title,
      logo: '',
      num: String(3 - i),
      times: Array.from({ length: 3 - i }, (_, k) => `${2024 - k * 3 - i}`),
    })),
    tab: [],
    new_player_transfer_info: transfers.slice(0, 3),
    is_subscribe: subscribed ? 1 : 2,
  };
}

/** The competition seasons a team has standings in: this season of each of its competitions. */
export function teamLeaderSeasons(team: TeamRef): Json[] {
  // Gives one row for each season `seasonsOf` returns, within each competition of the team,
  // flattened into a single list.
  return competitionsOfTeam(team.name).flatMap((c) =>
    seasonsOf(c.id).map((s) => {
      // Only the first stage is named, and its fields are read without a check, so every season
      // needs at least one stage.
      const stage = stagesOf(c.id, s)[0];
      return {
        competition_id: c.id,
        comp_name: c.name,
        year: s.year,
        id: s.id,
        stage_id: stage.stage_id,
        comp_type: isCup(c.id) ? 2 : 1,
        stage_name: stage.name_zh,
      };
    }),
  );
}

/**
 * Lists the squad grouped by position. Groups appear in the order the squad first mentions each
 * position, and players keep their squad order inside a group. The manager's picture uses `team.id
 * * 10`, the same number `teamInfo` sends as `manager_id`.
 */
export function teamLineup(state: StandInState, team: TeamRef, baseUrl: string): Json {
  const { coach, players } = squadOf(state, team);
  const groups = new Map<string, Json[]>();
  for (const p of players) {
    if (!groups.has(p.position)) groups.set(p.position, []);
    groups.get(p.position)!.push({
      player_name_zh: p.name,
      logo: `${baseUrl}/static/img/user_${p.id}.png`,
      player_market_value: p.value,
      shirt_number: String(p.shirt),
    });
  }
  return {
    manager: { name_zh: coach, logo: `${baseUrl}/static/img/user_${team.id * 10}.png` },
    squad: [...groups.entries()].map(([postion, list]) => ({ postion, list })),
  };
}

/** "/season_list" of a team: its competitions with both seasons. */
export function teamCompetitionSeasons(team: TeamRef): Json[] {
  // The season ids sent here are what `teamRankingSeason` looks up later, so both must keep
  // reading them from `seasonsOf`.
  return competitionsOfTeam(team.name).map((c) => ({
    competition_id: String(c.id),
    comp_name: c.name,
    logo: competitionPicture('', c.id),
    season_list: seasonsOf(c.id).map((s) => ({ id: String(s.id), year: s.year })),
  }));
}

/**
 * One player's row on its way to a ranking: `n` is the figure being ranked, and `team` stays with
 * it because the competition ranking names the team too.
 */
type Tallied = { p: Player; team: string; n: number };

/** A player's figure of one statistic from the matches' timelines (shots: goals and the misses of their games). */
function figure(state: StandInState, t: PlayerTally, field: string): number {
  // Fields counted from match events are taken straight from the tally; the others are derived
  // from the player's own statistic.
  switch (field) {
    case 'goals':
    case 'assists':
    case 'yellow_cards':
    case 'red_cards':
      return t[field];
    // Goals are added to a share of the player's statistic, scaled by appearances over 20, so a
    // scorer with few games still shows at least his goals. With 3 goals, a statistic of 40 and 10
    // appearances this gives 3 + 20 = 23.
    case 'shots':
      return t.goals + Math.round((statOf(state, t.player, 'shots') * t.appearances) / 20);
    // A player without an appearance gets 0, which `ranked` then drops, so nobody is listed for
    // matches he wasn't in.
    default:
      return t.appearances > 0 ? statOf(state, t.player, field) : 0;
  }
}

/**
 * Drops figures of 0 or less, then sorts from high to low. Equal figures go by the lower player
 * id, so ties don't move between requests. The filter makes a new array, which leaves the caller's
 * rows unsorted.
 */
const ranked = (rows: Tallied[]) => rows.filter((x) => x.n > 0).sort((a, b) => b.n - a.n || a.p.id - b.p.id);

/**
 * The competition season a team's ranking is asked for (`season_id` names both, as "/season_list" gives
 * them); else its league's current season.
 */
export function teamRankingSeason(
  team: TeamRef,
  seasonId: number,
): { competitionId: number; season: Season } {
  const own = competitionsOfTeam(team.name);
  // Only the team's own competitions are searched, so the season id of a competition it doesn't
  // play in is treated as unknown.
  for (const c of own) {
    const season = seasonsOf(c.id).find((s) => s.id === seasonId);
    if (season) return { competitionId: c.id, season };
  }
  // The fallback is the first competition listed for the team, and 101 for a team with none.
  const id = own[0]?.id ?? 101;
  return { competitionId: id, season: seasonsOf(id)[0] };
}

/**
 * A team's players ranked by one statistic of one competition season: the competition's own tallies of
 * the team's players, so a player reads the same figure on both pages; players without any are left out.
 */
export function teamPlayerRanking(
  state: StandInState,
  team: TeamRef,
  field: string,
  baseUrl: string,
  seasonId = 0,
): Json[] {
  const { competitionId, season } = teamRankingSeason(team, seasonId);
  const matches = roundsOf(state, competitionId, season).flatMap((r) => r.matches);
  // Tallies are made over the whole competition and narrowed to the team afterwards; this is what
  // keeps a player's figure equal to the one in `competitionPlayerRanking`. The time is passed in
  // seconds, the unit of `kickOff`.
  const own = tallies(state, matches, Math.floor(Date.now() / 1000)).filter((t) => t.team === team.name);
  return ranked(own.map((t) => ({ p: t.player, team: t.team, n: figure(state, t, field) }))).map(
    ({ p, n }) => ({
      player_id: String(p.id),
      name_zh: p.name,
      logo: `${baseUrl}/static/img/user_${p.id}.png`,
      num: String(n),
    }),
  );
}

/** The players of a competition's current season ranked by one statistic of its matches. */
export function competitionPlayerRanking(
  state: StandInState,
  competitionId: number,
  field: string,
  size: number,
  baseUrl: string,
  season = seasonsOf(competitionId)[0],
): Json[] {
  const matches = roundsOf(state, competitionId, season).flatMap((r) => r.matches);
  const rows = tallies(state, matches, Math.floor(Date.now() / 1000));
  // The cut to `size` comes after ranking, so players without a figure don't use up places.
  return ranked(rows.map((t) => ({ p: t.player, team: t.team, n: figure(state, t, field) })))
    .slice(0, size)
    .map(({ p, team, n }) => ({
      player_id: String(p.id),
      team_logo: teamPicture(baseUrl, team),
      team_name_zh: team,
      team_id: String(teamRef(team).id),
      num: String(n),
      name_zh: p.name,
      logo: `${baseUrl}/static/img/user_${p.id}.png`,
    }));
}

/** The teams of a competition's season ranked by one statistic of its table. */
export function competitionTeamRanking(
  state: StandInState,
  competitionId: number,
  seasonId: number,
  field: string,
  size: number,
  baseUrl: string,
): Json[] {
  const season = seasonsOf(competitionId).find((s) => s.id === seasonId);
  // An unknown season gives an empty ranking here, while `teamRankingSeason` falls back to a
  // current one.
  if (!season) return [];
  const matches = roundsOf(state, competitionId, season).flatMap((r) => r.matches);
  const totals = new Map<string, { goals: number; goals_against: number; won: number; points: number }>();
  // Every team of the roster starts at zero, so one that hasn't finished a match is still listed.
  for (const name of rosterOf(competitionId))
    totals.set(name, { goals: 0, goals_against: 0, won: 0, points: 0 });
  for (const m of matches) {
    const s = scoreOf(m);
    // Only finished matches with a readable score change the table.
    if (m.status !== 8 || !s) continue;
    // Each match is entered twice, once from each side, as name, goals for and goals against. A
    // 2:1 adds 2 for, 1 against, a win and 3 points to the home team, and 1 for and 2 against to
    // the away team; a draw gives both one point.
    for (const [name, f, a] of [
      [homeName(m), s[0], s[1]],
      [awayName(m), s[1], s[0]],
    ] as [string, number, number][]) {
      const t = totals.get(name);
      // Teams outside the roster are skipped rather than added to the table.
      if (!t) continue;
      t.goals += f;
      t.goals_against += a;
      if (f > a) {
        t.won++;
        t.points += 3;
      } else if (f === a) t.points++;
    }
  }
  // A field the table doesn't hold is ranked by points.
  const key = (['goals', 'goals_against', 'won', 'points'] as const).find((k) => k === field) ?? 'points';
  // The highest figure comes first for all four fields, so `goals_against` puts the team that
  // conceded most on top. Equal teams are ordered by name, and zeros stay in, unlike in the player
  // rankings.
  return [...totals.entries()]
    .sort((a, b) => b[1][key] - a[1][key] || a[0].localeCompare(b[0]))
    .slice(0, size)
    .map(([name, t]) => ({
      team_id: String(teamRef(name).id),
      logo: teamPicture(baseUrl, name),
      name_zh: name,
      num: String(t[key]),
    }));
}

/** Transfers into a team: 25 (a full page and five); none out. */
export const TRANSFERS_IN = 25;

/**
 * Makes the transfer rows of a team from a generator keyed by its name. Type 1 is the incoming
 * list; any other type returns an empty one.
 */
export function transfersOf(state: StandInState, team: TeamRef, type: number, baseUrl: string): Json[] {
  if (type !== 1) return [];
  // The draws depend on their order: former team, kind, name, then the fee. Adding, removing or
  // moving one changes the rows after it. Free agents skip the first draw, and only a row of kind
  // 转会 draws a fee.
  const rng = seededRng(state, `transfers:${team.name}`);
  // Former teams come from the rosters of competitions 101 and 102, without the team itself, so
  // nobody moves from a club to the same club.
  const others = rosterOf(101)
    .concat(rosterOf(102))
    .filter((n) => n !== team.name);
  return Array.from({ length: TRANSFERS_IN }, (_, i) => {
    // Every seventh player came as a free agent: no team to name.
    const from = i % 7 === 6 ? '' : others[rng.int(0, others.length - 1)];
    // Unique within and across teams as long as a list stays under 1000 rows: team 12 has ids
    // 12000 to 12024. The id serves both the transfer and the player.
    const id = team.id * 1000 + i;
    const kind = rng.pick(['转会', '租借', '自由转会']);
    const name = personName(rng);
    // The month runs from 1 to 8, which is why a single 0 in front is enough, and the day from 1
    // to 27, which exists in every month. Row 8 falls in month 1 on day 9.
    return {
      transfer_id: id,
      player_id: id,
      from_team_id: from === '' ? 0 : teamRef(from).id,
      from_team_name: from,
      from_team_logo: from === '' ? '' : teamPicture(baseUrl, from),
      to_team_id: team.id,
      to_team_name: team.name,
      to_team_logo: teamPicture(baseUrl, team.name),
      player_name: name,
      player_logo: `${baseUrl}/static/img/user_${id}.png`,
      transfer_time: `2026-0${1 + (i % 8)}-${String(1 + (i % 27)).padStart(2, '0')}`,
      transfer_fee: kind === '转会' ? `${rng.int(10, 900) * 10}万欧` : '',
      transfer_type: kind,
      nature: 2,
      transfer_desc: '',
      transfer_type_desc: kind,
      player_info: {
        id,
        short_name_zh: name,
        logo: `${baseUrl}/static/img/user_${id}.png`,
        age: String(19 + (i % 14)),
      },
    };
  });
}
