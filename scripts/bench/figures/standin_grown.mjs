// The persisted stand-in on a grown world beside a fresh one, both kept in data folders of their own: 3,000 more
// accounts, each signed in with one small tip paid in red coins (so its orders and ledger hold a row), and the
// demo account's conversation and fan group grown to 2,000 messages each. Measured on both, in turns: the
// stand-in figure's load (50 readers, 20 writers; the readers also read the two histories and `/userinfo`), a
// lone user's `/userinfo` and tip, what each appended chat and fan-group message adds to the store's journal,
// and three rounds of writes cut off by a kill -9. Budgets: reads >= 0.8x the fresh world's, write p99 within
// 1.5x, at most three pages (12 KiB at 4 KiB) of journal an appended message, the lone reads and tips within 2x,
// no acknowledged write lost.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { cpuPlaces } from '../cpu_places.mjs';
import { median, round } from '../lib.mjs';
import { percentile } from '../rates.ts';
import { EXPERT, HISTORY_READS, send, SENDS } from './standin.mjs';
import { journalPerWrite } from '../journal.ts';
import { killRounds } from './standin_kill.mjs';
import {
  exited,
  firstScreens,
  LOAD_MS,
  ok,
  placed,
  READS,
  setPlaces,
  startStandIn,
  worldBytes,
} from './standin_process.mjs';
import { loadThreads, READERS, sideOf, WRITERS } from './standin_threads.mjs';

const ACCOUNTS = 3_000;
const HISTORY = 2_000;
/** One-at-a-time appends whose journal growth is read, and rounds of a lone user's read and tip. */
const APPENDS = 40;
const LONE_ROUNDS = 40;
const BUDGET = { reads: 0.8, writeP99: 1.5, appendBytes: 12 * 1024, lone: 2, lost: 0 };
const PATHS = [...READS, ...HISTORY_READS, ['/userinfo', {}]];

