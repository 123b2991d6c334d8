// The older chat: the demo account taps "群聊" on the me tab and then the first room; from the answer of
// its newest 50 messages to the frame that paints its rows (budget 100 ms). Back on the chat list, 50
// messages of the rooms arrive as one burst of scene-5 frames; from the first change of the list to the
// frame that paints it in its final order (budget 30 ms in all).
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import {
  burst,
  closePopUps,
  firstStart,
  median,
  phoneContext,
  round,
  signIn,
  skipPermissionPrompt,
} from '../lib.mjs';

const BUDGET = { firstPaintMs: 100, reorderMs: 30 };
const BURST = 50;
const ROOMS = 12;

/** A message of room `1001 + (i % 12)`, the burst's last one in room 1001 + (49 % 12). */
function chatFrame(i) {
  const room = 1001 + (i % ROOMS);
  const time = new Date().toISOString().slice(0, 19).replace('T', ' ');
  return {
    scene: 5,
    message: {
      id: 95_000_000 + i,
      session_id: `g${room}`,
      chat_type: 2,
      group_id: room,
      user_id: 200_001,
      user_name: '赛事老王',
      message_type: 1,
      send_time: time,
      message: { id: 0, message: `第${i}条` },
      session: { session_id: `g${room}`, chat_type: 2, message_type: 1, msg_time: time, group_id: room },
    },
  };
}

async function once(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-page="ChatPage"] [data-message]')) return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__firstChatPaint = performance.now()));
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await firstStart(page, ctx.appUrl);
    await skipPermissionPrompt(page);
    await signIn(page);
    await closePopUps(page);
    await page.getByText('我的', { exact: true }).first().click();
    await closePopUps(page);
    // The me tab may ask about the push switch first.
    const later = page.getByText('稍后处理', { exact: true });
    await later.click({ timeout: 3_000 }).catch(() => undefined);
    await closePopUps(page);
    await page.locator('[data-counter="群聊"]').click();
    const list = page.locator('[data-page="ChatListPage"]');
    await list.locator('[data-session="g1001"]').click();
    await page.waitForFunction(() => window.__firstChatPaint !== undefined, undefined, { timeout: 30_000 });
    const firstPaintMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .findLast((r) => r.name.includes('/chat_message_list'));
      return window.__firstChatPaint - answer.responseEnd;
    });
    await page.goBack();
    await list.locator('[data-session]').first().waitFor();
    const last = `g${1001 + ((BURST - 1) % ROOMS)}`;
    await page.evaluate((top) => {
      const el = document.querySelector('[data-page="ChatListPage"]');
      const seen = new MutationObserver(() => {
        window.__reorderStart ??= performance.now();
        if (el.querySelector('[data-session]')?.getAttribute('data-session') !== top) return;
        if (!el.textContent.includes('第49条')) return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__reordered = performance.now()));
      });
      seen.observe(el, { childList: true, subtree: true, characterData: true });
    }, last);
    burst(ctx.standIn.sockets.data, BURST, chatFrame);
    await page.waitForFunction(() => window.__reordered !== undefined, undefined, { timeout: 30_000 });
    const reorderMs = await page.evaluate(() => window.__reordered - window.__reorderStart);
    return { firstPaintMs, reorderMs };
  } finally {
    await context.close();
  }
}

export const legacyChat = {
  name: 'legacy_chat',
  title: 'older chat page and list',
  async measure(ctx) {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(ctx));
    const paint = median(runs.map((r) => r.firstPaintMs));
    const reorder = median(runs.map((r) => r.reorderMs));
    const group = `Older chat, "群聊" and its first room (median of ${runs.length} runs)`;
    return [
      {
        group,
        label: 'first 50 rows painted after their answer',
        value: `${round(paint, 1)} ms`,
        budget: `≤ ${BUDGET.firstPaintMs} ms`,
        ok: paint <= BUDGET.firstPaintMs,
      },
      {
        group,
        label: `chat list reordered for ${BURST} pushed messages`,
        value: `${round(reorder, 1)} ms`,
        budget: `≤ ${BUDGET.reorderMs} ms`,
        ok: reorder <= BUDGET.reorderMs,
      },
    ];
  },
};
