import type { ConnectOptions, SocketChannel, SocketChannelListener, WebSocketLayer } from './index';

type Event = { kind: 'data'; data: unknown } | { kind: 'error'; error: unknown } | { kind: 'done' };

class BrowserChannel implements SocketChannel {
  readonly ready: Promise<void>;
  closeCode: number | null = null;
  closeReason = '';
  private readonly ws: WebSocket;
  private listener?: SocketChannelListener;
  private pending: Event[] = [];
  private finished = false;
  // A close the caller (or our time-out) asked for is no failure: the browser's error event for it is not passed on.
  private closeRequested = false;
  private closed!: Promise<void>;
  private connectTimer?: ReturnType<typeof setTimeout>;

  constructor(url: string, { connectTimeoutMs }: ConnectOptions) {
    // Throws (SyntaxError) for an address that is not a ws/wss URL; the caller treats that as "cannot connect".
    this.ws = new WebSocket(url);
    this.ws.binaryType = 'arraybuffer';
    let opened!: () => void;
    let failed!: (e: unknown) => void;
    this.ready = new Promise<void>((resolve, reject) => {
      opened = resolve;
      failed = reject;
    });
    // Nobody has to wait for it; a failure is also reported to the listener.
    this.ready.catch(() => {});
    let markClosed!: () => void;
    this.closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });

    this.connectTimer = setTimeout(() => {
      if (this.ws.readyState !== WebSocket.CONNECTING) return;
      const error = new Error(`connect timed out after ${connectTimeoutMs} ms`);
      failed(error);
      this.emit({ kind: 'error', error });
      this.closeRequested = true;
      this.ws.close();
      this.finish(1006, 'connect timeout', markClosed);
    }, connectTimeoutMs);

    this.ws.onopen = () => {
      clearTimeout(this.connectTimer);
      opened();
    };
    this.ws.onmessage = (e: MessageEvent) => this.emit({ kind: 'data', data: e.data });
    this.ws.onerror = () => {
      const error = new Error(
        this.ws.readyState === WebSocket.CLOSED ? 'connection failed' : 'connection error',
      );
      failed(error);
      if (!this.closeRequested) this.emit({ kind: 'error', error });
    };
    this.ws.onclose = (e: CloseEvent) => {
      clearTimeout(this.connectTimer);
      failed(new Error(`closed (${e.code})`));
      this.finish(e.code, e.reason, markClosed);
    };
  }

  private finish(code: number, reason: string, markClosed: () => void) {
    if (this.finished) return;
    this.closeCode = code;
    this.closeReason = reason;
    this.emit({ kind: 'done' });
    this.finished = true;
    markClosed();
  }

  private emit(event: Event) {
    if (this.finished) return;
    if (this.pending.length > 0 || !this.listener) {
      this.pending.push(event);
      return;
    }
    this.deliver(event);
  }

  private deliver(event: Event) {
    const l = this.listener;
    if (!l) return;
    if (event.kind === 'data') l.onData(event.data);
    else if (event.kind === 'error') l.onError(event.error);
    else l.onDone();
  }

  listen(listener: SocketChannelListener): void {
    this.listener = listener;
    const queued = this.pending;
    this.pending = [];
    for (const e of queued) this.deliver(e);
  }

  send(text: string): boolean {
    if (this.ws.readyState !== WebSocket.OPEN) return false;
    try {
      this.ws.send(text);
      return true;
    } catch {
      return false;
    }
  }

  close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) {
      this.closeRequested = true;
      try {
        this.ws.close(1000);
      } catch {
        // Already closing.
      }
    }
    return this.closed;
  }
}

/** The browser's WebSocket. The connect time-out is ours; pings are answered by the browser. */
export function webWebSocket(): WebSocketLayer {
  return { connect: (url, options) => new BrowserChannel(url, options) };
}
