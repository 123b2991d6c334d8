/*
 * Tables of input and expected text or number for the parsing and formatting helpers. They mostly
 * pin the edges: blank, "null" and malformed text, signs, exponents, and digits beyond what a
 * double can hold. The helpers are pure, so the rows are independent and their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTime,
  getInt,
  getString,
  IntExtension,
  parseDecimal,
  parseDouble,
  parseInt,
  StringExtension,
} from './format';

describe('parseInt and parseDouble', () => {
  // The integer reader refuses a point or an exponent instead of truncating, so "3.75" and "1e3"
  // give 0. "0x10" gives 0 in both, although Number alone would read it as 16.
  it.each<[string, number, number]>([
    ['', 0, 0],
    ['null', 0, 0],
    ['0', 0, 0],
    ['42', 42, 42],
    ['-7', -7, -7],
    ['3.75', 0, 3.75],
    ['1e3', 0, 1000],
    ['abc', 0, 0],
    ['0x10', 0, 0],
  ])('%j reads as %d and %d', (text, int, double) => {
    expect(parseInt(text)).toBe(int);
    expect(parseDouble(text)).toBe(double);
  });
});

describe('parseDecimal', () => {
  // "1.2e-3" is read as 12 with scale 1 + 3 = 4, padded to "00012" and split into 0.0012. In "-5-"
  // both signs are dropped and one is put in front.
  it.each<[string, string]>([
    ['-0.50', '-0.5'],
    ['12.300', '12.3'],
    ['null', '0'],
    ['', '0'],
    ['0', '0'],
    ['0.00', '0'],
    ['3', '3'],
    ['1.50', '1.5'],
    ['2.00', '2'],
    ['0.125', '0.125'],
    ['007.10', '7.1'],
    ['.5', '0.5'],
    ['1.2e-3', '0.0012'],
    ['-1.2e-3', '-0.0012'],
    ['-0', '-0'],
    ['1e3', '1000'],
    // Exact: a double would print 0.30000000000000004 or lose the last digits.
    ['0.300000000000000000001', '0.300000000000000000001'],
    ['12345678901234567890.10', '12345678901234567890.1'],
    ['-5-', '-5'],
    ['abc', '0'],
  ])('%j gives %j', (text, result) => {
    expect(parseDecimal(text)).toBe(result);
  });
});

describe('getString and getInt', () => {
  // A JSON real that keeps its point, as the JSON readers hand it over.
  class JsonReal {
    constructor(private readonly value: number) {}
    toString() {
      return `${this.value}.0`;
    }
  }
  // Covers a key with a null value, which reads "null", against a missing key, which reads "".
  // Integers are cut toward zero, so -3.7 gives -3.
  const map = {
    name: 'Lee',
    empty: null,
    n: 12.9,
    neg: -3.7,
    text: '15',
    real: new JsonReal(12),
    list: [1, 2],
  };

  it.each<[string, string, number]>([
    ['name', 'Lee', 0],
    ['empty', 'null', 0],
    ['missing', '', 0],
    ['n', '12.9', 12],
    ['neg', '-3.7', -3],
    ['text', '15', 15],
    ['real', '12.0', 12],
    ['list', '[1, 2]', 0],
  ])('%j', (key, text, int) => {
    expect(getString(map, key)).toBe(text);
    expect(getInt(map, key)).toBe(int);
  });
});

describe('formatTime', () => {
  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%d gives %j', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });
});

describe('StringExtension', () => {
  it('turns six hexadecimal digits into an opaque colour', () => {
    // The alpha byte ff goes above the six digits, and the result is compared as an unsigned
    // number.
    expect(StringExtension.clr('0F213F')).toBe(0xff0f213f);
    expect(StringExtension.clr('ef2f2f')).toBe(0xffef2f2f);
  });

  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotNullOrEmpty(%j) is %s', (text, result) => {
    expect(StringExtension.isNotNullOrEmpty(text)).toBe(result);
  });

  // "007" takes the integer path through BigInt. "100.000" takes the real path: it becomes
  // "100.0", loses its last zero and then the point, so the zeros of 100 itself survive.
  it.each<[string, string]>([
    ['10', '10'],
    ['10.0', '10'],
    ['0.10', '0.1'],
    ['x1', 'x1'],
    ['2.0', '2'],
    ['1.50', '1.5'],
    ['007', '7'],
    ['abc', 'abc'],
    ['100.000', '100'],
    ['', ''],
    ['-2.50', '-2.5'],
  ])('removeTrailingZeros(%j) gives %j', (text, result) => {
    expect(StringExtension.removeTrailingZeros(text)).toBe(result);
  });
});

describe('IntExtension', () => {
  // Hours do not wrap at a day: 90061 is 25 × 3600 + 61, which leaves one minute and one second.
  it.each<[number, string, string, string]>([
    [0, '00', '00', '00'],
    [-5, '00', '00', '00'],
    [59, '00', '00', '59'],
    [3725, '01', '02', '05'],
    [7200, '02', '00', '00'],
    [90061, '25', '01', '01'],
  ])('%d seconds: hours %j, minute %j, second %j', (s, h, m, sec) => {
    expect(IntExtension.hours(s)).toBe(h);
    expect(IntExtension.minute(s)).toBe(m);
    expect(IntExtension.second(s)).toBe(sec);
  });

  // Exactly one minute is written without a leading zero, unlike 02分 and the minutes after an
  // hour. Seconds are dropped, so 119 still reads 1分.
  it.each<[number, string]>([
    [-1, '0'],
    [0, '0'],
    [59, '0'],
    [60, '1分'],
    [119, '1分'],
    [120, '02分'],
    [300, '05分'],
    [3600, '01小时00分'],
    [3900, '01小时05分'],
    [86400, '24小时00分'],
    [90061, '25小时01分'],
  ])('toDateString(%d) gives %j', (s, text) => {
    expect(IntExtension.toDateString(s)).toBe(text);
  });
});
