/*
 * Runs the browser channel over a fake WebSocket and fake timers, and checks how a connection that
 * never opens comes to its end. Each case starts one with `open`, ends it in its own way, lets the
 * timers run, then compares the whole event list, so a repeated or misplaced event fails it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketChannel } from './index';
import { webWebSocket } from './web';
import { FakeBrowserWebSocket as FakeWebSocket } from '../../../tests/fixtures/socket_fakes.ts';

function open(connectTimeoutMs = 5000) {
  const channel: SocketChannel = webWebSocket().connect('ws://127.0.0.1:1/ws', { connectTimeoutMs });
  const events: string[] = [];
  channel.listen({
    onData: () => events.push('data'),
    onError: () => events.push('error'),
    onDone: () => events.push('done'),
  });
  // Turns both outcomes into words, so a rejected `ready` is handled here and a test can simply
  // await it.
  const ready = channel.ready.then(
    () => 'open',
    () => 'failed',
  );
  return { channel, events, ready };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeWebSocket);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser WebSocket channel', () => {
  it('a close asked for while connecting is no failure: done only', async () => {
    const { channel, events, ready } = open();
    const closed = channel.close();
    await vi.advanceTimersByTimeAsync(0);
    await closed;
    expect([events, await ready, channel.closeCode]).toEqual([['done'], 'failed', 1006]);
  });

  it('a connect time-out reports one error, then done, and nothing after it', async () => {
    const { events, ready } = open(1000);
    await vi.advanceTimersByTimeAsync(1000);
    // The extra 10 ms give a late event of the aborted socket time to show up; a second error or
    // done would break the exact list.
    await vi.advanceTimersByTimeAsync(10);
    expect([events, await ready]).toEqual([['error', 'done'], 'failed']);
  });

  it('a refused connection reports an error, then done', async () => {
    const { events, ready } = open();
    FakeWebSocket.last.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect([events, await ready]).toEqual([['error', 'done'], 'failed']);
  });
});
