/*
 * Drives the sweep over made-up worlds on a fake clock, then checks the value comparison and the
 * store's record of what the disk holds. The sweep tests hand Sweep plain objects for the state,
 * the split maps and the paged lists, with generators that yield nothing, so only bags and
 * accounts are walked. Keys passed to suspect gather in a list, which between closes off as one
 * step where a test counts steps. The last test opens a real store in a temporary directory and
 * reads its inner maps between commits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInState } from './state.ts';
import { StateStore } from './store.ts';
import type { Units } from './store/units.ts';
import type { PagedLists } from './store/paged_lists.ts';
import type { SplitMaps } from './store/split_maps.ts';
import { STEP_MOST, Sweep } from './store/sweep.ts';
import { sameValue } from './store/commit.ts';
import { eachMember } from './store/members.ts';

describe('the sweep', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('looks at every row once a round, a row of many members in one step rather than at every step', () => {
    vi.useFakeTimers();
    // 118 bags and 2 accounts (4 members a step), every tenth bag in one row (as the experts and what they
    // share), each other member in a row of its own.
    const bags = Array.from({ length: 118 }, (_, i) => `b${i}`);
    // Bag b110 gives 110 % 10 = 0 and so row 0, b7 gives row 8, and an account gives undefined,
    // which leaves it standing for itself.
    const rowOf = (key: string): number | undefined =>
      key.startsWith('bag:b') ? (Number(key.slice(5)) % 10 === 0 ? 0 : Number(key.slice(5)) + 1) : undefined;
    const steps: string[][] = [];
    let current: string[] = [];
    const sweep = new Sweep({
      state: {
        bagNames: () => bags,
        users: new Map([
          [1, {}],
          [2, {}],
        ]),
      } as unknown as StandInState,
      splits: { *everyEntryKey() {} } as unknown as SplitMaps,
      paged: { *everyPageKey() {}, checkEveryLength: () => {} } as unknown as PagedLists,
      suspect: (key) => current.push(key),
      unitAt: rowOf,
      // The 118 bags and 2 accounts together; spread over the 30 steps of a round this makes the 4
      // members a step.
      size: () => 120,
      // Ends a step. A new array is begun rather than the old one emptied, because steps keeps a
      // reference to the old one.
      between: () => {
        steps.push(current);
        current = [];
      },
    });
    sweep.start();
    try {
      vi.advanceTimersByTime(30_000);
    } finally {
      sweep.stop();
    }
    expect(steps).toHaveLength(30);
    // One member of a row looks at the whole row: each row's first member, once.
    const looked = steps.flat();
    const rows = new Map<string, string>();
    for (const key of [...bags.map((b) => `bag:${b}`), 'user:1', 'user:2']) {
      // Row 0 is a real row, so the fallback to the key must be taken for undefined only, which ??
      // does and || would not.
      const row = String(rowOf(key) ?? key);
      if (!rows.has(row)) rows.set(row, key);
    }
    // 109 keys: one for the shared row (bag:b0, the first met), 106 for the other bags and 2 for
    // the accounts. Both sides are sorted, as order is not what is tested here.
    expect(looked.toSorted()).toEqual([...rows.values()].toSorted());
    expect(steps.filter((keys) => keys.some((k) => rowOf(k) === 0))).toHaveLength(1);
  });

  it('walks the world as it stands at each step: a member made during a round is looked at within it', () => {
    vi.useFakeTimers();
    const users = new Map(Array.from({ length: 60 }, (_, i) => [i + 1, {}]));
    const looked: string[] = [];
    const sweep = new Sweep({
      state: { bagNames: () => [], users } as unknown as StandInState,
      splits: { *everyEntryKey() {} } as unknown as SplitMaps,
      paged: { *everyPageKey() {}, checkEveryLength: () => {} } as unknown as PagedLists,
      suspect: (key) => looked.push(key),
      unitAt: () => undefined,
      size: () => users.size,
      between: () => {},
    });
    sweep.start();
    try {
      vi.advanceTimersByTime(10_000);
      // Added a third of the way through the round. A Map iterates in insertion order, so 61 comes
      // after the 60 already there and is still ahead of the walk.
      users.set(61, {});
      vi.advanceTimersByTime(21_000);
    } finally {
      sweep.stop();
    }
    // By 31 seconds the next round may have begun, so only the first 61 looks are compared.
    expect(looked.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => `user:${i + 1}`));
  });
});

describe('the sweep of a large world', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('looks at every member within its round in steps of at most its share, comparing the lists as often as ever', () => {
    vi.useFakeTimers();
    // More than 30 steps can cover: at one step a second a round would reach 30 * STEP_MOST
    // members, so the steps have to come closer together.
    const users = new Map(Array.from({ length: 40 * STEP_MOST }, (_, i) => [i + 1, {}]));
    const steps: { at: number; keys: string[] }[] = [];
    let current: string[] = [];
    let lengthChecks = 0;
    const sweep = new Sweep({
      state: { bagNames: () => ['a', 'b'], users } as unknown as StandInState,
      splits: { *everyEntryKey() {} } as unknown as SplitMaps,
      paged: {
        *everyPageKey() {},
        checkEveryLength: () => {
          lengthChecks++;
        },
      } as unknown as PagedLists,
      suspect: (key) => current.push(key),
      unitAt: () => undefined,
      size: () => users.size + 2,
      between: () => {
        steps.push({ at: Date.now(), keys: current });
        current = [];
      },
    });
    const all = users.size + 2;
    const from = Date.now();
    sweep.start();
    try {
      // One round, and the first step of the next.
      while (steps.reduce((n, s) => n + s.keys.length, 0) <= all) vi.advanceTimersToNextTimer();
    } finally {
      sweep.stop();
    }
    // The loop stops once more keys than the world holds were looked at, so the last step belongs
    // to the next round and is left out.
    const round = steps.slice(0, -1);
    expect(new Set(round.flatMap((s) => s.keys)).size).toBe(all);
    expect(round.flatMap((s) => s.keys)).toHaveLength(all);
    expect(Math.max(...steps.map((s) => s.keys.length))).toBeLessThanOrEqual(STEP_MOST);
    // Within the round's time and one step of the round before it (its first step waits as a small world's).
    expect(round.at(-1)!.at - from).toBeLessThanOrEqual(30_000 + 1_000);
    // The lists are compared about once a second, not at every step.
    expect(lengthChecks).toBeGreaterThanOrEqual(29);
    // With 40 * STEP_MOST + 2 members a round takes at least 41 steps, so a comparison at every
    // step would go past this bound.
    expect(lengthChecks).toBeLessThanOrEqual(32);
  });
});

// Equal dates or the same keys in another order may count as different, but a hole and undefined,
// or -0 and 0, must not count as the same.
describe('the values the world row and an account are compared as', () => {
  it.each([
    [{ a: 1, b: { c: 'x', d: [1, 2] } }, { a: 1, b: { c: 'x', d: [1, 2] } }, true],
    [{ a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'y' } }, false],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: 0 }, { a: '0' }, false],
    [{ a: null }, { a: {} }, false],
    [{ a: [] }, { a: {} }, false],
    [{ a: new Date(0) }, { a: new Date(0) }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: [1] }, { a: Object.assign([1], { x: 1 }) }, false],
    [{ a: [1, 2] }, { a: Array.from({ length: 2 }, (_, k) => k + 1) }, true],
    [{ a: [1, undefined, 2] }, { a: Object.assign(new Array<number>(3), { 0: 1, 2: 2 }) }, false],
    [{ a: -0 }, { a: 0 }, false],
  ])('%j against %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Swapped, so that an extra key or element is noticed whichever side has it.
    expect(sameValue(b, a)).toBe(same);
  });
});

describe('what the store knows the disk holds', () => {
  it('is kept in place as a row is written again and again, and a member gone from its row is forgotten', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-stored-'));
    const demo = { phone: '13800000000', password: 'pw-123456', smsCode: '123456' };
    let store = StateStore.open(dir, new StandInState(7, demo));
    try {
      const { units } = store as unknown as { units: Units };
      const state = (store as unknown as { state: StandInState }).state;
      const bag = () => state.bag<{ n: number }>('counter', () => ({ n: 0 }));
      // Makes the bag, so that the first commit has a member to write and the maps below have an
      // entry for it.
      bag();
      store.commit();
      const entry = units.stored.get('bag:counter');
      const unit = units.unitAt('bag:counter')!;
      const keys = units.storedKeys.get(unit);
      const size = units.stored.size;
      for (let n = 1; n <= 20; n++) {
        bag().n = n;
        store.commit();
        // The same entries, changed where they stand, not deleted and set again.
        expect(units.stored.get('bag:counter')).toBe(entry);
        expect(units.storedKeys.get(unit)).not.toBe(undefined);
        expect(units.stored.size).toBe(size);
      }
      // These keys were read before the loop; after 20 commits they still name the one member,
      // without repeats.
      expect([...eachMember(keys)]).toEqual(['bag:counter']);
      // A member its row no longer holds is not on disk there any more.
      units.store(unit, []);
      expect(units.stored.has('bag:counter')).toBe(false);
      units.store(unit, ['bag:counter']);
      store.close();
      store = StateStore.open(dir, new StandInState(7, demo));
      // Read with bagValue, which is given no starting value, so 20, the last number committed in
      // the loop, has to come from the disk.
      expect((store as unknown as { state: StandInState }).state.bagValue('counter')).toEqual({ n: 20 });
    } finally {
      // Closes whichever store is current, the first or the reopened one, before its directory is
      // removed.
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
