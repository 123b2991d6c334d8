import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { F, defineModel } from '@/utils/json/model';

/** One offer of an expert's welfare module. */
export class WelfareModel extends defineModel('WelfareModel', {
  id: F.text(),
  title: F.text(),
  ad_image: F.text(),
  /** 1 times card, 2 service package. */
  type: F.num(),
  created_at: F.ignored(F.text()),
}) {}

/** A fan-group entry prompt of the expert home page. */
export class EnterGroupTipModel extends defineModel('EnterGroupTipModel', {
  chat_status: F.ignored(F.num()),
  show_number: F.ignored(F.num()),
  guide: F.ignored(F.text()),
  group_id: F.text(),
  group_name: F.ignored(F.text()),
  group_grade: F.ignored(F.text()),
  has_new: F.ignored(F.num()),
  session_id: F.ignored(F.text()),
  group_list: F.list(ChatMsgModel),
}) {}
