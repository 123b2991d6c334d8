// Socket throughput in the running app, signed in on the main page (on the message tab, where signing in
// leaves it): main-thread time for 10,000 frames of the data socket and 10,000 of the customer-service
// socket (budget: under 200 ms each), beside the time `JSON.parse` alone takes for the same texts.
// Main-thread time is the DevTools protocol's task time while the frames arrive and are handled, less the
// page's idle rate measured just before. BENCH_PROFILE=1 prints where one burst of each socket spent its time.
import { firstStart, median, phoneContext, round, signIn, skipPermissionPrompt, throttle } from '../lib.mjs';

const FRAMES = 10_000;
const BUDGET_MS = 200;
const RATE = Number(process.env.BENCH_SOCKET_RATE ?? 1) || 1;

const now = () => Math.floor(Date.now() / 1000);

/** A data-socket mix: chat messages, group notices, live-room chat (with reals) and recommendation counts. */
function dataFrame(i) {
  switch (i % 4) {
    case 0:
      return {
        scene: 5,
        message: {
          id: 900000 + i,
          user_id: 200002,
          user_name: '球迷小李',
          user_img: '',
          message_type: 1,
          send_time: '12-27 10:00',
          content: { message: `第${i}条消息` },
        },
      };
    case 1:
      return { scene: 8, message: { group_id: 12 + (i % 3) } };
    case 2:
      return {
        scene: 100,
        message: { room_id: 1002, user_name: '观众', content: '好球！', odds: 1.85, rate: 0.5, level: 3 },
      };
    default:
      return { scene: 108, message: { count: 3 } };
  }
}

/** A customer-service mix: one-to-one messages, group members' messages and group notices. */
function csFrame(i) {
  const time = now();
  switch (i % 3) {
    case 0:
      return {
        scene: 2005,
        time,
        message: {
          chat_message: { id: 700000 + i, session_id: 's1', content: `您好 ${i}`, from_role: 2, price: 9.9 },
        },
      };
    case 1:
      return {
        scene: 3005,
        time,
        message: { chat_message: { id: 710000 + i, session_id: 'g7', content: '大家好', from_role: 2 } },
      };
    default:
      return { scene: 75, time, message: { group_id: 7, notice: '群公告' } };
  }
}

const settle = (ms) => new Promise((r) => setTimeout(r, ms));

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread ms for one burst of frames to one client of a hub, idle time taken out. */
async function burst(cdp, hub, clientId, frames) {
  await settle(500);
  const i0 = await taskSeconds(cdp);
  const ti = performance.now();
  await settle(1000);
  const idleRate = ((await taskSeconds(cdp)) - i0) / (performance.now() - ti); // s per ms
  const m0 = await taskSeconds(cdp);
  const t0 = performance.now();
  for (const f of frames) hub.send(clientId, f);
  // Done when the page has been quiet for a while.
  let last = m0;
  let quiet = 0;
  while (quiet < 3) {
    await settle(150);
    const m = await taskSeconds(cdp);
    quiet = m - last < 0.002 ? quiet + 1 : 0;
    last = m;
  }
  const elapsed = performance.now() - t0;
  return Math.max(0, (last - m0 - idleRate * elapsed) * 1000);
}

/** The one client of a hub that was not there before. */
async function newClient(hub, before) {
  for (let i = 0; i < 100; i++) {
    const ids = [...hub.clients.keys()].filter((id) => !before.includes(id));
    if (ids.length === 1) return ids[0];
    await settle(100);
  }
  throw new Error('no new socket client');
}

/** Runs `run` under the CPU profiler and prints the functions with the most time, their own and in all. */
async function profileBurst(page, label, run) {
  const prof = await page.context().newCDPSession(page);
  await prof.send('Profiler.enable');
  await prof.send('Profiler.setSamplingInterval', { interval: 200 });
  await prof.send('Profiler.start');
  await run();
  const { profile } = await prof.send('Profiler.stop');
  await prof.detach();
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
  const top = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([k, v]) => `${round(v)} ms ${k}`)
      .join('\n  ');
  console.log(`sockets profile, ${label}, self time:\n  ${top(self)}\nwith callees:\n  ${top(total)}`);
}

