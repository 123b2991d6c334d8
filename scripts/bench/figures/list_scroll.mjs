// Long lists scrolled from end to end at the reference host's 4x CPU throttling, a wheel step a frame, as a
// new user sees them (every page the list loads on the way included): the home tab's news list, the square's
// plan list and the football live list of 1,000 matches; then, signed in, three chats grown to 500 messages,
// from their newest message up to their oldest: the one-to-one chat with the long history, the manager's
// first fan group and the older chat's room 1001. Long tasks over 50 ms while scrolling (budget: none).
/* global window, document, requestAnimationFrame, getComputedStyle, MutationObserver */ // used inside the page
import { conversationStore } from '../../../server/rooms/customer_chat.ts';
import { historyOf, legacyChat } from '../../../server/rooms/legacy_chat.ts';
import { fanGroup } from '../../../server/rooms/fan_group.ts';
import { scoreState } from '../../../server/sport/match_follows.ts';
import { Code } from '../../../server/core/envelope.ts';
import { client } from '../../../server/testing/client.ts';
import {
  cpuRateNow,
  closePopUps,
  control,
  firstStart,
  phoneContext,
  round,
  signIn,
  startCpuProfile,
  throttle,
} from '../lib.mjs';

const MAX_STEPS = 600;
/** Steps at the end before the list counts as ended: a page it asks for meanwhile extends it. */
const END_STEPS = 8;

/** BENCH_LISTS=one_to_one,older_chat scrolls only those lists (keys below). */
const onlyLists = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean);
const wanted = (target) => onlyLists.length === 0 || onlyLists.includes(target.key);

const LISTS = [
  {
    key: 'news',
    label: 'home tab news list',
    list: '[data-tab="home"] [data-page="InformationView"]',
    rows: '[data-testid="information-row"]',
  },
  {
    key: 'square',
    label: 'square plan list',
    paid: true,
    tab: '广场',
    list: '[data-tab="square"]',
    rows: '[data-testid="expert-card"]',
    // The middle of its scroller is the column carousel, which keeps a vertical wheel to itself.
    wheelOnRow: true,
  },
  {
    key: 'football',
    label: 'football live list, 1,000 matches',
    tab: '比分',
    benchRows: 1000,
    list: '[data-match-list="football-0"]',
    rows: '[data-match-row]',
  },
];

async function scrollOnce(ctx, target) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await longTasks(page);
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page
      .locator('[data-tab="home"] [data-page="HomeTabPage"] [role="tab"]')
      .first()
      .waitFor({ timeout: 30_000 });
    await closePopUps(page);
    if (target.tab) await page.getByText(target.tab, { exact: true }).first().click();
    const list = page.locator(target.list);
    await list.locator(target.rows).first().waitFor({ timeout: 30_000 });
    await closePopUps(page);
    // The element that scrolls the rows, which is not always the list's first pull-to-refresh box (the
    // square holds others that do not scroll).
    if (!(await page.evaluate(markRowScroller, [target.list, target.rows])))
      throw new Error(`${target.label}: nothing scrolls its rows`);
    const at = target.wheelOnRow ? list.locator(target.rows).first() : undefined;
    return await scrollToEnd(page, page.locator('[data-bench-scroller]'), 600, target.key, at);
  } finally {
    await context.close();
  }
}

/**
 * Long tasks while `scroller` goes a wheel step of `dy` a frame until it stays at its end, at 4x CPU, the
 * wheel over the middle of the scroller or over `at`.
 */
async function scrollToEnd(page, scroller, dy, label, at = scroller) {
  await at.hover();
  await driverReady(scroller);
  await throttle(page, cpuRateNow());
  await startCounting(page);
  const profiled = await startProfile(page);
  let steps = 0;
  let atEnd = 0;
  while (steps < MAX_STEPS && atEnd < END_STEPS) {
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    const end = await scroller.evaluate(
      (el, down) => (down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 1),
      dy > 0,
    );
    atEnd = end ? atEnd + 1 : 0;
    steps++;
  }
  await profiled?.(label);
  const { tasks, built, frames } = await counted(page);
  return {
    frames,
    steps,
    built,
    over: tasks.filter((d) => d > 50),
    longest: Math.max(0, ...tasks),
  };
}

/**
 * Before the count: the driver's first read through a locator installs its own script in the page
 * (about 55 ms at 4x), which the count took for the list's long task.
 */
const driverReady = (scroller) => scroller.evaluate(() => undefined);

