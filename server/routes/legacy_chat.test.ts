/*
 * Exercises the legacy chat paths end to end, with HTTP calls for requests and real WebSocket
 * clients for pushes. Accounts come from the control login: the demo user administers the first
 * room, the second phone is a plain member there, and other phones are outsiders to the sessions
 * tested. Answers are judged by the code in the body, 200 for accepted and 9999 for refused. Tests
 * that need a push bind a socket to a token first and then look through the frames it has
 * collected.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { FIRST_ROOM_HISTORY, PRIVATE_COUNT, ROOM_COUNT } from '../rooms/legacy_chat.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
/**
 * Phone of the second account, which is seated in room 1001 and in a private chat with the demo
 * account.
 */
const SECOND = '13900139000';
/** The newest coupon card of the first room. */
const COUPON_MESSAGE = 1001000 + FIRST_ROOM_HISTORY - 1;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Frame = any;
/** A data-socket client bound to the token's user (none: left unbound), collecting its frames. */
async function boundSocket(token: string | undefined) {
  const socket = new WebSocket(env.standIn.wsUrl);
  const frames: Frame[] = [];
  // Attached before waiting for the connection, so a frame sent right after opening is not lost.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await new Promise((resolve) => socket.once('open', resolve));
  // Searches the frames collected so far on every poll, so one that arrived before the call is
  // found too. If none matches in time the wait throws and the test fails.
  const until = async (pick: (f: Frame) => boolean): Promise<Frame> =>
    (await vi.waitUntil(() => frames.find(pick)))!;
  // The scene 4 frame carries the client id the server gave this connection; binding needs it to
  // tie the socket to the token's user.
  const hello = await until((f) => f.scene === 4);
  if (token) await env.http.get('/bind_user', { client_id: hello.message.client_id }, { token });
  return { frames, next: until, close: () => socket.close() };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Json = Record<string, unknown>;
/**
 * Returns the parsed body alone, so the tests look at its code and not at the HTTP status.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const get = (path: string, params: Record<string, unknown>, token: string) =>
  call('get', path, params, token);
/** The demo user, an administrator of the first room; another phone gives a plain member. */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;

describe('legacy chat paths', () => {
  it.each([
    ['the second account', SECOND],
    ['the demo account once the second exists', undefined],
  ])('"群聊" of %s counts the conversations of its list before the list is opened', async (_, phone) => {
    // Both rows start from a reset, so conversations left by the row before cannot affect the
    // count.
    await env.http.control('POST', '/reset');
    // For the demo row the second account has to exist first, since its arrival is what could
    // change the demo account's conversations.
    if (phone === undefined) await login(SECOND);
    const token = await login(phone);
    // Must be read before the list request: the point is that the count is right without the list
    // having been opened.
    const counted = (await get('/userinfo', {}, token)).data.chat_groups_count;
    const list = await get('/user_chat_list', { page: 0, page_size: '500' }, token);
    expect(counted).toBe(list.data.list.length);
    // Rules out the trivial match in which both numbers are zero.
    expect(counted).toBeGreaterThan(0);
  });

  it('pages conversations and history by offset, the same rows for the same seed', async () => {
    const token = await login();
    // Here page is a row offset, not a page number: 0, 50 and 100 ask for three consecutive blocks
    // of 50.
    const pages = await Promise.all(
      [0, 50, 100].map((page) => get('/user_chat_list', { page, page_size: '50' }, token)),
    );
    // The second block holds what remains after 50 rows, and the third starts past the end, so it
    // is empty.
    expect(pages.map((p) => p.data.list.length)).toEqual([50, ROOM_COUNT + PRIVATE_COUNT - 50, 0]);
    const session = pages[0].data.list[0].session_id as string;
    expect(pages[0].data.list[0]).toMatchObject({ chat_type: 2, group_name: expect.any(String) });

    // The last offset, 120, lies beyond the history, while 100 still reaches its tail. A history
    // of 110 messages would give 50, 50 and 10.
    const history = await Promise.all(
      [0, 50, 100, 120].map((page) =>
        get('/chat_message_list', { session_id: session, page, page_size: 50 }, token),
      ),
    );
    expect(history.slice(0, 3).map((p) => p.data.list.length)).toEqual([50, 50, FIRST_ROOM_HISTORY - 100]);
    // Past the oldest message the answer is an empty list.
    expect(history[3].data).toEqual([]);
    const [newest, older] = [history[0].data.list, history[1].data.list];
    // Within a page the messages run from oldest to newest, so the last row is the latest.
    expect(newest[newest.length - 1].send_time >= newest[0].send_time).toBe(true);
    // Later offsets go back in time: the last row of the second page is still older than the first
    // row of the first page.
    expect(older[older.length - 1].id).toBeLessThan(newest[0].id);

    // After the reset a new login supplies the token, and the same ids in the same order must come
    // back.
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
    // Takes a member whose type is not 1, so the removal is not tried on a member of type 1.
    const target = members.find((m) => m.type !== 1)!.user_id;

    // The plain member tries first with the very target the administrator removes below, so the
    // refusal comes from the caller's rights and not from a bad id.
    expect((await get('/remove_group_chat', { group_id: 1001, user_ids: String(target) }, member)).code).toBe(
      9999,
    );
    expect(
      (await call('post', '/change_group_info', { group_id: 1001, type: '3', content: 'x' }, member)).code,
    ).toBe(9999);

    expect((await get('/remove_group_chat', { group_id: 1001, user_ids: String(target) }, admin)).code).toBe(
      200,
    );
    // Read again from the server, since the 200 alone does not prove that the member is gone.
    const after = (await get('/group_member_list', { group_id: 1001 }, admin)).data as { user_id: number }[];
    expect(after.some((m) => m.user_id === target)).toBe(false);

    const edit = await call(
      'post',
      '/change_group_info',
      { group_id: 1001, type: '3', content: '新公告' },
      admin,
    );
    // Type 3 edits the notice, and the answer returns the time of the edit, which the room info
    // must repeat.
    expect(edit.data).toMatchObject({ content: '新公告', time: expect.any(String) });
    const info = (await get('/group_chat_info', { group_id: 1001 }, admin)).data;
    // A new notice is shown at once: the flag is 1 here and turns to 2 after the close_notice
    // call.
    expect([info.notice, info.notice_update_time, info.is_show_notice]).toEqual([
      '新公告',
      edit.data.time,
      1,
    ]);
    await get('/close_notice', { group_id: 1001 }, admin);
    expect((await get('/group_chat_info', { group_id: 1001 }, admin)).data.is_show_notice).toBe(2);
  });

  it('a room administrator issues coupons into the room; a plain member is refused', async () => {
    const admin = await login();
    const member = await login(SECOND);
    // The coupons are bound to the room's own expert, so the id is read from the room and not
    // written down.
    const expertId = (await get('/user_chat_base_info', { group_id: 1001 }, admin)).data.expert_info.user_id;
    // Up to three receivers, each getting two pieces of goods 5102. The two numbers differ on
    // purpose, so the checks below can tell receivers from pieces.
    const issue = {
      coupon_limit_num: '3',
      bind_expert_id: expertId,
      bind_plan_id: 0,
      goods_id_arr: [{ id: 5102, count: 2 }],
    };
    const send = { ...issue, title: '群内福利', action_type: '2', group_id: '1001' };
    // Every path is tried by the member and then by the administrator with the same parameters, so
    // only the caller's role differs between 9999 and 200.
    for (const [path, params] of [
      ['/front_get_coupon_select_list', { expert_id: expertId }],
      ['/front_chat_group_get_coupon_quota_info', issue],
      ['/front_send_coupon', send],
    ] as const) {
      const method = path === '/front_get_coupon_select_list' ? 'get' : 'post';
      expect((await call(method, path, params, member)).code, path).toBe(9999);
      expect((await call(method, path, params, admin)).code, path).toBe(200);
    }
    // Another room's group stays closed to this administrator.
    expect((await call('post', '/front_send_coupon', { ...send, group_id: '1002' }, admin)).code).toBe(9999);

    // Read as the plain member, which also shows that the card reaches someone who could not have
    // issued it.
    const rows = (await get('/chat_message_list', { session_id: 'g1001', page: 0, page_size: 50 }, member))
      .data.list as { id: number; message_type: number; message: { title?: string } }[];
    // Found by type and title together, because the room's seeded history has coupon cards of its
    // own.
    const card = rows.find((r) => r.message_type === 4 && r.message.title === '群内福利');
    expect(card).toBeDefined();
    const claim = { from_type: '2', message_id: String(card!.id), chat_group_id: '1001' };
    // The granted coupon's title is the card's title joined to the name of the goods, which
    // separates it from other coupons in the wallet.
    const coupons = async () =>
      ((await get('/coupon_v4', { page: 1 }, member)).data.list as Json[]).filter(
        (c) => c.title === '群内福利·方案满减券',
      );
    // Baseline before the claim, so the two coupons found later must come from it.
    expect(await coupons()).toEqual([]);
    // The remainder counts receivers, not coupons: a limit of 3 less one claim leaves 2, although
    // that claim hands over two pieces.
    expect((await call('post', '/get_chat_award', claim, member)).data.coupon_remain_num).toBe(2);
    // The chosen coupon, as many as one receiver gets, once.
    expect((await call('post', '/get_chat_award', claim, member)).code).toBe(9999);
    // Two rows and not four, because the repeated claim was refused and granted nothing.
    const granted = await coupons();
    expect(granted).toHaveLength(2);
    for (const c of granted) {
      expect(c).toMatchObject({
        coupon_type: '1',
        total: '800',
        condition: '满20红币可用',
        seller_id: expertId,
      });
    }
    // The card's details must agree with the wallet: two pieces worth 800 each.
    const shown = await get('/get_chat_award_info', { from_type: '2', message_id: card!.id }, member);
    expect(shown.data.goods_list).toEqual([
      expect.objectContaining({ type: '4', count: 2, goods_total: '800' }),
    ]);
  });

  it('pushes the chosen live room and announcement of the world into a room, only its administrators', async () => {
    const admin = await login();
    const member = await login(SECOND);
    const session = { session_id: 'g1001' };
    // First rows of the lists offered to the administrator, so their ids are ones this caller may
    // push.
    const [room] = (await get('/chat_get_expert_live_room', { page: 1, page_size: 20 }, admin)).data.list;
    const [preview] = (await get('/chat_get_expert_live_broadcast', { page: 1, page_size: 20 }, admin)).data
      .list;
    // The codes are those expected for the administrator; the member gets 9999 on every row, even
    // with an id that is valid for the administrator.
    for (const [path, params, code] of [
      ['/send_live_room', { ...session, id: room.id }, 200],
      // Another host's room, or an announcement of someone else, is not the caller's to push.
      ['/send_live_room', { ...session, id: 1001 }, 9999],
      ['/send_live_broadcast', { ...session, id: preview.id }, 200],
      ['/send_live_broadcast', { ...session, id: 5102 }, 9999],
    ] as const) {
      expect((await get(path, params, member)).code, `${path} by a member`).toBe(9999);
      expect((await get(path, params, admin)).code, `${path} ${params.id}`).toBe(code);
    }
    // Without a choice, the room's expert's room on air.
    expect((await get('/send_live_room', session, admin)).code).toBe(200);

    // The three newest messages, oldest first. Had a refused push left a card behind, it would
    // take one of these places and break the expected order.
    const rows = (await get('/chat_message_list', { ...session, page: 0, page_size: 3 }, member)).data.list;
    const [live, announcement, expertLive] = rows as { message_type: number; message: Json }[];
    // Type 9 is a live room card and 8 an announcement card, in the order of the accepted pushes:
    // chosen room, announcement, then the room pushed without an id.
    expect([live.message_type, announcement.message_type, expertLive.message_type]).toEqual([9, 8, 9]);
    expect(live.message).toMatchObject({ live_room_id: String(room.id), room_name: room.room_name });
    expect(announcement.message).toMatchObject({
      broadcast_room_id: preview.id,
      room_name: preview.room_name,
      broadcast_time: preview.broadcast_time,
    });
    // Room 1001 was refused when named explicitly above, yet it is what the push without an id
    // resolves to, as the room of the group's expert.
    expect(expertLive.message.live_room_id).toBe('1001');
    // The list's preview names the card's room.
    const list = (await get('/user_chat_list', { page: 0, page_size: '50' }, member)).data.list as Json[];
    // The last push was a live room, so the conversation row shows type 9 with a room name that is
    // not empty.
    expect(list.find((r) => r.session_id === 'g1001')).toMatchObject({
      message_type: 9,
      message: expect.objectContaining({ room_name: expect.stringMatching(/.+/) }),
    });
    // The room's live badge opens that same room.
    expect((await get('/user_chat_base_info', { group_id: 1001 }, member)).data).toMatchObject({
      is_live: 1,
      room_id: 1001,
    });
  });

  it('a coupon is claimed once; a sent message comes back on the data socket', async () => {
    const token = await login();
    // Claims the seeded card whose id is derived from the history length, so it follows when that
    // constant changes.
    const claim = {
      from_type: '2',
      message_id: String(COUPON_MESSAGE),
      chat_group_goods_ids: '701',
      chat_group_id: '1001',
    };
    expect((await call('post', '/get_chat_award', claim, token)).code).toBe(200);
    const again = await call('post', '/get_chat_award', claim, token);
    // The second refusal also carries is_get_coupon 1, so a client can tell that the coupon was
    // already claimed.
    expect([again.code, again.data]).toEqual([9999, { is_get_coupon: 1 }]);

    // Bound before the message is sent; a socket bound afterwards could miss the push.
    const socket = await boundSocket(token);
    try {
      const sent = await get(
        '/send_message',
        { type: 1, id: 400005, message_type: '1', message: '大家好', session_id: 'p5005' },
        token,
      );
      expect(sent.data).toMatchObject({ session_id: 'p5005', message: { message: '大家好' } });
      // Matches the text anywhere in the frame, so the scene is still unproven and is checked on
      // the next line.
      const frame = await socket.next((f) => JSON.stringify(f).includes('大家好'));
      // The HTTP answer and the push must carry the same message id, so a client can recognise its
      // own message.
      expect([frame.scene, frame.message.id]).toEqual([5, sent.data.id]);
      // The conversation moves to the top of the list.
      const list = await get('/user_chat_list', { page: 0, page_size: '50' }, token);
      // Index 0 is the top of the list; a missing conversation would give -1 and fail as well.
      expect(list.data.list.map((r: { session_id: string }) => r.session_id).indexOf('p5005')).toBe(0);
    } finally {
      // In a finally block so that a failed expectation does not leave the connection open.
      socket.close();
    }
  });

  it('answers a session only to its members, and rooms take edits only from their administrators', async () => {
    const admin = await login();
    const second = await login(SECOND);
    const stranger = await login('13900000002');
    const page = { page: 0, page_size: 50 };
    const send = { type: 1, id: 1, message_type: '1', message: '你好' };
    // The second account is seated in the first room and in a private chat with the demo account.
    const list = (await get('/user_chat_list', { page: 0, page_size: '50' }, second)).data.list;
    // The exact list, order included, which also shows that p5005 is not one of this account's
    // sessions.
    expect(list.map((r: { session_id: string }) => r.session_id)).toEqual(['g1001', 'p5000']);
    // The outsider is tried on a room and on two private chats, each for reading, sending and
    // looking.
    for (const session_id of ['g1001', 'p5000', 'p5005']) {
      expect((await get('/chat_message_list', { session_id, ...page }, stranger)).code, session_id).toBe(
        9999,
      );
      expect((await get('/send_message', { ...send, session_id }, stranger)).code, session_id).toBe(9999);
      expect((await get('/user_chat_look', { session_id }, stranger)).code, session_id).toBe(9999);
    }
    // Belonging to some sessions does not open others: p5005 is refused to the second account,
    // while g1001 on the next line is readable.
    expect((await get('/chat_message_list', { session_id: 'p5005', ...page }, second)).code).toBe(9999);
    expect((await get('/chat_message_list', { session_id: 'g1001', ...page }, second)).code).toBe(200);
    // A plain member reads the room but neither speaks in it nor edits or kicks.
    expect((await get('/send_message', { ...send, session_id: 'g1001' }, second)).code).toBe(9999);
    // The same account that may not speak in the room may write in its private chat, so the limit
    // belongs to the room and not to the account.
    expect((await get('/send_message', { ...send, session_id: 'p5000' }, second)).code).toBe(200);
    // The types tried here are 1 for the name, 2 for the summary, and 4. The empty summary is
    // accepted from an administrator below, so its refusal here is not about the content.
    for (const [path, params] of [
      ['/remove_group_chat', { group_id: 1001, user_ids: '200001' }],
      ['/change_group_info', { group_id: 1001, type: '1', content: '新名字' }],
      ['/change_group_info', { group_id: 1001, type: '2', content: '' }],
      ['/change_group_info', { group_id: 1001, type: '4', content: '' }],
    ] as const) {
      const method = path === '/remove_group_chat' ? 'get' : 'post';
      // Compares the message and not just 9999, since other refusals share that code; this text is
      // the one about missing rights.
      expect((await call(method, path, params, second)).msg, `${path} ${JSON.stringify(params)}`).toBe(
        '您没有权限操作',
      );
    }
    // An administrator may clear the summary; a name stays within 10 characters.
    expect(
      (await call('post', '/change_group_info', { group_id: 1001, type: '2', content: '' }, admin)).code,
    ).toBe(200);
    // The name sent has 11 characters, one over the limit, and comes from an administrator, so
    // only its length can be refused.
    expect(
      (
        await call(
          'post',
          '/change_group_info',
          { group_id: 1001, type: '1', content: '一二三四五六七八九十一' },
          admin,
        )
      ).code,
    ).toBe(9999);
  });

  it('pushes scene 5 to the bound clients of the session members only, and scene 8 to a kicked member', async () => {
    const admin = await login();
    const second = await login(SECOND);
    const stranger = await login('13900000003');
    // The order matters below: index 0 is the administrator, 1 the second account and 2 the
    // outsider.
    const sockets = await Promise.all([admin, second, stranger].map((t) => boundSocket(t)));
    // Connected but tied to no user, to show that an open connection alone does not receive a
    // session's messages.
    const unbound = await boundSocket(undefined);
    try {
      await get('/user_chat_list', { page: 0, page_size: '50' }, second);
      const sent = await get(
        '/send_message',
        { type: 2, id: 1001, message_type: '1', message: '开赛了', session_id: 'g1001' },
        admin,
      );
      expect(sent.code).toBe(200);
      // Matches the id of the message just sent, so other scene 5 frames do not count.
      const seen = (f: { scene?: number; message?: { id?: number } }) =>
        f.scene === 5 && f.message?.id === sent.data.id;
      // Waiting for both members comes first: once they have the message, the two absence checks
      // that follow are made after the push has gone out, not before it.
      await Promise.all(sockets.slice(0, 2).map((s) => s.next(seen)));
      expect(sockets[2].frames.some(seen)).toBe(false);
      expect(unbound.frames.some(seen)).toBe(false);

      // Logging in again is how the test learns the account's user id; the earlier token stays in
      // use for the list request below.
      const me = ((await env.http.control('POST', '/login', { phone: SECOND })).body as Frame).user
        .id as number;
      expect((await get('/remove_group_chat', { group_id: 1001, user_ids: String(me) }, admin)).code).toBe(
        200,
      );
      // Only the removed member's socket is watched for the scene 8 frame, which names the group
      // it was taken out of.
      expect((await sockets[1].next((f) => f.scene === 8)).message).toEqual({ group_id: 1001 });
      const after = (await get('/user_chat_list', { page: 0, page_size: '50' }, second)).data.list;
      // The removal takes away the room alone; the private chat with the administrator stays in
      // the list.
      expect(after.map((r: { session_id: string }) => r.session_id)).toEqual(['p5000']);
    } finally {
      for (const s of [...sockets, unbound]) s.close();
    }
  });
});
