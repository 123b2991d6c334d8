import type { StandInState } from '../core/state.ts';
import { featureToday } from './featured_matches.ts';
import { teamPicture } from '../core/names.ts';
import { fixturesOfDay, type Fixture } from './fixtures.ts';
import { matchState, phases, type FootballTimeline } from './football_timeline.ts';
import type { Rng } from '../core/prng.ts';
import { seededRng } from '../core/seeded.ts';
import { worldEpoch } from '../clock/epoch.ts';
import {
  clockText,
  dateText,
  dayNumber,
  dayStart,
  kickOffs,
  scoreClock,
  type ScoreClock,
} from '../clock/calendar.ts';
import { applyBasketballTimeline, basketballDay, type BasketballMatch } from './basketball_matches.ts';
import { BLANK } from '../core/objects.ts';

// Matches of both sports, generated day by day around the server's own clock. A day's matches depend
// only on the seed and the date; the clock decides which day is today and where today's matches stand.

type Json = Record<string, unknown>;

export interface Competition {
  id: number;
  name: string;
  short: string;
  /** Initial letter of the league filter's "全部" page. */
  initials: string;
  color: string;
  hot: boolean;
  cup: boolean;
}

export const FOOTBALL_COMPETITIONS: readonly Competition[] = [
  { id: 101, name: '东方甲级联赛', short: '东甲', initials: 'D', color: '#2F5FEF', hot: true, cup: false },
  { id: 102, name: '西岸超级联赛', short: '西超', initials: 'X', color: '#EF2F2F', hot: true, cup: false },
  { id: 103, name: '北境冠军联赛', short: '北冠', initials: 'B', color: '#16C860', hot: true, cup: false },
  { id: 104, name: '南洋职业联赛', short: '南职', initials: 'N', color: '#EF9F30', hot: true, cup: false },
  { id: 105, name: '环海杯', short: '环海杯', initials: 'H', color: '', hot: true, cup: true },
  { id: 106, name: '大陆联盟杯', short: '联盟杯', initials: 'D', color: '#9B59B6', hot: false, cup: true },
  { id: 107, name: '青州乙级联赛', short: '青乙', initials: 'Q', color: '#646F83', hot: false, cup: false },
  { id: 108, name: '金陵丙级联赛', short: '金丙', initials: 'J', color: '', hot: false, cup: false },
  { id: 109, name: '临海青年联赛', short: '临青', initials: 'L', color: '#1ABC9C', hot: false, cup: false },
  { id: 110, name: '云川女子联赛', short: '云女', initials: 'Y', color: '#E67E22', hot: false, cup: false },
  { id: 111, name: '星城友谊赛', short: '友谊赛', initials: 'X', color: '', hot: false, cup: true },
  { id: 112, name: '白沙杯', short: '白沙杯', initials: 'B', color: '#34495E', hot: false, cup: true },
];

export const BASKETBALL_COMPETITIONS: readonly Competition[] = [
  { id: 201, name: '东方篮球联赛', short: '东篮', initials: 'D', color: '', hot: true, cup: false },
  { id: 202, name: '西岸职业篮球赛', short: '西职篮', initials: 'X', color: '', hot: true, cup: false },
  { id: 203, name: '北境篮球冠军赛', short: '北冠篮', initials: 'B', color: '', hot: false, cup: false },
  { id: 204, name: '环海篮球杯', short: '环海篮', initials: 'H', color: '', hot: false, cup: true },
  { id: 205, name: '南岭大学生篮球赛', short: '南大篮', initials: 'N', color: '', hot: false, cup: false },
  { id: 206, name: '长河女篮联赛', short: '长河女篮', initials: 'C', color: '', hot: false, cup: false },
];

/** Where a competition's badge is drawn. */
export const competitionPicture = (baseUrl: string, id: number): string =>
  `${baseUrl}/static/img/competition_${id}.svg`;

/** A match row as answers carry it: its JSON with the teams' badges. */
export function matchRowJson(m: { json: Json }, baseUrl: string, subscribed?: 0 | 1): Json {
  const row: Json = {
    ...BLANK,
    ...m.json,
    home_team_logo: teamPicture(baseUrl, String(m.json.home_team_name)),
    away_team_logo: teamPicture(baseUrl, String(m.json.away_team_name)),
  };
  // A list's row says whether the caller follows it: set on the one copy, not on a copy of it.
  if (subscribed !== undefined) row.is_subscribe = subscribed;
  return row;
}

