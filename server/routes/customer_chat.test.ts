import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LONG_HIT_AT, MENTION_ROWS, conversationStore, searchWord } from '../rooms/customer_chat.ts';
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
/**
 * `offset` counts rows, not pages: with 50 rows a page, the second page starts at 50.
 */
const sessions = async (token: string, offset = 0) =>
  (await call('get', '/customer_service/get_user_session_list_two', { page_size: 50, offset }, token))
    .data as {
    list: Row[];
    has_more: boolean;
  };

/**
 * The message listener is attached before the promise resolves, so the server's first frame is not
 * missed. `frames` keeps growing after the return, which lets tests wait on its length. A
 * connection that fails to open rejects.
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
  // Polls the condition and throws when the time runs out, so a frame that never arrives fails the
  // test.
  await vi.waitUntil(check);
}

describe('the conversation store', () => {
  it('lists the customer service first, then pinned rows, newest first, 50 a page, with integers only', async () => {
    const { token } = await login();
    const first = await sessions(token);
    const second = await sessions(token, 50);
    // 50 + 10 = 60 rows in all; `has_more` turns false on the page that reaches the end.
    expect([first.list.length, first.has_more, second.list.length, second.has_more]).toEqual([
      50,
      true,
      10,
      false,
    ]);
    const rows = [...first.list, ...second.list];
    expect(rows[0].expert_id).toBe(0);
    // The customer service row stands first whatever its pin or time, so it is left out of the
    // order checks.
    const rest = rows.slice(1);
    const pinned = rest.filter((r) => r.user_is_top === 1).length;
    expect(pinned).toBe(2);
    // The pinned rows were counted over the whole list, so finding that many at the front proves
    // that none stands further down.
    expect(rest.slice(0, pinned).every((r) => r.user_is_top === 1)).toBe(true);
    const times = rest.slice(pinned).map((r) => r.latest_message_time as number);
    // Compares with a sorted copy, because `sort` works in place and would otherwise compare the
    // list with itself. Pinned rows are left out, since their times may break the overall order.
    // Equal times pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // `Number.isInteger` is false for a numeric string, so an id sent as '0' instead of 0 fails
    // here.
    for (const r of rows)
      for (const k of ['expert_id', 'unread_service_message_num', 'session_type'])
        expect(Number.isInteger(r[k])).toBe(true);
    // The cases the rows show.
    expect(rows.some((r) => r.unread_service_message_num === 120)).toBe(true);
    expect(rows.some((r) => r.session_type === 2 && r.user_is_privacy_mode === 1)).toBe(true);
    expect(rows.some((r) => r.custom_expert_type === 2)).toBe(true);
    for (const marker of ['[直播预告]', '[直播]'])
      expect(rows.some((r) => String(r.latest_chat_message_desc).startsWith(marker))).toBe(true);
  });

  it("refuses a session event on a key that is not one of the caller's sessions", async () => {
    const a = await login();
    const b = await login('13900000077');
    const theirs = (await sessions(a.token)).list[2].session_key as string;
    const mine = (await sessions(b.token)).list.map((r) => r.session_key);
    // The refusals below prove something only if the key really is missing from the second user's
    // own list.
    expect(mine).not.toContain(theirs);
    const event = (key: string, type: number) =>
      call('post', '/customer_service/set_session_event', { session_key: key, event_type: type }, b.token);
    // One real key of another user and three that name no session of the caller, each tried with
    // pin, mute and hide. The second argument of `expect` names the failing pair. Any code but 200
    // counts as a refusal.
    for (const key of [theirs, 'cs_0_0', 'group-999999', 'nobody']) {
      for (const type of [1, 3, 6]) expect((await event(key, type)).code, `${key} ${type}`).not.toBe(200);
    }
    // The owner's row is untouched.
    const row = (await sessions(a.token)).list.find((r) => r.session_key === theirs)!;
    expect(row.user_is_top === 1 && row.user_is_privacy_mode === 1).toBe(false);
  });

  it('pin, mute, hide and delete change the list the next read shows; reading clears the count', async () => {
    const { token } = await login();
    // As the checks below show, type 1 pins, 3 mutes, 5 deletes and 6 hides; 9 is unknown and
    // answers 400.
    const event = (key: unknown, type: number) =>
      call('post', '/customer_service/set_session_event', { session_key: key, event_type: type }, token);
    const before = (await sessions(token)).list;
    // The last row of the first page is far from the top, so pinning must visibly move it.
    const last = before[before.length - 1];
    expect((await event(last.session_key, 1)).code).toBe(200);
    // Looks the row up afresh by its key, because an event can change its position.
    const find = async () =>
      (await sessions(token)).list.findIndex((r) => r.session_key === last.session_key);
    // Pinned rows come first (the other two were pinned before).
    expect(await find()).toBeLessThanOrEqual(3);
    await event(last.session_key, 3);
    const muted = (await sessions(token)).list[await find()];
    // Muting leaves the pin in place; the two flags are independent.
    expect([muted.user_is_top, muted.user_is_privacy_mode]).toEqual([1, 1]);
    await event(last.session_key, 6);
    // The row was pinned, so it would be on this first page if it were still listed. Its absence
    // is not just a move to the second page.
    expect((await sessions(token)).list.some((r) => r.session_key === last.session_key)).toBe(false);
    expect((await event(last.session_key, 9)).code).toBe(400);
    // Deleted with its history: the next page no longer finds its records either.
    const victim = (await sessions(token)).list[5];
    await event(victim.session_key, 5);
    // The history is asked by expert, not by session key, so this checks the messages themselves
    // and not only the missing row.
    const history = await call(
      'get',
      '/customer_service/get_user_chat_message_list',
      { expert_id: victim.expert_id, offset: 0, page_size: 50 },
      token,
    );
    expect(history.data.list).toEqual([]);
    // Taken from the list read before the events; only its key and expert are used later, and the
    // count is read again.
    const unread = before.find((r) => r.unread_service_message_num === 120)!;
    await call(
      'post',
      '/customer_service/user_update_session_to_read',
      { expert_id: String(unread.expert_id) },
      token,
    );
    // If the row had vanished, the optional access would give undefined and the check would fail,
    // so only a listed row with a count of 0 passes.
    expect(
      (await sessions(token)).list.find((r) => r.session_key === unread.session_key)
        ?.unread_service_message_num,
    ).toBe(0);
  });
});

describe('search and records', () => {
  it('finds 5 contacts and 30 record rows, one of them standing for 3 records; one contact lists its own', async () => {
    const { token, user } = await login();
    const word = searchWord(env.standIn.state);
    // `type` chooses what is searched: '0' contacts and messages together, '2' messages, '3' the
    // records of one expert. `extra` comes last and can replace the page.
    const search = (type: string, extra: Record<string, unknown> = {}) =>
      call(
        'get',
        '/customer_service/message/search_contacts_and_message_list',
        { search_value: word, type, page: 1, page_size: 20, ...extra },
        token,
      );
    const all = (await search('0')).data;
    // The totals count every hit, while the lists hold one page: all 5 contacts fit, but the
    // message rows stop at 20.
    expect([all.contact_total, all.message_total, all.contact_list.length, all.message_list.length]).toEqual([
      5,
      MENTION_ROWS,
      5,
      20,
    ]);
    // A row with `total` 3 stands for three records of one conversation; asking for that expert's
    // own list below must give the same 3.
    const three = all.message_list.find((r: Row) => r.total === 3);
    expect(three).toBeDefined();
    const one = (await search('3', { expert_id: three.expert_id })).data;
    // Checks that the key is absent, not merely empty: a search within one contact answers without
    // `contact_list`.
    expect([one.message_total, Object.hasOwn(one, 'contact_list')]).toEqual([3, false]);
    expect((await search('2', { page: 2 })).data.message_list).toHaveLength(MENTION_ROWS - 20);
    // Searching has neither added nor removed a conversation.
    expect(conversationStore(env.standIn.state, user.id).conversations.length).toBe(60);
  });

  it('pages a conversation down from the hit and up from just above it', async () => {
    const { token, user } = await login();
    const long = conversationStore(env.standIn.state, user.id).conversations[1];
    const hit = long.messages[LONG_HIT_AT];
    // `offset` is a distance from the hit given by `id`, in the direction of `slide`. Down from 0
    // includes the hit, up from 1 starts just above it, and up from 51 continues after one page of
    // 50.
    const page = (slide: string, offset: number) =>
      call(
        'get',
        '/customer_service/get_user_chat_message_list',
        {
          offset,
          page_size: 50,
          expert_id: String(long.expertId),
          slide_action: slide,
          id: hit.id,
          source: 'lpsearch',
        },
        token,
      );
    const down = (await page('down', 0)).data;
    expect([down.list[0].id, down.list.length, down.has_more]).toEqual([hit.id, 50, true]);
    const up = (await page('up', 1)).data;
    // Upward pages are also in the conversation's order, oldest first, so the message next to the
    // hit is the last of the list.
    expect([up.list.at(-1).id, up.list.length, up.has_more]).toEqual([
      long.messages[LONG_HIT_AT - 1].id,
      50,
      true,
    ]);
    const nextUp = (await page('up', 51)).data;
    // The first upward page took the 50 messages above the hit, so indexes 0 to LONG_HIT_AT − 51
    // remain. With a hit at index 80, for example, that page covers 30 to 79 and this one 0 to 29,
    // which is 80 − 50 = 30 messages.
    expect([nextUp.list.length, nextUp.has_more, nextUp.list.at(-1).id]).toEqual([
      LONG_HIT_AT - 50,
      false,
      long.messages[LONG_HIT_AT - 51].id,
    ]);
  });
});

describe('deliveries and bindings', () => {
  it('a control delivery is kept, moves its row up and reaches only the sockets bound to that user', async () => {
    const { token } = await login();
    const other = await login('13900139001');
    const mine = await open(env.standIn.csWsUrl);
    const theirs = await open(env.standIn.csWsUrl);
    // Each connection first receives a frame with its `client_id`; without it there is nothing to
    // bind.
    await until(() => mine.frames.length === 1 && theirs.frames.length === 1);
    const idOf = (s: { frames: Row[] }) => (s.frames[0].message as Row).client_id as string;
    expect(idOf(mine)).toMatch(/^cs[0-9a-f]{32}$/);
    // The binding joins a connection to the user of the token. Deliveries follow this binding, as
    // opening the socket carries no account.
    const bind = (id: string, t: string) =>
      call('post', '/customer_service/front_bind_uid', { client_id: id }, t);
    expect((await bind(idOf(mine), token)).code).toBe(200);
    expect((await bind(idOf(theirs), other.token)).code).toBe(200);
    // Another user cannot take a bound connection over.
    expect((await bind(idOf(mine), other.token)).code).toBe(9999);

    // Read before the delivery, so that the row's old position is known.
    const before = (await sessions(token)).list;
    // The request names no session; the answer's `sessionKey` tells which one received the text,
    // and the checks below follow it.
    const { body } = await env.http.control('POST', '/cs/deliver', { text: '新的分析出来了' });
    await until(() => mine.frames.length === 2);
    const frame = mine.frames[1] as { scene: number; message: { chat_message: Row; session_info: Row } };
    expect([frame.scene, frame.message.chat_message.content, frame.message.session_info.session_key]).toEqual(
      [2005, { message: '新的分析出来了' }, body.sessionKey],
    );
    expect(Number.isInteger(frame.message.session_info.un_read_msg_num_new)).toBe(true);
    // Checked after the bound user's frame has arrived: the other socket still holds only its
    // first frame.
    expect(theirs.frames).toHaveLength(1);
    const after = (await sessions(token)).list;
    const at = (rows: Row[]) => rows.findIndex((r) => r.session_key === body.sessionKey);
    expect(at(after)).toBeLessThan(at(before));
    mine.socket.close();
    theirs.socket.close();
  });
});

describe('recommendations', () => {
  it('answers the recent ones, then older pages of 20, 20 and 7 by cursor', async () => {
    const { token } = await login();
    // Type 1 asks for the recent messages, type 2 for those older than the cursor `id`.
    const list = (type: number, id: number) =>
      call('get', '/get_recommend_message_list', { id, page_size: 20, type }, token);
    const recent = (await list(1, 0)).data;
    expect([recent.data.length < 20, recent.is_history]).toEqual([true, 1]);
    const sizes: number[] = [];
    let cursor = recent.last_id;
    // Each page's `last_id` is the cursor of the next. The 47 older messages come as 20 + 20 + 7,
    // and the fourth round shows that asking past the end gives an empty page, not an error or a
    // repeat.
    for (let i = 0; i < 4; i++) {
      const page = (await list(2, cursor)).data;
      sizes.push(page.data.length);
      cursor = page.last_id;
    }
    expect(sizes).toEqual([20, 20, 7, 0]);
    expect(Number.isInteger(recent.last_id)).toBe(true);
  });
});

describe('the one-to-one chat', () => {
  it('joins a session, sends a text that comes back on the sender’s socket as its own and stays in the history', async () => {
    const { token } = await login();
    const socket = await open(env.standIn.csWsUrl);
    await until(() => socket.frames.length === 1);
    const id = (socket.frames[0].message as Row).client_id as string;
    // The binding must come before the send, or the sender's socket would not receive its own
    // message.
    await call('post', '/customer_service/front_bind_uid', { client_id: id }, token);
    const joined = await call('post', '/customer_service/join_session', { expert_id: '200001' }, token);
    const info = await call(
      'get',
      '/customer_service/get_front_user_session_info',
      { session_key: joined.data.session_key },
      token,
    );
    // The expert is sent as a string but must come back as an integer.
    expect(Number.isInteger(info.data.session_info.expert_id)).toBe(true);
    const sent = await call(
      'post',
      '/customer_service/send_message',
      { msg_type: 1, content: '你好', expert_id: '200001' },
      token,
    );
    expect(sent.code).toBe(200);
    await until(() => socket.frames.length === 2);
    const message = (socket.frames[1].message as { chat_message: Row }).chat_message;
    // Type 1 marks the message as the user's own. The plain text sent comes back wrapped in an
    // object, and the HTTP answer, the frame and the history below all carry the same id.
    expect([message.type, message.content, message.id]).toEqual([1, { message: '你好' }, sent.data.id]);
    const history = await call(
      'get',
      '/customer_service/get_user_chat_message_list',
      { offset: 0, page_size: 50, expert_id: '200001' },
      token,
    );
    expect(history.data.list.at(-1).id).toBe(sent.data.id);
    // An empty text, a script URL as the content of type 2, and a type the route does not take:
    // each must be refused as a bad request.
    for (const bad of [
      { msg_type: 1, content: '' },
      { msg_type: 2, content: 'javascript:alert(1)' },
      { msg_type: 7, content: 'x' },
    ])
      expect(
        (await call('post', '/customer_service/send_message', { ...bad, expert_id: '200001' }, token)).code,
      ).toBe(400);
    socket.socket.close();
  });
});

describe('a coupon claim', () => {
  it("writes the coupon into the account's coupons once, judged only by the message id", async () => {
    const { token, user } = await login();
    // Takes the first coupon card in any of the user's conversations, so the test does not depend
    // on which one holds it.
    const card = conversationStore(env.standIn.state, user.id)
      .conversations.flatMap((c) => c.messages)
      .find((m) => m.msg_type === 6);
    expect(card).toBeDefined();
    const wallet = async () =>
      (await call('get', '/coupon_v4', { page: 1, page_size: 50 }, token)).data.list as Row[];
    const before = (await wallet()).length;
    // A forged payload: only its message id counts.
    const claim = () =>
      call(
        'post',
        '/customer_service/receive_kx_customer_service_coupon',
        {
          coupon_message: {
            coupon: { id: 999, chat_message_id: card!.id, discount: 500, coupon_title: '伪造' },
            is_get_coupon: 0,
            status: 0,
          },
        },
        token,
      );
    const first = await claim();
    // The title is that of the stored card, not the one sent in the payload.
    expect([first.code, first.data.coupon_title]).toEqual([200, '专家方案抵扣券']);
    expect((await claim()).code).toBe(200);
    const after = await wallet();
    // Two successful claims add one coupon, so repeating a claim is harmless.
    expect(after.length).toBe(before + 1);
    // The new coupon stands first in the list, and its `total` is the stored 800, untouched by the
    // 500 in the payload.
    expect(after[0]).toMatchObject({ title: '专家方案抵扣券', total: '800', coupon_type: '1', use: '1' });
  });
});
