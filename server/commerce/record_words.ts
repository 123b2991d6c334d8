import type { StandInState } from '../core/state.ts';

// An expert's record as the cards word it ("近10中6", "6连红"): of the last ten of his plans that settled.
// The plans are read by the sheets' floor, which hands the reading in from the top (`registerExpertRecords`),
// so the card makers below it ask here without importing it.

/** Hits among the last ten settled plans, and the run of red ones to the newest. */
export interface ExpertRecord {
  hits: number;
  streak: number;
}

/** Who a record is of: the seeded figures stand for the plans before the world began. */
export interface RecordHolder {
  user_id: number;
  /** 2 expert, 1 talent, 0 the AI. */
  type: number;
  mingzhong_rate: number;
  hong: number;
}

type RecordOf = (state: StandInState, who: RecordHolder, now: number) => ExpertRecord;

/** The record before the world began: the seeded figures (a run never longer than the hits). */
export const seededRecord = (who: RecordHolder): ExpertRecord => ({
  hits: who.mingzhong_rate,
  streak: Math.min(who.hong, who.mingzhong_rate),
});

let recordOf: RecordOf = (_state, who) => seededRecord(who);

/** Sets how records are read (the composition does, once at start). */
export function registerExpertRecords(read: RecordOf): void {
  recordOf = read;
}

/** A publisher's record at `now` (server seconds). */
export const expertRecord = (state: StandInState, who: RecordHolder, now: number): ExpertRecord =>
  recordOf(state, who, now);

/** The line under an expert's name on a card: "近10中6". */
export const hitsLine = (state: StandInState, who: RecordHolder, now: number): string =>
  `近10中${expertRecord(state, who, now).hits}`;
