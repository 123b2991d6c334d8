import type { Argb } from '@/res/color';
import { generateMd5, getSign } from '@/utils/request_sign';
import { checkVersion, dartText } from '@/utils/string_core';
import { tr } from '@/utils/tr';

export type { Argb };
export { dartText };

/** `byteCount` random bytes as lower-case hexadecimal (one-time parts of sandbox tokens and codes). */
export function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The shared green of tag texts; its background tint is a different green (0x30B27A). */
const color30B27A: Argb = 0xff16c860;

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
