import type { FastifyInstance } from 'fastify';
import { isLocalRequest } from '../core/control.ts';
import type { StandInState } from '../core/state.ts';
import { callSig, liveWorld, readRoomLive } from '../rooms/live_room_state.ts';
import { roomById } from '../rooms/live_rooms.ts';
import { roomRoleOf } from '../rooms/live_room_push.ts';
import { setDropEcho } from '../rooms/live_room_changes.ts';
import { CallPeers, type Peer } from '../rooms/call_peers.ts';

type Json = Record<string, unknown>;

// The room's call socket and its control endpoints.

/**
 * The call's signalling: one socket per participant, admitted only with the signature issued for that user
 * and room; offers, answers and candidates are passed on to the participant they name.
 */
export function liveCallSockets(app: FastifyInstance, state: StandInState): void {
  const calls = new CallPeers();
  app.get('/live/rtc/ws', { websocket: true }, (socket, request) => {
    if (!isLocalRequest(request)) {
      socket.close(4001, 'not admitted');
      return;
    }
    let me: Peer | undefined;
    let roomId = 0;
    const sendTo = (peer: Peer, frame: Json) => {
      if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(JSON.stringify(frame));
    };
    // The first frame names the user and the room with the signature issued for both.
    const admit = (frame: Json): boolean => {
      const asked = Number(frame.room_id);
      const userId = Number(frame.user_id);
      const room = roomById(state, asked);
      if (
        room === undefined ||
        !Number.isSafeInteger(userId) ||
        typeof frame.user_sig !== 'string' ||
        frame.user_sig !== callSig(state, userId, asked) ||
        readRoomLive(state, room).ended
      )
        return false;
      const role = roomRoleOf(state, room, userId) === 2 ? 'anchor' : 'audience';
      roomId = asked;
      const joined: Peer = { userId, role, socket };
      calls.of(roomId, userId)?.socket.close(4002);
      // As before a replaced socket leaves, it is still listed (it is closing and is sent nothing).
      const others = calls.in(roomId);
      sendTo(joined, { type: 'peers', peers: others.map((p) => ({ userId: p.userId, role: p.role })) });
      for (const p of others) sendTo(p, { type: 'join', userId, role });
      calls.join(roomId, joined);
      me = joined;
      return true;
    };
    socket.on('message', (raw: Buffer) => {
      let frame: Json;
      try {
        frame = JSON.parse(raw.toString()) as Json;
      } catch {
        return;
      }
      if (!me) {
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
      const target = calls.of(roomId, Number(frame.to));
      if (target && target !== me) sendTo(target, { type: kind, from: me.userId, data: frame.data ?? null });
    });
    socket.on('close', () => {
      if (!me || !calls.leave(roomId, me)) return;
      for (const p of calls.in(roomId)) sendTo(p, { type: 'leave', userId: me.userId });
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
