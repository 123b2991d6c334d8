/*
 * Checks both ends of the hosted connection and the port that joins them. The channel tests play
 * the host through `FakePort`: they deliver events and read the commands posted back. The host
 * tests do the reverse, handing commands to a real `SocketHost` over fake sockets and reading its
 * batches. The port tests join a channel to a fake worker, and one lets it fail so that a host on
 * the page takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserWebSocket } from '../../../tests/fixtures/socket_fakes.ts';
import type { SocketChannel } from './index';
import { BATCH_SPACING_MS, HOST_READY, SocketHost, type HostCommand, type HostEvent } from './socket_host';
import { hostedWebSocket, workerPort, type HostPort } from './worker';

/** The page's end of a host the test plays: it records the commands and hands in batches. */
class FakePort implements HostPort {
  readonly commands: HostCommand[] = [];
  private receive?: (batch: HostEvent[]) => void;
  post(command: HostCommand) {
    this.commands.push(command);
  }
  onBatch(receive: (batch: HostEvent[]) => void) {
    this.receive = receive;
  }
  /**
   * One call is one batch; before `onBatch` has set a receiver the events are dropped.
   */
  deliver(...batch: HostEvent[]) {
    this.receive?.(batch);
  }
}

/**
 * Makes a new layer per call, so the channel's id is 1 and the events a test delivers must carry
 * that id.
 */
