/*
 * Drives the plan, live room and announcement routes over HTTP, with WebSocket connections open to
 * watch what a send pushes. Each test signs in through the control login: without a phone it gets
 * an account that manages group 5001, with `SECOND` a plain member of it. The list routes supply
 * the row ids that the sends then name, unless a test uses fixed ones. What a send stored is read
 * back through the group history and the private talk routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown>;
/**
 * Returns the parsed body and drops the HTTP status, so the tests tell a refusal by `code` and
 * `msg`, such as 9999 and its text.
 */
const call = async (method: 'get' | 'post', path: string, params: Row, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
/**
 * With no phone the body stays empty and the control route picks the account; the tests rely on
 * that account being a manager of group 5001.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };

// Group 5001 belongs to the first expert, who has plans, the live room 1001 and three announcements.
const GROUP = 5001;
const EXPERT = 200001;
/**
 * Must be in group 5001 without managing it: the refusal test and the member's side of the pushes
 * both depend on that role.
 */
const SECOND = '13900139000';

/**
 * Opens a socket and ties it to the token's user. The server's first frame carries the `client_id`
 * that the bind call sends back, so `frames[0]` is this greeting and pushed cards start at index
 * 1.
 */
async function bound(token: string) {
  const socket = new WebSocket(env.standIn.csWsUrl);
  const frames: Row[] = [];
  // Attached before the wait for `open`, so a greeting that comes right after the handshake is not
  // lost.
  socket.on('message', (d) => frames.push(JSON.parse(d.toString()) as Row));
  // A failed connection rejects here instead of leaving the test waiting for an `open` that never
  // comes.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  await until(() => frames.length === 1);
  const id = (frames[0].message as Row).client_id as string;
  // Awaited, so the socket is tied to the user before a test sends a card it expects to see on it.
  await call('post', '/customer_service/front_bind_uid', { client_id: id }, token);
  return { socket, frames };
}

/** Waits for `check` within the suite's limit for a wait. */
async function until(check: () => boolean): Promise<void> {
  // Polls until the check is truthy and throws on timeout, so a frame that never arrives fails the
  // test at this point.
  await vi.waitUntil(check);
}

/**
 * Builds the three list requests. `extra` is spread last, so a test states only the field it is
 * about: `lists.plan({ page: 3 })` keeps the expert and the page size.
 */
const lists = {
  plan: (extra: Row = {}) => ({
    path: '/customer_service/get_plan_list',
    params: { page: 1, page_size: '10', status: 1, expert_id: EXPERT, plan_id: '', plan_title: '', ...extra },
  }),
  room: (extra: Row = {}) => ({
    path: '/customer_service/get_live_room_list',
    params: {
      page: 1,
      page_size: '10',
      status: 1,
      expert_id: EXPERT,
      live_room_id: '',
      room_name: '',
      ...extra,
    },
  }),
  preview: (extra: Row = {}) => ({
    path: '/customer_service/get_broadcast_list',
    params: {
      page: 1,
      page_size: '10',
      status: 1,
      expert_id: EXPERT,
      broadcast_room_id: '',
      room_name: '',
      ...extra,
    },
  }),
};
const list = async (token: string, l: { path: string; params: Row }) => call('get', l.path, l.params, token);

describe("the managers' card senders", () => {
  it("list the group expert's plans in pages of 10 with their filters, and its rooms and announcements", async () => {
    const { token } = await login();
    const first = await list(token, lists.plan());
    expect(first.data.list).toHaveLength(10);
    expect(first.data.select_is_presale.map((o: Row) => o.key)).toEqual([0, 1, 2]);
    expect(first.data.select_is_pay.map((o: Row) => o.key)).toEqual([0, 1, 2]);
    // With 23 plans, say, there are 3 pages and the last must hold 23 - 2 * 10 = 3; a total that
    // is a multiple of 10 gives a full last page.
    const pages = Math.ceil(first.data.total / 10);
    const last = await list(token, lists.plan({ page: pages }));
    expect(last.data.list.length).toBe(first.data.total - (pages - 1) * 10);
    // Takes the fourth row, so a filter that was ignored would show up as a list with more than
    // this one plan.
    const planId = first.data.list[3].plan_id;
    const byId = await list(token, lists.plan({ plan_id: String(planId) }));
    expect(byId.data.list.map((r: Row) => r.plan_id)).toEqual([planId]);
    // Asks for 50 rows, the route's largest page, so that one request checks as many plans as it
    // can.
    const free = await list(token, lists.plan({ is_pay: 2, page_size: '50' }));
    expect(free.data.list.every((r: Row) => r.is_pay_desc === '免费方案')).toBe(true);

    const rooms = await list(token, lists.room());
    expect(rooms.data.list.map((r: Row) => r.live_room_id)).toEqual([1001]);
    // The filter reads "05" as the number 5 and compares whole ids, so room 1001 does not match.
    expect((await list(token, lists.room({ live_room_id: '05' }))).data.list).toEqual([]);
    const previews = await list(token, lists.preview());
    expect(previews.data.list.map((r: Row) => r.broadcast_room_id)).toEqual([5101, 5102, 5103]);
    // `room_name` matches any part of a title, and just one of the three announcements contains
    // this text.
    expect((await list(token, lists.preview({ room_name: '粉丝' }))).data.list).toHaveLength(1);
  });

  // The lists refuse through their check on `expert_id`, which reads no group id, and the sends
  // through the caller's role in the group. That role check runs before the card is looked up, so
  // the ids in the send bodies never come into play.
  it.each([
    ['get', lists.plan().path, lists.plan().params],
    ['get', lists.room().path, lists.room().params],
    ['get', lists.preview().path, lists.preview().params],
    ['post', '/customer_service/send_frond_plan_card', { id: 7061004, plan_id: 61004 }],
    ['post', '/customer_service/send_frond_live_room_card', { id: 401001, session_key: '' }],
    ['post', '/customer_service/send_frond_broadcast_card', { id: 505102 }],
  ] as const)('%s %s is refused to a member whatever page_type says', async (method, path, extra) => {
    const member = await login(SECOND);
    const res = await call(
      method,
      path,
      { chat_group_id: GROUP, page_type: 0, user_id: 0, ...extra },
      member.token,
    );
    expect([res.code, res.msg]).toEqual([9999, '仅群管理员可操作']);
  });

  it('each send stores its card and pushes it: 3006 to the managers, 3005 to the members', async () => {
    const manager = await login();
    const member = await login(SECOND);
    // Both sockets must be bound before the first send, or the frame counts below would come up
    // short.
    const [m, u] = [await bound(manager.token), await bound(member.token)];
    // A send takes the `id` of the list row, not the id of the thing listed; the plan send wants
    // both. Announcement 5102 is at index 1 of its list.
    const plan = (await list(manager.token, lists.plan())).data.list[0];
    const room = (await list(manager.token, lists.room())).data.list[0];
    const preview = (await list(manager.token, lists.preview())).data.list[1];
    const sends: [string, Row][] = [
      ['/customer_service/send_frond_plan_card', { id: plan.id, plan_id: plan.plan_id, display_dev: 2 }],
      [
        '/customer_service/send_frond_live_room_card',
        { id: room.id, session_key: 'group-5001', hideLoading: false },
      ],
      ['/customer_service/send_frond_broadcast_card', { id: preview.id }],
    ];
    // Each send is awaited before the next, because the frames and the history are compared in
    // this order.
    for (const [path, body] of sends) {
      const res = await call(
        'post',
        path,
        { chat_group_id: GROUP, page_type: 0, user_id: 0, ...body },
        manager.token,
      );
      expect(res.code).toBe(200);
    }
    // Four frames are the greeting and three pushes. An answered send does not mean its frame has
    // reached this side, hence the wait on both sockets.
    await until(() => m.frames.length === 4 && u.frames.length === 4);
    // Drops the greeting and reduces each push to its scene and message type, such as [3006, 4]
    // for the plan card as a manager gets it.
    const got = (frames: Row[]) =>
      frames.slice(1).map((f) => {
        const msg = (f.message as Row).chat_message as Row;
        return [f.scene, msg.msg_type];
      });
    expect(got(m.frames)).toEqual([
      [3006, 4],
      [3006, 21],
      [3006, 5],
    ]);
    expect(got(u.frames)).toEqual([
      [3005, 4],
      [3005, 21],
      [3005, 5],
    ]);
    // The card sits deep in the frame, under `message.chat_message.content.message`.
    const cards = u.frames
      .slice(1)
      .map((f) => (((f.message as Row).chat_message as Row).content as Row).message as Row);
    expect(cards[0]).toMatchObject({ plan_id: plan.plan_id, plan_title: plan.plan_title });
    // The card has the room id as text, while the list gives it as a number.
    expect(cards[1]).toMatchObject({ live_room_id: '1001', status: 2 });
    expect(cards[2]).toMatchObject({ broadcast_room_id: 5102 });
    // Offset 0 with a page of three yields the three newest messages, oldest first, so the list
    // matches the order of the sends.
    const history = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: GROUP, offset: 0, page_size: 3 },
      member.token,
    );
    expect(history.data.list.map((x: Row) => x.msg_type)).toEqual([4, 21, 5]);
    for (const s of [m, u]) s.socket.close();
  });

  it("a send names a row of the expert: a forged plan id, another expert's room, a web-only plan are refused", async () => {
    const { token } = await login();
    const plan = (await list(token, lists.plan())).data.list[0];
    const send = (path: string, body: Row) =>
      call('post', path, { chat_group_id: GROUP, page_type: 0, user_id: 0, ...body }, token);
    // The row id is real and only the plan id is off by one, so the refusal shows that the two
    // must name the same plan.
    const forged = await send('/customer_service/send_frond_plan_card', {
      id: plan.id,
      plan_id: plan.plan_id + 1,
    });
    expect([forged.code, forged.msg]).toEqual([9999, '方案不存在']);
    // Room 1002 is the second expert's.
    const foreign = await send('/customer_service/send_frond_live_room_card', { id: 401002 });
    // The caller manages group 5001 and passes the role check; the refusal comes from comparing
    // the room with those of the group's expert.
    expect([foreign.code, foreign.msg]).toEqual([9999, '直播间不存在']);
    // The private form needs a member of the group.
    const stranger = await send('/customer_service/send_frond_broadcast_card', {
      id: 505102,
      page_type: 1,
      user_id: 1,
    });
    // The announcement itself is valid and is looked up first, so this refusal is about user 1
    // alone.
    expect([stranger.code, stranger.msg]).toEqual([9999, '该用户不在群内']);
  });

  it('the private form goes into the talk with that member, not into the group', async () => {
    const manager = await login();
    const member = await login(SECOND);
    const res = await call(
      'post',
      '/customer_service/send_frond_broadcast_card',
      { id: 505102, chat_group_id: GROUP, page_type: 1, user_id: member.user.id },
      manager.token,
    );
    expect(res.code).toBe(200);
    const talk = await call(
      'get',
      '/customer_service/kefu_get_private_message',
      { chat_group_id: GROUP, user_id: member.user.id, offset: 0, page_size: 50 },
      manager.token,
    );
    // The talk is listed oldest first, so the last entry is the card just sent.
    expect(talk.data.list.at(-1)).toMatchObject({ msg_type: 5, to: member.user.id });
    const group = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: GROUP, offset: 0, page_size: 1 },
      manager.token,
    );
    // A page of one holds the newest group message; had the card gone into the group as well, it
    // would be this one, with type 5.
    expect(group.data.list[0].msg_type).not.toBe(5);
  });
});
