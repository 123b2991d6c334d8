import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { ModuleModel } from '@/models/module_model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel, hasKey, isBlank } from '@/utils/json/model';

const followFlag = (v: string) => (v === '已关注' || v === '1' ? 1 : 0);

/**
 * The fan-group entry of an expert's profile (`chat_info`). Not the chat session info of the chat
 * models: this one carries the group the profile offers.
 */
export class ChatInfoModel extends defineModel('ExpertChatInfoModel', {
  chat_status: F.ignored(F.num()),
  /** 1 or 2: the expert page shows the group prompt and reports the value back. */
  show_number: F.num(),
  guide: F.ignored(F.text()),
  group_id: F.num(),
  group_name: F.text(),
  /** Member grade, shown as "VIP" and the number. */
  group_grade: F.num(1),
  has_new: F.ignored(F.num()),
  session_id: F.ignored(F.text()),
  group_list: F.list(ChatMsgModel),
}) {}

const baseText = F.text();
const baseNum = F.num();

/** An expert's profile and page configuration (header, module row, tabs, fan group, service). */
export class ExpertDetailModel extends defineModel(
  'ExpertDetailModel',
  {
    user_id: F.deferred(F.num()),
    user_name: F.deferred(F.text()),
    user_img: F.deferred(F.text()),
    desc: F.deferred(F.text()),
    fensi: F.deferred(F.text('0')),
    zhong: F.deferred(F.text()),
    /** 1 followed, else 0 (a number, unlike the expert row's). */
    is_subscribe: F.deferred(F.num()),
    /** Picture of the record introduction. */
    img_url: F.deferred(F.text()),
    /** Text of the record introduction. */
    describe: F.deferred(F.text()),
    fwh_name: F.deferred(F.text()),
    /** 1 while the expert is live. */
    is_live: F.deferred(F.num()),
    live_room_id: F.deferred(F.num()),
    module_configuration: F.list(ModuleModel),
    tab_configuration: F.list(ModuleModel),
    /** Not 0 for a removed expert: the page omits its profile header. */
    is_remove: F.num(),
    is_have_column: F.ignored(F.text()),
    is_show_live_summary: F.ignored(F.num()),
    /** The expert's service package (`plan_service`); shown when its id is not empty. */
    plan_service_name: F.deferred(F.text()),
    plan_service_desc: F.deferred(F.text()),
    plan_service_id: F.deferred(F.text()),
    chat_info: F.nested(ChatInfoModel),
  },
  {
    after: (m, json, read) => {
      const base = json.base_info;
      if (!isBlank(base)) {
        const b = mapOf(base, 'base_info');
        read(baseNum, 'room_id', b);
        read(F.text(), 'qr_code', b);
        read(F.text(), 'wx_img', b);
        read(F.text(), 'plan_num', b);
        read(F.text(), 'fwh_qr_code', b);
        m.is_live = read(baseNum, 'is_live', b);
        m.live_room_id = read(baseNum, 'live_room_id', b);
        m.user_id = read(baseNum, 'user_id', b);
        m.user_name = read(baseText, 'user_name', b);
        m.user_img = read(baseText, 'user_img', b);
        m.desc = read(baseText, 'desc', b);
        m.fensi = read(F.text('0'), 'fensi', b);
        m.zhong = read(baseText, 'zhong', b);
        m.is_subscribe = followFlag(read(baseText, 'is_subscribe', b));
        m.fwh_name = read(baseText, 'fwh_name', b);
      }
      const intro = json.record_introduction;
      // Only an object is read; a list or a text in its place is skipped.
      if (isJsonMap(intro)) {
        m.describe = read(baseText, 'describe', intro);
        if (hasKey(intro, 'img_info') && !isBlank(intro.img_info)) {
          m.img_url = read(F.bareText(), 'img_url', mapOf(intro.img_info, 'img_info'));
        }
      }
      if (isJsonMap(json.card_service_info)) read(F.text(), 'leave_day', json.card_service_info);
      const service = json.plan_service;
      if (!isBlank(service)) {
        const s = mapOf(service, 'plan_service');
        m.plan_service_id = read(baseText, 'id', s);
        m.plan_service_name = read(baseText, 'name', s);
        m.plan_service_desc = read(baseText, 'desc', s);
      }
    },
  },
) {}

function mapOf(v: unknown, key: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonParseError('ExpertDetailModel', key, 'expected a map');
  return v;
}