// ---- football ----

export interface FootballMatch {
  id: number;
  day: number;
  status: number;
  /** Kick-off, epoch seconds. */
  kickOff: number;
  competition: Competition;
  lottery: boolean;
  bd: boolean;
  /** How the match is played; the row and the detail are read off it at the server's time. */
  timeline: FootballTimeline;
  /** The status it shows before kick-off: 1, or 14 and 15. */
  waiting: number;
  /** Its place in its competition's season: round, stage, group and tie. */
  fixture: Fixture;
  json: Json;
}

const FOOTBALL_STATUS_CN: Record<number, string> = {
  0: '异常',
  1: '未开赛',
  2: '上半场',
  3: '中场',
  4: '下半场',
  5: '加时',
  6: '未开赛',
  7: '点球',
  8: '完场',
  9: '推迟',
  10: '中断',
  11: '腰斩',
  12: '取消',
  13: '待定',
  14: '未开赛',
  15: '未开赛',
};

/**
 * Today's statuses, in-play first; the rest of the day is split between finished and to come. Extra time
 * and penalties (7, 5, 6) only where today holds a knockout match that goes that far.
 */
const TODAY_SPECIAL = [2, 2, 2, 3, 4, 4, 4, 7, 5, 6, 0, 9, 10, 11, 12, 13, 14, 15];
const TODAY_FINISHED = 10;

/** Statuses a match stays in for good, whatever the clock says. */
const STOPPED = new Set([0, 9, 10, 11, 12, 13]);

function footballMatch(
  rng: Rng,
  day: number,
  index: number,
  status: number,
  kickOffMs: number,
  fixture: Fixture,
): FootballMatch {
  const competition = FOOTBALL_COMPETITIONS.find((c) => c.id === fixture.competitionId)!;
  const { home, away } = fixture;
  const kickOff = Math.floor(kickOffMs / 1000);
  const played = status >= 2 && status <= 8;
  const lottery = rng.chance(0.5);
  const bd = rng.chance(0.4);
  const neutral = rng.chance(0.08);
  // The season fixed how it is played; the day's copy may still be placed or stopped.
  const timeline = structuredClone(fixture.timeline);
  if (STOPPED.has(status)) timeline.stopped = { status, at: 0 };
  const plans = rng.pick(['0', '0', '0', '3', '3', '5', '12']);
  const json: Json = {
    match_id: day * 100 + index,
    status_id: status,
    status_cn: FOOTBALL_STATUS_CN[status],
    begin_time: clockText(kickOffMs),
    match_time: kickOff,
    first_half_time: 0,
    second_half_time: 0,
    score: '0-0',
    half_score: '',
    plan_num: plans,
    is_subscribe: 0,
    group_num: fixture.group,
    is_live: played && rng.chance(0.5) ? 1 : 0,
    competition_name: competition.short,
    competition_color: competition.color,
    home_team_name: home,
    home_team_logo: '',
    away_team_name: away,
    away_team_logo: '',
    is_have_big_data: rng.chance(0.5) ? '1' : '0',
    round_num_one: fixture.label,
    round_num: '',
    home_red_card: '0',
    home_yellow_card: '0',
    away_red_card: '0',
    away_yellow_card: '0',
    corner_score: '',
    neutral: neutral ? '1' : '0',
    note: neutral ? rng.pick(['中立场', '白沙体育场', '中立场：临海中心球场']) : '',
    overtime_score: '',
    penalty_score: '',
    winning_team: '',
    is_have_overtime: '0',
    is_have_penalty: '0',
    is_guess: lottery ? '101' : '0',
    is_bd: bd ? rng.pick([303, 404]) : 0,
    is_lp: 0,
    is_ai: 0,
    can_look: 1,
    animation_url: '',
    home_team_country_logo: '',
    away_team_country_logo: '',
    round_num_two: '',
    group_num_new: '',
    home_corner: 0,
    away_corner: 0,
  };
  const waiting = status === 14 || status === 15 ? status : 1;
  return {
    id: day * 100 + index,
    day,
    status,
    kickOff,
    competition,
    lottery,
    bd,
    timeline,
    waiting,
    fixture,
    json,
  };
}

