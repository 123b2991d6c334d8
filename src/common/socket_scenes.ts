import type { JsonMap } from '@/utils/json/json_value';

/**
 * Handles one decoded frame of its scene. It may throw (`drop` from `@/utils/socket_frame`): the dispatcher
 * logs the frame as dropped by its scene and goes on.
 */
export type SceneHandler = (frame: JsonMap, scene: number) => void | Promise<void>;

/** The two sockets: the data socket and the customer-service socket. */
export type SocketName = 'data' | 'customer';

type Entry = { readonly area: string; readonly handler: SceneHandler };

const tables: Record<SocketName, Map<number, Entry>> = { data: new Map(), customer: new Map() };

function register(socket: SocketName, area: string, scenes: Readonly<Record<number, SceneHandler>>): void {
  const table = tables[socket];
  for (const [key, handler] of Object.entries(scenes)) {
    const scene = Number(key);
    const held = table.get(scene);
    // Two areas on one scene would make one of them silently deaf: fail where it is wired.
    if (held && held.area !== area)
      throw new Error(`${socket} socket scene ${scene} belongs to ${held.area}, not ${area}`);
    table.set(scene, { area, handler });
  }
}

/**
 * An area's data-socket scenes: `registerScenes('live', { 67: liveReminder })`. An area registers from its
 * own folder, in a file named `*_scenes.ts`, which the dispatcher loads with the sockets.
 */
export function registerScenes(area: string, scenes: Readonly<Record<number, SceneHandler>>): void {
  register('data', area, scenes);
}

/** An area's customer-service-socket scenes, as `registerScenes`. */
export function registerCustomerScenes(area: string, scenes: Readonly<Record<number, SceneHandler>>): void {
  register('customer', area, scenes);
}

/** The handler of a scene, or undefined when no area handles it. */
export function sceneHandler(socket: SocketName, scene: number): SceneHandler | undefined {
  return tables[socket].get(scene)?.handler;
}

/** Which area handles each scene of a socket. */
export function sceneAreas(socket: SocketName): ReadonlyMap<number, string> {
  return new Map([...tables[socket]].map(([scene, { area }]) => [scene, area]));
}