/** The texts of the data-socket burst. */
export const dataSocketTexts = () => Array.from({ length: FRAMES }, (_, i) => JSON.stringify(dataFrame(i)));

export const sockets = {
  name: 'sockets',
  title: `socket frames in the running app (${RATE}x CPU)`,
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    const floorContext = await phoneContext(ctx.browser);
    try {
      const { data, cs } = ctx.standIn.sockets;
      const page = await context.newPage();
      const before = { data: [...data.clients.keys()], cs: [...cs.clients.keys()] };
      await firstStart(page, ctx.appUrl);
      await signIn(page);
      await page.locator('[data-bottom-navigation-bar]').waitFor();
      await skipPermissionPrompt(page);
      const app = { data: await newClient(data, before.data), cs: await newClient(cs, before.cs) };
      // The floor: a bare page whose sockets only JSON.parse each frame, on the same hubs.
      const floorPage = await floorContext.newPage();
      await floorPage.goto(`${ctx.pagesUrl}/scripts/bench/pages/floor.html`);
      const held = { data: [...data.clients.keys()], cs: [...cs.clients.keys()] };
      await floorPage.evaluate(
        (urls) => {
          for (const url of urls) new WebSocket(url).onmessage = (e) => void JSON.parse(e.data);
        },
        [ctx.standIn.wsUrl, ctx.standIn.csWsUrl],
      );
      const floor = { data: await newClient(data, held.data), cs: await newClient(cs, held.cs) };
      const cdp = await throttle(page, RATE);
      const floorCdp = await throttle(floorPage, RATE);
      for (const c of [cdp, floorCdp]) await c.send('Performance.enable', { timeDomain: 'threadTicks' });
      const dataFrames = Array.from({ length: FRAMES }, (_, i) => dataFrame(i));
      const csFrames = Array.from({ length: FRAMES }, (_, i) => csFrame(i));
      const texts = [...dataFrames, ...csFrames].map((f) => JSON.stringify(f));
      const results = { data: [], cs: [], floorData: [], floorCs: [], parseData: [], parseCs: [] };
      // Where a burst's main-thread time goes (an unminified build keeps the functions' names).
      if (process.env.BENCH_PROFILE === '1') {
        await profileBurst(page, 'data socket', () => burst(cdp, data, app.data, dataFrames));
        await profileBurst(page, 'customer-service socket', () => burst(cdp, cs, app.cs, csFrames));
      }
      for (let r = 0; r < Math.max(5, Math.ceil(ctx.runs / 2)); r++) {
        results.data.push(await burst(cdp, data, app.data, dataFrames));
        results.floorData.push(await burst(floorCdp, data, floor.data, dataFrames));
        results.cs.push(await burst(cdp, cs, app.cs, csFrames));
        results.floorCs.push(await burst(floorCdp, cs, floor.cs, csFrames));
        const parse = await floorPage.evaluate((all) => {
          const time = (xs) => {
            const t = performance.now();
            for (const x of xs) JSON.parse(x);
            return performance.now() - t;
          };
          return [time(all.slice(0, all.length / 2)), time(all.slice(all.length / 2))];
        }, texts);
        results.parseData.push(parse[0]);
        results.parseCs.push(parse[1]);
      }
      const row = (label, key, floorKey, parseKey, group) => {
        const ms = median(results[key]);
        return {
          group,
          label,
          value: `${round(ms)} ms`,
          budget: `< ${BUDGET_MS} ms`,
          ok: ms < BUDGET_MS,
          note:
            `floor: a bare socket that only parses them ${round(median(results[floorKey]))} ms, ` +
            `JSON.parse alone ${round(median(results[parseKey]))} ms; runs ${results[key].map((x) => round(x)).join(', ')}`,
        };
      };
      return [
        row(
          `${FRAMES} data-socket frames`,
          'data',
          'floorData',
          'parseData',
          `Sockets (signed in, main page, ${RATE}x CPU)`,
        ),
        row(`${FRAMES} customer-service frames`, 'cs', 'floorCs', 'parseCs'),
      ];
    } finally {
      await context.close();
      await floorContext.close();
    }
  },
};
