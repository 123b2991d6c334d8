import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

/**
 * Resolves on the open event with an array that keeps filling afterwards, so tests watch `frames`
 * grow. The message listener is attached before opening because the hub greets a client as soon as
 * it adds it. A refused handshake rejects with an error naming the HTTP status, which the outage
 * test matches.
 */
function open(url: string): Promise<{ socket: WebSocket; frames: string[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    socket.once('open', () => resolve({ socket, frames }));
    socket.once('error', reject);
  });
}

/** Waits for `check` within the suite's limit for a wait. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  await vi.waitUntil(check);
}

async function control(path: string, body?: unknown) {
  // The body alone picks the method, so a POST without fields must still pass `{}`, as the login
  // call does.
  const { body: answer } = await env.http.control(body === undefined ? 'GET' : 'POST', path, body);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer as Record<string, any>;
}

describe.each([
  ['data', () => env.standIn.wsUrl, 'app端发送', { scene: 1, list: [{ match_id: 9, home_score: 1 }] }],
  [
    'cs',
    () => env.standIn.csWsUrl,
    JSON.stringify({ module: 'HEART_CHECK', message: '请求心跳' }),
    { scene: 2005, time: 1700000000, message: { chat_message: { id: 1 } } },
  ],
] as const)('the %s socket', (name, url, heartbeat, frame) => {
  it('greets a client with its client id, takes its heartbeat without answering, and pushes frames to it', async () => {
    const { socket, frames } = await open(url());
    // The client's open event does not prove the greeting has arrived, so both ends are awaited
    // before `frames[0]` is parsed.
    await until(() => env.standIn.sockets[name].size === 1 && frames.length === 1);
    const [clientId] = env.standIn.sockets[name].clients.keys();
    const hello = JSON.parse(frames[0]);
    expect(hello).toMatchObject({ scene: 4, message: { client_id: clientId } });
    // The customer-service client drops a frame without an integer time.
    if (name === 'cs') expect(Number.isInteger(hello.time)).toBe(true);

    socket.send(heartbeat);
    // A heartbeat gets no reply, so the hub's counter is the only sign that it arrived; only then
    // do the unchanged `frames` and empty `received` mean anything.
    await until(async () => (await control('/sockets'))[name].heartbeats === 1);
    expect(frames).toHaveLength(1);
    expect(env.standIn.sockets[name].received).toEqual([]);

    const pushed = await control(`/push/${name}`, frame);
    expect(pushed.sent).toBe(1);
    await until(() => frames.length === 2);
    expect(JSON.parse(frames[1])).toEqual(frame);
    expect(socket.readyState).toBe(WebSocket.OPEN);

    socket.close();
    await until(() => env.standIn.sockets[name].size === 0);
  });
});

it('pushes to every client of one socket only', async () => {
  const a = await open(env.standIn.wsUrl);
  const b = await open(env.standIn.wsUrl);
  const cs = await open(env.standIn.csWsUrl);
  await until(() => env.standIn.sockets.data.size === 2 && env.standIn.sockets.cs.size === 1);
  await until(() => a.frames.length === 1 && b.frames.length === 1 && cs.frames.length === 1);
  expect((await control('/push/data', { scene: 108, message: { count: 2 } })).sent).toBe(2);
  await until(() => a.frames.length === 2 && b.frames.length === 2);
  // A frame that should not come cannot be polled for, so a short pause gives a misdirected one
  // time to show up.
  await new Promise((r) => setTimeout(r, 30));
  expect(cs.frames).toHaveLength(1);
  for (const { socket } of [a, b, cs]) socket.close();
});

it('an outage drops every connection and refuses new ones until it is over', async () => {
  const data = await open(env.standIn.wsUrl);
  const cs = await open(env.standIn.csWsUrl);
  // Listening starts before the outage is requested, since a close event fired earlier would be
  // lost and the wait would hang.
  const closed = Promise.all([data, cs].map(({ socket }) => new Promise((r) => socket.once('close', r))));

  // The refusals below must be tried within these 300 ms, as the outage runs out by the clock.
  expect((await control('/sockets/outage', { ms: 300 })).dropped).toEqual({ data: 1, cs: 1 });
  await closed;
  expect((await control('/sockets')).data.refusingMs).toBeGreaterThan(0);
  await expect(open(env.standIn.wsUrl)).rejects.toThrow(/503/);
  await expect(open(env.standIn.csWsUrl)).rejects.toThrow(/503/);

  // Once the outage is over, the socket takes connections again.
  await until(async () => (await control('/sockets')).data.refusingMs === 0);
  const again = await open(env.standIn.wsUrl);
  await until(() => again.frames.length === 1);
  again.socket.close();
});

it('refuses a malformed outage', async () => {
  for (const body of [{}, { ms: -1 }, { ms: 1.5 }, { ms: '100' }]) {
    // Plain fetch is used because `control` returns only the body and the status is what matters
    // here.
    const response = await fetch(`${env.standIn.url}/__control/sockets/outage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  }
});

it.each([
  ['data', 'get', '/bind_user', () => env.standIn.wsUrl],
  ['cs', 'post', '/customer_service/front_bind_uid', () => env.standIn.csWsUrl],
] as const)('binds a %s client id to the signed-in user or a guest', async (name, method, path, url) => {
  const api = env.http;
  const { token, user } = await control('/login', {});
  const first = await open(url());
  const second = await open(url());
  await until(() => first.frames.length === 1 && second.frames.length === 1);
  const idOf = (f: string[]) => JSON.parse(f[0]).message.client_id as string;

  const signedIn = await (await api[method](path, { client_id: idOf(first.frames) }, { token })).json();
  const guest = await (await api[method](path, { client_id: idOf(second.frames) })).json();
  const empty = await (await api[method](path, { client_id: '' }, { token })).json();
  expect([signedIn.code, guest.code, empty.code]).toEqual([200, 200, 400]);
  // The exact match also shows that the empty client id added no binding; null marks a guest.
  expect((await control('/sockets'))[name].bound).toEqual({
    [idOf(first.frames)]: user.id,
    [idOf(second.frames)]: null,
  });
  first.socket.close();
  second.socket.close();
  await until(() => env.standIn.sockets[name].size === 0);
});

describe('the opening handshake of both sockets', () => {
  const handshake = (url: string, headers: Record<string, string>) =>
    new Promise<number>((resolve) => {
      const socket = new WebSocket(url, { headers });
      socket.once('open', () => {
        socket.close();
        resolve(101);
      });
      // With this listener ws hands over the refused response instead of raising an error, so the
      // status can be read; 0 stands for a connection that failed without one.
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.once('error', () => resolve(0));
    });

  it.each([
    ['no Origin (a native client)', {}, 101],
    ['the app on loopback', { origin: 'http://127.0.0.1:5173' }, 101],
    ['the app on localhost', { origin: 'http://localhost:5173' }, 101],
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['a rebound host name', { host: 'evil.example:8787' }, 403],
  ])('%s', async (_n, headers, status) => {
    for (const url of [env.standIn.wsUrl, env.standIn.csWsUrl]) {
      expect([url, await handshake(url, headers)]).toEqual([url, status]);
    }
  });
});
