import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLocalRequest } from './control.ts';
import type { SocketHub, Sockets } from './sockets.ts';

/** The data socket's heartbeat is this plain text; the customer-service one is a JSON frame. */
export const DATA_HEARTBEAT = 'app端发送';
export const CS_HEARTBEAT_MODULE = 'HEART_CHECK';

function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The opening handshake: a page of another site (a foreign Origin or Host) is refused with 403, as the control
 * endpoint refuses it; during an outage it is answered 503, as an overloaded gateway would.
 */
function handshakeCheck(hub: SocketHub) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLocalRequest(request)) return reply.code(403).send({ ok: false, error: 'foreign origin' });
    if (hub.refusingMs > 0) return reply.code(503).send({ ok: false, error: 'socket outage' });
  };
}

export function registerSockets(app: FastifyInstance, sockets: Sockets): void {
  app.get('/ws', { websocket: true, preValidation: handshakeCheck(sockets.data) }, (socket) => {
    const hub = sockets.data;
    socket.on('message', (raw) => {
      const text = raw.toString();
      if (text === DATA_HEARTBEAT) hub.heartbeats++;
      else hub.record(parseFrame(text));
    });
    hub.add(socket);
  });

  app.get('/cs/ws', { websocket: true, preValidation: handshakeCheck(sockets.cs) }, (socket) => {
    const hub = sockets.cs;
    socket.on('message', (raw) => {
      const frame = parseFrame(raw.toString());
      const isHeartbeat =
        frame !== null &&
        typeof frame === 'object' &&
        (frame as { module?: unknown }).module === CS_HEARTBEAT_MODULE;
      if (isHeartbeat) hub.heartbeats++;
      else hub.record(frame);
    });
    hub.add(socket);
  });
}
