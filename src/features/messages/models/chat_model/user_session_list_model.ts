/*
 * Reads the message tab's conversations from JSON and writes them back. A row is parsed by
 * `UserSessionData`, which hands its ticket and fan group to the nested models and reads its
 * avatar texts in an `after` hook. A page can be read in two ways: `UserSessionListModel.fromJson`
 * lets one bad row fail the whole page, while `sessionRows` catches each row's error by itself and
 * counts it. Nothing is shared between calls, so the choice between the two is only about how
 * strict the caller wants to be.
 */
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';

/** The customer-service ticket of a conversation. */
export class JobOrder extends defineModel('JobOrder', {
  id: F.typedInt(),
  kefu_id: F.typedInt(),
  status: F.typedInt(),
  is_timeout: F.typedInt(),
  distribute_kefu_time: F.typedInt(),
  first_reply_time: F.typedInt(),
}) {}

/** The fan group of a group conversation. */
export class ChatGroupInfo extends defineModel('ChatGroupInfo', {
  id: F.typedInt(),
  name: F.typedText(),
  expert_id: F.typedInt(),
  app_expert_id: F.typedInt(),
}) {}

/**
 * One conversation as the message tab lists it; also the `session_info` of every delivery. Numbers must
 * be JSON integers and texts JSON strings: anything else makes the row unreadable.
 */
export class UserSessionData extends defineModel(
  'UserSessionData',
  {
    id: F.typedInt(),
    session_key: F.typedText(),
    platform_id: F.typedInt(),
    app_expert_id: F.typedInt(),
    app_user_id: F.typedInt(),
    expert_id: F.typedInt(),
    user_id: F.typedInt(),
    is_platform_expert: F.typedInt(),
    custom_group_id: F.typedInt(),
    latest_message_id: F.typedInt(),
    latest_message_time: F.typedInt(),
    is_have_unread_msg: F.typedInt(),
    is_top: F.typedInt(),
    is_live: F.typedInt(),
    top_time: F.typedInt(),
    job_order_id: F.typedInt(),
    kefu_id: F.typedInt(),
    unread_user_message_num: F.typedInt(),
    unread_service_message_num: F.typedInt(),
    is_read_msg: F.typedInt(),
    is_star: F.typedInt(),
    user_latest_message_id: F.typedInt(),
    user_latest_message_time: F.typedInt(),
    kefu_latest_message_id: F.typedInt(),
    kefu_latest_message_time: F.typedInt(),
    create_from: F.typedInt(),
    created_at: F.typedText(),
    updated_at: F.typedText(),
    job_order: F.optNested(JobOrder),
    latest_chat_message_desc: F.typedText(),
    latest_message_time_desc: F.typedText(),
    app_user_name: F.typedText(),
    app_user_img: F.typedText(),
    app_user_nickname: F.typedText(),
    app_expert_name: F.typedText(),
    app_expert_img: F.typedText(),
    server_time: F.typedInt(),
    reply_timeout: F.typedInt(),
    is_top_desc: F.typedText(),
    custom_expert_type: F.typedInt(),
    un_read_msg_num: F.typedInt(),
    un_read_msg_num_new: F.typedInt(),
    extra_desc: F.typedText(),
    user_is_top: F.typedInt(),
    user_is_privacy_mode: F.typedInt(),
    user_is_mark_delete: F.typedInt(),
    user_is_show: F.typedInt(),
    from_role: F.typedInt(),
    session_type: F.typedInt(),
    chat_group_id: F.typedInt(),
    chat_group_name: F.typedText(),
    chat_group_info: F.optNested(ChatGroupInfo),
    chat_group_avatar_list: F.derived<string[] | undefined>(undefined),
  },
  {
    // The avatar list is a derived field, so it is filled here from the raw JSON. A missing, null
    // or non-array value leaves it undefined without an error, but one non-string entry throws:
    // `['a', 5]` fails with "chat_group_avatar_list 1: expected a text".
    after: (m, json) => {
      const list = json.chat_group_avatar_list;
      if (!Array.isArray(list)) return;
      m.chat_group_avatar_list = list.map((v, i) => {
        if (typeof v !== 'string') throw new Error(`chat_group_avatar_list ${i}: expected a text`);
        return v;
      });
    },
  },
) {
  /**
   * Absent parts are written in two ways: an undefined ticket or fan group loses its key, whereas
   * an undefined avatar list is written as null. The avatar array is copied, so changing the JSON
   * afterwards leaves the model's own list alone.
   */
  override toJson() {
    const json = super.toJson();
    if (this.job_order === undefined) delete json.job_order;
    if (this.chat_group_info === undefined) delete json.chat_group_info;
    json.chat_group_avatar_list = this.chat_group_avatar_list ? [...this.chat_group_avatar_list] : null;
    return json;
  }
}

/** One page of conversations. */
export class UserSessionListModel extends defineModel(
  'UserSessionListModel',
  {
    list: F.derived<UserSessionData[] | undefined>(undefined),
    has_more: F.derived<boolean | undefined>(undefined),
  },
  {
    // A missing or null `list` leaves the field undefined, and any other non-array throws. The
    // rows are mapped in one go, so `m.list` is assigned only when every row parsed.
    after: (m, json) => {
      if (Object.hasOwn(json, 'list') && Array.isArray(json.list))
        m.list = json.list.map((r) => UserSessionData.fromJson(r));
      else if (Object.hasOwn(json, 'list') && json.list !== null) throw new Error('list: expected a list');
      // Unlike `list`, a value of the wrong type is passed over: `has_more: 1` leaves the field
      // undefined and raises no error.
      if (typeof json.has_more === 'boolean') m.has_more = json.has_more;
    },
  },
) {
  /**
   * Built from scratch, without `super.toJson()`. An undefined list has no key but an empty one is
   * written as `[]`, so a model with nothing set gives `{ has_more: null }`.
   */
  override toJson() {
    const json: Record<string, unknown> = {};
    if (this.list) json.list = this.list.map((r) => r.toJson());
    json.has_more = this.has_more ?? null;
    return json;
  }
}

/** A page's rows read one by one: a row that breaks the rules is dropped alone. */
export function sessionRows(data: unknown): { rows: UserSessionData[]; hasMore: boolean; dropped: number } {
  // `dropped` counts rows only: an answer that is no JSON object gives an empty page with 0
  // dropped.
  if (!isJsonMap(data)) return { rows: [], hasMore: false, dropped: 0 };
  const list = Array.isArray(data.list) ? data.list : [];
  const rows: UserSessionData[] = [];
  let dropped = 0;
  for (const r of list) {
    try {
      // The push happens only after parsing succeeds, so a failing row leaves no trace in `rows`
      // and the rest keep their order. Three rows with a bad second one give two rows and
      // `dropped` 1.
      rows.push(UserSessionData.fromJson(r));
    } catch {
      dropped++;
    }
  }
  // Only a literal true counts as more. It is independent of the rows, so a page whose rows were
  // all dropped can still report `hasMore`.
  return { rows, hasMore: data.has_more === true, dropped };
}
