// Competition page, as a new user opens a league and a cup from "资料库" under "比分":
//  - the frame (its pinned tab bar) painted with a match row in the view after its answers (from the
//    page's first answers in hand, "/nav_tab" and the plan check, asked together; budget 100 ms): a row
//    in the markup but scrolled out of the view is not yet content;
//  - the "比赛" tab of a 38-round season scrolled end to end: match rows in the DOM (budget 60) and long tasks
//    (budget none);
//  - the type "41" knockout draw painted after its answer (budget: 100 ms), and its work against its own
//    markup's set again as static HTML in the same run (budget: 1.5x). The draw and its markup are both
//    read at the end of the frame that paints them: an animation frame's own time falls before that frame's
//    layout, or after it when the browser first updates the hover state (as it does after a scroll, here
//    the tab bar bringing the tapped tab to its middle), so the same paint read as one frame or as two.
//    Their work leaves out the wait between the change and the frame that shows it: the browser begins a
//    frame at the display's beat, so that wait is where in the beat the change came, not what it cost. A
//    tap lands just after a frame (the driver's click waits for frames), its answers 15-20 ms later a few ms
//    into the next beat, so the draw waits most of a beat; the markup, set from a timer, lands anywhere.
// BENCH_PROFILE=1 prints, for each run, where the CPU went from the league's tap to its frame and from the
// standings' tap to the draw's paint (functions by self time, and style and layout in order with what forced
// them); with BENCH_PROFILE_DIR, it keeps the .cpuprofile and trace files there.
/* global window, document, requestAnimationFrame, MutationObserver, IntersectionObserver */ // used inside the page
import { closePopUps, median, phoneContext, round, startCpuProfile, topSelfTime } from '../lib.mjs';

const BUDGET = { framePaintMs: 100, rows: 60, longTasks: 0, bracketMs: 100, bracketOverMarkup: 1.5 };

/**
 * Marks the frame in which the first element matching `selector` is painted, as `window[key]`: its
 * animation frame, or with `painted` the end of that frame (a task posted from it runs once it is painted).
 * With `painted`, also `window[key + 'Work']`: the times of the work up to it without the wait for the
 * frame to begin, as [the end of what the change queued (a task posted once it is in the DOM, after the
 * tasks the app queued with it), the frame's animation callback].
 */
function paintWatch(selector, key, painted = false) {
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    let queued;
    if (painted) {
      const next = new MessageChannel();
      next.port1.onmessage = () => (queued ??= performance.now());
      next.port2.postMessage(0);
    }
    requestAnimationFrame(() => {
      if (!painted) {
        window[key] = performance.now();
        return;
      }
      const frame = performance.now();
      queued ??= frame;
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        window[key] = performance.now();
        window[`${key}Work`] = [queued, frame];
      };
      after.port2.postMessage(0);
    });
  });
  seen.observe(document.body, { childList: true, subtree: true });
}

/** Time to the painted end without the wait for the frame: [from, queued, frame, end] as `paintWatch` reads them. */
const workMs = (from, queued, frame, end) => queued - from + (end - frame);

/**
 * Marks, as `window[key]`, the frame in which an element matching `selector` first stands in the view:
 * the time of the frame whose layout an intersection observer read it in.
 */
function viewWatch(selector, key) {
  const seen = new IntersectionObserver((entries) => {
    const hit = entries.find((e) => e.isIntersecting);
    if (!hit || window[key] !== undefined) return;
    window[key] = hit.time;
    seen.disconnect();
    added.disconnect();
  });
  const added = new MutationObserver(() => {
    for (const el of document.querySelectorAll(selector)) seen.observe(el);
  });
  added.observe(document.body, { childList: true, subtree: true });
}

