/*
 * Pins the text that `MoneyUtil` produces for amounts: `toFixed` works on decimal text and
 * `truncateToFixed` on binary numbers. Both cut to two decimals instead of rounding, but only the
 * first drops trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import { MoneyUtil } from './money_util';

describe('MoneyUtil.toFixed', () => {
  it.each<[string, number | undefined, string]>([
    ['', undefined, '0'],
    ['null', undefined, '0'],
    ['0', undefined, '0'],
    ['1', undefined, '0.01'],
    ['10', undefined, '0.1'],
    ['105', undefined, '1.05'],
    ['1200', undefined, '12'],
    ['1250', undefined, '12.5'],
    ['1234', undefined, '12.34'],
    ['1999', undefined, '19.99'],
    ['-150', undefined, '-1.5'],
    [' 1200 ', undefined, '12'],
    ['1e3', undefined, '10'],
    ['1999.9', undefined, '19.99'],
    ['1999', 5, '19.99'],
    ['12.345', 0, '12.34'],
    ['100.50', 0, '100.5'],
    ['7', 0, '7'],
    ['5', 1, '0.5'],
    ['7', 1, '0.7'],
    ['123', 1, '12.3'],
  ])('%j with fixed %s gives %j', (text, fixed, result) => {
    // Without options the default of 2 applies. Any `fixed` other than 0 or 1 also shifts by two
    // places, so 5 turns 1999 into 19.99.
    expect(MoneyUtil.toFixed(text, fixed === undefined ? undefined : { fixed })).toBe(result);
  });

  it.each(['12元', 'abc', 'NaN', '1.2.3'])('shows %j, which is not a number, as it came', (text) => {
    expect(MoneyUtil.toFixed(text)).toBe(text);
  });

  it('is exact where binary numbers are not', () => {
    // 0.29 * 100 and 1.15 / 100 are off in binary floating point.
    expect(MoneyUtil.toFixed('29', { fixed: 2 })).toBe('0.29');
    expect(MoneyUtil.toFixed('1.15', { fixed: 0 })).toBe('1.15');
    // These 21 digits exceed what a double holds exactly, so a detour through `Number` would
    // change the last ones.
    expect(MoneyUtil.toFixed('123456789012345678901')).toBe('1234567890123456789.01');
  });
});

describe('MoneyUtil.truncateToFixed', () => {
  it.each<[number, string]>([
    [2.0, '2.00'],
    [12.0, '12.00'],
    [2.345, '2.34'],
    [1.999, '1.99'],
    [0.29, '0.29'],
    [0.1 + 0.2, '0.30'],
    [0.5, '0.50'],
    [-1.5, '-1.50'],
    [0, '0.00'],
    // Exponent forms are written out, so tiny and huge amounts still get two decimals.
    [1e-7, '0.00'],
    [1.5e21, '1500000000000000000000.00'],
  ])('%d gives %j', (x, text) => {
    // 1e-7 is first written out as 0.0000001 and then cut to 0.00.
    expect(MoneyUtil.truncateToFixed(x)).toBe(text);
  });
});
