import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  copyFileSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, DEFAULT_DEMO, type RouteModule, type StandIn } from '../app.ts';
import { conversationStore } from '../rooms/customer_chat.ts';
import { userWrites } from '../rooms/conversations.ts';
import { legacyChat } from '../rooms/legacy_chat.ts';
import { client } from '../testing/client.ts';
import { plainWorld } from '../testing/plain.ts';
import { TEST_SALT } from '../testing/stand_in.ts';
import { encodeState, SNAPSHOT_FILE } from './snapshot.ts';
import { StandInState } from './state.ts';
import { CARRIED_OVER_FILE, StateStore, STORE_FILE } from './store.ts';

type Http = ReturnType<typeof client>;

/**
 * The child process gets this as its working folder, because `server/main.ts` is passed to it as a
 * relative path.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Runs a command as nobody (for a test run as root, where permissions do not bite). */
const UNPRIVILEGED = ['/usr/bin/setpriv', '--reuid=65534', '--regid=65534', '--clear-groups', '--'];

/** `npm run server` on `folder` in a process of its own (run through `prefix`, when given). */
function runServer(folder: string, prefix: string[] = []) {
  // With a prefix, its first word becomes the command and node's own path is just one more
  // argument; with the default empty prefix, node is the command.
  const [command, ...args] = [...prefix, process.execPath, '--import', 'tsx', 'server/main.ts'];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      STANDIN_DATA: folder,
      STANDIN_PORT: '0',
      STANDIN_LOG: '0',
      VITE_SIGN_SALT: TEST_SALT,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are collected from the start, because the failure message of `listening` and the
  // tests of refused starts need everything printed.
  let out = '';
  let err = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
  // The code is null when a signal ended the process, so a test expecting 1 cannot pass on a
  // killed child.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (c) => resolve(c)));
  // Port 0 lets the system pick a free port, so the printed line is the one place to learn the
  // address. The match runs over all output so far, because a chunk may end in the middle of that
  // line.
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const m = out.match(/stand-in API on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) resolve(m[1]);
    });
    // An exit before the line was seen fails the start with what was printed. An exit after it
    // changes nothing, since a settled promise ignores a later reject.
    void exited.then(() => reject(new Error(`the stand-in did not start: ${out}${err}`)));
  });
  // Tests that expect a refused start await `exited` alone. Without this handler the rejection of
  // `listening` would count as unhandled and fail the run.
  listening.catch(() => {});
  // `output` is a function so that it reads both strings when asked; plain fields would hold the
  // empty strings of this moment.
  return { child, listening, exited, output: () => ({ out, err }) };
}

// Two bags that come to hold one object, changed afterwards through one of them only.
const sharing: RouteModule = (api) => {
  const pair = (ctx: { state: StandIn['state'] }) => ({
    a: ctx.state.bag('test:a', () => ({ items: [] as { n: number }[] })),
    b: ctx.state.bag('test:b', () => ({ item: null as { n: number } | null })),
  });
  // Puts one object, not two equal ones, into both bags. A store that wrote each bag by itself
  // would bring back two separate objects.
  api.get('/test/share', (ctx) => {
    const { a, b } = pair(ctx);
    const item = { n: 1 };
    a.items.push(item);
    b.item = item;
    return ctx.ok();
  });
  // Reaches `test:b` alone, although the object changed is also in `test:a`. After a share and a
  // bump, both bags must show n as 2 following a restart.
  api.get('/test/bump', (ctx) => {
    ctx.state.bag('test:b', () => ({ item: null as { n: number } | null })).item!.n += 1;
    return ctx.ok();
  });
};

// A bag too large for one row: its map is kept an entry a row.
type Big = { items: Map<number, { n: number; pad: string }>; note: string };
const bigBag = (ctx: { state: StandIn['state'] }) =>
  ctx.state.bag<Big>('test:big', () => ({ items: new Map(), note: '' }));