/** Sets a match's row to where its timeline stands at `now` (server seconds). */
// What each match was last brought up to: a list is asked for many times a second, and a match's row
// changes only with the second, its kick-off or its timeline.
interface Applied {
  now: number;
  kickOff: number;
  waiting: number;
  timeline: object;
  stopped: object;
  json: object;
}
const applied = new WeakMap<FootballMatch, Applied>();

export function applyFootballTimeline(m: FootballMatch, now: number): void {
  const t = m.timeline;
  const stopped = t.stopped ?? t;
  const last = applied.get(m);
  if (
    last &&
    last.now === now &&
    last.kickOff === m.kickOff &&
    last.waiting === m.waiting &&
    last.timeline === t &&
    last.stopped === stopped &&
    last.json === m.json
  )
    return;
  applied.set(m, { now, kickOff: m.kickOff, waiting: m.waiting, timeline: t, stopped, json: m.json });
  const s = matchState(t, now - m.kickOff, m.waiting);
  const p = phases(t);
  const begun = (s.status >= 2 && s.status <= 8) || (t.stopped !== undefined && t.stopped.at > 0);
  const pair = ([a, b]: [number, number]) => `${a}-${b}`;
  const score = begun ? pair(s.goals) : '0-0';
  m.status = s.status;
  Object.assign(m.json, {
    status_id: s.status,
    status_cn: FOOTBALL_STATUS_CN[s.status],
    first_half_time: begun ? m.kickOff : 0,
    second_half_time: begun && s.secondHalfBegun ? m.kickOff + p.secondStart : 0,
    score,
    half_score: begun && s.half ? pair(s.half) : '',
    home_red_card: String(s.count('red', 1)),
    away_red_card: String(s.count('red', 2)),
    home_yellow_card: String(s.count('yellow', 1)),
    away_yellow_card: String(s.count('yellow', 2)),
    corner_score: begun ? `${s.count('corner', 1)}-${s.count('corner', 2)}` : '',
    overtime_score: s.extraBegun ? score : '',
    penalty_score: s.penaltiesBegun && t.penalties ? pair(t.penalties) : '',
    winning_team: s.status === 8 && t.extra ? winnerOf(m) : '',
    is_have_overtime: s.extraBegun ? '1' : '0',
    is_have_penalty: s.penaltiesBegun ? '1' : '0',
  });
}

/** Who went through after extra time: the tie's winner (its deciding match is the one with extra time). */
const winnerOf = (m: FootballMatch): string => m.fixture.tie?.winner ?? '';

export const MIN = 60;
export const roundTo = (s: number, step: number, up: boolean) =>
  (up ? Math.ceil(s / step) : Math.floor(s / step)) * step;

/**
 * A kick-off later on the day of `now`, on a five-minute mark: 20 minutes on at the soonest, and never
 * past the day's last mark (23:55), so a match placed near midnight stays on its day's list. From 23:55
 * there is no mark left, and it kicks off then.
 */
export function laterToday(now: number, rng: Rng): number {
  const dayStartS = Math.floor(dayStart(dayNumber(now * 1000)) / 1000);
  const last = dayStartS + 24 * 3600 - 5 * MIN;
  const span = Math.max(30 * MIN, last + 5 * MIN - now - 50 * MIN);
  const wanted = roundTo(now + 20 * MIN + rng.int(0, span), 5 * MIN, true);
  if (wanted <= last) return wanted;
  // Close to midnight: the marks still left today, the latest of them if none.
  const soonest = Math.min(last, roundTo(now + MIN, 5 * MIN, true));
  return soonest + roundTo((wanted - soonest) % (last - soonest + 5 * MIN), 5 * MIN, false);
}

/** A kick-off `wanted` earlier today, kept on the day of `now` (its first minute at the earliest). */
export const earlierToday = (now: number, wanted: number): number =>
  Math.max(Math.floor(dayStart(dayNumber(now * 1000)) / 1000), wanted);

