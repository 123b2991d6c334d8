// The one test command: type check, unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process';

function step(title, cmd, args, env = {}) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(r.status ?? 1);
  }
}

const node = process.execPath;
step('type check', node, ['node_modules/typescript/bin/tsc', '-b']);
step('unit and component tests', node, ['node_modules/vitest/vitest.mjs', 'run']);
step('browser tests', node, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts']);
