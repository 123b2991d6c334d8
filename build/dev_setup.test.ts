import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettingsFiles } from '../server/env.ts';
import { withoutViteEnv } from './testing.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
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
    expect(standIn.VITE_SIGN_SALT).toMatch(/^.{16}$/);
  });

  it('every stand-in address of the app follows STANDIN_PORT', () => {
    process.env.STANDIN_PORT = '9123';
    const env = loadEnv('development', root, 'VITE_');
    const addresses = Object.entries(env).filter(([, v]) => /^(https?|wss?):\/\//.test(v));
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
