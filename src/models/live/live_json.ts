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

/** Any value's text; maps and lists as JSON. */
export function anyText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export const intOr = (v: unknown, def = 0): number => optInt(v) ?? def;
export const textOr = (v: unknown, def = ''): string => optText(v) ?? def;
export const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
