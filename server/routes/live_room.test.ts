/*
 * Exercises the live room from outside, through HTTP calls and real sockets, with the demo account
 * as host of room 1005 and other phones as viewers. Data sockets go through two bindings:
 * `boundClient` ties a socket to a user, and `/live/chat/bind_uid` then ties it to a room's chat.
 * Pushed frames arrive on their own time, so tests wait for them with `until` before reading them.
 * Several tests depend on the order of their calls, because reading the refused words, ending a
 * room or moving the clock changes what later calls answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// One test replaces `Date`; restoring it here works even when that test fails midway, so the
// frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Only the parsed body comes back, and the tests judge by its `code`: 200, 400 or 9999.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string;
const viewerPhone = '13800000066';

/** A data-socket client bound to the token's user, with the frames it gets. */
async function boundClient(
  token: string,
): Promise<{ socket: WebSocket; frames: Record<string, unknown>[]; id: string }> {
  const socket = new WebSocket(env.standIn.wsUrl);
  // Callers keep this same array and watch it grow as frames are pushed.
  const frames: Record<string, unknown>[] = [];
  // The listener is attached in the same turn that creates the socket, so the greeting cannot slip
  // past it. Scene 4 brings the client id and resolves the promise; it is kept out of `frames`,
  // which lets a test expect an empty array when nothing was pushed.
  const hello = new Promise<string>((resolve) =>
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { scene: number; message: { client_id: string } };
      if (frame.scene === 4) resolve(frame.message.client_id);
      else frames.push(frame);
    }),
  );
  const id = await hello;
  // This ties the socket to the token's user. It does not yet join a room's chat, but `bind_uid`
  // refuses a socket without it.
  await call('get', '/bind_user', { client_id: id }, token);
  return { socket, frames, id };
}

/** Waits for `check` within the suite's limit for a wait. */
async function until(check: () => boolean): Promise<void> {
  // It rejects when the time runs out, so a frame that never comes fails the test.
  await vi.waitUntil(check);
}

