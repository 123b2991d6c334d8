import { F, defineModel } from '@/utils/json/model';

/** A followed expert or talent of the strip above the conversations. */
export class MessageFocusExpertModel extends defineModel('MessageFocusExpertModel', {
  user_id: F.optNum(),
  user_name: F.optText(),
  user_img: F.optText(),
  zhong: F.optText(),
  on_sale_count: F.optNum(),
  user_type: F.optNum(),
  last_publish_time: F.optNum(),
  is_living: F.optNum(),
  room_id: F.optNum(),
  create_user_id: F.optNum(),
}) {}
