// The stand-in as `npm start` runs it: its own process, its state kept in a data folder. The world is grown
// past 1 MB first (the first screens of every area, then a conversation's messages: reads write nothing); then 50 readers and 20 writers at once for a few seconds,
// spread over worker threads: requests a second and p99 of each (budgets: reads >= 1,000/s with p99 <= 100 ms,
// writes >= 200/s with p99 <= 200 ms, on a quiet machine), in rounds taking turns with the same load on a
// stand-in that keeps its state in memory (each side's rates the median of its rounds'), as three pairs of
// processes, each pair's stored world grown afresh in a folder of its own (the share the median of the
// pairs'); then
// three rounds of writes cut off by a kill -9, each followed by a restart that counts the acknowledged writes
// it no longer has (budget 0). The same again on a grown world (long chat, fan-group and older-chat histories,
// a store past 9 MB), with the same budgets. Then a world of 1,700 more accounts (each signed in, following a
// team and an expert) beside a fresh one, under the same load in turns. Each goal held beyond the budgets is a
// row of its own: the stored stand-in serves >= 0.9x the reads of the in-memory one, fresh and grown; the world
// of 1,700 more accounts >= 0.8x the reads of the fresh one, its write p99 within 1.5x. Loopback only; every
// loop is bounded in count and time.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { cpuPlaces } from '../cpu_places.mjs';
import { median, round } from '../lib.mjs';
import { measureAccounts } from './standin_accounts.mjs';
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
import { loadThreads, percentile, READERS, sideOf, WRITERS } from './standin_threads.mjs';

const BUDGET = { readsPerSecond: 1000, readP99Ms: 100, writesPerSecond: 200, writeP99Ms: 200, lost: 0 };
/** The goal past the budgets: the share of the in-memory reads. */
const GOAL = { ofInMemory: 0.9 };
/**
 * Stored and in-memory stand-ins are compared as this many pairs of processes, the share the median of the
 * pairs': a process keeps its own speed for as long as it runs (two stand-ins of one build read up to 8 %
 * apart), so one pair's share is partly the draw of its two processes.
 */
const PAIRS = 3;

/**
 * The same stand-in keeping its state in memory (as the tests run it), the floor the load is read against: its
 * session's first screens asked, `grown`, the grown world's histories sent, and the messages the stored world
 * was topped up with (`topUp`: [kind, count] as they were sent), so both hold the same world; answers it and
 * its token.
 */
async function inMemoryWorld(root, salt, grown, topUp) {
  const running = await startStandIn(root, undefined, salt);
  try {
    const { http, token } = await firstScreens(running, salt);
    if (grown) await grow(http, token);
    if (topUp.length > 0)
      await ok(await http.post('/customer_service/join_session', { expert_id: EXPERT }, { token }));
    for (const [kind, count] of topUp) await send(http, token, kind, count, 4);
    return { running, token };
  } catch (e) {
    running.child.kill('SIGTERM');
    await exited(running.child);
    throw e;
  }
}

// The grown world: a conversation of 6,000 messages or more, a fan group of 4,000 and an older-chat room of
// 5,000 (texts of 30 to 330 characters), a store past 9 MB (the conversation is topped up until it is); its
// readers also read the newest page of the first two.
const GROWN_BYTES = 9 * 1024 * 1024;
const GROWN = { chat: 6_000, group: 4_000, room: 5_000 };
export const EXPERT = '200001';
export const GROUP = 5001;
const ROOM = 'g1001';
export const HISTORY_READS = [
  ['/customer_service/get_user_chat_message_list', { offset: 0, page_size: 50, expert_id: EXPERT }],
  ['/customer_service/get_chat_group_message_list', { chat_group_id: GROUP, offset: 0, page_size: 50 }],
];
const line = (i) =>
  `第${i}条：${'今晚这场比赛怎么看，大小球怎么选，首发名单出来了吗？'.repeat(1 + (i % 12))}`;
export const SENDS = {
  chat: (i) => [
    'post',
    '/customer_service/send_message',
    { msg_type: 1, content: line(i), expert_id: EXPERT },
  ],
  group: (i) => [
    'post',
    '/customer_service/send_chat_group_message',
    { chat_group_id: GROUP, msg_type: 1, message: line(i).slice(0, 480) },
  ],
  room: (i) => [
    'get',
    '/send_message',
    { session_id: ROOM, message_type: 1, message: line(i).slice(0, 300) },
  ],
};

/** Sends `count` messages of one kind, `at` a time; answers the milliseconds each took. */
export async function send(http, token, kind, count, at = 1) {
  const took = [];
  for (let i = 0; i < count; i += at) {
    await Promise.all(
      Array.from({ length: Math.min(at, count - i) }, async (_, k) => {
        const [method, path, params] = SENDS[kind](i + k);
        const t0 = performance.now();
        const body = await ok(await http[method](path, params, { token }));
        if (!body) throw new Error(`${path} refused message ${i + k}`);
        took.push(performance.now() - t0);
      }),
    );
  }
  return took;
}

