// Starts the stand-in server and the Vite dev server together.
import { spawn } from 'node:child_process';

const children = [];
function run(name, cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('stand-in server', process.execPath, ['--import', 'tsx', 'server/main.ts']);
run('app', process.execPath, [
  'node_modules/vite/bin/vite.js',
  '--port',
  process.env.PORT ?? '5173',
  '--strictPort',
]);
setTimeout(() => {
  if (!stopping) console.log(`\n  Open the app at http://127.0.0.1:${process.env.PORT ?? '5173'}/\n`);
}, 1500);
