import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The environment for the child run, off a moved clock: under `faketime` a nested test run now and then
 * never exits (the bundler's threads wait on each other at shutdown, every test already reported), and
 * what the child checks is what the runner prints, not the time.
 */
function childEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = { ...env, QUIET_PROBE: '1' };
  for (const key of Object.keys(out)) if (key.startsWith('FAKETIME')) delete out[key];
  const preload = (out.LD_PRELOAD ?? '')
    .split(/[\s:]+/)
    .filter((lib) => lib && !lib.includes('libfaketime'))
    .join(':');
  if (preload) out.LD_PRELOAD = preload;
  else delete out.LD_PRELOAD;
  return out;
}

it('the child run leaves the moved clock behind and keeps every other setting', () => {
  const env = childEnv({
    PATH: '/usr/bin',
    FAKETIME: '-159779',
    FAKETIME_SHARED: '/faketime_sem_1 /faketime_shm_1',
    LD_PRELOAD: '/usr/$LIB/faketime/libfaketime.so.1:/opt/other.so',
  });
  expect(env).toEqual({ PATH: '/usr/bin', LD_PRELOAD: '/opt/other.so', QUIET_PROBE: '1' });
  expect(childEnv({ LD_PRELOAD: '/usr/$LIB/faketime/libfaketime.so.1' })).toEqual({ QUIET_PROBE: '1' });
});

it('the test run prints the log of a failing test only', () => {
  const run = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', 'build/quiet_probe.test.ts', '--color=false'],
    // Bounded: a child that hangs fails this test instead of holding the whole run.
    { cwd: root, env: childEnv(process.env), encoding: 'utf8', timeout: 50_000 },
  );
  const out = run.stdout + run.stderr;
  expect(run.status).toBe(1);
  expect(out).toContain('log of a failing test');
  expect(out).not.toContain('log of a passing test');
}, 60_000);
