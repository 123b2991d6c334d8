/*
 * Checks that a checkout works from the files it ships: the example settings change nothing, the
 * files that npm scripts run with `node` exist, and every locked package accepts the oldest Node
 * allowed. The tests read the project's real files, so an edit to one of those can fail here with
 * no code changed. Only the settings tests write anything, a temporary folder and one environment
 * variable, and `afterEach` takes both back.
 */
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettingsFiles } from '../server/env.ts';
import { withoutViteEnv } from './testing.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
// Has to come before the tests, since `loadEnv` lets VITE_ variables of the process win over those
// in the files.
withoutViteEnv();

describe('settings files', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    delete process.env.STANDIN_PORT;
  });

  it('.env.example copied to .env.local, as .env says, changes nothing for the app or the stand-in', () => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
    copyFileSync(join(root, '.env'), join(dir, '.env'));
    const before = loadEnv('development', dir, 'VITE_');
    copyFileSync(join(root, '.env.example'), join(dir, '.env.local'));
    expect(loadEnv('development', dir, 'VITE_')).toEqual(before);
    const standIn: NodeJS.ProcessEnv = {};
    loadSettingsFiles(dir, standIn);
    expect(standIn.VITE_SIGN_SALT).toBe(before.VITE_SIGN_SALT);
    // Two missing salts would also be equal, so this asks for a real value of sixteen characters.
    expect(standIn.VITE_SIGN_SALT).toMatch(/^.{16}$/);
  });

  it('every stand-in address of the app follows STANDIN_PORT', () => {
    process.env.STANDIN_PORT = '9123';
    const env = loadEnv('development', root, 'VITE_');
    const addresses = Object.entries(env).filter(([, v]) => /^(https?|wss?):\/\//.test(v));
    // Without a least count, an empty list would pass the loop unchecked.
    expect(addresses.length).toBeGreaterThanOrEqual(8);
    for (const [name, value] of addresses)
      expect([name, new URL(value).host]).toEqual([name, '127.0.0.1:9123']);
  });
});

describe('npm scripts', () => {
  const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts as Record<
    string,
    string
  >;
  it.each(Object.entries(scripts))('%s runs files that exist', (_name, command) => {
    const files = [...command.matchAll(/\bnode\s+(?:--\S+\s+\S+\s+)*([\w./-]+\.[cm]?[jt]s)\b/g)].map(
      (m) => m[1],
    );
    for (const file of files) expect(existsSync(join(root, file)), file).toBe(true);
  });
});

describe('engines', () => {
  /** Whether `version` (x.y.z) meets an npm `engines` range of the forms the lock file uses. */
  const meets = (range: string, version: string): boolean => {
    const parts = (t: string) => t.replace(/^v/, '').split('.');
    const [vMajor, vMinor, vPatch] = parts(version).map(Number);
    const atLeast = (t: string) => {
      // Missing or non-numeric parts count as 0, so `22` and `22.x` both mean 22.0.0.
      const [a = 0, b = 0, c = 0] = parts(t).map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
      return vMajor !== a ? vMajor > a : vMinor !== b ? vMinor > b : vPatch >= c;
    };
    const one = (c: string): boolean => {
      if (c === '*') return true;
      if (c.startsWith('>=')) return atLeast(c.slice(2));
      if (c.startsWith('^')) return Number(parts(c.slice(1))[0]) === vMajor && atLeast(c.slice(1));
      if (/^\d+(\.(\d+|\*|x))*$/.test(c))
        return parts(c).every((p, i) => p === '*' || p === 'x' || Number(p) === [vMajor, vMinor][i]);
      throw new Error(`unread engines range "${range}"`);
    };
    // One matching alternative is enough, but all its comparators must hold. An operator is first
    // joined to its version: `>= 18` would otherwise split into `>=`, which takes everything, and
    // `18`, which takes major 18 only.
    return range.split('||').some((alt) =>
      alt
        .replace(/([<>=^~]+)\s+/g, '$1')
        .trim()
        .split(/\s+/)
        .every(one),
    );
  };

  it('every locked package runs on the oldest Node the project allows', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const floor = /^>=\s*(\d+\.\d+(\.\d+)?)$/.exec(pkg.engines.node)?.[1] ?? '';
    expect(floor, pkg.engines.node).not.toBe('');
    // With two parts the patch would be undefined, and 20.19 would fail `>=20.19.0`, as `undefined
    // >= 0` is false.
    const version = floor.split('.').length === 2 ? `${floor}.0` : floor;
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } }>;
    };
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => p.engines?.node && !meets(p.engines.node, version))
      .map(([name, p]) => `${name} ${p.engines?.node}`);
    expect(refusing).toEqual([]);
    // Tries the matcher on known answers; the pair holds only while the floor is 20.19.0 or a
    // later 20.
    expect([meets('>=22', version), meets('^20.19.0 || >=22.12.0', version)]).toEqual([false, true]);
  });
});
