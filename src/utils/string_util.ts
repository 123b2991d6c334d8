import type { Argb } from '@/res/color';
import { md5Hex } from '@/utils/md5';
import { tr } from '@/utils/tr';

export type { Argb };

/** The shared green of tag texts; its background tint is a different green (0x30B27A). */
const color30B27A: Argb = 0xff16c860;

/**
 * The default text form of a value as the server expects it in signed parameters and as JSON readers print
 * values: "null" for a missing value, "[a, b]" for lists, "{k: v}" for maps.
 */
export function dartText(value: unknown): string {
  return textOf(value, new Set());
}

function textOf(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      // Integers print in full: String() switches to exponent form from 1e21 on.
      if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
      return String(value);
    case 'object':
      break;
    default:
      return String(value);
  }
  const obj = value as object;
  // A decoded map may hold any key ("toString", "valueOf", "__proto__") but never a function, so a value is
  // asked for its own text only through a method it really has.
  const ownText = (obj as { dartText?: unknown }).dartText;
  if (typeof ownText === 'function') return String((ownText as () => unknown).call(obj));
  if (seen.has(obj)) return Array.isArray(obj) ? '[...]' : '{...}';
  if (Array.isArray(obj)) return nested(obj, seen, () => `[${obj.map((v) => textOf(v, seen)).join(', ')}]`);
  if (obj instanceof Set)
    return nested(obj, seen, () => `{${[...obj].map((v) => textOf(v, seen)).join(', ')}}`);
  if (obj instanceof Map) {
    return nested(obj, seen, () => {
      const items = [...obj].map(([k, v]) => `${textOf(k, seen)}: ${textOf(v, seen)}`);
      return `{${items.join(', ')}}`;
    });
  }
  // Wrappers such as a lossless JSON number carry their own text ("12.0").
  const toText = (obj as { toString?: unknown }).toString;
  if (typeof toText === 'function' && toText !== Object.prototype.toString)
    return String((toText as () => unknown).call(obj));
  return nested(obj, seen, () => {
    const items = Object.entries(obj).map(([k, v]) => `${k}: ${textOf(v, seen)}`);
    return `{${items.join(', ')}}`;
  });
}

function nested(obj: object, seen: Set<object>, print: () => string): string {
  seen.add(obj);
  try {
    return print();
  } finally {
    seen.delete(obj);
  }
}

/** `byteCount` random bytes as lower-case hexadecimal (one-time parts of sandbox tokens and codes). */
export function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isFilePart(value: unknown): boolean {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** Upper-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
function generateMd5(text: string): string {
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing, so signing never fails.
  return md5Hex(text);
}

/**
 * The `sign` parameter the server recomputes: MD5 of the path (without its first "/"), the salt and the sorted
 * "keyvalue" items of the parameters, lower-cased. File parts, `token` and values starting with "@" stay out.
 */
function getSign(path: string, params: Record<string, unknown>, salt: string): string {
  const signedPath = path.startsWith('/') ? path.substring(1) : path;
  const items: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (isFilePart(value) || key === 'token') continue;
    const text = dartText(value);
    if (text.startsWith('@')) continue;
    items.push(key.toLowerCase() + text.toLowerCase());
  }
  // Default sort compares UTF-16 code units, as the server does.
  items.sort();
  return generateMd5(signedPath + salt + items.join('&').replaceAll('&', ''));
}

const INTEGER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

function readColourInt(text: string): bigint | null {
  const m = INTEGER_TEXT.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  return m[1] === '-' ? -magnitude : magnitude;
}

/**
 * Colour from "EF2F2F", "#EF2F2F", "0xEF2F2F" or "0xffEF2F2F"; the text's own alpha digits are always replaced
 * by `alpha`. Text that is empty or not a colour gives `defaultColor`.
 */
