import { F, defineModel } from '@/utils/json/model';

/**
 * An important competition of the match search: 1 football, 2 basketball. Every key takes only its own
 * kind (a real such as 3.0, or a numeric text, fails the row).
 */
export class HotEventModel extends defineModel('HotEventModel', {
  category: F.strictNum(1),
  name: F.strictText(),
  count: F.strictNum(),
  competition_id: F.strictNum(),
  plan_num: F.strictNum(),
}) {}
