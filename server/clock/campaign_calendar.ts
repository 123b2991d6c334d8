import type { StandInState } from '../core/state.ts';
import { worldEpoch, worldMidnight } from './epoch.ts';

// When each campaign runs, placed from the world's start, and what state that makes it in at a given
// moment: the dates a card shows and its "未开始 / 进行中 / 已结束" are read off the same period.

const DAY = 86_400_000;

export interface Period {
  /** First and last moment (ms) of the campaign. */
  start: number;
  end: number;
}

/** 1 not started, 2 running, 3 ended. */
export type CampaignState = 1 | 2 | 3;

export const stateAt = (p: Period, now = Date.now()): CampaignState =>
  now < p.start ? 1 : now <= p.end ? 2 : 3;

/** Local midnight of the day the world began. */
const firstDay = worldMidnight;

/** Whole days from the world's first day, ending on the last second of their last day. */
const days = (state: StandInState, from: number, count: number): Period => {
  const start = firstDay(state) + from * DAY;
  return { start, end: start + count * DAY - 1000 };
};

/** The periods of the campaigns that have records of their own (3001 to 3007). */
export function recordedPeriod(state: StandInState, id: number): Period {
  if (id === 3006) return days(state, -1, 30);
  if (id === 3007) return days(state, -10, 35);
  return days(state, -2, 9);
}

/** The square's other campaigns: one starts every few days and runs for ten. */
const EVERY = 4;
const LASTS = 10;
/** Numbers below this are campaigns from before the world began. */
const FIRST_NUMBER = 30;

export interface RollingCampaign extends Period {
  /** Its running number (positive), from which its id and title come. */
  n: number;
}

const rolling = (state: StandInState, n: number): RollingCampaign => ({
  n,
  ...days(state, (n - FIRST_NUMBER) * EVERY, LASTS),
});

/** Ids of the rolling campaigns: this plus their running number. */
export const ROLLING_BASE = 5000;

/**
 * The rolling campaigns are guessing campaigns, by their running number: a single match (kind 6) or three
 * (kind 7), as their title says.
 */
const ROLLING_KINDS: readonly { title: string; type: 6 | 7 }[] = [
  { title: '竞猜赢好礼', type: 6 },
  { title: '周末焦点战竞猜', type: 6 },
  { title: '三场连猜瓜分红包', type: 7 },
  { title: '猜胜平负赢好礼', type: 6 },
  { title: '三场全中赢大奖', type: 7 },
];

export const rollingKind = (n: number): { title: string; type: 6 | 7 } => {
  const k = ROLLING_KINDS[n % ROLLING_KINDS.length];
  return { title: `${k.title} 第${n}期`, type: k.type };
};

/** The rolling campaign of an id, from the first to the last one a list offers at `now`; else null. */
export function rollingById(state: StandInState, id: number, now = Date.now()): RollingCampaign | null {
  const n = id - ROLLING_BASE;
  const latest = FIRST_NUMBER + Math.floor((now - firstDay(state)) / (EVERY * DAY));
  return Number.isInteger(n) && n > 0 && n <= latest + 2 ? rolling(state, n) : null;
}

/** The rolling campaigns not yet over at `now`: the running ones and the next two, latest start first. */
export function currentCampaigns(state: StandInState, now = Date.now()): RollingCampaign[] {
  const latest = FIRST_NUMBER + Math.floor((now - firstDay(state)) / (EVERY * DAY));
  const out: RollingCampaign[] = [];
  for (let n = latest + 2; n > latest - LASTS / EVERY - 1 && n > 0; n--) {
    const c = rolling(state, n);
    if (c.end >= now) out.push(c);
  }
  return out;
}

/** The running number of the latest rolling campaign over by `now` (0: none is). */
export function lastCampaignOver(state: StandInState, now = Date.now()): number {
  let n = FIRST_NUMBER + Math.floor((now - firstDay(state)) / (EVERY * DAY));
  // A later campaign ends later: the first one over, counting down, is the latest.
  while (n > 0 && rolling(state, n).end >= now) n--;
  return Math.max(0, n);
}

/** The last `count` rolling campaigns over by `now`, latest first. */
export function pastCampaigns(state: StandInState, count: number, now = Date.now()): RollingCampaign[] {
  const out: RollingCampaign[] = [];
  for (let n = lastCampaignOver(state, now); n > 0 && out.length < count; n--) out.push(rolling(state, n));
  return out;
}

/**
 * Of the rolling campaigns, the demo account took part in every third of those over before the world began
 * (its seeded past); one that ends later is told as it runs, so it never turns taken part once over.
 */
export const seededPart = (
  state: StandInState,
  userId: number | null,
  c: RollingCampaign,
  now = Date.now(),
) =>
  userId !== null &&
  userId === state.demoUserId &&
  c.n % 3 === 0 &&
  c.end < worldEpoch(state) * 1000 &&
  stateAt(c, now) === 3;
