import { F, defineModel } from '@/utils/json/model';

/** One row of the promoter's data (`/hb_promote_benefit_list`). */
export class PromotionDataModel extends defineModel('PromotionDataModel', {
  id: F.num(),
  register_count: F.num(),
  income_amount: F.bareText({ initial: '' }),
  get_time: F.bareText({ initial: '' }),
}) {}
