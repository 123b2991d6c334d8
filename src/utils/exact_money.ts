import { readDecimal, writeDecimal } from '@/utils/extensions/format';

/** Digits an amount is shifted by: `fixed` 2 divides by 100, 1 by 10, 0 leaves it as it is. */
const shiftOf = (fixed: number) => (fixed === 0 ? 0 : fixed === 1 ? 1 : 2);

/**
 * An amount in the smallest unit as its shown text, in exact decimal arithmetic: `fixed` 2 (hundredths of
 * a red coin) divides by 100, 1 by 10, 0 by 1; at most two decimals, cut and never rounded, trailing
 * zeros dropped ("1880" 18.8, "1" 0.01, "1999.9" 19.99). "" and "null" read "0"; a text that is not a
 * number is shown as it stands.
 */
export function amountText(value: string | number, { fixed = 2 }: { fixed?: number } = {}): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  if (text === '' || text === 'null') return '0';
  const decimal = readDecimal(text);
  if (decimal === null) return text;
  let { unscaled, scale } = decimal;
  scale += shiftOf(fixed);
  if (scale > 2) {
    unscaled /= 10n ** BigInt(scale - 2);
    scale = 2;
  }
  return writeDecimal({ unscaled, scale });
}

/**
 * A red-coin amount typed by the user ("5", "0.07", "12.5") as whole hundredths, exactly; null when the
 * text is not a plain decimal of at most two places.
 */
export function hundredthsOf(text: string): bigint | null {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m) return null;
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}
