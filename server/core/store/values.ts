// Helpers over the state's values: where a value sits, and a walk over its objects.

// Taken from the prototype: a split map's own methods tell the store of their use, these do not.
export const mapGet = Map.prototype.get;
export const mapSet = Map.prototype.set;
export const mapHas = Map.prototype.has;
export const mapKeys = Map.prototype.keys;
export const mapEntries = Map.prototype.entries;

/** Whether a value is a text or a number a row can be named by, or hold, and give back as itself. */
export const namesARow = (v: unknown): boolean =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** Where a value sits: a property of an object or an array, or a map's value. */
export interface Place {
  parent: object;
  slot: unknown;
}
export const valueAt = ({ parent, slot }: Place) =>
  parent instanceof Map
    ? mapGet.call(parent, slot)
    : (parent as Record<PropertyKey, unknown>)[slot as PropertyKey];
export const putAt = ({ parent, slot }: Place, value: unknown) => {
  if (parent instanceof Map) mapSet.call(parent, slot, value);
  else (parent as Record<PropertyKey, unknown>)[slot as PropertyKey] = value;
};

/** A canonical array index, or -1. */
export function indexOf(prop: string): number {
  const length = prop.length;
  // Past 15 digits it may not be a safe integer; no array is that long.
  if (length === 0 || length > 15 || (length > 1 && prop.charCodeAt(0) === 48)) return -1;
  let n = 0;
  for (let k = 0; k < length; k++) {
    const digit = prop.charCodeAt(k) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * Walks a value's objects, once each (maps, sets, arrays, plain objects), telling each with where it sits;
 * `visit` answers whether to look inside. What is `sealed` (split maps, paged lists) is never looked inside.
 */
export function walk(
  root: unknown,
  visit: (value: unknown, place: Place | null) => boolean,
  sealed: (value: object) => boolean,
): void {
  const seen = new Set<object>();
  const stack: [unknown, Place | null][] = [[root, null]];
  while (stack.length > 0) {
    const [v, place] = stack.pop()!;
    if (v === null || typeof v !== 'object' || ArrayBuffer.isView(v) || v instanceof ArrayBuffer) continue;
    if (!visit(v, place) || seen.has(v)) continue;
    seen.add(v);
    if (sealed(v)) continue;
    // Only objects are looked at: a set of thousands of texts pushes none of them.
    if (v instanceof Map) {
      for (const [k, e] of mapEntries.call(v))
        if (typeof e === 'object' && e !== null) stack.push([e, { parent: v, slot: k }]);
    } else if (v instanceof Set) {
      for (const e of v) if (typeof e === 'object' && e !== null) stack.push([e, null]);
    } else if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'object' && e !== null) stack.push([e, { parent: v, slot: i }]);
      }
    } else {
      // The keys alone: a pair for each of every object's fields was most of what a commit's walk made.
      const keys = Object.keys(v);
      for (let i = 0; i < keys.length; i++) {
        const e: unknown = (v as Record<string, unknown>)[keys[i]];
        if (typeof e === 'object' && e !== null) stack.push([e, { parent: v, slot: keys[i] }]);
      }
    }
  }
}

/**
 * Whether two plain values (texts, numbers, plain objects and arrays of them) hold the same, their keys in the
 * same order (the encoding keeps it); anything else differs.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length || !isPlainArray(a) || !isPlainArray(b)) return false;
    for (let i = 0; i < a.length; i++) if (!(i in a) || !(i in b) || !sameValue(a[i], b[i])) return false;
    return true;
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  const others = Object.keys(b);
  if (keys.length !== others.length) return false;
  for (let k = 0; k < keys.length; k++)
    if (
      keys[k] !== others[k] ||
      !sameValue((a as Record<string, unknown>)[keys[k]], (b as Record<string, unknown>)[keys[k]])
    )
      return false;
  return true;
}

/** An array with no properties but its elements (the encoding keeps any others). */
const isPlainArray = (v: unknown[]): boolean =>
  Object.getPrototypeOf(v) === Array.prototype && Object.keys(v).length === v.length;

const isPlain = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};
