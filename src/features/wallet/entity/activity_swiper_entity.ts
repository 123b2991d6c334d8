import { F, defineModel } from '@/utils/json/model';

const dropped = () => F.ignored(F.text());

/** An activity notice of the recharge page (`activity_notable`). */
export class ActivitySwiperEntity extends defineModel('ActivitySwiperEntity', {
  id: F.text(),
  user_id: F.text(),
  type: F.text(),
  activity_id: dropped(),
  desc: dropped(),
  is_show: dropped(),
  created_at: dropped(),
  updated_at: dropped(),
}) {}
