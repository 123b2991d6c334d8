import { dartText, StringUtil, type Argb } from '@/utils/string_util';

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;

/** A number text as the server writes it ("12", "-0.5", "1e3"), or null when the text is not one. */
export function tryParseDouble(text: string): number | null {
  return DOUBLE_TEXT.test(text) ? Number(text) : null;
}

const isEmptyNumber = (text: string) => text === '' || text === 'null' || text === '0';

/** Whole number of a server text; "", "null" and text that is not an integer give 0. */
export function parseInt(text: string): number {
  if (isEmptyNumber(text) || !INT_TEXT.test(text)) return 0;
  return Number(text);
}

/** Real number of a server text; "", "null" and text that is not a number give 0. */
export function parseDouble(text: string): number {
  if (isEmptyNumber(text)) return 0;
  return tryParseDouble(text) ?? 0;
}

/** An exact decimal: `unscaled` / 10^`scale`, with `scale` ≥ 0. */
export interface ExactDecimal {
  unscaled: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Keeps "1e999999999" from building a gigantic BigInt.
const MAX_EXPONENT = 4096;

/** Reads a decimal text exactly (no binary floating point); null when it is not one. */
export function readDecimal(text: string): ExactDecimal | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const [, sign, int = '', frac = '', exp] = m;
  if (int === '' && frac === '') return null;
  let scale = frac.length - (exp === undefined ? 0 : Number(exp));
  if (Math.abs(scale) > MAX_EXPONENT) return null;
  let unscaled = BigInt(int + frac);
  if (scale < 0) {
    unscaled *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { unscaled: sign === '-' ? -unscaled : unscaled, scale };
}

/** Plain text of an exact decimal: an integer as is, otherwise fixed notation without trailing zeros. */
export function writeDecimal({ unscaled, scale }: ExactDecimal): string {
  const negative = unscaled < 0n;
  const digits = (negative ? -unscaled : unscaled).toString();
  let text = digits;
  if (scale > 0) {
    const padded = digits.padStart(scale + 1, '0');
    const int = padded.slice(0, -scale);
    const frac = padded.slice(-scale).replace(/0+$/, '');
    text = frac === '' ? int : `${int}.${frac}`;
  }
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * Normalised amount text: 1.50 gives 1.5, 2.00 gives 2, "-0.50" gives -0.5. Every "-" of the number is dropped
 * and one put in front, so "-0" stays "-0"; an exponent keeps its own sign (1.2e-3 gives 0.0012).
 * "", "null", "0" and text that is not a decimal give "0".
 */
export function parseDecimal(text: string): string {
  const exponentAt = text.search(/[eE]/);
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  if (mantissa.includes('-')) {
    const rest = readDecimal(mantissa.replaceAll('-', '') + text.slice(mantissa.length));
    return rest === null ? '0' : `-${writeDecimal(rest)}`;
  }
  if (isEmptyNumber(text)) return '0';
  const value = readDecimal(text);
  return value === null ? '0' : writeDecimal(value);
}

/** Text of the map's value for `key`; "" when the key is missing, "null" when its value is null. */
export function getString(map: Record<string, unknown>, key: string): string {
  return Object.hasOwn(map, key) ? dartText(map[key]) : '';
}

/** The map's numeric value for `key` truncated to an integer; 0 when missing or not a number. */
export function getInt(map: Record<string, unknown>, key: string): number {
  if (!Object.hasOwn(map, key)) return 0;
  const value = map[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'bigint'
        ? Number(value)
        : value !== null && value !== undefined
          ? (tryParseDouble(dartText(value)) ?? 0)
          : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Two-digit clock part: 7 gives 07, 12 stays 12. */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Opaque colour of a six-digit RGB text such as "0F213F". */
function clr(text: string): Argb {
  return StringUtil.hexStringColor(`#${text.toUpperCase()}`);
}

function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Shortest text of a real number that always carries a fraction ("2.0") unless written with an exponent. */
function realText(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
}

/** Number text without trailing zeros: 10 stays 10, 10.0 gives 10, 0.10 gives 0.1, 007 gives 7, abc stays abc. */
function removeTrailingZeros(text: string): string {
  if (INT_TEXT.test(text)) {
    const n = BigInt(text.trim());
    if (n >= INT64_MIN && n <= INT64_MAX) return n.toString();
  }
  const x = tryParseDouble(text);
  if (x === null) return text;
  const s = realText(x);
  if (!s.includes('.') || s.includes('e')) return s;
  return s.replace(/0+$/, '').replace(/\.$/, '');
}

export const StringExtension = { clr, isNotNullOrEmpty, removeTrailingZeros };

// Receivers are whole seconds.
const whole = (seconds: number) => Math.trunc(seconds);

function hours(seconds: number): string {
  const h = Math.trunc(whole(seconds) / 3600);
  return h <= 0 ? '00' : formatTime(h);
}

function minute(seconds: number): string {
  if (seconds <= 0) return '00';
  const m = Math.trunc((whole(seconds) % 3600) / 60);
  return m === 0 ? '00' : formatTime(m);
}

function second(seconds: number): string {
  if (seconds <= 0) return '00';
  const s = whole(seconds) % 60;
  return s === 0 ? '00' : formatTime(s);
}

/** Duration text: 01小时05分, "1分", 05分, or "0" under a minute. */
function toDateString(seconds: number): string {
  const s = whole(seconds);
  if (s <= 0) return '0';
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  if (h > 0) return `${formatTime(h)}小时${formatTime(m)}分`;
  if (m === 1) return '1分';
  if (m === 0) return '0';
  return `${formatTime(m)}分`;
}

export const IntExtension = { hours, minute, second, toDateString };
