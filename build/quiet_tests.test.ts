import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

it('the test run prints the log of a failing test only', () => {
  const run = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', 'build/quiet_probe.test.ts', '--color=false'],
    // Bounded: a child that hangs fails this test instead of holding the whole run.
    { cwd: root, env: { ...process.env, QUIET_PROBE: '1' }, encoding: 'utf8', timeout: 50_000 },
  );
  const out = run.stdout + run.stderr;
  expect(run.status).toBe(1);
  expect(out).toContain('log of a failing test');
  expect(out).not.toContain('log of a passing test');
}, 60_000);
