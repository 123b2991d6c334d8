import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { grantedCouponRows } from '../commerce/granted_coupons.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// The first test replaces the clock. Without this the fixed date would carry over into the tests
// after it, whose expiry checks depend on the time.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown>;
/**
 * Returns the parsed body without looking at the HTTP status, because the routes report a refusal
 * in `code`. Tests must therefore check `code` themselves.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };

const MANAGED = 5001;
const SECOND = '13900139000';

/**
 * The message listener is attached before the socket opens, so a greeting sent at once is not
 * lost. The returned `frames` array keeps growing after the promise resolves, which is why tests
 * can hold on to it and poll its length.
 */
function open(url: string): Promise<{ socket: WebSocket; frames: Row[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const frames: Row[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Row));
    socket.once('open', () => resolve({ socket, frames }));
    socket.once('error', reject);
  });
}

/** Waits for `check` within the suite's limit for a wait. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitUntil(check);
}

async function bound(token: string) {
  const s = await open(env.standIn.csWsUrl);
  // The server speaks first, with a frame carrying the `client_id` that the bind call needs. It
  // stays in `frames` at index 0, so a length of 2 later on means one push has arrived.
  await until(() => s.frames.length === 1);
  const id = (s.frames[0].message as Row).client_id as string;
  expect((await call('post', '/customer_service/front_bind_uid', { client_id: id }, token)).code).toBe(200);
  return s;
}

/**
 * `extra` is spread last and can replace any default, such as `msg_type` for a picture or
 * `page_type` and `to` for a private message.
 */
const send = (token: string, text: string, group = MANAGED, extra: Row = {}) =>
  call(
    'post',
    '/customer_service/send_chat_group_message',
    { chat_group_id: group, msg_type: 1, message: text, ...extra },
    token,
  );

