/*
 * Drives the data and customer-service socket clients on a fake clock, over fake connection,
 * connectivity and lifecycle layers. A test chooses through layer.onConnect how connections
 * answer, moves the time, and then reads the channels, the log lines and the client's counters.
 * Both clients are shared instances, so they are shut down before and after each test. The cases
 * cover the reconnect schedule, replaced connections, heartbeats and a complete stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeConnectivity,
  FakeLifecycle,
  FakeWebSocketLayer,
  acceptAll,
  captureSocketLogs,
  refuseAll,
  type FakeChannel,
} from '../../tests/fixtures/socket_fakes.ts';
import { setConnectivity } from '@/platform/connectivity';
import { setLifecycle } from '@/platform/lifecycle';
import { setWebSocketLayer } from '@/platform/websocket';
import { CustomerSocketUtil } from '@/utils/customer_ws_util';
import { startSockets, stopSockets } from './sockets';
import { DATA_HEARTBEAT, SocketManager, SocketStatus } from '@/utils/socket_manager';

let layer: FakeWebSocketLayer;
let net: FakeConnectivity;
let life: FakeLifecycle;
let logs: ReturnType<typeof captureSocketLogs>;
let connectTimes: number[];

beforeEach(() => {
  // Comes first, so the timers and the Date.now() values recorded below run on the same clock.
  vi.useFakeTimers();
  layer = new FakeWebSocketLayer();
  connectTimes = [];
  // Bound because the wrapper calls it as a plain function; the wrapper notes the time and then
  // connects as before.
  const connect = layer.connect.bind(layer);
  layer.connect = (url, options) => (connectTimes.push(Date.now()), connect(url, options));
  net = new FakeConnectivity();
  life = new FakeLifecycle();
  setWebSocketLayer(layer);
  setConnectivity(net);
  setLifecycle(life);
  logs = captureSocketLogs();
  // Done once the fakes are in place, so stopping a client left from earlier reaches them and not
  // the real platform.
  SocketManager.shutdown();
  CustomerSocketUtil.shutdown();
});

afterEach(() => {
  // The clients stop while the fake clock and layers are still installed, since their pending
  // timers belong to that clock.
  SocketManager.shutdown();
  CustomerSocketUtil.shutdown();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWebSocketLayer(undefined);
  setConnectivity(undefined);
  setLifecycle(undefined);
});

/**
 * Keeps the lines about the reconnect schedule; case is ignored because one client writes
 * "Reconnecting" and the other "reconnecting".
 */
const policyLines = () =>
  logs.lines.filter((l) => /reconnecting\.\.\. attempt|Cycle|Reached|Already/i.test(l));

