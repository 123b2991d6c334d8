import type { StandInState } from '../core/state.ts';
import { phases, playedUpTo, type Incident, type IncidentKind } from './football_timeline.ts';
import { competitionPicture, type FootballMatch } from './matches.ts';
import { personName, teamPicture } from '../core/names.ts';
import type { Rng } from '../core/prng.ts';
import { castOf } from './lineups.ts';
import { matchTeamData, tablePositions } from './match_data.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import { BLANK } from '../core/objects.ts';

// The football match detail, built from the same generated match the score lists show: the header, text
// live with statistics and trend, intelligence, team data, line-ups, plans, expert readings and videos.

type Json = Record<string, unknown>;
const MIN = 60;

const rngOf = (state: StandInState, m: FootballMatch, part: string) =>
  seededRng(state, `detail:${m.id}:${part}`);

/** "2-1" as [2, 1]; anything else [0, 0]. */
export function scorePair(text: unknown): [number, number] {
  const m = /^(\d+)-(\d+)$/.exec(String(text ?? ''));
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

/** A stable id of a team name. */
export function teamId(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  return 30_000 + (h % 60_000);
}

const names = (m: FootballMatch) => ({
  home: String(m.json.home_team_name),
  away: String(m.json.away_team_name),
});

/** Whole minutes played of each half at `now`; 0 before kick-off. */
export function playedMinutes(m: FootballMatch, now: number): { first: number; second: number } {
  const t = m.timeline;
  const upTo = playedUpTo(t, now - m.kickOff);
  if (upTo <= 0) return { first: 0, second: 0 };
  const p = phases(t);
  const minutes = (s: number, most: number) => Math.min(most, Math.max(0, Math.floor(s / MIN)));
  return {
    first: minutes(upTo, 45 + t.added[0]),
    second: upTo < p.secondStart ? 0 : minutes(upTo - p.secondStart, 45 + t.added[1]),
  };
}

/** Where the animation of a match is played. */
export function animationUrl(baseUrl: string, m: FootballMatch): string {
  const { home, away } = names(m);
  const q = new URLSearchParams({ match_id: String(m.id), home, away });
  return `${baseUrl}/static/animation/live.html?${q.toString()}`;
}

/** The `/get_match_info` header of a listed match. */
export function matchHeader(
  state: StandInState,
  m: FootballMatch,
  opts: { baseUrl: string; now: number; followed: boolean },
): Json {
  const j = m.json;
  const { home, away } = names(m);
  const [hs, as] = scorePair(j.score);
  const [hh, ha] = scorePair(j.half_score);
  const live = j.is_live === 1 ? 1 : 0;
  const kick = new Date(m.kickOff * 1000);
  const group = String(j.group_num ?? '');
  // Where the teams stand in their league's table now.
  const positions = tablePositions(state, m);
  return {
    id: m.id,
    season_id: 2026,
    competition_id: m.competition.id,
    home_team_id: teamId(home),
    away_team_id: teamId(away),
    status_id: m.status,
    status_cn: j.status_cn,
    match_time: m.kickOff,
    first_half_time: j.first_half_time,
    neutral: j.neutral === '1' ? 1 : 0,
    home_scores: String(hs),
    away_scores: String(as),
    home_position: positions[0],
    away_position: positions[1],
    coverage_mlive: live,
    coverage_intelligence: 1,
    coverage_lineup: hasLineup(m, opts.now) ? 1 : 0,
    venue_id: 0,
    referee_id: 0,
    stage_id: 0,
    group_num: 0,
    round_num: '',
    group_num_new: group === '' ? '' : `${group}组`,
    round_num_one: String(j.round_num_one ?? ''),
    round_num_two: '',
    is_choose_right: 0,
    is_guess: j.is_guess,
    is_bd: j.is_bd,
    second_half_time: j.second_half_time,
    is_plan_index: 0,
    issue_num: m.lottery ? '26013' : '',
    competition: {
      id: m.competition.id,
      name_zh: m.competition.name,
      short_name_zh: m.competition.short,
      logo: competitionPicture(opts.baseUrl, m.competition.id),
    },
    home_team: {
      id: teamId(home),
      name_zh: home,
      short_name_zh: home,
      logo: teamPicture(opts.baseUrl, home),
    },
    away_team: {
      id: teamId(away),
      name_zh: away,
      short_name_zh: away,
      logo: teamPicture(opts.baseUrl, away),
    },
    get_match_time: dateTimeText(kick.getTime()).slice(0, 16),
    home_half_score: hh,
    away_half_score: ha,
    home_all_score: hs,
    away_all_score: as,
    live_url: live ? animationUrl(opts.baseUrl, m) : '',
    cur_time: opts.now,
    correct: 0,
    user_choice: 0,
    plan_num: Number.parseInt(String(j.plan_num), 10) || 0,
    activity_option_info: [],
    join_match: 2,
    corner_score: j.corner_score,
    overtime_score: j.overtime_score,
    penalty_score: j.penalty_score,
    winning_team: j.winning_team,
    is_have_overtime: j.is_have_overtime,
    is_have_penalty: j.is_have_penalty,
    is_collection: opts.followed ? 1 : 2,
  };
}

// ---- text live, statistics and trend ----

interface LiveEvent {
  /** Seconds after kick-off. */
  at: number;
  /** The minute as the server writes it ("45+2'"). */
  time: string;
  type: string;
  position: '1' | '2' | '0';
  text: string;
}

const minuteText = (i: Pick<Incident, 'period' | 'minute'>) =>
  i.period === 1 && i.minute > 45
    ? `45+${i.minute - 45}'`
    : i.period === 2 && i.minute > 90
      ? `90+${i.minute - 90}'`
      : `${i.minute}'`;

const INCIDENT_TYPES_OF: Record<IncidentKind, string> = {
  goal: '1',
  corner: '2',
  yellow: '3',
  red: '4',
  sub: '9',
};

/** The events played by `now`, oldest first: the timeline's incidents with their texts, and the period marks. */
function matchEvents(state: StandInState, m: FootballMatch, now: number): LiveEvent[] {
  const rng = rngOf(state, m, 'events');
  const { home, away } = names(m);
  const t = m.timeline;
  const p = phases(t);
  const upTo = playedUpTo(t, now - m.kickOff);
  const team = (side: 1 | 2) => (side === 1 ? home : away);
  // Names come from the match's line-ups: whoever the incident names was on the pitch at that second, so
  // the text live and the line-up tab speak of the same players.
  const cast = castOf(state, m);
  const text = (i: Incident): string => {
    const c = cast.of.get(i);
    const who = `${team(i.side)} ${c?.player?.name ?? personName(rng)}`;
    switch (i.kind) {
      case 'goal':
        return i.side === 1 ? `进球！${who} 破门得分` : `进球！${who} 打入一球`;
      case 'corner':
        return `${team(i.side)} 获得一次角球`;
      case 'yellow':
        return `${who} 领到一张黄牌`;
      case 'red':
        return `${who} 被红牌罚下`;
      case 'sub':
        return c?.on && c.player
          ? `${team(i.side)} 换人：${c.on.name} 换下 ${c.player.name}`
          : `${team(i.side)} 调整阵容`;
    }
  };
  // Every incident takes its texts, shown or not, so a text stays the same as the match goes on.
  const out: LiveEvent[] = t.incidents.map((i) => ({
    at: i.at,
    time: minuteText(i),
    type: INCIDENT_TYPES_OF[i.kind],
    position: i.side === 1 ? '1' : '2',
    text: text(i),
  }));
  const mark = (at: number, time: string, type: string, words: string) =>
    out.push({ at, time, type, position: '0', text: words });
  mark(0, "0'", '10', `比赛开始，${home} 对阵 ${away}`);
  mark(p.firstEnd, `45+${t.added[0]}'`, '11', '上半场结束');
  mark(p.secondStart, "46'", '12', '下半场开始');
  return out.filter((e) => upTo >= 0 && e.at <= upTo).sort((a, b) => a.at - b.at);
}

/** Pressure of a minute: positive home, negative away; a few minutes have no value. */
function trendValue(rng: Rng): string {
  if (rng.chance(0.05)) return '';
  return String(rng.int(-90, 90));
}

/** The `/match_live` data of a match at `now`. */
export function matchLive(state: StandInState, m: FootballMatch, now: number): Json {
  const played = playedMinutes(m, now);
  if (played.first === 0) {
    return { tlive: [], stats: { home: emptyStats(), away: emptyStats() }, match_trend: [[], []] };
  }
  const rng = rngOf(state, m, 'trend');
  const fullFirst = Array.from({ length: 48 }, () => trendValue(rng));
  const fullSecond = Array.from({ length: 50 }, () => trendValue(rng));
  const upTo = played.first + played.second;
  const shown = matchEvents(state, m, now);
  const tlive = shown
    .map((e, i) => ({
      id: m.id * 1000 + i,
      match_id: m.id,
      main: 1,
      data: `${e.time} ${e.text}`,
      type: e.type,
      position: e.position,
      time: e.time,
      status: 1,
      created_at: dateTimeText((m.kickOff + e.at) * 1000),
      updated_at: dateTimeText((m.kickOff + e.at) * 1000),
      bf: '',
    }))
    .reverse();
  // A server note without a type of its own closes the list.
  tlive.push({
    ...BLANK,
    ...tlive[tlive.length - 1],
    id: m.id * 1000 + 999,
    type: '0',
    data: '',
    position: '0',
  });
  const count = (type: string, p: string) => shown.filter((e) => e.type === type && e.position === p).length;
  const srng = rngOf(state, m, 'stats');
  const share = srng.int(38, 62);
  const scale = Math.max(1, upTo) / 90;
  const side = (p: '1' | '2', possession: number): Json => ({
    attack: Math.round(srng.int(70, 130) * scale),
    danger_attack: Math.round(srng.int(30, 70) * scale),
    possession,
    shoot_center: Math.max(count('1', p), Math.round(srng.int(1, 8) * scale)),
    shoot_way: Math.round(srng.int(1, 9) * scale),
    red: count('4', p),
    yellow: count('3', p),
    corner: count('2', p),
  });
  return {
    tlive,
    stats: { home: side('1', share), away: side('2', 100 - share) },
    match_trend: [fullFirst.slice(0, played.first), fullSecond.slice(0, played.second)],
  };
}

const emptyStats = (): Json => ({
  attack: 0,
  danger_attack: 0,
  possession: 0,
  shoot_center: 0,
  shoot_way: 0,
  red: 0,
  yellow: 0,
  corner: 0,
});

// ---- intelligence ----

const GOOD = [
  '{t}近5个主场保持不败，主场气势正盛',
  '{t}主力前锋伤愈复出，锋线火力得到加强',
  '{t}近期状态回升，连续三轮取得进球',
  '{t}本赛季面对同级别对手胜率超过六成',
];
const BAD = [
  '{t}后防核心停赛，防线稳定性受到考验',
  '{t}近3场比赛丢球偏多，防守端存在隐患',
  '{t}一周双赛，体能储备面临挑战',
  '{t}客场作战能力一般，近期客场仅取1胜',
];
const NEUTRAL = ['本场比赛天气晴朗，场地条件良好', '两队上赛季交锋战成1比1平', '本场主裁判执法风格偏宽松'];

export function intelligence(state: StandInState, m: FootballMatch): Json {
  const rng = rngOf(state, m, 'intelligence');
  const { home, away } = names(m);
  const some = (list: string[], t: string, min: number) =>
    rng
      .shuffle(list)
      .slice(0, rng.int(min, 3))
      .map((s) => ({ info: s.replace('{t}', t) }));
  return {
    good_home: some(GOOD, home, 1),
    good_away: some(GOOD, away, 1),
    bad_home: some(BAD, home, 0),
    bad_away: some(BAD, away, 1),
    neutral_home: some(NEUTRAL, '', 1),
  };
}

// ---- team data ----

const REASONS = ['膝盖伤', '大腿拉伤', '红牌停赛', '脚踝扭伤', ''];

export function homeAndAway(state: StandInState, m: FootballMatch): Json {
  const rng = rngOf(state, m, 'data');
  const { home, away } = names(m);
  const injuries = (teamName: string) =>
    Array.from({ length: rng.int(0, 3) }, (_, i) => ({
      id: m.id * 10 + i,
      player_id: 80_000 + rng.int(0, 9999),
      team_id: teamId(teamName),
      competition_id: m.competition.id,
      type: rng.int(1, 2),
      missed_matches: rng.int(1, 5),
      reason: rng.pick(REASONS),
      start_time: m.kickOff - rng.int(5, 40) * 86_400,
      end_time: '',
      name: personName(rng),
      player_short_name_en: '',
      logo: '',
    }));
  // The rest is the season's: its table, its goals and the teams' own matches.
  return { injury: { home: injuries(home), away: injuries(away) }, ...matchTeamData(state, m) };
}

// ---- line-ups ----

/** A line-up is out from an hour before kick-off; matches that will not be played have none. */
export function hasLineup(m: FootballMatch, now: number): boolean {
  if (m.status >= 9 && m.status <= 13) return false;
  if (m.status === 1 || m.status === 14 || m.status === 15 || m.status === 0)
    return m.kickOff - now <= 60 * MIN;
  return true;
}

// x, y in per cent of a team's half, goalkeeper first.
const FORMATION: [number, number][] = [
  [50, 8],
  [15, 28],
  [38, 26],
  [62, 26],
  [85, 28],
  [15, 55],
  [38, 52],
  [62, 52],
  [85, 55],
  [35, 82],
  [65, 82],
];
const POSITIONS = ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'F', 'F'];

