import type { RouteArgs } from './route_types';

// Argument readers shared by the named table and the path handlers.

/** A decimal integer ("12", "-3", surrounding spaces allowed); anything else is undefined. */
export function parseIntText(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Query text: the first value of the key, or the default when the key is absent. */
export function qText(args: RouteArgs, key: string): string | undefined;
export function qText(args: RouteArgs, key: string, def: string): string;
export function qText(args: RouteArgs, key: string, def?: string): string | undefined {
  return Object.hasOwn(args.query, key) ? args.query[key] : def;
}

/** Query integer: the key's text parsed, or the default when it is absent or not a number. */
export function qInt(args: RouteArgs, key: string): number | undefined;
export function qInt(args: RouteArgs, key: string, def: number): number;
export function qInt(args: RouteArgs, key: string, def?: number): number | undefined {
  const text = qText(args, key);
  return (text === undefined ? undefined : parseIntText(text)) ?? def;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The argument object when it is a map, else an empty one. */
export const argMap = (args: RouteArgs): Record<string, unknown> =>
  isMap(args.arguments) ? args.arguments : {};

/** A text value (a number is taken as its decimal text), else the default. */
export function asText(v: unknown): string | undefined;
export function asText(v: unknown, def: string): string;
export function asText(v: unknown, def?: string): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return def;
}

/** An integer value (a whole number or a text holding one), else the default. */
export function asInt(v: unknown): number | undefined;
export function asInt(v: unknown, def: number): number;
export function asInt(v: unknown, def?: number): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : def;
  if (typeof v === 'string') return parseIntText(v) ?? def;
  return def;
}
