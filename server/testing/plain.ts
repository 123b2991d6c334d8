import type { StandInState } from '../core/state.ts';

/** A deep copy in plain maps, sets, arrays and objects (the store's own kinds of each read as those). */
export function plain(value: unknown, copies = new Map<object, unknown>()): unknown {
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
  if (copies.has(value)) return copies.get(value);
  if (value instanceof Map) {
    const copy = new Map();
    copies.set(value, copy);
    for (const [k, v] of Map.prototype.entries.call(value)) copy.set(k, plain(v, copies));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set();
    copies.set(value, copy);
    for (const v of value) copy.add(plain(v, copies));
    return copy;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const v of value) copy.push(plain(v, copies));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  for (const [k, v] of Object.entries(value)) copy[k] = plain(v, copies);
  return copy;
}

/** Everything a store keeps of a state, in plain kinds: what its files hold is compared with it. */
export function plainWorld(s: StandInState): unknown {
  return plain({
    bags: new Map(s.bagNames().map((name) => [name, s.bagValue(name)])),
    users: new Map([...s.users.keys()].map((id) => [id, s.userValue(id)])),
    tokens: new Map(s.tokens),
    uploads: new Map(s.uploads),
    signs: [...s.clientSigns],
    system: s.system,
    counters: [s.nextUserId, s.nextImageId, s.demoUserId],
  });
}
