import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { legacyChat } from '../data/legacy_chat.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT } from '../testing/stand_in.ts';
import { decodeState, encodeState, SNAPSHOT_FILE } from './snapshot.ts';

/**
 * Going through JSON text loses whatever encodeState left in a form JSON cannot carry, as a file
 * on disk would.
 */
const roundTrip = (v: unknown) => decodeState(JSON.parse(JSON.stringify(encodeState(v))));

describe('snapshot text', () => {
  it.each([
    ['texts, numbers and lists', { a: 'x', n: [1, -0.5, null, true] }],
    [
      'maps and sets with number keys',
      new Map<unknown, unknown>([
        [7, new Set(['a', 'b'])],
        ['k', []],
      ]),
    ],
    ['bytes', { file: Buffer.from([0, 1, 255]) }],
    ['numbers JSON has not', [Number.NaN, Infinity, undefined, 12n]],
    ['a "__proto__" key', JSON.parse('{"__proto__":{"x":1},"t":"T"}')],
  ])('%s come back the same', (_n, value) => {
    const back = roundTrip(value);
    expect(back).toEqual(value);
    // toEqual does not compare prototypes, so a __proto__ key that became the prototype is caught
    // here.
    if (!(value instanceof Map)) expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
  });

  it('an object kept in two places, or in itself, comes back as one object', () => {
    const room = { id: 1, members: [] as unknown[] };
    const value = { rooms: new Map([[1, room]]), sessions: [{ room }], self: {} as Record<string, unknown> };
    // A plain JSON.stringify throws on this cycle, so encodeState has to give a form without it.
    value.self.self = value.self;
    const back = roundTrip(value) as typeof value;
    expect(back.sessions[0].room).toBe(back.rooms.get(1));
    expect(back.self.self).toBe(back.self);
  });
});

// Each test builds the world two or three times: seconds on a busy machine.
describe('a restarted stand-in', { timeout: 30_000 }, () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-data-'));
  });
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async (seed = 7) => {
    await standIn?.close();
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed, dataDir: dir });
    return client(standIn.url, TEST_SALT);
  };
  const signIn = async (http: ReturnType<typeof client>) =>
    (await http.control('POST', '/login', { phone: '13900001111' })).body.token as string;
  // Reads the code in the JSON body, which is separate from the HTTP status.
  const code = async (response: Promise<Response>) =>
    ((await (await response).json()) as { code: number }).code;
  // The call toggles: the first follows, the next takes it back with collect_status 0, which is
  // how later tests see whether the first was kept.
  const follow = (http: ReturnType<typeof client>, token: string) =>
    http.post('/user/do_collect', { type: 3, subscribe_ids: '42' }, { token });

  it('keeps accounts, sessions and feature state, and shared objects stay shared', async () => {
    let http = await start();
    const token = await signIn(http);
    expect(await code(follow(http, token))).toBe(200);
    await http.get('/system_info');
    const firstRoom = legacyChat(standIn!.state).sessions[0].room;
    expect(firstRoom).toBeDefined();
    await sleep(150);

    http = await start();
    expect(standIn!.origin).toBe('restored');
    // The token was issued before the restart, so 200 means its session was restored.
    expect(await code(http.get('/userinfo', {}, { token }))).toBe(200);
    // The follow is still there: a second call takes it back.
    const second = await (await follow(http, token)).json();
    expect(second.data.collect_status).toBe(0);
    const chat = legacyChat(standIn!.state);
    expect(chat.sessions[0].room).toBe(chat.rooms.get(firstRoom!.id));
    expect(readdirSync(dir)).toEqual([SNAPSHOT_FILE]);
  });

  // A reset leaves a readable snapshot of the same seed, so origin is restored; seed 8 meets a
  // snapshot made with 7, so it is reported as mismatched. Either way the earlier sign-in must be
  // gone.
  it.each([
    [
      'a reset through the control endpoint',
      async (http: ReturnType<typeof client>) => void (await http.control('POST', '/reset')),
      7,
      'restored',
    ],
    ['another STANDIN_SEED', async () => {}, 8, { mismatched: true }],
  ] as const)('%s starts from the seeded data again', async (_n, act, seed, origin) => {
    let http = await start();
    const token = await signIn(http);
    await act(http);
    await sleep(150);
    http = await start(seed);
    // A reset writes the seeded start, which the restart then reads.
    expect(standIn!.origin).toEqual(origin);
    expect(await code(http.get('/userinfo', {}, { token }))).toBe(10001);
  });

  it('a snapshot it cannot read is kept aside and replaced by the seeded start', async () => {
    const broken = '{"t":"obj","id":0,"v":{';
    writeFileSync(join(dir, SNAPSHOT_FILE), broken);
    let http = await start();
    // Taken before the second start, which replaces standIn and its origin.
    const origin = standIn!.origin as { unreadable: string; keptAs: string };
    expect(origin.unreadable).not.toBe('');
    expect(readFileSync(join(dir, origin.keptAs), 'utf8')).toBe(broken);
    const token = await signIn(http);
    http = await start();
    expect([standIn!.origin, await code(http.get('/userinfo', {}, { token }))]).toEqual(['restored', 200]);
    expect(readdirSync(dir).sort()).toEqual([origin.keptAs, SNAPSHOT_FILE].sort());
  });

  it('removes the temporary files an interrupted write left, and nothing else', async () => {
    writeFileSync(join(dir, `${SNAPSHOT_FILE}.4242.tmp`), '{"t":"obj"');
    writeFileSync(join(dir, 'notes.txt'), 'mine');
    await start();
    // No snapshot is listed either: a start without requests has written none at this point.
    expect(readdirSync(dir).sort()).toEqual(['notes.txt']);
  });

  it('a write that cannot be saved is answered as a failure; a read that changed nothing is not', async () => {
    const http = await start();
    const token = await signIn(http);
    // Where the next snapshot would be written stands a folder: the write fails.
    mkdirSync(join(dir, `${SNAPSHOT_FILE}.${process.pid}.tmp`));
    // Nothing changed, so the answer does not depend on the blocked write.
    expect(await code(http.get('/userinfo', {}, { token }))).toBe(200);
    const failed = await follow(http, token);
    expect([failed.status, ((await failed.json()) as { code: number }).code]).toEqual([500, 500]);
  });

  it('an answer leaves only after the state it acknowledges is on disk', async () => {
    // A second stand-in reads the folder while the first is still running and has not flushed: as after
    // a kill -9, it holds exactly what was written before the answers.
    const first = await createStandIn({ salt: TEST_SALT, port: 0, seed: 7, dataDir: dir });
    try {
      const http = client(first.url, TEST_SALT);
      const token = await signIn(http);
      expect(await code(follow(http, token))).toBe(200);
      const seen = await start();
      expect(standIn!.origin).toBe('restored');
      expect(await code(seen.get('/userinfo', {}, { token }))).toBe(200);
      const again = await (await follow(seen, token)).json();
      expect(again.data.collect_status).toBe(0);
    } finally {
      await first.close();
    }
  });
});
