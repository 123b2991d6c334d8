import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterCommit, type HeldFlush, settledRequest } from '../testing/store_mocks.ts';
import { StandInState } from './state.ts';
import { StateStore } from './store.ts';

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

describe('what a request only looked at: an account by its token, a bag through readBag', () => {
  let dir: string;
  let store: StateStore;
  let state: StandInState;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-looks-'));
    state = new StandInState(7, { phone: '13800000000', password: 'pw-123456', smsCode: '123456' });
    store = StateStore.open(dir, state);
    held.length = 0;
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const request = (change: () => void) => settledRequest(store, change);

  it('an account only looked up (its id by a token, `readUser`) is not encoded again, and waits for the disk where its last change is not there yet', async () => {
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
    const nothing = await bytesOf(() => {});
    let seen = '';
    const looked = await bytesOf(() => {
      const signedIn = state.signedInId(token);
      seen = state.readUser(signedIn!)!.profile.user_name;
    });
    const handed = await bytesOf(() => state.users.get(id));
    expect([looked, seen.length]).toEqual([nothing, 2000]);
    expect(handed).toBeGreaterThan(nothing + 2000);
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
      expect(held.length).toBe(1);
      expect(read.settled()).toBe(false);
      held.splice(0).forEach((go) => go());
      await read.done;
      store.end(running);
    },
  );
});
