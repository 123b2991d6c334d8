import type { CurrentLiveRoom } from '@/common/services';

/** The room controller, once made; read by the service table without loading the room's code. */
export const liveRoomHolder: { current: CurrentLiveRoom | undefined } = { current: undefined };