const controlPost = (running, path, body) =>
  fetch(`${running.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/** A tip of 0.01 red coins by `token`'s account, paid from its balance; throws when refused. */
async function tip(http, token) {
  const confirm = await ok(
    await http.get(
      '/order_confirm',
      { unique: '501', scene: 8, source: 2, access_type: 0, price: '0.01' },
      { token },
    ),
  );
  if (!confirm) throw new Error('a tip was refused at its confirmation');
  const paid = await ok(
    await http.get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
      { token },
    ),
  );
  if (!paid || paid.data.is_pay !== '1') throw new Error('a tip was not paid');
}

/** `count` more accounts, 20 at a time: each signs in, is given red coins and tips once. */
async function addAccounts(world, count) {
  for (let i = 0; i < count; i += 20)
    await Promise.all(
      Array.from({ length: Math.min(20, count - i) }, async (_, k) => {
        const phone = `137${String(20_000_000 + i + k).slice(-8)}`;
        const { token } = await controlPost(world.running, 'login', { phone });
        await controlPost(world.running, 'balance', { prize: 100, phone });
        await tip(world.http, token);
      }),
    );
}

/** A stored stand-in over a fresh folder, its session's first screens asked and its chat begun. */
async function openWorld(root, salt) {
  const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
  const world = { dir, running: undefined };
  try {
    world.running = await startStandIn(root, dir, salt);
    Object.assign(world, await firstScreens(world.running, salt));
    await ok(
      await world.http.post('/customer_service/join_session', { expert_id: EXPERT }, { token: world.token }),
    );
    return world;
  } catch (e) {
    await closeWorld(world);
    throw e;
  }
}

async function closeWorld(world) {
  if (world.running) {
    world.running.child.kill('SIGTERM');
    await exited(world.running.child);
  }
  rmSync(world.dir, { recursive: true, force: true });
}

/** Journal bytes of each one-at-a-time append of `kind` (one frame: a page and its header). */
async function appendCost(world, kind) {
  const { frames, pageSize } = await journalPerWrite(world.dir, APPENDS, async (i) => {
    const [method, path, params] = SENDS[kind](HISTORY + i);
    if (!(await ok(await world.http[method](path, params, { token: world.token }))))
      throw new Error(`${path} refused an append`);
  });
  const bytes = frames.map((n) => n * (pageSize + 24));
  return {
    mean: bytes.reduce((a, b) => a + b, 0) / bytes.length,
    max: Math.max(...bytes),
    pages: median(frames),
    pageSize,
  };
}

/** The lone user's `/userinfo` and tip on each world, in rounds taking turns: each one's times. */
async function loneTimes(worlds) {
  const times = worlds.map(() => ({ userinfo: [], tip: [] }));
  for (let i = 0; i < LONE_ROUNDS; i++)
    for (const w of i % 2 ? [1, 0] : [0, 1]) {
      const { http, token } = worlds[w];
      let t0 = performance.now();
      if (!(await ok(await http.get('/userinfo', {}, { token })))) throw new Error('/userinfo was refused');
      times[w].userinfo.push(performance.now() - t0);
      t0 = performance.now();
      await tip(http, token);
      times[w].tip.push(performance.now() - t0);
    }
  return times;
}

const kib = (bytes) => `${round(bytes / 1024, 1)} KiB`;

async function measureGrown(ctx, salt) {
  const worlds = [];
  try {
    for (let i = 0; i < 2; i++) worlds.push(await openWorld(ctx.root, salt));
    const grown = worlds[1];
    const t0 = performance.now();
    await addAccounts(grown, ACCOUNTS);
    await send(grown.http, grown.token, 'chat', HISTORY, 4);
    await send(grown.http, grown.token, 'group', HISTORY, 4);
    const growing = performance.now() - t0;
    const sizes = worlds.map((w) => worldBytes(w.dir));

    const appends = [];
    for (const w of worlds)
      appends.push({ chat: await appendCost(w, 'chat'), group: await appendCost(w, 'group') });
    const lone = await loneTimes(worlds);

    const threads = await loadThreads(salt, 1);
    const turns = [[], []];
    let nextTeam;
    try {
      const ms = (2 * LOAD_MS) / ctx.runs;
      for (let i = 0; i < ctx.runs; i++)
        for (const w of i % 2 ? [1, 0] : [0, 1])
          turns[w].push(await threads.turn(worlds[w].running.url, worlds[w].token, PATHS, ms));
      nextTeam = threads.nextTeam();
    } finally {
      await threads.close();
    }
    const [freshLoad, grownLoad] = turns.map(sideOf);
    const loads = turns.flat().map((t) => t.load);

    const kills = [];
    for (const w of worlds) {
      kills.push(await killRounds(ctx.root, salt, w, w.token, nextTeam));
      nextTeam += 1_000_000;
    }

    const [l1] = loadavg();
    const lones = lone.map((t) => ({ userinfo: median(t.userinfo), tip: median(t.tip) }));
    const group =
      `The persisted stand-in (npm start), a world of ${ACCOUNTS.toLocaleString('en')} more accounts (a tip each) ` +
      `and a ${HISTORY.toLocaleString('en')}-message chat and fan group beside a fresh one`;
    const side = (name, l, size) =>
      `${name}: ${round(size / 1024 / 1024, 2)} MB in the store, ${round(l.readRate)} reads/s (p99 ` +
      `${round(l.readP99, 1)} ms), ${round(l.writeRate)} writes/s (p99 ${round(l.writeP99, 1)} ms; errors: ` +
      `${l.readErrors} reads, ${l.writeErrors} writes)`;
    const loadNote =
      `${READERS} readers (${PATHS.map(([p]) => p).join(', ')}) and ${WRITERS} writers (follows), ` +
      `${ctx.runs} rounds of ${round((2 * LOAD_MS) / ctx.runs / 1000, 2)} s on each side, the side going first ` +
      `alternating; ${side('grown', grownLoad, sizes[1])} (grown in ${round(growing / 1000, 1)} s); ` +
      `${side('fresh', freshLoad, sizes[0])}; load ${round(median(loads), 1)} ` +
      `(${round(Math.min(...loads), 1)}-${round(Math.max(...loads), 1)}) over the rounds, ${round(l1, 1)} at the end; ` +
      `${placed()}`;
    const appendNote = (kind) =>
      `${APPENDS} appends one at a time, the journal's growth each (its frames: a ${appends[1][kind].pageSize}-byte ` +
      `page and a 24-byte header); grown: median ${appends[1][kind].pages} pages, at most ${kib(appends[1][kind].max)}; ` +
      `fresh: ${kib(appends[0][kind].mean)} (median ${appends[0][kind].pages} pages)`;
    const loneNote = (key) =>
      `the demo account alone, median of ${LONE_ROUNDS} taking turns: grown ${round(lones[1][key], 2)} ms ` +
      `(p90 ${round(percentile(lone[1][key], 90), 2)}), fresh ${round(lones[0][key], 2)} ms ` +
      `(p90 ${round(percentile(lone[0][key], 90), 2)})`;
    const ratio = (a, b) => `${round(a / b, 2)}x`;
    const errors = [grownLoad, freshLoad].reduce((n, l) => n + l.readErrors + l.writeErrors, 0);
    const ack = kills.map((k) => k.acknowledged);
    return [
      {
        group,
        label: 'reads a second against the fresh world',
        value: ratio(grownLoad.readRate, freshLoad.readRate),
        budget: `>= ${BUDGET.reads}x`,
        ok: grownLoad.readRate / freshLoad.readRate >= BUDGET.reads && errors === 0,
      },
      {
        group,
        label: 'write p99 against the fresh world',
        value: ratio(grownLoad.writeP99, freshLoad.writeP99),
        budget: `<= ${BUDGET.writeP99}x`,
        ok: grownLoad.writeP99 / freshLoad.writeP99 <= BUDGET.writeP99,
        note: loadNote,
      },
      ...['chat', 'group'].map((kind) => ({
        group,
        label: `journal written an appended ${kind === 'chat' ? 'chat' : 'fan-group'} message`,
        value: kib(appends[1][kind].mean),
        budget: `<= ${kib(BUDGET.appendBytes)}`,
        ok: appends[1][kind].mean <= BUDGET.appendBytes,
        note: appendNote(kind),
      })),
      {
        group,
        label: 'a lone /userinfo against a fresh folder',
        value: ratio(lones[1].userinfo, lones[0].userinfo),
        budget: `<= ${BUDGET.lone}x`,
        ok: lones[1].userinfo / lones[0].userinfo <= BUDGET.lone,
        note: loneNote('userinfo'),
      },
      {
        group,
        label: 'a lone tip against a fresh folder',
        value: ratio(lones[1].tip, lones[0].tip),
        budget: `<= ${BUDGET.lone}x`,
        ok: lones[1].tip / lones[0].tip <= BUDGET.lone,
        note: `${loneNote('tip')} (its confirmation and its order, paid in red coins)`,
      },
      ...['fresh', 'grown'].map((name, i) => ({
        group,
        label: `acknowledged writes lost over 3 kill -9, ${name}`,
        value: kills[i].lost,
        budget: `${BUDGET.lost}`,
        ok: kills[i].lost === BUDGET.lost,
        ...(i === 1 ? { note: `${ack[0]} acknowledged writes fresh, ${ack[1]} grown` } : {}),
      })),
    ];
  } finally {
    for (const w of worlds) await closeWorld(w);
  }
}

export const standinGrown = {
  name: 'standin_grown',
  title: `the persisted stand-in on a world of ${ACCOUNTS.toLocaleString('en')} more accounts and long histories, beside a fresh one`,
  async measure(ctx) {
    const salt = loadEnv('production', ctx.root, 'VITE_').VITE_SIGN_SALT ?? '';
    const places = cpuPlaces();
    setPlaces(places);
    places?.pinLoad();
    try {
      return await measureGrown(ctx, salt);
    } finally {
      places?.restore();
      setPlaces(undefined);
    }
  },
};
