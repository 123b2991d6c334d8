// The football live list holding 1,000 matches:
//  - rows in the DOM at any scroll position (budget: at most 60);
//  - long tasks (over 50 ms) while it is scrolled from end to end (budget: none);
//  - a refresh of 1,000 rows applied to the list: from the answer in hand (read and decoded by the HTTP
//    frame) to the rows in the list's state, parsing and the render this starts included, the round trip of
//    the banner the live list fetches after its page left out (budget: under 50 ms); also shown from the
//    answer's last byte.
/* global window, requestAnimationFrame */ // used inside the page
import { scoreState } from '../../../server/sport/match_follows.ts';
import { closeScoreTabPopUpsInTurn } from '../../../tests/e2e/score_tab_pop_ups.ts';
import { phoneContext, round } from '../lib.mjs';

const ROWS = 1000;
const BUDGET = { domRows: 60, longTaskMs: 50, applyMs: 50 };

export const footballList = {
  name: 'football_list',
  title: `football live list of ${ROWS} matches`,
  async measure(ctx) {
    const state = scoreState(ctx.standIn.state);
    const heldRows = state.benchRows;
    state.benchRows = ROWS;
    const context = await phoneContext(ctx.browser);
    const results = {};
    try {
      const page = await context.newPage();
      const appUrl = ctx.appUrl;
      await page.addInitScript(() => {
        // Long tasks from the start, kept for the measurements below.
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            window.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(appUrl);
      await page.getByText('同意并继续').click({ timeout: 30_000 });
      await page.getByText('比分', { exact: true }).first().click();
      await closeScoreTabPopUpsInTurn(page);
      const list = page.locator('[data-match-list="football-0"]');
      await list.locator(`[data-match-rows="${ROWS}"]`).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);

      // A pull-down refresh of the 1,000 rows.
      const box = await list.locator('[data-testid="refresher-scroll"]').boundingBox();
      const refreshes = await page.evaluate(
        () => performance.getEntriesByName('football-list-applied').length,
      );
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
      await page.mouse.up();
      await page.waitForFunction(
        (n) => performance.getEntriesByName('football-list-applied').length > n,
        refreshes,
        { timeout: 15_000 },
      );
      results.refresh = await page.evaluate(() => {
        const applied = performance.getEntriesByName('football-list-applied').at(-1);
        const answer = performance
          .getEntriesByName('football-list-answer')
          .filter((m) => m.startTime <= applied.startTime)
          .at(-1);
        const resources = performance.getEntriesByType('resource');
        const list = resources
          .filter((r) => r.name.includes('/match_list?') && r.responseEnd <= answer.startTime)
          .at(-1);
        const banner = resources
          .filter(
            (r) => r.name.includes('/get_banner_hot_competition_config?') && r.startTime >= answer.startTime,
          )
          .at(0);
        const bannerWait = banner ? banner.responseEnd - banner.startTime : 0;
        return {
          rows: applied.detail?.rows,
          // The answer in hand (read and decoded by the HTTP frame) to its rows in the list's state.
          applyMs: applied.startTime - answer.startTime - bannerWait,
          // The same from the answer's last byte: reading the body and decoding it included.
          fromLastByteMs: applied.startTime - list.responseEnd - bannerWait,
          bannerWaitMs: bannerWait,
        };
      });
      await page.waitForTimeout(800);

      // Scrolling from end to end, a wheel step a frame.
      await page.evaluate(() => (window.__longTasks.length = 0));
      const scroller = list.locator('[data-testid="refresher-scroll"]');
      await scroller.hover();
      let maxRows = 0;
      let steps = 0;
      const started = Date.now();
      for (;;) {
        await page.mouse.wheel(0, 600);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
        const state = await scroller.evaluate((el) => ({
          rows: el.querySelectorAll('[data-match-row]').length,
          atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        }));
        maxRows = Math.max(maxRows, state.rows);
        steps++;
        if (state.atEnd || steps > 2000) break;
      }
      const scrollMs = Date.now() - started;
      const tasks = await page.evaluate(() => window.__longTasks);
      results.scroll = {
        steps,
        ms: scrollMs,
        maxDomRows: maxRows,
        longTasks: tasks.length,
        longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      };
    } finally {
      await context.close();
      state.benchRows = heldRows;
    }
    const group = `Football live list, ${ROWS} matches`;
    return [
      {
        group,
        label: 'rows in the DOM, at most while scrolling',
        value: String(results.scroll.maxDomRows),
        budget: `≤ ${BUDGET.domRows}`,
        ok: results.scroll.maxDomRows <= BUDGET.domRows,
      },
      {
        label: 'long tasks over 50 ms, end-to-end scroll',
        value: String(results.scroll.longTasks),
        budget: 'none',
        ok: results.scroll.longTasks === 0,
        note: `longest ${round(results.scroll.longestTaskMs, 1)} ms over ${results.scroll.steps} steps`,
      },
      {
        label: `refresh of ${results.refresh.rows} rows applied to the list`,
        value: `${round(results.refresh.applyMs, 1)} ms`,
        budget: `< ${BUDGET.applyMs} ms`,
        ok: results.refresh.applyMs < BUDGET.applyMs,
        note: `from the answer's last byte ${round(results.refresh.fromLastByteMs, 1)} ms`,
      },
    ];
  },
};
