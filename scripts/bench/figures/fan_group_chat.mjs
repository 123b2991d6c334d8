// The fan group chat, the demo account as the group's manager ("我的" → "粉丝群管理" → the first group):
//  - from the end of the history's answer (the newest 50 of the group's 60 messages) to the frame that
//    paints the list at its newest row (budget 100 ms);
//  - while the manager reads older messages, 100 messages pushed at once are held behind the new-message
//    button (from the first change of the page to the paint of "99+条新消息"), then a tap on the button
//    inserts them (from the tap to the paint of the newest at the bottom): 50 ms for both together.
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import {
  burst,
  control,
  closePopUps,
  firstStart,
  median,
  phoneContext,
  round,
  signIn,
  skipPermissionPrompt,
} from '../lib.mjs';

const BUDGET = { firstPaintMs: 100, heldAndInsertedMs: 50 };
const PUSHED = 100;
const MANAGER_SCENE = 3006;

/** The i-th of the pushed messages: a member's text, with the unread number the held count shows. */
function pushFrame(groupId, run, i) {
  const id = 97_000_000 + run * 1_000 + i;
  return {
    scene: MANAGER_SCENE,
    time: Math.floor(Date.now() / 1000),
    message: {
      chat_message: {
        id,
        chat_group_id: groupId,
        msg_type: 1,
        from: 300_001 + (i % 7),
        to: groupId,
        is_special: 0,
        send_time: Math.floor(Date.now() / 1000),
        app_user_name: `球迷${i % 7}`,
        app_user_img: '',
        from_role: 2,
        level: 1,
        content: { message: `推送第${run}-${i}条` },
      },
      session_info: { chat_group_id: groupId, unread_service_message_num: i + 1 },
    },
  };
}

async function once(ctx, run) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await firstStart(page, ctx.appUrl);
    await skipPermissionPrompt(page);
    await signIn(page);
    await closePopUps(page);
    await page.getByText('我的', { exact: true }).first().click();
    await closePopUps(page);
    const later = page.getByText('稍后处理', { exact: true });
    await later.click({ timeout: 3_000 }).catch(() => undefined);
    await closePopUps(page);
    await page.locator('[data-row="粉丝群管理"]').click();
    const row = page.locator('[data-page="FanGroupManagePage"] [data-group]').first();
    await row.waitFor({ timeout: 15_000 });
    const groupId = Number(await row.getAttribute('data-group'));

    await page.evaluate(() => {
      window.__answerAt = undefined;
      window.__painted = undefined;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name.includes('get_chat_group_message_list') && window.__answerAt === undefined)
            window.__answerAt = e.responseEnd;
      }).observe({ type: 'resource' });
      // Rows on screen, the list at its newest row.
      const ready = () => {
        const list = document.querySelector('[data-page="GroupChatPage"] [data-message-list]');
        if (!list || list.querySelectorAll('[data-msg-id]').length < 5) return false;
        return list.scrollHeight - list.scrollTop - list.clientHeight < 2;
      };
      const check = () => {
        if (window.__painted !== undefined || !ready()) return;
        watch.disconnect();
        requestAnimationFrame(() => (window.__painted = performance.now()));
      };
      const watch = new MutationObserver(check);
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
      document.addEventListener('scroll', check, { capture: true });
    });
    await row.click();
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 30_000 });
    const firstPaintMs = await page.evaluate(() => window.__painted - window.__answerAt);

    // The manager goes up to older messages; pushes then wait behind the button.
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      const list = document.querySelector('[data-page="GroupChatPage"] [data-message-list]');
      list.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const el = document.querySelector('[data-page="GroupChatPage"]');
      window.__heldStart = undefined;
      window.__held = undefined;
      const seen = new MutationObserver(() => {
        window.__heldStart ??= performance.now();
        if (el.querySelector('[data-new-messages]')?.textContent !== '99+条新消息') return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__held = performance.now()));
      });
      seen.observe(el, { childList: true, subtree: true, characterData: true });
    });
    burst(ctx.standIn.sockets.cs, PUSHED, (i) => pushFrame(groupId, run, i));
    await page.waitForFunction(() => window.__held !== undefined, undefined, { timeout: 30_000 });
    const heldMs = await page.evaluate(() => window.__held - window.__heldStart);

    const newest = `推送第${run}-${PUSHED - 1}条`;
    const insertedMs = await page.evaluate(
      (text) =>
        new Promise((resolve) => {
          const el = document.querySelector('[data-page="GroupChatPage"]');
          const shown = () =>
            [...el.querySelectorAll('[data-text-body]')].some((b) => b.textContent === text);
          const start = performance.now();
          const seen = new MutationObserver(() => {
            if (!shown()) return;
            seen.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          seen.observe(el, { childList: true, subtree: true, characterData: true });
          el.querySelector('[data-new-messages]').click();
        }),
      newest,
    );
    return { firstPaintMs, heldMs, insertedMs };
  } finally {
    await context.close();
  }
}

export const fanGroupChat = {
  name: 'fan_group_chat',
  title: 'fan group chat page',
  async measure(ctx) {
    await control(ctx, 'me/role', { role: 'manager' });
    const runs = [];
    try {
      for (let i = 0; i < ctx.runs; i++) runs.push(await once(ctx, i));
    } finally {
      await control(ctx, 'me/role', { role: 'plain' });
    }
    const paint = median(runs.map((r) => r.firstPaintMs));
    const held = median(runs.map((r) => r.heldMs));
    const inserted = median(runs.map((r) => r.insertedMs));
    const both = median(runs.map((r) => r.heldMs + r.insertedMs));
    const group = `Fan group chat, the manager's first group (median of ${runs.length} runs)`;
    return [
      {
        group,
        label: 'first history paint after the answer (50 of 60 messages)',
        value: `${round(paint, 1)} ms`,
        budget: `≤ ${BUDGET.firstPaintMs} ms`,
        ok: paint <= BUDGET.firstPaintMs,
      },
      {
        group,
        label: `${PUSHED} pushed messages held, then inserted by the button`,
        value: `${round(both, 1)} ms`,
        budget: `≤ ${BUDGET.heldAndInsertedMs} ms`,
        ok: both <= BUDGET.heldAndInsertedMs,
        note: `held ${round(held, 1)} ms, inserted ${round(inserted, 1)} ms`,
      },
    ];
  },
};
