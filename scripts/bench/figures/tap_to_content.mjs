// Tap to content at the reference host's 4x CPU throttling, each screen interleaved with its floor in the
// same run:
//  - the home tab, from the second start to its first content block, against the floor page's start to
//    its first paint (budget: 3x);
//  - the score tab, the square, the me tab, a football match and a plan: from the tap to the frame that
//    paints the screen's content, against the screen's own markup at that frame, cut to what the screen
//    shows, inserted at a tap as static HTML (budget: 1.5x); beside it the floor page
//    `pages/content_floor.html` tapped to show the same number of rows from the same answer. The app, the
//    React floor and the markup floor take turns in the same runs, each run with the load average it ran at;
//  - per screen, its content painted after its answer (or after the tap, for a screen drawn from data in
//    hand): budget 100 ms. A screen drawn first from data in hand paints the rest from its answer: that
//    part counts from the answer's hand-over to the page (Chromium holds every task but rendering after a
//    tap until the tap's frame has been drawn; the hold is printed beside it).
// BENCH_TRACE=1 prints the requests of one run of each screen; BENCH_PROFILE=1 where its CPU went.
/* global window, document, MutationObserver, ResizeObserver, addEventListener, getComputedStyle, XMLHttpRequest, location */ // used inside the page
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { homeSettings } from '../../../server/feeds/home.ts';
import {
  cpuRateNow,
  closePopUps,
  firstStart,
  median,
  paintedAt,
  paintProbe,
  phoneContext,
  round,
  throttle,
} from '../lib.mjs';

const BUDGET = { markupRatio: 1.5, homeRatio: 3, afterAnswerMs: 100 };
/** Held beyond the budget on every tab: printed met or not, it fails no run. */
const GOAL = { markupRatio: 1.25 };
const CONTENT = 'bench:content ';
const FILLED = 'bench:filled ';
/** A user does not tap in the start's first moments: the start-up calls have settled by then. */
const SETTLE_MS = 1500;
/** A tab tapped soon after start: as fast as the later tap (budget: this times the later one). */
const EARLY = { ms: 1000, screens: ['square', 'me'], ratio: 1.25 };
const trace = process.env.BENCH_TRACE === '1' || process.env.BENCH_TRACE === '2';
const profiling = process.env.BENCH_PROFILE === '1';
/** BENCH_SCREENS=score,match measures only those screens (and the home tab). */
const onlyScreens = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);

/**
 * In the page: reports the first frame that shows `selector`, with the time of the first click before it.
 * Given `capture` (a root selector), that frame's markup is kept in `window.__markup` (`captureMarkup`).
 * Given `filled` (what only the screen's answer brings, for a screen drawn first from data in hand), the
 * first frame that shows it is reported too (`filledAt`). Both reports are console lines, so that waiting for
 * them puts no script of the bench into the page while the screen is still drawing.
 */
function contentProbe({ selector, capture, filled }) {
  let tapAt;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => (tapAt ??= performance.now()), true);
  // The steps before the measured tap click too.
  window.__benchTapFromNow = () => (tapAt = undefined);
  // When each answer is handed to the page: Chromium keeps every task but rendering (network answers,
  // timers, messages) waiting after a tap until the tap's frame has been drawn, so an answer in at the
  // network can reach the page much later.
  window.__delivered = [];
  const delivered = (url) => window.__delivered.push([url, performance.now()]);
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const href = new URL(String(url), location.href).href;
    const first = () => {
      if (this.readyState < 2) return;
      this.removeEventListener('readystatechange', first);
      delivered(href);
    };
    this.addEventListener('readystatechange', first);
    return open.call(this, method, url, ...rest);
  };
  const fetchOf = window.fetch;
  window.fetch = function (input, init) {
    const href = input instanceof Request ? input.url : new URL(String(input), location.href).href;
    return fetchOf.call(this, input, init).then((r) => {
      delivered(href);
      return r;
    });
  };
  // Timed once the frame that shows `el` has laid it out: a resize observer's first report comes in that
  // frame after its style and layout (an animation frame callback comes before them, and only a mouse
  // click's hover update had laid out an insertion made in the click's own task ahead of it). A task
  // posted from the frame came too late: the answers and timers the tap's frame held back run first.
  const afterLayout = (el, fn) => {
    const seen = new ResizeObserver(() => {
      seen.disconnect();
      fn();
    });
    seen.observe(el);
  };
  const report = (el) =>
    afterLayout(el, () => {
      console.debug(`bench:content ${performance.now()} ${tapAt ?? 0}`);
      // After the time is taken: what this frame paints.
      if (capture) window.__markup = window.__captureMarkup(capture);
    });
  const observer = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (!el) return;
    observer.disconnect();
    report(el);
  });
  observer.observe(document, { childList: true, subtree: true });
  if (!filled) return;
  const filledObserver = new MutationObserver(() => {
    const el = document.querySelector(filled);
    if (!el) return;
    filledObserver.disconnect();
    afterLayout(el, () => console.debug(`bench:filled ${performance.now()}`));
  });
  filledObserver.observe(document, { childList: true, subtree: true, attributes: true });
}

