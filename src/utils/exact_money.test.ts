/*
 * Pins the amount text and its counterpart, the reading of typed amounts, with tables of input and
 * exact output.
 */
import { describe, expect, it } from 'vitest';
import { amountText, hundredthsOf } from './exact_money';

describe('amountText', () => {
  // "12.345" with fixed 0 has scale 3, so its unscaled 12345 is divided by 10 to 1234 and reads
  // 12.34, not 12.35.
  it.each<[string | number, number | undefined, string]>([
    ['1800', undefined, '18'],
    ['1850', undefined, '18.5'],
    ['1880', undefined, '18.8'],
    ['1', undefined, '0.01'],
    [1999, undefined, '19.99'],
    ['1999.9', undefined, '19.99'],
    ['0', undefined, '0'],
    ['', undefined, '0'],
    ['null', undefined, '0'],
    ['-150', undefined, '-1.5'],
    ['75', 1, '7.5'],
    ['80', 1, '8'],
    ['1.5', 0, '1.5'],
    ['12.345', 0, '12.34'],
    ['5.0', 0, '5'],
    ['12元', undefined, '12元'],
  ])('%j with fixed %s reads %j', (value, fixed, text) => {
    expect(amountText(value, fixed === undefined ? undefined : { fixed })).toBe(text);
  });
});

describe('hundredthsOf', () => {
  // The fraction is padded to two digits: "0.1" gives "10", and "0." gives "00".
  it.each<[string, bigint | null]>([
    ['5', 500n],
    ['0.07', 7n],
    ['0.1', 10n],
    ['12.5', 1250n],
    ['0.', 0n],
    ['0.00', 0n],
    ['1.234', null],
    ['abc', null],
    ['', null],
  ])('%j is %s hundredths', (text, value) => {
    expect(hundredthsOf(text)).toBe(value);
  });
});
