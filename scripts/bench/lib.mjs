// Helpers shared by the bench figures.
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { REFERENCE_RATE } from './rates.ts';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const round = (n, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;
export const kib = (bytes) => round(bytes / 1024, 1);

const gzipSizes = new Map();
/** The gzip size of a built file (as a server compressing it would send it). */
export function gzipSize(path) {
  let n = gzipSizes.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync(path)).length;
    gzipSizes.set(path, n);
  }
  return n;
}

export const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };

/** A page context at phone size; errors of its pages are printed. */
export async function phoneContext(browser) {
  const context = await browser.newContext(phone);
  context.on('page', (p) => p.on('pageerror', (e) => console.error('page error:', e.message)));
  // The app loads a few hundred chunks and pictures before a figure's tap: past the default 250 entries,
  // the requests a figure times went unrecorded.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  return context;
}

export { HOST_REFERENCE_MS } from './rates.ts';

let cpuRate = REFERENCE_RATE;
/**
 * The CPU slowdown of the throttled figures in this run. Their budgets were set at 4x on a machine whose host
 * reading below took about 8.5 ms, so the run sets it from its own reading (`cpuRateFor`: the reference host's 4x
 * on this one; BENCH_CPU_RATE overrides) before any figure is measured.
 */
export const cpuRateNow = () => cpuRate;
export function setCpuRate(rate) {
  cpuRate = rate;
}

/** Fresh pages the host reading takes the lowest median of (`hostReading`). */
export const READING_PAGES = 5;

/**
 * How fast this host runs script, unthrottled: the median time `JSON.parse` takes for `texts` (the sockets
 * figure's 10,000 data-socket frames) in a bare page, the lowest of READING_PAGES fresh pages. The throttled
 * figures take their rate from it (`cpuRateFor`), so that they run as on the host of `HOST_REFERENCE_MS` at 4x;
 * the unthrottled ones in milliseconds still read high on a slower host. One page's median moved between
 * 3.8 and 6.2 ms from page to page within a minute on a quiet machine (a page's own state, not the host's
 * speed), and with it the rate between 9x and 5.5x; the lowest of a few pages is the host's speed, and
 * reads as the first page of a run usually did. Answers that reading and each page's.
 */
export async function hostReading(browser, pageUrl, texts, { pages = READING_PAGES, rounds = 9 } = {}) {
  const each = [];
  for (let i = 0; i < pages; i++) {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(pageUrl);
      each.push(
        await page.evaluate(
          ([all, n]) => {
            const times = [];
            for (let r = 0; r < n; r++) {
              const t = performance.now();
              for (const x of all) JSON.parse(x);
              times.push(performance.now() - t);
            }
            times.sort((a, b) => a - b);
            return times[(times.length - 1) >> 1];
          },
          [texts, rounds],
        ),
      );
    } finally {
      await context.close();
    }
  }
  return { ms: Math.min(...each), pages: each };
}

/** CPU throttling through the DevTools protocol (1: none). */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * The console line by which `paintProbe` reports the painted tab bar, followed by its time. The probe spells
 * it out itself: it runs in the page, without this module.
 */
export const PAINTED = 'bench:tab-bar-painted ';

/**
 * Reports, in ms since navigation start, the first frame that shows the bottom bar's tabs: the animation
 * frame after they are first in the document, which paints right after it. The report is a console line
 * (see `paintedAt`), so that waiting for it puts no script of the bench into the page while it starts.
 */
export function paintProbe() {
  const seen = () => document.querySelector('[data-bottom-navigation-bar] [role="tab"]') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => console.debug(`bench:tab-bar-painted ${performance.now()}`));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Waits for `paintProbe`'s report and answers its time. Asked for before the page navigates: the console
 * comes through the DevTools protocol, where a `waitForFunction` would first evaluate Playwright's own
 * script in the page and then poll it every frame, on the main thread the start is measured on.
 */
export async function paintedAt(page, timeout = 60_000) {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(PAINTED),
    timeout,
  });
  return Number(message.text().slice(PAINTED.length));
}

/** First start of the app in this context: the consent, then the main page. */
export async function firstStart(page, appUrl) {
  await page.goto(appUrl);
  await page.getByText('同意并继续').click({ timeout: 30_000 });
  await page.locator('[data-bottom-navigation-bar]').waitFor({ timeout: 30_000 });
}