function hexStringColor(
  text: string | null | undefined,
  { alpha = 1, defaultColor = 0xff000000 }: { alpha?: number; defaultColor?: Argb } = {},
): Argb {
  if (!text) return defaultColor;
  const a = Math.min(1, Math.max(0, alpha));
  let s = text;
  if (!s.startsWith('0xff') && text.length === 6) s = `0xff${s}`;
  if (s.startsWith('0x') && s.length === 8) s = `0xff${s.substring(2)}`;
  if (s.startsWith('#') && s.length === 7) s = `0xff${s.substring(1)}`;
  // Servers send these texts, so a malformed one falls back instead of failing the screen.
  const parsed = readColourInt(s);
  if (parsed === null) return defaultColor;
  const rgb = Number(BigInt.asUintN(24, parsed));
  return (((Math.trunc(a * 255) & 0xff) << 24) | rgb) >>> 0;
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

function dayStarts(): { today: number; yesterday: number; year: number } {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return { today, yesterday: today - 86400 * 1000, year: now.getFullYear() };
}

/** Separator label of the AI chat, from epoch seconds. */
function formatAIChatTime(seconds: number): string {
  const t = new Date(seconds * 1000);
  const { today, yesterday, year } = dayStarts();
  if (t.getTime() > today) return clock(t);
  if (t.getTime() > yesterday) return tr('昨天 @total', { total: clock(t) });
  const monthDay = `${t.getMonth() + 1}月${t.getDate()}日 ${clock(t)}`;
  return t.getFullYear() === year ? monthDay : `${t.getFullYear()}年${monthDay}`;
}

/** Separator label of the group chat, from epoch seconds. */
function formatChatTime(seconds: number): string {
  const t = new Date(seconds * 1000);
  const { today, yesterday } = dayStarts();
  if (t.getTime() > today) return clock(t);
  if (t.getTime() > yesterday) return tr('昨天@total', { total: clock(t) });
  return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日`;
}

const SECONDS_TEXT = /^\s*[+-]?\d+\s*$/;

/** Whether two epoch-second texts lie five whole minutes or more apart; non-numeric text shows no separator. */
function isTimeDifferenceExceed5Minutes(first: string, second: string): boolean {
  if (!SECONDS_TEXT.test(first) || !SECONDS_TEXT.test(second)) return false;
  const minutes = Math.trunc(Math.abs(Number(first) - Number(second)) / 60);
  return minutes >= 5;
}

const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function versionParts(version: string): number[] | null {
  const parts = version.split('.');
  if (parts.length === 2) parts.push('0');
  if (parts.length < 2) return null;
  const numbers = parts.slice(0, 3).map((p) => (REAL_TEXT.test(p) ? Number(p) : NaN));
  return numbers.some(Number.isNaN) ? null : numbers;
}

/** True when `other` is a newer version than `current` ("6.5" counts as 6.5.0; a fourth part is ignored). */
function checkVersion(current: string, other: string): boolean {
  const cur = versionParts(current);
  const oth = versionParts(other);
  if (!cur || !oth) return false;
  const [cMajor, cMinor, cPatch] = cur;
  const [oMajor, oMinor, oPatch] = oth;
  if (oMajor !== cMajor) return oMajor > cMajor;
  if (oMinor !== cMinor) return oMinor > cMinor;
  return oPatch > cPatch;
}

function isChinese(text: string): boolean {
  return /[\u4e00-\u9fa5]/.test(text);
}

/** Opaque tag-text colour; the background is the same hue at alpha 0x19 (except the green, which differs). */
function classColors(code: string, label: string): { font: Argb; background: Argb } {
  const text = tr(label);
  if ((code === '1' && text.includes('欧')) || code === '999')
    return { font: 0xffef9f30, background: 0x19ef9f30 };
  if (text.includes('让')) return { font: 0xff002868, background: 0x19002868 };
  if (text.includes('总')) return { font: color30B27A, background: 0x1930b27a };
  if (code === '4' || code === '101') return { font: 0xffef2f2f, background: 0x19ef2f2f };
  if (code === '2') return { font: 0xff002868, background: 0x19002868 };
  if (code === '3') return { font: color30B27A, background: 0x1930b27a };
  return { font: 0xff1b1b1b, background: 0x191b1b1b };
}

function getClassFontColor(code: string, label: string): Argb {
  return classColors(code, label).font;
}

function getClassColor(code: string, label: string): Argb {
  return classColors(code, label).background;
}

export const StringUtil = {
  getSign,
  generateMd5,
  hexStringColor,
  formatAIChatTime,
  formatChatTime,
  isTimeDifferenceExceed5Minutes,
  checkVersion,
  isChinese,
  getClassFontColor,
  getClassColor,
};