/**
 * Sends chat messages, a hundred at a time, until the store holds `bytes` (bounded in count); answers what it
 * sent, as [kind, count] a call.
 */
async function growTo(http, token, dir, bytes) {
  await ok(await http.post('/customer_service/join_session', { expert_id: EXPERT }, { token }));
  const sent = [];
  for (let round = 0; round < 40 && worldBytes(dir) < bytes; round++) {
    await send(http, token, 'chat', 100, 4);
    sent.push(['chat', 100]);
  }
  return sent;
}

async function grow(http, token) {
  await ok(await http.post('/customer_service/join_session', { expert_id: EXPERT }, { token }));
  for (const [kind, count] of Object.entries(GROWN)) await send(http, token, kind, count, 4);
}

/**
 * The load on the stored stand-in at `url` and on one keeping the same world in memory, in turns: `ctx.runs`
 * rounds of LOAD_MS / ctx.runs on each, the side that goes first alternating, so that a load moving on a
 * shared machine falls on both alike. Answers each side's turns and the first team id no writer used.
 */
async function beside(ctx, salt, url, token, grown, topUp) {
  const paths = grown ? [...READS, ...HISTORY_READS] : READS;
  const memory = await inMemoryWorld(ctx.root, salt, grown, topUp);
  let threads;
  try {
    threads = await loadThreads(salt, 1);
    const ms = LOAD_MS / ctx.runs;
    const sides = {
      stored: () => threads.turn(url, token, paths, ms),
      memory: () => threads.turn(memory.running.url, memory.token, paths, ms),
    };
    const turns = { stored: [], memory: [] };
    for (let i = 0; i < ctx.runs; i++)
      for (const side of i % 2 ? ['memory', 'stored'] : ['stored', 'memory'])
        turns[side].push(await sides[side]());
    return { turns, nextTeam: threads.nextTeam() };
  } finally {
    await threads?.close();
    memory.running.child.kill('SIGTERM');
    await exited(memory.running.child);
  }
}

/**
 * A stored stand-in over a fresh data folder, its world grown (past 1 MB; with `grown`, the grown world's
 * histories, past 9 MB, and one user's message cost there): answers it, its folder, its token, what it was
 * sent beyond the first screens (`topUp`), its size and the message cost's note.
 */
async function storedWorld(ctx, salt, grown) {
  const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
  const world = { dir, running: undefined };
  try {
    world.running = await startStandIn(ctx.root, dir, salt);
    const { http, token } = await firstScreens(world.running, salt);
    // A read writes nothing, so the first screens leave a fresh world small: a used world's first megabyte
    // comes from writes, here one conversation's messages.
    // What the stored world was sent beyond the first screens (and the grown world's histories).
    let topUp = [];
    if (!grown) topUp = await growTo(http, token, dir, 1024 * 1024);
    let sends = '';
    if (grown) {
      const t0 = performance.now();
      await grow(http, token);
      // What the first screens' reads no longer write is made up by more of the conversation.
      topUp = await growTo(http, token, dir, GROWN_BYTES);
      const growing = performance.now() - t0;
      const [chat, group] = [await send(http, token, 'chat', 50), await send(http, token, 'group', 50)];
      topUp.push(['chat', 50], ['group', 50]);
      sends =
        `; grown in ${round(growing / 1000, 1)} s; one user sends a chat message in ${round(percentile(chat, 50), 1)} ms ` +
        `(p99 ${round(percentile(chat, 99), 1)}), a fan-group message in ${round(percentile(group, 50), 1)} ms ` +
        `(p99 ${round(percentile(group, 99), 1)})`;
    }
    const size = worldBytes(dir);
    const least = grown ? GROWN_BYTES : 1024 * 1024;
    if (size < least) throw new Error(`the world grew to ${size} bytes only`);
    return Object.assign(world, { http, token, topUp, size, sends });
  } catch (e) {
    await closeWorld(world);
    throw e;
  }
}

/** Stops a stored world's stand-in and removes its folder. */
async function closeWorld(world) {
  if (world.running) {
    world.running.child.kill('SIGTERM');
    await exited(world.running.child);
  }
  rmSync(world.dir, { recursive: true, force: true });
}

/**
 * PAIRS pairs of a stored world and the same world in memory under the load in turns, then three kill -9
 * rounds on the last pair's stored stand-in; with `grown`, over the grown world, and one user's message cost
 * on its long histories beside.
 */
