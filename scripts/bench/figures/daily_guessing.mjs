// Daily guessing: a new user taps "广场", which opens on "每日互动" outside paid mode (the square's own
// pop-ups may stand over it); from the last byte of the first page of questions to the frame that paints its
// first card (budget: 100 ms).
// BENCH_PROFILE=1 prints, for each run, the main thread's work from the answer's last byte to that frame
// (its tasks, style, layout and paint, and the functions by self time); with BENCH_PROFILE_DIR, it keeps
// the .cpuprofile and trace files there.
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { median, phoneContext, round, startCpuProfile, topSelfTime } from '../lib.mjs';

const BUDGET = { firstPaintMs: 100 };
const ANSWER = '/act_future/get_home_act_future_list?';

/**
 * Prints what the main thread did from the answer's last byte on, to the frame after the first card's
 * (`at` has the page's `responseEnd` and the time of the bench's mark in that frame, read with the trace).
 */
function printProfile(label, { profile, events: all }, at) {
  const mark = all.find((e) => e.name === 'bench:first-question');
  if (!mark) return console.log(`profile ${label}: the mark is not in the trace`);
  // The trace's clock (µs) against the page's (ms): the mark stands in both.
  const from = mark.ts - (at.mark - at.answerEnd) * 1000;
  const to = mark.ts + 50_000;
  console.log(
    `profile ${label}: the card in the document ${round(at.seen - at.answerEnd, 1)} ms after the answer, ` +
      `its frame ${round(at.mark - at.answerEnd, 1)} ms`,
  );
  const mains = all.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const events = all.filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts + e.dur >= from);
  const calls = (m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
  const main = mains.sort((a, b) => calls(b) - calls(a))[0];
  if (!main) return;
  const lines = [];
  let script;
  for (const e of events
    .filter((x) => x.pid === main.pid && x.tid === main.tid)
    .sort((a, b) => a.ts - b.ts)) {
    const t = round((e.ts - from) / 1000, 1);
    const ms = e.dur / 1000;
    if (e.ts > to) break;
    if (
      /^(FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|EvaluateScript|v8.compile|ParseHTML)$/.test(
        e.name,
      )
    ) {
      const d = e.args?.data ?? {};
      script = { end: e.ts + e.dur, what: d.functionName || d.type || d.url?.split('/').pop() || e.name };
      if (ms >= 0.3) lines.push(`${t} ${e.name} ${script.what} ${round(ms, 1)} ms`);
    } else if (/^(UpdateLayoutTree|Layout|Paint|PrePaint|Commit|ResourceFinish)$/.test(e.name) && ms >= 0.5) {
      const inside = script && e.ts < script.end ? ` (forced in ${script.what})` : '';
      lines.push(`${t} ${e.name} ${round(ms, 1)} ms${inside}`);
    }
  }
  console.log(`rendering ${label} (ms after the answer's last byte):\n  ${lines.join('\n  ')}`);
  const top = topSelfTime(profile, { from, to });
  console.log(`profile ${label}, self time from the answer to that frame:\n  ${top.join('\n  ')}`);
}

async function once(ctx, run) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-page="GusessTabView"] [data-question]')) return;
        seen.disconnect();
        window.__firstQuestionSeen = performance.now();
        requestAnimationFrame(() => {
          window.__firstQuestionPaint = performance.now();
          performance.mark('bench:first-question');
        });
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('首页', { exact: true }).first().waitFor();
    const stop = await startCpuProfile(page, {
      categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,blink.user_timing').split(','),
      interval: 100,
    });
    await page.getByText('广场', { exact: true }).first().click();
    await page.waitForFunction(() => window.__firstQuestionPaint !== undefined, undefined, {
      timeout: 30_000,
    });
    const at = await page.evaluate((answerPart) => {
      const answer = performance.getEntriesByType('resource').find((r) => r.name.includes(answerPart));
      return {
        answerEnd: answer.responseEnd,
        seen: window.__firstQuestionSeen,
        mark: window.__firstQuestionPaint,
      };
    }, ANSWER);
    if (stop) printProfile(`daily_guessing_${run}`, await stop(`daily_guessing_${run}`), at);
    return { firstPaintMs: at.mark - at.answerEnd };
  } finally {
    await context.close();
  }
}

export const dailyGuessing = {
  name: 'daily_guessing',
  title: 'daily guessing first card',
  async measure(ctx) {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(ctx, i));
    const paint = median(runs.map((r) => r.firstPaintMs));
    return [
      {
        group: `Daily guessing, a tap on "广场" opening "每日互动" (median of ${runs.length} runs)`,
        label: 'first question card painted after its answer',
        value: `${round(paint, 1)} ms`,
        budget: `≤ ${BUDGET.firstPaintMs} ms`,
        ok: paint <= BUDGET.firstPaintMs,
      },
    ];
  },
};
