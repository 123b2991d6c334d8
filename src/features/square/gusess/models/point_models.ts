import { GiftEntity } from '@/entity/gift_entity';
import { F, defineModel } from '@/utils/json/model';

/** One exchangeable coupon and its price in points. */
export class PointModel extends defineModel('PointModel', {
  /** Sent as `exchange_id`. */
  id: F.typedInt(),
  goods_id: F.typedInt(),
  need_points: F.typedInt(),
  goods_info: F.optNested(GiftEntity),
  need_points_text: F.optText(),
}) {}

/** One movement of the user's points. */
export class PointRecordModel extends defineModel('PointRecordModel', {
  id: F.typedInt(),
  user_id: F.typedInt(),
  /** 2 a spend, anything else a gain. */
  type: F.typedInt(),
  points: F.typedInt(),
  /** The balance after it. */
  remain_points: F.typedInt(),
  remark: F.optText(),
  event_time: F.optText(),
}) {}