async function measureWorld(ctx, salt, grown) {
  let world;
  try {
    // Each pair's stored world is grown as the first was, in a folder of its own.
    const pairs = [];
    let nextTeam;
    for (let pair = 0; pair < PAIRS; pair++) {
      if (world) await closeWorld(world);
      world = undefined;
      world = await storedWorld(ctx, salt, grown);
      const { turns, nextTeam: after } = await beside(
        ctx,
        salt,
        world.running.url,
        world.token,
        grown,
        world.topUp,
      );
      pairs.push(turns);
      nextTeam = after;
    }
    const { token, topUp, size, sends } = world;
    const load = sideOf(pairs.flatMap((p) => p.stored));
    const floor = sideOf(pairs.flatMap((p) => p.memory));
    const pairShares = pairs.map((p) => sideOf(p.stored).readRate / sideOf(p.memory).readRate);
    const share = median(pairShares);
    const shares = pairs.flatMap((p) => p.stored.map((t, i) => t.readRate / p.memory[i].readRate));
    const loads = pairs.flatMap((p) => [...p.stored, ...p.memory].map((t) => t.load));
    const { acknowledged, lost } = await killRounds(ctx.root, salt, world, token, nextTeam);

    const [l1] = loadavg();
    const { readRate, readP99, writeRate, writeP99 } = load;
    const inMemoryNote =
      `in turns with the same world (topped up alike by ${topUp.reduce((n, [, c]) => n + c, 0)} messages) ` +
      `and load in memory: ${round(floor.readRate)} reads/s ` +
      `(p99 ${round(floor.readP99, 1)} ms), ${round(floor.writeRate)} writes/s (p99 ${round(floor.writeP99, 1)} ` +
      `ms; errors: ${floor.readErrors} reads, ${floor.writeErrors} writes); a round's reads against the ` +
      `in-memory ones ${round(Math.min(...shares), 2)}-${round(Math.max(...shares), 2)}x, each pair's ` +
      `${pairShares.map((x) => `${round(x, 2)}x`).join(', ')} (the figure their median); `;
    const note =
      `world ${round(size / 1024 / 1024, 2)} MB in the store; ${READERS} readers and ${WRITERS} writers ` +
      `for ${round(load.seconds / PAIRS, 1)} s on each side of each of ${PAIRS} pairs of stand-ins (each pair's ` +
      `stored world grown afresh; its size and messages here the last pair's), ${ctx.runs} rounds of ` +
      `${round(LOAD_MS / ctx.runs / 1000, 2)} s a pair ` +
      `(errors: ${load.readErrors} reads, ${load.writeErrors} writes); ` +
      inMemoryNote +
      `${acknowledged} acknowledged writes over three kill -9; load ${round(median(loads), 1)} ` +
      `(${round(Math.min(...loads), 1)}-${round(Math.max(...loads), 1)}) over the rounds, ${round(l1, 1)} at the end; ` +
      `${placed()}${sends}`;
    const group = grown
      ? 'The persisted stand-in (npm start), a grown world past 9 MB (6,000 messages in one conversation, 4,000 in one fan group)'
      : 'The persisted stand-in (npm start), a world past 1 MB';
    return [
      {
        group,
        label: 'reads a second',
        value: round(readRate),
        budget: `>= ${BUDGET.readsPerSecond}`,
        ok: readRate >= BUDGET.readsPerSecond,
      },
      {
        group,
        label: 'read p99',
        value: `${round(readP99, 1)} ms`,
        budget: `<= ${BUDGET.readP99Ms} ms`,
        ok: readP99 <= BUDGET.readP99Ms,
      },
      {
        group,
        label: 'writes a second',
        value: round(writeRate),
        budget: `>= ${BUDGET.writesPerSecond}`,
        ok: writeRate >= BUDGET.writesPerSecond,
      },
      {
        group,
        label: 'write p99',
        value: `${round(writeP99, 1)} ms`,
        budget: `<= ${BUDGET.writeP99Ms} ms`,
        ok: writeP99 <= BUDGET.writeP99Ms,
      },
      {
        group,
        label: 'reads against the in-memory stand-in (goal)',
        value: `${round(share, 2)}x`,
        budget: `>= ${GOAL.ofInMemory}x`,
        ok: share >= GOAL.ofInMemory,
      },
      {
        group,
        label: 'acknowledged writes lost over 3 kill -9',
        value: lost,
        budget: `${BUDGET.lost}`,
        ok: lost === BUDGET.lost,
        note,
      },
    ];
  } finally {
    if (world) await closeWorld(world);
  }
}

export const standin = {
  name: 'standin',
  title: 'the persisted stand-in under load, and across kill -9, fresh and grown; 1,700 more accounts',
  async measure(ctx) {
    const salt = loadEnv('production', ctx.root, 'VITE_').VITE_SIGN_SALT ?? '';
    const places = cpuPlaces();
    setPlaces(places);
    places?.pinLoad();
    try {
      return [
        ...(await measureWorld(ctx, salt, false)),
        ...(await measureWorld(ctx, salt, true)),
        ...(await measureAccounts(ctx, salt)),
      ];
    } finally {
      places?.restore();
      setPlaces(undefined);
    }
  },
};
