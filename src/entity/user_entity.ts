import { boundedId } from '@/utils/bounded_text';
import { F, defineModel } from '@/utils/json/model';

/** VIP membership of the user; every field absent when the server leaves it out. */
export class UserVipInfo extends defineModel('UserVipInfo', {
  is_subscribe: F.optNum(),
  subscribe_type: F.optNum(),
  subscribe_type_desc: F.optText(),
  end_time: F.optNum(),
  end_time_desc: F.optText(),
  auto_subscibe_status: F.optNum(),
}) {}

const zeroIfEmpty = (v: string) => (v === '' ? '0' : v);
/** Sent with every request: an oversized or odd one is dropped to the no-promoter value. */
const promoterId = (v: string) => zeroIfEmpty(boundedId(v, '0'));

/** The signed-in user, kept under `userData`. */
export class UserEntity extends defineModel('UserEntity', {
  id: F.num(),
  user_name: F.text(),
  nickname: F.text(),
  fensi: F.num(),
  user_img: F.text(),
  zhiding: F.num(),
  tuijian: F.num(),
  signing_logo: F.num(),
  desc: F.text(),
  top: F.num(),
  prize: F.num(),
  money: F.num(),
  sendmoney: F.num(),
  ten_red: F.num(),
  fabu_count: F.num(),
  hongbao_count: F.num(),
  unread_messages: F.num(),
  all_unread_messages_count: F.num(),
  chat_unread_messages: F.num(),
  show_talent_dot: F.num(),
  has_passwd: F.num(),
  user_phone: F.text(),
  fabu: F.bareText(),
  remaining_double: F.num(),
  bankcard_number: F.text(),
  fabu_type: F.num(2),
  can_change_nickname: F.text('0'),
  can_change_avatar: F.text('0'),
  can_change_introduction: F.text('0'),
  focus_on_count: F.text('0'),
  video_collections: F.text('0'),
  guess_activity_type: F.text('0'),
  guess_activity_id: F.text('0'),
  guess_activity_text: F.text(),
  popularize_url: F.text(),
  is_open_popularize: F.num(),
  is_first_login: F.num(),
  is_consumed: F.num(),
  tuisong: F.num(),
  is_anony: F.num(),
  live_perm: F.num(),
  talent_apply_status: F.text('0'),
  remaining_times: F.text('0'),
  fail_desc: F.text(),
  remarks: F.text(),
  audit_desc: F.text(),
  audit_user_name: F.text(),
  audit_user_img: F.text(),
  is_be_invited: F.text('2'),
  inviter_id: F.text(),
  config_id: F.text(),
  area_code: F.text('86'),
  user_unique: F.text(),
  name: F.text(),
  idcard: F.text(),
  have_live: F.derived(2),
  chat_groups_count: F.num(),
  promote_id: F.text('0', { map: promoterId }),
  promote_type: F.num(),
  token: F.strictText(),
  is_wechat_bind: F.num(),
  wechat_nickname: F.text(),
  wechat_head_imgurl: F.text(),
  is_pay: F.strictNum(),
  is_register: F.strictNum(),
  vip_info: F.optNested(UserVipInfo),
  focus: F.ignored(F.text()),
  chat_info: F.ignored(F.optNested(defineModel('UserChatInfo', { has_chat: F.num(), has_new: F.num() }))),
}) {}

/** The answer of the WeChat login, kept under `loginInfo`. */
export class UserLoginEntity extends defineModel('UserLoginEntity', {
  user_id: F.text(),
  user_name: F.text(),
  user_image: F.bareText(),
  user_phone: F.bareText(),
  user_code: F.bareText(),
  isLogin: F.bareText(),
}) {}

/** One invited user of the invitation page. */
export class UserShareEntityShare extends defineModel('UserShareEntityShare', {
  user_id: F.bareNum(),
  p_user_id: F.bareNum(),
  created_at: F.text(),
  user_name: F.text(),
  user_img: F.text(),
}) {}

/** A notice line of the invitation page; its time is read from `created_at` and written as `time`. */
export class UserRadio extends defineModel('UserRadio', {
  name: F.text(),
  time: F.bareText({ from: 'created_at' }),
  content: F.text(),
}) {}

/** The invitation page (`/refer_list`). */
export class UserShareEntity extends defineModel('UserShareEntity', {
  radio: F.list(UserRadio),
  url: F.text(),
  friend_url: F.bareText(),
  information: F.text(),
  position: F.bareText(),
  desc: F.text(),
  shareCount: F.text('0'),
  sharegift: F.text('0'),
  cjCount: F.text('0'),
  share: F.optList(UserShareEntityShare),
}) {}

/** The bound bank card (`/get_bind_card_info`). */
export class BankEntity extends defineModel('BankEntity', {
  id: F.bareText(),
  user_id: F.bareText(),
  bankcard_number: F.text(),
  bank_name: F.text(),
  nickname: F.text(),
  type: F.bareText(),
  status: F.bareText(),
  created_at: F.bareText(),
  updated_at: F.bareText(),
}) {}

/** A type that the me-area controller names; it has no fields. */
export class MeItemModel {}