/** Where today's match of a status stands at `now`: its kick-off, and where an interrupted one stopped. */
function placeToday(m: FootballMatch, now: number, rng: Rng): void {
  const t = m.timeline;
  const p = phases(t);
  const within = (lo: number, hi: number) => rng.int(lo, Math.max(lo, hi));
  const at = (s: number) => {
    m.kickOff = s;
    m.json.match_time = s;
    m.json.begin_time = clockText(s * 1000);
  };
  switch (m.status) {
    case 2:
      return at(now - within(3 * MIN, 44 * MIN));
    case 3:
      return at(now - within(p.firstEnd + MIN, p.secondStart - MIN));
    case 4:
      return at(now - within(p.secondStart + MIN, p.secondEnd - MIN));
    case 6:
      return at(now - within(p.secondEnd + 30, p.extraStart - 30));
    case 5:
      return at(now - within(p.extraStart + MIN, p.extraEnd - MIN));
    case 7:
      return at(now - within(p.extraEnd + MIN, p.penaltiesEnd - MIN));
    case 8:
      return at(now - within(p.end + 10 * MIN, p.end + 400 * MIN));
    case 10:
    case 11: {
      // Stopped in one of the halves, a while ago.
      const stop = rng.chance(0.5)
        ? within(5 * MIN, p.firstEnd - MIN)
        : within(p.secondStart + MIN, p.secondEnd - 5 * MIN);
      t.stopped = { status: m.status, at: stop };
      return at(now - stop - within(20 * MIN, 200 * MIN));
    }
    case 0:
    case 9:
    case 12:
      // Its kick-off has passed: a cancelled or postponed match is never one still to come today.
      return at(earlierToday(now, roundTo(now - within(30 * MIN, 300 * MIN), 5 * MIN, false)));
    default:
      // Still to come (1, 14, 15) or not yet fixed (13): later today.
      return at(laterToday(now, rng));
  }
}

/**
 * How a day's matches are laid out: placed around a moment as today (the world's first day, whose
 * matches nobody saw coming, so every status is on its list at once), as its list read while it was to
 * come (every later day, before, on and after it: its fixtures, kick-offs and the few postponed or
 * undecided matches stay, and the clock plays them), or as a plain past day (a day before the world).
 */
export type Layout = { placedAt: number } | 'coming' | 'past';

/**
 * Which matches of a coming day's list have a live animation: drawn apart from the day's own draws, so
 * the list reads as it did while it was to come.
 */
function covered(state: StandInState, day: number, matches: FootballMatch[]): void {
  const rng = seededRng(state, `football:covered:${dateText(day)}`);
  for (const m of matches) m.json.is_live = rng.chance(0.5) && m.timeline.stopped === undefined ? 1 : 0;
}

/**
 * A day's football matches, the same whenever asked: a placed day around its moment, another as it read
 * while to come (so a day becoming today keeps the kick-offs plans were sold about), played on by the clock.
 */
