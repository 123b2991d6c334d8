import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.post(path, params, { token })).json()) as Body;

const DAY = 86_400_000;
// The world's clock is the stand-in's Date: a fixed start, never the hour the tests run at.
const START = Date.UTC(2026, 2, 10, 9, 17);

/** A first SMS login: the account it makes, and when (epoch seconds). */
async function signUp(phone: string): Promise<{ token: string; id: number; at: number }> {
  const key = forge.pki.publicKeyFromPem(env.standIn.publicKeyPem()) as forge.pki.rsa.PublicKey;
  const mobile = forge.util.encode64(key.encrypt(phone, 'RSAES-PKCS1-V1_5'));
  const at = Math.floor(Date.now() / 1000);
  expect((await get('/sendsms', { mobile, type: 1, area_code: '86' })).code).toBe(200);
  const made = await post('/sms_login', { mobile, code: '123456', area_code: '86', promote_id: '', utm: '' });
  expect(made.data.is_register).toBe(1);
  return { token: made.data.token as string, id: made.data.id as number, at };
}

/** Every row of the message tab's conversation list. */
async function sessions(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let more = true; more;) {
    const page = await get('/customer_service/get_user_session_list_two', { offset: rows.length }, token);
    rows.push(...(page.data.list as Row[]));
    more = page.data.has_more as boolean;
  }
  return rows;
}

/** The whole history of a one-to-one conversation, oldest first. */
async function history(token: string, expertId: number): Promise<Row[]> {
  const out: Row[] = [];
  for (let more = true; more;) {
    const page = await get(
      '/customer_service/get_user_chat_message_list',
      { expert_id: String(expertId), offset: out.length, page_size: 50 },
      token,
    );
    out.unshift(...(page.data.list as Row[]));
    more = page.data.has_more as boolean;
  }
  return out;
}

describe('a new account’s chats begin when it does', () => {
  it.each([
    ['at a fresh start', 0],
    ['three days on', 3 * DAY],
  ])('%s: nothing on its side, nothing before it, the demo account keeps its seeded talk', async (_, on) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    const demo = ((await env.http.control('POST', '/login', {})).body as Row).token as string;
    // The world has run a while before the account comes.
    expect((await sessions(demo)).length).toBeGreaterThan(0);
    vi.setSystemTime(START + on);
    const fresh = await signUp('13700001234');

    const rows = await sessions(fresh.token);
    expect(rows.length).toBeGreaterThan(0);
    const said: Row[] = [];
    for (const row of rows) {
      expect(row.session_type).toBe(1);
      if (row.latest_message_time > 0) expect(row.latest_message_time).toBeGreaterThanOrEqual(fresh.at);
      said.push(...(await history(fresh.token, row.expert_id as number)));
    }
    // What it has is what it was sent, from its opening on; an expert it never wrote to shows no history.
    expect(said.length).toBeGreaterThan(0);
    expect(said.filter((m) => m.type === 1 || m.send_time < fresh.at)).toEqual([]);
    expect((await history(fresh.token, 200001)).length).toBe(0);
    const unread = rows.reduce((n, r) => n + (r.unread_service_message_num as number), 0);
    const counts = await get('/get_user_unread_messages_num', {}, fresh.token);
    expect([counts.data.un_read_msg_num, counts.data.chat_unread_messages]).toEqual([unread, 0]);
    // The older chat: none of its conversations, and a room it joins says nothing in its name.
    expect((await get('/user_chat_list', {}, fresh.token)).data.list).toEqual([]);
    const joined = await get('/join_or_exit_chat_group', { group_id: 1003, type: 1 }, fresh.token);
    const talk = await get('/chat_message_list', { session_id: joined.data.session_id }, fresh.token);
    expect((talk.data.list as Row[]).length).toBeGreaterThan(0);
    expect((talk.data.list as Row[]).filter((m) => m.user_id === fresh.id)).toEqual([]);

    // The seeded past is the demo account's: its own messages, from before the account above.
    const own = (await sessions(demo)).filter((r) => r.session_type === 1 && r.expert_id > 0);
    expect(own.length).toBeGreaterThan(30);
    const long = await history(demo, own.find((r) => r.latest_message_time < fresh.at)!.expert_id as number);
    expect(long.some((m) => m.type === 1 && m.send_time < fresh.at)).toBe(true);
  });

  it('a message the new account sends starts that conversation, on its own side', async () => {
    const fresh = await signUp('13700004321');
    const sent = await post(
      '/customer_service/send_message',
      { expert_id: '200001', msg_type: 1, content: '老师好' },
      fresh.token,
    );
    expect(sent.code).toBe(200);
    const rows = await sessions(fresh.token);
    expect(rows.map((r) => r.expert_id)).toEqual([0, 200001]);
    expect((await history(fresh.token, 200001)).map((m) => [m.type, m.content.message])).toEqual([
      [1, '老师好'],
    ]);
  });
});