const large: RouteModule = (api) => {
  // The pad repeats the digits of the key, so keys 1 to 9 carry 4,000 characters and keys 10 to 40
  // carry 8,000. That is 284,000 characters in all.
  api.get('/test/big/fill', (ctx) => {
    for (let i = 1; i <= 40; i++) bigBag(ctx).items.set(i, { n: 0, pad: String(i).repeat(4000) });
    return ctx.ok();
  });
  // One request mixes four kinds of change: an entry changed in place, one deleted, one added
  // behind the others, and a field outside the map.
  api.get('/test/big/change', (ctx) => {
    const big = bigBag(ctx);
    big.items.get(7)!.n += 1;
    big.items.delete(3);
    big.items.set(100, { n: 5, pad: '' });
    big.note = 'changed';
    return ctx.ok();
  });
  // Entry 20 is untouched by the change route, so its n counts the calls of this route alone: 1
  // after the first, 2 after the second.
  api.get('/test/big/bump', (ctx) => {
    bigBag(ctx).items.get(20)!.n += 1;
    return ctx.ok();
  });
};

// A long one-to-one conversation of the signed-in account, grown in one go; an old message changed in place.
const chatOf = (ctx: { state: StandIn['state']; user: { profile: { id: number } } }) => {
  // Needs just a state and a user, not a whole request context, so the tests can also call it with
  // a state read back from disk. It expects a conversation of this kind to exist; without one, the
  // first use of `c` throws.
  const store = conversationStore(ctx.state, ctx.user.profile.id);
  return { store, c: store.conversations.find((c) => c.sessionType === 1 && c.expertId !== 0)! };
};
const longChat: RouteModule = (api) => {
  api.get('/test/chat/grow', { auth: true }, (ctx) => {
    const { store, c } = chatOf(ctx);
    // Each text carries its own number, which is how the mark route later finds messages 700 and
    // 1200 whatever came before them in the list.
    for (let i = 0; i < 1500; i++) userWrites(store, c, 1, `第${i}条：今晚这场比赛怎么看，大小球怎么选？`);
    return ctx.ok({ expert: c.expertId });
  });
  api.get('/test/chat/edit', { auth: true }, (ctx) => {
    // The length and every other message stay as they were, so only noticing the in-place change
    // gets this one written.
    chatOf(ctx).c.messages[10].message = 'changed in place';
    return ctx.ok();
  });
  // Changed through what a find, a findIndex and a slice handed out, on pages far apart.
  api.get('/test/chat/mark', { auth: true }, (ctx) => {
    // The slice is a new array but holds the same message objects, so a change made through it is
    // a change to the history itself.
    const all = chatOf(ctx).c.messages;
    all.find((m) => String(m.message).startsWith('第700条'))!.message = 'found';
    all.slice(-2)[0].message = 'sliced';
    const i = all.findIndex((m) => String(m.message).startsWith('第1200条'));
    // The last change is made only if a fresh walk sees the text `found` set above. If it did not,
    // one marked message would be missing and the test's count of three would fail.
    if (all.some((m) => m.message === 'found')) all[i].message = 'indexed';
    return ctx.ok();
  });
  // Made again where it sits, then cut in the middle.
  api.get('/test/chat/trim', { auth: true }, (ctx) => {
    // The slice drops 100 messages and the splice 3 more, the 103 the test subtracts. `c.messages`
    // is read again for the splice, so the cut falls on the list the conversation now holds and
    // not on the old one.
    const { c } = chatOf(ctx);
    c.messages = c.messages.slice(100);
    c.messages.splice(5, 3);
    return ctx.ok();
  });
};

