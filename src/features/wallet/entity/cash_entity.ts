import { F, defineModel } from '@/utils/json/model';

/** One cash red packet of the user (`/cash_coupon`); the one being withdrawn is kept under `CASH`. */
export class CashEntity extends defineModel('CashEntity', {
  name: F.bareText({ initial: '' }),
  wx_name: F.text(),
  /** Amount in yuan. */
  total: F.real(),
  time: F.bareText({ initial: '' }),
  use_type: F.bareText({ initial: '' }),
  /** 1: still in use, shows its withdrawal state; else spent. */
  use: F.bareNum(),
  status: F.bareNum(),
  scope: F.bareText({ initial: '' }),
  /** "0" can be withdrawn, "1" under way, "2" failed. */
  withdraw: F.text('0'),
  desc: F.text(),
  title: F.text(),
  type: F.bareNum(),
  id: F.bareNum(),
  draw: F.bareNum(),
  start_time: F.bareNum(),
  end_time: F.bareNum(),
}) {}
