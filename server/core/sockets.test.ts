import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createStandIn, type StandIn } from '../app.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ salt: 'TestSalt0123abcd', port: 0 });
});
afterAll(() => standIn.close());

function open(url: string): Promise<{ socket: WebSocket; frames: string[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    socket.once('open', () => resolve({ socket, frames }));
    socket.once('error', reject);
  });
}

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not reached');
}

async function control(path: string, body?: unknown) {
  const response = await fetch(`${standIn.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await response.json()) as Record<string, any>;
}

describe.each([
  ['data', () => standIn.wsUrl, 'app端发送', { scene: 1, list: [{ match_id: 9, home_score: 1 }] }],
  [
    'cs',
    () => standIn.csWsUrl,
    JSON.stringify({ module: 'HEART_CHECK', message: '请求心跳' }),
    { scene: 2005, time: 1700000000, message: { chat_message: { id: 1 } } },
  ],
] as const)('the %s socket', (name, url, heartbeat, frame) => {
  it('accepts a client and its heartbeat without answering, and pushes frames to it', async () => {
    const { socket, frames } = await open(url());
    await until(() => standIn.sockets[name].size === 1);

    socket.send(heartbeat);
    await until(async () => (await control('/sockets'))[name].heartbeats === 1);
    expect(frames).toEqual([]);
    expect(standIn.sockets[name].received).toEqual([]);

    const pushed = await control(`/push/${name}`, frame);
    expect(pushed.sent).toBe(1);
    await until(() => frames.length === 1);
    expect(JSON.parse(frames[0])).toEqual(frame);
    expect(socket.readyState).toBe(WebSocket.OPEN);

    socket.close();
    await until(() => standIn.sockets[name].size === 0);
  });
});

it('pushes to every client of one socket only', async () => {
  const a = await open(standIn.wsUrl);
  const b = await open(standIn.wsUrl);
  const cs = await open(standIn.csWsUrl);
  await until(() => standIn.sockets.data.size === 2 && standIn.sockets.cs.size === 1);
  expect((await control('/push/data', { scene: 108, message: { count: 2 } })).sent).toBe(2);
  await until(() => a.frames.length === 1 && b.frames.length === 1);
  await new Promise((r) => setTimeout(r, 30));
  expect(cs.frames).toEqual([]);
  for (const { socket } of [a, b, cs]) socket.close();
});
