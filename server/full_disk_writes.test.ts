import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { STORE_FILE } from './core/store.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';

// A request the stand-in refuses is judged, not saved: on a full disk it is refused as it is with room, and a
// write it would carry out is the server's error, never a success.

type Method = 'get' | 'post';

/** Every path of the app's API as Fastify lists it, with the method it is asked by. */
function apiPaths(standIn: StandIn): [string, Method][] {
  const out: [string, Method][] = [];
  for (const line of standIn.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /(\/\S+) \(([A-Z, ]+)\)/.exec(line);
    if (!m || /^\/(static|sandbox|__control)\//.test(m[1]) || m[1].includes(':')) continue;
    out.push([m[1], m[2].startsWith('POST') ? 'post' : 'get']);
  }
  return out;
}

describe('writes on a full disk', () => {
  const dirs: string[] = [];
  const standIns: StandIn[] = [];
  afterEach(async () => {
    await Promise.all(standIns.splice(0).map((s) => s.close()));
    vi.useRealTimers();
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A fresh stored world, a new account signed in; `full` fills the disk once it has. */
  async function world(full: boolean) {
    const dir = mkdtempSync(join(tmpdir(), 'standin-full-writes-'));
    dirs.push(dir);
    const standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
    standIns.push(standIn);
    const http = client(standIn.url, TEST_SALT);
    const token = (await http.control('POST', '/login', { phone: '13911240003' })).body.token as string;
    if (full) {
      const side = new Database(join(dir, STORE_FILE));
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      side.close();
    }
    /** Every path asked with nothing but the common parameters, in order: each answer's status and code. */
    const answers = async () => {
      const out = new Map<string, string>();
      for (const [path, method] of apiPaths(standIn)) {
        const res = await http[method](path, {}, { token });
        const text = await res.text();
        const code = text.startsWith('{') ? (JSON.parse(text) as { code: number }).code : 'page';
        out.set(path, `${res.status} ${code}`);
      }
      return out;
    };
    return { answers };
  }

  it('a request refused with room is refused the same on a full disk, before anything is written', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 20, 0, 0));
    const withRoom = await (await world(false)).answers();
    const onFullDisk = await (await world(true)).answers();
    const refused = [...withRoom].filter(([, a]) => !a.endsWith(' 200'));
    // The table covers the malformed writes of every area (chats, fan groups, orders, the account).
    expect(refused.length).toBeGreaterThan(100);
    expect(refused.filter(([path, a]) => onFullDisk.get(path) !== a)).toEqual([]);
    // What carries a write out is the server's error there, never a success it could not keep.
    const unsaved = [...onFullDisk].filter(([, a]) => a === '500 500').map(([path]) => path);
    expect(unsaved.every((path) => withRoom.get(path) === '200 200')).toBe(true);
  }, 120_000);
});
