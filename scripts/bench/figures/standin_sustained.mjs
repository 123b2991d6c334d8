// The persisted stand-in under a sustained load of 1,700 signed-in accounts. First the rate a fresh world
// serves in a burst: a stored stand-in over a fresh folder, the same accounts signed in, closed loops of the
// accounts' mix for BURST_MS. Then a stand-in over another fresh folder takes that mix open-loop at half that
// rate for three minutes (each operation sent when it is due, whether or not the ones before have answered, from
// worker threads), while new socket connections open, two a second. Budgets: the last minute serves at least 0.9x
// the offered rate, its p99 within 2x the first minute's, no transport error, every socket accepted within 2 s.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { loadEnv } from 'vite';
import WebSocket from 'ws';
import { cpuPlaces } from '../cpu_places.mjs';
import { round } from '../lib.mjs';
import { percentile, windowOf } from '../rates.ts';
import { exited, ok, placed, setPlaces, startStandIn, worldBytes } from './standin_process.mjs';
import { client } from '../../../server/testing/client.ts';

const ACCOUNTS = 1_700;
const MINUTE = 60_000;
/** Three minutes, unless BENCH_SUSTAIN_S asks for a shorter trial run (its rows then say so). */
const SUSTAIN_MS = Math.round(Number(process.env.BENCH_SUSTAIN_S ?? 180) * 1000) || 3 * MINUTE;
const WINDOW_MS = Math.min(MINUTE, SUSTAIN_MS / 3);
const BURST_MS = 10_000;
/** The load's threads, and the closed loops of the burst spread over them (as many as the stand-in figure's). */
const THREADS = 5;
const BURST_USERS = 70;
/** New socket connections during the load: one every SOCKET_EVERY_MS, data and customer-service in turn. */
const SOCKET_EVERY_MS = 500;
const ACCEPT_MS = 2_000;
const BUDGET = { served: 0.9, p99: 2, transport: 0, acceptMs: ACCEPT_MS };
/** The experts a new account can write to; each account writes to one of them. */
const EXPERTS = [200001, ...Array.from({ length: 18 }, (_, k) => 200003 + k)];
const TURN_LEAD_MS = 300;

