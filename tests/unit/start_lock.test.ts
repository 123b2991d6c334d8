// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CheckoutInUse, holdCheckout, type CheckoutHold } from '../../scripts/start_lock.ts';

/**
 * The last test relies on this being the path that `npm start` itself locks; with another path the
 * second start would not be refused.
 */
const CHECKOUT_LOCK = join(process.cwd(), 'node_modules', '.cache', 'npm-start');

/**
 * Every child goes in here as soon as it is spawned, so the clean-up reaches it even when a test
 * fails halfway.
 */
const started: ChildProcess[] = [];

/** A node process running `code` (ES module, tsx loaded) in this checkout; `ready` once it prints "ready". */
function node(code: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let out = '';
  let err = '';
  child.stdout.on('data', (b: Buffer) => (out += b));
  child.stderr.on('data', (b: Buffer) => (err += b));
  const ended = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // Output can arrive in pieces, so the gathered text is searched, not the latest chunk. An exit
  // after "ready" changes nothing, because a settled promise ignores the later `fail`.
  const ready = new Promise<void>((done, fail) => {
    child.stdout.on('data', () => out.includes('ready') && done());
    void ended.then(() => fail(new Error(`ended before it was ready: ${err}`)));
  });
  // A child that is meant to be refused never gets ready, and its test awaits only `ended`.
  // Without this handler that rejection would count as unhandled; a caller that awaits `ready`
  // still gets the error.
  ready.catch(() => {});
  return { child, ready, ended, output: () => ({ out, err }) };
}

/**
 * `JSON.stringify` turns each path into a quoted literal, so quotes or backslashes in it cannot
 * break the generated code. The interval keeps the process alive, and with it the hold.
 */
const holder = (dir: string, where: string) =>
  node(
    `import { holdCheckout } from ${JSON.stringify(join(process.cwd(), 'scripts/start_lock.ts'))};
     holdCheckout(${JSON.stringify(dir)}).running(${JSON.stringify(where)});
     console.log('ready');
     setInterval(() => {}, 1000);`,
  );

const dirs: string[] = [];
const holds: CheckoutHold[] = [];
// `splice(0)` empties each list as it is walked, so the next test starts with none. Holds are
// released before the directories they lie in are removed.
afterEach(() => {
  // A start that was not refused stops as a SIGTERM stops it.
  for (const c of started.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  for (const h of holds.splice(0)) h.release();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('one npm start per checkout', () => {
  it('a second start is told where the first runs; a first one killed outright leaves no lock behind', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-lock-'));
    dirs.push(dir);
    const first = holder(dir, 'pid 1234: the app at http://127.0.0.1:5173/');
    await first.ready;
    expect(() => holdCheckout(dir)).toThrow(new CheckoutInUse('pid 1234: the app at http://127.0.0.1:5173/'));
    // SIGKILL cannot be caught, so the first process gets no chance to release its hold. Its exit
    // is awaited before the checkout is taken again.
    first.child.kill('SIGKILL');
    await first.ended;
    const next = holdCheckout(dir);
    holds.push(next);
    // The one that took it over is the one named now.
    const third = holder(dir, 'unused');
    // `holdCheckout` throws in the third process, which ends it with a failing code before it
    // reaches `running`.
    expect(await third.ended).not.toBe(0);
    // `next` never called `running`, so the refusal names this test's own process as starting.
    expect(third.output().err).toContain(`pid ${process.pid}, starting`);
  });

  it('npm start in a checkout that runs already refuses in one line and starts nothing', async () => {
    // This test holds the checkout unless a developer's own `npm start` already does.
    try {
      // Either way the checkout is held when the second start runs; an error other than
      // `CheckoutInUse` is a real failure and is thrown on.
      holds.push(holdCheckout(CHECKOUT_LOCK));
    } catch (e) {
      if (!(e instanceof CheckoutInUse)) throw e;
    }
    const second = node(`await import(${JSON.stringify(join(process.cwd(), 'scripts/start.mjs'))});`);
    expect(await second.ended).toBe(1);
    const { out, err } = second.output();
    expect(out).toBe('');
    // Without the `m` flag the anchors span the whole of stderr, so a stack trace or a second line
    // fails the match. What follows the pid is left open, since the holder may be this test or a
    // running start.
    expect(err).toMatch(
      /^npm start: the project already runs from this checkout \(pid \d+[^\n]*\); stop that one first\n$/,
    );
  });
});
