import type { StandInState } from '../core/state.ts';
import { phases, playedUpTo, type Incident, type IncidentKind } from './football_timeline.ts';
import { competitionPicture, type BasketballMatch, type FootballMatch } from './matches.ts';
import { poolOfType } from '../people/me.ts';
import { expertName, personName, teamPicture } from '../core/names.ts';
import type { Rng } from '../core/prng.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { castOf } from './lineups.ts';
import { matchTeamData, tablePositions } from './match_data.ts';
import { dateTimeText, nowSeconds, seededRng } from '../core/seeded.ts';
import { onSaleCount } from '../commerce/plan_feeds.ts';
import { closedCardFields, issueCodeOf, saleEndOf, type SaleMatch } from './sale_matches.ts';
import type { ExpertRow } from '../people/experts.ts';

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
  tlive.push({ ...tlive[tlive.length - 1], id: m.id * 1000 + 999, type: '0', data: '', position: '0' });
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

// ---- plans, readings and videos ----

/** What a plan is written about: the match, and how many plans there are. */
export interface PlanSubject {
  id: number;
  home: string;
  away: string;
  competition: string;
  kickOff: number;
  finished: boolean;
  count: number;
  /** The plays the plans pick from. */
  plays: readonly string[];
  /** 1 football, 2 basketball. */
  column: 1 | 2;
}

const FOOTBALL_PLAYS = ['胜平负', '让球胜平负', '大小球', '比分'];
const PLAN_TITLES = [
  '主队状态火热，稳胆推荐',
  '客队防守稳固，看好不败',
  '两队攻强守弱，大球可期',
  '盘口异动明显，谨慎看好主胜',
];
/** Titles for a second or later plan of one author on one match, so no two of his read alike. */
const MORE_TITLES = [
  '伤停影响较大，留意冷门',
  '交锋记录占优，看好延续',
  '主场优势明显，让球可博',
  '节奏偏慢，小球为主',
];

/** What a plan on a match is, apart from the clock: the same for a match whenever asked. */
export interface MatchPlanFact {
  id: number;
  who: ExpertRow;
  talent: boolean;
  price: number;
  play: string;
  title: string;
  click: number;
  refund: string;
}

/** The plans on a match, newest first; every fourth is a talent's. Publishers are the world's own experts
 * and talents, so a card names the same person, figures and avatar as the plan's detail page. */
export function matchPlanFacts(state: StandInState, s: PlanSubject): MatchPlanFact[] {
  const rng = seededRng(state, `detail:${s.id}:plans`);
  const experts = poolOfType(state, 2);
  const talents = poolOfType(state, 1);
  // An author writes one analysis of a match under a title of its own: his home lists each once.
  const titled = new Set<string>();
  return Array.from({ length: s.count }, (_, i) => {
    const talent = i % 4 === 3;
    const price = rng.pick([0, 880, 1800, 2800, 3800, 5800]);
    const who = rng.pick(talent ? talents : experts);
    const play = rng.pick(s.plays);
    const drawn = rng.pick(PLAN_TITLES);
    const line =
      [drawn, ...PLAN_TITLES, ...MORE_TITLES].find((t) => !titled.has(`${who.user_id}:${t}`)) ??
      `${drawn}（${i + 1}）`;
    titled.add(`${who.user_id}:${line}`);
    const title = `${s.home}VS${s.away}：${line}`;
    const click = rng.int(30, 900);
    const refund = rng.pick(['0', '2']);
    return { id: s.id * 100 + i, who, talent, price, play, title, click, refund };
  });
}

/** The match a plan on it is about, as the sale reads it. */
export const subjectSale = (s: PlanSubject): Pick<SaleMatch, 'matchId' | 'sport' | 'kickOff'> => ({
  matchId: s.id,
  sport: s.column === 2 ? 'basketball' : 'football',
  kickOff: s.kickOff,
});