/** Signs the demo account in by SMS through the login page (from the main page, signed out). */
export async function signIn(page) {
  await page.getByText('消息', { exact: true }).first().click();
  await page.locator('[data-page="LoginSmsPage"]').waitFor({ timeout: 15_000 });
  await dismissOneClick(page);
  await page.getByLabel('请输入手机号码').fill('13800138000');
  await page.getByText('获取验证码').click();
  await page.getByText(/等待\d+s/).waitFor();
  await page.getByLabel('输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByText('登录/注册').click();
  await page.getByText('登录成功').waitFor();
}

/** The login page offers the one-click sheet as it opens; closed as a user who wants SMS does. */
export async function dismissOneClick(page) {
  const other = page.getByText('其他方式登录');
  try {
    await other.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await other.click();
  await other.waitFor({ state: 'detached' });
}

/** Closes the phone-permission pre-prompt of the first tab change, if it shows. */
export async function skipPermissionPrompt(page) {
  const skip = page.getByRole('button', { name: '跳过' });
  if (await skip.isVisible()) await skip.click();
}

/**
 * Closes what a tab's first showing brings up (its pop-ups one after another, the phone-permission
 * pre-prompt), as a user would before going on.
 */
export async function closePopUps(page, rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(400);
    const close = page.locator('[data-overlay="dialog"]').getByRole('button', { name: '关闭' }).first();
    const skip = page.getByRole('button', { name: '跳过' });
    let closed = false;
    for (const button of [close, skip]) {
      if (await button.isVisible().catch(() => false)) {
        await button.click({ timeout: 5_000 }).catch(() => {});
        closed = true;
      }
    }
    if (!closed && i > 0) return;
  }
}

/**
 * Pushes `count` frames through a stand-in socket hub at once, `frameOf(i)` the i-th, to every client it
 * holds: a burst the page receives as fast as the socket delivers it.
 */
export function burst(hub, count, frameOf) {
  for (let i = 0; i < count; i++) hub.broadcast(frameOf(i));
}

/** A call of the stand-in's control endpoint; answers its JSON. */
export const control = (ctx, path, body) =>
  fetch(`${ctx.standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/**
 * While `count` peer messages arrive at `rate` a second (each `bodyOf(i)` for the control's "cs/deliver"),
 * the longest task of the page; waits until `last` (a locator) shows the final one.
 */
export async function longestTaskDuringDeliveries(ctx, page, { count, rate, bodyOf, last }) {
  const observing = await page.evaluate(() => {
    window.__longest = 0;
    if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) return false;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask' });
    return true;
  });
  if (!observing) throw new Error('this Chromium reports no long tasks');
  for (let i = 0; i < count; i++) {
    const started = Date.now();
    void control(ctx, 'cs/deliver', bodyOf(i));
    const wait = 1000 / rate - (Date.now() - started);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await last.waitFor({ timeout: 15_000 });
  return page.evaluate(() => window.__longest);
}

/**
 * With BENCH_PROFILE=1, starts a CPU profile and a trace of the page (undefined otherwise). The returned
 * stop ends both, keeps them in BENCH_PROFILE_DIR (`<label>.cpuprofile`, `<label>.json`) when given, and
 * answers the profile and the trace's events.
 */
/**
 * The 25 heaviest functions of a CPU profile by self time, as printable lines; with `from` and `to`
 * (the profile's microsecond clock) only the samples between them count.
 */
export function topSelfTime(profile, { from = -Infinity, to = Infinity } = {}) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let clock = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    clock += profile.timeDeltas[i] ?? 0;
    if (clock < from || clock > to) continue;
    const f = byId.get(profile.samples[i]).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return [...self]
    .filter(([k]) => !k.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${round(v, 1)} ms ${k}`);
}

export async function startCpuProfile(page, { categories = ['devtools.timeline'], interval = 200 } = {}) {
  if (process.env.BENCH_PROFILE !== '1') return undefined;
  const browser = page.context().browser();
  await browser.startTracing(page, { categories });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval });
  await cdp.send('Profiler.start');
  return async (label) => {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.detach();
    const traced = String(await browser.stopTracing());
    const dir = process.env.BENCH_PROFILE_DIR;
    if (dir) {
      writeFileSync(`${dir}/${label}.cpuprofile`, JSON.stringify(profile));
      writeFileSync(`${dir}/${label}.json`, traced);
    }
    const trace = JSON.parse(traced);
    return { profile, events: trace.traceEvents ?? trace };
  };
}
