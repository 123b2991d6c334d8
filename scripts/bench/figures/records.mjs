// Purchase records: the demo account taps "购买记录" on the me tab; from the first tab's answer (its last
// byte) to the frame that paints its first plan card (budget: 100 ms).
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { dismissOneClick, firstStart, median, phoneContext, round } from '../lib.mjs';

const BUDGET = { firstPaintMs: 100 };

async function once(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the observer is ready long before the
    // tap. The document has no body yet at that point, which is why observing starts at
    // DOMContentLoaded.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-page="RecordBuyPage"] [data-testid="expert-card"]')) return;
        seen.disconnect();
        // Mutation callbacks run before the browser paints, so the next animation frame is the one
        // that draws the new card. The stamp is taken as that frame begins.
        requestAnimationFrame(() => (window.__firstRecordPaint = performance.now()));
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await firstStart(page, ctx.appUrl);
    await page.getByText('我的', { exact: true }).first().click();
    // The prompt may not appear. The click waits up to 3 s for it, and a timeout is swallowed so
    // that the run goes on.
    await page
      .getByRole('button', { name: '跳过' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await page.locator('[data-page="MePage"] [data-name]').click();
    await dismissOneClick(page);
    const login = page.locator('[data-page="LoginSmsPage"]');
    await login.getByLabel('请输入手机号码').fill('13800138000');
    await login.getByText('获取验证码').click();
    await login.getByLabel('输入验证码').fill('123456');
    await login.getByRole('checkbox').click();
    await login.getByText('登录/注册').click();
    // The me tab is tapped next, so the login page has to be gone first.
    await login.waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator('[data-page="MePage"]').getByText('购买记录', { exact: true }).click();
    await page.waitForFunction(() => window.__firstRecordPaint !== undefined, undefined, { timeout: 30_000 });
    // responseEnd and performance.now() count from the same time origin, so they can be subtracted
    // directly. With several matching requests the latest entry is used: of answers ending at 1200
    // and 3400 ms, a paint at 3450 ms gives 50 ms.
    return await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .findLast((r) => r.name.includes('/purchase_record_public'));
      return { firstPaintMs: window.__firstRecordPaint - answer.responseEnd };
    });
  } finally {
    await context.close();
  }
}

export const records = {
  name: 'records',
  title: 'purchase records first rows',
  async measure(ctx) {
    const runs = [];
    // Runs go one after another, each signing in afresh, so they don't compete for the processor.
    // The median keeps one slow run from deciding the figure: 40, 42, 45, 60 and 90 give 45.
    for (let i = 0; i < 5; i++) runs.push(await once(ctx));
    const paint = median(runs.map((r) => r.firstPaintMs));
    return [
      {
        group: `Purchase records, a tap on "购买记录" (median of ${runs.length} runs)`,
        label: 'first record row painted after its answer',
        value: `${round(paint, 1)} ms`,
        budget: `≤ ${BUDGET.firstPaintMs} ms`,
        ok: paint <= BUDGET.firstPaintMs,
      },
    ];
  },
};
