import { QueuedChannel } from './channel_base';
import type { ConnectOptions, WebSocketLayer } from './index';

class BrowserChannel extends QueuedChannel {
  private readonly ws: WebSocket;

  constructor(url: string, { connectTimeoutMs }: ConnectOptions) {
    super();
    // Throws (SyntaxError) for an address that is not a ws/wss URL; the caller treats that as "cannot connect".
    this.ws = new WebSocket(url);
    this.ws.binaryType = 'arraybuffer';
    this.startConnectTimer(connectTimeoutMs);
    this.ws.onopen = () => this.didOpen();
    this.ws.onmessage = (e: MessageEvent) => this.didReceive(e.data);
    this.ws.onerror = () => this.didError(this.ws.readyState === WebSocket.CLOSED);
    this.ws.onclose = (e: CloseEvent) => this.didClose(e.code, e.reason);
  }

  protected isConnecting(): boolean {
    return this.ws.readyState === WebSocket.CONNECTING;
  }

  protected abort(): void {
    this.ws.close();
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
    return this.whenClosed;
  }
}

/** The browser's WebSocket on the page's own thread. The connect time-out is ours; pings are answered by the browser. */
export function webWebSocket(): WebSocketLayer {
  return { connect: (url, options) => new BrowserChannel(url, options) };
}
