// A plan is one id wherever it is listed. The experts tab, the last-minute lists and the experts' free-plan
// tabs once listed plans again under ids of their own (the free feed's plans at 100000, 500000, 600000 and
// 700000 above their own, a sheet's first two plans at 50 above theirs). Those ids may still be held by
// orders, confirmations and cards of a data folder written then, so each reads as the plan it copied: one
// plan, bought once.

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

/** The id of the plan a listed id names: the plan itself for an id once given to a copy of it. */
export function planIdOf(id: number): number {
  if (!Number.isSafeInteger(id)) return id;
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
