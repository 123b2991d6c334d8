import type { RouteArgs } from './route_types';

// The argument readers the main page's route needs; the path table's readers are in `path_router`.

/** A decimal integer ("12", "-3", surrounding spaces allowed); anything else is undefined. */
export function parseIntText(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The argument object when it is a map, else an empty one. */
export const argMap = (args: RouteArgs): Record<string, unknown> =>
  isMap(args.arguments) ? args.arguments : {};

/** An integer value (a whole number or a text holding one), else the default. */
export function asInt(v: unknown): number | undefined;
export function asInt(v: unknown, def: number): number;
export function asInt(v: unknown, def?: number): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : def;
  if (typeof v === 'string') return parseIntText(v) ?? def;
  return def;
}
