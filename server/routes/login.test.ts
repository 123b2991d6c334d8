/*
 * Exercises sign-in, password reset and phone binding over HTTP, checking both the accepted path
 * and the refusals with their messages. Phones and passwords are encrypted with the server's
 * public key before they are sent, while SMS codes travel as plain text. Most flows first request
 * a code for one purpose with sendSms, then spend it in a login, reset or binding call. Tests
 * reuse the demo phone and the same WeChat code, so they count on server state not carrying over
 * from one test to the next.
 */
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const DEMO = '13800138000';
const env = useStandIn();
let key: forge.pki.rsa.PublicKey;

// The key is set just before the tests run, so enc cannot be used while the file loads. That is
// why the it.each table below holds plain phone numbers and encryption waits until a test calls a
// helper.
beforeAll(() => {
  key = forge.pki.publicKeyFromPem(env.standIn.publicKeyPem()) as forge.pki.rsa.PublicKey;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * The text becomes UTF-8 bytes, then RSA ciphertext, then base64 for the request. The padding is
 * random, so the same phone encrypts differently each time, and an empty phone still yields a
 * non-empty field that the server must decrypt to find empty.
 */
const enc = (text: string) =>
  forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.post(path, params, { token })).json()) as Body;
/**
 * The type names the purpose of the code: 1 for login, 2 for binding a phone, 3 for a password
 * reset. A token is passed when a signed-in user asks.
 */
const sendSms = (phone: string, type: number, token?: string) =>
  get('/sendsms', { mobile: enc(phone), type, area_code: '86' }, token);
const smsLogin = (phone: string, code = '123456') =>
  post('/sms_login', { mobile: enc(phone), code, area_code: '86', promote_id: '', utm: '' });
const passwordLogin = (phone: string, password: string) =>
  post('/password_login', { mobile: enc(phone), password: enc(password), area_code: '86' });

describe('SMS and password login', () => {
  it('a first SMS login registers the phone, the next one signs the same account in', async () => {
    expect((await sendSms('13900001111', 1)).code).toBe(200);
    const first = await smsLogin('13900001111');
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ user_phone: '13900001111', is_register: 1 });
    expect(first.data.token).toMatch(/^[0-9a-f]{48}$/);
    const me = await get('/userinfo', {}, first.data.token);
    expect(me.data.id).toBe(first.data.id);

    // The first login spent its code, so a new one is needed. The login below works only if this
    // request is accepted, although it closely follows the first.
    await sendSms('13900001111', 1);
    const again = await smsLogin('13900001111');
    expect([again.data.id, again.data.is_register]).toEqual([first.data.id, 0]);
  });

  it('asking again within the minute answers 10000; the code is spent by a login', async () => {
    await sendSms(DEMO, 1);
    // The refused second request leaves the first code usable, as the login on the next line
    // shows.
    expect((await sendSms(DEMO, 1)).code).toBe(10000);
    expect((await smsLogin(DEMO)).code).toBe(200);
    expect(await smsLogin(DEMO)).toMatchObject({ code: 9999, msg: '验证码已失效，请重新获取' });
  });

  it.each([
    ['a wrong code', DEMO, '654321', '验证码错误'],
    ['no code', DEMO, '', '请输入验证码'],
    ['an empty phone', '', '123456', '请输入手机号码'],
    ['a short phone', '1380013', '123456', '请输入正确的手机号码'],
  ])('SMS login with %s is refused with the server message', async (_case, phone, code, msg) => {
    // Only the full 11-digit phone gets a code, so the first two cases fail on the code entered,
    // and the empty and 7-digit phones fail on the number itself.
    if (phone.length === 11) await sendSms(phone, 1);
    expect(await smsLogin(phone, code)).toMatchObject({ code: 9999, msg });
  });

  it('password login: the demo account signs in; a wrong password or a plain field is refused', async () => {
    const ok = await passwordLogin(DEMO, '123456');
    expect([ok.code, ok.data.user_phone, ok.data.is_register]).toEqual([200, DEMO, 0]);
    expect(await passwordLogin(DEMO, '1234567')).toMatchObject({ code: 9999, msg: '账号或密码错误' });
    // A phone with no account gets the same message as a wrong password, so the answer does not
    // tell which numbers are registered.
    expect(await passwordLogin('13900002222', '123456')).toMatchObject({ msg: '账号或密码错误' });
    // Here the password is encrypted but the phone is not, so the request is refused as a bad
    // parameter before any account is matched.
    const plain = await post('/password_login', { mobile: DEMO, password: enc('123456'), area_code: '86' });
    expect(plain).toMatchObject({ code: 9999, msg: '参数错误' });
  });

  it('a password reset needs a reset code and 6 to 18 characters, then the new password works', async () => {
    expect((await sendSms('13900003333', 3)).msg).toBe('该手机号未注册');
    await sendSms(DEMO, 3);
    const reset = (password: string) =>
      post('/forget_password', { mobile: enc(DEMO), password: enc(password), code: '123456' });
    // Five characters fall just below the minimum of 6. This refusal must not spend the reset
    // code, because the next call succeeds with the same one.
    expect(await reset('12345')).toMatchObject({ code: 9999, msg: '请输入6-18位登录密码' });
    expect((await reset('abc12345')).code).toBe(200);
    expect((await passwordLogin(DEMO, '123456')).code).toBe(9999);
    expect((await passwordLogin(DEMO, 'abc12345')).code).toBe(200);
  });
});

