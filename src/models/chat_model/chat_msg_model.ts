import { LiveEntity } from '@/entity/live_entity';
import { PreviewModel } from '@/models/preview_model';
import { F, defineModel, hasKey, isBlank, isEmptyMap, type Field } from '@/utils/json/model';
import { GiftPackModel } from './gift_pack_model';

const remainRule = F.num();

/** The text body of a legacy chat message: a text, a picture, a notice, a link or a coupon. */
export class ChatContentModel extends defineModel(
  'ChatContentModel',
  {
    id: F.num(),
    /** The text, picture URL or notice. */
    message: F.text(),
    title: F.text(),
    desc: F.text(),
    user_name: F.text(),
    user_img: F.text(),
    /** Coupon ids, as sent. */
    ids: F.rawList(),
    /** Coupon kind: 3 free order, 4 money coupon, 7 discount coupon. */
    goods_type: F.num(),
    /** Amount of a money coupon. */
    goods_total: F.text('0'),
    /** 1 once the reader has claimed the coupon. */
    is_get_coupon: F.num(),
    /** Discount of a discount coupon. */
    percent: F.text(),
    /** Coupons left; read only when `coupon_limit_num` holds a value, else 0. */
    coupon_remain_num: F.deferred(remainRule),
    user_id: F.num(0, { back: false }),
  },
  {
    earlyExit: isEmptyMap,
    after: (m, json, read) => {
      if (!isBlank(json.coupon_limit_num)) m.coupon_remain_num = read(remainRule, 'coupon_remain_num');
    },
  },
) {}

/** The session row that comes with a pushed legacy chat message. */
export class ChatInfoModel extends defineModel('ChatInfoModel', {
  id: F.num(),
  session_id: F.text(),
  send_time: F.text(),
  /** Type of the session's last message. */
  message_type: F.num(),
  /** Preview of the last message. */
  content: F.text(),
  user_name: F.text(),
  user_img: F.text(),
  user_id: F.num(),
  is_manager: F.num(),
  together_group_name: F.text(),
  /** 2 a group chat, other values a private chat. */
  chat_type: F.num(),
  updated_at: F.text(),
  group_id: F.num(),
  group_num: F.num(),
  group_name: F.text(),
  /** Time of the last message; the conversation list copies it into the row's `updated_at`. */
  msg_time: F.text(),
  has_new: F.num(),
  sender_name: F.ignored(F.text()),
}) {
  get userId(): number {
    return this.user_id;
  }

  get groupNum(): number {
    return this.group_num;
  }

  get groupId(): number {
    return this.group_id;
  }
}

export const MessageType = {
  text: 1,
  image: 2,
  notice: 3,
  coupon: 4,
  giftPack: 7,
  announcement: 8,
  liveRoom: 9,
  memberRecommendation: 10,
} as const;

const giftPackRule = F.nested(GiftPackModel);
const previewRule = F.nested(PreviewModel);
const liveRule = F.nested(LiveEntity);
const contentRule = F.nested(ChatContentModel);

/**
 * The nested models of a message, each built when first read rather than with the message: a page of
 * history is mostly texts, which never read the card bodies, and its rows bring no session.
 */
class MessageBodies {
  #session?: ChatInfoModel;
  #message?: ChatContentModel;
  #pack?: GiftPackModel;
  #preview?: PreviewModel;
  #live?: LiveEntity;

  /** The session row of a pushed message; empty on a row of history. */
  get session(): ChatInfoModel {
    return (this.#session ??= ChatInfoModel.fromJson({}));
  }

  set session(value: ChatInfoModel | undefined) {
    this.#session = value;
  }

  /** The text body: every message type but 7, 8 and 9. */
  get message(): ChatContentModel {
    return (this.#message ??= ChatContentModel.fromJson({}));
  }

  set message(value: ChatContentModel | undefined) {
    this.#message = value;
  }

  /** The body of message type 7. */
  get giftPackModel(): GiftPackModel {
    return (this.#pack ??= GiftPackModel.fromJson({}));
  }

  set giftPackModel(value: GiftPackModel | undefined) {
    this.#pack = value;
  }

  /** The body of message type 8. */
  get previewModel(): PreviewModel {
    return (this.#preview ??= PreviewModel.fromJson({}));
  }

  set previewModel(value: PreviewModel | undefined) {
    this.#preview = value;
  }

  /** The body of message type 9. */
  get liveEntity(): LiveEntity {
    return (this.#live ??= LiveEntity.fromJson({}));
  }

  set liveEntity(value: LiveEntity | undefined) {
    this.#live = value;
  }
}

/** A rule of the table that presets nothing: its accessor in `MessageBodies` builds the empty model. */
const built = <T>(rule: Field<T>): Field<T> => ({ ...rule, preset: () => undefined as T });

/**
 * One message or one session row of the legacy fan-group and private chat. Its body is one of four
 * payloads chosen by `message_type`; the other three stay empty. Only the session and the text body
 * are written back, so a copy of a gift pack, announcement or live-room message loses its body.
 */
export class ChatMsgModel extends defineModel(
  'ChatMsgModel',
  {
    id: F.num(),
    /** 1 shows "直播中" on the row's avatar. */
    is_live: F.num(),
    /** "" only for a message without an id. */
    session_id: F.bareText({ initial: '' }),
    send_time: F.text(),
    message_type: F.num(),
    user_name: F.text(),
    user_img: F.text(),
    user_id: F.num(),
    /** 1 shows "管理员" beside the sender's name. */
    is_manager: F.num(),
    /** 2 a group chat, other values a private chat. */
    chat_type: F.num(),
    updated_at: F.text(),
    group_id: F.num(),
    group_num: F.num(),
    group_name: F.text(),
    name: F.text(),
    has_new: F.num(),
    /** 1 or more shows the unread dot. */
    unread_num: F.num(),
    msg_time: F.text(),
    sender_name: F.text(),
    /** System tip of message types above 10. */
    tips: F.text(),
    together_group_name: F.text(),
    session: built(F.nested(ChatInfoModel)),
    message: built(F.deferred(contentRule)),
    is_vip: F.num(),
    vip_level: F.num(),
    /** The expert whose membership a member-recommendation message offers. */
    bind_expert_id: F.num(),
    /** The time separator above the row; filled by the chat controllers, never read or written. */
    showTime: F.derived('', { back: false }),
  },
  {
    base: MessageBodies,
    earlyExit: (json) => !hasKey(json, 'id'),
    after: (m, json, read) => {
      if (isBlank(json.message)) return;
      switch (m.message_type) {
        case MessageType.giftPack:
          m.giftPackModel = read(giftPackRule, 'message');
          break;
        case MessageType.announcement:
          m.previewModel = read(previewRule, 'message');
          break;
        case MessageType.liveRoom:
          m.liveEntity = read(liveRule, 'message');
          break;
        default:
          m.message = read(contentRule, 'message');
      }
    },
  },
) {
  get userId(): number {
    return this.user_id;
  }

  get groupId(): number {
    return this.group_id;
  }

  get groupNum(): number {
    return this.group_num;
  }

  get isLive(): number {
    return this.is_live;
  }

  set isLive(value: number) {
    this.is_live = value;
  }
}
