import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { outcomeOf } from '../sport/sale_matches.ts';
import { publishedPlans, type PublishedPlan } from './publication.ts';
import { sheetBase } from './plan_sheets.ts';
import { seededRecord, type ExpertRecord, type RecordHolder } from './record_words.ts';

// An expert's record read off the plans of his that settled: the ten newest by kick-off of his sheet's and
// his published plans whose match is over, after the ten before the world began (as his seeded figures
// say). So it moves as his plans settle, and reads alike on every page at one moment, a restart too.

const WINDOW = 10;
/** Published plans looked at, newest first, once this many of them have settled: enough for the window. */
const ENOUGH_PUBLISHED = WINDOW + 4;

interface Settled {
  at: number;
  hit: boolean;
}

/** The ten results before the world began, oldest first: the seeded hits, the last of them the run. */
function seededResults(who: RecordHolder): boolean[] {
  const { hits, streak } = seededRecord(who);
  const out = Array.from({ length: WINDOW }, () => false);
  for (let i = 0; i < streak; i++) out[WINDOW - 1 - i] = true;
  // The hits before the run come first; the run is broken by a miss before it.
  for (let i = 0; i < hits - streak; i++) out[i] = true;
  return out;
}

/** The published plans in the order of publication, as one list (made again when more are published). */
function publishedList(state: StandInState, now: number) {
  const plans = publishedPlans(state, now);
  const held = state.cache('expertRecords:published', () => ({
    size: -1,
    list: [] as PublishedPlan[],
  }));
  if (held.size !== plans.size) {
    held.size = plans.size;
    held.list = [...plans.values()];
  }
  return held.list;
}

function settledOf(state: StandInState, userId: number, now: number): Settled[] {
  const out: Settled[] = [];
  const expert = expertRows(state).find((e) => e.user_id === userId);
  if (expert?.type === 2)
    for (const row of sheetBase(state, expert)) {
      const o = outcomeOf(state, row.id, row.match);
      if (o.over) out.push({ at: row.match.kickOff, hit: o.hit });
    }
  const published = publishedList(state, now);
  let found = 0;
  for (let i = published.length - 1; i >= 0 && found < ENOUGH_PUBLISHED; i--) {
    const p = published[i];
    if (p.expertId !== userId || p.kickOff > now) continue;
    const o = outcomeOf(state, p.id, { matchId: p.matchId, sport: 'football' });
    if (!o.over) continue;
    out.push({ at: p.kickOff, hit: o.hit });
    found++;
  }
  return out;
}

/** The record of an expert at `now`; a talent's and the AI's are their seeded figures. */
export function settledRecord(state: StandInState, who: RecordHolder, now: number): ExpertRecord {
  if (who.type !== 2) return seededRecord(who);
  const held = state.cache('expertRecords', () => ({ at: -1, records: new Map<number, ExpertRecord>() }));
  if (held.at !== now) {
    held.at = now;
    held.records.clear();
  }
  const kept = held.records.get(who.user_id);
  if (kept) return kept;
  const world = settledOf(state, who.user_id, now)
    .sort((a, b) => a.at - b.at)
    .map((s) => s.hit);
  const last = [...seededResults(who), ...world].slice(-WINDOW);
  let streak = 0;
  while (streak < last.length && last[last.length - 1 - streak]) streak++;
  const record = { hits: last.filter(Boolean).length, streak };
  held.records.set(who.user_id, record);
  return record;
}
