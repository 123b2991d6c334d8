import { F, defineModel } from '@/utils/json/model';

/** One past or running room of the expert's history; integers and texts must come typed as such. */
export class LiveHistoryModel extends defineModel('LiveHistoryModel', {
  id: F.typedInt(),
  room_name: F.typedText(),
  host_expert_id: F.typedInt(),
  host_expert_name: F.typedText(),
  /** 2: live now; anything else: ended. */
  status: F.typedInt(),
  start_time: F.typedInt(),
  cover_img: F.typedText(),
  hot: F.optText(),
  audience_size: F.typedInt(),
  finish_time: F.typedInt(),
  total_gifts_price: F.typedInt(),
  created_at: F.typedText(),
  status_desc: F.typedText(),
  full_cover_img: F.typedText(),
  start_time_desc: F.typedText(),
  total_order_num: F.optText(),
  total_income: F.typedText(),
  create_user_id: F.typedInt(),
  live_time: F.optText(),
}) {
  get isLiving(): boolean {
    return this.status === 2;
  }
}
