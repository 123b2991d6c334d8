import { readDecimal, tryParseDouble, writeDecimal } from '@/utils/extensions/format';

/** Plain decimal digits of an exponent text such as "1e-7" or "1.5e+21". */
function expandExponent(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', exp] = m;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export class MoneyUtil {
  /**
   * An amount text in the smallest unit as yuan or coins: `fixed` 2 (default) divides by 100, 1 by 10, 0 by 1;
   * two decimals at most, cut not rounded, trailing zeros dropped (1200 gives 12, 1250 gives 12.5).
   * "" and "null" give "0"; any other text that is not a number throws a SyntaxError.
   */
  static toFixed(text: string, { fixed = 2 }: { fixed?: number } = {}): string {
    if (text === '' || text === 'null') return '0';
    const value = tryParseDouble(text);
    if (value === null) throw new SyntaxError(`Invalid amount: "${text}"`);
    const shift = fixed === 0 ? 0 : fixed === 1 ? 1 : 2;
    // Exact decimal arithmetic: hundredths are cut, never rounded through binary fractions.
    const exact = readDecimal(text.trim().replace(/^\+/, ''));
    if (exact) {
      const cents = (exact.unscaled * 100n) / 10n ** BigInt(exact.scale + shift);
      return writeDecimal({ unscaled: cents, scale: 2 });
    }
    const divisor = 10 ** shift;
    const parts = MoneyUtil.truncateToFixed(value / divisor).split('.');
    if (parts.length < 2) return text;
    const [int, frac] = parts;
    if (Number(frac) === 0) return int;
    if (frac.lastIndexOf('0') === 1) return `${int}.${frac[0]}`;
    return `${int}.${frac}`;
  }

  /** Shortest text of `x` cut (not rounded) to two decimals: 12.0 gives 12.00, 1.999 gives 1.99. */
  static truncateToFixed(x: number): string {
    let text = expandExponent(String(x));
    if (Number.isInteger(x) && !text.includes('.')) text += '.0';
    const [int, frac] = text.split('.');
    if (frac === undefined) return `${text}.00`;
    return `${int}.${frac.length > 2 ? frac.slice(0, 2) : frac.padEnd(2, '0')}`;
  }
}
