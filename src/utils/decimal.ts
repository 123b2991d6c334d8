import { readDecimal, writeDecimal, type ExactDecimal } from '@/utils/extensions/format';

export type { ExactDecimal };

/**
 * Exact decimal arithmetic for amounts: prices, coupon values, rates and balances are read from their
 * texts and never pass through binary floating point.
 */
export const Decimal = {
  /** The decimal of a text (spaces around allowed), or null when the text is not a decimal number. */
  parse(text: string): ExactDecimal | null {
    return readDecimal(text.trim());
  },

  /** The decimal of a text, or 0 when it is not one. */
  parseOrZero(text: string): ExactDecimal {
    return Decimal.parse(text) ?? Decimal.ZERO;
  },

  /** A whole number (a balance in hundredths, a percentage). */
  of(n: number): ExactDecimal {
    return { unscaled: BigInt(Math.trunc(n)), scale: 0 };
  },

  ZERO: { unscaled: 0n, scale: 0 } as ExactDecimal,

  add(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
    const [x, y, scale] = aligned(a, b);
    return { unscaled: x + y, scale };
  },

  sub(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
    const [x, y, scale] = aligned(a, b);
    return { unscaled: x - y, scale };
  },

  mul(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
    return { unscaled: a.unscaled * b.unscaled, scale: a.scale + b.scale };
  },

  /** a / 10^places, exactly (a percentage is `shift(p, 2)`). */
  shift(a: ExactDecimal, places: number): ExactDecimal {
    return { unscaled: a.unscaled, scale: a.scale + places };
  },

  /** -1, 0 or 1. */
  cmp(a: ExactDecimal, b: ExactDecimal): number {
    const [x, y] = aligned(a, b);
    return x < y ? -1 : x > y ? 1 : 0;
  },

  /** Cut (toward zero, never rounded) to at most `places` decimals. */
  truncate(a: ExactDecimal, places: number): ExactDecimal {
    if (a.scale <= places) return a;
    return { unscaled: a.unscaled / 10n ** BigInt(a.scale - places), scale: places };
  },

  /** The nearest whole number, halves away from zero (10.8 gives 11, 10.5 gives 11). */
  round(a: ExactDecimal): ExactDecimal {
    if (a.scale === 0) return a;
    const unit = 10n ** BigInt(a.scale);
    const negative = a.unscaled < 0n;
    const abs = negative ? -a.unscaled : a.unscaled;
    const whole = (abs + unit / 2n) / unit;
    return { unscaled: negative ? -whole : whole, scale: 0 };
  },

  /** 0 for anything at or below 0. */
  atLeastZero(a: ExactDecimal): ExactDecimal {
    return a.unscaled <= 0n ? Decimal.ZERO : a;
  },

  /** Plain text: 1000 stays 1000, 850.00 gives 850, 0.850 gives 0.85. */
  text(a: ExactDecimal): string {
    return writeDecimal(a);
  },
};

function aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.unscaled * 10n ** BigInt(scale - a.scale), b.unscaled * 10n ** BigInt(scale - b.scale), scale];
}
