import { CHANNEL_KEY } from './messages';

// The overlay page's side of the window: it learns its channel from its address and talks only on it.

/** A second lookup of a channel that was not ready, after this long. */
const RETRY_MS = 500;

export interface OverlayPort {
  /** Each message the app sends; answers the stop. */
  onMessage(cb: (data: unknown) => void): () => void;
  /** Sends a map to the app: looked up once more after 500 ms when the channel is not ready, then dropped. */
  send(message: Record<string, unknown>): void;
  /** Asks the window for a size in CSS pixels. */
  resize(width: number, height: number): void;
}

function channelName(): string {
  const hash = typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '');
  return new URLSearchParams(hash).get(CHANNEL_KEY) ?? '';
}

export function overlayPort(log: (text: string) => void = () => {}): OverlayPort {
  let channel: BroadcastChannel | undefined;
  const lookup = (): BroadcastChannel | undefined => {
    if (channel) return channel;
    const name = channelName();
    if (name === '' || typeof BroadcastChannel === 'undefined') return undefined;
    channel = new BroadcastChannel(name);
    return channel;
  };
  const listeners = new Set<(data: unknown) => void>();
  const listen = () => {
    const c = lookup();
    if (c && !c.onmessage) c.onmessage = (e: MessageEvent) => listeners.forEach((cb) => cb(e.data));
  };
  return {
    onMessage(cb) {
      listeners.add(cb);
      listen();
      return () => listeners.delete(cb);
    },
    send(message) {
      const port = lookup();
      if (port) {
        port.postMessage(message);
        return;
      }
      log(`ERROR: Failed to get homePort - unable to send ${JSON.stringify(message)}`);
      setTimeout(() => {
        const again = lookup();
        if (again) {
          log(`Delayed lookup successful - sending message: ${JSON.stringify(message)}`);
          again.postMessage(message);
        } else log(`Delayed lookup still failed - message not sent: ${JSON.stringify(message)}`);
      }, RETRY_MS);
    },
    resize(width, height) {
      lookup()?.postMessage({ type: 'resize', width, height });
    },
  };
}
