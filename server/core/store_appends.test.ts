import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, DEFAULT_DEMO, type StandIn } from '../app.ts';
import { client } from '../testing/client.ts';
import { plain, plainWorld } from '../testing/plain.ts';
import { TEST_SALT } from '../testing/stand_in.ts';
import { settledRequest } from '../testing/store_mocks.ts';
import { StandInState } from './state.ts';
import { StateStore, STORE_FILE } from './store.ts';

type Http = ReturnType<typeof client>;
type Body = { code: number; data: Record<string, unknown> };

const EXPERT = '200001';
const GROUP = 5001;
/** Accounts that follow a team, the first TIPPING of them tipping once too. */
const ACCOUNTS = 400;
const TIPPING = 40;
const MESSAGES = 200;
/** Messages of 30 to 330 characters, short ones first: a page's length is not its first messages'. */
const line = (i: number) => `第${i}条：${'今晚这场比赛怎么看，大小球怎么选？'.repeat(1 + (i % 12))}`;
const phoneOf = (n: number) => `139${String(20_000_000 + n).slice(-8)}`;

/** Every row of the store as the files hold it now. */
function rowsOf(dir: string): Map<number, Buffer> {
  const db = new Database(join(dir, STORE_FILE), { readonly: true });
  try {
    const rows = db.prepare('SELECT id, value FROM units').all() as { id: number; value: Buffer }[];
    return new Map(rows.map((r) => [r.id, r.value]));
  } finally {
    db.close();
  }
}

