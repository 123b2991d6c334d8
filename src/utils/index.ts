import { EventBus } from './event_bus';

/** The plain broadcast bus of socket-driven chat and live events. */
export const bus = new EventBus();
