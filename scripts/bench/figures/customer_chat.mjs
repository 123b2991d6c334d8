// The one-to-one chat in the running app, signed in:
//  - its first history paint: from the end of the history's answer (50 messages) to the first rows on
//    screen (budget: 150 ms);
//  - 100 deliveries a second for 3 s from the customer-service socket into the open chat, each a new
//    message at the bottom: the longest main-thread task meanwhile (budget: 50 ms).
/* global window, document */ // used inside the page
import {
  control,
  dismissOneClick,
  firstStart,
  longestTaskDuringDeliveries,
  phoneContext,
  round,
  skipPermissionPrompt,
} from '../lib.mjs';

const BUDGET = { paintMs: 150, longTaskMs: 50 };
const RATE = 100;
const SECONDS = 3;
const OPENER = '打开这段对话看看';

export const customerChat = {
  name: 'customer_chat',
  title: 'one-to-one chat',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    let paintMs;
    let longest;
    try {
      const page = await context.newPage();
      await firstStart(page, ctx.appUrl);
      await page.getByText('消息', { exact: true }).first().click();
      await skipPermissionPrompt(page);
      const login = page.locator('[data-page="LoginSmsPage"]');
      await login.waitFor({ timeout: 15_000 });
      await dismissOneClick(page);
      await login.getByLabel('请输入手机号码').fill('13800138000');
      await login.getByText('获取验证码').click();
      await login.getByText(/等待\d+s/).waitFor();
      await login.getByLabel('输入验证码').fill('123456');
      await login.getByRole('checkbox').click();
      await login.getByText('登录/注册').click();
      await page.locator('[data-page="LoginSmsPage"]').waitFor({ state: 'detached', timeout: 15_000 });
      await skipPermissionPrompt(page);
      // The conversation with the long history (its first page is a full 50) writes, so its row shows the text.
      const { user } = await control(ctx, 'login', {});
      const sessionKey = `cs_${user.id}_1`;
      await control(ctx, 'cs/deliver', { sessionKey, text: OPENER });
      const row = page.locator('[data-page="MessageTabPage"]').getByText(OPENER).first();
      await row.waitFor({ timeout: 20_000 });
      await page.evaluate(() => {
        window.__rowsAt = undefined;
        window.__answerAt = undefined;
        const seen = () =>
          document.querySelectorAll('[data-page="CustomerChatPage"] [data-message]').length >= 8;
        const watch = new window.MutationObserver(() => {
          if (window.__rowsAt === undefined && seen()) {
            window.__rowsAt = performance.now();
            watch.disconnect();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name.includes('get_user_chat_message_list') && window.__answerAt === undefined)
              window.__answerAt = e.responseEnd;
        }).observe({ type: 'resource' });
      });
      await row.click();
      await page.waitForFunction(() => window.__rowsAt !== undefined, undefined, { timeout: 30_000 });
      await page.waitForFunction(() => window.__answerAt !== undefined, undefined, { timeout: 10_000 });
      paintMs = await page.evaluate(() => window.__rowsAt - window.__answerAt);
      // The chat has joined and listens once the session is read.
      await page.waitForTimeout(1_000);
      longest = await longestTaskDuringDeliveries(ctx, page, {
        count: RATE * SECONDS,
        rate: RATE,
        bodyOf: (i) => ({ sessionKey, text: `第${i}条新消息` }),
        last: page.locator('[data-page="CustomerChatPage"]').getByText(`第${RATE * SECONDS - 1}条新消息`),
      });
    } finally {
      await context.close();
    }
    return [
      {
        group: 'One-to-one chat (50 messages)',
        label: 'first history paint after the answer',
        value: `${round(paintMs, 1)} ms`,
        budget: `≤ ${BUDGET.paintMs} ms`,
        ok: paintMs <= BUDGET.paintMs,
      },
      {
        label: `longest task during ${RATE} deliveries a second`,
        value: `${round(longest, 1)} ms`,
        budget: `≤ ${BUDGET.longTaskMs} ms`,
        ok: longest <= BUDGET.longTaskMs,
      },
    ];
  },
};