/**
 * With BENCH_PROFILE=1, a CPU profile and a trace of the scroll: the returned stop prints the functions
 * with the most time (their own and with callees) and the main thread's style, layout and paint totals.
 */
async function startProfile(page) {
  const stop = await startCpuProfile(page, { categories: ['devtools.timeline', 'toplevel'] });
  if (!stop) return undefined;
  return async (label) => {
    const { profile, events: all } = await stop(label);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map();
    const total = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const seen = new Set();
      for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const f = byId.get(id).callFrame;
        const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
        if (id === profile.samples[i]) self.set(key, (self.get(key) ?? 0) + dt);
        if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + dt);
        seen.add(key);
      }
    }
    const top = (m, k) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([name, v]) => `${round(v)} ms ${name}`)
        .join('\n  ');
    console.log(`profile ${label}, self time:\n  ${top(self, 30)}\nwith callees:\n  ${top(total, 50)}`);
    const main = new Set(
      all
        .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const events = all
      .filter((e) => e.ph === 'X' && e.dur !== undefined && main.has(`${e.pid}:${e.tid}`))
      .sort((a, b) => a.ts - b.ts);
    const totals = new Map();
    for (const e of events)
      if (/^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|ParseHTML|Decode Image)$/.test(e.name))
        totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    // The page's tasks come under "toplevel"; each long one is told with what ran in it (outermost
    // events only), which tells a frame's style, layout and paint from script. Tasks with none of these
    // (tracing's own start and stop, the driver's injected script) are left out.
    const PARTS =
      /^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|HitTest|MajorGC|MinorGC)$/;
    const long = [];
    for (const task of events.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur > 50_000)) {
      const parts = new Map();
      let until = 0;
      for (const e of events) {
        if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || e.ts < until || !PARTS.test(e.name))
          continue;
        parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur / 1000);
        until = e.ts + e.dur;
      }
      if (parts.size === 0) continue;
      const what = [...parts]
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${round(v, 1)}`)
        .join(', ');
      long.push(`${round((task.ts - events[0].ts) / 1000)} ms: ${round(task.dur / 1000, 1)} ms (${what})`);
    }
    console.log(
      `rendering ${label}: ${[...totals].map(([k, v]) => `${k} ${round(v)}`).join(', ')} ms; ` +
        `tasks over 50 ms ${long.length}${long.map((t) => `\n  at ${t}`).join('')}`,
    );
  };
}

const HISTORY = 500;
/** Throws unless the stand-in took the send. */
async function sent(response, what) {
  const body = response.ok ? await response.json() : undefined;
  if (body?.code !== Code.ok) throw new Error(`${what}: ${response.status} ${JSON.stringify(body)}`);
}
const longTasks = (page) =>
  page.addInitScript(() => {
    window.__longTasks = [];
    // Elements the page builds while scrolling (a count of work that a busy machine does not change).
    window.__built = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n.nodeType === 1) window.__built += 1 + n.querySelectorAll('*').length;
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    // The frames that held a long task, with what ran in them, to tell which work a long task was.
    window.__frames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.blockingDuration === 0) continue;
        const end = e.startTime + e.duration;
        window.__frames.push({
          scripts: e.scripts
            .filter((s) => s.duration >= 5)
            .map((s) => `${s.invoker} ${Math.round(s.duration)}`),
          render: e.renderStart ? Math.round(end - e.renderStart) : 0,
          layout: e.styleAndLayoutStart ? Math.round(end - e.styleAndLayoutStart) : 0,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  });

/** Starts the counts of `longTasks` afresh, as the scroll begins. */
const startCounting = (page) =>
  page.evaluate(() => ((window.__longTasks.length = 0), (window.__frames.length = 0), (window.__built = 0)));

/** The counts since `startCounting`: long tasks' durations, elements built, the frames that held them. */
const counted = (page) =>
  page.evaluate(() => ({ tasks: window.__longTasks, built: window.__built, frames: window.__frames }));

/** In the page: marks the element of `root` that scrolls the most as the one to scroll. */
function markScroller(root) {
  let best;
  for (const el of document.querySelector(root).querySelectorAll('*')) {
    const { overflowY } = getComputedStyle(el);
    const room = el.scrollHeight - el.clientHeight;
    if ((overflowY === 'auto' || overflowY === 'scroll') && room > 0 && (!best || room > best.room))
      best = { el, room };
  }
  best?.el.setAttribute('data-bench-scroller', '');
  return best !== undefined;
}

/** In the page: marks the nearest element that scrolls the first of `rows` in `root` as the one to scroll. */
function markRowScroller([root, rows]) {
  const first = document.querySelector(root)?.querySelector(rows);
  for (let el = first?.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
      el.setAttribute('data-bench-scroller', '');
      return true;
    }
  }
  return false;
}

/** The demo account's me tab, its pop-ups closed. */
async function meTab(page) {
  await page.getByText('我的', { exact: true }).first().click();
  await closePopUps(page);
  // The me tab may ask about the push switch first.
  await page
    .getByText('稍后处理', { exact: true })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await closePopUps(page);
}

/**
 * The chats, each grown to `HISTORY` messages through the stand-in's own ways in: the peer's deliveries
 * (the control endpoint), the manager's and the room administrator's sends (the app's API). `grow` runs
 * before the browser opens the chat, `open` gets to it from the main page, signed in.
 */
const CHATS = [
  {
    key: 'one_to_one',
    label: 'one-to-one chat, 500 messages',
    root: '[data-page="CustomerChatPage"]',
    endpoint: 'get_user_chat_message_list',
    async grow(ctx, api) {
      const key = `cs_${api.userId}_1`;
      const held = conversationStore(ctx.standIn.state, api.userId).conversations.find(
        (c) => c.sessionKey === key,
      );
      for (let i = held.messages.length; i < HISTORY - 1; i++)
        await control(ctx, 'cs/deliver', { sessionKey: key, text: `往来第${i}条` });
      await control(ctx, 'cs/deliver', { sessionKey: key, text: '翻到最早的消息' });
    },
    async open(page) {
      const row = page.locator('[data-page="MessageTabPage"]').getByText('翻到最早的消息').first();
      await row.waitFor({ timeout: 20_000 });
      await row.click();
    },
  },
  {
    key: 'fan_group',
    label: 'fan group room, 500 messages',
    root: '[data-page="GroupChatPage"]',
    endpoint: 'get_chat_group_message_list',
    manager: true,
    async open(page, ctx, api) {
      await meTab(page);
      await page.locator('[data-row="粉丝群管理"]').click();
      const row = page.locator('[data-page="FanGroupManagePage"] [data-group]').first();
      await row.waitFor({ timeout: 15_000 });
      const groupId = Number(await row.getAttribute('data-group'));
      // The sends go into the history without an echo to the open page.
      await control(ctx, 'fan-group/echo', { mode: 'drop' });
      try {
        const group = fanGroup(ctx.standIn.state, groupId);
        for (let i = group.messages.length; i < HISTORY; i++) {
          const r = await api.post('/customer_service/send_chat_group_message', {
            chat_group_id: groupId,
            msg_type: 1,
            message: `群里第${i}条`,
          });
          await sent(r, 'fan group send');
        }
      } finally {
        await control(ctx, 'fan-group/echo', { mode: 'normal' });
      }
      await row.click();
    },
  },
  {
    key: 'older_chat',
    label: 'older chat room 1001, 500 messages',
    root: '[data-page="ChatPage"]',
    endpoint: '/chat_message_list',
    async grow(ctx, api) {
      const chat = legacyChat(ctx.standIn.state);
      const session = chat.sessions.find((s) => s.room?.id === 1001);
      for (let i = historyOf(ctx.standIn.state, chat, session).length; i < HISTORY; i++) {
        const r = await api.get('/send_message', {
          session_id: 'g1001',
          message_type: 1,
          message: `房间第${i}条`,
        });
        await sent(r, 'room send');
      }
    },
    async open(page) {
      await meTab(page);
      await page.locator('[data-counter="群聊"]').click();
      await page.locator('[data-page="ChatListPage"] [data-session="g1001"]').click();
    },
  },
];

/** A chat stands at its oldest row once its top has asked for no page for this long. */
const QUIET_MS = 2_000;

/**
 * Long tasks while a chat goes up a wheel step a frame to its oldest row, at 4x CPU. At the top a short
 * step back down, now and then, lets it ask for older rows again, as a user's pull does where the page
 * it loaded left the list at its top.
 */
async function scrollToOldest(page, scroller, endpoint, label) {
  await scroller.hover();
  await driverReady(scroller);
  await throttle(page, cpuRateNow());
  await startCounting(page);
  const profiled = await startProfile(page);
  const pagesAsked = () =>
    page.evaluate(
      (name) => performance.getEntriesByType('resource').filter((e) => e.name.includes(name)).length,
      endpoint,
    );
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  const first = await pagesAsked();
  let pages = first;
  let quietSince = Date.now();
  let steps = 0;
  let atTop = 0;
  while (steps < MAX_STEPS) {
    await page.mouse.wheel(0, -600);
    await frame();
    steps++;
    const now = await pagesAsked();
    if (now !== pages) [pages, quietSince] = [now, Date.now()];
    atTop = (await scroller.evaluate((el) => el.scrollTop <= 1)) ? atTop + 1 : 0;
    if (atTop >= END_STEPS && Date.now() - quietSince >= QUIET_MS) break;
    if (atTop > 0 && atTop % END_STEPS === 0) {
      await page.mouse.wheel(0, 200);
      await frame();
    }
  }
  await profiled?.(label);
  const { tasks, built, frames } = await counted(page);
  return {
    frames,
    steps,
    built,
    pages: pages - first + 1,
    over: tasks.filter((d) => d > 50),
    longest: Math.max(0, ...tasks),
  };
}

async function scrollChat(ctx, target) {
  const { token, user } = await control(ctx, 'login', {});
  const signed = client(ctx.standIn.url, ctx.salt);
  const api = {
    userId: user.id,
    get: (path, params) => signed.get(path, params, { token }),
    post: (path, params) => signed.post(path, params, { token }),
  };
  await target.grow?.(ctx, api);
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await longTasks(page);
    await firstStart(page, ctx.appUrl);
    await closePopUps(page);
    await signIn(page);
    await closePopUps(page);
    await target.open(page, ctx, api);
    await page.locator(`${target.root} [data-message], ${target.root} [data-msg-id]`).first().waitFor({
      timeout: 30_000,
    });
    // At its newest row, as it opens.
    await page.waitForTimeout(1_000);
    if (!(await page.evaluate(markScroller, target.root)))
      throw new Error(`${target.label}: nothing scrolls`);
    return await scrollToOldest(page, page.locator('[data-bench-scroller]'), target.endpoint, target.key);
  } finally {
    await context.close();
  }
}

/** A frame that held a long task: its scripts of 5 ms or more, then its rendering and the style and layout in it. */
const frameNote = (f) =>
  `${f.scripts.length ? f.scripts.join(', ') : 'no script'}, render ${f.render} ms (style and layout ${f.layout})`;

const row = (label, r, extra = '') => ({
  label: `${label}: long tasks over 50 ms`,
  value: String(r.over.length),
  budget: 'none',
  ok: r.over.length === 0,
  note:
    `longest ${round(r.longest, 1)} ms over ${r.steps} steps${extra}, ${r.built} elements built` +
    (r.over.length
      ? ` (${r.over
          .slice(0, 20)
          .map((d) => round(d))
          .join(', ')}${r.over.length > 20 ? `, … ${r.over.length - 20} more` : ''} ms; their frames: ${
          r.frames.length ? r.frames.slice(0, 5).map(frameNote).join('; ') : "none of the page's own"
        })`
      : ''),
});

export const listScroll = {
  name: 'list_scroll',
  get title() {
    return `long lists scrolled end to end (${cpuRateNow()}x CPU)`;
  },
  async measure(ctx) {
    const info = ctx.standIn.state.system.versionInfo;
    const score = scoreState(ctx.standIn.state);
    const held = { paid: info.is_show_pay_version, benchRows: score.benchRows };
    const rows = [];
    try {
      for (const target of LISTS.filter(wanted)) {
        info.is_show_pay_version = target.paid ? 1 : 0;
        score.benchRows = target.benchRows ?? held.benchRows;
        const r = await scrollOnce(ctx, target);
        rows.push({
          ...row(target.label, r),
        });
      }
      info.is_show_pay_version = held.paid;
      score.benchRows = held.benchRows;
      for (const target of CHATS.filter(wanted)) {
        if (target.manager) await control(ctx, 'me/role', { role: 'manager' });
        try {
          const r = await scrollChat(ctx, target);
          rows.push(row(target.label, r, `, history pages read ${r.pages}`));
        } finally {
          if (target.manager) await control(ctx, 'me/role', { role: 'plain' });
        }
      }
    } finally {
      info.is_show_pay_version = held.paid;
      score.benchRows = held.benchRows;
    }
    if (rows[0]) rows[0].group = `Lists scrolled end to end (${cpuRateNow()}x CPU throttling)`;
    return rows;
  },
};
