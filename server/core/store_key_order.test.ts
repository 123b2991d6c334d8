/*
 * Drives one `KeyOrder` through a chain of changes and checks after each that `ids()` agrees with
 * the ids found in `chunks`. The steps share that one instance, so their order matters: each
 * starts from what the one before left.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_MOST, KeyOrder } from './store/key_order.ts';

describe("a split map's key order", () => {
  it('lists its chunks as they stand after every change: a chunk made, emptied, laid out again, all cleared', () => {
    const order = KeyOrder.of(Array.from({ length: CHUNK_MOST * 2 }, (_, i) => i));
    const listed = () => order.chunks.map((c) => c.id);
    const steps: [string, () => void][] = [
      ['read', () => order.ids()],
      ['a key that starts a chunk', () => order.added(CHUNK_MOST * 2)],
      ['the new chunk emptied', () => order.deleted(CHUNK_MOST * 2)],
      // Mostly emptied by deletes: every chunk laid out again under new numbers.
      ['most keys deleted', () => Array.from({ length: CHUNK_MOST * 2 - 3 }, (_, i) => order.deleted(i))],
      ['everything cleared', () => order.cleared()],
      ['a key again', () => order.added('x')],
    ];
    for (const [step, change] of steps) {
      const before = order.ids();
      // A copy, since `before` could be the very array the order goes on using; only against a
      // copy would a change made in place show.
      const was = [...before];
      change();
      expect(order.ids(), step).toEqual(listed());
      // What was handed out before stays as it was.
      expect(before, step).toEqual(was);
    }
    expect(
      KeyOrder.from([
        [7, ['a']],
        [9, ['b']],
      ]).ids(),
    ).toEqual([7, 9]);
  });
});