const controlPost = (running, path, body) =>
  fetch(`${running.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/** ACCOUNTS accounts signed in, 20 at a time, each given red coins and its conversation with an expert begun. */
async function signIn(running, salt) {
  const http = client(running.url, salt);
  const accounts = [];
  for (let i = 0; i < ACCOUNTS; i += 20)
    await Promise.all(
      Array.from({ length: Math.min(20, ACCOUNTS - i) }, async (_, k) => {
        const n = i + k;
        const phone = `135${String(30_000_000 + n).slice(-8)}`;
        const { token } = await controlPost(running, 'login', { phone });
        await controlPost(running, 'balance', { prize: 100_000, phone });
        const expert = EXPERTS[n % EXPERTS.length];
        if (!(await ok(await http.post('/customer_service/join_session', { expert_id: expert }, { token }))))
          throw new Error(`account ${n} could not begin its chat`);
        accounts[n] = { token, expert };
      }),
    );
  return accounts;
}

/** A stored stand-in over a fresh folder with the accounts signed in. */
async function openWorld(root, salt) {
  const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
  const world = { dir, running: undefined };
  try {
    world.running = await startStandIn(root, dir, salt);
    world.accounts = await signIn(world.running, salt);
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

/** Sends `message` to a load thread; answers its reply. */
function ask(worker, message) {
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.off('message', answered);
      worker.off('error', failed);
      worker.off('exit', gone);
    };
    const answered = (m) => (done(), resolve(m));
    const failed = (e) => (done(), reject(e));
    const gone = (code) => (done(), reject(new Error(`a load thread exited (${code})`)));
    worker.on('message', answered).on('error', failed).on('exit', gone);
    if (message !== undefined) worker.postMessage(message);
  });
}

/** The load's threads for one world, started before its first turn. */
async function loadThreads(world, salt, firstTeam) {
  const workers = Array.from(
    { length: THREADS },
    (_, thread) =>
      new Worker(new URL('./standin_open_loop.mjs', import.meta.url), {
        workerData: {
          salt,
          url: world.running.url,
          accounts: world.accounts,
          thread,
          threads: THREADS,
          firstTeam: firstTeam + thread * 10_000_000,
        },
      }),
  );
  const close = () => Promise.all(workers.map((w) => w.terminate()));
  try {
    await Promise.all(workers.map((w) => ask(w)));
  } catch (e) {
    await close();
    throw e;
  }
  const all = (message) => Promise.all(workers.map((w) => ask(w, message)));
  return { all, close };
}

/** The threads' transport errors added up by kind, and their total. */
function lostOf(shares) {
  const kinds = {};
  for (const s of shares) for (const [k, n] of Object.entries(s.transport)) kinds[k] = (kinds[k] ?? 0) + n;
  const total = Object.values(kinds).reduce((a, b) => a + b, 0);
  const text =
    total === 0
      ? '0'
      : `${total}: ${Object.entries(kinds)
          .map(([k, n]) => `${k} ${n}`)
          .join(', ')}`;
  return { total, text };
}

/** Operations a second the world serves in closed loops of its accounts' mix for BURST_MS. */
async function burstRate(world, salt) {
  const threads = await loadThreads(world, salt, 1_000_000);
  try {
    const startAt = Date.now() + TURN_LEAD_MS;
    const shares = await threads.all({ kind: 'burst', startAt, ms: BURST_MS, users: BURST_USERS / THREADS });
    const sum = (key) => shares.reduce((n, s) => n + s[key], 0);
    return {
      rate: (sum('done') * 1000) / BURST_MS,
      failed: sum('failed'),
      transport: lostOf(shares),
      refused: sum('refused'),
    };
  } finally {
    await threads.close();
  }
}

/** Opens one socket; answers how long it took to be accepted (its greeting frame in), or Infinity. */
function openSocket(url, opened) {
  const t0 = performance.now();
  const socket = new WebSocket(url);
  opened.push(socket);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(Infinity), 10_000);
    socket.once('message', () => {
      clearTimeout(timer);
      resolve(performance.now() - t0);
    });
    socket.once('error', () => {
      clearTimeout(timer);
      resolve(Infinity);
    });
  });
}

/** Sockets opened from `startAt` for `ms`, one every SOCKET_EVERY_MS; answers each one's time to be accepted. */
async function socketsMeanwhile(running, startAt, ms) {
  const base = running.url.replace(/^http/, 'ws');
  const opened = [];
  const accepts = [];
  await new Promise((r) => setTimeout(r, Math.max(0, startAt - Date.now())));
  for (let i = 0; Date.now() < startAt + ms; i++) {
    accepts.push(openSocket(`${base}${i % 2 ? '/cs/ws' : '/ws'}`, opened));
    const wait = startAt + (i + 1) * SOCKET_EVERY_MS - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  const times = await Promise.all(accepts);
  for (const s of opened) s.terminate();
  return times;
}

async function measureSustained(ctx, salt) {
  const worlds = [];
  try {
    const t0 = performance.now();
    // Both worlds' accounts sign in at once; the burst's world is then left alone with its own.
    worlds.push(...(await Promise.all([openWorld(ctx.root, salt), openWorld(ctx.root, salt)])));
    const signing = performance.now() - t0;
    const [burstWorld, world] = worlds;
    const burst = await burstRate(burstWorld, salt);
    await closeWorld(worlds.shift());
    const offered = burst.rate / 2;
    const signedInBytes = worldBytes(world.dir);

    const load = loadavg()[0];
    const threads = await loadThreads(world, salt, 100_000_000);
    let shares;
    let accepts;
    const startAt = Date.now() + TURN_LEAD_MS;
    try {
      [shares, accepts] = await Promise.all([
        threads.all({ kind: 'open', startAt, ms: SUSTAIN_MS, rate: offered }),
        socketsMeanwhile(world.running, startAt, SUSTAIN_MS),
      ]);
    } finally {
      await threads.close();
    }
    const done = [];
    const late = [];
    for (const s of shares)
      for (let i = 0; i < s.due.length; i++) {
        done.push({ due: s.due[i], end: s.end[i], ok: s.ok[i] === 1 });
        late.push(s.late[i]);
      }
    const sum = (key) => shares.reduce((n, s) => n + s[key], 0);
    const transport = lostOf(shares);
    const eachWindow = Array.from({ length: Math.ceil(SUSTAIN_MS / WINDOW_MS) }, (_, k) =>
      windowOf(done, k * WINDOW_MS, Math.min(SUSTAIN_MS, (k + 1) * WINDOW_MS)),
    );
    const first = windowOf(done, 0, WINDOW_MS);
    const last = windowOf(done, SUSTAIN_MS - WINDOW_MS, SUSTAIN_MS);
    const accepted = accepts.filter((t) => t <= ACCEPT_MS).length;
    const slowest = Math.max(...accepts);
    const [l1] = loadavg();
    const latest = late.reduce((a, b) => Math.max(a, b), 0);

    const minutes = SUSTAIN_MS === 3 * MINUTE ? 'three minutes' : `${round(SUSTAIN_MS / 1000)} s (shortened)`;
    const group =
      `The persisted stand-in (npm start), ${ACCOUNTS.toLocaleString('en')} signed-in accounts for ${minutes} ` +
      `at half the rate a fresh world serves in a burst`;
    const span = WINDOW_MS === MINUTE ? 'minute' : 'third';
    const note =
      `a fresh world (its ${ACCOUNTS} accounts signed in, as here) served ${round(burst.rate)} operations/s in a ` +
      `${BURST_MS / 1000}-s burst of ${BURST_USERS} closed loops (failed ${burst.failed}, transport errors ` +
      `${burst.transport.text}); offered ${round(offered)}/s open-loop from ${THREADS} threads (${done.length} ` +
      `operations: reads of the accounts' pages and the lists 70 %, follows 8 %, chat messages 8 %, tips 8 %, ` +
      `vendor recharges 6 %); the first ${span} served ${round(first.rate)}/s (p99 ${round(first.p99, 1)} ms), ` +
      `the last ${round(last.rate)}/s (p99 ${round(last.p99, 1)} ms), each timed from when it was due (each ` +
      `${span} in turn: ${eachWindow.map((w) => `${round(w.rate)}/s, p99 ${round(w.p99)} ms`).join('; ')}); ` +
      `failed ${done.filter((d) => !d.ok).length} (transport ${transport.text}; refused ${sum('refused')}); a sender ` +
      `was late by p99 ${round(percentile(late, 99), 1)} ms (at most ${round(latest, 1)}); ` +
      `${round(signedInBytes / 1024 / 1024, 2)} MB in the store once the accounts were signed in, ` +
      `${round(worldBytes(world.dir) / 1024 / 1024, 2)} MB at the end; accounts signed in in ` +
      `${round(signing / 1000, 1)} s; load ${round(load, 1)} at the start, ${round(l1, 1)} at the end; ${placed()}`;
    return [
      {
        group,
        label: `served in the last ${span} against the offered rate`,
        value: `${round(last.rate / offered, 2)}x`,
        budget: `>= ${BUDGET.served}x`,
        ok: last.rate / offered >= BUDGET.served,
      },
      {
        group,
        label: `p99 of the last ${span} against the first`,
        value: `${round(last.p99 / first.p99, 2)}x`,
        budget: `<= ${BUDGET.p99}x`,
        ok: last.p99 / first.p99 <= BUDGET.p99,
      },
      {
        group,
        label: 'transport errors (resets, no connection in 10 s, no answer in 60 s)',
        value: transport.total,
        budget: `${BUDGET.transport}`,
        ok: transport.total === BUDGET.transport,
        note,
      },
      {
        group,
        label: 'slowest socket accepted meanwhile',
        value: Number.isFinite(slowest) ? `${round(slowest)} ms` : 'never',
        budget: `<= ${BUDGET.acceptMs} ms`,
        ok: accepted === accepts.length,
        note:
          `${accepts.length} sockets opened meanwhile (data and customer-service in turn, kept open), ` +
          `${accepted} accepted (greeted) within ${ACCEPT_MS} ms, ` +
          `${accepts.filter((t) => !Number.isFinite(t)).length} not within 10 s; median ` +
          `${round(percentile(accepts, 50), 1)} ms, p99 ${round(percentile(accepts, 99), 1)} ms`,
      },
    ];
  } finally {
    for (const w of worlds) await closeWorld(w);
  }
}

export const standinSustained = {
  name: 'standin_sustained',
  title: `the persisted stand-in under a sustained load of ${ACCOUNTS.toLocaleString('en')} signed-in accounts`,
  async measure(ctx) {
    const salt = loadEnv('production', ctx.root, 'VITE_').VITE_SIGN_SALT ?? '';
    const places = cpuPlaces();
    setPlaces(places);
    places?.pinLoad();
    try {
      return await measureSustained(ctx, salt);
    } finally {
      places?.restore();
      setPlaces(undefined);
    }
  },
};
