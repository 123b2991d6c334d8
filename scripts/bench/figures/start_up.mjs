// Second start of the app (consent given before) against the floor page, at 4x CPU throttling:
//  - time from navigation to the first painted frame of the bottom bar (budget: 1.5x the floor);
//  - JS and CSS fetched before that frame, gzip (budget: 100 KiB).
/* global location */ // used inside the page
import { homeSettings } from '../../../server/data/home.ts';
import {
  firstStart,
  gzipSize,
  kib,
  median,
  paintedAt,
  paintProbe,
  phoneContext,
  round,
  throttle,
} from '../lib.mjs';

const RATE = 4;
const BUDGET = { ratio: 1.5, kib: 100 };
// A start's median moves by about 8% between runs on a shared machine, as much as the other figures' margins;
// more pairs than the other compared figures take keep one run's reading near the next one's.
const MIN_PAIRS = 21;

/** One start: ms to the painted bar and the JS/CSS paths fetched before it. */
async function start(context, url) {
  const page = await context.newPage();
  await throttle(page, RATE);
  const report = paintedAt(page);
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await report;
  const files = await page.evaluate(
    (painted) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= painted)
        .map((r) => new URL(r.name))
        .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname),
    painted,
  );
  await page.close();
  return { painted, files: [...new Set(files)] };
}

const bytes = (dir, files) => files.reduce((n, f) => n + gzipSize(`${dir}${f}`), 0);

export const startUp = {
  name: 'start_up',
  title: 'second start against the floor (4x CPU)',
  async measure(ctx) {
    const appContext = await phoneContext(ctx.browser);
    const floorContext = await phoneContext(ctx.browser);
    // No start-up ad is kept: its count-down is the user's to wait out, not start-up time. The stand-in
    // serves none, rather than a route of the browser's, which would turn off the app's HTTP cache and
    // leave the floor's on.
    const settings = homeSettings(ctx.standIn.state);
    const heldAd = settings.startAd;
    settings.startAd = 0;
    try {
      await firstStart(await appContext.newPage(), ctx.appUrl);
      for (const p of appContext.pages()) await p.close();
      await appContext.addInitScript(paintProbe);
      await floorContext.addInitScript(paintProbe);
      const app = [];
      const floor = [];
      const floorUrl = `${ctx.pagesUrl}/scripts/bench/pages/floor.html`;
      // One warm-up each (caches, code), then alternating runs, each side first in turn.
      await start(appContext, ctx.appUrl);
      await start(floorContext, floorUrl);
      const pairs = Math.max(ctx.runs, MIN_PAIRS);
      for (let i = 0; i < pairs; i++) {
        const pair = [
          async () => app.push(await start(appContext, ctx.appUrl)),
          async () => floor.push(await start(floorContext, floorUrl)),
        ];
        if (i % 2) pair.reverse();
        for (const run of pair) await run();
      }
      const appMs = median(app.map((r) => r.painted));
      const floorMs = median(floor.map((r) => r.painted));
      const appFiles = [...new Set(app.flatMap((r) => r.files))];
      const floorFiles = [...new Set(floor.flatMap((r) => r.files))];
      const appKib = kib(bytes(ctx.appDir, appFiles));
      const floorKib = kib(bytes(ctx.appDir.replace(/app$/, 'pages'), floorFiles));
      ctx.shared.firstScreenFiles = appFiles;
      const spread = app.map((r) => r.painted);
      return [
        {
          group: 'Start-up (second start, 4x CPU throttling)',
          label: 'tab bar painted',
          value: `${round(appMs)} ms`,
          budget: `≤ ${BUDGET.ratio} × floor ${round(floorMs)} ms`,
          ok: appMs <= BUDGET.ratio * floorMs,
          note: `${round(appMs / floorMs, 2)}x the floor, median of ${pairs} pairs; runs ${round(Math.min(...spread))}-${round(Math.max(...spread))} ms`,
        },
        {
          label: 'JS+CSS fetched before it paints, gzip',
          value: `${appKib} KiB`,
          budget: `≤ ${BUDGET.kib} KiB (floor ${floorKib})`,
          ok: appKib <= BUDGET.kib,
          note: `${appFiles.length} files: ${appFiles.map((f) => f.replace('/assets/', '')).join(' ')}`,
        },
      ];
    } finally {
      settings.startAd = heldAd;
      await appContext.close();
      await floorContext.close();
    }
  },
};
