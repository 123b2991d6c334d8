import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in's state as JSON text, as earlier stand-ins kept it in `state.json`: read once and carried over
// into the store (`store.ts`). Feature state holds maps, sets, byte buffers and objects shared between places
// (a conversation and the room it belongs to), so every value is a tagged node: a shared object is written once
// and referred to by its number afterwards, and comes back shared.

type Node =
  | string
  | boolean
  | number
  | null
  | { t: 'ref'; id: number }
  | { t: 'num'; v: string }
  | { t: 'undef' }
  | { t: 'big'; v: string }
  | { t: 'buf'; v: string }
  | { t: 'date'; v: number }
  | { t: 'arr'; id: number; v: Node[] }
  | { t: 'map'; id: number; v: [Node, Node][] }
  | { t: 'set'; id: number; v: Node[] }
  | { t: 'obj'; id: number; v: Record<string, Node> };

export function encodeState(value: unknown): Node {
  const ids = new Map<object, number>();
  const encode = (v: unknown): Node => {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        return Number.isFinite(v) ? v : { t: 'num', v: String(v) };
      case 'undefined':
        return { t: 'undef' };
      case 'bigint':
        return { t: 'big', v: v.toString() };
      case 'object':
        break;
      default:
        throw new TypeError(`cannot keep a ${typeof v} in the snapshot`);
    }
    if (v === null) return null;
    if (Buffer.isBuffer(v)) return { t: 'buf', v: v.toString('base64') };
    if (v instanceof Date) return { t: 'date', v: v.getTime() };
    const known = ids.get(v);
    if (known !== undefined) return { t: 'ref', id: known };
    const id = ids.size;
    ids.set(v, id);
    if (Array.isArray(v)) return { t: 'arr', id, v: v.map(encode) };
    if (v instanceof Map) return { t: 'map', id, v: [...v].map(([k, e]) => [encode(k), encode(e)]) };
    if (v instanceof Set) return { t: 'set', id, v: [...v].map(encode) };
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) throw new TypeError('cannot keep a class instance');
    const fields: Record<string, Node> = {};
    for (const [k, e] of Object.entries(v)) define(fields, k, encode(e));
    return { t: 'obj', id, v: fields };
  };
  return encode(value);
}

// "__proto__" is a key like any other here.
function define(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function decodeState(node: Node): unknown {
  const made = new Map<number, unknown>();
  const decode = (n: Node): unknown => {
    if (n === null || typeof n !== 'object') return n;
    switch (n.t) {
      case 'ref':
        if (!made.has(n.id)) throw new Error(`snapshot refers to ${n.id} before it is written`);
        return made.get(n.id);
      case 'num':
        return Number(n.v);
      case 'undef':
        return undefined;
      case 'big':
        return BigInt(n.v);
      case 'buf':
        return Buffer.from(n.v, 'base64');
      case 'date':
        return new Date(n.v);
      case 'arr': {
        const out: unknown[] = [];
        made.set(n.id, out);
        for (const e of n.v) out.push(decode(e));
        return out;
      }
      case 'map': {
        const out = new Map<unknown, unknown>();
        made.set(n.id, out);
        for (const [k, e] of n.v) out.set(decode(k), decode(e));
        return out;
      }
      case 'set': {
        const out = new Set<unknown>();
        made.set(n.id, out);
        for (const e of n.v) out.add(decode(e));
        return out;
      }
      case 'obj': {
        const out: Record<string, unknown> = {};
        made.set(n.id, out);
        for (const [k, e] of Object.entries(n.v)) define(out, k, decode(e));
        return out;
      }
      default:
        throw new Error('unknown node in the snapshot');
    }
  };
  return decode(node);
}

export const SNAPSHOT_FILE = 'state.json';

/** Reads the snapshot of `dir`; undefined when there is none. Throws on a file it cannot read. */
export function readSnapshot(dir: string): unknown {
  const file = join(dir, SNAPSHOT_FILE);
  if (!existsSync(file)) return undefined;
  return decodeState(JSON.parse(readFileSync(file, 'utf8')) as Node);
}

const TEMPORARY = new RegExp(`^${SNAPSHOT_FILE.replace('.', '\\.')}\\.\\d+\\.tmp$`);

/** Removes the temporary files an earlier stand-in's interrupted write left behind; answers their names. */
export function removeStaleTemporaries(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const stale = readdirSync(dir).filter((name) => TEMPORARY.test(name));
  for (const name of stale) rmSync(join(dir, name), { force: true });
  return stale;
}