function open(port: HostPort, connectTimeoutMs = 5000) {
  const channel: SocketChannel = hostedWebSocket(port).connect('ws://127.0.0.1:1/ws', { connectTimeoutMs });
  const events: string[] = [];
  const ready = channel.ready.then(
    () => 'open',
    () => 'failed',
  );
  // Kept apart from connecting, so a test can deliver events before anyone listens.
  const listen = () =>
    channel.listen({
      onData: (d) => events.push(`data ${String(d)}`),
      onError: (e) => events.push(`error ${(e as Error).message}`),
      onDone: () => events.push('done'),
    });
  return { channel, events, ready, listen };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeBrowserWebSocket);
  // The fake's list of sockets is shared by the whole class; tests that count it or take its first
  // entries need it to start empty.
  FakeBrowserWebSocket.reset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a channel whose connection lives in the socket worker', () => {
  it('keeps events until listened to, delivers batched frames in order, and nothing after done', async () => {
    const port = new FakePort();
    const { channel, events, ready, listen } = open(port);
    // Still connecting, so the write is refused and posts no command, which the command list at
    // the end confirms.
    expect(channel.send('early')).toBe(false);
    port.deliver({ id: 1, kind: 'open' }, { id: 1, kind: 'data', data: ['a', 'b'] });
    port.deliver({ id: 1, kind: 'data', data: ['c'] }, { id: 1, kind: 'close', code: 4000, reason: 'bye' });
    // The close above took id 1 out of the layer's map, so this frame finds no channel and is
    // skipped.
    port.deliver({ id: 1, kind: 'data', data: ['late'] });
    listen();
    expect(events).toEqual(['data a', 'data b', 'data c', 'done']);
    expect([await ready, channel.closeCode, channel.closeReason]).toEqual(['open', 4000, 'bye']);
    expect(port.commands).toEqual([{ op: 'open', id: 1, url: 'ws://127.0.0.1:1/ws' }]);
  });

  it('writes only while open; a close asked for reports no error and resolves once closed', async () => {
    const port = new FakePort();
    const { channel, events, listen } = open(port);
    listen();
    port.deliver({ id: 1, kind: 'open' });
    expect(channel.send('hi')).toBe(true);
    let closed = false;
    void channel.close().then(() => (closed = true));
    // `close` moved the state to closing at once, without waiting for the host's answer, so this
    // text is not posted.
    expect(channel.send('after close')).toBe(false);
    port.deliver({ id: 1, kind: 'error', closed: false }, { id: 1, kind: 'close', code: 1000, reason: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect([events, closed]).toEqual([['done'], true]);
    expect(port.commands.slice(1)).toEqual([
      { op: 'send', id: 1, text: 'hi' },
      { op: 'close', id: 1, code: 1000 },
    ]);
  });

  it('a connect time-out reports one error, then done; an open that comes later is not reported', async () => {
    const port = new FakePort();
    const { events, ready, listen } = open(port, 1000);
    listen();
    await vi.advanceTimersByTimeAsync(1000);
    // The time-out has already moved the state to closing, so this open is ignored and the ready
    // promise stays rejected.
    port.deliver({ id: 1, kind: 'open' }, { id: 1, kind: 'close', code: 1000, reason: '' });
    expect([events, await ready]).toEqual([['error connect timed out after 1000 ms', 'done'], 'failed']);
    // Giving up posts a close without a code, whereas a close asked for by the caller carries
    // 1000.
    expect(port.commands[1]).toEqual({ op: 'close', id: 1 });
  });

  it('a refused connection reports an error, then done; other channels are not disturbed', async () => {
    const port = new FakePort();
    const layer = hostedWebSocket(port);
    const a = layer.connect('ws://127.0.0.1:1/a', { connectTimeoutMs: 5000 });
    const b = layer.connect('ws://127.0.0.1:1/b', { connectTimeoutMs: 5000 });
    const seen: string[] = [];
    a.listen({
      onData: () => seen.push('a data'),
      onError: () => seen.push('a error'),
      onDone: () => seen.push('a done'),
    });
    b.listen({
      onData: (d) => seen.push(`b ${String(d)}`),
      onError: () => seen.push('b error'),
      onDone: () => seen.push('b done'),
    });
    // Ids follow the order of connecting: `a` has 1 and `b` has 2. Their events are mixed in one
    // batch to show that each finds its channel by id.
    port.deliver(
      { id: 2, kind: 'open' },
      { id: 1, kind: 'error', closed: true },
      { id: 2, kind: 'data', data: ['x'] },
      { id: 1, kind: 'close', code: 1006, reason: '' },
    );
    expect(seen).toEqual(['a error', 'b x', 'a done']);
    expect([a.closeCode, b.closeCode]).toEqual([1006, null]);
  });

  // An https address becomes wss; an ftp scheme or a fragment makes connect throw.
  it.each([
    ['ws://h/x', 'ws://h/x'],
    ['https://h/x', 'wss://h/x'],
    ['ftp://h/x', 'SyntaxError'],
    ['ws://h/x#part', 'SyntaxError'],
  ])('the address %s is taken as %s', (url, expected) => {
    const port = new FakePort();
    let got: string;
    try {
      hostedWebSocket(port).connect(url, { connectTimeoutMs: 5000 });
      // The open command is posted while the channel is built, so it can be read as soon as
      // connect returns.
      got = (port.commands[0] as { url: string }).url;
    } catch (e) {
      got = (e as Error).name;
    }
    expect(got).toBe(expected);
  });
});

