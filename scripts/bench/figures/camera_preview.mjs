// Broadcast set-up: an expert taps "创建直播" on the me tab; from the tap to the first frame of the
// camera preview (a fake camera; budget 800 ms on the stand-in).
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { chromiumArgs } from '../../../tests/e2e/chromium.ts';
import { closePopUps, firstStart, median, phone, round, signIn, skipPermissionPrompt } from '../lib.mjs';

const BUDGET_MS = 800;

async function once(ctx, browser) {
  const context = await browser.newContext(phone);
  await context.grantPermissions(['camera', 'microphone'], { origin: ctx.appUrl });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await firstStart(page, ctx.appUrl);
    await skipPermissionPrompt(page);
    await signIn(page);
    await closePopUps(page);
    await page.getByText('我的', { exact: true }).first().click();
    await closePopUps(page);
    // The me tab's own pop-ups go back as a user would close them.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(400);
      if ((await page.locator('[data-overlay]').count()) === 0) break;
      await page.goBack();
    }
    const tile = page.getByText('创建直播', { exact: true });
    await tile.waitFor();
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => {
          window.__tap = performance.now();
          const seen = new MutationObserver(() => {
            const video = document.querySelector('[data-widget="CameraPreview"]');
            if (!video) return;
            seen.disconnect();
            const done = () => requestAnimationFrame(() => (window.__frame = performance.now()));
            if (video.readyState >= 2) done();
            else video.addEventListener('loadeddata', done, { once: true });
          });
          seen.observe(document.body, { childList: true, subtree: true });
        },
        { once: true, capture: true },
      );
    });
    await tile.click();
    await page.waitForFunction(() => window.__frame !== undefined, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.__frame - window.__tap);
  } finally {
    await context.close();
  }
}

export const cameraPreview = {
  name: 'camera_preview',
  title: 'broadcast set-up: camera preview',
  async measure(ctx) {
    await fetch(`${ctx.standIn.url}/__control/me/role`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ role: 'talent' }),
    });
    // Its own browser: the fake camera needs flags the other figures do without.
    const browser = await ctx.browserType.launch({
      executablePath: ctx.chromiumPath,
      args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      headless: true,
    });
    const runs = [];
    try {
      for (let i = 0; i < 3; i++) runs.push(await once(ctx, browser));
    } finally {
      await browser.close();
    }
    const ms = median(runs);
    return [
      {
        group: `Broadcast set-up, a tap on "创建直播" (median of ${runs.length} runs)`,
        label: "the camera preview's first frame after the tap",
        value: `${round(ms)} ms`,
        budget: `≤ ${BUDGET_MS} ms`,
        ok: ms <= BUDGET_MS,
      },
    ];
  },
};
