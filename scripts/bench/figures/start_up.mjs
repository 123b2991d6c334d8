// Second start of the app (consent given before) against the floor page, at the reference host's 4x CPU
// throttling:
//  - time from navigation to the first painted frame of the bottom bar (budget: 1.5x the floor);
//  - JS and CSS fetched before that frame, gzip (budget: 100 KiB).
// BENCH_TRACE=1 (or BENCH_PROFILE=1, on the unminified build) prints the medians of each side's own marks
// (`performance.mark`) and first paints, then a few traced starts of each side with the main thread's work up
// to the painted bar; BENCH_TRACE=2 adds a CPU profile of each on the minified build; BENCH_PROFILE_DIR keeps
// them.
/* global location */ // used inside the page
import { writeFileSync } from 'node:fs';
import { homeSettings } from '../../../server/feeds/home.ts';
import {
  cpuRateNow,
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

const profiling = process.env.BENCH_PROFILE === '1';
const tracing = process.env.BENCH_TRACE === '1' || process.env.BENCH_TRACE === '2' || profiling;
const BUDGET = { ratio: 1.5, kib: 100 };
/** Held beyond the budgets: printed met or not, they fail no run. */
const GOAL = { ratio: 1.3, kib: 95 };
// A start's median moves by about 8% between runs on a shared machine, as much as the other figures' margins;
// more pairs than the other compared figures take keep one run's reading near the next one's.
const MIN_PAIRS = 21;

/** One start: ms to the painted bar and the JS/CSS paths fetched before it. */
async function start(context, url) {
  const page = await context.newPage();
  await throttle(page, cpuRateNow());
  const report = paintedAt(page);
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await report;
  // The page's own marks and its first paints, for the medians BENCH_TRACE prints.
  const marks = tracing
    ? await page.evaluate(() =>
        Object.fromEntries(
          [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((m) => [
            m.name,
            m.startTime,
          ]),
        ),
      )
    : {};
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
  return { painted, marks, files: [...new Set(files)] };
}

/**
 * One traced start: prints the main thread's tasks and script up to the painted bar. Tracing makes V8
 * collect source positions while the first scripts run, which lengthens their evaluation on both sides;
 * the marks' medians of the untraced runs are the timings to compare.
 */
async function tracedStart(context, url, label) {
  const page = await context.newPage();
  await throttle(page, cpuRateNow());
  const browser = context.browser();
  await browser.startTracing(page, {
    categories: (
      process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,v8,v8.execute,loading,blink.user_timing'
    ).split(','),
  });
  // The sampling profiler slows compiling down by a third: only on the profiling build, or asked for.
  const cdp = profiling || process.env.BENCH_TRACE === '2' ? await context.newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const report = paintedAt(page);
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await report;
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.detach();
    if (process.env.BENCH_PROFILE_DIR)
      writeFileSync(`${process.env.BENCH_PROFILE_DIR}/${label}.cpuprofile`, JSON.stringify(profile));
  }
  const traced = String(await browser.stopTracing());
  await page.close();
  if (process.env.BENCH_PROFILE_DIR) writeFileSync(`${process.env.BENCH_PROFILE_DIR}/${label}.json`, traced);
  const all = JSON.parse(traced).traceEvents;
  const mains = all.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const ran = (m) => all.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').length;
  const main = mains.sort((a, b) => ran(b) - ran(a))[0];
  if (!main) return console.log(`trace ${label}: no main thread`);
  // The navigation's start on the page's own thread (µs).
  const nav = all.filter((e) => e.name === 'navigationStart' && e.pid === main.pid).at(-1);
  if (!nav) return console.log(`trace ${label}: no navigation start (category blink.user_timing)`);
  const t0 = nav.ts;
  const end = t0 + painted * 1000;
  const kinds =
    /^(ParseHTML|EvaluateScript|v8.compile|v8.compileModule|v8.evaluateModule|FunctionCall|RunMicrotasks|UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit|ParseAuthorStyleSheet|FireAnimationFrame|TimerFire|v8.parseOnBackground|Decode Image|ImageDecodeTask|HitTest)$/;
  const tops = all
    .filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts <= end && kinds.test(e.name),
    )
    .sort((a, b) => a.ts - b.ts);
  const totals = new Map();
  const lines = [];
  for (const e of tops) {
    const ms = (e.dur ?? 0) / 1000;
    totals.set(e.name, (totals.get(e.name) ?? 0) + ms);
    if (ms < 1) continue;
    const what =
      e.args?.data?.url?.split('/').pop() ??
      e.args?.data?.functionName ??
      e.args?.fileName?.split('/').pop() ??
      '';
    lines.push(`${round((e.ts - t0) / 1000, 1)} +${round(ms, 1)} ${e.name} ${what}`);
  }
  const sum = [...totals].map(([k, v]) => `${k} ${round(v, 1)}`).join(', ');
  console.log(`trace ${label}: painted at ${round(painted)} ms\n  ${lines.join('\n  ')}\n totals: ${sum}`);
}

const bytes = (dir, files) => files.reduce((n, f) => n + gzipSize(`${dir}${f}`), 0);

export const startUp = {
  name: 'start_up',
  get title() {
    return `second start against the floor (${cpuRateNow()}x CPU)`;
  },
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
      if (tracing) {
        for (let i = 0; i < 3; i++) {
          await tracedStart(appContext, ctx.appUrl, `start-app-${i}`);
          await tracedStart(floorContext, floorUrl, `start-floor-${i}`);
        }
        for (const [side, runs] of [
          ['app', app],
          ['floor', floor],
        ]) {
          const names = [...new Set(runs.flatMap((r) => Object.keys(r.marks)))];
          const at = (n) => round(median(runs.filter((r) => n in r.marks).map((r) => r.marks[n])));
          const painted = round(median(runs.map((r) => r.painted)));
          console.log(
            `marks ${side} (medians, ms): ${names.map((n) => `${n} ${at(n)}`).join(', ')}, bar ${painted}`,
          );
        }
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
          group: `Start-up (second start, ${cpuRateNow()}x CPU throttling)`,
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
        {
          label: 'tab bar painted against the floor (goal)',
          value: `${round(appMs / floorMs, 2)}x`,
          budget: `≤ ${GOAL.ratio}x`,
          goal: appMs <= GOAL.ratio * floorMs,
        },
        {
          label: 'JS+CSS fetched before it paints (goal)',
          value: `${appKib} KiB`,
          budget: `< ${GOAL.kib} KiB`,
          goal: appKib < GOAL.kib,
        },
      ];
    } finally {
      settings.startAd = heldAd;
      await appContext.close();
      await floorContext.close();
    }
  },
};
