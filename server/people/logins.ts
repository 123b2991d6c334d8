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
