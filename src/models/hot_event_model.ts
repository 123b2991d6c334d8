import { F, defineModel } from '@/utils/json/model';

/** An important competition of the match search: 1 football, 2 basketball. */
export class HotEventModel extends defineModel('HotEventModel', {
  category: F.num(1),
  name: F.text(),
  count: F.num(),
  competition_id: F.num(),
  plan_num: F.num(),
}) {}
