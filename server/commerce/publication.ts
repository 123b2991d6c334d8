import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import {
  footballById,
  footballOf,
  footballOfFixture,
  FOOTBALL_COMPETITIONS,
  type FootballMatch,
} from '../sport/matches.ts';
import { dayNumber, scoreClock } from '../clock/calendar.ts';
import { planTitle } from '../core/names.ts';
import { slottedTitle } from '../core/plan_titles.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import {
  CLOSES_BEFORE_KICK_OFF,
  closedCardFields,
  closedSheetFields,
  matchSaleEnd,
} from '../sport/sale_matches.ts';
import { fixturesOfDay } from '../sport/fixtures.ts';
import { onSaleCount } from './offers.ts';
import { hitsLine } from './record_words.ts';

// Plans published as the world's time goes on: one every few minutes since a day before the world began, each
// by one of the world's experts about a match of one competition that kicks off after it, on sale until
// shortly before that kick-off. What a plan is (its match, publish time, deadline, views) is kept with it once
// published, so it never moves with the clock; its views grow by one rule, read alike by every page.

/** A plan is published this often (seconds). */
export const PUBLISH_EVERY = 20 * 60;
/** How many were published before the world began (a day's worth). */
const BEFORE_START = 72;
/** At most this many are published at once (three days' worth). */
const CATCH_UP = 3 * BEFORE_START;

/** A plan is about a match at least this far and at most this many days ahead of its publication. */
const LEAD = 60 * 60;
const AHEAD_DAYS = 4;
/** Ids: this plus the plan's place in the order of publication (the ones before the start from 1). */
export const PUBLISHED_FIRST_ID = 3_000_000;
const PUBLISHED_LAST_ID = 3_999_999;
/** Plays of a football plan and the tag its title opens with, as the square writes them. */
const PLAY_TAGS: Readonly<Record<number, string>> = { 1: '欧指', 2: '让球', 3: '进球数', 4: '竞足' };
const PLAYS = [1, 2, 3, 4] as const;
const PRICES = [0, 880, 1800, 2800, 5800] as const;

export interface PublishedPlan {
  id: number;
  expertId: number;
  competitionId: number;
  /** The competition's short name, as the plan lists it. */
  league: string;
  matchId: number;
  home: string;
  away: string;
  kickOff: number;
  /** Epoch seconds. */
  published: number;
  /** The sale's end (epoch seconds), before kick-off. */
  deadline: number;
  play: number;
  title: string;
  /** List price, hundredths of a red coin. */
  sf: number;
  /** Views at publication; one more every VIEW_EVERY seconds after. */
  views: number;
}

const VIEW_EVERY = 90;

interface Publications {
  /** The places published so far (from 0). */
  count: number;
  plans: Map<number, PublishedPlan>;
}

/** A plan's views at `now`: the same figure on every page at one moment, growing with time. */
export const viewsAt = (p: PublishedPlan, now: number): number =>
  p.views + Math.floor(Math.max(0, now - p.published) / VIEW_EVERY);

/**
 * The plan's kick-off and sale deadline as its match stands now: ten minutes before that kick-off while the
 * match is still to come, over once it has kicked off or reads postponed or undecided.
 */
export function saleOf(state: StandInState, p: PublishedPlan): { kickOff: number; deadline: number } {
  const m = footballById(state, p.matchId);
  return m
    ? { kickOff: m.kickOff, deadline: matchSaleEnd(state, m) }
    : { kickOff: p.kickOff, deadline: p.deadline };
}

export const onSaleAt = (state: StandInState, p: PublishedPlan, now: number): boolean =>
  p.published <= now && now < saleOf(state, p).deadline;

/** The next matches of a competition kicking off in [from, to), drawn by the day `from` falls on. */
export function matchesAhead(
  state: StandInState,
  competitionId: number,
  from: number,
  to: number,
): FootballMatch[] {
  const first = dayNumber(from * 1000);
  const last = dayNumber(to * 1000);
  const out: FootballMatch[] = [];
  for (let day = first; day <= last; day++)
    for (const f of fixturesOfDay(state, day)) {
      if (f.competitionId !== competitionId || (f.drawnOn !== undefined && f.drawnOn > first)) continue;
      const m = footballOfFixture(state, f);
      // Only a match to be played: a day's postponed or undecided ones stay so.
      if (m && m.kickOff >= from && m.kickOff < to && m.timeline.stopped === undefined) out.push(m);
    }
  return out;
}

/**
 * The kick-off (epoch seconds) of a real match of the season just after `after` (a sale's end, say): the
 * `n`-th of those of that day and the next in kick-off order (wrapping), so rows name different times.
 */
