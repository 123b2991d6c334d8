/*
 * Calls three writes on chat state directly, with hand-built objects and no server. `chat` and
 * `member` build fresh objects on each call, because the writes change what they are handed. The
 * cases check both the answer and the state left behind, so a refusal that kept a trace would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { LegacyChat, Room } from './legacy_chat.ts';
import { claimCoupon, removeMembers } from './legacy_changes.ts';
import type { ChatRow, RoomLive } from './live_room_state.ts';
import { claimRoomCoupon } from './live_room_changes.ts';

const chat = (): LegacyChat => ({
  sessions: [],
  rooms: new Map(),
  claims: new Set(),
  nextMessageId: 1,
  nextSessionId: 1,
  now: 0,
});

const member = (user_id: number, type: number) => ({
  group_id: 1,
  user_id,
  type,
  status: 1,
  user_name: `u${user_id}`,
  user_img: '',
});

describe("the rooms' named writes", () => {
  it.each([
    // seeded left, claims before, what the claim answers, left afterwards (undefined: nothing kept)
    [3, 0, 2, 2],
    [1, 0, 0, 0],
    [0, 0, -1, undefined],
    [2, 2, -1, 0],
  ])('a legacy coupon with %i seeded and %i claimed before answers %i', (seeded, before, answer, left) => {
    const c = chat();
    // Earlier claims use other keys ("10:7", "11:7"), so they lower the stock without counting as
    // a claim by "1:7". In the last row they take 2 down to 0.
    for (let i = 0; i < before; i++) claimCoupon(c, `${10 + i}:7`, 7, seeded);
    const claimsBefore = c.claims.size;
    expect(claimCoupon(c, '1:7', 7, seeded)).toBe(answer);
    expect(c.remain?.get(7)).toBe(left);
    // With nothing seeded, not even the `remain` map may appear.
    expect(c.remain === undefined).toBe(left === undefined);
    // A refused claim keeps no claim of the user.
    expect(c.claims.has('1:7')).toBe(answer >= 0);
    expect(c.claims.size).toBe(claimsBefore + (answer >= 0 ? 1 : 0));
  });

  it('removes the members asked for but never an administrator', () => {
    const room = { members: [member(1, 1), member(2, 2), member(3, 2)] } as Room;
    // 1 stays as type 1, and 9 is no member, so only 2 is reported.
    expect([...removeMembers(room, new Set([1, 2, 9]))]).toEqual([2]);
    expect(room.members.map((m) => m.user_id)).toEqual([1, 3]);
  });

  it('takes a room coupon once per user and none past the last, keeping nothing of a refusal', () => {
    const row = { id: 5, content: { message: { coupon_remain_num: 1 } } } as unknown as ChatRow;
    const live = { claims: new Map() } as unknown as RoomLive;
    expect(claimRoomCoupon(live, row, 1)).toBe(0);
    // The stock is already 0 here, yet a repeat by the same user answers 'claimed', not 'gone'.
    expect(claimRoomCoupon(live, row, 1)).toBe('claimed');
    expect(claimRoomCoupon(live, row, 2)).toBe('gone');
    expect([...live.claims.get(5)!]).toEqual([1]);
    expect(row.content.message).toEqual({ coupon_remain_num: 0 });
  });
});
