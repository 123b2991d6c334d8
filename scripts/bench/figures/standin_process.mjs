// The stand-in figure's processes: a stand-in started as `npm start` starts it (or keeping its state in memory),
// on the CPUs the figure gives it, and what its world is first asked and read under the load.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SERVER_NODE_FLAGS } from '../../../server/node_flags.ts';
import { client } from '../../../server/testing/client.ts';

/** How long each side takes the load in a figure (in rounds where compared). */
export const LOAD_MS = 6_000;

// What a session's first screens ask for: the lists, the chats and the fan groups fill the world.
const GROW = [
  ['/home', { page: 1, page_size: 20, article_type: 118 }],
  ['/home', { page: 1, page_size: 20, article_type: 119 }],
  ['/match_list', { type: 1, page: 1, page_size: 20, screening: '3' }],
  ['/customer_service/get_front_user_session_info', {}],
  ['/customer_service/get_coupon_select_list', {}],
  ['/customer_service/check_user_join_chat_group', {}],
  ['/customer_service/message/search_contacts_and_message_list', {}],
  ['/chat_get_expert_live_room', {}],
  ['/front_get_expert_select_list', {}],
  ['/get_video_recommand_plan', {}],
  ['/plan/follow/default_recommended_experts', {}],
];
export const READS = [
  ['/match_list', { type: 1, page: 1, page_size: 20, screening: '3' }],
  ['/home', { page: 1, page_size: 20, article_type: 119 }],
  ['/get_expert_plan_detail', { new_tuiJian_id: 64001, type: 1 }],
];

// The same stand-in with its state in memory only (as the tests run it): the floor the load is read against.
const IN_MEMORY = `const { createStandIn } = await import(process.argv[1]);
const s = await createStandIn({ salt: process.env.VITE_SIGN_SALT, port: 0, log: false });
console.log('stand-in API on ' + s.url);`;

/** Where the stand-ins and the load run while the figure is measured (see `cpu_places.mjs`); none unpinned. */
let places;

/** The places of the figure now measured (undefined: nothing pinned). */
export function setPlaces(p) {
  places = p;
}
export const placed = () => places?.note ?? 'nothing pinned (no taskset, or too few CPUs)';

/**
 * Starts `npm run server`'s stand-in on a free port over `dir` (or, without `dir`, one that keeps its state in
 * memory, with the same Node settings, so the two differ only in the store); answers its address and process.
 */
export function startStandIn(root, dir, salt) {
  const args = dir
    ? [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/main.ts']
    : [
        ...SERVER_NODE_FLAGS,
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        IN_MEMORY,
        join(root, 'server/app.ts'),
      ];
  const [command, argv] = places ? places.onServers(process.execPath, args) : [process.execPath, args];
  const child = spawn(command, argv, {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_DATA: dir ?? '',
      STANDIN_PORT: '0',
      STANDIN_LOG: '0',
      VITE_SIGN_SALT: salt,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${output}`)), 60_000);
    const fail = (e) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(e);
    };
    const read = (chunk) => {
      output += chunk;
      const m = output.match(/stand-in API on (http:\/\/127\.0\.0\.1:\d+)/);
      if (!m) return;
      clearTimeout(timer);
      child.stdout.off('data', read);
      child.stdout.resume();
      child.stderr.resume();
      resolve({ url: m[1], child, output });
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.stderr.setEncoding('utf8').on('data', (c) => (output += c));
    child.once('exit', (code) => fail(new Error(`stand-in exited (${code}): ${output}`)));
  });
}

export const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((r) => child.once('exit', r));

export async function ok(response) {
  if (response.status !== 200) return false;
  const body = await response.json();
  return body.code === 200 ? body : false;
}

/** The world's size in the store: every row's bytes. */
export function worldBytes(dir) {
  const db = new Database(join(dir, 'state.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT (SELECT coalesce(sum(length(value)), 0) FROM units)
              + (SELECT coalesce(sum(length(value)), 0) FROM meta)
              + (SELECT coalesce(sum(length(bytes)), 0) FROM uploads) AS n`,
      )
      .get().n;
  } finally {
    db.close();
  }
}

/** Signs the demo in through the control endpoint and asks its first screens; answers its client and token. */
export async function firstScreens(running, salt) {
  const http = client(running.url, salt);
  const { token } = await fetch(`${running.url}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  }).then((r) => r.json());
  for (const [path, params] of GROW) await (await http.get(path, params, { token })).arrayBuffer();
  return { http, token };
}
