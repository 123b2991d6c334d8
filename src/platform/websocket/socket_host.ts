/** What the page asks of the thread that owns the connections. */
export type HostCommand =
  | { op: 'open'; id: number; url: string }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number; code?: number };

/** What that thread reports, in the order it happened; received messages of one channel come in runs. */
export type HostEvent =
  | { id: number; kind: 'open' }
  | { id: number; kind: 'data'; data: unknown[] }
  | { id: number; kind: 'error'; closed: boolean }
  | { id: number; kind: 'close'; code: number; reason: string };

/** The worker's first message: it runs and takes commands. */
export const HOST_READY = 'socket-host-ready';

/** Reports go out at most this often, so a burst of frames costs the page a few messages, not thousands. */
export const BATCH_SPACING_MS = 16;

/** The address as the browser's WebSocket takes it (relative to `base`); throws SyntaxError as its constructor does. */
export function socketAddress(url: string, base?: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new DOMException(`The URL '${url}' is invalid.`, 'SyntaxError');
  }
  if (parsed.protocol === 'http:') parsed.protocol = 'ws:';
  else if (parsed.protocol === 'https:') parsed.protocol = 'wss:';
  if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') {
    throw new DOMException(`The URL's scheme must be either 'ws' or 'wss'.`, 'SyntaxError');
  }
  if (parsed.hash !== '') throw new DOMException('The URL contains a fragment identifier.', 'SyntaxError');
  return parsed;
}

/**
 * Owns WebSocket connections for the page: opens, writes and closes them on command and reports what they do
 * in batches. Runs in the socket worker, or on the page itself when no worker can be had.
 */
export class SocketHost {
  private readonly sockets = new Map<number, WebSocket>();
  private queue: HostEvent[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private lastPost = 0;

  /** `allows` says which addresses it may open; another one fails as a refused connection does. */
  constructor(
    private readonly post: (batch: HostEvent[]) => void,
    private readonly allows: (address: string) => boolean = () => true,
  ) {}

  handle(command: HostCommand): void {
    if (command.op === 'open') this.open(command.id, command.url);
    else if (command.op === 'send') this.write(command.id, command.text);
    else this.shut(command.id, command.code);
  }

  private open(id: number, url: string): void {
    let ws: WebSocket;
    try {
      if (!this.allows(url)) throw new Error('not an address of this app');
      ws = new WebSocket(url);
    } catch {
      // The page checked the address; whatever is left is a failed connection.
      this.report({ id, kind: 'error', closed: true });
      this.report({ id, kind: 'close', code: 1006, reason: '' });
      return;
    }
    ws.binaryType = 'arraybuffer';
    this.sockets.set(id, ws);
    ws.onopen = () => this.report({ id, kind: 'open' });
    ws.onmessage = (e: MessageEvent) => {
      const last = this.queue[this.queue.length - 1];
      if (last?.kind === 'data' && last.id === id) last.data.push(e.data);
      else this.report({ id, kind: 'data', data: [e.data] });
    };
    ws.onerror = () => this.report({ id, kind: 'error', closed: ws.readyState === WebSocket.CLOSED });
    ws.onclose = (e: CloseEvent) => {
      this.sockets.delete(id);
      this.report({ id, kind: 'close', code: e.code, reason: e.reason });
    };
  }

  private write(id: number, text: string): void {
    const ws = this.sockets.get(id);
    if (ws?.readyState !== WebSocket.OPEN) return;
    try {
      ws.send(text);
    } catch {
      // Dropped, as a write to a closing connection is.
    }
  }

  private shut(id: number, code: number | undefined): void {
    const ws = this.sockets.get(id);
    if (!ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
    try {
      if (code === undefined) ws.close();
      else ws.close(code);
    } catch {
      // Already closing.
    }
  }

  private report(event: HostEvent): void {
    this.queue.push(event);
    if (this.timer !== undefined) return;
    // The first report after a quiet spell goes out at once; within a burst, one batch per spacing.
    const wait = Math.min(BATCH_SPACING_MS, Math.max(0, this.lastPost + BATCH_SPACING_MS - Date.now()));
    this.timer = setTimeout(() => this.flush(), wait);
  }

  private flush(): void {
    this.timer = undefined;
    this.lastPost = Date.now();
    const batch = this.queue;
    this.queue = [];
    if (batch.length > 0) this.post(batch);
  }
}
