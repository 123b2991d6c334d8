import { randomBytes } from 'node:crypto';
import type { WebSocket } from '@fastify/websocket';

export interface SocketClient {
  id: string;
  socket: WebSocket;
  connectedAt: number;
  /** The user the app bound this client id to; null for a guest. Undefined until bound. */
  userId?: number | null;
}

/** The first frame a new client gets: its client id (scene 4). */
export type HelloFrame = (clientId: string) => unknown;

/** The connected clients of one socket path. */
export class SocketHub {
  readonly clients = new Map<string, SocketClient>();
  heartbeats = 0;
  /** Frames other than the heartbeat, newest last, for tests and later scene handlers. */
  readonly received: unknown[] = [];
  /** Frames sent to clients (the hello frames included), newest last. */
  readonly sent: unknown[] = [];
  private readonly idPrefix: string;
  private readonly hello?: HelloFrame;
  private refuseUntil = 0;
  /**
   * Where a frame waits before it goes: a frame that tells of a request's change goes once that change is
   * saved, and never when it is refused (by default, at once).
   */
  hold: (send: () => void) => void = (send) => send();

  constructor(idPrefix: string, hello?: HelloFrame) {
    this.idPrefix = idPrefix;
    this.hello = hello;
  }

  add(socket: WebSocket): SocketClient {
    // Unguessable: a client id is what a binding names, so another user must not be able to name ours.
    const client: SocketClient = {
      id: `${this.idPrefix}${randomBytes(16).toString('hex')}`,
      socket,
      connectedAt: Date.now(),
    };
    this.clients.set(client.id, client);
    socket.on('close', () => this.clients.delete(client.id));
    if (this.hello) this.send(client.id, this.hello(client.id));
    return client;
  }

  get size(): number {
    return this.clients.size;
  }

  /** Sends one JSON frame to every open client; answers how many got it. */
  broadcast(frame: unknown): number {
    const text = JSON.stringify(frame);
    const open = [...this.clients.values()].filter(({ socket }) => socket.readyState === socket.OPEN);
    if (open.length > 0)
      this.hold(() => {
        let sent = 0;
        for (const { socket } of open)
          if (socket.readyState === socket.OPEN) {
            socket.send(text);
            sent++;
          }
        if (sent > 0) this.keep(frame);
      });
    return open.length;
  }

  send(clientId: string, frame: unknown): boolean {
    const client = this.clients.get(clientId);
    if (!client || client.socket.readyState !== client.socket.OPEN) return false;
    const text = JSON.stringify(frame);
    this.hold(() => {
      if (client.socket.readyState !== client.socket.OPEN) return;
      client.socket.send(text);
      this.keep(frame);
    });
    return true;
  }

  /**
   * Ties a connected client id to a user (null: a guest); false when no such client is connected, or when
   * it is already bound to another user: a connection is never moved from one user to another.
   */
  bind(clientId: string, userId: number | null): boolean {
    const client = this.clients.get(clientId);
    if (!client) return false;
    if (typeof client.userId === 'number' && client.userId !== userId) return false;
    client.userId = userId;
    return true;
  }

  record(frame: unknown): void {
    this.received.push(frame);
    if (this.received.length > 200) this.received.shift();
  }

  /** Drops every connection at once (no closing handshake) and refuses new ones for `ms`. */
  outage(ms: number): number {
    this.refuseUntil = Date.now() + Math.max(0, ms);
    const dropped = this.clients.size;
    for (const { socket } of [...this.clients.values()]) socket.terminate();
    return dropped;
  }

  endOutage(): void {
    this.refuseUntil = 0;
  }

  /** Milliseconds left of an outage; 0 when connections are taken. */
  get refusingMs(): number {
    return Math.max(0, this.refuseUntil - Date.now());
  }

  private keep(frame: unknown): void {
    this.sent.push(frame);
    if (this.sent.length > 200) this.sent.shift();
  }
}

export interface Sockets {
  data: SocketHub;
  cs: SocketHub;
}

/** The two hubs, each greeting a new client with its client id as the app expects it. */
export function createSockets(): Sockets {
  return {
    data: new SocketHub('c', (id) => ({ scene: 4, message: { client_id: id } })),
    cs: new SocketHub('cs', (id) => ({
      scene: 4,
      time: Math.floor(Date.now() / 1000),
      message: { client_id: id },
    })),
  };
}
