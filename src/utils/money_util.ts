import { Decimal } from '@/utils/decimal';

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
   * Exact: the text is read as a decimal, never as a binary number. "" and "null" give "0"; a text that
   * is not a number is shown as it came, so one odd value from the server does not break a page.
   */
  static toFixed(text: string, { fixed = 2 }: { fixed?: number } = {}): string {
    if (text === '' || text === 'null') return '0';
    const value = Decimal.parse(text);
    if (value === null) return text;
    const places = fixed === 0 ? 0 : fixed === 1 ? 1 : 2;
    return Decimal.text(Decimal.truncate(Decimal.shift(value, places), 2));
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
