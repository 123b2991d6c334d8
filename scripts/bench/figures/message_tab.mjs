// The message tab in the running app, signed in:
//  - its first paint after a tap on "消息": from the end of the conversations' answer (50 rows) to the
//    first rows on screen (budget: 100 ms);
//  - 100 deliveries a second for 3 s from the customer-service socket, each moving a row up: the longest
//    main-thread task meanwhile (budget: 50 ms).
/* global window, document */ // used inside the page
import { writeFileSync } from 'node:fs';
import {
  dismissOneClick,
  firstStart,
  longestTaskDuringDeliveries,
  phoneContext,
  round,
  skipPermissionPrompt,
} from '../lib.mjs';

const BUDGET = { paintMs: 100, longTaskMs: 50 };
const RATE = 100;
const SECONDS = 3;

export const messageTab = {
  name: 'message_tab',
  title: 'message tab',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    let paintMs;
    let longest;
    try {
      const page = await context.newPage();
      await firstStart(page, ctx.appUrl);
      // Signed in from the me tab, so that the message tab is first built by the tap measured below.
      await page.getByText('我的', { exact: true }).first().click();
      await skipPermissionPrompt(page);
      await page.waitForTimeout(1_000);
      await skipPermissionPrompt(page);
      await page.locator('[data-page="MePage"] [data-name]').click();
      const login = page.locator('[data-page="LoginSmsPage"]');
      await login.waitFor({ timeout: 15_000 });
      await dismissOneClick(page);
      await login.getByLabel('请输入手机号码').fill('13800138000');
      await login.getByText('获取验证码').click();
      await login.getByText(/等待\d+s/).waitFor();
      await login.getByLabel('输入验证码').fill('123456');
      await login.getByRole('checkbox').click();
      await login.getByText('登录/注册').click();
      await page.getByText('登录成功').waitFor();
      await page.locator('[data-page="LoginSmsPage"]').waitFor({ state: 'detached', timeout: 15_000 });
      await page.evaluate(() => {
        window.__rowsAt = undefined;
        const seen = () =>
          document.querySelectorAll('[data-page="MessageTabPage"] [data-conversation]').length >= 8;
        const watch = new window.MutationObserver(() => {
          if (window.__rowsAt === undefined && seen()) {
            window.__rowsAt = performance.now();
            watch.disconnect();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      // The answer's end, on the page's clock (the timing buffer is full by now: an observer still hears it).
      await page.evaluate(() => {
        window.__answerAt = undefined;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name.includes('get_user_session_list_two') && window.__answerAt === undefined)
              window.__answerAt = e.responseEnd;
        }).observe({ type: 'resource' });
      });
      // BENCH_PROFILE=1 with BENCH_PROFILE_DIR: the CPU profile from the tap to the rows, and where they fall in it.
      const profileDir = process.env.BENCH_PROFILE === '1' ? process.env.BENCH_PROFILE_DIR : undefined;
      const cdp = profileDir ? await context.newCDPSession(page) : undefined;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const profiledFrom = cdp ? await page.evaluate(() => performance.now()) : 0;
      await page.getByText('消息', { exact: true }).first().click();
      await page.waitForFunction(() => window.__rowsAt !== undefined, undefined, { timeout: 30_000 });
      // The phone pre-prompt of a first tab change may come over the tab; a user skips it. Looked for only
      // once the rows are in: the search for it runs on the page's main thread.
      const skip = page.getByRole('button', { name: '跳过' });
      await skip.waitFor({ timeout: 3_000 }).then(
        () => skip.click(),
        () => undefined,
      );
      await page.waitForFunction(() => window.__answerAt !== undefined, undefined, { timeout: 10_000 });
      paintMs = await page.evaluate(() => window.__rowsAt - window.__answerAt);
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        await cdp.detach();
        writeFileSync(`${profileDir}/message_tab.cpuprofile`, JSON.stringify(profile));
        const at = await page.evaluate(() => [window.__answerAt, window.__rowsAt]);
        console.log(
          `message tab profile: answer at ${round(at[0] - profiledFrom)} ms, rows at ${round(at[1] - profiledFrom)} ms`,
        );
      }
      // Until the last delivery has reached the list.
      longest = await longestTaskDuringDeliveries(ctx, page, {
        count: RATE * SECONDS,
        rate: RATE,
        bodyOf: (i) => ({ text: `第${i}条新消息` }),
        last: page.locator('[data-page="MessageTabPage"]').getByText(`第${RATE * SECONDS - 1}条新消息`),
      });
    } finally {
      await context.close();
    }
    return [
      {
        group: 'Message tab (50 conversations)',
        label: 'first paint after the answer',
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
