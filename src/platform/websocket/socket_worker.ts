// The socket worker: owns the page's WebSocket connections, so their per-frame events run off the page's thread.
import { HOST_READY, SocketHost, type HostCommand, type HostEvent } from './socket_host';

const scope = self as unknown as {
  postMessage(message: HostEvent[] | typeof HOST_READY): void;
  onmessage: ((e: MessageEvent<HostCommand>) => void) | null;
};

const host = new SocketHost((batch) => scope.postMessage(batch));
scope.onmessage = (e) => host.handle(e.data);
scope.postMessage(HOST_READY);
