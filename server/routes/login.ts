import type { ApiContext, RouteModule } from '../core/api.ts';
import { setAreaCode, setPromoter, setWechatBinding } from '../people/profiles.ts';
import { balanceOf } from '../commerce/ledger.ts';
import { accountCounts } from '../feeds/account_counts.ts';
import { checkPassword, setPassword, userEntityJson, type UserRecord } from '../core/users.ts';
import { expertAccountOf } from '../people/expert_accounts.ts';
import {
  keepBindRecord,
  keepWechatAccount,
  sendCode,
  spend,
  wechatAccountOf,
  SmsType,
  WECHAT_CODE,
  readPhone,
  useCode,
  type Checked,
} from '../people/logins.ts';
import { BLANK } from '../core/objects.ts';

/** Asking for a code again within the resend wait answers 10000 ("already sent"). */
export const CODE_ALREADY_SENT = 10000;
export const WECHAT_CODE_USED = 40163;

/** One-time tokens of the one-click sandbox. */
const FLASH_TOKEN = /^sandbox:(\d{5,15}):([0-9a-f]{8,64})$/;

/** The area codes offered by "/get_area_code". */
export const AREA_CODES: readonly { id: string; name: string }[] = [
  { id: '86', name: '中国大陆' },
  { id: '852', name: '中国香港' },
  { id: '853', name: '中国澳门' },
  { id: '886', name: '中国台湾' },
  { id: '1', name: '美国' },
  { id: '44', name: '英国' },
  { id: '81', name: '日本' },
  { id: '82', name: '韩国' },
  { id: '65', name: '新加坡' },
  { id: '60', name: '马来西亚' },
  { id: '66', name: '泰国' },
  { id: '84', name: '越南' },
  { id: '63', name: '菲律宾' },
  { id: '62', name: '印度尼西亚' },
  { id: '61', name: '澳大利亚' },
  { id: '64', name: '新西兰' },
  { id: '49', name: '德国' },
  { id: '33', name: '法国' },
  { id: '39', name: '意大利' },
  { id: '34', name: '西班牙' },
  { id: '7', name: '俄罗斯' },
  { id: '55', name: '巴西' },
];

function readPassword(ctx: ApiContext, key: string): Checked<string> {
  const raw = ctx.params[key];
  if (raw === undefined || raw === null || raw === '') return { ok: false, msg: '请输入密码' };
  const password = ctx.decryptField(raw);
  if (password === null) return { ok: false, msg: '参数错误' };
  if (password === '') return { ok: false, msg: '请输入密码' };
  return { ok: true, value: password };
}

/** The login answer: the user with a fresh token and whether this login created the account. */
function signIn(ctx: ApiContext, user: UserRecord, created: boolean): Record<string, unknown> {
  const token = ctx.state.issueToken(user);
  return {
    ...BLANK,
    ...userEntityJson(user, token, balanceOf(ctx.state, user, 'redCoins')),
    ...accountCounts(ctx.state, user),
    is_register: created ? 1 : 0,
  };
}

/** Finds the account of a phone, or opens one (a first login registers). */
function accountOf(ctx: ApiContext, phone: string): { user: UserRecord; created: boolean } {
  const found = ctx.state.userByPhone(phone) ?? expertAccountOf(ctx.state, phone);
  if (found) return { user: found, created: false };
  const user = ctx.state.createUser(phone);
  setAreaCode(user, ctx.text('area_code', '86'));
  setPromoter(user, ctx.text('promote_id'));
  return { user, created: true };
}

