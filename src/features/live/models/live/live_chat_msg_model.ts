/*
 * Reads the messages of a live room's chat, and the ban state of a chatter, from loosely typed
 * JSON into objects whose fields have a usable value. The lookup objects at the top map raw
 * numbers to known kinds, scenes and roles, with a fallback for the rest.
 * `LiveChatMsgModel.fromJson` copies the plain fields through two key lists, settles `msg_type`,
 * and then lets that kind decide which one payload is parsed: text, coupon, expert or plan.
 * Payloads that do not belong to the kind keep their empty defaults. Writing back covers only the
 * flat fields, so copies inside the app go through `clone`.
 */
import { GiftPackModel } from '@/models/chat_model/gift_pack_model';
import type { JsonMap } from '@/utils/json/json_value';
import { isJsonMap } from '@/utils/json/json_value';
import { anyText, intOr, mapOf, optInt, textOr } from './live_json';

/** Kinds of a live chat message, by `msg_type`. */
export const LiveMsgType = {
  unknown: 0,
  text: 1,
  image: 2,
  coupon: 4,
  recommendExpert: 5,
  recommendPlan: 6,
  recommendGroup: 7,
  recommendVip: 8,
  // Text and fractions are accepted because `optInt` parses first: '4' and 4.9 both give 4. A
  // number outside the list, such as 3, becomes 0 and later falls to the default branch of the
  // payload switch.
  fromValue(v: unknown): number {
    const n = optInt(v);
    return n !== null && [1, 2, 4, 5, 6, 7, 8].includes(n) ? n : 0;
  },
} as const;

/** Chat events of the data socket, by scene; the plain new message (50) is `none`. */
export const LiveMessageType = {
  goodMsg: 100,
  cancelGoodMsg: 101,
  revocationMsg: 102,
  giftMsg: 200,
  none: 9999,
  // Takes a number that is already parsed, so a scene of 50 or one not listed ends as 9999.
  fromInt(scene: number): number {
    return [100, 101, 102, 200].includes(scene) ? scene : 9999;
  },
} as const;

/** Author roles of the live chat (not the group chats' roles). */
export const LiveFromRole = {
  unknown: 0,
  expert: 1,
  user: 2,
  assistant: 3,
  // Roles 1 to 3 pass; anything else, including null and unreadable text, becomes 0.
  fromValue(v: unknown): number {
    const n = optInt(v);
    return n === 1 || n === 2 || n === 3 ? n : 0;
  },
} as const;

/**
 * The payload of a plan recommendation (`msg_type` 6). On messages of other kinds an instance with
 * id 0 and empty texts stands in its place, so readers need no null check.
 */
export class ChatPlanModel {
  id = 0;
  title = '';
  remark = '';
  plan_url = '';
  user_id = 0;

  static fromJson(j: JsonMap): ChatPlanModel {
    const m = new ChatPlanModel();
    m.id = intOr(j.id);
    m.title = textOr(j.title);
    m.remark = textOr(j.remark);
    m.plan_url = textOr(j.plan_url);
    m.user_id = intOr(j.user_id);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      remark: this.remark,
      plan_url: this.plan_url,
      user_id: this.user_id,
    };
  }
}

/**
 * The payload of an expert recommendation (`msg_type` 5), with the same empty default on other
 * messages as the plan.
 */
export class ChatExpertModel {
  id = 0;
  user_img = '';
  user_name = '';
  status = 0;
  tag_name = '';
  desc = '';
  center_expert_id = '';
  expert_url = '';

  static fromJson(j: JsonMap): ChatExpertModel {
    const m = new ChatExpertModel();
    m.id = intOr(j.id);
    m.user_img = textOr(j.user_img);
    m.user_name = textOr(j.user_name);
    m.status = intOr(j.status);
    m.tag_name = textOr(j.tag_name);
    m.desc = textOr(j.desc);
    // Kept as text although `id` is a number; a numeric 12 in the answer becomes '12'.
    m.center_expert_id = textOr(j.center_expert_id);
    m.expert_url = textOr(j.expert_url);
    return m;
  }

  toJson(): JsonMap {
    const { id, user_img, user_name, status, tag_name, desc, center_expert_id, expert_url } = this;
    return { id, user_img, user_name, status, tag_name, desc, center_expert_id, expert_url };
  }
}

/** The ban state of one chatter, as the host's look-up answers it. */
export class LiveUserBannedModel {
  /**
   * Null here means that the answer held no readable value, which stays distinct from a reported
   * 0.
   */
  user_id: string | null = null;
  room_id: string | null = null;
  is_banned_speak: number | null = null;
  is_all_forbidden: number | null = null;

  static fromJson(j: JsonMap): LiveUserBannedModel {
    const m = new LiveUserBannedModel();
    // Ids may come as number or text; `anyText` brings both to text, so 1005 and '1005' compare
    // equal afterwards.
    m.user_id = anyText(j.user_id);
    m.room_id = anyText(j.room_id);
    m.is_banned_speak = optInt(j.is_banned_speak);
    m.is_all_forbidden = optInt(j.is_all_forbidden);
    return m;
  }

  /**
   * Only 1 counts as banned; null, 0 and other numbers read as not banned.
   */
  get isBannedSpeak(): boolean {
    return this.is_banned_speak === 1;
  }

  get isAllForbidden(): boolean {
    return this.is_all_forbidden === 1;
  }

  toJson(): JsonMap {
    const { user_id, room_id, is_banned_speak, is_all_forbidden } = this;
    return { user_id, room_id, is_banned_speak, is_all_forbidden };
  }
}

