// `npm run bench`: builds the app for production, starts the stand-in, and measures every figure of
// `figures/index.mjs` in the system's headless Chromium at 375 x 812. Figures that depend on the machine
// are compared against a floor measured in the same run (interleaved with it), so a busy machine slows
// both sides alike. Prints each figure beside its budget; exits 1 when one is over.
//   BENCH_RUNS=9 npm run bench          interleaved runs of the compared figures (at least 5)
//   BENCH_ONLY=start_up,sockets …       only these figures
//   BENCH_PROFILE=1                     an unminified build, and the tap figures print where their CPU went
//   BENCH_CPU_RATE=4                    the CPU slowdown of the throttled figures (by default the reference
//                                       host's 4x on this one: 4 x 8.5 ms / the host reading, at least 1)
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, loadEnv, preview } from 'vite';
import { createStandIn } from '../../server/app.ts';
import { chromiumArgs, findChromium } from '../../tests/e2e/chromium.ts';
import { figures } from './figures/index.mjs';
import { dataSocketTexts } from './figures/sockets.mjs';
import { cpuRateNow, hostReading, round, setCpuRate } from './lib.mjs';
import { cpuRateFor, HOST_REFERENCE_MS, REFERENCE_RATE } from './rates.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Per checkout, outside the dependencies (which worktrees may share): two checkouts benching at once do
// not build over each other.
const out = join(tmpdir(), `ball-app-bench-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`);
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 9) || 9);
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('bench: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(2);
}

const salt = loadEnv('production', root, 'VITE_').VITE_SIGN_SALT ?? '';
const standIn = await createStandIn({ salt, port: 0, log: false });
Object.assign(process.env, {
  VITE_APP_ENV: 'prod',
  VITE_API_URL: standIn.url,
  VITE_API_URL_TEST: standIn.url,
  VITE_SOCKET_URL: standIn.wsUrl,
  VITE_SOCKET_URL_TEST: standIn.wsUrl,
  VITE_CS_SOCKET_URL: standIn.csWsUrl,
  VITE_CS_SOCKET_URL_TEST: standIn.csWsUrl,
  VITE_RSA_PUBLIC_KEY_URL: `${standIn.url}/static/keys/rsa_public_key.pem`,
  VITE_PRIVACY_URL: `${standIn.url}/static/pages/privacy.html`,
});