/** The time of `contentProbe`'s `filled` report; asked for before the tap. */
async function filledAt(page) {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(FILLED),
    timeout: 30_000,
  });
  return Number(message.text().slice(FILLED.length));
}

async function contentAt(page, start) {
  const message = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(CONTENT),
    timeout: 60_000,
  });
  try {
    await start();
  } catch (e) {
    message.catch(() => {}); // the page closes with it
    throw e;
  }
  const [paint, tap] = (await message).text().slice(CONTENT.length).split(' ').map(Number);
  return { paint, tap };
}

/** Starts a CPU profile of the page; the returned stop prints its heaviest functions and files. */
async function startProfile(page) {
  const browser = page.context().browser();
  await browser.startTracing(page, {
    categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline').split(','),
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async (label) => {
    const { profile } = await cdp.send('Profiler.stop');
    if (process.env.BENCH_PROFILE_DIR)
      writeFileSync(`${process.env.BENCH_PROFILE_DIR}/${label}.cpuprofile`, JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map();
    const files = new Map();
    // The parents of each node, for a timeline of which of the app's own functions ran.
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const slices = new Map();
    let at = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      const n = byId.get(profile.samples[i]);
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      at += (profile.timeDeltas[i] ?? 0) / 1000;
      const slice = Math.floor(at / 10) * 10;
      // The outermost app function under the task (below React's and the scheduler's frames).
      let name = n.callFrame.functionName || n.callFrame.url.split('/').pop() || '?';
      for (let id = n.id; id !== undefined; id = parent.get(id)) {
        const cf = byId.get(id).callFrame;
        if (
          /^[A-Z][A-Za-z]+$/.test(cf.functionName) &&
          !/^(Virtualizer|Promise|Function)$/.test(cf.functionName)
        ) {
          name = cf.functionName;
        }
      }
      const bucket = slices.get(slice) ?? new Map();
      bucket.set(name, (bucket.get(name) ?? 0) + dt);
      slices.set(slice, bucket);
      const f = n.callFrame;
      const file = f.url ? f.url.split('?')[0].split('/').pop() : `(${f.functionName || 'native'})`;
      const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + dt);
      files.set(file, (files.get(file) ?? 0) + dt);
    }
    const top = (m, k) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([name, t]) => `${round(t)} ms ${name}`);
    const timeline = [...slices]
      .map(([t, b]) => {
        const busy = [...b].filter(([k]) => (k !== '(idle)' && k !== '(program)') || false);
        const top = [...b]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 3)
          .map(([k, v]) => `${k} ${round(v)}`);
        return busy.length || b.get('(program)') > 2 ? `${t}: ${top.join(', ')}` : undefined;
      })
      .filter(Boolean);
    console.log(`timeline ${label} (ms from the profile's start, 10 ms slices):\n  ${timeline.join('\n  ')}`);
    console.log(
      `profile ${label} (self time):\n  ${top(self, 40).join('\n  ')}\n by file:\n  ${top(files, 15).join('\n  ')}`,
    );
    await cdp.detach();
    const traced = String(await browser.stopTracing());
    if (process.env.BENCH_PROFILE_DIR)
      writeFileSync(`${process.env.BENCH_PROFILE_DIR}/${label}.json`, traced);
    printRendering(label, JSON.parse(traced));
  };
}