/** The plans on a match as its plan list writes them at `now`; `only` the one of that id. */
export function planRows(
  state: StandInState,
  s: PlanSubject,
  now: number,
  baseUrl = '',
  only?: number,
): Json[] {
  // Written before its match (an hour at least before a match that had begun when the world did).
  const published = Math.min(now, worldEpoch(state), s.kickOff - 3600);
  // Each plan is on sale until ten minutes before this match kicks off, while it is still to be played.
  const about = subjectSale(s);
  const end = saleEndOf(state, about);
  const facts = matchPlanFacts(state, s);
  return facts
    .flatMap((p, i) => (only === undefined || p.id === only ? [{ p, i }] : []))
    .map(({ p, i }) => {
      const { who, talent } = p;
      const closed = end > now ? undefined : closedCardFields(state, p.id, about);
      return {
        id: p.id,
        user_id: who.user_id,
        user_name: who.user_name,
        user_img: `${baseUrl}/static/img/expert_${who.user_id}.png`,
        zhong: talent ? '' : `近10中${who.mingzhong_rate}`,
        sf: String(p.price),
        discount_sf: '0',
        wl: talent && closed ? closed.wl : '',
        classfly: 1,
        classfly_desc: p.play,
        hong: String(who.hong),
        title: p.title,
        click: String(p.click),
        mingzhong_rate: talent ? String(who.mingzhong_rate) : '',
        is_pay: '0',
        refund: p.refund,
        pre_sale: '0',
        is_temporary: 0,
        on_sale_count: String(onSaleCount(state, who.user_id, nowSeconds())),
        talent_rate: '',
        is_end: closed ? '1' : '0',
        result: closed?.result ?? '',
        type: talent ? '2' : '1',
        subtitle: '',
        // Published before the world began, so the time stays put as the clock moves.
        created_at: dateTimeText((published - (i + 1) * 23 * MIN) * 1000).slice(5, 16),
        plan_type: 0,
        column_id: s.column,
        image: [],
        plan_status: closed ? closed.plan_status : 2,
        plan_end_time: end,
        server_time: now,
        special_column_id: 0,
        limit_sale: 0,
        is_temporary_discount: 0,
        discount_message: '',
        zucai_tuijian_match: [
          {
            match_id: s.id,
            issue_num: issueCodeOf(s.id, s.kickOff),
            competition_name: s.competition,
            home_team_name: s.home,
            away_team_name: s.away,
            match_future_time: dateTimeText(s.kickOff * 1000).slice(5, 16),
          },
        ],
      };
    });
}

/** How many plans a listed match has (its row's `plan_num`; a football match with any has 20). */
const planCount = (m: { json: Json }) => Number.parseInt(String(m.json.plan_num), 10) || 0;

export function footballPlanSubject(m: FootballMatch): PlanSubject | undefined {
  if (planCount(m) <= 0) return undefined;
  const { home, away } = names(m);
  return {
    id: m.id,
    home,
    away,
    competition: m.competition.short,
    kickOff: m.kickOff,
    finished: m.status === 8,
    count: 20,
    plays: FOOTBALL_PLAYS,
    column: 1,
  };
}

const BASKETBALL_PLAYS = ['让分胜负', '大小分', '胜负', '胜分差'];

export function basketballPlanSubject(m: BasketballMatch): PlanSubject | undefined {
  const count = planCount(m);
  if (count <= 0) return undefined;
  return {
    id: m.id,
    home: String(m.json.home_team_name),
    away: String(m.json.away_team_name),
    competition: m.competition.short,
    kickOff: m.kickOff,
    finished: m.status === 10,
    count,
    plays: BASKETBALL_PLAYS,
    column: 2,
  };
}

export function matchPlans(
  state: StandInState,
  m: FootballMatch,
  page: number,
  now: number,
  baseUrl = '',
): Json[] {
  const subject = footballPlanSubject(m);
  if (page > 1 || !subject) return [];
  return planRows(state, subject, now, baseUrl);
}

/** The experts and talents who read a match: an expert, talents of hit rates 4 and 7, and a few more. */
export function expertReadings(state: StandInState, matchId: number): Json[] {
  const rng = seededRng(state, `detail:${matchId}:readings`);
  const rates = ['', '4', '7', String(rng.int(5, 9)), '', ''];
  return rates.map((rate, i) => {
    const expert = rate === '';
    return {
      user_name: expert ? expertName(rng) : `${expertName(rng)}达人`,
      user_img: '',
      user_id: String((expert ? 200_001 : 300_001) + i),
      zhong: expert ? `近10中${rng.int(5, 9)}` : '',
      on_sale_count: String(i === 0 ? 2 : rng.int(0, 1)),
      user_type: expert ? '1' : '2',
      mingzhong_rate: rate,
      desc: '',
    };
  });
}

const FOOTBALL_VIDEOS = ['赛前分析', '精彩集锦', '进球回放', '赛后点评', '战术解读'];

/** A match's videos: one page of 20, titled by the teams as the sport writes them ("A VS B"). */
export function videoRows(
  state: StandInState,
  match: { id: number; teams: string },
  page: number,
  baseUrl: string,
  kinds: readonly string[] = FOOTBALL_VIDEOS,
): Json[] {
  if (page > 1) return [];
  const rng = seededRng(state, `detail:${match.id}:videos`);
  return Array.from({ length: 20 }, (_, i) => {
    const cover = `${baseUrl}/static/img/video_cover_${(i % 5) + 1}.svg`;
    return {
      id: match.id * 100 + i,
      url: cover,
      user_id: 200_001 + (i % 20),
      img: cover,
      title: `${match.teams} ${kinds[i % kinds.length]}（${i + 1}）`,
      status: 1,
      bf_number: String(rng.int(100, 20000)),
      created_at: '',
      updated_at: '',
    };
  });
}

export function matchVideos(state: StandInState, m: FootballMatch, page: number, baseUrl: string): Json[] {
  const { home, away } = names(m);
  return videoRows(state, { id: m.id, teams: `${home} VS ${away}` }, page, baseUrl);
}
