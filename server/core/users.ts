/*
 * Builds user accounts, keeps their passwords as salted hashes and turns a record into the JSON
 * sent to the app. A new profile starts with has_passwd at 0, and setPassword later stores the
 * hash and raises that flag in one step. checkPassword repeats the derivation with the stored salt
 * and compares the results. userEntityJson lays the profile over the BLANK defaults and adds the
 * values that belong to the moment of the answer, such as the token.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { nickname } from './names.ts';
import type { Rng } from './prng.ts';
import { BLANK } from './objects.ts';

/** The fields of the signed-in user as the app reads them; integers stay numbers, texts stay texts. */
export interface UserProfile {
  id: number;
  user_name: string;
  nickname: string;
  fensi: number;
  user_img: string;
  zhiding: number;
  tuijian: number;
  signing_logo: number;
  desc: string;
  top: number;
  /**
   * Starts at 0 and is not what the app sees: userEntityJson puts the balance passed by its caller
   * in its place.
   */
  prize: number;
  money: number;
  sendmoney: number;
  ten_red: number;
  fabu_count: number;
  hongbao_count: number;
  unread_messages: number;
  all_unread_messages_count: number;
  chat_unread_messages: number;
  show_talent_dot: number;
  /**
   * Flag for the app, 1 once setPassword has run; the hash itself sits outside the profile, so
   * spreading the profile into an answer does not expose it.
   */
  has_passwd: number;
  user_phone: string;
  fabu: string;
  remaining_double: number;
  bankcard_number: string;
  fabu_type: number;
  can_change_nickname: string;
  can_change_avatar: string;
  can_change_introduction: string;
  focus_on_count: string;
  video_collections: string;
  guess_activity_type: string;
  guess_activity_id: string;
  guess_activity_text: string;
  popularize_url: string;
  is_open_popularize: number;
  is_first_login: number;
  is_consumed: number;
  tuisong: number;
  is_anony: number;
  live_perm: number;
  talent_apply_status: string;
  remaining_times: string;
  fail_desc: string;
  remarks: string;
  audit_desc: string;
  audit_user_name: string;
  audit_user_img: string;
  is_be_invited: string;
  inviter_id: string;
  config_id: string;
  area_code: string;
  user_unique: string;
  name: string;
  idcard: string;
  chat_groups_count: number;
  promote_id: string;
  promote_type: number;
  is_wechat_bind: number;
  wechat_nickname: string;
  wechat_head_imgurl: string;
  is_pay: number;
  is_register: number;
}

export interface UserVipInfo {
  is_subscribe: number;
  subscribe_type: number;
  subscribe_type_desc: string;
  end_time: number;
  end_time_desc: string;
  auto_subscibe_status: number;
}

interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  profile: UserProfile;
  /**
   * Null makes userEntityJson add no vip_info, whereas the record from noVip is sent as an object.
   */
  vip: UserVipInfo | null;
  /** Only a salted hash is kept; null when the account has no password. */
  password: PasswordHash | null;
  /** When the account was opened (epoch ms); none for one as old as the world (the demo account). */
  createdAt?: number;
}

export function hashPassword(password: string): PasswordHash {
  // The salt is used as its 32-character hex text, not as the 16 bytes behind it. checkPassword
  // passes the same text, so decoding it on one side only would make every stored password fail.
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(user: UserRecord, password: string): boolean {
  // An account without a password refuses whatever is given, before any hashing.
  if (!user.password) return false;
  const expected = Buffer.from(user.password.hash, 'hex');
  // The key length is taken from the stored hash because timingSafeEqual throws when its two
  // buffers differ in length.
  const given = scryptSync(password, user.password.salt, expected.length);
  return timingSafeEqual(expected, given);
}

export function setPassword(user: UserRecord, password: string): void {
  user.password = hashPassword(password);
  user.profile.has_passwd = 1;
}

/**
 * Takes two values from rng, the nickname first and then fensi, so the order of the fields matters
 * to a repeatable generator. user_unique is derived from the id: 7 gives "80000007".
 */
export function newProfile(id: number, phone: string, rng: Rng): UserProfile {
  const name = nickname(rng);
  return {
    id,
    user_name: name,
    nickname: name,
    fensi: rng.int(0, 60),
    user_img: '',
    zhiding: 0,
    tuijian: 2,
    signing_logo: 0,
    desc: '',
    top: 0,
    prize: 0,
    money: 0,
    sendmoney: 0,
    ten_red: 0,
    fabu_count: 0,
    hongbao_count: 0,
    unread_messages: 0,
    all_unread_messages_count: 0,
    chat_unread_messages: 0,
    show_talent_dot: 0,
    has_passwd: 0,
    user_phone: phone,
    fabu: '',
    remaining_double: 0,
    bankcard_number: '',
    fabu_type: 2,
    can_change_nickname: '1',
    can_change_avatar: '1',
    can_change_introduction: '1',
    focus_on_count: '0',
    video_collections: '0',
    guess_activity_type: '0',
    guess_activity_id: '0',
    guess_activity_text: '',
    popularize_url: '',
    is_open_popularize: 0,
    is_first_login: 0,
    is_consumed: 0,
    tuisong: 1,
    is_anony: 0,
    live_perm: 0,
    talent_apply_status: '0',
    remaining_times: '0',
    fail_desc: '',
    remarks: '',
    audit_desc: '',
    audit_user_name: '',
    audit_user_img: '',
    is_be_invited: '2',
    inviter_id: '',
    config_id: '',
    area_code: '86',
    user_unique: String(80000000 + id),
    name: '',
    idcard: '',
    chat_groups_count: 0,
    promote_id: '0',
    promote_type: 0,
    is_wechat_bind: 0,
    wechat_nickname: '',
    wechat_head_imgurl: '',
    is_pay: 0,
    is_register: 0,
  };
}

export function noVip(): UserVipInfo {
  return {
    is_subscribe: 2,
    subscribe_type: 0,
    subscribe_type_desc: '',
    end_time: 0,
    end_time_desc: '',
    auto_subscibe_status: 0,
  };
}

/** The user object of `/userinfo` and the login answers; `prize` the red-coin balance its ledger reads. */
export function userEntityJson(user: UserRecord, token: string, prize: number): Record<string, unknown> {
  // Later spreads win: profile fields replace the BLANK ones, then the prize argument replaces
  // profile.prize. Moving prize before the profile would send the stored figure instead.
  const json: Record<string, unknown> = { ...BLANK, ...user.profile, prize, have_live: 2, token };
  if (user.vip) json.vip_info = { ...BLANK, ...user.vip };
  return json;
}
