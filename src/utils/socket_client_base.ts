import { connectivity, type ConnectivityResult } from '@/platform/connectivity';
import { lifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { webSocketLayer, type SocketChannel } from '@/platform/websocket';
import { debugPrint } from './log';

/** The connection state as a socket client sees it. */
export const SocketStatus = {
  socketStatusConnected: 'socketStatusConnected',
  socketStatusFailed: 'socketStatusFailed',
  socketStatusClosed: 'socketStatusClosed',
} as const;
export type SocketStatus = (typeof SocketStatus)[keyof typeof SocketStatus];

/** "SocketStatus.socketStatusConnected", or "null" before the first value. */
export const statusText = (s: SocketStatus | undefined): string => (s ? `SocketStatus.${s}` : 'null');

/** Only Wi-Fi and mobile data count as a network. */
export const hasNetwork = (results: readonly ConnectivityResult[]): boolean =>
  results.includes('wifi') || results.includes('mobile');

/** The numbers of the heartbeat and reconnect policy, shared by both sockets. */
export const SOCKET_POLICY = {
  heartbeatMs: 30_000,
  pingIntervalMs: 30_000,
  connectTimeoutMs: 30_000,
  attemptsPerCycle: 60,
  reconnectDelayMs: 3_000,
  cyclePauseMs: 5_000,
  maxCycles: 3,
  closeTimeoutMs: 5_000,
  /** A resume after more than this many whole seconds sends a heartbeat at once. */
  inactiveSeconds: 60,
} as const;

/** The log lines of one client; the two clients word them differently. */
export interface SocketTexts {
  skip: string;
  attempt(attempt: number, cycle: number): string;
  pause(cycle: number): string;
  giveUp: string;
  closing: string;
  closeTimeout: string;
  closeError: string;
  connectError: string;
  connectionError: string;
  done(reason: string): string;
  heartbeatStopped(reason: string): string;
  networkLost: string;
  networkBack: string;
  /** Logged when the network returns after a loss (customer-service socket only). */
  networkRecovered?: string;
  lifecycle: string;
  resumed(hasNetwork: boolean, status: string): string;
  resumedNoNetwork?: string;
  resumedClosed?(isReconnecting: boolean): string;
  inactive(seconds: number): string;
}

const CLOSE_TIMED_OUT = Symbol('timeout');

/**
 * The part both socket clients share: one channel at a time, a heartbeat, the counted reconnect policy
 * (3 s apart, 60 a cycle, 5 s between cycles, at most 3 cycles), and the network and lifecycle rules.
 * Every failure is logged; nothing here throws to its callers.
 */
export abstract class SocketClientBase {
  protected channel?: SocketChannel;
  protected _socketStatus: SocketStatus | undefined;
  protected heartbeatTimer?: ReturnType<typeof setInterval>;
  protected reconnectTimer?: ReturnType<typeof setTimeout>;
  protected attempts = 0;
  protected cycles = 0;
  protected _isReconnecting = false;
  protected _networkDisconnected = false;
  /** When the app last went to the background (and, for some clients, when a frame last came in). */
  protected lastActivity?: number;
  private connectivityStop?: () => void;
  private lifecycleStop?: () => void;
  private closing?: Promise<void>;
  /** Ends the wait of the close under way (its time-out timer included). */
  private endCloseWait?: () => void;
  private disposed = false;

  protected abstract readonly origin: string;
  protected abstract readonly texts: SocketTexts;

  /** The heartbeat frame. */
  abstract sendHeart(): void;
  /** What one reconnect attempt runs. */
  protected abstract reconnectAttempt(): Promise<void>;
  /** One received message. Must not throw. */
  protected abstract onFrame(data: unknown): void;
  /** Before the channel is created (the data socket logs where it connects to). */
  protected beforeConnect(_url: string): void {}
  /** Once the channel exists and the client counts as connected, before it is listened to. */
  protected afterConnect(_url: string): void {}
  /** Whether a close also stops a pending reconnect. */
  protected readonly closeStopsReconnect: boolean = false;

  get socketStatus(): SocketStatus | undefined {
    return this._socketStatus;
  }

  get isReconnecting(): boolean {
    return this._isReconnecting;
  }

  get networkDisconnected(): boolean {
    return this._networkDisconnected;
  }

  /** The attempt in this cycle and the cycles completed. */
  get reconnectCounters(): { attempt: number; cycle: number } {
    return { attempt: this.attempts, cycle: this.cycles };
  }

  get hasReconnectPending(): boolean {
    return this.reconnectTimer !== undefined;
  }

  get hasHeartbeat(): boolean {
    return this.heartbeatTimer !== undefined;
  }

  protected log(text: string): void {
    debugPrint(this.origin, text);
  }

  protected observeLifecycle(): void {
    if (this.disposed) return;
    this.lifecycleStop?.();
    this.lifecycleStop = lifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
  }

  /** Opens a channel to `url`, replacing the current one. Never fails: a failure is logged. */
  protected async connectTo(url: string): Promise<void> {
    try {
      await this.open(url);
    } catch (e) {
      this.log(`${this.texts.connectError}${errorText(e)}`);
    }
  }

  private async open(url: string): Promise<void> {
    await this.closeSocket();
    // Another opening may have finished while this one waited; its channel must not be left open.
    while (this.channel && !this.disposed) await this.closeSocket();
    if (this.disposed) return;
    this.beforeConnect(url);
    let channel: SocketChannel;
    try {
      channel = webSocketLayer().connect(url, {
        connectTimeoutMs: SOCKET_POLICY.connectTimeoutMs,
        pingIntervalMs: SOCKET_POLICY.pingIntervalMs,
      });
    } catch (e) {
      this.log(`${this.texts.connectError}${errorText(e)}`);
      this._socketStatus = SocketStatus.socketStatusFailed;
      this._isReconnecting = true;
      this.destroyReconnect();
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = undefined;
        this.reconnect();
      }, SOCKET_POLICY.reconnectDelayMs);
      return;
    }
    this.channel = channel;
    this._socketStatus = SocketStatus.socketStatusConnected;
    this._isReconnecting = false;
    this.destroyReconnect();
    this.afterConnect(url);
    // Events of a channel that has since been replaced are not this client's business any more.
    channel.listen({
      onData: (data) => {
        if (this.channel === channel) this.onFrame(data);
      },
      onError: (error) => {
        if (this.channel === channel) void this.handleError(error);
      },
      onDone: () => {
        if (this.channel === channel) this.handleDone();
      },
    });
    this.initHeartBeat();
    channel.ready.then(
      () => {
        if (this.channel !== channel) return;
        this.attempts = 0;
        this.cycles = 0;
      },
      () => {},
    );
  }

  /** Closes the current channel, if any. The done event of this close starts no reconnect. */
  closeSocket(): Promise<void> {
    if (this.closing) return this.closing;
    const channel = this.channel;
    if (!channel) return Promise.resolve();
    this.closing = this.doClose(channel).finally(() => {
      this.closing = undefined;
    });
    return this.closing;
  }

  private async doClose(channel: SocketChannel): Promise<void> {
    this.log(this.texts.closing);
    const wasReconnecting = this._isReconnecting;
    this._isReconnecting = true;
    const waited = new Promise<typeof CLOSE_TIMED_OUT | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(CLOSE_TIMED_OUT), SOCKET_POLICY.closeTimeoutMs);
      this.endCloseWait = () => {
        clearTimeout(timer);
        resolve(undefined);
      };
    });
    try {
      const outcome = await Promise.race([channel.close(), waited]);
      if (outcome === CLOSE_TIMED_OUT) this.log(this.texts.closeTimeout);
    } catch (e) {
      this.log(`${this.texts.closeError}${errorText(e)}`);
    } finally {
      this.endCloseWait?.();
      this.endCloseWait = undefined;
    }
    if (this.channel === channel) this.channel = undefined;
    this.destroyHeartBeat();
    if (this.closeStopsReconnect) this.destroyReconnect();
    this._socketStatus = SocketStatus.socketStatusClosed;
    this._isReconnecting = wasReconnecting;
  }

  /** Starts (restarts) the heartbeat; the first one goes out one interval after the start. */
  initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartbeatTimer = setInterval(() => {
      if (this.isOpenOrOpening() && this._socketStatus === SocketStatus.socketStatusConnected) {
        this.sendHeart();
      } else {
        this.log(this.texts.heartbeatStopped(this.channel?.closeReason ?? ''));
        this.destroyHeartBeat();
      }
    }, SOCKET_POLICY.heartbeatMs);
  }

  destroyHeartBeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  destroyReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** No channel, a channel still connecting, or an open one. */
  protected isOpenOrOpening(): boolean {
    return !this.channel || this.channel.closeCode === null;
  }

  /** One step of the reconnect policy. */
  reconnect(): void {
    if (this._isReconnecting && this.reconnectTimer !== undefined) {
      this.log(this.texts.skip);
      return;
    }
    this.destroyReconnect();
    this._isReconnecting = true;
    const { attemptsPerCycle, maxCycles } = SOCKET_POLICY;
    if (this.attempts >= attemptsPerCycle) {
      this.cycles++;
      if (this.cycles >= maxCycles) {
        this.log(this.texts.giveUp);
        this._isReconnecting = false;
        this.attempts = 0;
        this.cycles = 0;
        return;
      }
      this.log(this.texts.pause(this.cycles));
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = undefined;
        if (this._socketStatus === SocketStatus.socketStatusConnected) {
          this._isReconnecting = false;
          return;
        }
        this.attempts = 0;
        this.reconnect();
      }, SOCKET_POLICY.cyclePauseMs);
      return;
    }
    this.attempts++;
    this.log(this.texts.attempt(this.attempts, this.cycles));
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.reconnectAttempt();
    }, SOCKET_POLICY.reconnectDelayMs);
  }

  private async handleError(error: unknown): Promise<void> {
    this.log(`${this.texts.connectionError}${errorText(error)}`);
    this._socketStatus = SocketStatus.socketStatusFailed;
    this.destroyHeartBeat();
    await this.closeSocket();
    if (!this._isReconnecting && !this.disposed) this.reconnect();
  }

  private handleDone(): void {
    this.log(this.texts.done(this.channel?.closeReason ?? ''));
    this._socketStatus = SocketStatus.socketStatusClosed;
    this.destroyHeartBeat();
    if (!this._isReconnecting && !this.disposed) this.reconnect();
  }

  /** Follows network changes; a repeated equal value is ignored. */
  _initConnectivityListener(): void {
    if (this.disposed) return;
    this.connectivityStop?.();
    let last: string | undefined;
    this.connectivityStop = connectivity().onChange((results) => {
      const key = [...results].join(',');
      if (key === last) return;
      last = key;
      this.onConnectivity(results);
    });
  }

  private onConnectivity(results: readonly ConnectivityResult[]): void {
    if (this.disposed) return;
    if (!hasNetwork(results)) {
      this.log(this.texts.networkLost);
      this._networkDisconnected = true;
      this._isReconnecting = false;
      this.destroyHeartBeat();
      this.destroyReconnect();
      if (this.channel) {
        this._socketStatus = SocketStatus.socketStatusClosed;
        void this.closeSocket();
      }
      return;
    }
    this.log(`${this.texts.networkBack}${this._networkDisconnected}`);
    if (this._networkDisconnected) {
      this._networkDisconnected = false;
      if (this.texts.networkRecovered) this.log(this.texts.networkRecovered);
    } else {
      if (this.isOpenOrOpening() && this._socketStatus === SocketStatus.socketStatusConnected) {
        this.initHeartBeat();
        return;
      }
      if (this._isReconnecting) return;
    }
    this.attempts = 0;
    this.cycles = 0;
    this.reconnect();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.log(`${this.texts.lifecycle}AppLifecycleState.${state}`);
    if (state === 'paused') this.lastActivity = Date.now();
    else if (state === 'resumed') void this._onAppResumed();
  }

  async _onAppResumed(): Promise<void> {
    let results: ConnectivityResult[];
    try {
      results = await connectivity().checkConnectivity();
    } catch {
      results = [];
    }
    if (this.disposed) return;
    const online = hasNetwork(results);
    this.log(this.texts.resumed(online, statusText(this._socketStatus)));
    if (!online) {
      if (this.texts.resumedNoNetwork) this.log(this.texts.resumedNoNetwork);
      this._networkDisconnected = true;
      return;
    }
    const closed =
      (this.channel !== undefined && this.channel.closeCode !== null) ||
      this._socketStatus !== SocketStatus.socketStatusConnected;
    if (closed) {
      if (this.texts.resumedClosed) this.log(this.texts.resumedClosed(this._isReconnecting));
      if (this._isReconnecting) return;
      this.attempts = 0;
      this.cycles = 0;
      this._networkDisconnected = false;
      this.reconnect();
      return;
    }
    if (this.lastActivity === undefined) return;
    const seconds = Math.floor((Date.now() - this.lastActivity) / 1000);
    if (seconds > SOCKET_POLICY.inactiveSeconds) {
      this.log(this.texts.inactive(seconds));
      this.sendHeart();
    }
  }

  /** Stops everything for good and forgets the channel; a close under way is not waited for. */
  dispose(): void {
    this.disposed = true;
    this.destroyHeartBeat();
    this.destroyReconnect();
    this.endCloseWait?.();
    this.connectivityStop?.();
    this.lifecycleStop?.();
    this.connectivityStop = undefined;
    this.lifecycleStop = undefined;
    const channel = this.channel;
    this.channel = undefined;
    void channel?.close().catch(() => {});
  }
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
