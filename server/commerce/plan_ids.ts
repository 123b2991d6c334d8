// A plan is one id wherever it is listed. The experts tab, the last-minute lists and the experts' free-plan
// tabs once listed plans again under ids of their own (the free feed's plans at 100000, 500000, 600000 and
// 700000 above their own, a sheet's first two plans at 50 above theirs). Those ids may still be held by
// orders, confirmations and cards of a data folder written then, so each reads as the plan it copied: one
// plan, bought once. The followed competitions and teams once listed an expert's first plans of the
// following tab again, three per competition or team, under ids of their own; those read as that plan too.

/** The free feed's seeded plans: their ids and how many. */
const FREE_FEED_FIRST = 61001;
const FREE_FEED_SIZE = 19;
const FEED_COPY_OFFSETS = [100_000, 500_000, 600_000, 700_000] as const;
/** The expert sheets: the first plan's id of the first sheet, ids a sheet spans, and its copied places. */
const SHEET_FIRST = 630_001;
const SHEET_SPAN = 100;
const SHEET_ECHO = 50;
const SHEET_ECHOES = 2;
const SHEETS_END = 640_000;

/**
 * The following tab's plans: the first id of the nth of the world's people (81000 + 10 per person, from
 * 81010), and which of them are experts (every fourth is a talent), whom the followed lists drew.
 */
const FOCUS_FIRST = 81_000;
const FOCUS_SPAN = 10;
const PEOPLE = 20;
const EXPERT_PLACES = Array.from({ length: PEOPLE }, (_, i) => i).filter((i) => i % 4 !== 3);
/** The followed lists' copies: competitions at 910000, teams at 920000, 10 per competition or team id. */
const FOLLOWED_COPIES = [
  { first: 910_000, ids: [101, 112] },
  { first: 920_000, ids: [5001, 5006] },
] as const;
const FOLLOWED_COPY_COUNT = 3;

/** The id of the following tab's plan a followed list's copy repeated, or undefined for another id. */
function followedCopyOf(id: number): number | undefined {
  for (const { first, ids } of FOLLOWED_COPIES) {
    const n = id - first;
    const of = Math.floor(n / 10);
    const place = n % 10;
    if (n < 0 || of < ids[0] || of > ids[1] || place >= FOLLOWED_COPY_COUNT) continue;
    const person = EXPERT_PLACES[of % EXPERT_PLACES.length];
    return FOCUS_FIRST + (person + 1) * FOCUS_SPAN + place;
  }
  return undefined;
}

/** The id of the plan a listed id names: the plan itself for an id once given to a copy of it. */
export function planIdOf(id: number): number {
  if (!Number.isSafeInteger(id)) return id;
  const followed = followedCopyOf(id);
  if (followed !== undefined) return followed;
  for (const add of FEED_COPY_OFFSETS) {
    const n = id - add - FREE_FEED_FIRST;
    if (n >= 0 && n < FREE_FEED_SIZE) return id - add;
  }
  if (id >= SHEET_FIRST && id < SHEETS_END) {
    const place = (id - SHEET_FIRST) % SHEET_SPAN;
    if (place >= SHEET_ECHO && place < SHEET_ECHO + SHEET_ECHOES) return id - SHEET_ECHO;
  }
  return id;
}

/** `planIdOf` for an order's or a request's goods text: a plan's own id as text, else the text. */
export function planKeyOf(unique: string): string {
  if (!/^\d{1,12}$/.test(unique)) return unique;
  return String(planIdOf(Number(unique)));
}
