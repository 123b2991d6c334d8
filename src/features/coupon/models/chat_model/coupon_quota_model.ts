import { F, defineModel } from '@/utils/json/model';

/** An expert's coupon quota, asked for before a manager sends coupons into a fan group. */
export class CouponQuotaModel extends defineModel('CouponQuotaModel', {
  /** Quota left, in yuan. */
  leave_quota: F.typedText(),
  /** Quota this sending uses, in yuan. */
  this_time_expend_quota: F.typedText(),
  total_coupon_number: F.typedInt(),
  /** 1 the quota suffices; any other value refuses with `status_text`. */
  status: F.typedInt(),
  status_text: F.typedText(),
  /** Lines of the rules dialog. */
  rule_list: F.strictTextList(),
}) {}
