// Starts the stand-in server and the Vite dev server together, and stops both when it is stopped.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettingsFiles } from '../server/env.ts';
import { SERVER_NODE_FLAGS } from '../server/node_flags.ts';
import { CheckoutInUse, holdCheckout } from './start_lock.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

// PORT and STANDIN_PORT come from the shell or else from .env.local and .env. Only those two are taken
// over: the others stay for Vite and the stand-in to read (and expand) from the files themselves.
const files = {};
loadSettingsFiles(root, files);
for (const key of ['PORT', 'STANDIN_PORT'])
  if (process.env[key] === undefined && files[key] !== undefined) process.env[key] = files[key];
const port = process.env.PORT || '5173';
const appUrl = `http://127.0.0.1:${port}/`;

// One start per checkout, refused in one line that says where the first runs.
let hold;
try {
  hold = holdCheckout(join(root, 'node_modules', '.cache', 'npm-start'));
} catch (e) {
  if (e instanceof CheckoutInUse) {
    console.error(
      `npm start: the project already runs from this checkout (${e.message}); stop that one first`,
    );
    process.exit(1);
  }
  // A folder it may not write: the dev server and the stand-in keep their own checks.
}

const children = [];
function run(name, cmd, args, { ipc = false } = {}) {
  const stdio = ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit';
  const child = spawn(cmd, args, { stdio, env: process.env });
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
let exitCode = 0;
function shutdown(code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    for (const c of children) c.kill('SIGTERM');
    // A child that does not stop in time is killed, so nothing keeps the ports.
    setTimeout(() => {
      for (const c of children) c.kill('SIGKILL');
      exit();
    }, 5000).unref();
  }
  if (children.length === 0) exit();
}
function exit() {
  try {
    hold?.release();
  } finally {
    process.exit(exitCode);
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(0));
// A parent that goes away without a signal (a killed npm) leaves this process to a new parent. faketime
// runs what it is given as its child and passes no signal on, so a SIGTERM to `faketime … npm start` ends
// faketime alone: under its preloaded clock, the start ends once faketime is gone too.
const parent = process.ppid;
const underFaketime = /faketime/.test(process.env.LD_PRELOAD ?? '') ? faketimeLink() : undefined;
setInterval(() => {
  if (process.ppid !== parent) shutdown(0);
  else if (underFaketime && parentOf(underFaketime.child) !== underFaketime.faketime) shutdown(0);
}, 1000).unref();

/** The process faketime runs (npm, or this script) and faketime's own, read from /proc (Linux). */
function faketimeLink() {
  let pid = process.pid;
  for (let depth = 0; depth < 8 && pid > 1; depth++) {
    const up = parentOf(pid);
    if (up === undefined) return undefined;
    if (nameOf(up) === 'faketime') return { child: pid, faketime: up };
    pid = up;
  }
  return undefined;
}
function parentOf(pid) {
  try {
    // "pid (name) state ppid …"; the name may hold spaces and brackets of its own.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}
function nameOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** Resolves once something accepts connections on the app's port (tried every 200 ms). */
function portOpen(p) {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = connect({ host: '127.0.0.1', port: Number(p) });
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (!stopping) setTimeout(attempt, 200).unref();
      });
    };
    attempt();
  });
}

const standIn = run(
  'stand-in server',
  process.execPath,
  [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/main.ts'],
  {
    ipc: true,
  },
);
// The stand-in says when it listens; the address is given once it does and the app answers too.
const standInListening = new Promise((resolve) => {
  standIn.on('message', (m) => {
    if (m && typeof m === 'object' && 'standInListening' in m) resolve(m.standInListening);
  });
});
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort']);
void Promise.all([standInListening, portOpen(port)]).then(([standInUrl]) => {
  if (stopping) return;
  hold?.running(`pid ${process.pid}: the app at ${appUrl}, the stand-in at ${standInUrl}`);
  console.log(`\n  Open the app at ${appUrl}\n`);
});
