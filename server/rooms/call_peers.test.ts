// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CallPeers, type Peer } from './call_peers.ts';

/**
 * Each call builds a new object, so two peers with the same user id still differ by identity,
 * which `leave` compares.
 */
const peer = (userId: number): Peer => ({
  userId,
  role: 'audience',
  socket: { send: () => {}, readyState: 1, OPEN: 1, close: () => {} },
});

describe("a room's call", () => {
  it('a user joining again replaces the earlier socket, whose close then leaves nobody', () => {
    const calls = new CallPeers();
    const first = peer(7);
    const again = peer(7);
    calls.join(1005, first);
    calls.join(1005, peer(8));
    // Setting an existing Map key keeps its insertion position, so user 7 still lists before 8
    // below.
    calls.join(1005, again);
    expect(calls.of(1005, 7)).toBe(again);
    expect(calls.leave(1005, first)).toBe(false);
    expect(calls.in(1005).map((p) => p.userId)).toEqual([7, 8]);
    expect(calls.leave(1005, again)).toBe(true);
    expect(calls.in(1005).map((p) => p.userId)).toEqual([8]);
    // A room nobody joined reads as an empty list.
    expect(calls.in(1006)).toEqual([]);
  });
});
