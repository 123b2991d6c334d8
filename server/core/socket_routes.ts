import type { FastifyInstance } from 'fastify';
import type { Sockets } from './sockets.ts';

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

export function registerSockets(app: FastifyInstance, sockets: Sockets): void {
  app.get('/ws', { websocket: true }, (socket) => {
    const hub = sockets.data;
    hub.add(socket);
    socket.on('message', (raw) => {
      const text = raw.toString();
      if (text === DATA_HEARTBEAT) hub.heartbeats++;
      else hub.record(parseFrame(text));
    });
  });

  app.get('/cs/ws', { websocket: true }, (socket) => {
    const hub = sockets.cs;
    hub.add(socket);
    socket.on('message', (raw) => {
      const frame = parseFrame(raw.toString());
      const isHeartbeat =
        frame !== null &&
        typeof frame === 'object' &&
        (frame as { module?: unknown }).module === CS_HEARTBEAT_MODULE;
      if (isHeartbeat) hub.heartbeats++;
      else hub.record(frame);
    });
  });
}