describe('the reconnect policy', () => {
  it('retries 3 s apart, 60 a cycle, waits 5 s between cycles, stops after 3; a network change starts afresh', async () => {
    layer.onConnect = refuseAll;
    const client = SocketManager.instance;
    await client.initSocket();
    await vi.advanceTimersByTimeAsync(0);
    expect(policyLines()).toEqual(['SocketManager: Reconnecting... attempt 1/60 (cycle 0/3)']);

    // Longer than the whole series, which takes 180 times 3 s plus two pauses of 5 s, 550 s in
    // all, so the client has to have given up by itself.
    await vi.advanceTimersByTimeAsync(600_000);
    const gaps = connectTimes.slice(1).map((t, i) => t - connectTimes[i]);
    // The first opening plus three cycles of 60 attempts.
    expect(connectTimes).toHaveLength(1 + 180);
    // 3 s between attempts; the 5 s pause plus the usual 3 s before the first attempt of cycles 1 and 2.
    expect(gaps.filter((g) => g !== 3000)).toEqual([8000, 8000]);
    // Gaps 0 to 59 lead to the 60 attempts of the first cycle, so gap 60 is the one that contains
    // the pause.
    expect(gaps.indexOf(8000)).toBe(60);
    const lines = policyLines();
    expect(lines.slice(59, 62)).toEqual([
      'SocketManager: Reconnecting... attempt 60/60 (cycle 0/3)',
      'SocketManager: Cycle 1/3 completed, waiting 5s',
      'SocketManager: Reconnecting... attempt 1/60 (cycle 1/3)',
    ]);
    expect(lines).toContain('SocketManager: Cycle 2/3 completed, waiting 5s');
    // The third cycle ends the series without a pause.
    expect(lines.slice(-2)).toEqual([
      'SocketManager: Reconnecting... attempt 60/60 (cycle 2/3)',
      'SocketManager: Reached max reconnect cycles (3), stopping',
    ]);
    // No timer left means the series has really ended and is not just waiting for a further
    // attempt.
    expect(vi.getTimerCount()).toBe(0);
    expect([client.isReconnecting, client.reconnectCounters]).toEqual([false, { attempt: 0, cycle: 0 }]);

    // A distinct connectivity value (mobile data to Wi-Fi) starts a new series; a repeated one is ignored.
    logs.clear();
    net.set(['mobile']);
    net.set(['mobile']);
    expect(policyLines()).toEqual(['SocketManager: Reconnecting... attempt 1/60 (cycle 0/3)']);
  });

  it('counts from attempt 1 again after a connection succeeded, and a call while one is pending changes nothing', async () => {
    let n = 0;
    // Connections 1 to 3 are refused at 0, 3 and 6 s, and the fourth opens at 9 s.
    layer.onConnect = (c) => (++n <= 3 ? c.refuse() : c.open());
    const client = SocketManager.instance;
    await client.initSocket();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(n).toBe(4);
    expect(client.socketStatus).toBe(SocketStatus.socketStatusConnected);
    expect(client.reconnectCounters).toEqual({ attempt: 0, cycle: 0 });

    logs.clear();
    // 1006 stands for a connection lost without a close frame, which the client answers with a new
    // series.
    layer.last.drop(1006);
    expect(policyLines()).toEqual(['SocketManager: Reconnecting... attempt 1/60 (cycle 0/3)']);
    client.reconnect();
    expect(policyLines()).toEqual([
      'SocketManager: Reconnecting... attempt 1/60 (cycle 0/3)',
      'SocketManager: Already reconnecting, skipping',
    ]);
    await vi.advanceTimersByTimeAsync(3_000);
    // Four earlier connections plus one: the skipped call did not queue a second attempt.
    expect(layer.channels).toHaveLength(5);
  });

  it('the customer-service client follows the same schedule with its own texts', async () => {
    layer.onConnect = refuseAll;
    CustomerSocketUtil.instance.initWebSocket('ws://cs.test/ws', () => {});
    await vi.advanceTimersByTimeAsync(600_000);
    expect(connectTimes).toHaveLength(181);
    const lines = policyLines();
    expect(lines[0]).toBe('CustomerSocketUtil reconnecting... attempt 1/60 (cycle 0/3)');
    expect(lines[60]).toBe('CustomerSocketUtil: Cycle 1/3 completed, waiting 5s before next cycle');
    expect(lines.at(-1)).toBe('CustomerSocketUtil: Reached max reconnect cycles (3), stopping reconnection');
    // Later attempts reuse the address given to initWebSocket.
    expect(layer.channels.every((c) => c.url === 'ws://cs.test/ws')).toBe(true);
  });

  it('a close that hangs is given up after 5 s and the client goes on as closed', async () => {
    layer.onConnect = acceptAll;
    const client = SocketManager.instance;
    await client.initSocket();
    await vi.advanceTimersByTimeAsync(0);
    layer.last.hangOnClose = true;
    // Kept as a promise and not awaited yet: the 5 s limit runs on the fake clock, so waiting here
    // would never end.
    const closing = client.closeSocket();
    await vi.advanceTimersByTimeAsync(5_000);
    await closing;
    expect(logs.lines).toContain('SocketManager: closeSocket timeout after 5s');
    expect([client.socketStatus, client.isReconnecting]).toEqual([SocketStatus.socketStatusClosed, false]);
  });
});

