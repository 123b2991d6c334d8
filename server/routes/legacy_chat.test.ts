import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FIRST_ROOM_HISTORY, PRIVATE_COUNT, ROOM_COUNT } from '../data/legacy_chat.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const get = (path: string, params: Record<string, unknown>, token: string) =>
  call('get', path, params, token);
/** The demo user, an administrator of the first room; another phone gives a plain member. */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;

describe('legacy chat paths', () => {
  it('pages conversations and history by offset, the same rows for the same seed', async () => {
    const token = await login();
    const pages = await Promise.all(
      [0, 50, 100].map((page) => get('/user_chat_list', { page, page_size: '50' }, token)),
    );
    expect(pages.map((p) => p.data.list.length)).toEqual([50, ROOM_COUNT + PRIVATE_COUNT - 50, 0]);
    const session = pages[0].data.list[0].session_id as string;
    expect(pages[0].data.list[0]).toMatchObject({ chat_type: 2, group_name: expect.any(String) });

    const history = await Promise.all(
      [0, 50, 100, 120].map((page) =>
        get('/chat_message_list', { session_id: session, page, page_size: 50 }, token),
      ),
    );
    expect(history.slice(0, 3).map((p) => p.data.list.length)).toEqual([50, 50, FIRST_ROOM_HISTORY - 100]);
    // Past the oldest message the answer is an empty list.
    expect(history[3].data).toEqual([]);
    const [newest, older] = [history[0].data.list, history[1].data.list];
    expect(newest[newest.length - 1].send_time >= newest[0].send_time).toBe(true);
    expect(older[older.length - 1].id).toBeLessThan(newest[0].id);

    await env.http.control('POST', '/reset');
    const again = await get(
      '/chat_message_list',
      { session_id: session, page: 0, page_size: 50 },
      await login(),
    );
    expect(again.data.list.map((r: { id: number }) => r.id)).toEqual(newest.map((r: { id: number }) => r.id));
  });

  it('only a room administrator removes members or edits the room', async () => {
    const admin = await login();
    const member = await login('13900000001');
    const members = (await get('/group_member_list', { group_id: 1001 }, admin)).data as {
      user_id: number;
      type: number;
    }[];
    const target = members.find((m) => m.type !== 1)!.user_id;

    expect((await get('/remove_group_chat', { group_id: 1001, user_ids: String(target) }, member)).code).toBe(
      9999,
    );
    expect(
      (await call('post', '/change_group_info', { group_id: 1001, type: '3', content: 'x' }, member)).code,
    ).toBe(9999);

    expect((await get('/remove_group_chat', { group_id: 1001, user_ids: String(target) }, admin)).code).toBe(
      200,
    );
    const after = (await get('/group_member_list', { group_id: 1001 }, admin)).data as { user_id: number }[];
    expect(after.some((m) => m.user_id === target)).toBe(false);

    const edit = await call(
      'post',
      '/change_group_info',
      { group_id: 1001, type: '3', content: '新公告' },
      admin,
    );
    expect(edit.data).toMatchObject({ content: '新公告', time: expect.any(String) });
    const info = (await get('/group_chat_info', { group_id: 1001 }, admin)).data;
    expect([info.notice, info.notice_update_time, info.is_show_notice]).toEqual([
      '新公告',
      edit.data.time,
      1,
    ]);
    await get('/close_notice', { group_id: 1001 }, admin);
    expect((await get('/group_chat_info', { group_id: 1001 }, admin)).data.is_show_notice).toBe(2);
  });

  it('a coupon is claimed once; a sent message comes back on the data socket', async () => {
    const token = await login();
    const claim = { from_type: '2', message_id: '7', chat_group_goods_ids: '701', chat_group_id: '1001' };
    expect((await call('post', '/get_chat_award', claim, token)).code).toBe(200);
    expect((await call('post', '/get_chat_award', claim, token)).code).toBe(9999);

    const socket = new WebSocket(env.standIn.wsUrl);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    await new Promise((resolve) => socket.once('open', resolve));
    try {
      const sent = await get(
        '/send_message',
        { type: 1, id: 400005, message_type: '1', message: '大家好', session_id: 'p5005' },
        token,
      );
      expect(sent.data).toMatchObject({ session_id: 'p5005', message: { message: '大家好' } });
      for (let i = 0; i < 100 && !frames.some((f) => f.includes('大家好')); i++)
        await new Promise((r) => setTimeout(r, 10));
      const frame = JSON.parse(frames.find((f) => f.includes('大家好'))!);
      expect([frame.scene, frame.message.id]).toEqual([5, sent.data.id]);
      // The conversation moves to the top of the list.
      const list = await get('/user_chat_list', { page: 0, page_size: '50' }, token);
      expect(list.data.list.map((r: { session_id: string }) => r.session_id).indexOf('p5005')).toBe(0);
    } finally {
      socket.close();
    }
  });
});
