import { hash } from 'node:crypto';
import { BLANK } from './objects.ts';

/** Keys that never enter the digest: the token travels separately, `sign` is the result itself. */
const UNSIGNED_KEYS = new Set(['token', 'sign']);

/**
 * Default text form of a parameter value, matching what the app's signer produces:
 * arrays and maps print like the app's own collection printing ("[a, b]", "{k: v}").
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    // Whole numbers past 2^53 still print as plain decimals, never in exponent form.
    return Number.isInteger(value) && !Number.isSafeInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${valueText(item)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/**
 * The values with each of `keys` as a list: a query carries a list as one value per element, so a lone
 * value is a one-element list, and the app signed it as "[a]".
 */
export function asLists(values: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out = { ...BLANK, ...values };
  for (const key of keys) {
    if (Object.hasOwn(out, key) && !Array.isArray(out[key])) out[key] = [out[key]];
  }
  return out;
}

/** The exact text that is hashed: path without its first "/", the salt, then the sorted items. */
export function signInput(path: string, salt: string, params: Record<string, unknown>): string {
  const items: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (UNSIGNED_KEYS.has(key)) continue;
    const text = valueText(value);
    if (text.startsWith('@')) continue;
    items.push(key.toLowerCase() + text.toLowerCase());
  }
  items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Joined with "&", then every "&" taken out (a value's own too).
  const body = items.join('').replaceAll('&', '');
  return (path.startsWith('/') ? path.slice(1) : path) + salt + body;
}

export function md5Upper(text: string): string {
  return hash('md5', text, 'hex').toUpperCase();
}

export function computeSign(path: string, salt: string, params: Record<string, unknown>): string {
  return md5Upper(signInput(path, salt, params));
}

/** True when `params.sign` is the sign of the other parameters over `pattern`. */
export function verifySign(pattern: string, salt: string, params: Record<string, unknown>): boolean {
  const given = params.sign;
  if (typeof given !== 'string' || given.length !== 32) return false;
  return given === computeSign(pattern, salt, params);
}
