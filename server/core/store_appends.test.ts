import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, DEFAULT_DEMO, type StandIn } from '../app.ts';
import { client } from '../testing/client.ts';
import { plainWorld } from '../testing/plain.ts';
import { TEST_SALT } from '../testing/stand_in.ts';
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