/** Starts a CPU profile and a trace of the page; the returned stop prints where the time went. */
async function startProfile(page) {
  const stop = await startCpuProfile(page, { interval: 100 });
  if (!stop) return undefined;
  return async (label) => {
    const { profile, events: all } = await stop(label);
    const top = topSelfTime(profile);
    console.log(`profile ${label}, self time:\n  ${top.join('\n  ')}`);
    const events = all.filter((e) => e.ph === 'X' && e.dur !== undefined);
    const mains = all.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
    const calls = (m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
    const main = mains.sort((a, b) => calls(b) - calls(a))[0];
    if (!main) return;
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts);
    const t0 = mine[0]?.ts ?? 0;
    const lines = [];
    let script;
    for (const e of mine) {
      const ms = e.dur / 1000;
      if (/^(FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks)$/.test(e.name)) {
        script = { end: e.ts + e.dur, what: e.args?.data?.functionName || e.args?.data?.type || e.name };
        if (ms >= 3) lines.push(`${round((e.ts - t0) / 1000)} ${e.name} ${script.what} ${round(ms, 1)} ms`);
      } else if (/^(UpdateLayoutTree|Layout|Paint|PrePaint|Commit)$/.test(e.name) && ms >= 1) {
        const inside = script && e.ts < script.end ? ` (forced in ${script.what})` : '';
        lines.push(`${round((e.ts - t0) / 1000)} ${e.name} ${round(ms, 1)} ms${inside}`);
      }
    }
    console.log(`rendering ${label} (ms from the trace's start):\n  ${lines.join('\n  ')}`);
  };
}

/** When the controller had an answer in hand (a user-timing mark of the app). */
const markAt = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.startTime ?? NaN, name);

const answerEnd = (page, part) =>
  page.evaluate(
    (p) => performance.getEntriesByType('resource').find((r) => r.name.includes(p))?.responseEnd ?? NaN,
    part,
  );

/** A competition's cell in the library's lists, by its name. */
const cell = (page, name) =>
  page.locator('[data-page="DatabaseView"] [data-testid="database-cell"]', { hasText: name }).first();

/**
 * In the page: the draw taken out, then its markup set again in one task, to the next frame, read as the
 * app's draw is (`paintWatch`): [set, queued, frame, end] for `workMs`. The draw alone: the tables under it
 * are drawn after its frame, so they are not what that frame costs.
 */
function markupRun() {
  return new Promise((done) => {
    const draw = document.querySelector('[data-testid="bracket"]');
    const html = draw.outerHTML;
    const holder = document.createElement('div');
    draw.replaceWith(holder);
    setTimeout(() => {
      const at = performance.now();
      holder.outerHTML = html;
      const queued = performance.now();
      requestAnimationFrame(() => {
        const frame = performance.now();
        const after = new MessageChannel();
        after.port1.onmessage = () => done([at, queued, frame, performance.now()]);
        after.port2.postMessage(0);
      });
    }, 300);
  });
}

async function once(ctx, run) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('首页', { exact: true }).first().waitFor();
    // The way a user comes to a competition: the score tab, its library, the league's cell.
    await closePopUps(page);
    await page.getByText('比分', { exact: true }).first().click();
    await closePopUps(page);
    await page.getByRole('tab', { name: '资料库' }).click({ timeout: 30_000 });
    const league = cell(page, '东方甲级联赛');
    await league.waitFor({ timeout: 30_000 });
    const rowSelector = '[data-page="CompetitionDetailView"] [data-tab] [data-testid="match-row"]';
    await page.evaluate(`(${paintWatch})('${rowSelector}', '__frame')`);
    await page.evaluate(`(${viewWatch})('${rowSelector}', '__frameInView')`);
    let profiled = await startProfile(page);
    await league.click();
    await page.waitForFunction(() => window.__frameInView !== undefined, undefined, { timeout: 30_000 });
    await profiled?.(`competition-frame-${run}`);
    const framedAt = await page.evaluate(() => window.__frame);
    const navAnswer = await markAt(page, 'competition-nav-answer');
    const frameMs = framedAt - navAnswer;
    // The frame in which a row first stands in the view.
    const inViewMs = (await page.evaluate(() => window.__frameInView)) - navAnswer;
    // The rows draw from the season's matches: how much of that time came after their answer.
    const afterMatchesMs = framedAt - (await answerEnd(page, '/competiton_match?'));

    // The whole season scrolled, a screen at a time, once the tab has opened on the current round.
    await page.locator('[data-testid="match-row"]').first().waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__long = 0;
      new PerformanceObserver((l) => (window.__long += l.getEntries().length)).observe({ type: 'longtask' });
    });
    const scroller = page.locator('[data-testid="competition-scroller"]');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    let rows = 0;
    for (let i = 0; i < 400; i++) {
      const done = await scroller.evaluate((el) => {
        el.scrollBy(0, el.clientHeight * 0.8);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
      await page.waitForTimeout(16);
      rows = Math.max(rows, await page.locator('[data-testid="match-row"]').count());
      if (done) break;
    }
    const longTasks = await page.evaluate(() => window.__long);

    // A cup's draw: back to the library, the cup's cell, its standings.
    await page.locator('[data-page="CompetitionDetailView"]').getByRole('button', { name: '返回' }).click();
    const cup = cell(page, '环海杯');
    await cup.waitFor({ timeout: 30_000 });
    await page.locator('[data-page="CompetitionDetailView"]').waitFor({ state: 'detached' });
    await page.evaluate(`(${paintWatch})('[data-testid="bracket"]', '__bracket', true)`);
    await cup.click();
    const standings = page
      .locator('[data-page="CompetitionDetailView"]')
      .last()
      .getByRole('tab', { name: '积分榜' });
    await standings.waitFor();
    profiled = await startProfile(page);
    await standings.click();
    await page.waitForFunction(() => window.__bracket !== undefined, undefined, { timeout: 30_000 });
    await profiled?.(`competition-draw-${run}`);
    // The draw shows with the standings: from the later of the two answers.
    const inHand = Math.max(
      await markAt(page, 'competition-draw-answer'),
      await answerEnd(page, '/score_rank?'),
    );
    const [painted, [queued, frame]] = await page.evaluate(() => [window.__bracket, window.__bracketWork]);
    const bracketMs = painted - inHand;
    const bracketWorkMs = workMs(inHand, queued, frame, painted);
    // The least a build of it pays here: the same markup set again as static HTML, to its frame.
    const markups = [];
    for (let i = 0; i < 5; i++) markups.push(await page.evaluate(markupRun));
    return {
      frameMs,
      inViewMs,
      afterMatchesMs,
      rows,
      longTasks,
      bracketMs,
      bracketWorkMs,
      markupMs: median(markups.map(([at, , , end]) => end - at)),
      markupWorkMs: median(markups.map((m) => workMs(...m))),
    };
  } finally {
    await context.close();
  }
}

