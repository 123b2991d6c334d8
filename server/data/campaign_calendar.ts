import type { StandInState } from '../core/state.ts';
import { worldEpoch } from './world/epoch.ts';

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
function firstDay(state: StandInState): number {
  const d = new Date(worldEpoch(state) * 1000);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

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

/** The last `count` rolling campaigns over by `now`, latest first. */
export function pastCampaigns(state: StandInState, count: number, now = Date.now()): RollingCampaign[] {
  const out: RollingCampaign[] = [];
  let n = FIRST_NUMBER + Math.floor((now - firstDay(state)) / (EVERY * DAY));
  for (; n > 0 && out.length < count; n--) {
    const c = rolling(state, n);
    if (c.end < now) out.push(c);
  }
  return out;
}