describe('an append to a grown world writes its own rows', () => {
  let dir: string;
  let standIn: StandIn;
  let http: Http;
  let demo: string;
  const tokens: string[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-appends-'));
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 7, dataDir: dir });
    http = client(standIn.url, TEST_SALT);
    demo = (await http.control('POST', '/login', {})).body.token as string;
    // Accounts that each follow a team (and tip once): the maps of follows and orders hold a key each.
    for (let n = 0; n < ACCOUNTS; n++) {
      const token = (await http.control('POST', '/login', { phone: phoneOf(n) })).body.token as string;
      tokens.push(token);
      expect(await follow(token, 900_000 + n)).toBe(200);
      if (n >= TIPPING) continue;
      await http.control('POST', '/balance', { phone: phoneOf(n), prize: 100_000 });
      expect(await tip(token)).toBe(200);
    }
    await http.post('/customer_service/join_session', { expert_id: EXPERT }, { token: demo });
    for (let i = 0; i < MESSAGES; i++) {
      expect(await chat(i)).toBe(200);
      expect(await group(i)).toBe(200);
    }
  }, 120_000);
  afterAll(async () => {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const code = async (response: Promise<Response>) => ((await (await response).json()) as Body).code;
  const follow = (token: string, team: number) =>
    code(http.post('/user/do_collect', { type: 3, subscribe_ids: String(team) }, { token }));
  const chat = (i: number) =>
    code(
      http.post(
        '/customer_service/send_message',
        { msg_type: 1, content: line(i), expert_id: EXPERT },
        { token: demo },
      ),
    );
  const group = (i: number) =>
    code(
      http.post(
        '/customer_service/send_chat_group_message',
        { chat_group_id: GROUP, msg_type: 1, message: line(i) },
        { token: demo },
      ),
    );
  /** A tip's order made (its confirmation first, which is not the order). */
  async function tip(token: string, confirmed?: () => void): Promise<number> {
    const confirm = (await (
      await http.get(
        '/order_confirm',
        { unique: '501', scene: 8, source: 2, access_type: 0, price: '1' },
        { token },
      )
    ).json()) as Body;
    if (confirm.code !== 200) return confirm.code;
    confirmed?.();
    return code(
      http.get('/order_create', { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 }, { token }),
    );
  }

  /** The world as the files hold it while the stand-in runs (what a kill -9 leaves), read back. */
  const onDisk = () => {
    const copy = mkdtempSync(join(tmpdir(), 'standin-appends-copy-'));
    try {
      for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(7, DEFAULT_DEMO);
      StateStore.open(copy, back).close();
      return plainWorld(back);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  };

  let k = 0;
  it.each([
    ['a chat message', 3, () => chat(MESSAGES + k++)],
    ['a fan-group message', 3, () => group(MESSAGES + k++)],
    ['a follow of one more team', 3, () => follow(tokens[0], 950_000 + k++)],
    [
      'the first follow of a new account',
      3,
      async (mark: () => void) => {
        const token = (await http.control('POST', '/login', { phone: phoneOf(ACCOUNTS + k) })).body
          .token as string;
        // A read waits for the disk to hold the account it reads: the follow alone is measured.
        expect(await code(http.get('/userinfo', {}, { token }))).toBe(200);
        mark();
        return follow(token, 960_000 + k++);
      },
    ],
    // The order itself, its buyer's balance, its ledger row, the order's key and the next order's number.
    ['an order', 5, (mark: () => void) => tip(tokens[1 + (k++ % (TIPPING - 1))], mark)],
  ] as const)(
    '%s writes at most %i rows of a journal page each, and the disk holds it',
    async (_, most, append) => {
      for (let round = 0; round < 6; round++) {
        let before = rowsOf(dir);
        const answered = await (append as (mark: () => void) => Promise<number>)(
          () => (before = rowsOf(dir)),
        );
        expect(answered).toBe(200);
        const after = rowsOf(dir);
        const wrote = [...after]
          .filter(([id, bytes]) => !before.get(id)?.equals(bytes))
          .map(([, b]) => b.length);
        expect(wrote.length).toBeGreaterThan(0);
        expect(wrote.length).toBeLessThanOrEqual(most);
        // A row of at most a 4 KB page of the journal, whatever the length of the world's histories and maps.
        expect(Math.max(...wrote)).toBeLessThanOrEqual(4096);
      }
      expect(onDisk()).toEqual(plainWorld(standIn.state));
    },
    60_000,
  );
});

/**
 * Writes the store in `dir` as a stand-in of format 3 kept it: the keys of `name`'s split map `field` whole in
 * its row (no rows of their chunks), the pages of its list `log` 32 elements each.
 */
function asFormat3(dir: string, name: string, field: string): void {
  const db = new Database(join(dir, STORE_FILE));
  try {
    const rows = (db.prepare('SELECT id, value FROM units').all() as { id: number; value: Buffer }[]).map(
      (r) => ({ id: r.id, held: deserialize(r.value) as Map<string, unknown> }),
    );
    const chunks = new Map<string, unknown[]>();
    const pages = new Map<number, unknown[]>();
    for (const { id, held } of rows)
      for (const [key, value] of held) {
        if (key.startsWith('order:')) chunks.set(key, value as unknown[]);
        if (key.startsWith('list:')) pages.set(Number(key.split(':')[2]), value as unknown[]);
        if (key.startsWith('order:') || key.startsWith('list:'))
          db.prepare('DELETE FROM units WHERE id = ?').run(id);
      }
    const row = rows.find((r) => r.held.has(`bag:${name}`))!;
    const bag = row.held.get(`bag:${name}`) as Record<string, Record<string, unknown>>;
    const ids = bag[field]['\u0000chunks'] as number[];
    bag[field] = {
      '\u0000parts': ids.flatMap((id) => chunks.get(`order:${JSON.stringify([name, field, id])}`)!),
    };
    const list = bag.log['\u0000list'] as number;
    bag.log['\u0000page'] = 32;
    const all = [...pages.keys()].sort((a, b) => a - b).flatMap((n) => pages.get(n)!);
    db.prepare('UPDATE units SET value = ? WHERE id = ?').run(serialize(row.held), row.id);
    let next = Math.max(...rows.map((r) => r.id)) + 1;
    for (let n = 0; n * 32 < all.length; n++)
      db.prepare('INSERT INTO units (id, value) VALUES (?, ?)').run(
        next++,
        serialize(new Map([[`list:${list}:${n}`, all.slice(n * 32, (n + 1) * 32)]])),
      );
    db.pragma('user_version = 3');
  } finally {
    db.close();
  }
}

describe('a store of format 3', () => {
  const DEMO = { phone: '13800000000', password: 'pw-123456', smsCode: '123456' };
  type Old = { items: Map<number, { n: number; pad: string }>; log: string[] };
  const bagOf = (state: StandInState) => state.bag<Old>('test:old', () => ({ items: new Map(), log: [] }));
  const held = (state: StandInState) => plain(bagOf(state));
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-format3-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('opens as it stands, is raised to 4, and keeps what is changed after, its keys in order', async () => {
    let state = new StandInState(7, DEMO);
    let store = StateStore.open(dir, state);
    await settledRequest(store, () => {
      for (let i = 0; i < 600; i++) bagOf(state).items.set(i, { n: i, pad: 'x'.repeat(20) });
      for (let i = 0; i < 300; i++) bagOf(state).log.push(line(i));
    }).done;
    // Split and paged as it changes again.
    await settledRequest(store, () => bagOf(state).log.push('再一条')).done;
    const before = held(state);
    store.close();
    asFormat3(dir, 'test:old', 'items');

    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    expect([store.origin, held(state)]).toEqual(['restored', before]);
    // Changed where a format-3 row held the keys whole: a key deleted, one added, a message appended.
    await settledRequest(store, () => {
      bagOf(state).items.delete(5);
      bagOf(state).items.set(1000, { n: 1000, pad: '' });
      bagOf(state).items.get(7)!.n = -7;
      bagOf(state).log.push('升级之后');
    }).done;
    const after = held(state);
    expect(Object.keys(after as object)).toEqual(['items', 'log']);
    store.close();
    const db = new Database(join(dir, STORE_FILE), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    db.close();

    state = new StandInState(7, DEMO);
    store = StateStore.open(dir, state);
    try {
      expect(held(state)).toEqual(after);
      const keys = [...bagOf(state).items.keys()];
      expect([keys.length, keys.includes(5), keys.at(-1), bagOf(state).log.at(-1)]).toEqual([
        600,
        false,
        1000,
        '升级之后',
      ]);
    } finally {
      store.close();
    }
  });
});
