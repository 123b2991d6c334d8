// Long lists scrolled from end to end at 4x CPU throttling, a wheel step a frame, as a new user sees
// them (every page the list loads on the way included): the home tab's news list, the square's plan list
// and the football live list of 1,000 matches. Long tasks over 50 ms while scrolling (budget: none).
/* global window, requestAnimationFrame */ // used inside the page
import { scoreState } from '../../../server/routes/score.ts';
import { closePopUps, phoneContext, round, throttle } from '../lib.mjs';

const RATE = 4;
const MAX_STEPS = 600;
/** Steps at the end before the list counts as ended: a page it asks for meanwhile extends it. */
const END_STEPS = 8;

const LISTS = [
  {
    label: 'home tab news list',
    list: '[data-tab="home"] [data-page="InformationView"]',
    rows: '[data-testid="information-row"]',
  },
  {
    label: 'square plan list',
    paid: true,
    tab: '广场',
    list: '[data-tab="square"]',
    rows: '[data-testid="expert-card"]',
  },
  {
    label: 'football live list, 1,000 matches',
    tab: '比分',
    benchRows: 1000,
    list: '[data-match-list="football-0"]',
    rows: '[data-match-row]',
  },
];

async function scrollOnce(ctx, spec) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page
      .locator('[data-tab="home"] [data-page="HomeTabPage"] [role="tab"]')
      .first()
      .waitFor({ timeout: 30_000 });
    await closePopUps(page);
    if (spec.tab) await page.getByText(spec.tab, { exact: true }).first().click();
    const list = page.locator(spec.list);
    await list.locator(spec.rows).first().waitFor({ timeout: 30_000 });
    await closePopUps(page);
    const scroller = list.locator('[data-testid="refresher-scroll"]').first();
    await scroller.hover();
    await throttle(page, RATE);
    await page.evaluate(() => (window.__longTasks.length = 0));
    let steps = 0;
    let atEnd = 0;
    while (steps < MAX_STEPS && atEnd < END_STEPS) {
      await page.mouse.wheel(0, 600);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      const end = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      atEnd = end ? atEnd + 1 : 0;
      steps++;
    }
    const tasks = await page.evaluate(() => window.__longTasks);
    const rows = await list.locator(spec.rows).count();
    return { steps, rows, over: tasks.filter((d) => d > 50), longest: Math.max(0, ...tasks) };
  } finally {
    await context.close();
  }
}

export const listScroll = {
  name: 'list_scroll',
  title: 'long lists scrolled end to end (4x CPU)',
  async measure(ctx) {
    const info = ctx.standIn.state.system.versionInfo;
    const score = scoreState(ctx.standIn.state);
    const held = { paid: info.is_show_pay_version, benchRows: score.benchRows };
    const rows = [];
    try {
      for (const spec of LISTS) {
        info.is_show_pay_version = spec.paid ? 1 : 0;
        score.benchRows = spec.benchRows ?? held.benchRows;
        const r = await scrollOnce(ctx, spec);
        rows.push({
          group: rows.length === 0 ? 'Lists scrolled end to end (4x CPU throttling)' : undefined,
          label: `${spec.label}: long tasks over 50 ms`,
          value: String(r.over.length),
          budget: 'none',
          ok: r.over.length === 0,
          note: `longest ${round(r.longest, 1)} ms over ${r.steps} steps${r.over.length ? ` (${r.over.map((d) => round(d)).join(', ')} ms)` : ''}`,
        });
      }
    } finally {
      info.is_show_pay_version = held.paid;
      score.benchRows = held.benchRows;
    }
    return rows;
  },
};