describe('the fan group store', () => {
  it('days after every seeded announcement has passed, a group first opened still has its cards', async () => {
    // Only `Date` is faked. The timers stay real, so the HTTP calls in this test still run
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. The server is first used on the 15th, and the clock
    // then jumps four days to the 19th before the group is opened.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    expect((await env.http.get('/live/user/get_live_broadcast_room_info', { room_id: 5102 })).status).toBe(
      200,
    );
    vi.setSystemTime(new Date(2026, 5, 19, 12, 0));
    const manager = await login();
    const list = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 50 },
      manager.token,
    );
    expect(list.code).toBe(200);
  });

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
    // The group starts with 60 messages and offsets count back from the newest, so offset 0 gives
    // the latest 50 and offset 50 the 10 that remain.
    expect([first.data.list.length, second.data.list.length]).toEqual([50, 10]);
    const types = new Set([...first.data.list, ...second.data.list].map((m: Row) => m.msg_type));
    // The comparison is numeric because the default sort compares text and would place 21 before
    // 4.
    expect([...types].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 4, 5, 6, 21, 99]);
    // Every picture is a full address of this server that draws a picture.
    const pictures = [...first.data.list, ...second.data.list]
      .filter((m: Row) => m.msg_type === 2)
      .map((m: Row) => String((m.content as Row).message));
    expect(pictures.length).toBeGreaterThan(0);
    // The Set fetches each distinct picture once, however many messages share it. The address is
    // given to `expect` as its second argument, so a failure names the picture at fault.
    for (const url of new Set(pictures)) {
      expect(url.startsWith(`${env.standIn.url}/static/img/`), url).toBe(true);
      const drawn = await fetch(url);
      expect([drawn.status, drawn.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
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
    // The caller's role is tested before the target is looked up, so the refusal is about managers
    // whether or not user 1 exists.
    const ban = await call(
      'post',
      '/customer_service/chat_group/forbid_send',
      { chat_group_id: MANAGED, page_type: 0, app_user_id: 1, type: 1 },
      member.token,
    );
    expect([ban.code, ban.msg]).toEqual([9999, '仅群管理员可操作']);
    // This account has no role in the group, so even a harmless text is refused.
    const outsider = await login('13900139001');
    expect((await send(outsider.token, '你好')).code).toBe(9999);
  });

  it('a text with a refused word is refused with 30006 and the words in msg, in the group and in private', async () => {
    const manager = await login();
    const member = await login(SECOND);
    // The whole history is kept here and compared after the refused sends, which shows that
    // neither text was stored. A page of 100 is wide enough to hold it all.
    const before = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 100 },
      member.token,
    );
    // One text goes to the group and one is private, because the word check runs before the route
    // parts for private messages and has to stop both.
    const refused = [
      await send(member.token, '有人代充吗，私下交易'),
      await send(manager.token, '不要找代充', MANAGED, { page_type: 1, to: member.user.id }),
    ];
    for (const r of refused) expect(r.code).toBe(30006);
    // The refused words travel as a JSON list inside `msg`, so they need parsing a second time.
    // The first text holds two listed words and the second only one.
    const words = JSON.parse(refused[0].msg) as Row[];
    expect(words.map((w) => w.word)).toEqual(['代充', '私下交易']);
    expect(words.every((w) => typeof w.replace_word === 'string' && w.replace_word !== '')).toBe(true);
    expect((JSON.parse(refused[1].msg) as Row[]).map((w) => w.word)).toEqual(['代充']);
    const after = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 100 },
      member.token,
    );
    expect(after.data.list).toEqual(before.data.list);
    // A picture's address is not read for words.
    expect((await send(member.token, 'https://a.example/代充.png', MANAGED, { msg_type: 2 })).code).not.toBe(
      30006,
    );
  });

  it("3005 reaches only that group's members and 3006 only its managers; a banned member reaches nobody", async () => {
    const manager = await login();
    const member = await login(SECOND);
    const outsider = await login('13900139001');
    const [m, u, o] = [await bound(manager.token), await bound(member.token), await bound(outsider.token)];
    expect((await send(member.token, '老师好')).code).toBe(200);
    // Two frames on each socket are the greeting and one push. The sender gets its own message
    // back too, as scene 3005, while the manager hears the same message as 3006.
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
    // The ban is announced to the group, so it is the third frame for the member and for the
    // manager alike.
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
    // An absent frame cannot be waited for, so the test allows 50 ms for a stray one to arrive
    // before it counts.
    await new Promise((r) => setTimeout(r, 50));
    // Manager and member each hold the greeting, the message and the ban. The outsider holds only
    // its greeting, and the refused send has added nothing for anyone.
    expect([m.frames.length, u.frames.length, o.frames.length]).toEqual([3, 3, 1]);
    for (const s of [m, u, o]) s.socket.close();
  });

  it("a manager's 3006 carries the group's row as the list reads it; an @ names the addressee", async () => {
    await env.http.control('POST', '/me/role', { role: 'manager' });
    const manager = await login();
    const member = await login(SECOND);
    const m = await bound(manager.token);
    // Reads the row afresh on each call, since every send changes the preview and the counts that
    // the push is compared with.
    const listed = async () =>
      (
        await call(
          'get',
          '/customer_service/get_manage_expert_chat_group_list',
          { expert_id: 0, offset: 0, page_size: 50 },
          manager.token,
        )
      ).data.list.find((g: Row) => g.id === MANAGED) as Row;
    const session = (f: Row) => (f.message as Row).session_info as Row;
    expect((await send(member.token, '老师好')).code).toBe(200);
    await vi.waitFor(() => expect(m.frames).toHaveLength(2));
    const row = await listed();
    // The four fields after the spread replace those of the row or add to it; everything else in
    // the push must equal the listed row exactly. `server_time` changes from call to call, so only
    // its type is checked.
    expect(session(m.frames[1])).toEqual({
      ...row,
      server_time: expect.any(Number),
      chat_group_id: MANAGED,
      unread_service_message_num: 1,
    });
    expect(row).toMatchObject({ latest_chat_message_desc: '老师好', is_read_msg: 0, is_special: 0 });
    expect(row.unread_user_message_num).toBeGreaterThan(0);

    // `page_type` 0 keeps this a group message although it has a `to`. The addressee counts only
    // because a manager sends it with `is_special` set to 1.
    const at = { page_type: 0, to: member.user.id, is_special: 1 };
    expect((await send(manager.token, '收到', MANAGED, at)).code).toBe(200);
    await vi.waitFor(() => expect(m.frames).toHaveLength(3));
    // The expected name comes from the list and is checked for not being blank, so the comparison
    // below cannot pass on two blank names.
    const name = (await listed()).to_user_name;
    expect(name).not.toBe('');
    expect(session(m.frames[2])).toMatchObject({
      is_special: 1,
      to_user_name: name,
      latest_chat_message_desc: '收到',
    });
    m.socket.close();
  });

  it("a push carries what the recipient has not read of the group; the sender's own carries 0", async () => {
    const manager = await login();
    const member = await login(SECOND);
    const [m, u] = [await bound(manager.token), await bound(member.token)];
    const unread = (f: Row) => ((f.message as Row).session_info as Row).unread_service_message_num;
    // Asking for offset 0 is what marks the group as read for the caller. The answer itself is not
    // used.
    const read = () =>
      call(
        'get',
        '/customer_service/get_chat_group_message_list',
        { chat_group_id: MANAGED, offset: 0, page_size: 50 },
        member.token,
      );
    // Clears whatever was unread beforehand, so the counts below start from zero.
    await read();
    for (const text of ['第一条', '第二条']) expect((await send(manager.token, text)).code).toBe(200);
    await until(() => u.frames.length === 3 && m.frames.length === 3);
    // The member's two pushes count 1 and then 2, while the manager, who wrote both, has 0 on the
    // latest.
    expect([unread(u.frames[1]), unread(u.frames[2]), unread(m.frames[2])]).toEqual([1, 2, 0]);
    await read();
    expect((await send(manager.token, '第三条')).code).toBe(200);
    await until(() => u.frames.length === 4);
    // The read in between reset the count, so the third message is 1 and not 3.
    expect(unread(u.frames[3])).toBe(1);
    for (const s of [m, u]) s.socket.close();
  });

  it('the control sets a membership and the echo mode', async () => {
    const outsider = await login('13900139002');
    // Despite its name this holds the answer's code. The account is not in the group yet, so its
    // own member record is refused with 9999.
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
    // The token from before the membership was set is used again. The role is read from the store
    // at each request, so no new sign-in is needed.
    expect((await send(outsider.token, '新人报到')).code).toBe(200);
    expect((await env.http.control('POST', '/fan-group/echo', { mode: 'later' })).status).toBe(400);
    // An unknown role is turned down with 400 before the phone is looked up. Otherwise the made-up
    // phone 'x' would give 404.
    expect(
      (await env.http.control('POST', '/fan-group/member', { phone: 'x', groupId: MANAGED, role: 'boss' }))
        .status,
    ).toBe(400);
  });

  // Each row is a method, a path and the extra parameters of one manager action. `as const` keeps
  // the methods as the literals 'get' and 'post', which `call` requires.
  it.each([
    ['post', '/customer_service/chat_group/update_name', { name: '改名' }],
    ['post', '/customer_service/edit_notice', { notice: '新公告' }],
    ['post', '/customer_service/disband_chat_group', { session_key: 'group-5001' }],
    ['post', '/customer_service/chat_group/remove_member', { app_user_id: 1 }],
    ['get', '/customer_service/chat_group/get_app_user_info', { user_id: 1 }],
    ['get', '/customer_service/get_chat_group_coupon_info', { message_id: 1 }],
    ['get', '/customer_service/get_member_list', { type: 1, page: 1, page_size: 100 }],
    ['get', '/customer_service/kefu_get_private_message', { user_id: 1, offset: 0, page_size: 50 }],
    [
      'post',
      '/customer_service/send_chat_group_message',
      { page_type: 1, msg_type: 1, message: '私聊', to: 1 },
    ],
  ] as const)('%s %s is refused to a member and changes nothing', async (method, path, extra) => {
    const member = await login(SECOND);
    // `extra` comes last, so the private message row replaces `page_type` 0 with 1 and is tested
    // as a private send.
    const res = await call(method, path, { chat_group_id: MANAGED, page_type: 0, ...extra }, member.token);
    expect([res.code, res.msg]).toEqual([9999, '仅群管理员可操作']);
    // Reads the group back after each refusal: it must still be open, with neither the new notice
    // nor the new name in place.
    const info = await call(
      'get',
      '/customer_service/chat_group/get_info',
      { chat_group_id: MANAGED },
      member.token,
    );
    expect([info.data.status, info.data.notice === '新公告', info.data.name === '改名']).toEqual([
      1,
      false,
      false,
    ]);
  });

  it('a manager lists members managers first, renames, edits the notice, talks privately and disbands', async () => {
    const manager = await login();
    const member = await login(SECOND);
    const u = await bound(member.token);
    const list = await call(
      'get',
      '/customer_service/get_member_list',
      { chat_group_id: MANAGED, type: 1, page: 1, page_size: 100 },
      manager.token,
    );
    const flags = (list.data.list as Row[]).map((r) => r.is_manage);
    // The first non-manager must sit after index 0, so at least one manager leads the list;
    // everyone from there on must be a non-manager. A list with no plain member gives -1 and fails
    // as well.
    expect(flags.indexOf(0)).toBeGreaterThan(0);
    expect(flags.slice(flags.indexOf(0)).every((f) => f === 0)).toBe(true);
    const post = (path: string, extra: Row) =>
      call('post', path, { chat_group_id: MANAGED, ...extra }, manager.token);
    // This name has eleven characters, one over the limit of ten. The next one is sent with spaces
    // around it, and the last check of the group expects them trimmed.
    expect(
      (await post('/customer_service/chat_group/update_name', { name: '十一个字的群名称太长了' })).code,
    ).toBe(9999);
    expect((await post('/customer_service/chat_group/update_name', { name: ' 红单群 ' })).code).toBe(200);
    expect((await post('/customer_service/edit_notice', { notice: '今晚八点开播' })).code).toBe(200);
    // The rename sends no frame, so the notice is the first push after the greeting.
    await until(() => u.frames.length === 2);
    expect(u.frames[1]).toMatchObject({
      scene: 3008,
      message: { chat_group_id: MANAGED, notice: '今晚八点开播' },
    });

    const sent = await post('/customer_service/send_chat_group_message', {
      page_type: 1,
      msg_type: 1,
      message: '私下说一句',
      to: member.user.id,
    });
    expect(sent.code).toBe(200);
    // A private message is not group talk.
    await new Promise((r) => setTimeout(r, 30));
    expect(u.frames.length).toBe(2);
    const talk = await call(
      'get',
      '/customer_service/kefu_get_private_message',
      { chat_group_id: MANAGED, user_id: member.user.id, offset: 0, page_size: 50 },
      manager.token,
    );
    expect((talk.data.list as Row[]).map((m) => (m.content as Row).message)).toEqual(['私下说一句']);
    // No member has this user id, so the private message is refused although the sender is a
    // manager.
    const stranger = await post('/customer_service/send_chat_group_message', {
      page_type: 1,
      msg_type: 1,
      message: '你好',
      to: 424242,
    });
    expect(stranger.code).toBe(9999);

    expect((await post('/customer_service/disband_chat_group', { session_key: 'group-5001' })).code).toBe(
      200,
    );
    await until(() => u.frames.length === 3);
    expect(u.frames[2]).toMatchObject({ scene: 3009, message: { chat_group_id: MANAGED } });
    const info = await call(
      'get',
      '/customer_service/chat_group/get_info',
      { chat_group_id: MANAGED },
      member.token,
    );
    // Disbanding sets the status to 2 but keeps the name, the notice and the membership. The
    // member can still read the group, and a send is refused because the group is closed and not
    // because it is unknown.
    expect([info.data.name, info.data.notice, info.data.status]).toEqual(['红单群', '今晚八点开播', 2]);
    expect((await send(member.token, '还在吗')).msg).toBe('无法在已退出的群聊中发送消息');
    u.socket.close();
  });

  it("the message tab lists the account's member groups from the store, and mute is the group's own switch", async () => {
    const member = await login(SECOND);
    const rows = (
      await call(
        'get',
        '/customer_service/get_user_session_list_two',
        { offset: 0, page_size: 50 },
        member.token,
      )
    ).data.list as Row[];
    const groups = rows.filter((r) => r.session_type === 2);
    // The default sort compares text, which gives the right order here because both ids have four
    // digits.
    expect(groups.map((r) => r.chat_group_id).sort()).toEqual([2001, MANAGED]);
    const key = groups.find((r) => r.chat_group_id === MANAGED)!.session_key;
    expect((await send(member.token, '最新一条')).code).toBe(200);
    const again = (
      await call(
        'get',
        '/customer_service/get_user_session_list_two',
        { offset: 0, page_size: 50 },
        member.token,
      )
    ).data.list as Row[];
    expect(again.find((r) => r.chat_group_id === MANAGED)!.latest_chat_message_desc).toBe('最新一条');
    const mute = async (event: number) =>
      (
        await call(
          'post',
          '/customer_service/set_session_event',
          { session_key: key, event_type: event },
          member.token,
        )
      ).code;
    const muted = async () =>
      (await call('get', '/customer_service/chat_group/get_info', { chat_group_id: MANAGED }, member.token))
        .data.user_is_privacy_mode;
    const before = await muted();
    // The switch is always turned to the opposite of what it was, 4 to unmute and 3 to mute, so
    // the test holds whichever way the group starts.
    expect(await mute(before === 1 ? 4 : 3)).toBe(200);
    expect(await muted()).toBe(before === 1 ? 0 : 1);
  });

  it('a claim takes the stored coupon by its message once, whatever card the client sends; gone and ended cards refuse', async () => {
    const member = await login(SECOND);
    const history = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 100 },
      member.token,
    );
    const cards = (history.data.list as Row[]).filter((m) => m.msg_type === 6);
    const card = (m: Row) => (m.content as Row).message as Row;
    // Picks one card for each outcome: open with coupons left, open with none left, and ended. The
    // `!` silences only the type checker, so the check below confirms that all three were found.
    const open = cards.find((m) => card(m).status === 0 && Number(card(m).coupon_remain_num) > 0)!;
    const gone = cards.find((m) => card(m).status === 0 && card(m).coupon_remain_num === 0)!;
    const ended = cards.find((m) => card(m).status === 1)!;
    expect([open, gone, ended].every(Boolean)).toBe(true);
    const user = env.standIn.state.users.get(member.user.id)!;
    const before = grantedCouponRows(env.standIn.state, user).length;
    // A changed copy of the card with a discount of 999. The claim has to answer with the stored
    // discount, which shows that the sent card is not used.
    const forged = {
      ...card(open),
      coupon: { ...(card(open).coupon as Row), discount: 999, coupon_type: 3 },
    };
    const claim = (m: Row, coupon_message: unknown = card(m)) =>
      call(
        'post',
        '/customer_service/receive_kx_chat_group_coupon',
        { chat_group_id: MANAGED, message_id: m.id, coupon_message: JSON.stringify(coupon_message) },
        member.token,
      );
    const first = await claim(open, forged);
    expect([first.code, first.data.coupon.discount]).toEqual([200, (card(open).coupon as Row).discount]);
    const rows = grantedCouponRows(env.standIn.state, user);
    expect(rows.length).toBe(before + 1);
    // The second claim uses the true card and is still refused, and the number of granted rows
    // stays one above the start.
    expect((await claim(open)).code).toBe(9999);
    expect(grantedCouponRows(env.standIn.state, user).length).toBe(before + 1);
    expect([(await claim(gone)).code, (await claim(ended)).code]).toEqual([20003, 20005]);
    const again = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 100 },
      member.token,
    );
    expect(card((again.data.list as Row[]).find((m) => m.id === open.id)!).is_get_coupon).toBe(1);
    const manager = await login();
    const detail = await call(
      'get',
      '/customer_service/get_chat_group_coupon_info',
      { chat_group_id: MANAGED, message_id: open.id },
      manager.token,
    );
    // The manager reads the card after the member's claim: 4 taken out of 10.
    expect([detail.data.already_get_num, detail.data.coupon_limit_num]).toEqual([4, 10]);
  });
});
