import type { StandInState } from '../core/state.ts';
import { keptRooms, liveRooms, type LiveRoom } from './live_rooms.ts';
import { worldPlans } from '../commerce/plans.ts';
import { BLANK } from '../core/objects.ts';

/** The password the random-password request hands out (documented in server/README.md). */
export const RANDOM_ROOM_PASSWORD = 'aB3dE9';

interface BroadcastState {
  /** Users whose push and pull addresses exist, with their stream key. */
  addresses: Map<number, string>;
  nextRoomId: number;
}

export const broadcastState = (state: StandInState): BroadcastState =>
  state.bag('broadcasts', () => ({ addresses: new Map(), nextRoomId: 3001 }));

/** The user's stream key, made (and kept) at the first ask. */
export function streamKeyOf(state: StandInState, userId: number): string {
  const b = broadcastState(state);
  const key = b.addresses.get(userId) ?? `u${userId}_${(userId * 7919) % 100_000}`;
  b.addresses.set(userId, key);
  return key;
}

/** A room made by an expert through the set-up, added to the world's rooms. */
export function addRoom(state: StandInState, room: Omit<LiveRoom, 'id'>): LiveRoom {
  const b = broadcastState(state);
  const made: LiveRoom = { ...BLANK, ...room, id: b.nextRoomId++ };
  keptRooms(state).push(made);
  return made;
}

/** A room the user made through the set-up that has not ended. */
export function livingRoomOf(
  state: StandInState,
  userId: number,
  ended: (room: LiveRoom) => boolean,
): LiveRoom | undefined {
  return liveRooms(state).find((r) => r.createUserId === userId && r.id >= 3001 && !ended(r));
}

/** Football plans of experts, as the plan chooser lists them. */
export function searchablePlans(state: StandInState, base: string) {
  return [...worldPlans(state).values()]
    .filter((p) => p.sport === 'football' && p.publisher.type === 2)
    .map((p) => ({
      id: p.id,
      title: p.title,
      user_id: p.publisher.user_id,
      expert_name: p.publisher.user_name,
      expert_img: `${base}/static/img/avatar_${p.publisher.user_id}.png`,
      plan_url: `${base}/plan/${p.id}`,
      expert_promote_id: 0,
    }));
}
