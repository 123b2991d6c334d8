import { readDecimal, writeDecimal, type ExactDecimal } from '@/utils/extensions/format';
import { dartText } from '@/utils/string_util';

function decimalOf(n: number): ExactDecimal {
  const value = readDecimal(dartText(n));
  if (value === null) throw new RangeError(`Not a finite quantity: ${n}`);
  return value;
}

function addOne({ unscaled, scale }: ExactDecimal, sign: 1n | -1n): ExactDecimal {
  return { unscaled: unscaled + sign * 10n ** BigInt(scale), scale };
}

// Results are the exact decimal's text, because the quantity steppers write them straight back into their field.
export class CalculateUtil {
  /** n + 1, exactly. */
  static plus(n: number): string {
    return writeDecimal(addOne(decimalOf(n), 1n));
  }

  /** n − 1, exactly; 0 gives -1 (keeping a quantity above zero is the caller's business). */
  static minus(n: number): string {
    return writeDecimal(addOne(decimalOf(n), -1n));
  }

  /** The exact decimal read from the text of n. */
  static parse(n: number): string {
    return writeDecimal(decimalOf(n));
  }
}
