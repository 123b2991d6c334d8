import type { UserProfile, UserRecord } from '../core/users.ts';

/** The profile fields an account's requests change, each by its own write (the record stays the users'). */

/** The calling code of the account's phone, "86" when none is given. */
export function setAreaCode(user: UserRecord, code: string): void {
  user.profile.area_code = code || '86';
}

/** Who brought the account in; nothing for no promoter ("" or "0"). */
export function setPromoter(user: UserRecord, promoter: string): void {
  if (promoter !== '' && promoter !== '0') user.profile.promote_id = promoter;
}

/** The WeChat account bound to it by its nickname, or none (null) once unbound. */
export function setWechatBinding(user: UserRecord, nickname: string | null): void {
  user.profile.is_wechat_bind = nickname === null ? 0 : 1;
  user.profile.wechat_nickname = nickname ?? '';
}

/** The edits an account makes itself: 1 its name, 2 its picture, 4 its introduction. */
export function setOwnDetail(user: UserRecord, type: 1 | 2 | 4, value: string): void {
  if (type === 1) {
    user.profile.user_name = value;
    user.profile.nickname = value;
  } else if (type === 2) user.profile.user_img = value;
  else user.profile.desc = value;
}

/** The account's own push switch, as its profile shows it. */
export function setPushShown(user: UserRecord, on: boolean): void {
  user.profile.tuisong = on ? 1 : 0;
}

/** A guest's account: no phone, shown as anonymous. */
export function markAnonymous(user: UserRecord): void {
  user.profile.is_anony = 1;
}

/** The name and identity card of a person paid for what they publish. */
export function setRealName(user: UserRecord, name: string, idcard: string): void {
  user.profile.name = name;
  user.profile.idcard = idcard;
}

/** The detail states that may no longer be edited ("4"). */
export type DetailState = 'can_change_nickname' | 'can_change_avatar' | 'can_change_introduction';

export function lockDetails(user: UserRecord, fields: readonly DetailState[]): void {
  for (const f of fields) user.profile[f] = '4';
}

/** The red coins the profile holds, in hundredths. */
export function setRedCoins(user: UserRecord, hundredths: number): void {
  user.profile.prize = hundredths;
}

/** The profile for reading only. */
export const profileOf = (user: UserRecord): Readonly<UserProfile> => user.profile;