describe('one-click and WeChat login', () => {
  it('a one-click token signs its phone in once; a spent or foreign token is refused', async () => {
    const token = 'sandbox:13900004444:0123456789abcdef';
    const flash = (smsToken: string) =>
      post('/flash_sms_login', { sms_token: smsToken, type: 1, promote_id: '', utm: '' });
    const first = await flash(token);
    expect(first.data).toMatchObject({ user_phone: '13900004444', is_register: 1 });
    // The first use consumed the token, so repeating it fails even though the phone now has an
    // account.
    expect((await flash(token)).msg).toBe('一键登录失败，请使用其他方式登录');
    expect((await flash('13900004444')).code).toBe(9999);
  });

  it('a WeChat code opens an account without a phone; a used code answers "code been used"', async () => {
    const wx = (code: string) =>
      post('/wechat_app_login', { wechat_code: code, wechat_channel_id: 4, promote_id: '', utm: '' });
    const first = await wx('sandbox_wx:open-1:aaaaaaaaaaaa');
    expect(first.data).toMatchObject({ user_phone: '', is_register: 1, isLogin: '1' });
    expect(first.data.oauth_id).toBe(String(first.data.id));
    expect(first.data.token).not.toBe('');
    expect((await wx('sandbox_wx:open-1:aaaaaaaaaaaa')).msg).toContain('code been used');
    // The middle part matches the first code and the last part is new, so the code counts as
    // unused yet leads to the same account, with is_register 0.
    const again = await wx('sandbox_wx:open-1:bbbbbbbbbbbb');
    expect([again.data.id, again.data.is_register]).toEqual([first.data.id, 0]);
    expect((await wx('not-a-code')).msg).toBe('微信授权失败，请重试');
  });
});

describe('phone binding', () => {
  // Signs in an account that has no phone yet, the starting point for binding one. The fixed code
  // can be used once, so a test may call this only once.
  const wechatUser = async () =>
    (
      await post('/wechat_app_login', {
        wechat_code: 'sandbox_wx:open-2:cccccccccccc',
        wechat_channel_id: 4,
        promote_id: '',
        utm: '',
      })
    ).data.token as string;

  it('needs a signed-in user', async () => {
    expect((await get('/phone_bind_check', { mobile: enc(DEMO) })).code).toBe(10001);
    expect((await get('/user_phone_bind', { mobile: enc(DEMO), code: '123456' })).code).toBe(10001);
  });

  it('a number of another account answers status 201 and cannot be bound', async () => {
    const token = await wechatUser();
    expect((await get('/phone_bind_check', { mobile: enc(DEMO) }, token)).data.status).toBe(201);
    // The refusal comes when the code is requested, so no binding code exists for the attempt on
    // the next line.
    expect((await sendSms(DEMO, 2, token)).msg).toBe('该手机已被其他账号绑定');
    expect((await get('/user_phone_bind', { mobile: enc(DEMO), code: '123456' }, token)).code).toBe(9999);
  });

  it('a free number is bound with its binding code', async () => {
    const token = await wechatUser();
    const phone = '13900005555';
    expect((await get('/phone_bind_check', { mobile: enc(phone) }, token)).data.status).toBe(200);
    // A login code is sent first to show that codes are kept apart by purpose: binding treats it
    // as expired even though its digits are right. The type 2 request that follows at once is
    // still accepted, so the one-minute wait does not carry over between types.
    await sendSms(phone, 1, token);
    const withLoginCode = await get('/user_phone_bind', { mobile: enc(phone), code: '123456' }, token);
    expect(withLoginCode.msg).toBe('验证码已失效，请重新获取');
    await sendSms(phone, 2, token);
    expect((await get('/user_phone_bind', { mobile: enc(phone), code: '123456' }, token)).code).toBe(200);
    expect((await get('/userinfo', {}, token)).data.user_phone).toBe(phone);
  });
});

it('the area codes are a list of id and name, mainland China first', async () => {
  const areas = await get('/get_area_code', {});
  expect(areas.data[0]).toEqual({ id: '86', name: '中国大陆' });
  // A Set drops repeats, so equal sizes mean that no id occurs twice: ids 86, 852, 86 would give 2
  // against 3.
  expect(new Set(areas.data.map((a: { id: string }) => a.id)).size).toBe(areas.data.length);
});
