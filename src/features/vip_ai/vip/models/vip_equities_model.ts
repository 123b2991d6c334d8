import { F, defineModel } from '@/utils/json/model';

/** One value per tier, as texts. */
export class VipEquitieCouponInfo extends defineModel('VipEquitieCouponInfo', {
  primary: F.optText(),
  intermediate: F.optText(),
  advanced: F.optText(),
}) {}

/** The rights of the three tiers side by side. */
export class VipEquities extends defineModel('VipEquities', {
  coin: F.optNested(VipEquitieCouponInfo),
  coupon: F.optNested(VipEquitieCouponInfo),
  target: F.optNested(VipEquitieCouponInfo),
}) {}
