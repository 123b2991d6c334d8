// The stand-in figure's third measure: a world of 1,700 more accounts beside a fresh one, under the same load
// in turns. Goals: reads at 0.8x or more of the fresh world's, a write p99 within 1.5x of it.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { round } from '../lib.mjs';
import {
  exited,
  firstScreens,
  LOAD_MS,
  ok,
  placed,
  READS,
  startStandIn,
  worldBytes,
} from './standin_process.mjs';
import { loadThreads, percentile, READERS, WRITERS } from './standin_threads.mjs';

const ACCOUNTS = 1_700;
/** The goals: the more accounts' reads against the fresh world's, and their write p99. */
const GOAL = { accountsReads: 0.8, accountsWriteP99: 1.5 };

/** A stored stand-in over a fresh folder, its session's first screens asked; answers it and its token. */
async function freshWorld(root, salt, dir) {
  const running = await startStandIn(root, dir, salt);
  const { http, token } = await firstScreens(running, salt);
  return { running, http, token };
}

/** `count` more accounts, 10 at a time: each signs in, follows a team and an expert. */
async function addAccounts(world, count) {
  const { running, http } = world;
  for (let i = 0; i < count; i += 10)
    await Promise.all(
      Array.from({ length: Math.min(10, count - i) }, async (_, k) => {
        const n = i + k;
        const { token } = await fetch(`${running.url}/__control/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: `139${String(10_000_000 + n).slice(-8)}` }),
        }).then((r) => r.json());
        const steps = [
          ['post', '/user/do_collect', { type: 3, subscribe_ids: 900_000 + n }],
          ['get', '/behavior_subscribe', { type: 2, p_user_id: 200_001 + (n % 40) }],
        ];
        for (const [method, path, params] of steps)
          if (!(await ok(await http[method](path, params, { token }))))
            throw new Error(`account ${n} was refused ${path}`);
      }),
    );
}

/**
 * The same load, in turns, on a fresh world and on one of ACCOUNTS more accounts (fresh, many, many, fresh:
 * drift on a shared machine falls on both alike); answers their rows.
 */
export async function measureAccounts(ctx, salt) {
  const dirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'standin-bench-')));
  const worlds = [];
  try {
    for (const dir of dirs) worlds.push(await freshWorld(ctx.root, salt, dir));
    const t0 = performance.now();
    await addAccounts(worlds[1], ACCOUNTS);
    const growing = performance.now() - t0;
    const sizes = dirs.map(worldBytes);
    const runs = [[], []];
    const threads = await loadThreads(salt, 1);
    try {
      for (const which of [0, 1, 1, 0]) {
        const w = worlds[which];
        runs[which].push(await threads.turn(w.running.url, w.token, READS, LOAD_MS));
      }
    } finally {
      await threads.close();
    }
    // Rates over both turns, percentiles over every request of both.
    const sum = (loads) => ({
      readRate: loads.reduce((n, l) => n + l.readRate, 0) / loads.length,
      writeP99: percentile(
        loads.flatMap((l) => l.writes),
        99,
      ),
      readP99: percentile(
        loads.flatMap((l) => l.reads),
        99,
      ),
      writeRate: loads.reduce((n, l) => n + l.writeRate, 0) / loads.length,
      errors: loads.reduce((n, l) => n + l.readErrors + l.writeErrors, 0),
    });
    const [fresh, many] = runs.map(sum);
    const [l1] = loadavg();
    const group = `The persisted stand-in (npm start), a world of ${ACCOUNTS.toLocaleString('en')} more accounts beside a fresh one`;
    const note =
      `${READERS} readers and ${WRITERS} writers, two turns of ${LOAD_MS / 1000} s on each; ` +
      `${ACCOUNTS} more accounts: ${round(sizes[1] / 1024 / 1024, 2)} MB in the store (grown in ` +
      `${round(growing / 1000, 1)} s), ${round(many.readRate)} reads/s (p99 ${round(many.readP99, 1)} ms), ` +
      `${round(many.writeRate)} writes/s (p99 ${round(many.writeP99, 1)} ms); fresh: ` +
      `${round(sizes[0] / 1024 / 1024, 2)} MB, ${round(fresh.readRate)} reads/s (p99 ${round(fresh.readP99, 1)} ms), ` +
      `${round(fresh.writeRate)} writes/s (p99 ${round(fresh.writeP99, 1)} ms); errors: ${fresh.errors} fresh, ` +
      `${many.errors} with more accounts; load average ${round(l1, 1)}; ${placed()}`;
    return [
      {
        group,
        label: 'reads a second against the fresh world (goal)',
        value: `${round(many.readRate / fresh.readRate, 2)}x`,
        budget: `>= ${GOAL.accountsReads}x`,
        ok: many.readRate / fresh.readRate >= GOAL.accountsReads && many.errors === 0,
      },
      {
        group,
        label: 'write p99 against the fresh world (goal)',
        value: `${round(many.writeP99 / fresh.writeP99, 2)}x`,
        budget: `<= ${GOAL.accountsWriteP99}x`,
        ok: many.writeP99 / fresh.writeP99 <= GOAL.accountsWriteP99,
        note,
      },
    ];
  } finally {
    for (const w of worlds) {
      w.running.child.kill('SIGTERM');
      await exited(w.running.child);
    }
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
