import { defineModel, F } from '@/utils/json/model';

// The account's side models (the WeChat login's answer, the invitation page, the bound card): apart from
// `UserEntity`, which every start reads.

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
