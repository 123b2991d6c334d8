import type { GusessModel } from './models/gusess_model';

// What the daily guessing screens draw, as plain rules over the models.

export type CardMode = 'tab' | 'record';

/** The filter chips in their order, with the `type` each sends and its icon. */
export const FILTERS: readonly { type: number; text: string; icon: string }[] = [
  { type: 0, text: '全部', icon: 'icon_guess_all_24@2x.png' },
  { type: 2, text: '已参与', icon: 'icon_guess_checkbox_24@2x.png' },
  { type: 1, text: '未参与', icon: 'icon_guess_draw_24@2x.png' },
];

/** The icon of a filter type; undefined for a type the bar does not have. */
export const filterIcon = (type: number): string | undefined => FILTERS.find((f) => f.type === type)?.icon;

/** Distance of the filter bar from the bottom: the tab bar of a guest stands taller. */
export const filterBarBottom = (signedIn: boolean): number => (signedIn ? 20 : 70);

/** An option's number: its key as a positive decimal integer, or undefined when it is not one. */
export function optionNumber(key: string | undefined): number | undefined {
  if (key === undefined || !/^\d{1,9}$/.test(key)) return undefined;
  const n = Number(key);
  return n >= 1 ? n : undefined;
}

/** Three options stand in one row of three; any other count in rows of two. */
export const columnsOf = (q: GusessModel): number => (q.option?.length === 3 ? 3 : 2);

export type CellLook = 'green' | 'red' | 'plain';

export interface Cell {
  look: CellLook;
  /** The icon beside the right answer's label. */
  icon?: string;
}

/** How the option at position `i` is drawn: the first rule that applies wins. */
export function cellOf(q: GusessModel, i: number): Cell {
  const n = optionNumber(q.option?.[i]?.key) ?? 0;
  const result = q.result ?? 0;
  const chosen = (q.choose_no ?? 0) === n && n > 0;
  const answer = result > 0 && result === n;
  const icon = answer
    ? chosen
      ? 'square/icon_answer_error_24@2x.png'
      : 'square/icon_answer_correct_24@2x.png'
    : undefined;
  if (result >= 1 && chosen) return { look: 'green', icon };
  if (answer) return { look: 'red', icon };
  if (q.pending === i) return { look: 'red' };
  return { look: 'plain' };
}

/** Whether the "确定" button and its hint show. */
export const showsConfirm = (q: GusessModel, mode: CardMode): boolean =>
  mode === 'tab' && q.pending !== undefined && q.pending >= 0 && !q.answered && (q.option?.length ?? 0) > 0;

/** The stamp of a settled question: right only when the confirmed choice is the result. */
export function stampOf(q: GusessModel): string | undefined {
  const result = q.result ?? 0;
  if (result < 1) return undefined;
  return result === q.choose_no ? 'square/icon_correct@2x.png' : 'square/icon_mistake@2x.png';
}

/** The ribbon at the card's corner: its text and its picture. */
export function ribbonOf(q: GusessModel, mode: CardMode): { text: string; image: string } {
  const grey = mode === 'tab' ? !q.answered : (q.result ?? 0) >= 1;
  return {
    text: mode === 'tab' ? (q.has_participated_desc ?? '未参与') : (q.period_desc ?? ''),
    image: grey ? 'square/badge_dot_gray@2x.png' : 'square/badge_dot_orange@2x.png',
  };
}

/** A card's pending selection after it is (re)built: a confirmed choice shows as selected. */
export function syncPending(q: GusessModel): void {
  if (q.answered) q.pending = (q.choose_no ?? 1) - 1;
}

/** The exchange dialog a tap on "立即兑换" opens, by balance and price. */
export function exchangeDialog(
  balance: number,
  needPoints: number | undefined,
  typeText: string | undefined,
): { title: string; text: string; confirmOnly: boolean } {
  if (balance < (needPoints ?? 0))
    return { title: '领取失败', text: '对不起，兑换失败，您的积分余额不足。', confirmOnly: true };
  return {
    title: '领取确认',
    text: `是否使用【${needPoints ?? ''}积分】兑换【${typeText ?? ''}】，兑换后不可撤销`,
    confirmOnly: false,
  };
}

/** A ledger row's amount: a spend ("-n", dark) or a gain ("+n", red). */
export function pointAmount(
  type: number | undefined,
  points: number | undefined,
): { text: string; spend: boolean } {
  const spend = type === 2;
  return { text: `${spend ? '-' : '+'}${points ?? ''}`, spend };
}

/** The `period` a tab of my guesses sends. */
export const periodOfTab = (tab: number): number => (tab === 0 ? 0 : tab + 1);