describe('one connection at a time', () => {
  it('two openings at once leave one connection; late events of a replaced channel change nothing', async () => {
    layer.onConnect = acceptAll;
    const client = SocketManager.instance;
    await Promise.all([client.initSocket(), client.initSocket()]);
    await vi.advanceTimersByTimeAsync(0);
    // The first channel was closed normally with 1000 and the second is still open, as null shows.
    expect(layer.channels.map((c) => c.closeCode)).toEqual([1000, null]);

    const [replaced, current] = layer.channels;
    // A refusal and a frame arrive on the channel already replaced. If the client listened to
    // them, it would drop its status or schedule a reconnect while the current connection is fine.
    replaced.refuse();
    replaced.push('{"scene":8,"message":{"group_id":1}}');
    await vi.advanceTimersByTimeAsync(0);
    expect([current.closeCode, client.socketStatus, client.hasHeartbeat, client.hasReconnectPending]).toEqual(
      [null, SocketStatus.socketStatusConnected, true, false],
    );
  });
});

// A row holds the name, the exact heartbeat text and a way to start. The customer-service row
// begins its heartbeat in the last callback given to initWebSocket, while for the data client
// initSocket is enough.
describe.each([
  ['data', DATA_HEARTBEAT, () => SocketManager.instance.initSocket()],
  [
    'customer-service',
    '{"module":"HEART_CHECK","message":"请求心跳"}',
    async () => {
      const c = CustomerSocketUtil.instance;
      c.initWebSocket(
        'ws://cs.test/ws',
        () => {},
        () => c.initHeartBeat(),
      );
    },
  ],
] as const)('the %s heartbeat', (_name, text, start) => {
  it('goes out every 30 s, the first 30 s after the opening, with its exact text', async () => {
    layer.onConnect = acceptAll;
    await start();
    // One millisecond short of 30 s nothing may have gone out; the next millisecond brings the
    // first heartbeat.
    await vi.advanceTimersByTimeAsync(29_999);
    const channel: FakeChannel = layer.last;
    expect(channel.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.sent).toEqual([text]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(channel.sent).toEqual([text, text]);
  });

  // The limit has to be exceeded: 60 s in the background sends nothing on Wi-Fi and 61 s sends
  // one, while 61 s on ethernet still sends none.
  it.each([
    [60, ['wifi'], 0],
    [61, ['wifi'], 1],
    [61, ['ethernet'], 0],
  ] as const)(
    'a resume after %i s in the background on %j sends %i heartbeats at once',
    async (seconds, kinds, beats) => {
      layer.onConnect = acceptAll;
      await start();
      await vi.advanceTimersByTimeAsync(0);
      life.emit('paused');
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      // Counted before the resume, because the 30 s timer keeps running on the fake clock during
      // the pause.
      const before = layer.last.sent.length;
      // Assigned directly instead of through net.set, which a client would take as a network
      // change.
      net.current = [...kinds];
      life.emit('resumed');
      await vi.advanceTimersByTimeAsync(0);
      // Heartbeats of the timer may have gone out meanwhile; count only what the resume sent.
      expect(layer.last.sent.length - before).toBe(beats);
    },
  );
});

describe('stopping the sockets', () => {
  // The third item brings the client into the state in question; null skips the waiting too, so
  // the stop arrives while the start is still under way. In the hanging case, losing the network
  // is what makes the client close.
  it.each([
    ['while connected', acceptAll, () => {}],
    ['while reconnecting', refuseAll, () => {}],
    ['while a close hangs', acceptAll, () => ((layer.last.hangOnClose = true), net.set(['none']))],
    ['right after the start', acceptAll, null],
  ] as const)('%s leaves no timer and no subscription', async (_name, behave, before) => {
    layer.onConnect = behave;
    startSockets();
    if (before) {
      await vi.advanceTimersByTimeAsync(100);
      before();
      await vi.advanceTimersByTimeAsync(0);
    }
    stopSockets();
    // Lets promises begun by the start settle after the stop, so anything they opened or
    // subscribed late would show below.
    await vi.advanceTimersByTimeAsync(0);
    expect([vi.getTimerCount(), net.listening, life.listening]).toEqual([0, 0, 0]);
    // A channel told to hang gets no close code, so it is accepted by its flag.
    expect(layer.channels.every((c) => c.closeCode !== null || c.hangOnClose)).toBe(true);
  });
});