/** The main thread's style, layout and paint of a trace, in order, with the script that forced them. */
function printRendering(label, trace) {
  const all = trace.traceEvents ?? trace;
  const events = all.filter((e) => e.ph === 'X' && e.dur !== undefined);
  // The renderer's main thread that ran the most script.
  const mains = all.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const calls = (m) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'FunctionCall').length;
  const main = mains.sort((a, b) => calls(b) - calls(a))[0];
  if (!main) return console.log(`rendering ${label}: no main thread in the trace`);
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts);
  if (mine.length === 0) return;
  const t0 = mine[0].ts;
  const kinds =
    /^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|Commit|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|ParseAuthorStyleSheet|RunMicrotasks|EvaluateScript|v8.compile|HitTest|ScheduleStyleRecalculation)$/;
  const totals = new Map();
  const lines = [];
  let script;
  for (const e of mine) {
    if (!kinds.test(e.name)) continue;
    const ms = e.dur / 1000;
    if (
      e.name === 'FunctionCall' ||
      e.name === 'TimerFire' ||
      e.name === 'EventDispatch' ||
      e.name === 'FireAnimationFrame'
    ) {
      script = { end: e.ts + e.dur, what: e.args?.data?.functionName || e.args?.data?.type || e.name };
      if (ms >= 8) lines.push(`${round((e.ts - t0) / 1000)} ${e.name} ${script.what} ${round(ms)} ms`);
      continue;
    }
    totals.set(e.name, (totals.get(e.name) ?? 0) + ms);
    if (ms < 3) continue;
    const inside = script && e.ts < script.end ? ` (forced in ${script.what})` : '';
    const count =
      e.name === 'UpdateLayoutTree'
        ? ` ${e.args?.elementCount ?? '?'} elements`
        : e.name === 'Layout'
          ? ` ${e.args?.beginData?.dirtyObjects ?? '?'}/${e.args?.beginData?.totalObjects ?? '?'} objects`
          : '';
    lines.push(`${round((e.ts - t0) / 1000)} ${e.name}${count} ${round(ms)} ms${inside}`);
  }
  const sum = [...totals].map(([k, v]) => `${k} ${round(v)}`).join(', ');
  console.log(`rendering ${label} (ms from the trace's start):\n  ${lines.join('\n  ')}\n totals: ${sum}`);
}

/** When the page was handed the answer of `endpoint` the tap started (`contentProbe`). */
const deliveredOf = (page, endpoint, after) =>
  page.evaluate(
    ([source, after]) => {
      const re = new RegExp(source);
      return window.__delivered.find(([url, at]) => re.test(url) && at >= after - 1)?.[1];
    },
    [endpoint.source, after],
  );

/** The request of `endpoint` that the tap started, from the page's resource timing. */
const requestOf = (page, endpoint, after) =>
  page.evaluate(
    ([source, after]) => {
      const re = new RegExp(source);
      const r = performance
        .getEntriesByType('resource')
        .find((e) => re.test(e.name) && e.startTime >= after - 1);
      return r ? { start: r.startTime, end: r.responseEnd } : undefined;
    },
    [endpoint.source, after],
  );

