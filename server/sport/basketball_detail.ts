import type { StandInState } from '../core/state.ts';
import { OVERTIME_S, QUARTER_S, positionAt } from './basketball_timeline.ts';
import { competitionPicture, matchRowJson } from './matches.ts';
import { type BasketballMatch } from './basketball_matches.ts';
import { personName, teamPicture } from '../core/names.ts';
import type { Rng } from '../core/prng.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import { BLANK } from '../core/objects.ts';

// The basketball match detail, played out from the same generated match the score lists show: every
// period's baskets add up to the row's period scores, and the header, text live, margin trend and box
// score are all read off those baskets. The advancing match adds a basket every few seconds.

type Json = Record<string, unknown>;
type Side = 'home' | 'away';
const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);

/** The advancing match scores this often (wall-clock seconds): every 10 s refresh shows a new basket. */
export const ADVANCE_EVERY_S = 9;
/** Period-clock seconds each added basket takes. */
const ADVANCE_CLOCK_S = 2;
/** It stops scoring after this many added baskets (about 50 minutes); its quarter then runs out. */
const ADVANCE_MAX = 340;
/** Real seconds of the advancing match's second quarter: its clock runs at the baskets' pace to the end. */
export const advancingQuarterReal = (surplus: number) =>
  Math.ceil((surplus / ADVANCE_CLOCK_S) * ADVANCE_EVERY_S);

const PERIOD_NAMES = ['第一节', '第二节', '第三节', '第四节', '加时'];
const STARTERS = 5;
const BENCH = 7;

interface Basket {
  period: number;
  /** Seconds left in the period when it fell. */
  clock: number;
  side: Side;
  points: 1 | 2 | 3;
  /** Index of the scorer in the side's roster. */
  player: number;
}

interface Play {
  /** Periods begun (the running one included). */
  periods: number;
  home: number[];
  away: number[];
  baskets: Basket[];
  /** Seconds left in the running period; 0 when no period is running. */
  surplus: number;
}

const rngOf = (state: StandInState, m: BasketballMatch, part: string): Rng =>
  seededRng(state, `bdetail:${m.id}:${part}`);

