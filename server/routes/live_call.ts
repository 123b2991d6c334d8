import type { FastifyInstance } from 'fastify';
import { isLocalRequest } from '../core/control.ts';
import type { StandInState } from '../core/state.ts';
import { callSig, liveWorld, readRoomLive } from '../rooms/live_room_state.ts';
import { roomById } from '../rooms/live_rooms.ts';
import { roomRoleOf } from '../rooms/live_room_push.ts';
import { setDropEcho } from '../rooms/live_room_changes.ts';

type Json = Record<string, unknown>;

/** One participant of a room's call and its socket. */
interface Peer {
  userId: number;
  role: string;
  socket: { send(text: string): void; readyState: number; OPEN: number; close(code?: number): void };
}

// The room's call socket and its control endpoints.

/**
 * The call's signalling: one socket per participant, admitted only with the signature issued for that user
 * and room; offers, answers and candidates are passed on to the participant they name.
 */
export function liveCallSockets(app: FastifyInstance, state: StandInState): void {
  const rooms = new Map<number, Map<number, Peer>>();
  app.get('/live/rtc/ws', { websocket: true }, (socket, request) => {
    if (!isLocalRequest(request)) {
      socket.close(4001, 'not admitted');
      return;
    }
    let me: Peer | undefined;
    let peers: Map<number, Peer> | undefined;
    const sendTo = (peer: Peer, frame: Json) => {
      if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(JSON.stringify(frame));
    };
    // The first frame names the user and the room with the signature issued for both.
    const admit = (frame: Json): boolean => {
      const roomId = Number(frame.room_id);
      const userId = Number(frame.user_id);
      const room = roomById(state, roomId);
      if (
        room === undefined ||
        !Number.isSafeInteger(userId) ||
        typeof frame.user_sig !== 'string' ||
        frame.user_sig !== callSig(state, userId, roomId) ||
        readRoomLive(state, room).ended
      )
        return false;
      const role = roomRoleOf(state, room, userId) === 2 ? 'anchor' : 'audience';
      peers = rooms.get(roomId) ?? new Map<number, Peer>();
      rooms.set(roomId, peers);
      peers.get(userId)?.socket.close(4002);
      me = { userId, role, socket };
      sendTo(me, {
        type: 'peers',
        peers: [...peers.values()].map((p) => ({ userId: p.userId, role: p.role })),
      });
      for (const p of peers.values()) sendTo(p, { type: 'join', userId, role });
      peers.set(userId, me);
      return true;
    };
    socket.on('message', (raw: Buffer) => {
      let frame: Json;
      try {
        frame = JSON.parse(raw.toString()) as Json;
      } catch {
        return;
      }
      if (!me || !peers) {
        if (frame.type !== 'hello' || !admit(frame)) socket.close(4001, 'not admitted');
        return;
      }
      const kind = frame.type;
      // The client times its own link by this echo.
      if (kind === 'ping') {
        sendTo(me, { type: 'pong', seq: typeof frame.seq === 'number' ? frame.seq : null });
        return;
      }
      if (kind !== 'offer' && kind !== 'answer' && kind !== 'ice') return;
      const target = peers.get(Number(frame.to));
      if (target && target !== me) sendTo(target, { type: kind, from: me.userId, data: frame.data ?? null });
    });
    socket.on('close', () => {
      if (!me || !peers || peers.get(me.userId) !== me) return;
      peers.delete(me.userId);
      for (const p of peers.values()) sendTo(p, { type: 'leave', userId: me.userId });
    });
  });
}

/** `POST /__control/live {"dropEcho": true}`: sent chat messages are no longer pushed back as scene 50. */
export function liveControl(app: FastifyInstance, state: StandInState): void {
  app.post('/live', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    if (body.dropEcho !== undefined) {
      if (typeof body.dropEcho !== 'boolean') return reply.code(400).send({ ok: false, error: 'dropEcho' });
      setDropEcho(state, body.dropEcho);
    }
    return { ok: true, dropEcho: liveWorld(state).dropEcho };
  });
}
