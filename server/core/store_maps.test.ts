import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StandInState } from './state.ts';
import { StateStore } from './store.ts';
import { hasMember, memberCount } from './store/members.ts';
import type { PagedLists } from './store/paged_lists.ts';
import type { Requests } from './store/requests.ts';
import type { Units } from './store/units.ts';

// The units, the paged lists and the request tracking write their maps themselves: commit and put-back ask them
// with named verbs and read the maps through read-only views. The type checker holds it; what it refuses is
// listed here, each line failing the type check if that write were let through again.

/** Never run: each write below is refused by the type checker, each read kept. */
export function refusedWrites(units: Units, paged: PagedLists, requests: Requests): unknown[] {
  // @ts-expect-error which unit holds a member is the units' to write
  units.unitOf.delete('bag:a');
  // @ts-expect-error a unit's members are the units' to write
  units.members.set(1, new Set());
  // @ts-expect-error even inside one unit
  units.members.get(1)?.add('bag:a');
  // @ts-expect-error what a unit last wrote is set once its commit has gone through
  units.written.set(1, Buffer.alloc(0));
  // @ts-expect-error what the disk holds is the units' to write
  units.stored.clear();
  // @ts-expect-error a row's members on disk
  units.storedKeys.delete(1);
  // @ts-expect-error how often a chunk left the disk is counted as it leaves
  units.storedGone += 1;
  // @ts-expect-error the units to write with the next commit
  units.unitsToWrite.add(1);
  // @ts-expect-error the units to drop with the next commit
  units.unitsToDrop.add(1);
  // @ts-expect-error the members of the last encodings are the units' own
  units.encodedKeys.clear();
  // @ts-expect-error the units' own
  units.looks.clear();
  // @ts-expect-error the units' own
  units.writtenAt.clear();
  // @ts-expect-error the units' own
  units.nextUnit = 1;
  // @ts-expect-error the units' own
  void units.owner;
  // @ts-expect-error the paged lists by number are the lists' to write
  paged.lists.delete(1);
  // @ts-expect-error the lists each member held
  paged.heldLists.delete('bag:a');
  // @ts-expect-error the members to look at again
  paged.alsoLook.add('bag:a');
  // @ts-expect-error the lists' own
  void paged.listOf;
  // @ts-expect-error the lists' own
  paged.pagedAt.clear();
  // @ts-expect-error the length checks' own
  paged.lengths.checks.clear();
  // @ts-expect-error the last request begun is counted as requests begin
  requests.started = 0;
  // @ts-expect-error the requests under way
  requests.running.clear();
  // @ts-expect-error what may have changed
  requests.suspects.set('bag:a', 0);
  // @ts-expect-error what was used since the last commit
  requests.used.add('bag:a');
  // @ts-expect-error what answered requests reached
  requests.due.add('bag:a');
  // Kept: what commit and put-back read.
  return [
    units.unitOf.get('bag:a'),
    hasMember(units.members.get(1), 'bag:a'),
    units.written.get(1),
    units.stored.get('bag:a')?.root,
    memberCount(units.storedKeys.get(1)),
    units.unitsToWrite.size,
    [...units.unitsToDrop],
    paged.lists.get(1)?.holder,
    paged.heldLists.get('bag:a')?.size,
    paged.alsoLook.size,
    paged.isList({}),
    requests.started,
    requests.running.size,
    [...requests.suspects.keys()],
    requests.used.has('bag:a'),
    requests.due.has('bag:a'),
  ];
}

describe("the store's maps, read from outside", () => {
  it('are the maps themselves, never copies: a view taken before a commit tells what it wrote', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-maps-'));
    const store = StateStore.open(
      dir,
      new StandInState(7, { phone: '13800000000', password: 'pw-1', smsCode: '1' }),
    );
    try {
      const { units, requests, state } = store as unknown as {
        units: Units;
        requests: Requests;
        state: StandInState;
      };
      const stored = units.stored;
      const written = units.written;
      expect(stored.has('bag:counter')).toBe(false);
      const visit = store.begin();
      expect(requests.running.get(visit.id)).toBe(visit);
      store.within(visit, () => state.bag('counter', () => ({ n: 1 })));
      store.end(visit);
      expect(requests.running.has(visit.id)).toBe(false);
      store.commit();
      const unit = units.unitAt('bag:counter')!;
      expect([stored.get('bag:counter')?.unit, written.has(unit)]).toEqual([unit, true]);
      expect(units.stored).toBe(stored);
      expect(units.written).toBe(written);
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
