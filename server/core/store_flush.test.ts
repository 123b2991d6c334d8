import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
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

const DEMO = { phone: '13800000000', password: 'pw-123456', smsCode: '123456' };

describe('who waits for the disk', () => {
  let dir: string;
  let store: StateStore;
  let state: StandInState;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-flush-'));
    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    held.length = 0;
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Runs `change` as one request and settles it; answers whether it has resolved after the commit. */
  const request = (change: () => void) => settledRequest(store, change);
  /** Two bags made, committed and on disk. */
  const twoBagsOnDisk = async () => {
    const counter = () => state.bag('test:counter', () => ({ n: 0 }));
    const other = () => state.bag('test:other', () => ({ n: 0 }));
    const made = request(() => {
      other();
      counter();
    });
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await made.done;
    return { counter, other };
  };

  it('a write answers after the flush; a read of other rows with the commit; a read of the written rows after the flush', async () => {
    const { counter, other } = await twoBagsOnDisk();

    const write = request(() => (counter().n += 1));
    const unrelated = request(() => other());
    await afterCommit();
    expect(held.length).toBe(1);
    await unrelated.done;
    expect(write.settled()).toBe(false);
    // Read while the write is not yet on disk: it saw the write, so it waits for the disk too.
    const sameRows = request(() => counter());
    await afterCommit();
    await afterCommit();
    expect(sameRows.settled()).toBe(false);
    // The flush in flight covers the write it saw: one flush answers both.
    held.splice(0).forEach((go) => go());
    await Promise.all([write.done, sameRows.done]);
    expect(held.length).toBe(0);
    expect(counter().n).toBe(1);
  });

  it("a round's flush is under way before its answers are sent, and an answer that throws leaves the others answered", async () => {
    const { counter, other } = await twoBagsOnDisk();

    const thrown: (() => void)[] = [];
    const later = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => thrown.push(f));
    try {
      const flushesWhenAnswered: number[] = [];
      const settle = (change: () => void, fails = false) => {
        const visit = store.begin();
        store.within(visit, change);
        store.settleThen(visit, {
          resolve: () => {
            flushesWhenAnswered.push(held.length);
            if (fails) throw new Error('the answer could not be sent');
          },
          reject: () => flushesWhenAnswered.push(-1),
        });
      };
      const write = request(() => (counter().n += 1));
      settle(() => other(), true);
      settle(() => other());
      await afterCommit();
      // Both reads answered in the round, the write's flush already asked for; the throw kept for later.
      expect(flushesWhenAnswered).toEqual([1, 1]);
      expect(thrown).toHaveLength(1);
      expect(thrown[0]).toThrow('the answer could not be sent');
      held.splice(0).forEach((go) => go());
      await write.done;
    } finally {
      later.mockRestore();
    }
  });

  it('a write does not wait for a flush under way; whichever flush ends first answers the writes it covers', async () => {
    const counter = () => state.bag('test:counter', () => ({ n: 0 }));
    const first = request(() => (counter().n += 1));
    await afterCommit();
    expect(held.length).toBe(1);
    const second = request(() => (counter().n += 1));
    await afterCommit();
    // Its own flush starts at once, beside the first.
    expect(held.length).toBe(2);
    const [, later] = held.splice(0);
    later();
    // The later flush began after both commits: both are on disk when it ends.
    await Promise.all([first.done, second.done]);
    // A read of those rows waits for nothing now.
    const read = request(() => counter());
    await read.done;
    expect(held.length).toBe(0);
  });

  it('a failed flush answers its writes as failed, and the next write is flushed again', async () => {
    const counter = () => state.bag('test:counter', () => ({ n: 0 }));
    const write = request(() => (counter().n += 1));
    const outcome = write.done.then(
      () => 'saved',
      () => 'failed',
    );
    await afterCommit();
    held.splice(0)[0].fail(new Error('EIO'));
    expect(await outcome).toBe('failed');
    const next = request(() => (counter().n += 1));
    await afterCommit();
    expect(held.length).toBe(1);
    held.splice(0).forEach((go) => go());
    await next.done;
  });

  it('a read through readBag waits for the disk only where what it read is not there yet', async () => {
    const init = () => ({ n: 0 });
    const made = request(() => {
      state.bag('test:counter', init);
      state.bag('test:other', init);
    });
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await made.done;

    const write = request(() => (state.bag('test:counter', init).n += 1));
    await afterCommit();
    const other = request(() => state.readBag('test:other', init).n);
    const same = request(() => state.readBag('test:counter', init).n);
    await afterCommit();
    await other.done;
    expect(same.settled()).toBe(false);
    held.splice(0).forEach((go) => go());
    await Promise.all([write.done, same.done]);
  });

  it('a look that only reads waits for the disk where an entry it read is not there yet; what it sets is written', async () => {
    type Big = { items: Map<number, { n: number; pad: string }> };
    const big = () => state.bag<Big>('test:big', () => ({ items: new Map() }));
    const made = request(() => {
      for (let i = 1; i <= 20; i++) big().items.set(i, { n: 0, pad: String(i).repeat(4000) });
    });
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await made.done;
    // Past 64 KB: split with the next commit.
    const bump = request(() => (big().items.get(1)!.n += 1));
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await bump.done;

    const write = request(() => (big().items.get(3)!.n += 1));
    await afterCommit();
    expect(held.length).toBe(1);
    const other = request(() => state.reading(() => big().items.get(5)!.n));
    const same = request(() => state.reading(() => big().items.get(3)!.n));
    await afterCommit();
    await other.done;
    expect(same.settled()).toBe(false);
    const sets = request(() => state.reading(() => big().items.set(99, { n: 9, pad: '' })));
    await afterCommit();
    expect(sets.settled()).toBe(false);
    held.splice(0).forEach((go) => go());
    await Promise.all([write.done, same.done, sets.done]);
    // A bag too small to be split tells nothing of what is set in its maps: it is looked over as ever.
    const small = () => state.bag('test:small', () => ({ seen: new Map<number, string>() }));
    const makeSmall = request(() => small());
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await makeSmall.done;
    const seeds = request(() => state.reading(() => small().seen.set(1, 'seeded on first use')));
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await seeds.done;

    const copy = mkdtempSync(join(tmpdir(), 'standin-flush-copy-'));
    try {
      for (const f of ['state.sqlite', 'state.sqlite-wal']) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(7, DEMO);
      StateStore.open(copy, back).close();
      const items = (back.bagValue('test:big') as Big).items;
      const seen = (back.bagValue('test:small') as { seen: Map<number, string> }).seen;
      expect([items.get(3)!.n, items.get(99)?.n, seen.get(1)]).toEqual([1, 9, 'seeded on first use']);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('a read in the same turn as a change answered but not committed yet waits for its commit and flush', async () => {
    const init = () => ({ n: 0 });
    const made = request(() => {
      state.bag('test:counter', init);
      state.bag('test:other', init);
    });
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await made.done;
    const quiet = request(() => state.bag('test:other', init).n);
    await quiet.done;
    expect(held.length).toBe(0);

    // A change answered but not committed yet, read in the same turn: it waits for the commit and the flush.
    const write = request(() => (state.bag('test:counter', init).n += 1));
    const readsIt = request(() => state.readBag('test:counter', init).n);
    const reachesIt = request(() => state.bag('test:counter', init).n);
    const other = request(() => state.readBag('test:other', init).n);
    await other.done;
    await afterCommit();
    expect(held.length).toBe(1);
    await afterCommit();
    expect([write.settled(), readsIt.settled(), reachesIt.settled()]).toEqual([false, false, false]);
    held.splice(0).forEach((go) => go());
    await Promise.all([write.done, readsIt.done, reachesIt.done]);
  });

  it('a long list grown past its proxy, by a request that took it before it was paged, is written', async () => {
    type Log = { lines: string[] };
    const log = () => state.bag<Log>('test:log', () => ({ lines: [] }));
    const line = (i: number) => `${i}:${'x'.repeat(900)}`;
    const made = request(() => log().lines.push(...Array.from({ length: 40 }, (_, i) => line(i))));
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await made.done;
    // Still running, it holds the array itself; the next change pages it behind a proxy.
    const holder = store.begin();
    let raw: string[] = [];
    store.within(holder, () => (raw = log().lines));
    const grows = request(() => log().lines.push(line(40)));
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await grows.done;
    expect(log().lines).not.toBe(raw);
    // Commits of other rows go by before the holder changes its array, past the proxy.
    for (let i = 0; i < 3; i++) {
      const other = request(() => (state.bag('test:other', () => ({ n: 0 })).n += 1));
      await afterCommit();
      held.splice(0).forEach((go) => go());
      await other.done;
    }
    // Pages of their own, past those it had.
    store.within(holder, () => raw.push(...Array.from({ length: 20 }, (_, i) => line(41 + i))));
    const answered = store.settle(holder);
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await answered;

    const copy = mkdtempSync(join(tmpdir(), 'standin-flush-copy-'));
    try {
      for (const f of ['state.sqlite', 'state.sqlite-wal']) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(7, DEMO);
      StateStore.open(copy, back).close();
      const lines = (back.bagValue('test:log') as Log).lines;
      expect([lines.length, lines.at(-1)]).toEqual([61, line(60)]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('a read through readBag is handed pages of a long list and entries of a large map without encoding them; a request that also takes the bag has its change written', async () => {
    type Big = { items: Map<number, { n: number; pad: string }>; lines: { n: number; text: string }[] };
    const init = (): Big => ({ items: new Map(), lines: [] });
    const big = () => state.bag('test:big', init);
    const settled = async (change: () => void) => {
      const r = request(change);
      await afterCommit();
      held.splice(0).forEach((go) => go());
      await r.done;
    };
    await settled(() => {
      for (let i = 1; i <= 20; i++) big().items.set(i, { n: 0, pad: String(i).repeat(4000) });
      for (let i = 0; i < 200; i++) big().lines.push({ n: 0, text: `${i}:${'x'.repeat(900)}` });
    });
    // Past 64 KB and changed again: split, its long list paged.
    await settled(() => {
      big().items.get(1)!.n += 1;
      big().lines[0].n += 1;
    });

    encoded.bytes = 0;
    let seen = 0;
    await settled(() => {
      const read = state.readBag('test:big', init);
      seen = read.lines.reduce((n, l) => n + l.n, 0) + [...read.items.values()].reduce((n, e) => n + e.n, 0);
    });
    expect(seen).toBe(2);
    // Less than one page or entry of what it was handed (each of those is about 4 KB).
    expect(encoded.bytes).toBeLessThan(2000);

    await settled(() => {
      const read = state.readBag('test:big', init);
      if (read.lines[150].n === 0 && read.items.get(7)!.n === 0) {
        big().lines[150].n = 7;
        big().items.get(7)!.n = 7;
      }
      // A page looked through while only reading, then handed out to be changed in place.
      if (state.reading(() => big().lines.every((l) => l.text !== ''))) big().lines[199].n = 5;
    });
    const copy = mkdtempSync(join(tmpdir(), 'standin-flush-copy-'));
    try {
      for (const f of ['state.sqlite', 'state.sqlite-wal']) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(7, DEMO);
      StateStore.open(copy, back).close();
      const kept = back.bagValue('test:big') as Big;
      expect([kept.lines.length, kept.lines[150].n, kept.lines[199].n, kept.items.get(7)!.n]).toEqual([
        200, 7, 5, 7,
      ]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
