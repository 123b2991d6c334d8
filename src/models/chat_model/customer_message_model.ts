import { ChatOrderModel } from './chat_order_model';
import { ChatPlanModel } from './chat_plan_model';
import {
  ChatArticle,
  ChatCouponModel,
  ChatEvaluation,
  ChatExpertModel,
  ChatPlan,
  PrivateChatExpertModel,
} from './chat_card_payloads';
import { LiveEntity } from '@/entity/live_entity';
import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { PreviewModel } from '@/models/preview_model';
import { isJsonMap, jsonNumber, type JsonMap } from '@/utils/json/json_value';
import { F, defineModel, isBlank } from '@/utils/json/model';

/** The kinds of a customer-service message, by their `msg_type` on the wire. */
export const MessageType = {
  unknown: 0,
  text: 1,
  image: 2,
  expert: 3,
  recommendPlan: 4,
  livePreview: 5,
  coupon: 6,
  systemMsg: 9,
  live: 21,
  satisfaction: 20,
  chatPlan: 22,
  chatOrder: 23,
  recommendArticle: 24,
  liveSummary: 25,
  talents: 26,
  expertChat: 27,
  groupStatusMsg: 99,
  recommendVipMsg: 30,
} as const;
export type MessageTypeValue = (typeof MessageType)[keyof typeof MessageType];

const BY_NUMBER = new Map<number, MessageTypeValue>(Object.values(MessageType).map((v) => [v, v]));

export const MessageTypeExt = {
  /** Looked up by number, never by position; an unknown number is `unknown`. */
  fromInt: (n: number | undefined): MessageTypeValue =>
    (n === undefined ? undefined : BY_NUMBER.get(n)) ?? MessageType.unknown,
};

/** Kinds of conversation. */
export const SessionType = { userChat: 1, groupChat: 2, privateChat: 3 } as const;

/** The other side of a one-to-one chat page. */
export const ChatType = { SYSTEM: 'SYSTEM', EXPERT: 'EXPERT', CUSTOMER: 'CUSTOMER' } as const;
export type ChatTypeValue = (typeof ChatType)[keyof typeof ChatType];

/** How a chat page was opened: at a search hit, read-only. */
export const ChatPageType = { RECORDS: 'RECORDS' } as const;

const ROLES = new Set<number>(Object.values(FromRole));

/** A fan-group role by its number; `unknown` for none or an unknown one. */
export function fromRoleOf(value: number | undefined): FromRoleValue {
  return value !== undefined && ROLES.has(value) ? (value as FromRoleValue) : FromRole.unknown;
}

/** The body of a message: a text, a picture address or a card's payload object. */
export interface Content {
  message?: unknown;
}

/** The customer-service agent who wrote a message. */
export class KefuInfo extends defineModel('KefuInfo', {
  user_name: F.typedText(),
  user_img: F.typedText(),
}) {}

const TEXT_KINDS = new Set<number>([
  MessageType.text,
  MessageType.image,
  MessageType.systemMsg,
  MessageType.groupStatusMsg,
]);

const CARD_PARSERS = new Map<number, (json: JsonMap) => unknown>([
  [MessageType.expert, (j) => ChatExpertModel.fromJson(j)],
  [MessageType.recommendPlan, (j) => ChatPlan.fromJson(j)],
  [MessageType.livePreview, (j) => PreviewModel.fromJson(j)],
  [MessageType.coupon, (j) => ChatCouponModel.fromJson(j)],
  [MessageType.live, (j) => LiveEntity.fromJson(j)],
  [MessageType.satisfaction, (j) => ChatEvaluation.fromJson(j)],
  [MessageType.chatPlan, (j) => ChatPlanModel.fromJson(j)],
  [MessageType.chatOrder, (j) => ChatOrderModel.fromJson(j)],
  [MessageType.recommendArticle, (j) => ChatArticle.fromJson(j)],
  [MessageType.liveSummary, (j) => ChatArticle.fromJson(j)],
  [MessageType.talents, (j) => ChatArticle.fromJson(j)],
  [MessageType.expertChat, (j) => PrivateChatExpertModel.fromJson(j)],
]);

/**
 * One message of the customer-service chat. Ids, times and kinds must be integers and names texts: a
 * message that breaks that fails to parse, and its reader drops it alone.
 */
export class CustomerMessageModel extends defineModel(
  'CustomerMessageModel',
  {
    type: F.typedInt(),
    session_key: F.typedText(),
    platform_id: F.typedInt(),
    job_order_id: F.typedInt(),
    app_user_id: F.typedInt(),
    app_expert_id: F.typedInt(),
    expert_id: F.typedInt(),
    user_id: F.typedInt(),
    from: F.typedInt(),
    to: F.typedInt(),
    send_time: F.typedInt(),
    msg_type: F.typedInt(),
    content: F.derived<Content | undefined>(undefined),
    is_group_message: F.typedInt(),
    id: F.typedInt(),
    send_time_desc: F.typedText(),
    send_time_desc1: F.typedText(),
    app_user_name: F.typedText(),
    app_user_img: F.typedText(),
    app_user_nickname: F.typedText(),
    app_expert_name: F.typedText(),
    app_expert_img: F.typedText(),
    kefu_info: F.derived<KefuInfo | undefined>(undefined),
    unread_service_message_num: F.derived(0),
    chat_group_id: F.typedInt(),
    from_role: F.derived<FromRoleValue>(FromRole.unknown),
    from_role_text: F.typedText(),
    level: F.typedInt(),
    is_special: F.num(0),
    to_user_id: F.num(0),
    to_user_name: F.text(''),
    to_user_img: F.text(''),
    is_ai: F.typedInt(),
    tips: F.text(''),
    is_vip: F.num(0),
    vip_level: F.num(0),
  },
  {
    after: (m, json, read) => {
      const content = json.content;
      if (!isBlank(content)) {
        m.content =
          isJsonMap(content) && Object.hasOwn(content, 'message') ? { message: content.message } : {};
      }
      if (isJsonMap(json.kefu_info)) m.kefu_info = KefuInfo.fromJson(json.kefu_info);
      const info = json.session_info;
      if (isJsonMap(info) && !isBlank(info.unread_service_message_num)) {
        const n = Number.parseInt(String(info.unread_service_message_num), 10);
        m.unread_service_message_num = Number.isNaN(n) ? 0 : n;
      }
      m.from_role = fromRoleOf(read(F.optNum(), 'from_role'));
    },
  },
) {
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.content === undefined) delete json.content;
    else json.content = { message: this.content.message };
    if (this.kefu_info === undefined) delete json.kefu_info;
    else json.kefu_info = this.kefu_info.toJson();
    return json;
  }

  /** The body decoded by `msg_type`: a text for the text kinds, a card model for the card kinds. */
  get getMessage(): () => unknown {
    return () => {
      const kind = this.msg_type;
      if (kind === MessageType.unknown) return this.tips;
      if (kind === undefined) return undefined;
      const message = this.content?.message;
      if (TEXT_KINDS.has(kind)) return message === undefined || message === null ? '' : message;
      const parse = CARD_PARSERS.get(kind);
      if (!parse) return undefined;
      return parse(isBlank(message) ? {} : (message as JsonMap));
    };
  }

  /** The body's text when it is one; "" otherwise. */
  get text(): string {
    const m = this.content?.message;
    return typeof m === 'string' ? m : typeof m === 'number' ? String(jsonNumber(m)) : '';
  }
}
