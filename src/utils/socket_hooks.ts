import type { ResultData } from '@/http/result_data';

/**
 * What the controllers ask of the socket clients. The clients fill these in when they start; until then
 * the calls are skipped.
 */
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

export const customerSocket: CustomerSocketHooks = {};
export const dataSocket: DataSocketHooks = {};
export const liveRoom: LiveRoomHooks = {};
