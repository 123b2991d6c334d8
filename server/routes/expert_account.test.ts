/*
 * Checks that a seeded expert account can sign in by SMS and sees a user's conversation from the
 * other side. The helpers encrypt the phone number, call the HTTP routes and unwrap the JSON
 * reply. The main test then compares what the demo user and the expert read from the same
 * conversation, before and after the expert writes into it.
 */
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { EXPERT_ACCOUNT_PHONE, seededExpert } from '../people/expert_accounts.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
let key: forge.pki.rsa.PublicKey;

// enc needs this key, so it has to be loaded before the first login; calling enc earlier would
// fail on an undefined key.
beforeAll(() => {
  key = forge.pki.publicKeyFromPem(env.standIn.publicKeyPem()) as forge.pki.rsa.PublicKey;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown>;
/**
 * The text is encoded as UTF-8, encrypted and then written as base64. This padding is random, so
 * the same phone number gives a different result on each call.
 */
const enc = (text: string) =>
  forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
/**
 * The HTTP status is not checked here; tests look at the code field of the body.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;

/**
 * The code is requested before it is used, and the reply to that first request is dropped, so a
 * failure there can only show in the login result.
 */
async function smsLogin(phone: string): Promise<Body> {
  await call('get', '/sendsms', { mobile: enc(phone), type: 1, area_code: '86' });
  return call('post', '/sms_login', { mobile: enc(phone), code: '123456', area_code: '86' });
}
const demoLogin = async () =>
  (await env.http.control('POST', '/login', {})).body as { token: string; user: { id: number } };
/**
 * Offset 0 asks for the newest page, which is ordered oldest first, so slice(-1) on it gives the
 * latest message.
 */
const history = async (token: string, expertId: number) =>
  (
    await call(
      'get',
      '/customer_service/get_user_chat_message_list',
      { expert_id: expertId, offset: 0 },
      token,
    )
  ).data.list as Row[];

describe('the seeded expert account', () => {
  it('signs in by SMS as the first expert, the same account every time', async () => {
    const expert = seededExpert(env.standIn.state);
    const first = await smsLogin(EXPERT_ACCOUNT_PHONE);
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ user_name: expert.user_name, is_register: 0 });
    const again = await smsLogin(EXPERT_ACCOUNT_PHONE);
    expect(again.data.id).toBe(first.data.id);
  });

  it('sees the demo user’s conversation from the other side, and writes into it as the expert', async () => {
    const demo = await demoLogin();
    const expertId = seededExpert(env.standIn.state).user_id;
    const { token } = (await smsLogin(EXPERT_ACCOUNT_PHONE)).data as { token: string };

    const list = (await call('get', '/customer_service/get_user_session_list_two', { offset: 0 }, token)).data
      .list as Row[];
    // expert_id names the other side of the chat. For the expert account that is the service
    // conversation, 0, and then the user's own id.
    expect(list.map((r) => r.expert_id)).toEqual([0, demo.user.id]);
    const nickname = env.standIn.state.users.get(demo.user.id)!.profile.nickname;
    expect(list[1].app_expert_name).toBe(nickname);

    // Same messages, sides swapped.
    const mine = await history(demo.token, expertId);
    const theirs = await history(token, demo.user.id);
    // Type 1 is the reader's own message and type 2 the peer's. A message the user sees as [7, 1]
    // must reach the expert as [7, 2], with the same id and position.
    expect(theirs.map((m) => [m.id, m.type])).toEqual(mine.map((m) => [m.id, m.type === 1 ? 2 : 1]));

    // This local key is the session key and hides the RSA key inside this test; enc still uses the
    // outer one. The same session key opens the conversation for both accounts below.
    const key = (await call('post', '/customer_service/join_session', { expert_id: demo.user.id }, token))
      .data.session_key as string;
    const info = async (t: string, k: string) =>
      (await call('get', '/customer_service/get_front_user_session_info', { session_key: k }, t)).data
        .session_info as Row;
    expect((await info(token, key)).send_coupon).toBe(1);
    expect((await info(demo.token, key)).send_coupon).toBe(0);
    // The user's id is not in the follow pool, so the route answers through its chat peer branch
    // with the nickname.
    expect(
      (await call('get', '/get_simple_expert_info', { expert_id: demo.user.id }, token)).data,
    ).toMatchObject({
      user_name: nickname,
    });

    const sent = await call(
      'post',
      '/customer_service/send_message',
      { expert_id: demo.user.id, msg_type: 1, content: '今晚的分析已发布' },
      token,
    );
    expect(sent.code).toBe(200);
    const [userSide] = (await history(demo.token, expertId)).slice(-1);
    const [expertSide] = (await history(token, demo.user.id)).slice(-1);
    expect([userSide.id, userSide.type, userSide.content]).toEqual([
      sent.data.id,
      2,
      { message: '今晚的分析已发布' },
    ]);
    expect([expertSide.id, expertSide.type]).toEqual([sent.data.id, 1]);
    // The user's row counts it unread; an ordinary account has no view of other users' chats.
    const rows = (await call('get', '/customer_service/get_user_session_list_two', { offset: 0 }, demo.token))
      .data.list as Row[];
    // Only more than zero is asserted, so unread messages from the seed do not matter.
    expect(rows.find((r) => r.session_key === key)?.unread_service_message_num).toBeGreaterThan(0);
    // The same id that worked for the expert is refused with 9999 here, because an ordinary
    // account has no such peer.
    expect((await call('get', '/get_simple_expert_info', { expert_id: demo.user.id }, demo.token)).code).toBe(
      9999,
    );
  });
});