/** Sign-in, registration, password reset and phone binding. */
export const loginRoutes: RouteModule = (api) => {
  api.get('/sendsms', (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    const type = ctx.int('type');
    if (!(Object.values(SmsType) as number[]).includes(type)) return ctx.badRequest();
    const holder = ctx.state.userByPhone(phone.value);
    // Cancellation and the phone change check the signed-in account's own number.
    if ((type === SmsType.cancel || type === SmsType.verify) && (!ctx.user || holder !== ctx.user))
      return ctx.refuse('请输入当前账号绑定的手机号');
    if (type === SmsType.reset && !holder) return ctx.refuse('该手机号未注册');
    if (type === SmsType.bind && holder && holder !== ctx.user) return ctx.refuse('该手机已被其他账号绑定');
    if (!sendCode(ctx.state, type, ctx.text('area_code', '86') || '86', phone.value))
      return ctx.fail(CODE_ALREADY_SENT, '验证码已发送，请稍后再试');
    return ctx.ok();
  });

  api.post('/sms_login', (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    const wrong = useCode(ctx, SmsType.login, phone.value);
    if (wrong) return ctx.refuse(wrong);
    const { user, created } = accountOf(ctx, phone.value);
    return ctx.ok(signIn(ctx, user, created));
  });

  api.post('/password_login', (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    const password = readPassword(ctx, 'password');
    if (!password.ok) return ctx.refuse(password.msg);
    const user = ctx.state.userByPhone(phone.value);
    if (user && !user.password) return ctx.refuse('该账号未设置密码，请使用验证码登录');
    if (!user || !checkPassword(user, password.value)) return ctx.refuse('账号或密码错误');
    return ctx.ok(signIn(ctx, user, false));
  });

  api.post('/flash_sms_login', (ctx) => {
    const token = ctx.text('sms_token');
    const match = FLASH_TOKEN.exec(token);
    if (ctx.int('type') !== 1 || !match || !spend(ctx.state, token))
      return ctx.refuse('一键登录失败，请使用其他方式登录');
    const { user, created } = accountOf(ctx, match[1]);
    return ctx.ok(signIn(ctx, user, created));
  });

  api.post('/wechat_app_login', (ctx) => {
    const code = ctx.text('wechat_code');
    const match = WECHAT_CODE.exec(code);
    if (ctx.int('wechat_channel_id') !== 4 || !match) return ctx.refuse('微信授权失败，请重试');
    // WeChat's own code and wording for a code handed in twice; not a message for the user (no 9999).
    if (!spend(ctx.state, code)) return ctx.fail(WECHAT_CODE_USED, 'code been used');
    const openId = match[1];
    let user = ctx.state.users.get(wechatAccountOf(ctx.state, openId) ?? -1);
    const created = !user;
    if (!user) {
      user = ctx.state.createUser('');
      setWechatBinding(user, user.profile.nickname);
      setPromoter(user, ctx.text('promote_id'));
      keepWechatAccount(ctx.state, openId, user.profile.id);
    }
    const answer = signIn(ctx, user, created);
    return ctx.ok({
      ...BLANK,
      ...answer,
      user_id: String(user.profile.id),
      user_image: user.profile.user_img,
      user_code: user.profile.user_unique,
      isLogin: '1',
      oauth_id: String(user.profile.id),
    });
  });

  api.post('/forget_password', (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    const user = ctx.state.userByPhone(phone.value);
    if (!user) return ctx.refuse('该手机号未注册');
    const password = readPassword(ctx, 'password');
    if (!password.ok) return ctx.refuse(password.msg);
    if (password.value.length < 6 || password.value.length > 18) return ctx.refuse('请输入6-18位登录密码');
    const wrong = useCode(ctx, SmsType.reset, phone.value);
    if (wrong) return ctx.refuse(wrong);
    setPassword(user, password.value);
    return ctx.ok();
  });

  api.get('/phone_bind_check', { auth: true }, (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    const holder = ctx.state.userByPhone(phone.value);
    return ctx.ok({ status: holder && holder !== ctx.user ? 201 : 200 });
  });

  api.get('/user_phone_bind', { auth: true }, (ctx) => {
    const phone = readPhone(ctx);
    if (!phone.ok) return ctx.refuse(phone.msg);
    const holder = ctx.state.userByPhone(phone.value);
    if (holder && holder !== ctx.user) return ctx.refuse('该手机已被其他账号绑定');
    const wrong = useCode(ctx, SmsType.bind, phone.value);
    if (wrong) return ctx.refuse(wrong);
    ctx.state.setUserPhone(ctx.user, phone.value);
    setAreaCode(ctx.user, ctx.text('area_code', '86'));
    return ctx.ok();
  });

  api.get('/phone_bind_record', (ctx) => {
    keepBindRecord(ctx.state, ctx.text('oauth_id'), ctx.text('type'));
    return ctx.ok();
  });

  api.get('/get_area_code', (ctx) => ctx.ok(AREA_CODES.map((a) => ({ ...BLANK, ...a }))));
};