describe('the kept state', () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-data-'));
  });
  // Closing comes before the removal, so no open store is left working on a deleted folder.
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async (seed = 7, folder = dir) => {
    await standIn?.close();
    standIn = await createStandIn({
      salt: TEST_SALT,
      port: 0,
      seed,
      dataDir: folder,
      routes: [sharing, large, longChat],
    });
    return client(standIn.url, TEST_SALT);
  };
  // The phone is fixed because the history tests look the account up again by the same number in a
  // state read from disk.
  const signIn = async (http: Http) =>
    (await http.control('POST', '/login', { phone: '13900001111' })).body.token as string;
  // Takes the code from the JSON body, which is separate from the HTTP status.
  const code = async (response: Promise<Response>) =>
    ((await (await response).json()) as { code: number }).code;
  // The route is a toggle: a second call for the same team undoes the first. So `followedBefore`
  // changes what it asks about, and a test should ask it once for each follow it made.
  const follow = (http: Http, token: string, team = 42) =>
    http.post('/user/do_collect', { type: 3, subscribe_ids: String(team) }, { token });
  /** Follows the team again: 0 when the first follow was kept (the call takes it back), 1 when it was not. */
  const followedBefore = async (http: Http, token: string, team = 42) =>
    ((await (await follow(http, token, team)).json()) as { data: { collect_status: number } }).data
      .collect_status === 0;
  // The size of SQLite's write-ahead log, where a commit lands before it reaches the main file.
  // The tests compare sizes taken shortly before and after a request: no growth stands for no
  // write, and the growth for the bytes written.
  const journalSize = () => statSync(join(dir, `${STORE_FILE}-wal`)).size;

  it('keeps accounts, sessions and feature state; objects kept in two places stay one; reads write nothing', async () => {
    let http = await start();
    const token = await signIn(http);
    expect(await code(follow(http, token))).toBe(200);
    await http.get('/system_info');
    await http.get('/test/share');
    await http.get('/test/bump');
    const firstRoom = legacyChat(standIn!.state).sessions[0].room;
    expect(firstRoom).toBeDefined();
    // The chat just made (outside any request) is written with the next answer.
    await http.get('/version_info');
    const before = journalSize();
    // Each body is read to its end, so every answer is complete before the journal is measured
    // again.
    for (const path of ['/userinfo', '/system_info', '/version_info'])
      await (await http.get(path, {}, { token })).arrayBuffer();
    expect(journalSize()).toBe(before);

    http = await start();
    expect(standIn!.origin).toBe('restored');
    expect(await code(http.get('/userinfo', {}, { token }))).toBe(200);
    expect(await followedBefore(http, token)).toBe(true);
    const chat = legacyChat(standIn!.state);
    // `toBe` compares identity: the room held by the session must be the very object in the
    // `rooms` map, or a later change to one would not show in the other.
    expect(chat.sessions[0].room).toBe(chat.rooms.get(firstRoom!.id));
    const a = standIn!.state.bag('test:a', () => ({ items: [] as { n: number }[] }));
    const b = standIn!.state.bag('test:b', () => ({ item: null as { n: number } | null }));
    // Identity first, then the value: n was 1 when shared and was raised once through `test:b`.
    expect(b.item).toBe(a.items[0]);
    expect(b.item).toEqual({ n: 2 });
  });

  it('the system settings, changed in place once and again with nothing else, are each kept', async () => {
    const shown = async (http: Http) =>
      ((await (await http.get('/version_info')).json()) as { data: Record<string, number> }).data;
    let http = await start();
    // After the first pair, each step alters one setting: `show_14` goes from 1 to 0, then
    // `is_show_video` from 0 to 1. With a restart between steps, each change has to be noticed on
    // a state that was itself read back.
    for (const [show_14, is_show_video] of [
      [1, 0],
      [0, 0],
      [0, 1],
    ]) {
      expect(
        (await http.control('POST', '/system', { versionInfo: { show_14, is_show_video } })).status,
      ).toBe(200);
      await http.get('/version_info');
      http = await start();
      expect(await shown(http)).toMatchObject({ show_14, is_show_video });
    }
  });

  it('a large bag is kept an entry a row: a change to one entry writes that entry; the map comes back in order', async () => {
    let http = await start();
    await http.get('/test/big/fill');
    await http.get('/test/big/change');
    // Measured after the fill and the mixed change, so that the growth belongs to the bump alone.
    const before = journalSize();
    await http.get('/test/big/bump');
    // The bag is 160 KB; the entry about 4 KB, written with the pages that lead to it.
    expect(journalSize() - before).toBeLessThan(48 * 1024);

    http = await start();
    const big = standIn!.state.bag<Big>('test:big', () => ({ items: new Map(), note: '' }));
    // Gives 1, 2, 4 and so on to 40, then 100: forty keys. Arrays are compared in order, so a map
    // rebuilt in another order fails even with the right entries.
    const keys = [...Array.from({ length: 40 }, (_, i) => i + 1).filter((k) => k !== 3), 100];
    expect([[...big.items.keys()], big.note, big.items.get(7)!.n, big.items.get(20)!.n]).toEqual([
      keys,
      'changed',
      1,
      1,
    ]);
    // Nothing touched entry 40 after the fill, so this shows that an entry written once is still
    // whole after the later writes.
    expect(big.items.get(40)!.pad).toBe('40'.repeat(4000));
    // Changed after the restart too.
    await http.get('/test/big/bump');
    // The returned client is not needed, because the bag is read straight from the state. Entry 20
    // was bumped once on each side of the earlier restart, hence 2.
    await start();
    expect(standIn!.state.bag<Big>('test:big', () => ({ items: new Map(), note: '' })).items.get(20)!.n).toBe(
      2,
    );
  });

  it('one message more in a long conversation writes about its own bytes; the history comes back whole', async () => {
    let http = await start();
    const token = await signIn(http);
    const grown = (await (await http.get('/test/chat/grow', {}, { token })).json()) as {
      data: { expert: number };
    };
    const expert = String(grown.data.expert);
    const send = (text: string) =>
      code(
        http.post(
          '/customer_service/send_message',
          { msg_type: 1, content: text, expert_id: expert },
          { token },
        ),
      );
    // Two messages go in before anything is measured, so the one measured later is an ordinary
    // addition and not the first after the bulk growth.
    expect([await send('一'), await send('二')]).toEqual([200, 200]);
    // The spread makes a plain array and the clone cuts it loose from the live messages. Otherwise
    // later changes in place would alter the expected history too.
    const historyIn = (state: StandInState) =>
      structuredClone([...chatOf({ state, user: state.userByPhone('13900001111')! }).c.messages]);
    const history = () => historyIn(standIn!.state);
    /** The history as the files hold it while the stand-in runs (what a kill -9 leaves). */
    const historyOnDisk = () => {
      const copy = mkdtempSync(join(tmpdir(), 'standin-copy-'));
      try {
        for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(copy, f));
        const back = new StandInState(7, DEFAULT_DEMO);
        StateStore.open(copy, back).close();
        return historyIn(back);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    };
    const historyBytes = serialize(history()).length;
    // Makes the limit below mean something: a write of the whole history could not fit in 24 KB.
    expect(historyBytes).toBeGreaterThan(150 * 1024);
    // The journal from nothing: what one message writes.
    const side = new Database(join(dir, STORE_FILE));
    // Moves everything in the journal into the main file and cuts the journal to zero length. The
    // check for 0 below proves it went through, so the size after the next message is the cost of
    // that message.
    side.pragma('wal_checkpoint(TRUNCATE)');
    side.close();
    expect(journalSize()).toBe(0);
    expect(await send('三')).toBe(200);
    expect(journalSize()).toBeLessThan(24 * 1024);
    // Reading the newest page of it writes nothing.
    const before = journalSize();
    const page = http.get(
      '/customer_service/get_user_chat_message_list',
      { offset: 0, page_size: 50, expert_id: expert },
      { token },
    );
    expect(await code(page)).toBe(200);
    expect(journalSize()).toBe(before);

    await http.get('/test/chat/edit', {}, { token });
    // Taken before the trim as well as after it, so the files are compared with memory once for a
    // change in place and once for a list that was replaced and cut.
    let kept = history();
    expect(historyOnDisk()).toEqual(kept);
    expect([kept[10].message, kept.at(-1)!.message]).toEqual(['changed in place', '三']);
    const whole = kept.length;
    await http.get('/test/chat/trim', {}, { token });
    kept = history();
    // Message 10, edited above, is among the 100 dropped, so the trimmed history no longer
    // contains that text.
    expect([historyOnDisk(), kept.length]).toEqual([kept, whole - 103]);
    http = await start();
    expect(standIn!.origin).toBe('restored');
    expect(history()).toEqual(kept);
    // And it goes on growing after the restart.
    expect(await send('四')).toBe(200);
    http = await start();
    expect(history().at(-1)!.message).toBe('四');
  }, 60_000);

  it('what a find or a slice of a long history hands out and a request changes is written with it', async () => {
    const http = await start();
    const token = await signIn(http);
    await http.get('/test/chat/grow', {}, { token });
    // A message more pages the history, then the changes are made through what the walks hand out.
    await http.get('/test/chat/edit', {}, { token });
    await http.get('/test/chat/mark', {}, { token });
    const historyIn = (state: StandInState) =>
      structuredClone([...chatOf({ state, user: state.userByPhone('13900001111')! }).c.messages]);
    const kept = historyIn(standIn!.state);
    // Confirms that all three changes happened in memory; without this, the comparison with the
    // files could pass on a history where nothing was marked.
    expect(kept.filter((m) => ['found', 'sliced', 'indexed'].includes(String(m.message)))).toHaveLength(3);
    // The files as they stand while it runs (what a kill -9 leaves) hold each change.
    const copy = mkdtempSync(join(tmpdir(), 'standin-copy-'));
    try {
      for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(7, DEFAULT_DEMO);
      StateStore.open(copy, back).close();
      expect(historyIn(back)).toEqual(kept);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 60_000);

  it('after every route was asked twice, the files as they stand while it runs hold the same world', async () => {
    const http = await start(20260101);
    const token = (await http.control('POST', '/login', {})).body.token as string;
    const routes = standIn!.app
      .printRoutes({ commonPrefix: false })
      .split('\n')
      .flatMap((line) => {
        // Reads a path and its methods from a printed line: `/userinfo (GET, HEAD)` would give the
        // path `/userinfo` and the two methods. Lines without a method list, paths with parameters
        // or wildcards, and the control and static routes are dropped.
        const m = /(\/[^\s(]*) \(([^)]*)\)/.exec(line);
        // The ones that end the session are left out: the rest are asked as the signed-in demo account.
        if (!m || /[:*]|^\/(__control|static)|logout|cancel|destroy|disband/.test(m[1])) return [];
        return m[2].split(',').map((method) => [method.trim(), m[1]] as const);
      });
    // Guards the parsing: if the printed form changed and few lines matched, the rest would pass
    // while testing next to nothing.
    expect(routes.length).toBeGreaterThan(300);
    for (const round of [1, 2])
      for (const [method, path] of routes) {
        // One set of parameters serves every route. The answers are not checked, as a refusal is
        // fine here; what counts is that whatever the requests changed reaches the files.
        const params = {
          id: round,
          page: 1,
          chat_group_id: 5001,
          message: `hi ${round}`,
          msg_type: 1,
          type: 3,
        };
        if (method === 'GET') await (await http.get(path, params, { token })).arrayBuffer();
        if (method === 'POST') await (await http.post(path, params, { token })).arrayBuffer();
      }
    const copy = mkdtempSync(join(tmpdir(), 'standin-copy-'));
    try {
      for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(copy, f));
      const live = standIn!.state;
      const back = new StandInState(20260101, DEFAULT_DEMO);
      StateStore.open(copy, back).close();
      expect(plainWorld(back)).toEqual(plainWorld(live));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 60_000);

  it.each([
    [
      'a reset through the control endpoint',
      async (http: Http) => void (await http.control('POST', '/reset')),
      7,
      'restored',
    ],
    ['another STANDIN_SEED', async () => {}, 8, { mismatched: true }],
  ] as const)('%s starts from the seeded data again', async (_n, act, seed, origin) => {
    // Starts with seed 7. The reset case starts again with 7 and finds a store that fits, so the
    // origin is `restored` although its content is the seeded data; the other case starts with 8
    // and is reported as mismatched.
    let http = await start();
    const token = await signIn(http);
    await act(http);
    http = await start(seed);
    expect(standIn!.origin).toEqual(origin);
    expect(await code(http.get('/userinfo', {}, { token }))).toBe(10001);
  });

  it('an acknowledged write survives the process being killed', async () => {
    const server = runServer(dir);
    let token = '';
    try {
      const http = client(await server.listening, TEST_SALT);
      token = await signIn(http);
      // Sent at the same time, each for a team of its own, so no call takes back another's follow.
      const answers = await Promise.all([1, 2, 3, 4, 5].map((team) => code(follow(http, token, team))));
      expect(answers).toEqual([200, 200, 200, 200, 200]);
    } finally {
      // SIGKILL cannot be handled, so the server gets no chance to write or close. The exit is
      // awaited because the folder is opened again below.
      server.child.kill('SIGKILL');
      await server.exited;
    }
    // This has to be the seed the child ran with, or the origin would be a mismatch and the
    // follows would be gone.
    const http = await start(20260101);
    expect(standIn!.origin).toBe('restored');
    for (const team of [1, 2, 3, 4, 5]) expect(await followedBefore(http, token, team)).toBe(true);
  }, 60_000);

  /** Every file of the folder and its bytes. */
  const folderNow = () =>
    Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f)).toString('base64')]));

  it('a second stand-in on a folder in use exits at once with one line naming the folder and its holder, and changes nothing', async () => {
    const first = runServer(dir);
    try {
      const url = await first.listening;
      const http = client(url, TEST_SALT);
      const token = await signIn(http);
      expect(await code(follow(http, token))).toBe(200);
      // Taken once the follow is answered, with no request sent until the comparison, so any
      // difference would come from the second process.
      const before = folderNow();
      const second = runServer(dir);
      expect(await second.exited).toBe(1);
      expect(second.output()).toEqual({
        out: '',
        err: `stand-in not started: ${dir} is in use by the stand-in of pid ${first.child.pid} on ${url}; stop that one first, or set STANDIN_DATA to another folder\n`,
      });
      expect(folderNow()).toEqual(before);
      // The first goes on with its own.
      expect(await followedBefore(http, token)).toBe(true);
    } finally {
      first.child.kill('SIGKILL');
      await first.exited;
    }
    // Its lock went with it.
    await start(20260101);
    expect(standIn!.origin).toBe('restored');
  }, 60_000);

  // As root, permissions do not bite: the stand-in is then run as an unprivileged user.
  const asOther =
    process.getuid?.() !== 0
      ? []
      : existsSync(UNPRIVILEGED[0]) &&
          // That user must be able to read the checkout (not under a home folder of root's own).
          spawnSync(UNPRIVILEGED[0], [
            ...UNPRIVILEGED.slice(1),
            process.execPath,
            '-e',
            `require('fs').accessSync(${JSON.stringify(join(ROOT, 'server/main.ts'))})`,
          ]).status === 0
        ? UNPRIVILEGED
        : undefined;
  // An empty `asOther` runs the server directly, which is enough when the tests are not run as
  // root. It is undefined when root has no way to run the server as another user, and then the
  // test is skipped.
  it.skipIf(asOther === undefined)(
    'a folder it may not write: one line, and the store stays where it was',
    async () => {
      await start();
      await signIn(client(standIn!.url, TEST_SALT));
      // The folder is released first, so the child meets the missing permission and not a folder
      // in use.
      await standIn!.close();
      standIn = undefined;
      const before = folderNow();
      // Leaves reading and entering to everyone and takes writing from everyone. `mkdtempSync`
      // makes a folder for its owner alone, so this also lets the other user in.
      chmodSync(dir, 0o555);
      try {
        const server = runServer(dir, asOther);
        expect(await server.exited).toBe(1);
        const { out, err } = server.output();
        // Two parts after splitting at line ends mean exactly one line that ends with a newline.
        expect([out, err.split('\n').length]).toEqual(['', 2]);
        expect(err).toMatch(
          new RegExp(`^stand-in not started: ${dir} may not be read or written by this user \\(`),
        );
      } finally {
        // Without write permission on the folder, `afterEach` could not delete the files in it.
        chmodSync(dir, 0o755);
      }
      expect(folderNow()).toEqual(before);
    },
    60_000,
  );

  it('a journal cut short keeps the last complete state and says so', async () => {
    const http = await start();
    const token = await signIn(http);
    await follow(http, token, 1);
    // Marks where the first follow ends in the journal; what lies beyond belongs to the second.
    const firstEnd = journalSize();
    await follow(http, token, 2);
    // As after a crash: the files as they are while the stand-in runs, the last write cut off midway.
    const crashed = mkdtempSync(join(tmpdir(), 'standin-crashed-'));
    try {
      for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(crashed, f));
      // Cuts halfway through the second follow: with ends at 40,000 and 48,000 bytes the copy
      // would stop at 44,000. SQLite then ignores the part without a complete commit, which leaves
      // the first follow as the last state.
      truncateSync(join(crashed, `${STORE_FILE}-wal`), firstEnd + Math.floor((journalSize() - firstEnd) / 2));
      const again = await start(7, crashed);
      expect([standIn!.origin, standIn!.damage]).toEqual(['restored', expect.stringContaining('incomplete')]);
      expect(await followedBefore(again, token, 1)).toBe(true);
      expect(await followedBefore(again, token, 2)).toBe(false);
      // Closed here because the copied folder is removed just below, before `afterEach` runs.
      await standIn!.close();
      standIn = undefined;
    } finally {
      rmSync(crashed, { recursive: true, force: true });
    }
  });

  it.each([
    ['a header and then nothing', () => Buffer.from('SQLite format 3\0 and then nothing')],
    ['nothing (0 bytes)', () => Buffer.alloc(0)],
    [
      'a database without its tables',
      () => {
        // Built as a real database and read back as bytes, then removed so that the folder holds
        // nothing but the store under test. This runs inside the test, as `dir` has no value while
        // the table of cases is made.
        const other = join(dir, 'other.sqlite');
        const db = new Database(other);
        db.exec('CREATE TABLE notes (text TEXT)');
        db.close();
        const bytes = readFileSync(other);
        rmSync(other);
        return bytes;
      },
    ],
  ])(
    'a store of %s is kept aside, byte for byte, and the seeded start takes its place',
    async (_n, bytes) => {
      const broken = bytes();
      writeFileSync(join(dir, STORE_FILE), broken);
      let http = await start();
      const origin = standIn!.origin as { unreadable: string; keptAs: string };
      expect(origin.unreadable).not.toBe('');
      // `keptAs` is a name within the data folder, and the whole content is compared, so a file
      // that was touched before being set aside would fail.
      expect(readFileSync(join(dir, origin.keptAs)).equals(broken)).toBe(true);
      const token = await signIn(http);
      // A second start shows that the replacement is a working store: it is restored and still
      // knows the new session.
      http = await start();
      expect([standIn!.origin, await code(http.get('/userinfo', {}, { token }))]).toEqual(['restored', 200]);
    },
  );

  it('a snapshot of the earlier format is carried over once; one it cannot read is kept aside', async () => {
    // Runs without a data folder; its state reaches the disk only as the snapshot file written by
    // hand below.
    const earlier = await createStandIn({ salt: TEST_SALT, port: 0, seed: 7 });
    let token: string;
    try {
      const http = client(earlier.url, TEST_SALT);
      token = await signIn(http);
      await follow(http, token);
      writeFileSync(join(dir, SNAPSHOT_FILE), JSON.stringify(encodeState(earlier.state.snapshot())));
    } finally {
      await earlier.close();
    }
    await start();
    expect(standIn!.origin).toBe('carried over');
    expect(readdirSync(dir)).toContain(CARRIED_OVER_FILE);
    // With the old file gone under its first name, the next start has only the store to read,
    // which is why it reports `restored` and not a second carrying over.
    expect(readdirSync(dir)).not.toContain(SNAPSHOT_FILE);
    const http = await start();
    expect(standIn!.origin).toBe('restored');
    expect(await followedBefore(http, token)).toBe(true);

    const other = mkdtempSync(join(tmpdir(), 'standin-json-'));
    try {
      writeFileSync(join(other, SNAPSHOT_FILE), '{"t":"obj","id":0,"v":{');
      await start(7, other);
      const kept = standIn!.origin as { unreadable: string; keptAs: string };
      expect(readFileSync(join(other, kept.keptAs), 'utf8')).toBe('{"t":"obj","id":0,"v":{');
      await standIn!.close();
      standIn = undefined;
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });

  // A disk of its own, made full: only where a small file system can be mounted (as root, allowed to mount).
  const mountable = (() => {
    if (process.getuid?.() !== 0 || process.platform !== 'linux') return false;
    const probe = mkdtempSync(join(tmpdir(), 'standin-probe-'));
    // Tries a real mount, because being root is not enough everywhere, for example in a container
    // without that right.
    const ok = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe]).status === 0;
    if (ok) spawnSync('umount', [probe]);
    rmSync(probe, { recursive: true, force: true });
    return ok;
  })();
  it.skipIf(!mountable)(
    'on a full disk reads answer, writes are refused and the log says so once; room again, and writes go on',
    async () => {
      const disk = mkdtempSync(join(tmpdir(), 'standin-disk-'));
      const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', disk]).status === 0;
      // Silences the expected messages and records them, so the test can count the lines about the
      // full disk.
      const said = vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        expect(mounted).toBe(true);
        let http = await start(7, disk);
        const token = await signIn(http);
        // Asked once before, so asking again changes nothing.
        expect(await code(http.get('/userinfo', {}, { token }))).toBe(200);
        const filler = join(disk, 'filler');
        const fd = openSync(filler, 'w');
        try {
          // The inner loop has no end of its own: the write that finds no room throws, and that is
          // how the filling stops.
          for (const size of [1 << 20, 1 << 12, 1 << 9]) for (;;) writeSync(fd, Buffer.alloc(size));
        } catch (e) {
          expect((e as { code: string }).code).toBe('ENOSPC');
        }
        // Here the `try` is inside the loop, so each size runs until it fails: blocks of 4,096
        // bytes first, then 512 to use up what is left.
        for (const size of [1 << 12, 1 << 9]) {
          try {
            for (;;) writeSync(fd, Buffer.alloc(size));
          } catch {
            // Full to the last block.
          }
        }
        closeSync(fd);
        const answer = async (response: Promise<Response>) => {
          const r = await response;
          return [r.status, ((await r.json()) as { msg: string }).msg];
        };
        // Two refused writes, yet the check below allows one line about the full disk, so a
        // repeated message would fail.
        for (const team of [1, 2])
          expect(await answer(follow(http, token, team))).toEqual([500, '服务器异常，请稍后重试']);
        expect(await code(http.get('/userinfo', {}, { token }))).toBe(200);
        expect(await code(http.get('/system_info'))).toBe(200);
        const full = said.mock.calls.filter(([line]) => /is full/.test(String(line)));
        expect(full).toEqual([[expect.stringContaining(`the disk holding ${disk} is full`)]]);

        rmSync(filler);
        expect(await code(follow(http, token, 3))).toBe(200);
        expect(said.mock.calls.at(-1)).toEqual([expect.stringContaining('room on the disk')]);
        http = await start(7, disk);
        expect(await followedBefore(http, token, 3)).toBe(true);
      } finally {
        said.mockRestore();
        // The store is closed before the unmount, since a file system with open files is busy and
        // would stay mounted.
        await standIn?.close();
        standIn = undefined;
        if (mounted) spawnSync('umount', [disk]);
        rmSync(disk, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('a write that fails is answered as a failure and leaves nothing: the next request does not write it', async () => {
    let http = await start();
    const token = await signIn(http);
    const side = new Database(join(dir, STORE_FILE));
    try {
      // A second connection plants a trigger that aborts every insert into `units`, so the store's
      // own write fails while reads and the rest of the database go on working.
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      const failed = await follow(http, token);
      expect([failed.status, ((await failed.json()) as { code: number }).code]).toEqual([500, 500]);
      side.exec('DROP TRIGGER full');
    } finally {
      side.close();
    }
    // Follows another team on purpose: had the failed follow of 42 stayed in memory, this write
    // could carry it to disk, and the pair after the restart would not be false for 42 and true
    // for 43.
    expect(await code(follow(http, token, 43))).toBe(200);
    http = await start();
    expect([await followedBefore(http, token), await followedBefore(http, token, 43)]).toEqual([false, true]);
  });
});
