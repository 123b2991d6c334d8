import { isJsonMap, type JsonMap } from '@/utils/json/json_value';

/**
 * Tolerant readers of the live room's answers: a field of an unexpected kind reads as missing instead of
 * failing the whole answer, so one odd value never keeps a room shut.
 */
export function optNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function optInt(v: unknown): number | null {
  const n = optNum(v);
  return n === null ? null : Math.trunc(n);
}

export function optText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Maps and lists nested deeper than this do not read: writing them out would overflow the stack. */
export const MAX_TEXT_DEPTH = 100;

/** Whether `v` nests maps or lists more than `limit` deep; walked without recursion. */
function nestsDeeper(v: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[v, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(value)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Any value's text; maps and lists as JSON. A value nested too deep to write reads as absent. */
export function anyText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return nestsDeeper(v, MAX_TEXT_DEPTH) ? null : JSON.stringify(v);
  return String(v);
}

export const intOr = (v: unknown, def = 0): number => optInt(v) ?? def;
export const textOr = (v: unknown, def = ''): string => optText(v) ?? def;
export const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