export const competitionPages = {
  name: 'competition_pages',
  title: 'competition page',
  async measure(ctx) {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(ctx, i + 1));
    // The later of the rows' first paint and a row standing in the view.
    const frame = median(runs.map((r) => Math.max(r.frameMs, r.inViewMs)));
    const rows = Math.max(...runs.map((r) => r.rows));
    const longTasks = Math.max(...runs.map((r) => r.longTasks));
    const bracket = median(runs.map((r) => r.bracketMs));
    const markup = median(runs.map((r) => r.markupMs));
    const work = median(runs.map((r) => r.bracketWorkMs));
    const markupWork = median(runs.map((r) => r.markupWorkMs));
    return [
      {
        group: `Competition page, a league then a cup (median of ${runs.length} runs)`,
        label: 'frame with a match row in view after "/nav_tab"',
        value: `${round(frame, 1)} ms`,
        budget: `≤ ${BUDGET.framePaintMs} ms`,
        ok: frame <= BUDGET.framePaintMs,
        note:
          `of which after the matches' answer ${round(median(runs.map((r) => r.afterMatchesMs)), 1)} ms; ` +
          `rows first in the markup ${round(median(runs.map((r) => r.frameMs)), 1)} ms ` +
          `(${runs.map((r) => round(r.frameMs)).join(', ')}); ` +
          `runs ${runs.map((r) => round(Math.max(r.frameMs, r.inViewMs))).join(', ')}`,
      },
      {
        label: 'matches tab of 38 rounds scrolled: most match rows in the DOM',
        value: String(rows),
        budget: `≤ ${BUDGET.rows}`,
        ok: rows <= BUDGET.rows,
      },
      {
        label: 'long tasks while it scrolls',
        value: String(longTasks),
        budget: `≤ ${BUDGET.longTasks}`,
        ok: longTasks <= BUDGET.longTasks,
      },
      {
        label: 'type "41" draw painted after its answer',
        value: `${round(bracket, 1)} ms`,
        budget: `≤ ${BUDGET.bracketMs} ms`,
        ok: bracket <= BUDGET.bracketMs,
        note: `runs ${runs.map((r) => round(r.bracketMs)).join(', ')}; its markup to its frame ${round(markup, 1)} ms`,
      },
      {
        label: 'its work against its markup set again as static HTML',
        value: `${round(work / markupWork, 2)}x`,
        budget: `≤ ${BUDGET.bracketOverMarkup}x`,
        ok: work <= BUDGET.bracketOverMarkup * markupWork,
        note:
          `${round(work, 1)} against ${round(markupWork, 1)} ms, each without its wait for the frame to begin ` +
          `(the draw's runs ${runs.map((r) => round(r.bracketWorkMs, 1)).join(', ')})`,
      },
    ];
  },
};
