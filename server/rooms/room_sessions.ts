import type { StandInState } from '../core/state.ts';
import { worldEpoch } from '../clock/epoch.ts';
import type { LiveRoom } from './live_rooms.ts';

// When a seeded room is on air. Each broadcast is a session with a start and an end on the world's clock:
// the world begins two hours into the first one, and the experts' rooms go on air again at the same hour
// every day. The demo account's own room airs only in the world's first session (its host starts any
// later broadcast through the set-up), and the ended room closed ten minutes before the world began.

const HOUR = 3600;
const DAY = 24 * HOUR;
/** How long the first session had been on air when the world began. */
const LEAD = 2 * HOUR;
/** How long a session lasts. */
export const SESSION_S = 6 * HOUR;
/** How long before the world began the ended seeded room closed. */
const ENDED_BEFORE = 600;
/** Rooms from this id on were made through the set-up: on air from their making until their host ends them. */
export const FIRST_MADE_ROOM = 3001;

export interface Session {
  /** 0 the world's first; a daily room's next one a day later. */
  index: number;
  startedAt: number;
  /** When it ends by itself (its host may end it sooner); undefined for a room made through the set-up. */
  endsAt?: number;
}

/** Whether the room goes on air every day (the experts' seeded rooms that were live as the world began). */
const daily = (state: StandInState, room: LiveRoom) =>
  room.id < FIRST_MADE_ROOM && !room.ended && room.createUserId !== state.demoUserId;

/**
 * The room's session at `now`: the latest one begun (a room between two shows is in the one that ended),
 * or undefined for a room made through the set-up, which keeps the start it was made with.
 */
export function sessionAt(state: StandInState, room: LiveRoom, now: number): Session | undefined {
  if (room.id >= FIRST_MADE_ROOM) return undefined;
  const first = worldEpoch(state) - LEAD;
  if (room.ended) return { index: 0, startedAt: first, endsAt: first + LEAD - ENDED_BEFORE };
  const index = daily(state, room) ? Math.max(0, Math.floor((now - first) / DAY)) : 0;
  const startedAt = first + index * DAY;
  return { index, startedAt, endsAt: startedAt + SESSION_S };
}

/** The first id of a session's chat: the world's first session keeps the ids it always had. */
export const chatBase = (roomId: number, index: number): number =>
  index === 0 ? roomId * 1000 : (index * 10_000 + roomId) * 1000;