const periodLength = (p: number) => (p < 4 ? QUARTER_S : OVERTIME_S);
const clockText = (s: number) =>
  `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
const teamName = (m: BasketballMatch, side: Side) =>
  String(side === 'home' ? m.json.home_team_name : m.json.away_team_name);

/** Baskets added to the advancing match by `now`. */
export function advancedBaskets(m: BasketballMatch, now: number): number {
  if (!m.advancing) return 0;
  return Math.max(0, Math.min(ADVANCE_MAX, Math.floor((now - m.advancing.since) / ADVANCE_EVERY_S)));
}

/** The advancing match's `i`-th added basket. */
function advanceBasket(state: StandInState, m: BasketballMatch, i: number) {
  const arng = rngOf(state, m, `advance:${i}`);
  const side: Side = arng.chance(0.5) ? 'home' : 'away';
  const points = arng.pick([1, 2, 2, 2, 3] as const);
  return { side, points, player: scorer(arng) };
}

/** The points the advancing match adds in all, home and away: with them its result is known in advance. */
export function advancedPoints(state: StandInState, m: BasketballMatch): [number, number] {
  const out: [number, number] = [0, 0];
  for (let i = 0; i < ADVANCE_MAX; i++) {
    const b = advanceBasket(state, m, i);
    out[b.side === 'home' ? 0 : 1] += b.points;
  }
  return out;
}

/** Splits a period's points into baskets of 3, 2 and 1. */
function split(rng: Rng, points: number): (1 | 2 | 3)[] {
  const out: (1 | 2 | 3)[] = [];
  let left = points;
  while (left > 0) {
    const p = left >= 3 && rng.chance(0.3) ? 3 : left >= 2 && rng.chance(0.85) ? 2 : 1;
    out.push(p);
    left -= p;
  }
  return out;
}

/** A scorer: the starters score three times as often as the bench. */
const scorer = (rng: Rng): number =>
  rng.chance(0.75) ? rng.int(0, STARTERS - 1) : rng.int(STARTERS, STARTERS + BENCH - 1);

/**
 * The match as played at `now`: each period's points spread over baskets along its clock, of which those
 * already on the clock count. The advancing match's second quarter is its seeded start, then a basket
 * every few seconds.
 */
export function playOf(state: StandInState, m: BasketballMatch, now: number): Play {
  const t = m.timeline;
  const at = positionAt(t, now - m.kickOff);
  const running = at.surplus > 0;
  const baskets: Basket[] = [];
  for (let p = 0; p < at.periods; p++) {
    const rng = rngOf(state, m, `period:${p}`);
    const live = running && p === at.periods - 1;
    const advancing = m.advancing !== undefined && p === 1;
    // The advancing quarter's first points fell before its clock reached `surplus`.
    const from = advancing ? m.advancing!.surplus : 0;
    const span = periodLength(p) - from;
    const of = (side: Side, points: number) =>
      split(rng, points).map((pts) => ({ side, points: pts, player: scorer(rng) }));
    const shots = [...of('home', t.home[p] ?? 0), ...of('away', t.away[p] ?? 0)];
    const clocks = shots.map(() => from + rng.int(1, Math.max(1, span - 1))).sort((a, b) => b - a);
    const period = rng.shuffle(shots).map((s, i) => ({ ...BLANK, ...s, period: p, clock: clocks[i] }));
    if (advancing)
      for (let i = 0; i < ADVANCE_MAX; i++)
        period.push({
          ...BLANK,
          ...advanceBasket(state, m, i),
          period: p,
          clock: from - (i + 1) * ADVANCE_CLOCK_S,
        });
    baskets.push(...(live ? period.filter((b) => b.clock >= at.surplus) : period));
  }
  const points = (side: Side) =>
    [0, 1, 2, 3, 4].map((p) =>
      sum(baskets.filter((b) => b.side === side && b.period === p).map((b) => b.points)),
    );
  return { periods: at.periods, home: points('home'), away: points('away'), baskets, surplus: at.surplus };
}

/** What the score lists show of a match at `now`, with its teams' badges. */
export function basketballRowJson(
  state: StandInState,
  m: BasketballMatch,
  now: number,
  baseUrl: string,
): Json {
  const play = playOf(state, m, now);
  return {
    ...BLANK,
    ...matchRowJson(m, baseUrl),
    home_scores: play.home.map(String),
    away_scores: play.away.map(String),
    surplus_seconds: play.surplus,
  };
}

const notPlayed = (m: BasketballMatch) => m.status === 0 || m.status === 1 || m.status >= 11;

/** The `/get_basketball_match_info` header of a listed match. */
export function basketballHeader(
  state: StandInState,
  m: BasketballMatch,
  now: number,
  followed: boolean,
  baseUrl: string,
): Json {
  const play = playOf(state, m, now);
  const none = notPlayed(m);
  const total = (l: number[]) => (none ? 0 : sum(l));
  const half = (l: number[]) => (none ? 0 : (l[0] ?? 0) + (l[1] ?? 0));
  return {
    id: m.id,
    competition_id: m.competition.id,
    home_team_id: 40_000 + (m.id % 1000) * 2,
    away_team_id: 40_001 + (m.id % 1000) * 2,
    status_id: m.status,
    match_time: dateTimeText(m.kickOff * 1000).slice(0, 16),
    kind: m.kind,
    status_cn: m.json.status_cn,
    round_num: m.json.round_num,
    get_match_time: m.kickOff,
    competition_name: m.competition.short,
    competition_logo: competitionPicture(baseUrl, m.competition.id),
    home_team_name: m.json.home_team_name,
    away_team_name: m.json.away_team_name,
    home_team_logo: teamPicture(baseUrl, String(m.json.home_team_name)),
    away_team_logo: teamPicture(baseUrl, String(m.json.away_team_name)),
    home_scores: String(total(play.home)),
    away_scores: String(total(play.away)),
    home_scores_sum: total(play.home),
    away_scores_sum: total(play.away),
    home_scores_half_sum: half(play.home),
    away_scores_half_sum: half(play.away),
    home_scores_array: none ? [] : play.home,
    away_scores_array: none ? [] : play.away,
    surplus_seconds: play.surplus,
    neutral: m.json.neutral,
    period_count: 4,
    mlive: 0,
    intelligence: 0,
    venue_id: 0,
    is_collection: followed ? 1 : 2,
  };
}

// ---- players ----

interface Line {
  name: string;
  shirt: number;
  minutes: number;
  points: number;
  twos: [number, number];
  threes: [number, number];
  frees: [number, number];
  offensive: number;
  defensive: number;
  assists: number;
  steals: number;
  blocks: number;
  turnovers: number;
  fouls: number;
  plusMinus: number;
}

/** Seconds of the match played. */
function elapsed(play: Play): number {
  let out = 0;
  for (let p = 0; p < play.periods; p++) {
    const running = play.surplus > 0 && p === play.periods - 1;
    out += periodLength(p) - (running ? play.surplus : 0);
  }
  return out;
}

/** The roster of a side, starters first, with lines read off the baskets. */
function lines(state: StandInState, m: BasketballMatch, play: Play, side: Side): Line[] {
  const rng = rngOf(state, m, `players:${side}`);
  const shirts = rng.shuffle(Array.from({ length: 40 }, (_, i) => i)).slice(0, STARTERS + BENCH);
  const names = Array.from({ length: STARTERS + BENCH }, () => personName(rng));
  const played = Math.min(1, elapsed(play) / (4 * QUARTER_S));
  const srng = rngOf(state, m, `lines:${side}`);
  const margin = sum(play.home) - sum(play.away);
  return names.map((name, i) => {
    const mine = play.baskets.filter((b) => b.side === side && b.player === i);
    const made = (p: number) => mine.filter((b) => b.points === p).length;
    const attempts = (n: number, misses: number) => [n, n + Math.round(misses)] as [number, number];
    const starter = i < STARTERS;
    const scale = (a: number, b: number) => Math.round(srng.int(a, b) * played);
    return {
      name,
      shirt: shirts[i],
      minutes: Math.round((starter ? srng.int(28, 38) : srng.int(6, 20)) * played),
      points: sum(mine.map((b) => b.points)),
      // Misses in proportion to the makes: about half of the twos, a third of the threes and three
      // quarters of the free throws go in.
      twos: attempts(made(2), (made(2) * srng.int(6, 14)) / 10 + srng.int(0, 1)),
      threes: attempts(made(3), (made(3) * srng.int(12, 24)) / 10 + srng.int(0, 1)),
      frees: attempts(made(1), (made(1) * srng.int(1, 5)) / 10 + srng.int(0, 1)),
      offensive: scale(0, starter ? 3 : 2),
      defensive: scale(1, starter ? 8 : 4),
      assists: scale(0, starter ? 8 : 3),
      steals: scale(0, 2),
      blocks: scale(0, 2),
      turnovers: scale(0, 3),
      fouls: scale(0, 4),
      plusMinus:
        Math.round(((side === 'home' ? margin : -margin) / 5) * (starter ? 1 : 0.5)) + srng.int(-4, 4),
    };
  });
}

const pair = ([a, b]: [number, number]) => `${a}-${b}`;
const shots = (l: Line) => [l.twos[0] + l.threes[0], l.twos[1] + l.threes[1]] as [number, number];
const rate = ([a, b]: [number, number]) => (b === 0 ? '0' : ((a * 100) / b).toFixed(1));

function playerJson(l: Line, i: number, m: BasketballMatch, side: Side): Json {
  const info = [
    String(l.minutes),
    pair(shots(l)),
    pair(l.threes),
    pair(l.frees),
    String(l.offensive),
    String(l.defensive),
    String(l.offensive + l.defensive),
    String(l.assists),
    String(l.steals),
    String(l.blocks),
    String(l.turnovers),
    String(l.fouls),
    l.plusMinus > 0 ? `+${l.plusMinus}` : String(l.plusMinus),
    String(l.points),
  ];
  return {
    player_id: m.id * 100 + (side === 'home' ? 0 : 50) + i,
    player_zw: l.name,
    player_yw: '',
    player_yy: '',
    player_logo: '',
    player_qyh: String(l.shirt),
    player_info: info,
  };
}

interface Totals {
  points: number;
  shots: [number, number];
  threes: [number, number];
  frees: [number, number];
  offensive: number;
  defensive: number;
  assists: number;
  steals: number;
  blocks: number;
  turnovers: number;
  fouls: number;
}

function totalsOf(list: Line[]): Totals {
  const add = (f: (l: Line) => number) => sum(list.map(f));
  return {
    points: add((l) => l.points),
    shots: [add((l) => shots(l)[0]), add((l) => shots(l)[1])],
    threes: [add((l) => l.threes[0]), add((l) => l.threes[1])],
    frees: [add((l) => l.frees[0]), add((l) => l.frees[1])],
    offensive: add((l) => l.offensive),
    defensive: add((l) => l.defensive),
    assists: add((l) => l.assists),
    steals: add((l) => l.steals),
    blocks: add((l) => l.blocks),
    turnovers: add((l) => l.turnovers),
    fouls: add((l) => l.fouls),
  };
}

const totalsJson = (t: Totals): Json => ({
  mzcs_tlcs: pair(t.shots),
  sfqtlmzcs_sftlcs: pair(t.threes),
  fqmzcs_fqtlcs: pair(t.frees),
  mzcs: String(t.shots[0]),
  sfqtlmzcs: String(t.threes[0]),
  fqmzcs: String(t.frees[0]),
  jglb: String(t.offensive),
  fslb: String(t.defensive),
  zdlb: String(t.offensive + t.defensive),
  zgs: String(t.assists),
  qds: String(t.steals),
  gms: String(t.blocks),
  swcs: String(t.turnovers),
  grfgcs: String(t.fouls),
  df: String(t.points),
});

/** The `/get_basketball_match_statistics` box score: 5 starters and 7 on the bench a side. */
export function basketballStatistics(state: StandInState, m: BasketballMatch, now: number): Json {
  if (notPlayed(m)) {
    const empty = { shou_player_info: [], ti_player_info: [] };
    return { players: { players_home_info: empty, players_away_info: empty } };
  }
  const play = playOf(state, m, now);
  const side = (s: Side) => {
    const roster = lines(state, m, play, s).map((l, i) => playerJson(l, i, m, s));
    return { shou_player_info: roster.slice(0, STARTERS), ti_player_info: roster.slice(STARTERS) };
  };
  const home = totalsOf(lines(state, m, play, 'home'));
  const away = totalsOf(lines(state, m, play, 'away'));
  const stat = (desc: string, h: string | number, a: string | number) => ({
    desc,
    home: String(h),
    away: String(a),
  });
  return {
    players: {
      players_home_info: side('home'),
      players_away_info: side('away'),
      players_home_score_detail: totalsJson(home),
      players_away_score_detail: totalsJson(away),
      players_all_score_detail: [
        stat('得分', home.points, away.points),
        stat('投篮命中率', rate(home.shots), rate(away.shots)),
        stat('三分命中率', rate(home.threes), rate(away.threes)),
        stat('罚球命中率', rate(home.frees), rate(away.frees)),
        stat('篮板', home.offensive + home.defensive, away.offensive + away.defensive),
        stat('助攻', home.assists, away.assists),
        stat('抢断', home.steals, away.steals),
        stat('盖帽', home.blocks, away.blocks),
        stat('失误', home.turnovers, away.turnovers),
        stat('犯规', home.fouls, away.fouls),
      ],
    },
  };
}

// ---- live ----

/** Margins (home less away) at the end of each minute of each period begun. */
function trend(play: Play): string[][] {
  const out: string[][] = [];
  let margin = 0;
  for (let p = 0; p < play.periods; p++) {
    const length = periodLength(p);
    const running = play.surplus > 0 && p === play.periods - 1;
    const minutes = running ? Math.ceil((length - play.surplus) / 60) : Math.ceil(length / 60);
    const mine = play.baskets.filter((b) => b.period === p).sort((a, b) => b.clock - a.clock);
    const values: string[] = [];
    let next = 0;
    for (let minute = 0; minute < minutes; minute++) {
      const until = length - (minute + 1) * 60;
      while (next < mine.length && mine[next].clock >= until) {
        margin += (mine[next].side === 'home' ? 1 : -1) * mine[next].points;
        next++;
      }
      values.push(String(margin));
    }
    out.push(values);
  }
  return out;
}

const SHOT_WORDS: Record<1 | 2 | 3, string> = { 1: '罚球命中', 2: '两分球命中', 3: '三分球命中' };

/** The text live, oldest first: each basket with the score after it (away first), and the period marks. */
function textLive(state: StandInState, m: BasketballMatch, play: Play): Json[] {
  const roster = {
    home: lines(state, m, play, 'home').map((l) => l.name),
    away: lines(state, m, play, 'away').map((l) => l.name),
  };
  const ordered = [...play.baskets].sort((a, b) => a.period - b.period || b.clock - a.clock);
  let home = 0;
  let away = 0;
  const out: Json[] = [];
  const mark = (p: number, clock: number, desc: string) =>
    out.push({ per: PERIOD_NAMES[p], time: clockText(clock), score: `${away}-${home}`, desc });
  for (let p = 0; p < play.periods; p++) {
    mark(p, periodLength(p), `${PERIOD_NAMES[p]}开始`);
    for (const b of ordered.filter((x) => x.period === p)) {
      if (b.side === 'home') home += b.points;
      else away += b.points;
      const who = `${teamName(m, b.side)} ${roster[b.side][b.player]}`;
      out.push({
        per: PERIOD_NAMES[p],
        time: clockText(b.clock),
        score: `${away}-${home}`,
        desc: `${who} ${SHOT_WORDS[b.points]}`,
      });
    }
    const over = play.surplus === 0 || p < play.periods - 1;
    if (over) mark(p, 0, m.status === 10 && p === play.periods - 1 ? '比赛结束' : `${PERIOD_NAMES[p]}结束`);
  }
  return out;
}

/** The `/get_basketball_match_live` data of a match at `now`. */
export function basketballLive(state: StandInState, m: BasketballMatch, now: number): Json {
  if (notPlayed(m))
    return { stats: { detail: [] }, tlive: [], score: {}, trend: { data: [], count: '4', per: '12' } };
  const play = playOf(state, m, now);
  const axis = { data: trend(play), count: String(Math.max(4, play.periods)), per: '12' };
  if (m.trendOnly) return { trend: axis };
  const home = totalsOf(lines(state, m, play, 'home'));
  const away = totalsOf(lines(state, m, play, 'away'));
  const rng = rngOf(state, m, `counters:${play.periods}`);
  const byPeriod = (l: number[]) => {
    const cells = l.map(String);
    return [...cells.slice(0, 5), String(sum(l))];
  };
  const twos = (t: Totals) => t.shots[0] - t.threes[0];
  const row = (desc: string, h: number, a: number) => ({ desc, home: String(h), away: String(a) });
  return {
    match: {
      status_id: String(m.status),
      home_score: String(sum(play.home)),
      away_score: String(sum(play.away)),
      home_half_score: String((play.home[0] ?? 0) + (play.home[1] ?? 0)),
      away_half_score: String((play.away[0] ?? 0) + (play.away[1] ?? 0)),
      is_show_half_score: '1',
      match_time_desc: String(m.json.status_cn),
    },
    stats: {
      detail: [
        row('2分球', twos(home), twos(away)),
        row('3分球', home.threes[0], away.threes[0]),
        row('罚球', home.frees[0], away.frees[0]),
        row('篮板', home.offensive + home.defensive, away.offensive + away.defensive),
      ],
      home_fgcs: String(rng.int(0, 5)),
      away_fgcs: String(rng.int(0, 5)),
      home_syzt: String(Math.max(0, 5 - play.periods + rng.int(0, 1))),
      away_syzt: String(Math.max(0, 5 - play.periods + rng.int(0, 1))),
    },
    tlive: textLive(state, m, play),
    score: {
      home_name: m.json.home_team_name,
      away_name: m.json.away_team_name,
      home_score: byPeriod(play.home),
      away_score: byPeriod(play.away),
    },
    trend: axis,
  };
}
