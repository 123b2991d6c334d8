import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { conversationStore } from '../rooms/customer_chat.ts';
import { webOnlyPlanId } from '../commerce/chat_consult.ts';
import { EXPERT_ACCOUNT_PHONE, expertAccountOf, seededExpert } from '../people/expert_accounts.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown>;
/**
 * Returns the parsed body without checking it, so a refused request comes back like a good one and
 * each test reads `code` or `msg` itself.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
/**
 * With no phone an empty body is sent, and the server picks the account; tests that need a second
 * account pass a phone.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };
/**
 * The caller's params are spread last, so they win over the default page and page size.
 */
const rows = async (path: string, params: Row, token: string) =>
  ((await call('get', path, { page: 1, page_size: 20, ...params }, token)).data as { list: Row[] }).list;

/**
 * The message listener is attached before the socket opens, so the greeting frame cannot slip by.
 * That first frame carries the client id, which the HTTP bind call then ties to the token's user.
 * The returned `frames` is the live array: it keeps growing after this resolves and still holds
 * the greeting at index 0.
 */
async function socketOf(token: string): Promise<{ socket: WebSocket; frames: Row[] }> {
  const socket = new WebSocket(env.standIn.csWsUrl);
  const frames: Row[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Row));
  // Whichever comes first settles the promise: a refused connection fails the test here instead of
  // leaving it to hang.
  await new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject)));
  await until(() => frames.length === 1);
  const id = (frames[0].message as Row).client_id as string;
  await call('post', '/customer_service/front_bind_uid', { client_id: id }, token);
  return { socket, frames };
}

/** Waits for `check` within the suite's limit for a wait. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitUntil(check);
}
/**
 * Chat messages travel under scene 2005. The greeting and other scenes are dropped, so indexes
 * into the result count chat messages and not frames.
 */
const chatMessages = (frames: Row[]) =>
  frames.filter((f) => f.scene === 2005).map((f) => (f.message as { chat_message: Row }).chat_message);

describe('consult lists', () => {
  it("lists an expert's own plans, every plan of a source for the service, and only the caller's orders", async () => {
    const { token, user } = await login();
    const mine = await rows('/customer_service/get_consult_tuijian', { expert_id: 200001, type: 1 }, token);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p) => p.expert_id === 200001 && typeof p.now_time === 'number')).toBe(true);
    const talents = await rows('/customer_service/get_consult_tuijian', { expert_id: 0, type: 2 }, token);
    expect(talents.length).toBeGreaterThan(0);
    expect(talents.every((p) => p.plan_type === 2)).toBe(true);
    // The search word is the start of a real title, so at least that plan must match. A row may
    // also match by its expert's name.
    const word = String(mine[0].title).slice(0, 4);
    const found = await rows(
      '/customer_service/get_consult_tuijian',
      { expert_id: 0, type: 1, search: word },
      token,
    );
    expect(found.every((p) => String(p.title).includes(word) || String(p.expert_name).includes(word))).toBe(
      true,
    );
    // `every` passes on an empty list, so this line is what proves that the search found
    // something.
    expect(found.some((p) => p.id === mine[0].id)).toBe(true);

    const orders = await rows('/customer_service/get_consult_order', { expert_id: 0 }, token);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.user_id === user.id)).toBe(true);
    expect(orders.map((o) => o.paid)).toContain(2);
    const other = await login('13900139000');
    // Another account's order id gives an empty list, not an error; the same id under the owner's
    // token gives one row.
    expect(await rows('/customer_service/get_consult_order', { id: orders[0].id }, other.token)).toEqual([]);
    expect(await rows('/customer_service/get_consult_order', { id: orders[0].id }, token)).toHaveLength(1);
  });

  it('the seeded order card names an order of the account; one plan reads on the web only', async () => {
    const { token, user } = await login();
    const card = conversationStore(env.standIn.state, user.id).conversations[0].messages.find(
      (m) => m.msg_type === 23,
    );
    const id = (card?.message as Row).id;
    expect(await rows('/customer_service/get_consult_order', { id }, token)).toHaveLength(1);
    const refused = webOnlyPlanId(env.standIn.state);
    const read = (plan_id: number) => call('get', '/customer_service/check_plan_read', { plan_id }, token);
    expect([(await read(refused)).msg, (await read(64001)).code]).toEqual(['该方案仅可在H5端查看', 200]);
  });
});

