// The stand-in figure's load: 50 readers and 20 writers spread over worker threads kept for every turn, and
// how one side's turns make one figure.
import { loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { median } from '../lib.mjs';

export const READERS = 50;
export const WRITERS = 20;
export const MAX_PER_LOOP = 200_000;

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** The load's threads: 50 readers and 20 writers, spread over them. */
const THREADS = 5;
/** Team ids a thread's writers follow start this far apart, so no two writes follow one team. */
const TEAMS_A_THREAD = 1_000_000;
/** How long before a turn its threads are told of it, so that all of them start it at once. */
const TURN_LEAD_MS = 200;

/** Sends `message` to a load thread; answers its reply. */
function ask(worker, message) {
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.off('message', answered);
      worker.off('error', failed);
      worker.off('exit', exited);
    };
    const answered = (m) => (done(), resolve(m));
    const failed = (e) => (done(), reject(e));
    const exited = (code) => (done(), reject(new Error(`a load thread exited (${code})`)));
    worker.on('message', answered).on('error', failed).on('exit', exited);
    if (message !== undefined) worker.postMessage(message);
  });
}

/**
 * Starts the load's threads (their writers following teams from `firstTeam` on), kept for every turn of a
 * figure. `turn` puts 50 readers and 20 writers at once on one stand-in for `ms` and answers requests a second
 * and p99 of each; `nextTeam` is the first team id no writer used.
 */
export async function loadThreads(salt, firstTeam) {
  const workers = Array.from({ length: THREADS }, (_, k) => {
    const from = Math.floor((READERS * k) / THREADS);
    const to = Math.floor((READERS * (k + 1)) / THREADS);
    const writers = Math.floor((WRITERS * (k + 1)) / THREADS) - Math.floor((WRITERS * k) / THREADS);
    return new Worker(new URL('./standin_load.mjs', import.meta.url), {
      workerData: {
        salt,
        readers: { count: to - from, offset: from },
        writers,
        firstTeam: firstTeam + k * TEAMS_A_THREAD,
        maxPerLoop: MAX_PER_LOOP,
      },
    });
  });
  const close = () => Promise.all(workers.map((w) => w.terminate()));
  try {
    await Promise.all(workers.map((w) => ask(w)));
  } catch (e) {
    await close();
    throw e;
  }
  const next = workers.map((_, k) => firstTeam + k * TEAMS_A_THREAD);
  return {
    async turn(url, token, paths, ms) {
      const load = loadavg()[0];
      const startAt = Date.now() + TURN_LEAD_MS;
      const shares = await Promise.all(workers.map((w) => ask(w, { url, token, reads: paths, startAt, ms })));
      shares.forEach((s, k) => (next[k] = s.nextTeam));
      const seconds = ms / 1000;
      const reads = shares.flatMap((s) => s.reads.took);
      const writes = shares.flatMap((s) => s.writes.took);
      const sum = (f) => shares.reduce((n, s) => n + f(s), 0);
      return {
        seconds,
        load,
        readRate: reads.length / seconds,
        readP99: percentile(reads, 99),
        readErrors: sum((s) => s.reads.errors),
        writeRate: writes.length / seconds,
        writeP99: percentile(writes, 99),
        writeErrors: sum((s) => s.writes.errors),
        reads,
        writes,
      };
    },
    nextTeam: () => Math.max(...next),
    close,
  };
}

/**
 * One side's turns as one figure: requests a second the median of its turns', p99 over every request of
 * them all.
 */
export function sideOf(turns) {
  const reads = turns.flatMap((t) => t.reads);
  const writes = turns.flatMap((t) => t.writes);
  const sum = (f) => turns.reduce((n, t) => n + f(t), 0);
  return {
    seconds: sum((t) => t.seconds),
    readRate: median(turns.map((t) => t.readRate)),
    readP99: percentile(reads, 99),
    readErrors: sum((t) => t.readErrors),
    writeRate: median(turns.map((t) => t.writeRate)),
    writeP99: percentile(writes, 99),
    writeErrors: sum((t) => t.writeErrors),
  };
}
