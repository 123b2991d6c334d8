import type { ResultData } from '@/http/result_data';

/**
 * What the rest of the app asks of the socket clients. The clients fill these in when they are built;
 * until then every call through them is skipped.
 */
export interface SocketLifecycleHooks {
  /** Connects both sockets (start-up). */
  startSockets?: () => void;
  /** Closes both sockets for good: no heartbeat, no reconnect (the app ends). */
  stopSockets?: () => void;
}

export interface CustomerSocketHooks {
  /** Binds the customer-service socket's client id to the signed-in user. */
  bindClientId?: (clientId: string) => Promise<ResultData>;
}

export interface DataSocketHooks {
  /** Binds the data socket's stored client id to the signed-in user. */
  bindUserClientId?: () => Promise<ResultData>;
}

export interface LiveRoomHooks {
  /** The live room the user is in (room id 0 or less when none), and how to bind its chat client id. */
  current?: () => { roomId: number; bindLiveClientId(roomId: number): Promise<boolean> } | undefined;
}

export const socketHooks: SocketLifecycleHooks = {};
export const customerSocket: CustomerSocketHooks = {};
export const dataSocket: DataSocketHooks = {};
export const liveRoom: LiveRoomHooks = {};
