/*
 * Takes the demo account through an AI chat in one long browser test: from the login by way of the
 * member page to the assistant list, a typed question, a chosen match and the consult records.
 * Each step relies on the screen the step before left behind, so sheets and guides are closed
 * before the next tap. The control calls reset the server state at the start and later make the
 * records request fail, to exercise the sheet's retry.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.AI_SHOTS ?? 'test-results/screens';

const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('an expert AI assistant, asked by the demo account', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('opens the list, asks a question and reveals the replies one after another', async () => {
    await page.getByText('我的', { exact: true }).first().click();
    // This prompt may not come. The click waits up to 3 seconds and its timeout is swallowed, so
    // the test goes on either way; the login sheet below is handled likewise with 5 seconds.
    await page
      .getByText('跳过', { exact: true })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    const me = onTop(page, 'MePage');
    await me.locator('[data-name]').click();
    await page
      .getByText('其他方式登录')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await submitSmsLogin(page);
    await me.getByText('鹭评会员').click({ timeout: STEP_MS });
    await onTop(page, 'VipTabPage').getByText('前往查看').first().click({ timeout: STEP_MS });

    const list = onTop(page, 'ExpertAiAgentPage');
    await expect.poll(() => list.locator('[data-agent-row]').count(), { timeout: STEP_MS }).toBe(3);
    await shot(page, 'ai_01_list');
    await list.locator('[data-agent-row]').first().click();

    const chat = onTop(page, 'AiChatPage');
    await chat.getByText('我的鹭晶').waitFor({ timeout: STEP_MS });
    // The first opening brings the notice, then the guide.
    await page.getByText('立即体验').click({ timeout: STEP_MS });
    await page.getByText('下一步(1/2)').waitFor();
    await shot(page, 'ai_02_guide');
    await page.getByText('下一步(1/2)').click();
    await page.getByText('我知道了(2/2)').waitFor();
    await shot(page, 'ai_02b_guide_step_2');
    await page.getByText('我知道了(2/2)').click();
    // The third step rides on the newest match result, once one is drawn; it holds the touches until closed.
    const resultTip = page.locator('[data-guide="result"]');
    // The tip may come at either of the two calls below, depending on when a match result is
    // drawn. The flag turns the second call into a no-op after a hit, and the check after the
    // match is sent demands that one of them saw it.
    let resultTipSeen = false;
    const closeResultTip = async () => {
      await page.waitForTimeout(300);
      if (resultTipSeen || (await resultTip.count()) === 0) return;
      resultTipSeen = true;
      expect(await resultTip.count()).toBe(1);
      await shot(page, 'ai_02c_result_guide');
      await resultTip.getByText('我知道了', { exact: true }).click();
      await resultTip.waitFor({ state: 'detached' });
    };
    await closeResultTip();

    const before = await chat.locator('[data-ai-message]').count();
    expect(before).toBeGreaterThan(0);
    await chat.locator('textarea').fill('今晚英超怎么看？');
    await chat.locator('[data-key="send"]').click();
    await chat
      .locator('[data-ai-message]')
      .getByText('今晚英超怎么看？', { exact: true })
      .waitFor({ timeout: STEP_MS });
    // The phrase may stand in more than one message, and waitFor fails on several matches, so
    // last() settles on one.
    await chat.getByText('【重点】临场关注首发名单与天气变化。').last().waitFor({ timeout: STEP_MS });
    await chat.getByText('想了解具体比赛？请选择你想咨询的比赛：').waitFor({ timeout: STEP_MS });
    await shot(page, 'ai_03_replies');
    // A hand scrolling the list puts the keyboard away.
    await chat.locator('textarea').focus();
    // Confirms that the focus was in the field first; without this the check after the scroll
    // could pass though nothing had been put away.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before the scroll.
    await chat.locator('[data-list="ai-chat"]').hover();
    await page.mouse.wheel(0, -200);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');

    await chat.getByText('选择比赛', { exact: true }).click();
    const sheet = page.locator('[data-sheet="MatchChooseDialog"]');
    await expect
      .poll(() => sheet.locator('[data-match-card]').count(), { timeout: STEP_MS })
      .toBeGreaterThan(0);
    await shot(page, 'ai_04_match_sheet');
    await sheet.locator('[data-match-card]').first().click();
    await chat.getByText('点击查看历史数据').last().waitFor({ timeout: STEP_MS });
    await chat.getByText('专家针对这场比赛发布了方案，点击查看：').waitFor({ timeout: STEP_MS });
    await closeResultTip();
    expect(resultTipSeen).toBe(true);

    await chat.getByText('咨询记录', { exact: true }).click();
    const records = page.locator('[data-sheet="MatchConsultRecordDialog"]');
    // The match just sent was the one with 120 unread updates.
    await records.getByText('121条更新未读').waitFor({ timeout: STEP_MS });
    await shot(page, 'ai_05_records');
    await records.locator('[data-match-card]').first().click();
    await page.locator('[data-sheet="MatchRelatedMsgDialog"]').getByText('比赛相关消息合集').waitFor();
    await shot(page, 'ai_06_related');

    // The records sheet's error state keeps its button on the screen.
    await page.locator('[data-sheet="MatchRelatedMsgDialog"]').getByLabel('关闭').click();
    await page.locator('[data-sheet="MatchRelatedMsgDialog"]').waitFor({ state: 'detached' });
    // The records sheet stands again once the related messages close.
    await records.getByLabel('关闭').click();
    await records.waitFor({ state: 'detached' });
    // Two: the development build's strict mode runs the sheet's request effect twice.
    await control('fault', { path: '/agent/match_consult_record', code: 500, times: 2 });
    await chat.getByText('咨询记录', { exact: true }).click();
    const retry = records.getByText('重新加载');
    await retry.waitFor({ timeout: STEP_MS });
    // Once the sheet has slid up to rest.
    await expect
      .poll(async () => {
        const box = await retry.boundingBox();
        // The button's bottom edge: y 750 with height 44 gives 794 and passes, while y 790 gives
        // 834 and is polled again as the sheet slides up.
        return box!.y + box!.height;
      })
      .toBeLessThanOrEqual(812);
    await shot(page, 'ai_07_records_failed');
    await retry.click();
    await records.getByText('条更新未读').first().waitFor({ timeout: STEP_MS });
  });
});
