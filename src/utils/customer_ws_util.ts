import { SOCKET_POLICY, SocketClientBase, SocketStatus, type SocketTexts } from './socket_client_base';
import { debugPrint, logError } from './log';

export { SocketStatus } from './socket_client_base';

/** The customer-service socket's heartbeat: `module` first, then `message`. */
export const CS_HEARTBEAT = JSON.stringify({ module: 'HEART_CHECK', message: '请求心跳' });

export type CustomerSocketReceiver = (frame: unknown) => void | Promise<void>;

const { attemptsPerCycle: A, maxCycles: C } = SOCKET_POLICY;

const TEXTS: SocketTexts = {
  skip: 'CustomerSocketUtil: Already reconnecting, skipping duplicate call',
  attempt: (a, c) => `CustomerSocketUtil reconnecting... attempt ${a}/${A} (cycle ${c}/${C})`,
  pause: (c) => `CustomerSocketUtil: Cycle ${c}/${C} completed, waiting 5s before next cycle`,
  giveUp: `CustomerSocketUtil: Reached max reconnect cycles (${C}), stopping reconnection`,
  closing: 'CustomerSocketUtil.closeSocket',
  closeTimeout: 'CustomerSocketUtil.closeSocket timeout after 5s',
  closeError: 'CustomerSocketUtil.closeSocket error: ',
  connectError: 'CustomerSocketUtil connect error: ',
  connectionError: 'CustomerSocketUtil.webSocketOnError ',
  done: (reason) => `CustomerSocketUtil WebSocket closed reason ${reason}`,
  heartbeatStopped: (reason) =>
    `CustomerSocketUtil.initHeartBeat socket状态是断开的 --------------- ${reason}`,
  networkLost: 'CustomerSocketUtil: Network disconnected',
  networkBack: 'CustomerSocketUtil: Network connected, _networkDisconnected: ',
  networkRecovered: 'CustomerSocketUtil: Network recovered, starting reconnection',
  lifecycle: 'CustomerSocketUtil.didChangeAppLifecycleState: ',
  resumed: (online, status) =>
    `CustomerSocketUtil: App resumed, hasNetwork: ${online}, WebSocket status: ${status}`,
  resumedNoNetwork: 'CustomerSocketUtil: App resumed but no network',
  resumedClosed: (flag) =>
    `CustomerSocketUtil: App resumed, WebSocket is closed, reconnecting... _isReconnecting ${flag}`,
  inactive: (s) => `CustomerSocketUtil: App was inactive for ${s} seconds, sending heartbeat...`,
};

/**
 * The client of the customer-service socket (one-to-one chats, fan groups and their notices). What a
 * frame means is up to the receiver given to `initWebSocket`; the client sends only its heartbeat.
 */
export class CustomerSocketUtil extends SocketClientBase {
  private static _client?: CustomerSocketUtil;

  static get instance(): CustomerSocketUtil {
    return (CustomerSocketUtil._client ??= new CustomerSocketUtil());
  }

  /** Closes the connection for good and drops the instance with its timers and subscriptions. */
  static shutdown(): void {
    CustomerSocketUtil._client?.dispose();
    CustomerSocketUtil._client = undefined;
  }

  protected readonly origin = 'CustomerSocketUtil';
  protected readonly texts = TEXTS;
  protected override readonly closeStopsReconnect = true;

  /** The address of the last `initWebSocket`. */
  socketUrl = '';
  /** The receiver of the last `initWebSocket`; earlier ones get nothing any more. */
  private receiver?: CustomerSocketReceiver;
  private onOpen?: () => void;

  private constructor() {
    super();
    this.observeLifecycle();
  }

  /** Keeps the receiver (it replaces an earlier one) and the address, and connects. */
  initWebSocket(url: string, receiver: CustomerSocketReceiver, onOpen?: () => void): void {
    this.onOpen = onOpen;
    this.receiver = receiver;
    this.socketUrl = url;
    this._initConnectivityListener();
    void this.openSocket(url);
  }

  /** Connects to `url`, replacing the current connection. Never fails. */
  openSocket(url: string): Promise<void> {
    return this.connectTo(url);
  }

  protected override afterConnect(url: string): void {
    this.log(`CustomerSocketUtil connect succeed : ${url}`);
    try {
      this.onOpen?.();
    } catch (e) {
      logError(this.origin, 'open callback failed', e);
    }
  }

  protected reconnectAttempt(): Promise<void> {
    return this.openSocket(this.socketUrl);
  }

  sendHeart(): void {
    this.sendMessage(CS_HEARTBEAT);
  }

  /** Writes `text` while connected; otherwise it is dropped, not queued. */
  sendMessage(text: string): void {
    switch (this._socketStatus) {
      case SocketStatus.socketStatusConnected: {
        const channel = this.channel;
        if (!channel) return;
        if (channel.closeCode !== null) {
          this.log(`socket closed: ${channel.closeReason}`);
          return;
        }
        channel.send(text);
        return;
      }
      case SocketStatus.socketStatusFailed:
        this.log('CustomerSocketUtil.sendMessage webSocket failed');
        return;
      case SocketStatus.socketStatusClosed:
        this.log('CustomerSocketUtil.sendMessage webSocket closed');
        return;
    }
  }

  protected onFrame(data: unknown): void {
    this.webSocketManagerOnMessage(data);
  }

  /** One received frame: counts as activity and goes to the receiver. */
  webSocketManagerOnMessage(frame: unknown): void {
    if (__APP_DEBUG__) debugPrint(this.origin, 'CustomerSocketUtil.webSocketManagerOnMessage ', frame);
    this.lastActivity = Date.now();
    const receiver = this.receiver;
    if (!receiver) return;
    try {
      // Only a receiver that waits is followed: a burst of frames handled at once makes no promise each.
      receiver(frame)?.catch((e: unknown) => logError(this.origin, 'receiver failed', e));
    } catch (e) {
      logError(this.origin, 'receiver failed', e);
    }
  }
}
