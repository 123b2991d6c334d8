// Video detail: from the tap on a card of the "视频" tab to the first frame of its video on the detail
// page (budget: 1 s), the median of several taps; the player is a new one each time.
/* global document, requestAnimationFrame, window */ // used inside the page
import { firstStart, median, phoneContext, round } from '../lib.mjs';

const BUDGET = { firstFrameMs: 1000 };
const TAPS = 5;

/** In the page: resolves with the time of the first frame the detail's video presents. */
const firstFrame = () =>
  new Promise((resolve) => {
    const look = () => {
      const v = document.querySelector('[data-page="VideoDetailPage"] video');
      if (!v) return requestAnimationFrame(look);
      if (typeof v.requestVideoFrameCallback === 'function')
        v.requestVideoFrameCallback((now) => resolve(now));
      else v.addEventListener('playing', () => resolve(performance.now()), { once: true });
    };
    look();
  });

export const videoDetail = {
  name: 'video_detail',
  title: 'video detail',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    const times = [];
    try {
      const page = await context.newPage();
      await firstStart(page, ctx.appUrl);
      await page.locator('[role="tab"]', { hasText: '视频' }).first().click();
      const card = page.locator('[data-page="VideoPage"] [data-video-card="2"]');
      await card.waitFor({ timeout: 30_000 });
      // The phone pre-prompt of the first tab change comes a moment later.
      try {
        await page.getByRole('button', { name: '跳过' }).click({ timeout: 4_000 });
        await page.getByRole('button', { name: '跳过' }).waitFor({ state: 'detached' });
      } catch {
        // none this time
      }
      // The tap's own time: the pointer event as the page receives it.
      await page.evaluate(() =>
        document.addEventListener('pointerdown', (e) => (window.__tap = e.timeStamp), { capture: true }),
      );
      for (let i = 0; i < TAPS; i++) {
        const frame = page.evaluate(firstFrame);
        await card.click({ position: { x: 100, y: 40 } });
        const shown = await Promise.race([
          frame,
          new Promise((_, fail) => setTimeout(() => fail(new Error('no video frame within 15 s')), 15_000)),
        ]);
        times.push(shown - (await page.evaluate(() => window.__tap)));
        await page.goBack();
        // The page that left, and its player, are gone before the next tap looks for a video.
        await page.locator('[data-page="VideoDetailPage"]').waitFor({ state: 'detached' });
        await card.waitFor();
      }
    } finally {
      await context.close();
    }
    const ms = median(times);
    return [
      {
        group: `Video detail (median of ${TAPS} card taps)`,
        label: 'card tap to the first video frame',
        value: `${round(ms)} ms`,
        budget: `≤ ${BUDGET.firstFrameMs} ms`,
        ok: ms <= BUDGET.firstFrameMs,
      },
    ];
  },
};
