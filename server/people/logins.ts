import type { ApiContext } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';

/** What signing in keeps (bag `login`): codes sent, one-time tokens spent, WeChat accounts, bind visits. */
interface SentCode {
  sentAt: number;
}

interface LoginBag {
  /** Codes sent, by type, area code and phone. */
  codes: Map<string, SentCode>;
  /** One-time tokens and codes already spent. */
  spent: Set<string>;
  /** WeChat accounts: open id to user id. */
  wechat: Map<string, number>;
  /** Phone-binding page visits: oauth id and type. */
  bindRecords: { oauthId: string; type: string }[];
}

const bagOf = (state: StandInState): LoginBag =>
  state.bag<LoginBag>('login', () => ({
    codes: new Map(),
    spent: new Set(),
    wechat: new Map(),
    bindRecords: [],
  }));

/** A code stays valid this long; asking again within the resend wait is refused. */
const CODE_TTL_MS = 5 * 60_000;
const RESEND_WAIT_MS = 60_000;

const codeKey = (type: number, area: string, phone: string) => `${type}|${area}|${phone}`;

/** Sends a code for this purpose; false (nothing kept) when one went out within the resend wait. */
export function sendCode(state: StandInState, type: number, area: string, phone: string): boolean {
  const codes = bagOf(state).codes;
  const key = codeKey(type, area, phone);
  const sent = codes.get(key);
  if (sent && Date.now() - sent.sentAt < RESEND_WAIT_MS) return false;
  codes.set(key, { sentAt: Date.now() });
  return true;
}

/** Checks the code sent for this purpose and spends it on success: null, else what is wrong. */
export function spendCode(
  state: StandInState,
  type: number,
  area: string,
  phone: string,
  code: string,
): string | null {
  const codes = bagOf(state).codes;
  const key = codeKey(type, area, phone);
  const sent = codes.get(key);
  if (!sent || Date.now() - sent.sentAt > CODE_TTL_MS) return '验证码已失效，请重新获取';
  if (code !== state.demo.smsCode) return '验证码错误';
  codes.delete(key);
  return null;
}

/** Spends a one-time token; false when it was spent before. */
export function spend(state: StandInState, token: string): boolean {
  const spent = bagOf(state).spent;
  if (spent.has(token)) return false;
  spent.add(token);
  return true;
}

/** The account a WeChat open id signs in to. */
export const wechatAccountOf = (state: StandInState, openId: string): number | undefined =>
  bagOf(state).wechat.get(openId);

/** Binds a WeChat open id to an account, in place of any the account had. */
export function bindWechat(state: StandInState, openId: string, userId: number): void {
  unbindWechat(state, userId);
  bagOf(state).wechat.set(openId, userId);
}

/** Binds a new account's open id (it held none). */
export function keepWechatAccount(state: StandInState, openId: string, userId: number): void {
  bagOf(state).wechat.set(openId, userId);
}

export function unbindWechat(state: StandInState, userId: number): void {
  const accounts = bagOf(state).wechat;
  for (const [openId, id] of [...accounts]) if (id === userId) accounts.delete(openId);
}

/** A visit to the phone-binding page. */
export function keepBindRecord(state: StandInState, oauthId: string, type: string): void {
  bagOf(state).bindRecords.push({ oauthId, type });
}

/** What an SMS code is for (`type` of "/sendsms"). */
export const SmsType = { login: 1, bind: 2, reset: 3, cancel: 4, verify: 6 } as const;

/** The one-time codes of the WeChat sandbox. */
export const WECHAT_CODE = /^sandbox_wx:([A-Za-z0-9_-]{1,64}):([0-9a-f]{8,64})$/;

/** What reading a login form asks of the request. */
type LoginAsk = Pick<ApiContext, 'params' | 'text' | 'decryptField' | 'state'>;

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/** The decrypted phone of an RSA field, checked for its area's form. */
export function readPhone(ctx: LoginAsk, key = 'mobile'): Checked<string> {
  const raw = ctx.params[key];
  if (raw === undefined || raw === null || raw === '') return { ok: false, msg: '请输入手机号码' };
  const phone = ctx.decryptField(raw);
  if (phone === null) return { ok: false, msg: '参数错误' };
  if (phone === '') return { ok: false, msg: '请输入手机号码' };
  const area = ctx.text('area_code', '86') || '86';
  const form = area === '86' ? /^1\d{10}$/ : /^\d{5,15}$/;
  return form.test(phone) ? { ok: true, value: phone } : { ok: false, msg: '请输入正确的手机号码' };
}

/** Checks the code sent for this purpose and spends it on success. */
export function useCode(ctx: LoginAsk, type: number, phone: string): string | null {
  const code = ctx.text('code');
  if (code === '') return '请输入验证码';
  return spendCode(ctx.state, type, ctx.text('area_code', '86') || '86', phone, code);
}