const printTrace = (page, label, after) =>
  page
    .evaluate(
      ([after, all]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= after - 1 && (all || !/\.(js|css|png|svg|webp|jpg)$/.test(e.name)))
          .map(
            (e) =>
              `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${new URL(e.name).pathname}` +
              (all ? ` ${e.encodedBodySize} B` : ''),
          ),
      [after, process.env.BENCH_TRACE === '2'],
    )
    .then(async (lines) => {
      const tasks = await page.evaluate(() => window.__longTasks);
      const marks = await page.evaluate(() =>
        performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`),
      );
      lines.push(`marks: ${marks.join(' ')}`);
      const doc = await page.evaluate(() => {
        let rules = 0;
        for (const sheet of document.styleSheets) rules += sheet.cssRules.length;
        return {
          sheets: document.styleSheets.length,
          rules,
          elements: document.getElementsByTagName('*').length,
        };
      });
      lines.push(`document: ${doc.elements} elements, ${doc.sheets} style sheets, ${doc.rules} rules`);
      console.log(
        `trace ${label}:\n  ${lines.join('\n  ')}\n  long tasks: ${tasks.map(([s, d]) => `${s}+${d}`).join(' ')}`,
      );
    });

const tapTab = (title) => (page) => page.getByText(title, { exact: true }).first().click();
const HOME_CONTENT = '[data-tab="home"] [data-testid="information-row"]';
const HOME_STRIP = '[data-tab="home"] [data-page="HomeTabPage"] [role="tab"]';

/** The screens: how to get to the tap, the tap, what shows its content and its content request. */
const SCREENS = [
  {
    key: 'score',
    tab: 'score',
    label: 'score tab, football list',
    tap: tapTab('比分'),
    content: '[data-tab="score"] [data-match-row]',
    root: '[data-tab="score"]',
    rows: '[data-tab="score"] [data-match-row]',
    endpoint: /\/match_list\?/,
  },
  {
    key: 'square',
    tab: 'square',
    label: 'square, first plan card',
    paid: true,
    tap: tapTab('广场'),
    content: '[data-tab="square"] [data-testid="expert-card"]',
    root: '[data-tab="square"]',
    rows: '[data-tab="square"] [data-testid="expert-card"]',
    endpoint: /\/get_community_plan_list\?/,
  },
  {
    key: 'me',
    tab: 'me',
    label: 'me tab',
    tap: tapTab('我的'),
    content: '[data-tab="me"] [data-page="MePage"]',
    root: '[data-tab="me"]',
    // Its rows, counters and tools: what the page lists.
    rows: ['[data-row]', '[data-counter]', '[data-block="tools"] button']
      .map((r) => `[data-tab="me"] [data-page="MePage"] ${r}`)
      .join(', '),
    endpoint: /\/(event_square_picture|version_info|app_download)\?/,
  },
  {
    key: 'match',
    label: 'football match detail',
    async before(page) {
      await tapTab('比分')(page);
      await page.locator('[data-tab="score"] [data-match-row]').first().waitFor({ timeout: 30_000 });
      await closePopUps(page);
    },
    tap: (page) => page.locator('[data-tab="score"] [data-match-row]').first().click(),
    content: '[data-page="FootballDetailPage"] [data-score-board]',
    filled: '[data-page="FootballDetailPage"][data-loaded]',
    filledLabel: "the match answer's part (its values, the tab bar)",
    root: '[data-page="FootballDetailPage"]',
    rows: '[data-page="FootballDetailPage"] [data-score-board]',
    endpoint: /\/get_match_info\?/,
  },
  {
    key: 'plan',
    label: 'plan detail',
    paid: true,
    async before(page) {
      await tapTab('广场')(page);
      await page
        .locator('[data-tab="square"] [data-testid="expert-card"]')
        .first()
        .waitFor({ timeout: 30_000 });
      await closePopUps(page);
    },
    tap: (page) => page.locator('[data-tab="square"] [data-testid="expert-card"]').first().click(),
    content: '[data-page="PlanDetailView"] [data-testid="plan-header"]',
    filled: '[data-page="PlanDetailView"][data-loaded]',
    filledLabel: "the plan answer's part (body, buy bar)",
    root: '[data-page="PlanDetailView"]',
    rows: '[data-page="PlanDetailView"] [data-testid="plan-header"]',
    endpoint: /\/get_expert_plan_detail\?/,
  },
];

/** The app's mark of a tab body drawn ahead and in its box (`AHEAD_FILLED_MARK`, `main_hidden_draws.ts`). */
const AHEAD_FILLED_MARK = 'tab-drawn-ahead';

/** In how many of a tab's rounds its body had been drawn ahead by its tap. */
const drawnCount = (runs) => `${runs.filter((r) => r.drawnAhead).length} of ${runs.length}`;
const aheadOf = (runs) =>
  runs.some((r) => r.drawnAhead !== undefined)
    ? `; drawn ahead by its tap in ${drawnCount(runs)} rounds`
    : '';

/** One second start of the app at 4x; the home tab's first content, then (given a screen) its tap. */
async function appRun(ctx, context, screen, keep, settleMs = SETTLE_MS) {
  const page = await context.newPage();
  try {
    await throttle(page, cpuRateNow());
    await page.addInitScript(contentProbe, {
      selector: screen ? screen.content : HOME_CONTENT,
      capture: keep && screen && !keep.bare ? screen.root : undefined,
      filled: screen?.filled,
    });
    if (keep && screen && !keep.bare)
      await page.addInitScript({ content: `window.__captureMarkup = ${captureMarkup};` });
    if (keep && screen) {
      page.on('response', (r) => {
        if (keep.body === undefined && screen.endpoint.test(r.url())) {
          keep.body = null;
          void r.text().then((t) => (keep.body = t));
        }
      });
    }
    if (!screen) {
      const stopProfile = profiling && keep?.trace ? await startProfile(page) : undefined;
      const home = await contentAt(page, () => page.goto(ctx.appUrl, { waitUntil: 'commit' }));
      await stopProfile?.('home');
      const req = await requestOf(page, /\/get_home_article_recommend\?/, 0);
      if (trace && keep?.trace) await printTrace(page, 'home', 0);
      return { total: home.paint, before: req?.start, after: req ? home.paint - req.end : undefined };
    }
    await page.goto(ctx.appUrl);
    // The news in free mode, the experts in paid mode.
    await page
      .locator(screen.paid ? HOME_STRIP : HOME_CONTENT)
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    await closePopUps(page);
    await screen.before?.(page);
    await page.evaluate(() => window.__benchTapFromNow());
    const stopProfile = profiling && keep?.trace ? await startProfile(page) : undefined;
    const filled = screen.filled ? filledAt(page) : undefined;
    filled?.catch(() => {}); // awaited below, unless the tap fails first
    const got = await contentAt(page, () => screen.tap(page));
    // A screen drawn first from data in hand paints its answer's part later: nothing is asked of the page
    // (the profile runs) until then.
    const filledPaint = await filled;
    await stopProfile?.(keep?.label ?? screen.key);
    const req = await requestOf(page, screen.endpoint, got.tap);
    const rows = await page.locator(screen.rows).count();
    // A tab body drawn ahead of its tap (the app's user-timing mark): whether it was in its box by then.
    const drawnAhead = screen.tab
      ? await page.evaluate(
          ([name, tab, tap]) =>
            performance.getEntriesByName(name).some((m) => m.detail?.tab === tab && m.startTime <= tap),
          [AHEAD_FILLED_MARK, screen.tab, got.tap],
        )
      : undefined;
    if (trace && keep?.trace) await printTrace(page, keep.label ?? screen.key, got.tap);
    if (keep && !keep.bare) keep.markup = await page.evaluate(() => window.__markup);
    // A screen drawn from stored data paints before its request leaves: it has no split, and its
    // content counts from the tap.
    const split = req && req.end <= got.paint ? req : undefined;
    let filledAfter;
    let heldMs;
    if (filledPaint !== undefined) {
      // A screen drawn from data in hand may send its request once that first frame has painted. Its
      // answer's part counts from the answer's hand-over to the page: the wait before it is the browser's
      // (the tap's frame is timed by the tap's own figure).
      const sent = req ?? (await requestOf(page, screen.endpoint, got.tap));
      const handed = await deliveredOf(page, screen.endpoint, got.tap);
      if (sent && handed !== undefined) {
        filledAfter = filledPaint - Math.max(handed, got.tap);
        heldMs = Math.max(0, handed - Math.max(sent.end, got.tap));
      }
    }
    return {
      filledAfter,
      heldMs,
      total: got.paint - got.tap,
      before: split ? split.start - got.tap : undefined,
      after: split ? got.paint - split.end : undefined,
      sinceData: split ? got.paint - split.end : got.paint - got.tap,
      rows,
      drawnAhead,
    };
  } finally {
    await page.close();
  }
}

/**
 * In the page, at the frame that paints its content: the screen's own markup as static HTML, cut to what
 * a 375 x 812 screen shows once the page is in place (an element wholly outside the viewport, with all it
 * holds, and what is hidden are left out), with the boxes it sits in (their other children dropped), without pictures, and with the
 * page's style sheets.
 */
function captureMarkup(rootSelector) {
  const root = document.querySelector(rootSelector);
  if (!root) return undefined;
  const [width, height] = [window.innerWidth, window.innerHeight];
  const dropped = [];
  let total = 0;
  // Whether `el` shows anything; marks what does not. A box off screen may hold one that shows (fixed).
  const shows = (el) => {
    total++;
    const style = getComputedStyle(el);
    if (style.contentVisibility === 'hidden' || style.display === 'none') {
      total += el.getElementsByTagName('*').length;
      dropped.push(el);
      return false;
    }
    let inside = false;
    for (const child of el.children) inside = shows(child) || inside;
    const r = el.getBoundingClientRect();
    const onScreen = r.bottom > 0 && r.top < height && r.right > 0 && r.left < width;
    if (onScreen || inside || el === root) return true;
    dropped.push(el);
    return false;
  };
  // A page drawn as it starts to slide in stands off screen in that frame: what it shows is judged
  // where it comes to rest (the copy keeps its boxes' classes, so it slides in alike).
  const moved = [];
  for (let up = root; up && up !== document.body; up = up.parentElement) {
    if (getComputedStyle(up).transform === 'none') continue;
    moved.push([up, up.style.getPropertyValue('transform'), up.style.getPropertyPriority('transform')]);
    up.style.setProperty('transform', 'none', 'important');
  }
  shows(root);
  for (const [el, value, priority] of moved) el.style.setProperty('transform', value, priority);
  for (const el of dropped) el.setAttribute('data-markup-drop', '');
  let copy = root.cloneNode(true);
  for (const el of dropped) el.removeAttribute('data-markup-drop');
  for (const el of copy.querySelectorAll('[data-markup-drop], img, picture, video, canvas, script'))
    el.remove();
  copy.setAttribute('data-markup-root', '');
  for (let up = root.parentElement; up && up !== document.body; up = up.parentElement) {
    const box = up.cloneNode(false);
    box.append(copy);
    copy = box;
  }
  const css = [...document.styleSheets]
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  const attrs = (el) =>
    [...el.attributes].map((a) => ` ${a.name}="${a.value.replace(/"/g, '&quot;')}"`).join('');
  return {
    html: copy.outerHTML,
    elements: { kept: copy.querySelectorAll('[data-markup-root], [data-markup-root] *').length, total },
    css,
    htmlAttrs: attrs(document.documentElement),
    bodyAttrs: attrs(document.body),
  };
}

