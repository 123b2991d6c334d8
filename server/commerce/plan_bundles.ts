// Plan sheets that open other plans: an account that holds the sheet reads the plans linked into it as its
// own, and only that account's cards say so ("计划单内免费"); anyone else sees the plan's price and pays it.
// Plain facts of the seed, so the ledger and the pages read them without importing each other.

/** What a card draws in place of the price of a plan its reader holds through a sheet. */
export const IN_SHEET_WORD = '计划单内免费';

/** Each sheet (a plan of the sheet kind, sold on its own) and the plans it opens, in the order its page lists them. */
const SHEETS: ReadonlyMap<string, readonly string[]> = new Map([
  ['64011', ['64010', '64001', '64007', '61009', '62009']],
]);

const SHEET_OF: ReadonlyMap<string, string> = new Map(
  [...SHEETS].flatMap(([sheet, plans]) => plans.map((plan) => [plan, sheet] as const)),
);

/** The sheet a plan is linked into (by the plan's own id), if any. */
export const sheetOfPlan = (planId: string): string | undefined => SHEET_OF.get(planId);

/** The plans a sheet opens (none for a plan that is no sheet). */
export const plansOfSheet = (sheetId: string): readonly string[] => SHEETS.get(sheetId) ?? [];
