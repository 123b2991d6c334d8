/*
 * Wraps the sign-in, password reset and phone binding endpoints as stateless calls that copy their
 * parameters into a request and return the server's `ResultData` promise. Code-based flows take
 * two calls: `sendSms` first, then the method that submits the received `code`. Nothing here
 * enforces that order or inspects the answer, so both are left to the caller.
 */
import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// Every `mobile` and `password` here is already encrypted by the caller.

export interface SmsLoginParams {
  mobile: string;
  code: string;
  area_code: string;
  promote_id: string;
  utm: string;
}

/**
 * Carries no `mobile`, so the encryption rule above has nothing to cover here.
 */
export interface FlashLoginParams {
  sms_token: string;
  type: number;
  promote_id: string;
  utm: string;
}

export interface WechatLoginParams {
  wechat_code: string;
  wechat_channel_id: number;
  promote_id: string;
  utm: string;
}

export const loginApi = {
  /** Asks for an SMS code; `type` 1 login, 2 phone binding, 3 password reset. */
  sendSms: (p: { mobile: string; type: number; area_code: string }): Promise<ResultData> =>
    http.get('/sendsms', { data: { ...p } }),

  passwordLogin: (p: { mobile: string; password: string; area_code: string }): Promise<ResultData> =>
    http.post('/password_login', { data: { ...p } }),

  smsLogin: (p: SmsLoginParams): Promise<ResultData> => http.post('/sms_login', { data: { ...p } }),

  /** One-click login with the operator token. */
  flashSmsLogin: (p: FlashLoginParams): Promise<ResultData> =>
    http.post('/flash_sms_login', { data: { ...p }, hideLoading: true }),

  wechatLogin: (p: WechatLoginParams): Promise<ResultData> =>
    http.post('/wechat_app_login', { data: { ...p } }),

  // `code` comes from `sendSms` with `type` 3; unlike `smsLogin`, no `area_code` goes along.
  forgetPassword: (p: { mobile: string; password: string; code: string }): Promise<ResultData> =>
    http.post('/forget_password', { data: { ...p }, hideLoading: true }),

  /** `data.status` 201: another account holds the number. */
  phoneBindCheck: (p: { mobile: string }): Promise<ResultData> =>
    http.get('/phone_bind_check', { data: { ...p }, hideLoading: true }),

  // `code` comes from `sendSms` with `type` 2. This does not run `phoneBindCheck` itself, so a
  // caller that must handle its 201 has to ask first.
  phoneBind: (p: { mobile: string; code: string }): Promise<ResultData> =>
    http.get('/user_phone_bind', { data: { ...p }, hideLoading: true }),

  phoneBindRecord: (p: { oauth_id: string; type: string }): Promise<ResultData> =>
    http.get('/phone_bind_record', { data: { ...p }, hideLoading: true }),
};