function footballDay(state: StandInState, day: number, today: number, layout: Layout): FootballMatch[] {
  const rng = seededRng(state, `football:${dateText(day)}`);
  const fixtures = rng.shuffle(fixturesOfDay(state, day));
  const times = kickOffs(rng, day, fixtures.length);
  // Only a league match is ever postponed, stopped or left undecided: a cup's draw needs every result.
  const league = (f: Fixture) => !FOOTBALL_COMPETITIONS.find((c) => c.id === f.competitionId)?.cup;
  if (typeof layout !== 'object') {
    const past = layout === 'past';
    const matches = fixtures.map((f, i) => {
      const odd = league(f) && rng.chance(0.06);
      const status = past ? (odd ? rng.pick([9, 12, 13]) : 8) : odd ? rng.pick([9, 13]) : 1;
      return footballMatch(rng, day, i, status, times[i], f);
    });
    if (!past) covered(state, day, matches);
    return unpublished(settleUndecided(matches, day, today), day, today);
  }
  const now = layout.placedAt;
  // Today's statuses: the special ones go to the hot leagues' matches first (the default live list shows
  // hot competitions), extra time and penalties only to a match the season has going that far.
  const hot = (f: Fixture) => FOOTBALL_COMPETITIONS.find((c) => c.id === f.competitionId)?.hot === true;
  const order = fixtures
    .map((f, i) => ({ f, i, rank: league(f) ? (hot(f) ? 0 : 1) : 2 }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i);
  const statuses = fixtures.map(() => 1);
  const free = new Set(fixtures.map((_, i) => i));
  const take = (status: number, fits: (f: Fixture) => boolean) => {
    const hit = order.find((x) => free.has(x.i) && fits(x.f));
    if (!hit) return;
    free.delete(hit.i);
    statuses[hit.i] = status;
  };
  for (const status of TODAY_SPECIAL)
    take(status, (f) => {
      if (status === 7) return f.timeline.penalties !== null;
      if (status === 5 || status === 6) return f.timeline.extra;
      if (STOPPED.has(status) || status === 14 || status === 15) return league(f);
      return true;
    });
  // A match won on penalties among the finished ones where the day has one more.
  take(8, (f) => f.timeline.penalties !== null);
  while (statuses.filter((x) => x === 8).length < TODAY_FINISHED && free.size > 0) take(8, () => true);
  const matches = fixtures.map((f, i) => {
    const m = footballMatch(rng, day, i, statuses[i], now * 1000, f);
    placeToday(m, now, rng);
    return m;
  });
  featureToday(matches, now);
  return settleUndecided(matches, day, today).sort((a, b) => a.kickOff - b.kickOff);
}

/**
 * A match's plans are published from the day before its own: a day further ahead lists none yet (its rows
 * say so, as its plan list does).
 */
export function unpublished<T extends { json: Json }>(matches: T[], day: number, today: number): T[] {
  if (day > today + 1) for (const m of matches) m.json.plan_num = '0';
  return matches;
}

/** Days a match stays "待定" before it is called off. */
export const UNDECIDED_DAYS = 2;

/** A match left undecided (13) is cancelled (12) once its day is a few days gone. */
function settleUndecided(matches: FootballMatch[], day: number, today: number): FootballMatch[] {
  if (today - day < UNDECIDED_DAYS) return matches;
  for (const m of matches)
    if (m.status === 13) {
      m.status = 12;
      m.timeline.stopped = { status: 12, at: 0 };
    }
  return matches;
}

// ---- the store of generated days ----

interface Days {
  football: Map<number, FootballMatch[]>;
  basketball: Map<number, BasketballMatch[]>;
  /** The day the cached sets were made for: a new day starts over (its undecided and unpublished move on). */
  today: number;
  /** The kept placement they were made from. */
  clock: DayClock;
  /** Days placed around a moment as today, and when (server seconds). */
  placed: Readonly<Record<number, number>>;
  /** The world's first day: a day before it reads as a plain past day, one after as it read while to come. */
  first: number;
}

const layoutOf = (d: Days, day: number): Layout => {
  const placedAt = d.placed[day];
  if (placedAt !== undefined) return { placedAt };
  return day < d.first && day < d.today ? 'past' : 'coming';
};

/**
 * The placement of the world's first day: the day the world began on, around the moment it began, kept and
 * never changed (a later day needs none, so a new day writes nothing). `placed` is what a store of an
 * earlier rule kept (it placed each day as it became today, moving `today` and `placedAt` on): those days
 * read as they did, and the earliest of them is the world's first.
 */
interface DayClock {
  /** The day placed at `placedAt`. */
  today: number;
  placedAt: number;
  placed?: Record<number, number>;
}

/** Whether the world's first day was placed yet (by a request that looked at the matches). */
export const firstDayPlaced = (state: StandInState): boolean => state.hasBag('score:clock');

function days(state: StandInState, clock: ScoreClock): Days {
  // The world's own: its first day is placed around the world's start, whoever first looks, and the placement
  // is the world's change (kept, and written with the next commit, even when that request's own write is
  // refused). Never changed in place once made, so a list's read gives the commit nothing to look at.
  const c = state.fixedBag<DayClock>('score:clock', () => {
    const at = worldEpoch(state);
    return { today: dayNumber(at * 1000), placedAt: at };
  });
  // The days themselves follow from the seed and that placement: worked out again after a restart.
  const d = state.cache<Days>('score:days', () => daysOf(c, clock.today));
  if (d.clock !== c) Object.assign(d, daysOf(c, clock.today));
  if (d.today !== clock.today) {
    d.football.clear();
    d.basketball.clear();
    d.today = clock.today;
  }
  return d;
}

function daysOf(c: DayClock, today: number): Days {
  const placed = { ...BLANK, ...c.placed, [c.today]: c.placedAt };
  const first = Math.min(...Object.keys(placed).map(Number));
  return { football: new Map(), basketball: new Map(), today, clock: c, placed, first };
}

/** When the world began (epoch ms), as its matches know it: the server time its first day was placed at. */
export function worldStart(state: StandInState): number {
  const d = days(state, scoreClock());
  return d.placed[d.first] * 1000;
}

export function footballOf(state: StandInState, day: number, clock = scoreClock()): FootballMatch[] {
  const d = days(state, clock);
  let list = d.football.get(day);
  if (!list) d.football.set(day, (list = footballDay(state, day, d.today, layoutOf(d, day))));
  for (const m of list) applyFootballTimeline(m, clock.now);
  // A knockout match is listed from the day its round is drawn.
  const drawn = (m: FootballMatch) => m.fixture.drawnOn === undefined || m.fixture.drawnOn <= clock.today;
  return list.every(drawn) ? list : list.filter(drawn);
}

export function basketballOf(state: StandInState, day: number, clock = scoreClock()): BasketballMatch[] {
  const d = days(state, clock);
  let list = d.basketball.get(day);
  if (!list) d.basketball.set(day, (list = basketballDay(state, day, d.today, layoutOf(d, day))));
  for (const m of list) applyBasketballTimeline(state, m, clock.now);
  // A cup's knockout match is listed from the day its round is drawn.
  const drawn = (m: BasketballMatch) => m.fixture.drawnOn === undefined || m.fixture.drawnOn <= clock.today;
  return list.every(drawn) ? list : list.filter(drawn);
}

/** The listed match of a season's fixture, drawn or not (a knockout match's kick-off is fixed with its day). */
export function footballOfFixture(state: StandInState, f: Fixture): FootballMatch | undefined {
  const clock = scoreClock();
  const d = days(state, clock);
  footballOf(state, f.day, clock);
  return d.football.get(f.day)?.find((m) => m.fixture === f);
}

/**
 * When a day's matches were placed around a moment as today (server seconds): the world's first day;
 * undefined for another, which reads as it did while to come.
 */
export const dayPlacedAt = (state: StandInState, day: number): number | undefined =>
  days(state, scoreClock()).placed[day];

/**
 * Whether a football match was due to be played as its day's list read before that day became today (a
 * coming day's list holds a few postponed or undecided matches): the same whenever asked, placed or not.
 */
export function dueAsComing(state: StandInState, m: FootballMatch, today = scoreClock().today): boolean {
  const { day, id } = m;
  // A day still to come reads as it was drawn.
  if (day > today) return m.timeline.stopped === undefined;
  const held = state.cache('score:coming', () => new Map<number, Set<number>>());
  let stopped = held.get(day);
  if (!stopped) {
    stopped = new Set(
      footballDay(state, day, day - 1, 'coming')
        .filter((m) => STOPPED.has(m.status))
        .map((m) => m.id),
    );
    held.set(day, stopped);
  }
  return !stopped.has(id);
}

/** Matches exist for about a year around today; ids of other days name nothing. */
const nearToday = (day: number) => Math.abs(day - scoreClock().today) <= 400;

/** A football match by id: its day is part of the id. */
export function footballById(state: StandInState, id: number): FootballMatch | undefined {
  if (!Number.isSafeInteger(id) || id <= 0 || id >= 5_000_000) return undefined;
  const day = Math.floor(id / 100);
  return nearToday(day) ? footballOf(state, day).find((m) => m.id === id) : undefined;
}

export function basketballById(state: StandInState, id: number): BasketballMatch | undefined {
  if (!Number.isSafeInteger(id) || id < 5_000_000) return undefined;
  const day = Math.floor((id - 5_000_000) / 100);
  return nearToday(day) ? basketballOf(state, day).find((m) => m.id === id) : undefined;
}

/** Rows for the list benchmark: `count` live matches, built once per count. */
export function benchFootball(state: StandInState, count: number): FootballMatch[] {
  return state.cache(`score:bench:${count}`, () => {
    const clock = scoreClock();
    const rng = seededRng(state, 'football:bench');
    const fixtures = fixturesOfDay(state, clock.today);
    return Array.from({ length: count }, (_, i) => {
      const status = i % 5 === 0 ? 2 : i % 7 === 0 ? 4 : 1;
      const m = footballMatch(
        rng,
        clock.today,
        i % 100,
        status,
        clock.now * 1000,
        fixtures[i % fixtures.length],
      );
      m.json.match_id = 9_000_000 + i;
      placeToday(m, clock.now, rng);
      applyFootballTimeline(m, clock.now);
      return m;
    });
  });
}
