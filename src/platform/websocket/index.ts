import { webWebSocket } from './web';
import { workerWebSocket } from './worker';

/** What a channel reports to its listener. Nothing is delivered after `onDone`. */
export interface SocketChannelListener {
  /** One received message: a text, or binary data for binary frames. */
  onData(data: unknown): void;
  /** The connection failed or broke; `onDone` follows. */
  onError(error: unknown): void;
  /** The connection is closed (by either side or after a failure). */
  onDone(): void;
}

/** One WebSocket connection, created at once and connecting in the background. */
export interface SocketChannel {
  /** Resolves when the opening handshake completes; rejects when it fails or times out. */
  readonly ready: Promise<void>;
  /** The close code once the connection has closed; null while it is connecting or open. */
  readonly closeCode: number | null;
  /** The close reason once closed ("" when none was given). */
  readonly closeReason: string;
  /** Sets the one listener; events before it is set are kept for it. */
  listen(listener: SocketChannelListener): void;
  /** Writes a text frame when the connection is open; false when it was not written. */
  send(text: string): boolean;
  /** Closes the connection; resolves once it is closed. */
  close(): Promise<void>;
}

export interface ConnectOptions {
  /** The opening handshake is abandoned (an error, then done) after this long. */
  connectTimeoutMs: number;
  /** Keep-alive ping interval where the layer controls it (browsers answer the server's pings themselves). */
  pingIntervalMs?: number;
}

/** Opens WebSocket connections. `connect` throws only when the address cannot be used at all. */
export interface WebSocketLayer {
  connect(url: string, options: ConnectOptions): SocketChannel;
}

let active: WebSocketLayer | undefined;

/** The socket worker where the page can start one (frames then cost the page a message per batch); else the page's own. */
export function webSocketLayer(): WebSocketLayer {
  return (active ??= typeof Worker === 'function' ? workerWebSocket() : webWebSocket());
}

/** Swaps the implementation (a native shell, tests); undefined restores the default. */
export function setWebSocketLayer(next: WebSocketLayer | undefined): void {
  active = next;
}