/**
 * Drives reading, writing and the `IntKey` type together, so a new integer field is added here and
 * declared in the class. `from_role` and `msg_type` are absent because they must pass through
 * their `fromValue` lookups instead of being copied as they come.
 */
const INT_KEYS = [
  'id',
  'from_user_volc_live_perm',
  'room_id',
  'is_special',
  'belongs_to_user',
  'from_user_id',
  'from_user_is_banned_speak',
  'from_user_status',
  'to_user_id',
  'number_value',
  'send_timestamp',
  'is_good',
  'is_revocation',
  'level',
  'is_vip',
  'vip_level',
] as const;

/**
 * The text counterpart of the list above. `message` is not in it, since its source is nested in
 * `content` and depends on the kind.
 */
const TEXT_KEYS = [
  'from_user_name',
  'from_user_img',
  'to_user_name',
  'to_user_img',
  'send_time',
  'msg_time',
  'tips',
  'revocation_desc',
  'revocation_other_desc',
] as const;

/**
 * `as const` on the lists keeps the literal names, which makes this a union of exact keys instead
 * of plain `string`.
 */
type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

/** One message of the live chat. Each field is read on its own: an odd value only loses that field. */
export class LiveChatMsgModel {
  id = 0;
  from_user_volc_live_perm = 0;
  room_id = 0;
  is_special = 0;
  from_role = 0;
  belongs_to_user = 0;
  msg_type = 0;
  from_user_id = 0;
  from_user_name = '';
  from_user_is_banned_speak = 0;
  from_user_status = 0;
  from_user_img = '';
  to_user_id = 0;
  to_user_name = '';
  to_user_img = '';
  send_time = '';
  msg_time = '';
  tips = '';
  number_value = 0;
  send_timestamp = 0;
  is_good = 0;
  is_revocation = 0;
  revocation_desc = '';
  revocation_other_desc = '';
  level = 0;
  is_vip = 0;
  vip_level = 0;
  /** The text, or a picture's address. */
  message = '';
  /**
   * Initializers run once for each constructed message, so two parsed messages do not share these
   * defaults. That matters for the pack, whose coupon flag is set in place during parsing.
   */
  giftPack: GiftPackModel = GiftPackModel.fromJson({});
  expert: ChatExpertModel = new ChatExpertModel();
  plan: ChatPlanModel = new ChatPlanModel();
  /** The line a banned user sees after sending; only on this device. */
  isLocal = false;

  static fromJson(j: JsonMap): LiveChatMsgModel {
    const m = new LiveChatMsgModel();
    // The cast tells the type checker that every key in this list is a number field, which it
    // cannot work out for a key that varies in a loop. A missing or odd value becomes 0, and
    // '12.7' becomes 12.
    for (const k of INT_KEYS) (m as Record<IntKey, number>)[k] = intOr(j[k]);
    for (const k of TEXT_KEYS) (m as Record<TextKey, string>)[k] = textOr(j[k]);
    m.from_role = LiveFromRole.fromValue(j.from_role);
    m.msg_type = LiveMsgType.fromValue(j.msg_type);
    // Content that is not a map reads as an empty one, so `inner` is undefined and the branches
    // below yield their empty values instead of throwing.
    const content = mapOf(j.content);
    const inner = content.message;
    // Must run after `msg_type` is set above. Kinds 0, 7 and 8 reach the default branch and keep
    // every payload empty.
    switch (m.msg_type) {
      case LiveMsgType.text:
      case LiveMsgType.image:
        m.message = textOr(inner);
        break;
      case LiveMsgType.coupon: {
        try {
          // The assignment happens only once parsing has returned, so after a throw the empty
          // default pack is still in place for the flag below.
          m.giftPack = GiftPackModel.fromJson(mapOf(inner));
        } catch {
          // An odd pack shows as an empty card.
        }
        // The flag lies beside `message` in `content`, not inside it. It is applied after the pack
        // is parsed so that it wins over the pack's own value; when it is missing or unreadable
        // the pack's value stays.
        const got = optInt(content.is_get_coupon);
        if (got !== null) m.giftPack.is_get_coupon = got;
        break;
      }
      case LiveMsgType.recommendExpert:
        // An expert payload that is not a map gives an expert with id 0 and empty texts.
        m.expert = ChatExpertModel.fromJson(isJsonMap(inner) ? inner : {});
        break;
      case LiveMsgType.recommendPlan:
        m.plan = ChatPlanModel.fromJson(isJsonMap(inner) ? inner : {});
        break;
      default:
    }
    return m;
  }

  /**
   * Writes the text flat as `message`, whereas `fromJson` looks for it under `content.message`.
   * The result is therefore not an input for `fromJson`; use `clone` to copy a message.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of INT_KEYS) {
      if (k === 'from_user_is_banned_speak' || k === 'from_user_status') continue;
      out[k] = this[k];
    }
    for (const k of TEXT_KEYS) out[k] = this[k];
    out.from_role = this.from_role;
    out.msg_type = this.msg_type;
    out.message = this.message;
    return out;
  }

  /** A copy keeping what `toJson` leaves out (the payload, the ban and kick state, the local flag). */
  clone(changes: Partial<LiveChatMsgModel> = {}): LiveChatMsgModel {
    // Creating from the prototype skips the field initializers, and `Object.assign` then copies
    // the current fields and lays `changes` over them. The copy is shallow: an unchanged
    // `giftPack`, `expert` or `plan` is the same object in both messages.
    return Object.assign(Object.create(LiveChatMsgModel.prototype) as LiveChatMsgModel, this, changes);
  }
}
