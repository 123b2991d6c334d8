/*
 * Pins the plus, minus and parse results of CalculateUtil as exact decimal text, for whole numbers
 * in a table and for fractions in a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { CalculateUtil } from './calculate_util';

describe('CalculateUtil', () => {
  it.each<[number, string, string, string]>([
    [9, '10', '8', '9'],
    [1, '2', '0', '1'],
    [0, '1', '-1', '0'],
    [-1, '0', '-2', '-1'],
    // Beyond 2^53 a double step would be lost; the decimal step is exact.
    [2 ** 53, '9007199254740993', '9007199254740991', '9007199254740992'],
  ])('%d: plus %j, minus %j, parse %j', (n, plus, minus, parsed) => {
    expect(CalculateUtil.plus(n)).toBe(plus);
    expect(CalculateUtil.minus(n)).toBe(minus);
    expect(CalculateUtil.parse(n)).toBe(parsed);
  });

  it('steps a fractional quantity exactly', () => {
    expect(CalculateUtil.plus(0.1)).toBe('1.1');
    // Three tenths less ten tenths is minus seven tenths, written -0.7.
    expect(CalculateUtil.minus(0.3)).toBe('-0.7');
  });
});
