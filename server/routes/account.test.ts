/*
 * Drives the account routes over HTTP and calls the log's masking functions directly. `session`
 * asks the control endpoint for an account of some kind, and `get` sends that account's token, so
 * one test can act as several users in turn.
 */
import { describe, expect, it } from 'vitest';
import { redactText, redactUrl } from '../core/request_log.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const session = async (body: Record<string, unknown>) =>
  (await env.http.control('POST', '/me/account', body)).body as { token: string };

describe('account stand-in', () => {
  it('a WeChat account bound elsewhere answers status 201; an own binding and its release change the user', async () => {
    const a = await session({ kind: 'second' });
    const b = await session({ kind: 'guest' });
    // Both codes carry openA but end differently, so the second one is a new code and gets as far
    // as the owner check.
    expect((await get('/user/wechat_bind', { code: 'sandbox_wx:openA:0123abcd' }, a.token)).data.status).toBe(
      200,
    );
    const taken = await get('/user/wechat_bind', { code: 'sandbox_wx:openA:4567abcd' }, b.token);
    // The envelope still says 200; only the inner status tells of the conflict.
    expect([taken.code, taken.data.status]).toEqual([200, 201]);
    expect((await get('/userinfo', {}, a.token)).data.is_wechat_bind).toBe(1);
    await get('/user/wechat_cancel_bind', {}, a.token);
    expect((await get('/userinfo', {}, a.token)).data.is_wechat_bind).toBe(0);
  });

  it('a talent’s nickname waits for review; "/logout" ends only that session', async () => {
    const t = await session({ kind: 'talent' });
    expect((await get('/edit_profile', { type: 1, value: '新昵称' }, t.token)).code).toBe(200);
    // The owner sees the waiting name here, while `/userinfo` below keeps the old one.
    expect((await get('/get_user_info', { type: 1 }, t.token)).data).toEqual({
      content: '新昵称',
      current_state: '2',
    });
    expect((await get('/userinfo', {}, t.token)).data.user_name).not.toBe('新昵称');
    await get('/logout', {}, t.token);
    expect((await get('/userinfo', {}, t.token)).code).toBe(10001);
  });

  it('the log masks secrets in addresses and JSON texts but keeps the envelope code', () => {
    expect(redactUrl('/cash_withdraw?type=3&ali_account=a%40b&name=%E5%BC%A0&token=t')).toBe(
      '/cash_withdraw?type=3&ali_account=***&name=***&token=***',
    );
    // `code` is the envelope's result in the JSON part and stays, but in the query it is masked
    // like the mobile number.
    expect(redactText('{"code":"200","mobile":"x"} /sendsms?code=1&mobile=y')).toBe(
      '{"code":"200","mobile":"***"} /sendsms?code=***&mobile=***',
    );
  });
});