describe('sending into a chat', () => {
  it('writes plan and order cards from the world, and refuses an order of another account', async () => {
    const { token } = await login();
    // A card's content is a JSON string that holds little more than an id; the titles checked
    // further down are filled in by the server.
    const send = (msg_type: number, content: unknown) =>
      call(
        'post',
        '/customer_service/send_message',
        { msg_type, content: JSON.stringify(content), expert_id: '0' },
        token,
      );
    const [order] = await rows('/customer_service/get_consult_order', { expert_id: 0 }, token);
    expect((await send(23, { id: order.id })).code).toBe(200);
    expect((await send(22, { id: 64001, type: 1 })).code).toBe(200);
    const other = await login('13900139000');
    // An unknown order and another account's order are refused with the same words, so the answer
    // does not tell the two apart.
    expect((await send(23, { id: 1 })).msg).toBe('订单不存在');
    expect(
      (
        await call(
          'post',
          '/customer_service/send_message',
          { msg_type: 23, content: JSON.stringify({ id: order.id }), expert_id: '0' },
          other.token,
        )
      ).msg,
    ).toBe('订单不存在');
    const history = await call(
      'get',
      '/customer_service/get_user_chat_message_list',
      { offset: 0, page_size: 2, expert_id: '0' },
      token,
    );
    // The page of two holds the newest messages, older one first: the order card, then the plan
    // card. A refused send that had still been stored would have pushed one of them out.
    const [o, p] = (history.data.list as { content: { message: Row } }[]).map((m) => m.content.message);
    expect([o.tuijian_title, o.order_id, p.title, p.id]).toEqual([
      order.tuijian_title,
      order.order_id,
      expect.any(String),
      64001,
    ]);
  });

  it('the AI answers a second later; the hand-over ends its job with a rating card, a 9 and a 3011', async () => {
    const { token } = await login();
    const { socket, frames } = await socketOf(token);
    const joined = await call('post', '/customer_service/join_session', { expert_id: '0' }, token);
    const info = async () =>
      (
        await call(
          'get',
          '/customer_service/get_front_user_session_info',
          { session_key: joined.data.session_key },
          token,
        )
      ).data.session_info as Row;
    // Job 35 is the one the AI serves. After the hand-over the same session reads `is_ai` 0 and
    // job 37.
    expect(await info()).toMatchObject({ is_ai: 1, job_order_id: 35 });
    await call(
      'post',
      '/customer_service/send_message',
      { msg_type: 1, content: '在吗', expert_id: '0' },
      token,
    );
    // Two messages are due: the sender's own message, pushed back to its socket, and the AI's
    // reply.
    await until(() => chatMessages(frames).length === 2);
    const [mine, reply] = chatMessages(frames);
    expect([
      mine.type,
      reply.type,
      reply.is_ai,
      (reply.send_time as number) >= (mine.send_time as number),
    ]).toEqual([1, 2, 1, true]);

    expect(
      (await call('post', '/customer_service/front_user_transfer_to_human', { job_order_id: 35 }, token))
        .code,
    ).toBe(200);
    await until(() => frames.some((f) => f.scene === 3011));
    // The first two messages are the question and the AI's reply, so the slice leaves what the
    // hand-over wrote. Both must have arrived by the time the 3011 frame is seen.
    const handed = chatMessages(frames).slice(2);
    expect(handed.map((m) => m.msg_type)).toEqual([9, 20]);
    // The type 20 card names job 35, the one that has just ended, not the new job 37.
    expect((handed[1].content as { message: Row }).message.job_order_id).toBe(35);
    expect((frames.find((f) => f.scene === 3011)?.message as Row).expert_id).toBe(0);
    expect(await info()).toMatchObject({ is_ai: 0, job_order_id: 37 });
    // A human answers now: no AI reply, and no second hand-over.
    expect(
      (await call('post', '/customer_service/front_user_transfer_to_human', { job_order_id: 35 }, token))
        .code,
    ).not.toBe(200);
    // Counted after the refused second hand-over, so a frame pushed by that refusal before this
    // point would not upset the sum below.
    const before = frames.length;
    await call(
      'post',
      '/customer_service/send_message',
      { msg_type: 1, content: '好的', expert_id: '0' },
      token,
    );
    // An absence cannot be waited for, so the test sleeps past the second or so an AI reply takes.
    // The one extra frame is the sender's own message.
    await new Promise((r) => setTimeout(r, 1300));
    expect(frames.length).toBe(before + 1);
    socket.close();
  });

  it("delivers to both sides: the sender's sockets as its own, the peer's as the other side's", async () => {
    const user = await login();
    expertAccountOf(env.standIn.state, EXPERT_ACCOUNT_PHONE);
    const expert = await login(EXPERT_ACCOUNT_PHONE);
    const expertId = seededExpert(env.standIn.state).user_id;
    // The awaits inside the array run one after the other, so the user's socket is bound before
    // the expert's is opened.
    const [u, e] = [await socketOf(user.token), await socketOf(expert.token)];
    const sent = await call(
      'post',
      '/customer_service/send_message',
      { msg_type: 1, content: '老师好', expert_id: String(expertId) },
      user.token,
    );
    await until(() => chatMessages(u.frames).length === 1 && chatMessages(e.frames).length === 1);
    const [mine, theirs] = [chatMessages(u.frames)[0], chatMessages(e.frames)[0]];
    // Both sides get the same message id. `type` is 1 for one's own message and 2 for the other
    // side's, and `expert_id` names the other party: the expert for the user, but the user's id
    // for the expert.
    expect([mine.id, mine.type, mine.expert_id]).toEqual([sent.data.id, 1, expertId]);
    expect([theirs.id, theirs.type, theirs.expert_id]).toEqual([sent.data.id, 2, user.user.id]);

    const back = await call(
      'post',
      '/customer_service/send_message',
      { msg_type: 1, content: '你好', expert_id: String(user.user.id) },
      expert.token,
    );
    await until(() => chatMessages(u.frames).length === 2 && chatMessages(e.frames).length === 2);
    expect([
      chatMessages(u.frames)[1].id,
      chatMessages(u.frames)[1].type,
      chatMessages(e.frames)[1].type,
    ]).toEqual([back.data.id, 2, 1]);
    // Another user's sockets hear nothing of it.
    const other = await login('13900139000');
    const o = await socketOf(other.token);
    await call(
      'post',
      '/customer_service/send_message',
      { msg_type: 1, content: '再问一下', expert_id: String(expertId) },
      user.token,
    );
    // The expert's third message marks the point at which this send has been delivered; only then
    // does an empty list for the other user mean anything.
    await until(() => chatMessages(e.frames).length === 3);
    expect(chatMessages(o.frames)).toEqual([]);
    for (const s of [u, e, o]) s.socket.close();
  });
});
