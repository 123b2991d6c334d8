import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger, resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, standInLeftovers } from './app_build.ts';
import { COMPILE_HINT } from './compile_hints.ts';
import { withoutViteEnv } from './testing.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');

const real = {
  VITE_APP_ENV: 'prod',
  VITE_API_URL: 'https://api.example.com/v1',
  VITE_API_URL_TEST: 'http://10.0.0.5:8080',
  VITE_SOCKET_URL: 'wss://api.example.com/ws',
  VITE_SOCKET_URL_TEST: 'ws://10.0.0.5:8080/ws',
  VITE_CS_SOCKET_URL: 'wss://cs.example.com/ws',
  VITE_CS_SOCKET_URL_TEST: 'ws://10.0.0.5:8080/cs/ws',
  VITE_SIGN_SALT: 'OperatorSalt0001',
  VITE_PRIVACY_URL: 'https://www.example.com/privacy.html',
  VITE_RSA_PUBLIC_KEY_URL: '/static/keys/rsa_public_key.pem',
};
const standIn = { VITE_SIGN_SALT: 'StandInSalt2026x' };

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('build environment', () => {
  withoutViteEnv();

  it.each([
    ['production', false],
    ['debug', true],
  ])('`vite build --mode %s` with the committed settings: debug %s', async (mode, debug) => {
    const config = await resolveConfig({ root, configFile, mode, logLevel: 'silent' }, 'build');
    expect(config.define?.__APP_DEBUG__).toBe(JSON.stringify(debug));
    expect(config.env.VITE_APP_ENV).toBe(debug ? 'dev' : 'prod');
    expect(config.build.sourcemap).toBe(debug);
  });

  it('a production build carries the policy and no source maps, and says it is a stand-in build', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
    const warnings: string[] = [];
    const logger = createLogger('silent');
    logger.warn = (msg) => void warnings.push(msg);
    try {
      await build({
        root,
        configFile,
        mode: 'production',
        logLevel: 'silent',
        customLogger: logger,
        build: { outDir },
      });
      for (const page of ['index.html', 'overlay.html']) {
        const html = readFileSync(join(outDir, page), 'utf8');
        const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
        expect(meta?.[1]).toContain("script-src 'self'");
        expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      }
      const files = readdirSync(join(outDir, 'assets'));
      expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
      const hinted = files.filter(
        (f) => f.endsWith('.js') && readFileSync(join(outDir, 'assets', f), 'utf8').startsWith(COMPILE_HINT),
      );
      const staticImports = (f: string) =>
        [
          ...readFileSync(join(outDir, 'assets', f), 'utf8').matchAll(
            /(?:from|import)\s*"\.\/([\w.-]+\.js)"/g,
          ),
        ].map((m) => m[1]);
      const chunkName = (f: string) => f.replace(/-[\w-]+\.js$/, '');
      // The entry, what it imports (React, set up from the entry rather than from a chunk holding it, and
      // the bundler's module helpers beside it) and the app's start ask to be compiled at once...
      const entry = files.filter((f) => chunkName(f) === 'main');
      expect(entry).toHaveLength(1);
      expect(readFileSync(join(outDir, 'assets', entry[0]), 'utf8').length).toBeLessThan(8_000);
      const first = [
        ...new Set([...entry, ...entry.flatMap(staticImports)]),
        ...files.filter((f) => chunkName(f) === 'app_start' && f.endsWith('.js')),
      ];
      expect(first.map(chunkName)).toEqual(expect.arrayContaining(['main', 'react', 'app_start']));
      // ...and load no other chunk before they run (a chunk shared with another page, such as the floating
      // window's, which is built apart, would be one).
      expect(first.flatMap(staticImports).filter((f) => !first.includes(f))).toEqual([]);
      // What a start that opened on the main page does with its configuration comes once that page stands,
      // in a chunk of its own, which the first chunks do not load.
      const settling = files.filter((f) => chunkName(f) === 'splash_later');
      expect(settling).toHaveLength(1);
      expect(first).not.toContain(settling[0]);
      // Beside them only the pages fetched ahead of their tap: the football match's own chunk, and the plan
      // page, drawn in one render from its answer, with what it imports.
      const planPage = new Set<string>();
      const visit = (f: string) => {
        if (planPage.has(f)) return;
        planPage.add(f);
        staticImports(f).forEach(visit);
      };
      visit(files.find((f) => chunkName(f) === 'plan_detail_view') ?? 'plan_detail_view missing');
      const football = files.filter((f) => chunkName(f) === 'football');
      expect(football).toHaveLength(1);
      expect([...hinted].sort()).toEqual([...new Set([...first, ...football, ...planPage])].sort());
      // The home tab's body and its first page come as one chunk, which asks for few others beside the
      // first chunks (split by the bundler's own rules, they were some fifty).
      const homeBody = files.filter((f) => /^home_body-[\w-]+\.js$/.test(f));
      expect(homeBody).toHaveLength(1);
      expect(staticImports(homeBody[0]).filter((f) => !first.includes(f)).length).toBeLessThan(5);
      // The document loads the app's start and its style sheet with React, after its policy.
      const index = readFileSync(join(outDir, 'index.html'), 'utf8');
      const start = files.find((f) => /^app_start-[\w-]+\.js$/.test(f));
      const sheet = files.find((f) => /^app_start-[\w-]+\.css$/.test(f));
      for (const link of [
        `<link rel="modulepreload" crossorigin href="/assets/${start}">`,
        `<link rel="stylesheet" crossorigin href="/assets/${sheet}">`,
      ])
        expect(index.indexOf(link)).toBeGreaterThan(index.indexOf('Content-Security-Policy'));
      expect(warnings.join('\n')).toMatch(/stand-in \(VITE_SIGN_SALT, VITE_API_URL, VITE_SOCKET_URL/);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('Content Security Policy', () => {
  const dev = { ...real, VITE_APP_ENV: 'dev' };
  const junk = { VITE_APP_ENV: 'prod', VITE_API_URL: 'not a url', VITE_SOCKET_URL: 'javascript:alert(1)' };
  it.each([
    // case, settings, directive, sources it must list, sources it must not
    ['scripts', real, 'script-src', ["'self'"], ["'unsafe-inline'", "'unsafe-eval'", 'https:']],
    [
      'production hosts only',
      real,
      'connect-src',
      ["'self'", 'https://api.example.com', 'wss://api.example.com', 'wss://cs.example.com'],
      ['http://10.0.0.5:8080', 'ws://10.0.0.5:8080', 'https:', '*'],
    ],
    [
      'a debug build adds the test hosts',
      dev,
      'connect-src',
      ['https://api.example.com', 'http://10.0.0.5:8080', 'ws://10.0.0.5:8080'],
      ['*'],
    ],
    ['frames', real, 'frame-src', ["'self'", 'https:', 'https://www.example.com'], ['*', 'http:']],
    [
      "the operator's web pages",
      { ...real, VITE_TRUSTED_WEB_HOSTS: 'h5.example.com, http://10.0.0.5:8080' },
      'frame-src',
      ['https://h5.example.com', 'http://10.0.0.5:8080'],
      ['h5.example.com'],
    ],
    ['plug-ins', real, 'object-src', ["'none'"], []],
    [
      'addresses that are not hosts',
      junk,
      'connect-src',
      ["'self'"],
      ['not', 'javascript:alert(1)', 'javascript:'],
    ],
  ])('%s', (_n, env, name, present, absent) => {
    const sources = directive(contentSecurityPolicy(env), name) ?? [];
    for (const s of present) expect(sources).toContain(s);
    for (const s of absent) expect(sources).not.toContain(s);
  });
});

describe('stand-in settings in a production build', () => {
  it.each([
    ['the operator settings', real, []],
    ['the stand-in salt', { ...real, ...standIn }, ['VITE_SIGN_SALT']],
    ['no salt', { ...real, VITE_SIGN_SALT: '' }, ['VITE_SIGN_SALT']],
    [
      'loopback addresses',
      {
        ...real,
        VITE_API_URL: 'http://127.0.0.1:8787',
        VITE_CS_SOCKET_URL: 'ws://localhost:8787/cs/ws',
        VITE_PRIVACY_URL: 'http://[::1]:8787/p.html',
      },
      ['VITE_API_URL', 'VITE_CS_SOCKET_URL', 'VITE_PRIVACY_URL'],
    ],
    [
      'a debug build against the stand-in',
      { ...standIn, VITE_APP_ENV: 'dev', VITE_API_URL: 'http://127.0.0.1' },
      [],
    ],
  ])('%s', (_n, env, names) => {
    expect(standInLeftovers(env, standIn)).toEqual(names);
  });
});
