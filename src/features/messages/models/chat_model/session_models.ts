import { CustomerMessageModel } from '../../../../models/chat_model/customer_message_model';
import { jsonNumber } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';

/** The state of one one-to-one conversation, as the chat page reads it. */
export class SessionInfo extends defineModel('SessionInfo', {
  id: F.typedNum(),
  session_key: F.typedText(),
  expert_id: F.typedNum(),
  is_platform_expert: F.typedNum(),
  latest_message_id: F.typedNum(),
  latest_message_time: F.typedNum(),
  latest_message_time_desc: F.typedText(),
  latest_chat_message_desc: F.typedText(),
  unread_service_message_num: F.typedNum(),
  app_user_name: F.typedText(),
  app_user_img: F.typedText(),
  app_expert_name: F.typedText(),
  app_expert_img: F.typedText(),
  server_time: F.typedNum(),
  user_is_top: F.typedNum(),
  user_top_time: F.typedNum(),
  user_is_privacy_mode: F.typedNum(),
  user_is_mark_delete: F.typedNum(),
  user_mark_delete_time: F.typedNum(),
  user_is_show: F.typedNum(),
  old_user_is_show: F.typedNum(),
  session_type: F.typedNum(),
  chat_group_id: F.typedNum(),
  job_order_id: F.typedNum(),
  is_ai: F.typedNum(),
  send_coupon: F.typedNum(),
  /** The expert the signed-in side speaks as, where it may issue coupons. */
  expert_info: F.optRaw<unknown>(),
}) {
  /** The signed-in side may issue coupons into this chat (an expert talking with its user). */
  get canSendCoupon(): boolean {
    return jsonNumber(this.send_coupon) === 1;
  }

  /** A human agent (or nobody yet) answers. */
  get isCustomService(): boolean {
    const ai = jsonNumber(this.is_ai);
    return ai === undefined || Math.trunc(ai) === 0;
  }

  get jobOrderId(): number {
    const id = jsonNumber(this.job_order_id);
    return id === undefined ? 0 : Math.trunc(id);
  }

  copyWith(): SessionInfo {
    return SessionInfo.fromJson(this.toJson());
  }
}

/** The answer of the session-info path. */
export class UserSessionModel extends defineModel('UserSessionModel', {
  session_info: F.optNested(SessionInfo),
}) {
  override toJson() {
    return this.session_info ? { session_info: this.session_info.toJson() } : {};
  }
}

/** One page of a conversation's history. */
export class ChatMessageListModel extends defineModel(
  'ChatMessageListModel',
  {
    has_more: F.derived<boolean | undefined>(undefined),
    list: F.derived<CustomerMessageModel[] | undefined>(undefined),
  },
  {
    after: (m, json) => {
      const more = json.has_more;
      if (more !== undefined && more !== null) {
        if (typeof more !== 'boolean') throw new Error('has_more: expected a boolean');
        m.has_more = more;
      }
      const list = json.list;
      if (list !== undefined && list !== null) {
        if (!Array.isArray(list)) throw new Error('list: expected a list');
        m.list = list.map((row) => CustomerMessageModel.fromJson(row));
      }
    },
  },
) {
  override toJson() {
    const json: Record<string, unknown> = { has_more: this.has_more ?? null };
    if (this.list) json.list = this.list.map((m) => m.toJson());
    return json;
  }
}
