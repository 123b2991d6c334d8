/*
 * Runs two signed-in sessions side by side, a user and an expert, and checks that what one types
 * shows up for the other. signInToMessages brings each to the message tab, and send types into
 * whichever chat is in front. The second test carries on with the user's session from the chat
 * where the first one ended, so the order counts. It covers the AI helper, the move to a human and
 * the rating.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, skipPrePrompt, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
const EXPERT_PHONE = '13600136000';

/**
 * Restricts the search to the route in front, since pages beneath it stay in the document and may
 * hold the same texts.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new user's road to the message tab, signed in with that phone. */
async function signInToMessages(page: Page, phone: string) {
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('消息', { exact: true }).first().click();
  await skipPrePrompt(page);
  // Opening the message tab while signed out leads to the login page, so no separate way to it is
  // needed.
  await onTop(page, 'LoginSmsPage').waitFor({ timeout: STEP_MS });
  // The one-click sheet lies over the SMS form and has to be closed before the fields can be used.
  await closeOneClickSheet(page);
  const login = page.locator('[data-page="LoginSmsPage"]');
  await login.getByLabel('请输入手机号码').fill(phone);
  await login.getByText('获取验证码').click();
  await login.getByLabel('输入验证码').fill('123456');
  // The terms are ticked before the login button is tapped.
  await login.getByRole('checkbox').click();
  await login.getByText('登录/注册').click();
  const tab = onTop(page, 'MessageTabPage');
  // A first conversation row shows that both the login and the loading of the list are done, so
  // callers can use the returned tab at once.
  await tab.locator('[data-conversation]').first().waitFor({ timeout: STEP_MS });
  await skipPrePrompt(page);
  return tab;
}

/**
 * Needs a chat to be in front already. It returns once the text shows in the sender's own chat,
 * which does not yet prove that the other side has it.
 */
async function send(page: Page, text: string) {
  const chat = onTop(page, 'CustomerChatPage');
  const field = chat.getByPlaceholder('请输入内容');
  await field.fill(text);
  await field.press('Enter');
  await chat.getByText(text, { exact: true }).first().waitFor({ timeout: STEP_MS });
}

describe.skipIf(!e2e)('a one-to-one chat seen from both sides', () => {
  let user: Session;
  let expert: Session;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // The two start in parallel to save time. If either fails, neither variable is assigned, which
    // is why afterAll closes them with optional calls.
    [user, expert] = await Promise.all([openApp(), openApp()]);
  });
  afterAll(async () => {
    await user?.close();
    await expert?.close();
  });

  it('the seeded expert and the demo user exchange texts both ways, each once', async () => {
    const userTab = await signInToMessages(user.page, '13800138000');
    const expertTab = await signInToMessages(expert.page, EXPERT_PHONE);
    // The expert's list: its customer service, then its users; the demo user's conversation is there.
    await expertTab.locator('[data-conversation]').last().click();
    const expertChat = onTop(expert.page, 'CustomerChatPage');
    await expertChat.waitFor({ timeout: STEP_MS });
    await send(expert.page, '今晚的方案已经更新');
    // The user's row shows the expert's words; the chat opens from it.
    await userTab.getByText('今晚的方案已经更新').first().click({ timeout: STEP_MS });
    const userChat = onTop(user.page, 'CustomerChatPage');
    await userChat.getByText('今晚的方案已经更新', { exact: true }).waitFor({ timeout: STEP_MS });
    await send(user.page, '收到，晚上见');
    // Exact matching on the other side's page is the real proof of delivery, as send only looked
    // at the sender's page.
    await expertChat.getByText('收到，晚上见', { exact: true }).waitFor({ timeout: STEP_MS });
    await Promise.all([shot(user.page, 'two_sides_01_user'), shot(expert.page, 'two_sides_02_expert')]);
    // Each side shows each text once: a row the list is still placing may be out of the view for a frame,
    // so the count is awaited; a second copy stays and fails.
    await expect.poll(() => userChat.getByText('收到，晚上见', { exact: true }).count()).toBe(1);
    await expect.poll(() => expertChat.getByText('今晚的方案已经更新', { exact: true }).count()).toBe(1);
  });

  it('the user asks the AI, hands over to a human and rates the AI job once', async () => {
    const page = user.page;
    // The first test left the user inside the expert's chat; going back brings the message list to
    // the front.
    await page.goBack();
    const tab = onTop(page, 'MessageTabPage');
    await tab.getByText('鹭评客服', { exact: true }).click();
    const chat = onTop(page, 'CustomerChatPage');
    await send(page, '怎么开通会员');
    // The note under the answer marks it as written by the AI, so the test does not depend on the
    // wording of the reply.
    await chat.getByText('本内容由AI回复，仅供参考').first().waitFor({ timeout: STEP_MS });
    const handOver = chat.getByRole('button', { name: '转人工客服' });
    await handOver.click();
    // The button has to disappear after the hand-over, so it cannot be asked for a second time;
    // the rating card follows.
    await handOver.waitFor({ state: 'detached', timeout: STEP_MS });
    const card = chat.getByText('请对本次智能客服的服务做出评价');
    await card.waitFor({ timeout: STEP_MS });
    await shot(page, 'two_sides_03_handed_over');

    await card.click();
    const rating = onTop(page, 'SatisfactionRatingPage');
    await rating.getByText('快捷反馈（选填，可多选）').waitFor({ timeout: STEP_MS });
    // Submitting without a score must be refused with a message, and the page must stay open for
    // the real rating below.
    await rating.getByText('提交评价').click();
    await page.getByText('请对服务满意度进行评分！').waitFor();
    await rating.getByLabel('非常满意').click();
    await rating.getByText('解决了问题').click();
    await shot(page, 'two_sides_04_rating');
    await rating.getByText('提交评价').click();
    const thanks = onTop(page, 'SatisfactionSucceedPage');
    await thanks.getByText('感谢您的评分！').waitFor({ timeout: STEP_MS });
    await shot(page, 'two_sides_05_thanks');
    // Back goes to the chat; the rated job opens the thank-you page at once.
    await thanks.getByText('返回').click();
    await onTop(page, 'CustomerChatPage').getByText('请对本次智能客服的服务做出评价').click();
    await onTop(page, 'SatisfactionSucceedPage').waitFor({ timeout: STEP_MS });
    // Searches the whole document, not only the front route, so a rating page opened beneath the
    // thank-you page would be found as well. The wait above makes sure the navigation is over
    // before counting.
    expect(await page.locator('[data-page="SatisfactionRatingPage"]').count()).toBe(0);
  });
});
