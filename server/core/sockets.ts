import type { WebSocket } from '@fastify/websocket';

export interface SocketClient {
  id: string;
  socket: WebSocket;
  connectedAt: number;
}

/** The connected clients of one socket path. */
export class SocketHub {
  readonly clients = new Map<string, SocketClient>();
  heartbeats = 0;
  /** Frames other than the heartbeat, newest last, for tests and later scene handlers. */
  readonly received: unknown[] = [];
  private nextId = 1;
  private readonly idPrefix: string;

  constructor(idPrefix: string) {
    this.idPrefix = idPrefix;
  }

  add(socket: WebSocket): SocketClient {
    const client: SocketClient = { id: `${this.idPrefix}${this.nextId++}`, socket, connectedAt: Date.now() };
    this.clients.set(client.id, client);
    socket.on('close', () => this.clients.delete(client.id));
    return client;
  }

  get size(): number {
    return this.clients.size;
  }

  /** Sends one JSON frame to every open client; answers how many got it. */
  broadcast(frame: unknown): number {
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const { socket } of this.clients.values()) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        sent++;
      }
    }
    return sent;
  }

  send(clientId: string, frame: unknown): boolean {
    const client = this.clients.get(clientId);
    if (!client || client.socket.readyState !== client.socket.OPEN) return false;
    client.socket.send(JSON.stringify(frame));
    return true;
  }

  record(frame: unknown): void {
    this.received.push(frame);
    if (this.received.length > 200) this.received.shift();
  }
}

export interface Sockets {
  data: SocketHub;
  cs: SocketHub;
}