export function comingKickOff(state: StandInState, after: number, n: number): number {
  return kickOffsAhead(state)(after, n);
}

/**
 * `comingKickOff` for the rows of one answer: each day's kick-offs are read and sorted once for all of them
 * (a page of plans mostly asks about the same two days).
 */
export function kickOffsAhead(state: StandInState): (after: number, n: number) => number {
  const sorted = new Map<number, number[]>();
  return (after, n) => {
    const first = dayNumber(after * 1000);
    let all = sorted.get(first);
    if (!all) {
      all = [first, first + 1].flatMap((day) => footballOf(state, day).map((m) => m.kickOff));
      all.sort((a, b) => a - b);
      sorted.set(first, all);
    }
    const from = after + CLOSES_BEFORE_KICK_OFF;
    let lo = 0;
    let hi = all.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (all[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    const ahead = all.length - lo;
    // The season plays every day; none is a world without football.
    return ahead > 0 ? all[lo + (Math.abs(n) % ahead)] : after + LEAD;
  };
}

/**
 * How many plans each expert has published on each match so far, read off the publications once a process
 * and counted on as more are published: a new plan's title is its place among them.
 */
function publishedRanks(state: StandInState, plans: ReadonlyMap<number, PublishedPlan>) {
  const held = state.cache('publication:ranks', () => ({
    plans: undefined as ReadonlyMap<number, PublishedPlan> | undefined,
    counted: 0,
    counts: new Map<string, number>(),
  }));
  if (held.plans !== plans || held.counted !== plans.size) {
    held.plans = plans;
    held.counts.clear();
    for (const p of plans.values()) {
      const key = `${p.expertId}:${p.matchId}`;
      held.counts.set(key, (held.counts.get(key) ?? 0) + 1);
    }
    held.counted = plans.size;
  }
  return {
    next(expertId: number, matchId: number): number {
      const key = `${expertId}:${matchId}`;
      const rank = held.counts.get(key) ?? 0;
      held.counts.set(key, rank + 1);
      held.counted++;
      return rank;
    },
  };
}

function publish(
  state: StandInState,
  place: number,
  at: number,
  rankOf: (expertId: number, matchId: number) => number,
): PublishedPlan | undefined {
  const today = scoreClock().today;
  const rng = seededRng(state, `published:${place}`);
  const pool = expertRows(state).filter((e) => e.type === 2);
  const start = rng.int(0, FOOTBALL_COMPETITIONS.length - 1);
  for (let i = 0; i < FOOTBALL_COMPETITIONS.length; i++) {
    const c = FOOTBALL_COMPETITIONS[(start + i) % FOOTBALL_COMPETITIONS.length];
    // A match of today first (late in the day there are none), then of the days ahead.
    const found = matchesAhead(state, c.id, at + LEAD, at + AHEAD_DAYS * 86_400);
    const placed = found.filter((m) => m.day <= today);
    const ahead = (placed.length > 0 ? placed : found).slice(0, 6);
    if (ahead.length === 0) continue;
    const m = rng.pick(ahead);
    const home = String(m.json.home_team_name);
    const away = String(m.json.away_team_name);
    const expert = pool[place % pool.length];
    const play = rng.pick(PLAYS);
    // Drawn still, so the draws after it stay where they were: the title is its place's.
    planTitle(rng, home, away);
    const title = slottedTitle(
      state.seed,
      { expertId: expert.user_id, matchId: m.id, home, away },
      'published',
      rankOf(expert.user_id, m.id),
      { published: at, kickOff: m.kickOff },
    );
    return {
      id: PUBLISHED_FIRST_ID + place,
      expertId: expert.user_id,
      competitionId: c.id,
      league: c.short,
      matchId: m.id,
      home,
      away,
      kickOff: m.kickOff,
      published: at,
      deadline: m.kickOff - CLOSES_BEFORE_KICK_OFF,
      play,
      title: `【${PLAY_TAGS[play]}】${title}`,
      sf: rng.pick(PRICES),
      views: rng.int(20, 3000),
    };
  }
  return undefined;
}

/** Every plan published by `now`, in the order of publication (published on first ask, then kept). */
export function publishedPlans(state: StandInState, now: number): ReadonlyMap<number, PublishedPlan> {
  const first = worldEpoch(state) - BEFORE_START * PUBLISH_EVERY;
  const due = Math.min(
    Math.floor((now - first) / PUBLISH_EVERY) + 1,
    PUBLISHED_LAST_ID - PUBLISHED_FIRST_ID + 1,
  );
  const peek = state.fixedBag<Publications>('world:publications', () => ({ count: 0, plans: new Map() }));
  if (peek.count >= due) return peek.plans;
  // Publishing changes the bag: taken as a bag that changes, so the store writes the new plans.
  const kept = state.bag<Publications>('world:publications', () => peek);
  // After a long pause only the last days are published: what was never seen need not have been.
  kept.count = Math.max(kept.count, due - CATCH_UP);
  const ranks = publishedRanks(state, kept.plans);
  for (; kept.count < due; kept.count++) {
    const plan = publish(state, kept.count, first + kept.count * PUBLISH_EVERY, ranks.next);
    if (plan) kept.plans.set(plan.id, plan);
  }
  return kept.plans;
}

export const isPublishedId = (id: number): boolean => id >= PUBLISHED_FIRST_ID && id <= PUBLISHED_LAST_ID;

/** A published plan by id, once published by `now`. */
export function publishedPlan(state: StandInState, id: number, now: number): PublishedPlan | undefined {
  if (!isPublishedId(id)) return undefined;
  const p = publishedPlans(state, now).get(id);
  return p && p.published <= now ? p : undefined;
}

/** The plans on sale at `now`, newest first. */
export function onSalePlans(state: StandInState, now: number): PublishedPlan[] {
  return [...publishedPlans(state, now).values()].filter((p) => onSaleAt(state, p, now)).reverse();
}

const matchTime = (at: number) => dateTimeText(at * 1000).slice(5, 16);

/** A closed published plan in the plan lists' form. */
function closedFeedFields(state: StandInState, p: PublishedPlan): Json {
  const { plan_status, result, is_end } = closedCardFields(state, p.id, {
    matchId: p.matchId,
    sport: 'football',
  });
  return { plan_status, result, is_end };
}

/** A published plan as the expert-plan lists write one at `now` (the sheet's older form of keys). */
export function publishedRow(state: StandInState, p: PublishedPlan, now: number, baseUrl: string): Json {
  const expert = expertRows(state).find((e) => e.user_id === p.expertId)!;
  const sale = saleOf(state, p);
  return {
    zctj_newtuijian_id: p.id,
    zctj_newtuijian_user_id: p.expertId,
    zctj_newtuijian_title: p.title,
    user_name: expert.user_name,
    user_img: `${baseUrl}/static/img/expert_${expert.user_id}.png`,
    zhong: hitsLine(state, expert, now),
    subtitle: '',
    sf: p.sf,
    discount_sf: '0',
    is_pay: '0',
    plan_status: 2,
    plan_end_time: sale.deadline,
    server_time: now,
    is_end: 0,
    ...(onSaleAt(state, p, now)
      ? {}
      : closedSheetFields(state, p.id, { matchId: p.matchId, sport: 'football' })),
    release_time: matchTime(p.published),
    click: String(viewsAt(p, now)),
    on_sale_count: String(onSaleCount(state, p.expertId, now)),
    column_id: 1,
    zucai_tuijian_match: [
      {
        competition_name: p.league,
        home_team_name: p.home,
        away_team_name: p.away,
        match_future_time: matchTime(sale.kickOff),
        match_id: String(p.matchId),
      },
    ],
  };
}

/** A published plan as the mixed plan lists write one at `now` (`id` and `user_id`, as the feeds do). */
export function publishedFeedRow(state: StandInState, p: PublishedPlan, now: number, baseUrl: string): Json {
  const expert = expertRows(state).find((e) => e.user_id === p.expertId)!;
  const sale = saleOf(state, p);
  return {
    id: p.id,
    user_id: p.expertId,
    user_name: expert.user_name,
    user_img: `${baseUrl}/static/img/expert_${expert.user_id}.png`,
    zhong: hitsLine(state, expert, now),
    type: '1',
    title: p.title,
    subtitle: '',
    sf: String(p.sf),
    discount_sf: '0',
    is_pay: '0',
    refund: '0',
    plan_status: 2,
    plan_end_time: sale.deadline,
    server_time: now,
    created_at: matchTime(p.published),
    click: String(viewsAt(p, now)),
    result: '',
    is_end: '0',
    ...(onSaleAt(state, p, now) ? {} : closedFeedFields(state, p)),
    pre_sale: '0',
    on_sale_count: String(onSaleCount(state, p.expertId, now)),
    column_id: 1,
    classfly: p.play,
    classfly_desc: PLAY_TAGS[p.play],
    zucai_tuijian_match: [
      {
        competition_name: p.league,
        home_team_name: p.home,
        away_team_name: p.away,
        match_future_time: matchTime(sale.kickOff),
        match_id: String(p.matchId),
      },
    ],
  };
}
