// Starts the stand-in server and the Vite dev server together, and stops both when it is stopped.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { loadSettingsFiles } from '../server/env.ts';

// PORT and STANDIN_PORT come from the shell or else from .env.local and .env. Only those two are taken
// over: the others stay for Vite and the stand-in to read (and expand) from the files themselves.
const files = {};
loadSettingsFiles(fileURLToPath(new URL('..', import.meta.url)), files);
for (const key of ['PORT', 'STANDIN_PORT'])
  if (process.env[key] === undefined && files[key] !== undefined) process.env[key] = files[key];
const port = process.env.PORT || '5173';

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
      process.exit(exitCode);
    }, 5000).unref();
  }
  if (children.length === 0) process.exit(exitCode);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(0));
// A parent that goes away without a signal (a killed npm) leaves this process to a new parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) shutdown(0);
}, 1000).unref();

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

const standIn = run('stand-in server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  ipc: true,
});
// The stand-in says when it listens; the address is given once it does and the app answers too.
const standInListening = new Promise((resolve) => {
  standIn.on('message', (m) => {
    if (m && typeof m === 'object' && 'standInListening' in m) resolve();
  });
});
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort']);
void Promise.all([standInListening, portOpen(port)]).then(() => {
  if (!stopping) console.log(`\n  Open the app at http://127.0.0.1:${port}/\n`);
});