const quiet = { root, configFile: `${root}/vite.config.ts`, mode: 'production', logLevel: 'warn' };
console.log('bench: production build of the app and of the bench pages…');
// The app exactly as `npm run build` makes it (plus its manifest, read for the chunk figures).
// Profiling reads function names, so that build is not minified (and its figures are not the budgets').
const profiling = process.env.BENCH_PROFILE === '1';
await build({
  ...quiet,
  build: { outDir: `${out}/app`, emptyOutDir: true, manifest: true, ...(profiling ? { minify: false } : {}) },
});
await build({
  ...quiet,
  build: {
    outDir: `${out}/pages`,
    emptyOutDir: true,
    rollupOptions: {
      input: {
        floor: `${root}/scripts/bench/pages/floor.html`,
        planCards: `${root}/scripts/bench/pages/plan_cards.html`,
        planDetail: `${root}/scripts/bench/pages/plan_detail.html`,
        homeLists: `${root}/scripts/bench/pages/home_lists.html`,
        contentFloor: `${root}/scripts/bench/pages/content_floor.html`,
        aiChat: `${root}/scripts/bench/pages/ai_chat.html`,
      },
    },
  },
});
// The build's chunks and style sheets carry their content's hash in their names, so a host serves them
// to be kept for good, and a second start reads them from the cache. The preview server asks the browser
// to check each one again, which cost a start a round trip per chunk that no user pays.
const KEEP = 'public, max-age=31536000, immutable';
const keptAssets = {
  name: 'bench-kept-assets',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (req.url?.startsWith('/assets/')) {
        const set = res.setHeader.bind(res);
        res.setHeader = (name, value) =>
          set(name, String(name).toLowerCase() === 'cache-control' ? KEEP : value);
        set('Cache-Control', KEEP);
      }
      next();
    });
  },
};
const serve = async (outDir) => {
  const server = await preview({
    ...quiet,
    plugins: [keptAssets],
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  return { server, url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '') };
};
const app = await serve(`${out}/app`);
const pages = await serve(`${out}/pages`);

const launch = () => chromium.launch({ executablePath: chromiumPath, args: chromiumArgs(), headless: true });
let browser = await launch();
const ctx = {
  root,
  runs,
  /** A browser of the figure's own: no figure measures in one that has run the others' pages. */
  browser,
  /** For a figure that needs a browser of its own flags. */
  browserType: chromium,
  chromiumPath,
  standIn,
  appUrl: app.url,
  appDir: `${out}/app`,
  manifest: JSON.parse(readFileSync(`${out}/app/.vite/manifest.json`, 'utf8')),
  /** The request-signing salt, for a figure that calls the stand-in as the app does. */
  salt,
  pagesUrl: pages.url,
  /** Shared between figures: the start-up figure leaves the set of chunks of the first screen here. */
  shared: {},
};

const rows = [];
let failed = false;
try {
  // Milliseconds only compare with a budget on a host about as fast as the one the budgets were set on.
  const reading = await hostReading(
    browser,
    `${pages.url}/scripts/bench/pages/floor.html`,
    dataSocketTexts(),
  );
  const host = reading.ms;
  const slower = host / HOST_REFERENCE_MS;
  // A throttled figure means the same on a fast and a slow host: the rate makes this one the reference's 4x.
  setCpuRate(cpuRateFor(host, process.env.BENCH_CPU_RATE));
  const rate = cpuRateNow();
  const how =
    rate === Number(process.env.BENCH_CPU_RATE || NaN)
      ? 'BENCH_CPU_RATE'
      : `${REFERENCE_RATE} x ${HOST_REFERENCE_MS} ms / the reading, at least 1`;
  rows.push({
    figure: 'host',
    group: 'Host',
    label: 'JSON.parse of 10,000 socket frames, unthrottled',
    value: `${round(host, 1)} ms`,
    budget: '',
    note:
      `the lowest median of ${reading.pages.length} fresh pages (${reading.pages.map((x) => round(x, 1)).join(', ')} ms); ` +
      `${round(slower, 2)}x the ${HOST_REFERENCE_MS} ms of the host the budgets were set on; throttled figures ` +
      `at ${rate}x CPU (${how}); load ${round(loadavg()[0], 1)}`,
  });
  console.log(
    `bench: host reading ${round(host, 1)} ms (${round(slower, 2)}x the reference), CPU at ${rate}x (${how})`,
  );
  for (const figure of figures) {
    if (only.length > 0 && !only.includes(figure.name)) continue;
    console.log(`bench: ${figure.title}…`);
    const started = performance.now();
    try {
      await browser.close();
      browser = ctx.browser = await launch();
      for (const row of await figure.measure(ctx)) rows.push({ figure: figure.name, ...row });
      console.log(`bench: ${figure.name} took ${round((performance.now() - started) / 1000)} s`);
    } catch (e) {
      failed = true;
      console.error(`bench: ${figure.name} failed:`, e);
      rows.push({ figure: figure.name, label: figure.title, value: 'failed', budget: '', ok: false });
    }
  }
} finally {
  await browser.close();
  await app.server.close();
  await pages.server.close();
  await standIn.close();
}

const width = Math.max(...rows.map((r) => r.label.length));
let group = '';
console.log(`\nBench (production build, 375 x 812, median of ${runs} interleaved runs where compared)`);
for (const r of rows) {
  if (r.group && r.group !== group) {
    group = r.group;
    console.log(`\n${group}`);
  }
  // A goal row (`goal`, no `ok`) says whether a goal past the budget is met; it fails no run.
  const mark =
    r.ok !== undefined ? (r.ok ? 'ok' : 'OVER') : r.goal !== undefined ? (r.goal ? 'met' : 'not met') : '';
  console.log(`  ${r.label.padEnd(width)}  ${String(r.value).padStart(12)}   ${r.budget.padEnd(26)} ${mark}`);
  if (r.note) console.log(`  ${''.padEnd(width)}  ${r.note}`);
}
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench.json`, JSON.stringify(rows, null, 2));
process.exit(failed || rows.some((r) => r.ok === false) ? 1 : 0);