/** What the line-up marks a player with: the last of their goal (1), yellow (3), red (4) or substitution (9). */
const MARKS: Partial<Record<IncidentKind, string>> = { goal: '1', yellow: '3', red: '4', sub: '9' };

export function lineup(state: StandInState, m: FootballMatch, now: number): Json {
  if (!hasLineup(m, now)) return { is_normal: 1, lineup: [] };
  const rng = rngOf(state, m, 'lineup');
  const featured = m.json.plan_num === '3' && m.json.is_live === 1;
  const cast = castOf(state, m);
  const upTo = playedUpTo(m.timeline, now - m.kickOff);
  const marks = new Map<number, string>();
  for (const i of m.timeline.incidents) {
    if (upTo < 0 || i.at > upTo) break;
    const c = cast.of.get(i);
    const mark = MARKS[i.kind];
    if (!c?.player || !mark) continue;
    marks.set(c.player.id, mark);
    if (c.on) marks.set(c.on.id, mark);
  }
  const players = (side: 'home' | 'away') =>
    cast[side].map((p, i) => {
      const starter = i < 11;
      const [x, y] = FORMATION[Math.min(i, 10)];
      return {
        id: `${m.id}${side === 'home' ? 1 : 2}${i}`,
        match_id: m.id,
        player_id: p.id,
        name: p.name,
        // A starter stays one when sent off: his red card is his mark.
        first: starter ? 1 : 0,
        shirt_number: p.shirt,
        rating: (rng.int(60, 85) / 10).toFixed(1),
        position: starter ? POSITIONS[i] : 'S',
        logo: '',
        x: starter ? String(x) : '',
        y: starter ? String(y) : '',
        type: marks.get(p.id) ?? '',
        status: 1,
        created_at: '',
        updated_at: '',
        incidents: [],
      };
    });
  return {
    is_normal: rng.chance(0.9) || featured ? 1 : 0,
    lineup: { home: players('home'), away: players('away') },
  };
}
