import { dartText } from '@/utils/string_core';
import { JsonReal } from '@/utils/json/json_value';
import { F, defineModel, type Field } from '@/utils/json/model';

type Num = number | JsonReal | undefined;

/** A number field as an integer: truncated, 0 when empty. */
export const intOf = (v: Num): number => (v === undefined ? 0 : Math.trunc(Number(v.valueOf())));
/** A flag field: only 1 (after truncation) is on. */
export const flagOf = (v: Num): boolean => intOf(v) === 1;

/** The owning expert's running live room. */
export class LiveInfo extends defineModel('LiveInfo', {
  room_id: F.typedNum(),
  create_user_id: F.typedNum(),
}) {
  get roomId(): number {
    return intOf(this.room_id);
  }
}

// The group record always writes `live_info`, null when the expert is not live.
const liveInfoField: Field<LiveInfo | undefined> = {
  ...F.optNested(LiveInfo),
  write: (m) => (m ? m.toJson() : null),
};

/** A fan group as the current user sees it. */
export class GroupInfoModel extends defineModel('GroupInfoModel', {
  name: F.typedText(),
  notice: F.typedText(),
  fans_num: F.typedNum(),
  is_show_notice: F.typedNum(),
  user_is_privacy_mode: F.typedNum(),
  expert_id: F.typedNum(),
  app_expert_id: F.typedNum(),
  session_key: F.typedText(),
  expert_name: F.typedText(),
  expert_img: F.typedText(),
  /** 2: disbanded. */
  status: F.typedNum(),
  /** 2: the user was removed from the group. */
  user_status: F.typedNum(),
  type: F.typedNum(),
  live_info: liveInfoField,
}) {
  get expertId(): number {
    return intOf(this.expert_id);
  }

  get appExpertId(): number {
    return intOf(this.app_expert_id);
  }

  get typeValue(): number {
    return intOf(this.type);
  }

  get statusValue(): number {
    return intOf(this.status);
  }

  get userStatusValue(): number {
    return intOf(this.user_status);
  }

  get fansNum(): number {
    return intOf(this.fans_num);
  }

  get isPrivacyMode(): boolean {
    return flagOf(this.user_is_privacy_mode);
  }

  set isPrivacyMode(on: boolean) {
    this.user_is_privacy_mode = on ? 1 : 0;
  }

  /** The group cannot be entered: disbanded, or the user was removed. */
  get disbandedStatus(): boolean {
    return this.statusValue === 2 || this.userStatusValue === 2;
  }

  get disbandedText(): string {
    if (this.statusValue === 2) return '管理员已解散该群聊';
    if (this.userStatusValue === 2) return '你已被管理员移出群聊';
    return '';
  }

  /** A changed copy: the record is written out, changed and read back, so holders see a new value. */
  copyWith(change: Record<string, unknown>): GroupInfoModel {
    return GroupInfoModel.fromJson({ ...this.toJson(), ...change });
  }
}

/** A member's fan level. */
export class LevelInfo extends defineModel('LevelInfo', {
  level: F.typedNum(),
  name: F.optText(),
}) {}

// Whatever comes is read in its text form as a decimal integer; absent counts as "0", anything else is empty.
const groupIdField: Field<number | undefined> = {
  preset: () => 0,
  read: (v) => {
    const t = v === null || v === undefined ? '0' : dartText(v);
    return /^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : undefined;
  },
  write: (v) => (v === undefined ? null : v),
  options: {},
};

/** One member of one group. */
export class GroupChatUserModel extends defineModel('GroupChatUserModel', {
  id: F.typedNum(),
  chat_group_id: groupIdField,
  app_user_id: F.typedNum(),
  is_manage: F.typedNum(),
  is_banned_speak: F.typedNum(),
  user_name: F.typedText(),
  user_id: F.typedNum(),
  user_img: F.typedText(),
  user_unique: F.typedText(),
  level: F.typedNum(),
  level_info: F.optNested(LevelInfo),
}) {
  get userId(): number {
    return intOf(this.user_id);
  }

  get appUserId(): number {
    return intOf(this.app_user_id);
  }

  get levelValue(): number {
    return intOf(this.level);
  }

  get isManage(): boolean {
    return flagOf(this.is_manage);
  }

  get isBannedSpeak(): boolean {
    return flagOf(this.is_banned_speak);
  }

  set isBannedSpeak(on: boolean) {
    this.is_banned_speak = on ? 1 : 0;
  }

  copy(): GroupChatUserModel {
    return GroupChatUserModel.fromJson(this.toJson());
  }
}

/** The signed-in member's speaking state; built from one key and changed in place by ban pushes. */
export class GroupUserStateModel {
  is_banned_speak: Num;

  constructor(value: Num = undefined) {
    this.is_banned_speak = value;
  }

  get isBannedSpeak(): boolean {
    return flagOf(this.is_banned_speak);
  }

  toJson(): { is_banned_speak: number | JsonReal | null } {
    return { is_banned_speak: this.is_banned_speak ?? null };
  }
}

/** One word the server refused in a sent message. */
export class ChatSensitiveWordModel extends defineModel('ChatSensitiveWordModel', {
  id: F.typedNum(),
  word: F.typedText(),
  replace_word: F.typedText(),
  is_user: F.typedNum(),
  is_service: F.typedNum(),
}) {}

/** One group coupon as the claim and the manager's detail answer it. */
export class GroupCouponModel extends defineModel('GroupCouponModel', {
  id: F.typedNum(),
  coupon_desc: F.typedText(),
  coupon_type: F.typedNum(),
  discount: F.typedNum(),
  use_condition: F.typedNum(),
  expire_time: F.typedNum(),
  coupon_type_text: F.typedText(),
  discount_text: F.typedText(),
  expire_time_text: F.typedText(),
  can_get_coupon_num: F.typedNum(),
  use_sill_desc: F.typedText(),
  extra: F.typedText(),
  discount_desc: F.typedText(),
  expire_time_desc: F.typedText(),
  use_attribute: F.typedNum(),
  coupon_title: F.typedText(),
  end_time: F.typedText(),
  bind_expert: F.typedNum(),
  bind_expert_type: F.typedNum(),
  coupon_limit_num: F.typedNum(),
  chat_message_id: F.typedNum(),
  remain_num: F.typedNum(),
  already_get_num: F.typedNum(),
}) {
  get bindExpertId(): number {
    return intOf(this.bind_expert);
  }

  get bindExpertType(): number {
    return intOf(this.bind_expert_type);
  }
}
