// Live room: a signed-in user taps the live reminder of the pushed-stream room; from the tap to the first
// picture of its stream (budget 1.5 s on the stand-in). Then 50 chat messages arrive as one burst of
// scene-50 frames; from the burst to the frame that paints the last of them (budget 100 ms).
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { firstStart, median, phoneContext, round, signIn, skipPermissionPrompt } from '../lib.mjs';

const BUDGET = { firstPictureMs: 1500, burstMs: 100 };
const ROOM = 1007;
const BURST = 50;

function reminder() {
  return {
    scene: 67,
    time: Math.floor(Date.now() / 1000),
    message: { reminder_content: { room_id: ROOM, title: '你关注的专家开播了', content: '正在直播' } },
  };
}

function chatFrame(i) {
  return {
    scene: 50,
    message: {
      id: 900_000 + i,
      room_id: ROOM,
      msg_type: 1,
      from_role: 2,
      from_user_id: 300_100 + i,
      from_user_name: `观众${i}`,
      send_timestamp: Math.floor(Date.now() / 1000),
      content: { message: `弹幕${i}` },
    },
  };
}

/**
 * Every run gets a phone context of its own, closed in the finally block even when a wait times
 * out, so nothing cached or signed in carries over to the next run. The order matters: the tap
 * listener must be in place before the click, and the chat observer before the burst is sent.
 */
async function once(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await firstStart(page, ctx.appUrl);
    await skipPermissionPrompt(page);
    await signIn(page);
    await page.locator('[data-bottom-navigation-bar]').waitFor();
    // Banners stack, the newest on top.
    const banner = page.locator('[data-live-reminder]').last();
    // A reminder is sent again every 200 ms until a banner shows, for at most 50 tries or about 10
    // s, since a broadcast reaches only sockets already connected. Several banners may therefore
    // be up by the time of the tap.
    for (let i = 0; i < 50 && (await banner.count()) === 0; i++) {
      ctx.standIn.sockets.data.broadcast(reminder());
      await page.waitForTimeout(200);
    }
    // Both ends of the interval are stamped inside the page, so they share one clock and the
    // driver's round trips stay out of the result. The capture phase puts the tap's stamp ahead of
    // handlers on the elements below the document.
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => {
          window.__tap = performance.now();
          const seen = new MutationObserver(() => {
            const video = document.querySelector('[data-testid="live-stream"]');
            if (!video) return;
            seen.disconnect();
            const done = () => requestAnimationFrame(() => (window.__picture = performance.now()));
            // A readyState of 2 or more means the current frame is already decoded. In that case
            // loadeddata may have fired before this observer ran, and waiting for it could hang
            // until the timeout.
            if (video.readyState >= 2) done();
            else video.addEventListener('loadeddata', done, { once: true });
          });
          seen.observe(document.body, { childList: true, subtree: true });
        },
        { once: true, capture: true },
      );
    });
    await banner.click();
    await page.waitForFunction(() => window.__picture !== undefined, undefined, { timeout: 30_000 });
    const firstPictureMs = await page.evaluate(() => window.__picture - window.__tap);

    // The awaited text goes in as an argument because this function runs in the page and can't see
    // BURST. It is 弹幕50, which no earlier message of the burst contains: 弹幕5 is shorter, and the
    // sender is 观众50.
    await page.evaluate((last) => {
      const seen = new MutationObserver(() => {
        const chat = document.querySelector('[data-testid="live-chat"]');
        if (!chat?.textContent?.includes(last)) return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__burstPainted = performance.now()));
      });
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
      window.__burstSent = performance.now();
    }, `弹幕${BURST}`);
    // Counting starts at 1 so that the last message carries the number BURST, the text the
    // observer looks for.
    for (let i = 1; i <= BURST; i++) ctx.standIn.sockets.data.broadcast(chatFrame(i));
    await page.waitForFunction(() => window.__burstPainted !== undefined, undefined, { timeout: 30_000 });
    const burstMs = await page.evaluate(() => window.__burstPainted - window.__burstSent);
    return { firstPictureMs, burstMs };
  } finally {
    await context.close();
  }
}

export const liveRoom = {
  name: 'live_room',
  title: 'live room: pulled stream and chat burst',
  async measure(ctx) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await once(ctx));
    const picture = median(runs.map((r) => r.firstPictureMs));
    // Each median is taken on its own, so the two figures may come from different runs.
    const burst = median(runs.map((r) => r.burstMs));
    const group = `Live room ${ROOM}, a tap on its reminder (median of ${runs.length} runs)`;
    return [
      {
        group,
        label: "the stream's first picture after the tap",
        value: `${round(picture)} ms`,
        budget: `≤ ${BUDGET.firstPictureMs} ms`,
        ok: picture <= BUDGET.firstPictureMs,
      },
      {
        group,
        label: `${BURST} chat messages of one burst painted`,
        value: `${round(burst, 1)} ms`,
        budget: `≤ ${BUDGET.burstMs} ms`,
        ok: burst <= BUDGET.burstMs,
      },
    ];
  },
};
