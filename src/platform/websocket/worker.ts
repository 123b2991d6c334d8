import { QueuedChannel } from './channel_base';
import type { ConnectOptions, SocketChannel, WebSocketLayer } from './index';
import { HOST_READY, SocketHost, socketAddress, type HostCommand, type HostEvent } from './socket_host';

/** The page's end of the thread that owns the connections. */
export interface HostPort {
  post(command: HostCommand): void;
  /** Sets the receiver of the host's batches. */
  onBatch(receive: (batch: HostEvent[]) => void): void;
}

type State = 'connecting' | 'open' | 'closing' | 'closed';

/** A connection owned by the host; this side keeps the state the caller sees. */
class HostedChannel extends QueuedChannel {
  private state: State = 'connecting';

  constructor(
    private readonly id: number,
    private readonly port: HostPort,
    url: string,
    { connectTimeoutMs }: ConnectOptions,
  ) {
    super();
    port.post({ op: 'open', id, url });
    this.startConnectTimer(connectTimeoutMs);
  }

  /** One event of the host for this channel. */
  take(event: HostEvent): void {
    switch (event.kind) {
      case 'open':
        // An open that crossed our close (or time-out) on its way is not reported.
        if (this.state !== 'connecting') return;
        this.state = 'open';
        this.didOpen();
        return;
      case 'data':
        for (const data of event.data) this.didReceive(data);
        return;
      case 'error':
        if (this.state !== 'closed') this.state = 'closing';
        this.didError(event.closed);
        return;
      case 'close':
        this.state = 'closed';
        this.didClose(event.code, event.reason);
        return;
    }
  }

  protected isConnecting(): boolean {
    return this.state === 'connecting';
  }

  protected abort(): void {
    this.state = 'closing';
    this.port.post({ op: 'close', id: this.id });
  }

  send(text: string): boolean {
    if (this.state !== 'open') return false;
    this.port.post({ op: 'send', id: this.id, text });
    return true;
  }

  close(): Promise<void> {
    if (this.state === 'connecting' || this.state === 'open') {
      this.closeRequested = true;
      this.state = 'closing';
      this.port.post({ op: 'close', id: this.id, code: 1000 });
    }
    return this.whenClosed;
  }
}

/** Connections owned by a host behind `port`; frames reach the page in batches. */
export function hostedWebSocket(port: HostPort): WebSocketLayer {
  const channels = new Map<number, HostedChannel>();
  let nextId = 1;
  port.onBatch((batch) => {
    for (const event of batch) {
      const channel = channels.get(event.id);
      if (!channel) continue;
      if (event.kind === 'close') channels.delete(event.id);
      channel.take(event);
    }
  });
  return {
    connect(url: string, options: ConnectOptions): SocketChannel {
      const address = socketAddress(url, globalThis.location?.href).href;
      const id = nextId++;
      const channel = new HostedChannel(id, port, address, options);
      channels.set(id, channel);
      return channel;
    },
  };
}

/**
 * The socket worker, started at the first connection. Until it says it runs, the commands are kept; if it
 * cannot start (a failed load, a policy that forbids it), the host runs on the page and takes them over.
 */
export function workerPort(start: () => Worker): HostPort {
  let receive: (batch: HostEvent[]) => void = () => {};
  let worker: Worker | undefined;
  let host: SocketHost | undefined;
  let unconfirmed: HostCommand[] | undefined = [];

  const runHere = () => {
    worker?.terminate();
    worker = undefined;
    host = new SocketHost((batch) => receive(batch));
    const kept = unconfirmed ?? [];
    unconfirmed = undefined;
    for (const c of kept) host.handle(c);
  };

  const begin = () => {
    try {
      worker = start();
    } catch {
      runHere();
      return;
    }
    worker.onmessage = (e: MessageEvent<HostEvent[] | typeof HOST_READY>) => {
      if (e.data === HOST_READY) unconfirmed = undefined;
      else receive(e.data);
    };
    worker.onerror = (e) => {
      if (!unconfirmed) return;
      e.preventDefault();
      runHere();
    };
  };

  return {
    post(command) {
      if (!worker && !host) begin();
      if (host) {
        host.handle(command);
        return;
      }
      unconfirmed?.push(command);
      worker?.postMessage(command);
    },
    onBatch(r) {
      receive = r;
    },
  };
}

/** The default where the page can start workers: the connections live in one worker for all channels. */
export function workerWebSocket(): WebSocketLayer {
  return hostedWebSocket(
    workerPort(() => new Worker(new URL('./socket_worker.ts', import.meta.url), { type: 'module' })),
  );
}