describe('the live room paths', () => {
  it('authorises every host and assistant path from the session, not from what the client says', async () => {
    const viewer = await login(viewerPhone);
    const host = await login();
    // Parameters are valid for the host, so a refusal of the viewer can only come from the role.
    const cases: [string, 'get' | 'post', Record<string, unknown>][] = [
      ['/live/expert/end_live_room', 'post', { room_id: 1005 }],
      ['/live_room/user/kick_out_room', 'post', { room_id: 1005, user_id: 300001 }],
      ['/live_room/user/banned_to_post', 'post', { room_id: 1005, user_id: 300001, type: 1 }],
      ['/live/chat/set_chat_message_event', 'post', { room_id: 1005, message_id: 1005001, event_type: 1 }],
      ['/live/chat/get_expert_chat_message_list', 'get', { room_id: 1005, page: 1 }],
      ['/live/expert/turn_and_close_camera', 'post', { room_id: 1005, camera: 0 }],
      ['/live/expert/update_live_room', 'post', { room_id: 1005, room_name: '新名字' }],
    ];
    // The viewer goes first on each path, so its refusal is seen before the host's call changes
    // anything. The very first case ends room 1005; the other six still answer the host with 200
    // because their handlers do not look at `ended`.
    for (const [path, method, params] of cases) {
      expect([path, (await call(method, path, params, viewer)).code]).toEqual([path, 9999]);
      expect([path, (await call(method, path, params, host)).code]).toEqual([path, 200]);
    }
    // The assistant of room 1006 reads the host's history but may not end the room.
    expect((await call('get', '/live/chat/get_expert_chat_message_list', { room_id: 1006 }, host)).code).toBe(
      200,
    );
    // Ending is for the host's role alone, while the history is closed only to plain viewers,
    // which is why the same account gets 200 above and 9999 here.
    expect((await call('post', '/live/expert/end_live_room', { room_id: 1006 }, host)).code).toBe(9999);
  });

  it('pages 45 messages newest page first, oldest first within a page', async () => {
    const token = await login(viewerPhone);
    const page = (n: number) =>
      call('get', '/live/chat/get_user_chat_message_list', { room_id: 1001, page: n }, token);
    // The pages only read, so they may be asked for at the same time.
    const [one, two, three] = await Promise.all([1, 2, 3].map(page));
    // With 45 rows, page 1 holds indexes 25 to 44, page 2 holds 5 to 24 and page 3 holds 0 to 4.
    expect([one.data.list.length, two.data.list.length, three.data.list.length]).toEqual([20, 20, 5]);
    expect([one.data.has_more, three.data.has_more]).toEqual([true, false]);
    // The oldest row of page 1 (index 25) must be newer than the newest row of page 2 (index 24),
    // so the pages meet without overlapping.
    expect(one.data.list[0].id).toBeGreaterThan(two.data.list[19].id);
    // The set shows which kinds the seeded history holds; kind 3 is not among them. The default
    // sort compares as text, which is enough for single digits.
    const kinds = new Set([...one.data.list, ...two.data.list, ...three.data.list].map((m) => m.msg_type));
    expect([...kinds].sort()).toEqual([1, 2, 4, 5, 6, 7, 8]);
  });

  it('binds a room chat only to a socket of the same user, pushes sends as scene 50, unless echo is dropped', async () => {
    const viewer = await login(viewerPhone);
    const other = await login('13800000055');
    const mine = await boundClient(viewer);
    const theirs = await boundClient(other);
    try {
      // The room is the same in both bindings; only the owner of the socket differs, so this
      // refusal is about the owner.
      expect(
        (await call('post', '/live/chat/bind_uid', { room_id: 1001, client_id: theirs.id }, viewer)).code,
      ).toBe(9999);
      expect(
        (await call('post', '/live/chat/bind_uid', { room_id: 1001, client_id: mine.id }, viewer)).code,
      ).toBe(200);
      const sent = await call(
        'post',
        '/live/chat/user_send_message',
        { room_id: 1001, msg_type: 1, message: '你好' },
        viewer,
      );
      expect(sent.data.content.message).toBe('你好');
      // The HTTP answer and the pushed frame travel separately, so the frame may come after the
      // answer.
      await until(() => mine.frames.length > 0);
      // The pushed row has the id the sender was given, which lets a client match the two.
      expect(mine.frames[0]).toMatchObject({ scene: 50, message: { id: sent.data.id } });
      // The other socket has a user but was never bound to the room's chat, so it hears nothing.
      expect(theirs.frames).toEqual([]);
      // From here the server stores and answers a message but does not push it.
      await env.http.control('POST', '/live', { dropEcho: true });
      await call(
        'post',
        '/live/chat/user_send_message',
        { room_id: 1001, msg_type: 1, message: '再见' },
        viewer,
      );
      // A frame that should not come cannot be waited for, so the test gives it 50 ms to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(mine.frames).toHaveLength(1);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave sockets open.
      mine.socket.close();
      theirs.socket.close();
    }
  });

  it('claims a chat coupon once into the account, and refuses a banned viewer', async () => {
    const viewer = await login(viewerPhone);
    const host = await login();
    // Page 3 holds the oldest rows of the room, and the coupon card is looked for there.
    const history = await call(
      'get',
      '/live/chat/get_user_chat_message_list',
      { room_id: 1005, page: 3 },
      viewer,
    );
    const coupon = history.data.list.find((m: { msg_type: number }) => m.msg_type === 4);
    const claim = () =>
      call('post', '/live/chat/receive_coupon', { room_id: 1005, message_id: coupon.id }, viewer);
    // The number is what the claim left over, not what there was before it.
    expect((await claim()).data.coupon_remain_num).toBe(2);
    // The same account claims again and is refused, although coupons remain.
    expect((await claim()).code).toBe(9999);
    // Logging in again by control is a way to learn the account's id, which the ban needs.
    const me = (
      (await env.http.control('POST', '/login', { phone: viewerPhone })).body.user as { id: number }
    ).id;
    await call('post', '/live_room/user/banned_to_post', { room_id: 1005, user_id: me, type: 1 }, host);
    const refused = await call(
      'post',
      '/live/chat/user_send_message',
      { room_id: 1005, msg_type: 1, message: 'x' },
      viewer,
    );
    // Ended, kicked and banned all answer 9999, so the text is compared too.
    expect([refused.code, refused.msg]).toEqual([9999, '你已被禁言']);
  });

  it('lets only its sender withdraw a message, within two whole minutes and never once featured', async () => {
    // Only `Date` is replaced. Real timers keep running, so the HTTP calls still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The time is on a whole second, so flooring it on the
    // server loses nothing and the ages below are exact.
    const start = new Date(2026, 5, 15, 12, 0).getTime();
    vi.setSystemTime(start);
    const viewer = await login(viewerPhone);
    const other = await login('13800000067');
    const host = await login();
    // Gives back the new message's id. The default path is the viewer's; the host passes its own.
    const say = async (token: string, text: string, path = '/live/chat/user_send_message') =>
      (
        await call(
          'post',
          path,
          { room_id: 1005, to: 1005, is_special: 0, msg_type: 1, message: text },
          token,
        )
      ).data.id as number;
    // Event type 3 withdraws, and type 1, passed once below, features a message.
    const event = (token: string, id: number, type = 3) =>
      call(
        'post',
        '/live/chat/set_chat_message_event',
        { room_id: 1005, message_id: id, event_type: type },
        token,
      );
    const mine = await say(viewer, '我先说一句');
    const late = await say(viewer, '这句等会再撤');
    const hosts = await say(host, '主播的话', '/live/chat/expert_send_message');
    const featured = await say(host, '主播的精选', '/live/chat/expert_send_message');
    // Featured while the clock still stands at the start, so that its later refusal is not about
    // age.
    expect((await event(host, featured, 1)).code).toBe(200);
    // Both sides of the limit are covered: 119 s is inside and 120 s is already outside. `mine` is
    // refused to the host and to another viewer before its sender succeeds, so those refusals meet
    // a message still standing.
    const cases: [string, string, number, number, number | string][] = [
      // who, message, seconds after it was sent, answer code (or refusal)
      ["the host, a viewer's message", 'host', mine, 10, '无权限操作'],
      ['another viewer', 'other', mine, 10, '无权限操作'],
      ['its sender at 119 s', 'viewer', mine, 119, 200],
      ['its sender at 120 s', 'viewer', late, 120, '消息发送已超过2分钟，无法撤回'],
      ['the host, its own featured one', 'host', featured, 30, '精选消息不可撤回'],
      ['the host, its own', 'host', hosts, 30, 200],
    ];
    const tokens: Record<string, string> = { viewer, other, host };
    for (const [what, who, id, after, answer] of cases) {
      // The time is set from the start, not added up, so the clock also goes back, from 120 s to
      // 30 s; each age is counted from the moment of sending.
      vi.setSystemTime(start + after * 1000);
      const res = await event(tokens[who], id);
      // A success compares as 200 and a refusal by its text, which tells the three reasons apart;
      // `what` labels a failure.
      expect(res.code === 200 ? 200 : res.msg, what).toBe(answer);
    }
    const list = (
      await call('get', '/live/chat/get_user_chat_message_list', { room_id: 1005, page: 1 }, viewer)
    ).data.list as { id: number; is_revocation: number }[];
    const withdrawn = (id: number) => list.find((m) => m.id === id)?.is_revocation;
    // Only the two accepted withdrawals are marked; the late and the featured message stand as
    // they were.
    expect([mine, late, hosts, featured].map(withdrawn)).toEqual([1, 0, 1, 0]);
  });

  it('admits to the call only the user and room its signature was issued for', async () => {
    const viewer = await login(viewerPhone);
    // A room on air hands out the signature with its info, made for this user and this room.
    const info = (await call('get', '/live_room/user/get_live_room_info', { room_id: 1005 }, viewer)).data;
    const sign = info.user_sign_info;
    // The call has its own socket path on the same server, so only the ending of the data socket's
    // address is replaced.
    const url = env.standIn.wsUrl.replace(/\/ws$/, '/live/rtc/ws');
    // Resolves with the type of the first frame, or with the close code as text when the server
    // closes first. A promise settles once, so the close that follows a frame changes nothing.
    const attempt = (hello: Record<string, unknown>) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('open', () => ws.send(JSON.stringify({ type: 'hello', ...hello })));
        ws.on('message', (raw) => {
          resolve(JSON.parse(raw.toString()).type as string);
          ws.close();
        });
        ws.on('close', (code) => resolve(String(code)));
      });
    // The `peers` frame means the hello was accepted.
    expect(await attempt({ room_id: 1005, user_id: sign.userId, user_sig: sign.userSig })).toBe('peers');
    // Once admitted, a ping comes back as a pong with its number.
    const pong = await new Promise<unknown>((resolve) => {
      const ws = new WebSocket(url);
      ws.on('open', () =>
        ws.send(
          JSON.stringify({ type: 'hello', room_id: 1005, user_id: sign.userId, user_sig: sign.userSig }),
        ),
      );
      ws.on('message', (raw) => {
        const frame = JSON.parse(raw.toString()) as { type: string };
        // The ping waits for `peers`, since before that the socket is not admitted.
        if (frame.type === 'peers') ws.send(JSON.stringify({ type: 'ping', seq: 4 }));
        else if (frame.type === 'pong') {
          resolve(frame);
          ws.close();
        }
      });
    });
    expect(pong).toEqual({ type: 'pong', seq: 4 });
    // The same user and signature with another room are closed with 4001.
    expect(await attempt({ room_id: 1001, user_id: sign.userId, user_sig: sign.userSig })).toBe('4001');
    // The right room with a neighbouring user id is closed the same way, so the signature cannot
    // be lent to someone else.
    expect(await attempt({ room_id: 1005, user_id: sign.userId + 1, user_sig: sign.userSig })).toBe('4001');
    // An ended room gives no signature at all.
    const ended = (await call('get', '/live_room/user/get_live_room_info', { room_id: 1008 }, viewer)).data;
    // Status 3 is an ended room, which carries its closing figures, `live_time` among them, in
    // place of the signature.
    expect([ended.status, ended.user_sign_info, ended.live_time !== null]).toEqual([3, undefined, true]);
  });

  it('a room made now starts with no history, and its closing figures are what happened in it', async () => {
    const host = await login();
    const made = await call(
      'post',
      '/live/expert/add_live_room',
      {
        room_name: '今晚新开',
        cover_img: '/static/img/live_cover_0.svg',
        push_scope: { consumption_amount: '0-100' },
        live_method: 1,
      },
      host,
    );
    const roomId = made.data.room_id as number;
    // The host's list is used, which also shows that the creator has the host's rights in the new
    // room at once.
    expect(
      (await call('get', '/live/chat/get_expert_chat_message_list', { room_id: roomId }, host)).data,
    ).toEqual({
      list: [],
      has_more: false,
    });
    const viewer = await login(viewerPhone);
    // The host joins its own room as the app does; it is no viewer of it.
    for (const token of [host, viewer])
      expect((await call('get', '/live_room/user/join_live_room', { room_id: roomId }, token)).code).toBe(
        200,
      );
    // Both report 30 seconds, within the accepted 3 to 40; the host's stay is left out of the
    // figures.
    for (const token of [host, viewer])
      await call('get', '/live_room/user/user_online_event', { room_id: roomId, seconds: 30 }, token);
    expect(
      (await call('get', '/live/expert/get_sensitive_words_detail', { room_id: roomId, page: 1 }, host)).data,
    ).toEqual([]);
    // The figures are read after the end, because a room on air answers null for the audience.
    expect((await call('post', '/live/expert/end_live_room', { room_id: roomId }, host)).code).toBe(200);
    const info = (await call('get', '/live_room/user/get_live_room_info', { room_id: roomId }, viewer)).data;
    // One viewer joined, so audience and peak are 1 although two accounts entered. The room lasted
    // far less than a minute, which rounds to 0 and is raised to the minimum of one minute.
    expect([info.audience_size, info.max_online_people, info.live_time, info.pay_price]).toEqual([
      1,
      1,
      '0小时1分钟',
      '0.00',
    ]);
  });

  it("records the host's refused words in its own room with their times, masks them and tells the host", async () => {
    const host = await login();
    const viewer = await login(viewerPhone);
    const hostSocket = await boundClient(host);
    const viewerSocket = await boundClient(viewer);
    try {
      // Both sockets listen to the same room, so a frame that only the host gets was addressed and
      // not merely missed by an unbound socket.
      for (const [token, client] of [
        [host, hostSocket],
        [viewer, viewerSocket],
      ] as const)
        await call('post', '/live/chat/bind_uid', { room_id: 1005, client_id: client.id }, token);
      // The first flag says that words are recorded, the second that the newest is still unread.
      const flags = async () => {
        const info = (await call('get', '/live_room/user/get_live_room_info', { room_id: 1005 }, host)).data;
        return [info.whether_sensitive_words, info.whether_latest_sensitive_words];
      };
      // Reading page 1 also marks the words as read, so calling this changes what `flags` answers
      // next.
      const words = async (roomId: number) =>
        (await call('get', '/live/expert/get_sensitive_words_detail', { room_id: roomId, page: 1 }, host))
          .data as { word: string; record_time_desc: string }[];
      expect(await flags()).toEqual([0, 0]);
      // A viewer's words are not the host's violations.
      await call(
        'post',
        '/live/chat/user_send_message',
        { room_id: 1005, msg_type: 1, message: '外挂' },
        viewer,
      );
      const sent = await call(
        'post',
        '/live/chat/expert_send_message',
        { room_id: 1005, to: 1005, is_special: 0, msg_type: 1, message: '有外挂的私下交易找我' },
        host,
      );
      // Each masked word keeps its length: two asterisks for the two-character word and four for
      // the four-character one.
      expect(sent.data.content.message).toBe('有**的****找我');
      // The notice is pushed apart from the HTTP answer, so it has to be waited for.
      await until(() => hostSocket.frames.some((f) => f.scene === 113));
      expect(hostSocket.frames.find((f) => f.scene === 113)).toMatchObject({ message: { room_id: 1005 } });
      expect(viewerSocket.frames.filter((f) => f.scene === 113)).toEqual([]);
      // Asked before `words` is first called for this room, while the newest word is still unread.
      expect(await flags()).toEqual([1, 1]);
      // The timestamp is in seconds and `Date` wants milliseconds. Hours and minutes are local, as
      // the server formats them.
      const d = new Date(sent.data.send_timestamp * 1000);
      const clock = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      const listed = await words(1005);
      // Both sides are sorted, so the order of the two words within one message does not matter.
      expect(listed.map((w) => w.word).sort()).toEqual(['外挂', '私下交易'].sort());
      // Only the ending is compared, because a date stands before the time once the day has
      // changed.
      for (const w of listed) expect(w.record_time_desc.endsWith(clock)).toBe(true);
      // Read: still recorded, no longer new; another room has nothing of it.
      expect(await flags()).toEqual([1, 0]);
      const made = await call(
        'post',
        '/live/expert/add_live_room',
        {
          room_name: '第二场',
          cover_img: '/static/img/live_cover_0.svg',
          push_scope: { consumption_amount: '0-100' },
          live_method: 1,
        },
        await login('13800000077'),
      );
      expect(made.code).toBe(200);
      // Only a room's host may read its words, so the second room is read with its own host's
      // account.
      const other = await login('13800000077');
      expect(
        (
          await call(
            'get',
            '/live/expert/get_sensitive_words_detail',
            { room_id: made.data.room_id, page: 1 },
            other,
          )
        ).data,
      ).toEqual([]);
    } finally {
      hostSocket.socket.close();
      viewerSocket.socket.close();
    }
  });

  it('lists 120 viewers with offsets and search, and a kicked one leaves the list', async () => {
    const host = await login();
    const page = (p: Record<string, unknown>) =>
      call('get', '/live/chat/online_user', { room_id: 1005, page: 1, page_size: 100, ...p }, host);
    // `user_page` is an offset in rows, not a page number: 0 gives the first 100 viewers and 100
    // gives the remaining 20. The count is of the whole room in either answer.
    const first = await page({ user_page: 0 });
    const rest = await page({ user_page: 100 });
    expect([first.data.list.length, rest.data.list.length, first.data.online_user_count]).toEqual([
      100, 20, 120,
    ]);
    expect(first.data.list.filter((u: { user_role: number }) => u.user_role === 4)).toHaveLength(1);
    // This flag covers bans of kind 1; a permanent one, kind 3, is reported in `is_all_forbidden`.
    expect(first.data.list.filter((u: { is_banned_speak: number }) => u.is_banned_speak === 1)).toHaveLength(
      2,
    );
    // The search matches parts of names, so the single result also means that no other viewer's
    // name contains this one.
    const name = first.data.list[5].user_name as string;
    expect(
      (await page({ user_name: name })).data.list.map((u: { user_name: string }) => u.user_name),
    ).toEqual([name]);
    await call(
      'post',
      '/live_room/user/kick_out_room',
      { room_id: 1005, user_id: first.data.list[0].user_id },
      host,
    );
    // Kicking takes the viewer out of the list and the count together: 120 less one is 119.
    expect((await page({ user_page: 0 })).data.online_user_count).toBe(119);
    const words = await call(
      'get',
      '/live/expert/get_sensitive_words_detail',
      { room_id: 1005, page: 1 },
      host,
    );
    // Nothing said, nothing recorded: a seeded room's notice starts empty.
    expect(words.data).toEqual([]);
    const viewer = await login(viewerPhone);
    // The words are refused to a viewer even when there are none to show.
    expect(
      (await call('get', '/live/expert/get_sensitive_words_detail', { room_id: 1005 }, viewer)).code,
    ).toBe(9999);
  });
});
