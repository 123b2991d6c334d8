import { F, defineModel } from '@/utils/json/model';

/** The header of the expert's income page (`/new_project_income`). */
export class InComeHeaderEntity extends defineModel('InComeHeaderEntity', {
  /** "1": a bank card is bound. */
  is_bankcard: F.text('0'),
  month_profit: F.text('0.00'),
  yestoday_profit: F.ignored(F.text()),
  withdrawal_amount: F.text('0'),
  /** Withdrawable balance. */
  surplus_profit: F.text('0'),
  cumulative_income: F.text('0'),
  /** "1": the withdrawal window is open. */
  is_time: F.text('2'),
  /** "1": already withdrawn in this window. */
  is_tx: F.text('2'),
  introduction: F.text(),
}) {}
