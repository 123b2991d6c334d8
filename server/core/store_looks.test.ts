/*
 * Pins down what the store does with rows a request only looked at, and with accounts handed out
 * and then changed or left alone. Requests mostly go through `settledRequest`; the test then waits
 * for the commit with `afterCommit` and lets go the flushes in `held`, and in between it can see
 * which answers still wait. `encoded.bytes` tells whether a row was encoded again. The account
 * tests open the folder anew to compare memory with what was saved, and one makes a commit fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterCommit, type HeldFlush, settledRequest } from '../testing/store_mocks.ts';
import { StandInState } from './state.ts';
import type { UserRecord } from './users.ts';
import { StateStore, STORE_FILE } from './store.ts';

// The journal's flushes are held until the test lets them go, to see who waits for the disk.
const held = vi.hoisted(() => [] as HeldFlush[]);
// vitest lifts `vi.mock` above the imports, so `held` has to come from `vi.hoisted` to exist by
// then, and the helper is imported inside the factory.
vi.mock('node:fs', async (original) =>
  (await import('../testing/store_mocks.ts')).heldFlushes(await original(), held),
);

// What the store encodes, counted.
const encoded = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('node:v8', async (original) =>
  (await import('../testing/store_mocks.ts')).countedEncoding(await original(), encoded),
);

describe('what a request only looked at: an account by its token, a bag through readBag', () => {
  let dir: string;
  let store: StateStore;
  let state: StandInState;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-looks-'));
    state = new StandInState(7, { phone: '13800000000', password: 'pw-123456', smsCode: '123456' });
    store = StateStore.open(dir, state);
    // Emptied in place, because the mock was given this very array. A flush asked for while the
    // store opened would otherwise count towards the test.
    held.length = 0;
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const request = (change: () => void) => settledRequest(store, change);

  it('an account only looked up (its id by a token, `readUser`) is not encoded again, and waits for the disk where its last change is not there yet', async () => {
    // Takes one request to its end. The flushes must be let go before `done` is awaited, or a
    // write would never answer; `splice(0)` also empties the list, so none is let go twice.
    const settled = async (change: () => void) => {
      const r = request(change);
      await afterCommit();
      held.splice(0).forEach((go) => go());
      await r.done;
    };
    let token = '';
    let id = 0;
    await settled(() => {
      const user = state.createUser('13900000001');
      // A long name: the account is worth encoding again.
      user.profile.user_name = '名'.repeat(2000);
      token = state.issueToken(user);
      id = user.profile.id;
    });
    const bytesOf = async (look: () => void) => {
      encoded.bytes = 0;
      await settled(look);
      return encoded.bytes;
    };
    // What a request that does nothing costs. The others are compared with this rather than with
    // zero.
    const nothing = await bytesOf(() => {});
    let seen = '';
    const looked = await bytesOf(() => {
      const signedIn = state.signedInId(token);
      seen = state.readUser(signedIn!)!.profile.user_name;
    });
    const handed = await bytesOf(() => state.users.get(id));
    const changed = await bytesOf(() => (state.users.get(id)!.profile.prize += 1));
    expect([looked, seen.length]).toEqual([nothing, 2000]);
    // Handed out and left as it was, it is compared, not encoded again; changed, it is encoded.
    expect(handed).toBe(nothing);
    // The name alone takes about 4000 bytes, two for each of its 2000 characters, so encoding the
    // account again clears this margin well.
    expect(changed).toBeGreaterThan(nothing + 2000);
    expect(state.signedInId('not-a-token')).toBeUndefined();

    // Changed and committed, not on disk yet: a look at it waits, a look at another account does not.
    const write = request(() => (state.users.get(id)!.profile.prize += 1));
    await afterCommit();
    const demo = state.issueToken(state.demoUser());
    const same = request(() => state.signedInId(token));
    const other = request(() => state.readUser(state.demoUserId));
    await afterCommit();
    await other.done;
    expect(same.settled()).toBe(false);
    held.splice(0).forEach((go) => go());
    await Promise.all([write.done, same.done]);
    expect(state.signedInId(demo)).toBe(state.demoUserId);
  });

  const init = () => ({ n: 0 });
  // Each case has three parts: `make` is settled first so that the row is on disk, `change` alters
  // it in place, and `look` reads that same row without taking it for change.
  it.each([
    {
      what: 'a read through readBag',
      make: () => state.bag('test:counter', init),
      change: () => (state.bag('test:counter', init).n += 1),
      look: () => state.readBag('test:counter', init).n,
    },
    {
      what: "a look at an account's id by its token",
      make: () => state.issueToken(state.createUser('13900000002')),
      change: () => (state.users.get(state.nextUserId - 1)!.profile.prize += 1),
      // A Map lists its keys in the order they were added, so the last is the token `make` issued.
      look: () => state.signedInId([...state.tokens.keys()].at(-1)),
    },
  ])(
    '$what, of a change a running request made, has that change written first',
    async ({ make, change, look }) => {
      const made = request(() => make());
      await afterCommit();
      held.splice(0).forEach((go) => go());
      await made.done;

      // Changed in place by a request that has not answered yet.
      const running = store.begin();
      store.within(running, change);
      const read = request(() => look());
      await afterCommit();
      // The change's own request has not answered, yet there is a flush: the commit made for the
      // read took the change along, and the read waits for it.
      expect(held.length).toBe(1);
      expect(read.settled()).toBe(false);
      held.splice(0).forEach((go) => go());
      await read.done;
      // Ended only once the read has answered, which shows that the read did not need the other
      // request to finish.
      store.end(running);
    },
  );
});

describe('an account handed out and changed in place', () => {
  let dir: string;
  let store: StateStore;
  let state: StandInState;
  const demo = { phone: '13800000000', password: 'pw-123456', smsCode: '123456' };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-account-'));
    state = new StandInState(7, demo);
    store = StateStore.open(dir, state);
    held.length = 0;
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const settled = async (change: () => void) => {
    const r = settledRequest(store, change);
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await r.done;
  };
  /** The account as the disk holds it, its keys in their order. */
  const onDisk = (id: number) => {
    // Closing and opening into a fresh state leaves nothing of the old memory, so what is returned
    // came from the files. `store` and `state` are replaced here, and `afterEach` closes the new
    // store.
    store.close();
    state = new StandInState(7, demo);
    store = StateStore.open(dir, state);
    return state.readUser(id);
  };
  /** Every key in its order, a list's own properties and a key without a value included. */
  const asStored = (user: unknown) =>
    JSON.stringify(user, (_, v: unknown) =>
      v === undefined ? '(none)' : Array.isArray(v) ? { list: { ...v } } : v,
    );

  it.each<[string, (user: UserRecord) => void]>([
    ['a nested field', (u) => (u.profile.prize += 1)],
    ['a number made a text of it', (u) => ((u.profile as unknown as Record<string, unknown>).prize = '0')],
    [
      'a key put last, its value as it was',
      (u) => {
        // Deleting the key and setting it again moves it to the end: same keys, same values,
        // another order. A comparison that ignored order would miss it.
        const desc = u.profile.desc;
        delete (u.profile as Partial<typeof u.profile>).desc;
        u.profile.desc = desc;
      },
    ],
    ['a key added without a value', (u) => Object.assign(u, { extra: undefined })],
    ['an object in place of null', (u) => (u.password = { salt: 'a', hash: 'b' })],
    ['a list given a property of its own', (u) => Object.assign(u, { tags: Object.assign([1], { x: 1 }) })],
  ])('is written when it differs from what was written in any way: %s', async (_, change) => {
    let id = 0;
    await settled(() => {
      const user = state.createUser('13900000003');
      Object.assign(user, { tags: [1] });
      id = user.profile.id;
    });
    // Handed out and left alone, then changed: each commit compares it with what it last wrote.
    await settled(() => state.users.get(id));
    await settled(() => change(state.users.get(id)!));
    // Taken before `onDisk` swaps `state`; afterwards both sides would come from the files and
    // agree whatever was lost.
    const expected = asStored(state.readUser(id));
    expect(asStored(onDisk(id))).toBe(expected);
  });

  it('a change refused by the disk is put back, and the same change made again is written', async () => {
    let id = 0;
    await settled(() => (id = state.createUser('13900000004').profile.id));
    const side = new Database(join(dir, STORE_FILE));
    try {
      // Set through a second connection to the same file, the trigger aborts an update of `units`,
      // so the commit that writes the account fails.
      side.exec(`CREATE TRIGGER full BEFORE UPDATE ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      const refused = settledRequest(store, () => (state.users.get(id)!.profile.prize = 7));
      // The rejection is given its handler before the commit runs; without one it could be
      // reported as unhandled while the test waits.
      const answered = expect(refused.done).rejects.toThrow('disk full');
      await afterCommit();
      await answered;
      // The 7 was already set in memory when the commit failed, so 0 shows it was undone there
      // too.
      expect(state.readUser(id)!.profile.prize).toBe(0);
      side.exec('DROP TRIGGER full');
    } finally {
      side.close();
    }
    // Compared with what the disk holds, not with the change it refused.
    await settled(() => (state.users.get(id)!.profile.prize = 7));
    // Had the refused 7 been remembered as written, setting 7 again would look like no change and
    // the disk would still hold 0.
    expect(onDisk(id)!.profile.prize).toBe(7);
  });
});
