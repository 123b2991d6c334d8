import { F, defineModel } from '@/utils/json/model';

/** One row of the expert's withdrawal record (`/withdrawal_record`). */
export class WithdrawEntity extends defineModel('WithdrawEntity', {
  title: F.text(),
  time: F.text(),
  total: F.text(),
  status: F.ignored(F.text()),
  audit_status: F.text(),
  /** Picks the row's colour. */
  audit_status_id: F.text('0'),
}) {}
