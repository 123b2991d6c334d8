import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterCommit, type HeldFlush, settledRequest } from '../testing/store_mocks.ts';
import { StandInState } from './state.ts';
import { StateStore, STORE_FILE } from './store.ts';

// The journal's flushes are held until the test lets them go, to see who waits for the disk.
const held = vi.hoisted(() => [] as HeldFlush[]);
vi.mock('node:fs', async (original) =>
  (await import('../testing/store_mocks.ts')).heldFlushes(await original(), held),
);

// What the store encodes, counted.
const encoded = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('node:v8', async (original) =>
  (await import('../testing/store_mocks.ts')).countedEncoding(await original(), encoded),
);

const DEMO = { phone: '13800000000', password: 'pw-123456', smsCode: '123456' };
type Follows = { teams: Map<number, Set<unknown>>; note: string; pick?: object };
const init = (): Follows => ({ teams: new Map(), note: '' });
const teams = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `3:${100_000 + from + i}`);

describe('a large set in the store', () => {
  let dir: string;
  let store: StateStore;
  let state: StandInState;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-sets-'));
    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    held.length = 0;
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const bag = () => state.bag('test:follows', init);
  const mine = (user = 1) => bag().teams.get(user)!;
  /** Runs `change` as one request; answers whether it has resolved, and its outcome. */
  const request = (change: () => void) => settledRequest(store, change);
  /** Runs `change` as one request and lets every flush go until it has answered. */
  const run = async (change: () => void) => {
    const r = request(change);
    const outcome = r.done.then(
      () => 'saved',
      (e: unknown) => String(e),
    );
    while (!r.settled()) {
      await afterCommit();
      held.splice(0).forEach((go) => go());
      if ((await Promise.race([outcome, afterCommit().then(() => '')])) !== '') break;
    }
    return outcome;
  };
  /** The set as the files hold it while the store runs (what a kill -9 leaves), in its order. */
  const onDisk = (user = 1) => {
    const copy = mkdtempSync(join(tmpdir(), 'standin-sets-copy-'));
    try {
      for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(7, DEMO);
      const other = StateStore.open(copy, back);
      try {
        const set = back.bag('test:follows', init).teams.get(user);
        return set && [...set];
      } finally {
        other.close();
      }
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  };

  it('a member more writes its page, not the set; deleted, added again and laid out again, the disk holds it in order', async () => {
    await run(() => bag().teams.set(1, new Set(teams(3000))));
    await run(() => mine().add('3:1'));
    const whole = [...mine()].join().length;
    expect(whole).toBeGreaterThan(20_000);
    encoded.bytes = 0;
    await run(() => mine().add('3:2'));
    expect(encoded.bytes).toBeLessThan(whole / 3);
    expect(onDisk()).toEqual([...mine()]);

    // Out of the middle, back at the end, one page more than there was.
    await run(() => {
      mine().delete('3:101500');
      mine().delete('3:100010');
      mine().add('3:101500');
      for (const t of teams(1200, 5000)) mine().add(t);
    });
    expect(onDisk()).toEqual([...mine()]);
    // Most of it gone: laid out again without its holes.
    await run(() => {
      for (const t of teams(2500)) mine().delete(t);
    });
    expect(mine().size).toBe(1702);
    expect(onDisk()).toEqual([...mine()]);
    await run(() => mine().add('3:3'));
    const kept = [...mine()];
    expect(onDisk()).toEqual(kept);

    // Opened again, it goes on as it was, and its changes are written.
    store.close();
    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    expect([...mine()]).toEqual(kept);
    await run(() => {
      mine().delete(kept[0]);
      mine().add('3:4');
    });
    expect(onDisk()).toEqual([...kept.slice(1), '3:4']);
    await run(() => mine().clear());
    expect(onDisk()).toEqual([]);
  });

  it('in a bag kept an entry a row, an entry that is a set is kept a page a row too', async () => {
    await run(() => {
      for (let user = 1; user <= 12; user++) bag().teams.set(user, new Set(teams(2000, user * 10_000)));
    });
    // The bag is kept an entry a row first, then the entry's set a page a row.
    await run(() => mine(5).add('3:1'));
    await run(() => mine(5).add('3:2'));
    const whole = [...mine(5)].join().length;
    encoded.bytes = 0;
    await run(() => mine(5).add('3:3'));
    expect(encoded.bytes).toBeLessThan(whole / 2);
    await run(() => {
      mine(5).delete(teams(1, 50_000)[0]);
      mine(6).add('3:4');
    });
    expect([onDisk(5), onDisk(6)]).toEqual([[...mine(5)], [...mine(6)]]);
    // Opened again, it goes on as it was; an object puts it back whole in its entry's row.
    const kept = [...mine(5)];
    store.close();
    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    expect([...mine(5)]).toEqual(kept);
    await run(() => mine(5).add('3:5'));
    await run(() => mine(5).add({ team: 8 }));
    await run(() => mine(5).add('3:6'));
    expect(onDisk(5)).toEqual([...kept, '3:5', { team: 8 }, '3:6']);
    expect(onDisk(7)).toEqual(teams(2000, 70_000));
  });

  it('a member no page can hold puts the set back whole in its row, and it comes back as it was', async () => {
    await run(() => bag().teams.set(1, new Set(teams(1000))));
    await run(() => mine().add('3:1'));
    await run(() => {
      const pick = { team: 7 };
      mine().add(pick);
      bag().pick = pick;
    });
    await run(() => mine().add('3:2'));
    const kept = [...mine()];
    expect(kept.at(-2)).toEqual({ team: 7 });
    expect(onDisk()).toEqual(kept);
    // Opened again, the member is the object the bag holds beside it.
    store.close();
    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    expect([...mine()]).toEqual(kept);
    expect(mine().has(bag().pick)).toBe(true);
  });

  it('a read of it waits for the disk only where what it looked for may not be there yet', async () => {
    await run(() => bag().teams.set(1, new Set(teams(3000))));
    await run(() => mine().add('3:1'));
    const write = request(() => mine().add('3:2'));
    await afterCommit();
    const old = request(() => state.readBag('test:follows', init).teams.get(1)!.has(teams(1)[0]));
    const added = request(() => state.readBag('test:follows', init).teams.get(1)!.has('3:2'));
    const absent = request(() => state.readBag('test:follows', init).teams.get(1)!.has('3:9'));
    const counted = request(() => state.readBag('test:follows', init).teams.get(1)!.size);
    await Promise.all([old.done, absent.done]);
    await afterCommit();
    expect([write.settled(), added.settled(), counted.settled()]).toEqual([false, false, false]);
    held.splice(0).forEach((go) => go());
    await Promise.all([write.done, added.done, counted.done]);

    // A member deleted from the middle: a look for it waits for that page, a look for one never there does not.
    const deleted = teams(1, 1500)[0];
    const unfollow = request(() => mine().delete(deleted));
    await afterCommit();
    const gone = request(() => state.readBag('test:follows', init).teams.get(1)!.has(deleted));
    const never = request(() => state.readBag('test:follows', init).teams.get(1)!.has('3:8'));
    await never.done;
    await afterCommit();
    expect([unfollow.settled(), gone.settled()]).toEqual([false, false]);
    held.splice(0).forEach((go) => go());
    await Promise.all([unfollow.done, gone.done]);
  });

  it('a look for a member deleted before the set was laid out again waits for the disk to hold its absence', async () => {
    await run(() => bag().teams.set(1, new Set(teams(3000))));
    await run(() => mine().add('3:1'));
    // The first pages keep their members: laid out again, they are written as they were. The first member
    // deleted goes before the layout, the last ones after it.
    const last = teams(1, 1300)[0];
    const layout = request(() => {
      for (const t of teams(1700, 1300)) mine().delete(t);
    });
    await afterCommit();
    expect(mine().has(last)).toBe(false);
    const gone = request(() => state.readBag('test:follows', init).teams.get(1)!.has(last));
    await afterCommit();
    await afterCommit();
    expect([layout.settled(), gone.settled()]).toEqual([false, false]);
    held.splice(0).forEach((go) => go());
    await Promise.all([layout.done, gone.done]);
    expect(onDisk()).toEqual([...mine()]);
  });

  it('past the deleted members it keeps track of, a look for one not there waits for every page', async () => {
    await run(() => bag().teams.set(1, new Set(teams(9000))));
    await run(() => mine().add('3:1'));
    // From the end: the first page is not written.
    const unfollow = request(() => {
      for (const t of teams(4200, 4800)) mine().delete(t);
    });
    await afterCommit();
    const gone = request(() => state.readBag('test:follows', init).teams.get(1)!.has(teams(1, 8999)[0]));
    const never = request(() => state.readBag('test:follows', init).teams.get(1)!.has('3:8'));
    await afterCommit();
    await afterCommit();
    expect([unfollow.settled(), gone.settled(), never.settled()]).toEqual([false, false, false]);
    held.splice(0).forEach((go) => go());
    await Promise.all([unfollow.done, gone.done, never.done]);
  });

  it('a member the disk refused is not kept, and is not written with the next change', async () => {
    await run(() => bag().teams.set(1, new Set(teams(3000))));
    await run(() => mine().add('3:1'));
    const side = new Database(join(dir, STORE_FILE));
    try {
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      expect(await run(() => mine().add('3:2'))).toMatch(/disk full/);
      side.exec('DROP TRIGGER full');
    } finally {
      side.close();
    }
    expect(mine().has('3:2')).toBe(false);
    await run(() => mine().add('3:3'));
    const kept = onDisk()!;
    expect([kept.includes('3:2'), kept.at(-1), kept.length]).toEqual([false, '3:3', 3002]);
    expect(kept).toEqual([...mine()]);
  });
});
