import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown>;
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };

const MANAGED = 5001;
const SECOND = '13900139000';

function open(url: string): Promise<{ socket: WebSocket; frames: Row[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const frames: Row[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Row));
    socket.once('open', () => resolve({ socket, frames }));
    socket.once('error', reject);
  });
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('condition not reached');
}

async function bound(token: string) {
  const s = await open(env.standIn.csWsUrl);
  await until(() => s.frames.length === 1);
  const id = (s.frames[0].message as Row).client_id as string;
  expect((await call('post', '/customer_service/front_bind_uid', { client_id: id }, token)).code).toBe(200);
  return s;
}

const send = (token: string, text: string, group = MANAGED, extra: Row = {}) =>
  call(
    'post',
    '/customer_service/send_chat_group_message',
    { chat_group_id: group, msg_type: 1, message: text, ...extra },
    token,
  );

describe('the fan group store', () => {
  it('one record everywhere, history in pages by offset, roles from the stored membership', async () => {
    const manager = await login();
    const info = await call(
      'get',
      '/customer_service/chat_group/get_info',
      { chat_group_id: MANAGED, page_type: 0 },
      manager.token,
    );
    expect(info.data.name).toMatch(/粉丝1群$/);
    expect(info.data.fans_num).toBeGreaterThanOrEqual(30);
    const me = await call(
      'get',
      '/customer_service/chat_group/get_app_user_info',
      { chat_group_id: MANAGED },
      manager.token,
    );
    expect([me.data.is_manage, me.data.user_id]).toEqual([1, manager.user.id]);
    const first = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 50 },
      manager.token,
    );
    const second = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 50, page_size: 50 },
      manager.token,
    );
    expect([first.data.list.length, second.data.list.length]).toEqual([50, 10]);
    const types = new Set([...first.data.list, ...second.data.list].map((m: Row) => m.msg_type));
    expect([...types].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 4, 5, 6, 21, 99]);
    // The removed member of an entry group reads as removed on the same path.
    const removed = await call(
      'get',
      '/customer_service/chat_group/get_info',
      { chat_group_id: 2003 },
      manager.token,
    );
    expect(removed.data.user_status).toBe(2);
  });

  it('a manager action is refused to a member, whatever page_type the client claims', async () => {
    const member = await login(SECOND);
    const ban = await call(
      'post',
      '/customer_service/chat_group/forbid_send',
      { chat_group_id: MANAGED, page_type: 0, app_user_id: 1, type: 1 },
      member.token,
    );
    expect([ban.code, ban.msg]).toEqual([9999, '仅群管理员可操作']);
    const outsider = await login('13900139001');
    expect((await send(outsider.token, '你好')).code).toBe(9999);
  });

  it("3005 reaches only that group's members and 3006 only its managers; a banned member reaches nobody", async () => {
    const manager = await login();
    const member = await login(SECOND);
    const outsider = await login('13900139001');
    const [m, u, o] = [await bound(manager.token), await bound(member.token), await bound(outsider.token)];
    expect((await send(member.token, '老师好')).code).toBe(200);
    await until(() => m.frames.length === 2 && u.frames.length === 2);
    expect([m.frames[1].scene, u.frames[1].scene]).toEqual([3006, 3005]);
    expect(((m.frames[1].message as Row).chat_message as Row).content).toEqual({ message: '老师好' });

    const ban = await call(
      'post',
      '/customer_service/chat_group/forbid_send',
      { chat_group_id: MANAGED, app_user_id: member.user.id, type: 1 },
      manager.token,
    );
    expect(ban.code).toBe(200);
    await until(() => u.frames.length === 3);
    expect(u.frames[2]).toMatchObject({
      scene: 75,
      message: { chat_group_id: MANAGED, user_id: member.user.id },
    });
    const refused = await send(member.token, '还能说话吗');
    expect([refused.code, refused.msg]).toEqual([9999, '您已被禁言']);
    const state = await call(
      'get',
      '/customer_service/get_app_user_state',
      { chat_group_id: MANAGED },
      member.token,
    );
    expect(state.data.is_banned_speak).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect([m.frames.length, u.frames.length, o.frames.length]).toEqual([3, 3, 1]);
    for (const s of [m, u, o]) s.socket.close();
  });

  it('the control sets a membership and the echo mode', async () => {
    const outsider = await login('13900139002');
    const phone = (
      await call(
        'get',
        '/customer_service/chat_group/get_app_user_info',
        { chat_group_id: MANAGED },
        outsider.token,
      )
    ).code;
    expect(phone).toBe(9999);
    const profile = (await env.http.control('POST', '/login', { phone: '13900139002' })).body as {
      user: { user_phone: string };
    };
    const set = await env.http.control('POST', '/fan-group/member', {
      phone: profile.user.user_phone,
      groupId: MANAGED,
      role: 'member',
    });
    expect(set.status).toBe(200);
    expect((await send(outsider.token, '新人报到')).code).toBe(200);
    expect((await env.http.control('POST', '/fan-group/echo', { mode: 'later' })).status).toBe(400);
    expect(
      (await env.http.control('POST', '/fan-group/member', { phone: 'x', groupId: MANAGED, role: 'boss' }))
        .status,
    ).toBe(400);
  });
});
