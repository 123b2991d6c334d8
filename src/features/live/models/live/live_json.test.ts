/*
 * Checks how `anyText` turns values into text: absent values give null, maps become JSON, and
 * nesting far past the limit gives null instead of overflowing the stack.
 */
import { describe, expect, it } from 'vitest';
import { anyText } from './live_json';

/**
 * Wraps 1 in lists and maps by turns, so `nested(2)` is `{ a: [1] }`. A loop is used so that
 * building 100,000 levels does not itself overflow.
 */
const nested = (depth: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = i % 2 === 0 ? [v] : { a: v };
  return v;
};

describe('anyText', () => {
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['absent', undefined, null],
    ['a number', 12, '12'],
    ['a text', '房间', '房间'],
    ['a map', { a: [1, '2'] }, '{"a":[1,"2"]}'],
    ['a value nested 20 deep', nested(20), JSON.stringify(nested(20))],
    ['a value nested 5,000 deep', nested(5000), null],
    ['a value nested 100,000 deep', nested(100_000), null],
  ])('%s', (_name, value, want) => {
    expect(anyText(value)).toBe(want);
  });
});
