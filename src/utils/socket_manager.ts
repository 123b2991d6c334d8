import { Constants } from '@/common/constants';
import { logError } from './log';
import { SOCKET_POLICY, SocketClientBase, SocketStatus, type SocketTexts } from './socket_client_base';

/** The dispatcher of received frames: a promise while it still works on one. */
export type FrameHandler = (data: unknown) => Promise<void> | undefined | void;

export { SocketStatus } from './socket_client_base';

/** The data socket's heartbeat, a plain text. */
export const DATA_HEARTBEAT = 'app端发送';

const { attemptsPerCycle: A, maxCycles: C } = SOCKET_POLICY;

const TEXTS: SocketTexts = {
  skip: 'SocketManager: Already reconnecting, skipping',
  attempt: (a, c) => `SocketManager: Reconnecting... attempt ${a}/${A} (cycle ${c}/${C})`,
  pause: (c) => `SocketManager: Cycle ${c}/${C} completed, waiting 5s`,
  giveUp: `SocketManager: Reached max reconnect cycles (${C}), stopping`,
  closing: 'SocketManager: Closing socket',
  closeTimeout: 'SocketManager: closeSocket timeout after 5s',
  closeError: 'SocketManager: closeSocket error: ',
  connectError: 'SocketManager: Connect error: ',
  connectionError: 'SocketManager: Connection error: ',
  done: () => 'SocketManager: Connection closed',
  heartbeatStopped: () => 'SocketManager: Heartbeat detected closed socket, stopping',
  networkLost: 'SocketManager: Network disconnected',
  networkBack: 'SocketManager: Network connected, _networkDisconnected: ',
  lifecycle: 'SocketManager.didChangeAppLifecycleState: ',
  resumed: (online, status) => `SocketManager: App resumed, hasNetwork: ${online}, status: ${status}`,
  inactive: (s) => `SocketManager: Inactive for ${s} s, sending heartbeat`,
};

/**
 * The client of the data and chat socket: the server's push channel for goal alerts, chat, live-room
 * messages, live reminders and recommendation counts. It sends only its heartbeat and keeps itself
 * connected (reconnect policy, network changes, returns from the background).
 */
export class SocketManager extends SocketClientBase {
  private static _client?: SocketManager;

  static get instance(): SocketManager {
    return (SocketManager._client ??= new SocketManager());
  }

  /** Closes the connection for good and drops the instance with its timers and subscriptions. */
  static shutdown(): void {
    SocketManager._client?.dispose();
    SocketManager._client = undefined;
  }

  protected readonly origin = 'SocketManager';
  protected readonly texts = TEXTS;

  private constructor() {
    super();
    this.observeLifecycle();
    this._socketStatus = SocketStatus.socketStatusClosed;
    this._initConnectivityListener();
  }

  /** Opens the connection to the configured address, used exactly as configured. Never fails. */
  initSocket(): Promise<void> {
    return this.connectTo(Constants.socketUrl);
  }

  protected override beforeConnect(url: string): void {
    this.log(`SocketManager: Connecting to ${url}`);
  }

  protected reconnectAttempt(): Promise<void> {
    return this.initSocket();
  }

  sendHeart(): void {
    this.channel?.send(DATA_HEARTBEAT);
  }

  protected onFrame(data: unknown): void {
    void this.onData(data);
  }

  private static frameHandler?: FrameHandler;

  /** The app's dispatcher of received frames (set once at start-up). */
  static setFrameHandler(handler: FrameHandler | undefined): void {
    SocketManager.frameHandler = handler;
  }

  /**
   * One received frame, handed to the dispatcher; it never throws. What the dispatcher still waits for is
   * answered; a frame handled at once answers nothing, so a burst makes no promise per frame.
   */
  onData(data: unknown): Promise<void> | undefined {
    const handler = SocketManager.frameHandler;
    if (!handler) {
      logError('SocketManager', 'no frame handler; frame dropped');
      return undefined;
    }
    return handler(data) ?? undefined;
  }
}
