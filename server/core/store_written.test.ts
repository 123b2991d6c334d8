/*
 * Drives a real StateStore in a temporary directory through visits and commits, taking the units'
 * writtenBy figure as the sign that a commit wrote the row. Each case then closes the store and
 * opens the same directory over a fresh state. The final check therefore reads what was kept on
 * disk, not what was left in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StandInState } from './state.ts';
import { StateStore } from './store.ts';
import type { Units } from './store/units.ts';

// What a row last wrote is what the next commit compares with: a row looked at and left as it was is not
// written again, one changed in its last byte is, at any size and whatever its bytes.

const demo = { phone: '13800000000', password: 'pw-123456', smsCode: '123456' };

describe('a row compared with what it last wrote', () => {
  it.each([
    { what: 'a small row', text: 'ab' },
    { what: 'a row of two-byte text', text: '名字é'.repeat(50) },
    { what: 'a row larger than the room it is compared in at first', text: '名'.repeat(70_000) },
  ])('$what: written once, again only once changed, and read back as written', ({ text }) => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-written-'));
    const fresh = () => new StandInState(7, demo);
    let store = StateStore.open(dir, fresh());
    try {
      const { units, state } = store as unknown as { units: Units; state: StandInState };
      const init = () => ({ text });
      // With no argument the change does nothing, yet the bag is still fetched inside the visit,
      // so the commit has a looked-at row to compare.
      const look = (change: (bag: { text: string }) => void = () => {}) => {
        const visit = store.begin();
        store.within(visit, () => change(state.bag('test:text', init)));
        store.end(visit);
        store.commit();
      };
      look();
      const unit = units.unitAt('bag:test:text')!;
      const first = units.writtenBy(unit);
      expect(first).toBeGreaterThan(0);
      look();
      look();
      expect(units.writtenBy(unit)).toBe(first);
      // Swaps only the last character: 'ab' becomes 'ac', while the other texts end in 'b'
      // afterwards.
      look((bag) => (bag.text = text.slice(0, -1) + (text.endsWith('b') ? 'c' : 'b')));
      expect(units.writtenBy(unit)).toBeGreaterThan(first);
      const changed = state.bag('test:text', init).text;
      store.close();

      const back = fresh();
      store = StateStore.open(dir, back);
      // The initialiser gives empty text here, so a match can only come from the stored row.
      expect(back.bag('test:text', () => ({ text: '' })).text).toBe(changed);
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
