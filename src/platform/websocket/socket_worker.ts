// The socket worker: owns the page's WebSocket connections, so their per-frame events run off the page's thread.
import { settings } from '@/common/settings';
import { HOST_READY, SocketHost, socketAddress, type HostCommand, type HostEvent } from './socket_host';

const scope = self as unknown as {
  postMessage(message: HostEvent[] | typeof HOST_READY): void;
  onmessage: ((e: MessageEvent<HostCommand>) => void) | null;
  location: { href: string };
};

// The page's Content-Security-Policy does not reach a worker's connections: it opens only the configured hosts.
const origins = new Set(
  [settings.socketUrl, settings.socketUrlTest, settings.csSocketUrl, settings.csSocketUrlTest]
    .filter((address) => address.trim() !== '')
    .flatMap((address) => {
      try {
        return [socketAddress(address, scope.location.href).origin];
      } catch {
        return [];
      }
    }),
);

const host = new SocketHost(
  (batch) => scope.postMessage(batch),
  (address) => origins.has(new URL(address).origin),
);
scope.onmessage = (e) => host.handle(e.data);
scope.postMessage(HOST_READY);