/**
 * The least any build of the screen pays: its markup (`captureMarkup`) inserted at a tap as static HTML,
 * with no script, request or picture, to the frame that paints it.
 */
async function markupRun(context, pagesUrl, markup) {
  const page = await context.newPage();
  try {
    await throttle(page, cpuRateNow());
    await page.addInitScript(contentProbe, { selector: '[data-markup-root]' });
    const html = JSON.stringify(markup.html).replace(/</g, '\\u003c');
    const doc =
      `<!doctype html><html${markup.htmlAttrs}><head><meta charset="utf-8">` +
      `<style>${markup.css.replace(/<\//g, '<\\/')}</style></head><body${markup.bodyAttrs}>` +
      `<button id="open" style="position:fixed;z-index:9;height:44px">打开</button>` +
      `<script>document.getElementById('open').onclick = (e) => { e.target.remove(); ` +
      `document.body.insertAdjacentHTML('beforeend', ${html}); };</script></body></html>`;
    await page.route(`${pagesUrl}/markup`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: doc }),
    );
    await page.goto(`${pagesUrl}/markup`);
    const got = await contentAt(page, () => page.click('#open'));
    return { total: got.paint - got.tap };
  } finally {
    await page.close();
  }
}

/** The floor page tapped to show `rows` rows of `body`. */
async function floorRun(ctx, context, rows, body) {
  const page = await context.newPage();
  try {
    await throttle(page, cpuRateNow());
    await page.route('**/bench-answer', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.addInitScript(contentProbe, { selector: '[data-floor-row]' });
    await page.goto(`${ctx.pagesUrl}/scripts/bench/pages/content_floor.html#rows=${Math.max(1, rows)}`);
    const button = page.getByRole('button', { name: '打开' });
    await button.waitFor();
    const got = await contentAt(page, () => button.click());
    const req = await requestOf(page, /\/bench-answer$/, got.tap);
    return {
      total: got.paint - got.tap,
      before: req ? req.start - got.tap : undefined,
      after: req ? got.paint - req.end : undefined,
    };
  } finally {
    await page.close();
  }
}

/** The floor page of the start-up figure: its start to its first paint. */
async function floorStart(ctx, context) {
  const page = await context.newPage();
  try {
    await throttle(page, cpuRateNow());
    const report = paintedAt(page);
    await page.goto(`${ctx.pagesUrl}/scripts/bench/pages/floor.html`, { waitUntil: 'commit' });
    return { total: await report };
  } finally {
    await page.close();
  }
}

const med = (runs, key) => {
  const xs = runs.map((r) => r[key]).filter((x) => typeof x === 'number');
  return xs.length > 0 ? median(xs) : undefined;
};
const ms = (x) => (x === undefined ? '—' : `${round(x)} ms`);

/**
 * `n` rounds of every side in turn (app, floor, …), the side that goes first moving by one each round;
 * each run keeps the load average (1 min) of the machine as it started.
 */
async function rounds(n, sides) {
  const names = Object.keys(sides);
  const out = Object.fromEntries(names.map((k) => [k, []]));
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < names.length; j++) {
      const k = names[(i + j) % names.length];
      const load = loadavg()[0];
      out[k].push({ ...(await sides[k](i)), load });
    }
  }
  return out;
}

