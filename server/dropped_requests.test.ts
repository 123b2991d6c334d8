import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';

// What the store encodes, counted.
const encoded = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('node:v8', async (original) =>
  (await import('./testing/store_mocks.ts')).countedEncoding(await original(), encoded),
);

// A request still under way keeps every change made since it began looked at with each commit: one whose
// connection a fault dropped must not stay under way.
describe('a request whose connection a fault dropped', () => {
  let dir: string;
  let standIn: StandIn;
  let http: ReturnType<typeof client>;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-dropped-'));
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
    http = client(standIn.url, TEST_SALT);
  });
  afterEach(async () => {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const LONG = 60_000;
  const read = async () => (await http.get('/match_list', { type: 1, page: 1, page_size: 20 })).json();
  /** What the commit of a read encodes (the least of two, so a look of the store's own sweep cannot count). */
  const readBytes = async () => {
    const bytes: number[] = [];
    for (let i = 0; i < 2; i++) {
      encoded.bytes = 0;
      await read();
      bytes.push(encoded.bytes);
    }
    return Math.min(...bytes);
  };

  it.each([
    ['dropped at once', { drop: true }],
    ['dropped after a delay', { drop: true, delayMs: 20 }],
  ])('%s: a change made after it is not encoded again with every later commit', async (_n, fault) => {
    await http.control('POST', '/fault', { path: '/match_list', times: 1, ...fault });
    await expect(read()).rejects.toThrow();
    // A change between requests (as a timer makes), written with the next commit.
    standIn.state.bag('droppedProbe', () => ({ text: '' })).text = '字'.repeat(LONG);
    encoded.bytes = 0;
    await read();
    expect(encoded.bytes).toBeGreaterThan(LONG);
    expect(await readBytes()).toBeLessThan(LONG);
  });
});