describe('the socket host', () => {
  it('posts a quiet spell’s first frame at once and a burst in batches, in order', async () => {
    const posts: HostEvent[][] = [];
    const host = new SocketHost((batch) => posts.push(batch));
    host.handle({ op: 'open', id: 1, url: 'ws://h/a' });
    host.handle({ op: 'open', id: 2, url: 'ws://h/b' });
    const [a, b] = FakeBrowserWebSocket.all;
    a.accept();
    b.accept();
    await vi.advanceTimersByTimeAsync(1); // a timer set while timers run waits 1 ms here
    expect(posts).toEqual([
      [
        { id: 1, kind: 'open' },
        { id: 2, kind: 'open' },
      ],
    ]);
    // Even frames go to `a` and odd ones to `b`, 50 each, with no time passing between them, so
    // they all fall within one spacing.
    for (let i = 0; i < 100; i++) (i % 2 ? b : a).receive(`f${i}`);
    await vi.advanceTimersByTimeAsync(BATCH_SPACING_MS - 1);
    expect(posts.length).toBe(1); // within the spacing of the last post
    await vi.advanceTimersByTimeAsync(1);
    expect(posts.length).toBe(2);
    // Flattens the second post to strings such as `1:f0` and `2:f1`, so the check covers the order
    // across both sockets, however the frames were grouped into events.
    const frames = posts[1].flatMap((e) => (e.kind === 'data' ? e.data.map((d) => `${e.id}:${d}`) : []));
    expect(frames).toEqual(Array.from({ length: 100 }, (_, i) => `${i % 2 ? 2 : 1}:f${i}`));
    host.handle({ op: 'send', id: 1, text: 'beat' });
    host.handle({ op: 'close', id: 1, code: 1000 });
    // Comes after the close of id 1, so it must not reach the socket: `sent` holds only the first
    // text.
    host.handle({ op: 'send', id: 1, text: 'dropped' });
    await vi.advanceTimersByTimeAsync(BATCH_SPACING_MS);
    expect(a.sent).toEqual(['beat']);
    expect(posts[2]).toEqual([{ id: 1, kind: 'close', code: 1000, reason: '' }]);
  });

  it('an address it may not open fails as a refused connection, and no socket is made', async () => {
    const posts: HostEvent[][] = [];
    const host = new SocketHost(
      (batch) => posts.push(batch),
      (address) => address.startsWith('wss://app.example/'),
    );
    host.handle({ op: 'open', id: 1, url: 'wss://elsewhere.example/ws' });
    host.handle({ op: 'open', id: 2, url: 'wss://app.example/ws' });
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([
      [
        { id: 1, kind: 'error', closed: true },
        { id: 1, kind: 'close', code: 1006, reason: '' },
      ],
    ]);
    // The refused address was answered with events alone; the one socket belongs to id 2.
    expect(FakeBrowserWebSocket.all.map((ws) => ws.url)).toEqual(['wss://app.example/ws']);
  });
});

describe('the worker port', () => {
  /** A worker the test plays; `fail` is a script that could not load. */
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { preventDefault(): void }) => void) | null = null;
    readonly posted: unknown[] = [];
    terminated = false;
    postMessage(m: unknown) {
      this.posted.push(m);
    }
    terminate() {
      this.terminated = true;
    }
    fail() {
      this.onerror?.({ preventDefault() {} });
    }
  }

  it('a worker that cannot start hands the connections to a host on the page, commands and all', async () => {
    const worker = new FakeWorker();
    const { channel, events, listen } = open(workerPort(() => worker as unknown as Worker));
    listen();
    // The command went to the worker and was also kept, since the worker has not yet said that it
    // runs.
    expect(worker.posted).toEqual([{ op: 'open', id: 1, url: 'ws://127.0.0.1:1/ws' }]);
    // Failing before `HOST_READY` ends the worker and replays the kept open command to a host on
    // the page, which makes the socket under the same id.
    worker.fail();
    expect(worker.terminated).toBe(true);
    FakeBrowserWebSocket.last.accept();
    await vi.advanceTimersByTimeAsync(0);
    FakeBrowserWebSocket.last.receive('here');
    await vi.advanceTimersByTimeAsync(BATCH_SPACING_MS);
    expect(channel.send('beat')).toBe(true);
    expect([events, FakeBrowserWebSocket.all.length, FakeBrowserWebSocket.last.sent]).toEqual([
      ['data here'],
      1,
      ['beat'],
    ]);
  });

  it('once the worker runs, its batches reach the channels and a later error changes nothing', () => {
    const worker = new FakeWorker();
    const { events, listen } = open(workerPort(() => worker as unknown as Worker));
    listen();
    // Confirms the start and drops the kept commands; from here on the error handler returns
    // without doing anything.
    worker.onmessage?.({ data: HOST_READY });
    worker.onmessage?.({
      data: [
        { id: 1, kind: 'open' },
        { id: 1, kind: 'data', data: ['w'] },
      ],
    });
    worker.fail();
    expect([events, worker.terminated, FakeBrowserWebSocket.all.length]).toEqual([['data w'], false, 0]);
  });
});