/** The load average of a figure's runs: their median and range. */
function loadOf(...sides) {
  const xs = sides.flat().map((r) => r.load);
  return `load ${round(median(xs), 1)} (${round(Math.min(...xs), 1)}-${round(Math.max(...xs), 1)})`;
}

export const tapToContent = {
  name: 'tap_to_content',
  get title() {
    return `tap to content against the floor (${cpuRateNow()}x CPU)`;
  },
  async measure(ctx) {
    const settings = homeSettings(ctx.standIn.state);
    const info = ctx.standIn.state.system.versionInfo;
    const held = { ad: settings.startAd, paid: info.is_show_pay_version };
    settings.startAd = 0;
    const rows = [];
    const contexts = {};
    try {
      for (const paid of [false, true]) {
        info.is_show_pay_version = paid ? 1 : 0;
        const context = await phoneContext(ctx.browser);
        await firstStart(await context.newPage(), ctx.appUrl);
        for (const p of context.pages()) await p.close();
        contexts[String(paid)] = context;
      }
      const floorContext = await phoneContext(ctx.browser);
      await floorContext.addInitScript(paintProbe);
      contexts.floor = floorContext;

      info.is_show_pay_version = 0;
      await appRun(ctx, contexts.false, undefined, { trace: true }); // warm-up: caches and code
      await floorStart(ctx, floorContext);
      const home = await rounds(ctx.runs, {
        app: () => appRun(ctx, contexts.false, undefined),
        floor: () => floorStart(ctx, floorContext),
      });
      const homeMs = med(home.app, 'total');
      const floorMs = med(home.floor, 'total');
      rows.push({
        group: `Tap to content (${cpuRateNow()}x CPU throttling, median of ${ctx.runs} interleaved rounds)`,
        label: 'home tab, second start to its first content',
        value: ms(homeMs),
        budget: `≤ ${BUDGET.homeRatio} × floor start ${round(floorMs)} ms`,
        ok: homeMs <= BUDGET.homeRatio * floorMs,
        note:
          `${round(homeMs / floorMs, 2)}x; before its request ${ms(med(home.app, 'before'))}, ` +
          `after the answer ${ms(med(home.app, 'after'))}; ${loadOf(home.app, home.floor)}`,
      });

      for (const screen of SCREENS) {
        if (onlyScreens.length > 0 && !onlyScreens.includes(screen.key)) continue;
        info.is_show_pay_version = screen.paid ? 1 : 0;
        const context = contexts[String(!!screen.paid)];
        const keep = { trace: true };
        const first = await appRun(ctx, context, screen, keep);
        if (typeof keep.body !== 'string') throw new Error(`${screen.key}: no answer of ${screen.endpoint}`);
        const body = keep.body;
        const markup = keep.markup;
        if (!markup) throw new Error(`${screen.key}: no markup at its content frame`);
        await floorRun(ctx, floorContext, first.rows, body);
        await markupRun(floorContext, ctx.pagesUrl, markup);
        const got = await rounds(ctx.runs, {
          app: () => appRun(ctx, context, screen),
          floor: () => floorRun(ctx, floorContext, first.rows, body),
          markup: () => markupRun(floorContext, ctx.pagesUrl, markup),
        });
        // BENCH_PROFILE_WARM=1: one more profiled run, warm and without the markup's capture in its frame.
        if (profiling && process.env.BENCH_PROFILE_WARM === '1')
          await appRun(ctx, context, screen, { trace: true, bare: true, label: `${screen.key}_warm` });
        const appMs = med(got.app, 'total');
        const fMs = med(got.floor, 'total');
        const markupMs = med(got.markup, 'total');
        const load = loadOf(got.app, got.floor, got.markup);
        rows.push({
          label: `${screen.label}, tap to content`,
          value: ms(appMs),
          budget: `≤ ${BUDGET.markupRatio} × markup ${round(markupMs)} ms`,
          ok: appMs <= BUDGET.markupRatio * markupMs,
          note:
            `${round(appMs / markupMs, 2)}x its markup (${markup.elements.kept} of ${markup.elements.total} ` +
            `elements on screen), React floor ${ms(fMs)} (${round(appMs / fMs, 2)}x), ${first.rows} rows; ` +
            `before its request ${ms(med(got.app, 'before'))} (floor ${ms(med(got.floor, 'before'))}); ${load}; ` +
            // A tab drawn ahead of its tap and one drawn by it make rounds of two kinds: the median hides which.
            `rounds ${got.app.map((r) => round(r.total)).join(' ')} ms` +
            aheadOf(got.app),
        });
        rows.push({
          label: `${screen.label}, tap to content against its markup (goal)`,
          value: `${round(appMs / markupMs, 2)}x`,
          budget: `≤ ${GOAL.markupRatio}x`,
          goal: appMs <= GOAL.markupRatio * markupMs,
        });
        const split = got.app.filter((r) => r.after !== undefined).length;
        const since = med(got.app, 'sinceData');
        rows.push({
          label: `${screen.label}, content painted within 100 ms of its answer`,
          value: ms(since),
          budget: `≤ ${BUDGET.afterAnswerMs} ms`,
          ok: since <= BUDGET.afterAnswerMs,
          note:
            (split === got.app.length
              ? 'from the answer'
              : split === 0
                ? 'from the tap (drawn from data in hand)'
                : `from the answer in ${split} of ${got.app.length} runs, else from the tap`) +
            `; React floor after its answer ${ms(med(got.floor, 'after'))}; ${load}`,
        });
        if (screen.filled) {
          const filled = med(got.app, 'filledAfter');
          rows.push({
            label: `${screen.label}, ${screen.filledLabel} painted within 100 ms of its answer`,
            value: ms(filled),
            budget: `≤ ${BUDGET.afterAnswerMs} ms`,
            ok: filled !== undefined && filled <= BUDGET.afterAnswerMs,
            note:
              `drawn first from data in hand, the rest from its answer, from its hand-over to the page ` +
              `(held by the browser ${ms(med(got.app, 'heldMs'))} after its arrival, until the tap's frame ` +
              `was drawn); ${load}`,
          });
        }
        if (!EARLY.screens.includes(screen.key)) continue;
        // Where an early tap's time goes (BENCH_PROFILE=1, BENCH_TRACE=1): one run of its own.
        if (profiling || trace)
          await appRun(ctx, context, screen, { trace: true, label: `${screen.key}_early` }, EARLY.ms);
        const early = await rounds(ctx.runs, {
          soon: () => appRun(ctx, context, screen, undefined, EARLY.ms),
          later: () => appRun(ctx, context, screen),
        });
        const soonMs = med(early.soon, 'total');
        const laterMs = med(early.later, 'total');
        rows.push({
          label: `${screen.label}, tapped ${EARLY.ms / 1000} s after the home content`,
          value: ms(soonMs),
          budget: `≤ ${EARLY.ratio} × later tap ${round(laterMs)} ms`,
          ok: soonMs <= EARLY.ratio * laterMs,
          note:
            `${round(soonMs / laterMs, 2)}x the tap ${SETTLE_MS / 1000} s after it; before its request ` +
            `${ms(med(early.soon, 'before'))}, after its answer ${ms(med(early.soon, 'sinceData'))}; ` +
            loadOf(early.soon, early.later) +
            aheadOf(early.soon) +
            ` (the later tap: ${drawnCount(early.later)})`,
        });
      }
    } finally {
      settings.startAd = held.ad;
      info.is_show_pay_version = held.paid;
      for (const c of Object.values(contexts)) await c.close();
    }
    return rows;
  },
};
