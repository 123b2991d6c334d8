import { F, defineModel } from '@/utils/json/model';

/** A plan linked to a live room; a value of the wrong kind fails the whole room. */
export class LivePlanModel extends defineModel('LivePlanModel', {
  id: F.strictNum(),
  title: F.strictText(),
  user_id: F.strictNum(),
  expert_name: F.strictText(),
  expert_img: F.strictText(),
  plan_url: F.strictText(),
  expert_promote_id: F.strictNum(),
}) {}
