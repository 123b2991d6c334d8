import type { SocketChannel, SocketChannelListener } from './index';

type Event = { kind: 'data'; data: unknown } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * What every channel shares, whatever carries its connection: `ready`, the close code and reason, events kept
 * until `listen`, nothing after done, our connect time-out, and no error reported for a close we asked for.
 * A subclass reports what its connection does through `didOpen`, `didReceive`, `didError` and `didClose`.
 */
export abstract class QueuedChannel implements SocketChannel {
  readonly ready: Promise<void>;
  closeCode: number | null = null;
  closeReason = '';
  // A close the caller (or our time-out) asked for is no failure: the connection's error for it is not passed on.
  protected closeRequested = false;
  private listener?: SocketChannelListener;
  private pending: Event[] = [];
  private finished = false;
  private readonly closed: Promise<void>;
  private opened!: () => void;
  private failed!: (e: unknown) => void;
  private markClosed!: () => void;
  private connectTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.ready = new Promise<void>((resolve, reject) => {
      this.opened = resolve;
      this.failed = reject;
    });
    // Nobody has to wait for it; a failure is also reported to the listener.
    this.ready.catch(() => {});
    this.closed = new Promise<void>((resolve) => {
      this.markClosed = resolve;
    });
  }

  abstract send(text: string): boolean;
  abstract close(): Promise<void>;
  /** Whether the opening handshake is still under way (and no close was asked for). */
  protected abstract isConnecting(): boolean;
  /** Drops a connection that is still connecting (our time-out). */
  protected abstract abort(): void;

  /** The promise `close()` answers: resolved once the channel is done. */
  protected get whenClosed(): Promise<void> {
    return this.closed;
  }

  protected startConnectTimer(connectTimeoutMs: number): void {
    this.connectTimer = setTimeout(() => {
      if (!this.isConnecting()) return;
      const error = new Error(`connect timed out after ${connectTimeoutMs} ms`);
      this.failed(error);
      this.emit({ kind: 'error', error });
      this.closeRequested = true;
      this.abort();
      this.finish(1006, 'connect timeout');
    }, connectTimeoutMs);
  }

  protected didOpen(): void {
    clearTimeout(this.connectTimer);
    this.opened();
  }

  protected didReceive(data: unknown): void {
    this.emit({ kind: 'data', data });
  }

  /** The connection failed (`closed`: it is closed already) or broke. */
  protected didError(closed: boolean): void {
    const error = new Error(closed ? 'connection failed' : 'connection error');
    this.failed(error);
    if (!this.closeRequested) this.emit({ kind: 'error', error });
  }

  protected didClose(code: number, reason: string): void {
    clearTimeout(this.connectTimer);
    this.failed(new Error(`closed (${code})`));
    this.finish(code, reason);
  }

  private finish(code: number, reason: string) {
    if (this.finished) return;
    this.closeCode = code;
    this.closeReason = reason;
    this.emit({ kind: 'done' });
    this.finished = true;
    this.markClosed();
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
}
