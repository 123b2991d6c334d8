import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, skipPrePrompt, type Session } from './harness.ts';

const SHOTS = 'test-results/screens';

const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the customer-service chat, as a new user finds it', () => {
  let s: Session;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: 15_000 });
  });
  afterAll(() => s?.close());

  it('shows its card kinds and claims a coupon into the account', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await skipPrePrompt(page);
    await onTop(page, 'LoginSmsPage').waitFor({ timeout: 15_000 });
    await closeOneClickSheet(page);
    const login = page.locator('[data-page="LoginSmsPage"]');
    await login.getByLabel('请输入手机号码').fill('13800138000');
    await login.getByText('获取验证码').click();
    await login.getByLabel('输入验证码').fill('123456');
    await login.getByRole('checkbox').click();
    await login.getByText('登录/注册').click();
    const tab = onTop(page, 'MessageTabPage');
    await tab.locator('[data-conversation]').first().waitFor({ timeout: 20_000 });
    await skipPrePrompt(page);
    await tab.getByText('鹭评客服', { exact: true }).click();
    const chat = onTop(page, 'CustomerChatPage');
    for (const card of ['chatPlan', 'chatOrder', 'talents', 'expertChat'])
      await chat.locator(`[data-card="${card}"]`).waitFor({ timeout: 15_000 });
    expect(await chat.getByText('[消息]').count()).toBe(0);
    await shot(page, 'chat_01_cards');

    await chat.locator('[data-coupon-state]').first().click();
    await page.locator('[data-dialog="ChatCouponGift"]').waitFor({ timeout: 10_000 });
    await chat.getByText('已领取').first().waitFor({ timeout: 10_000 });
    await shot(page, 'chat_02_claimed');
    // "前往使用" opens the coupon wallet, which now holds the claimed coupon.
    await page.getByText('前往使用').click();
    const top = page.locator('[data-route]:not([aria-hidden])').last();
    await top.getByText('专家方案抵扣券').first().waitFor({ timeout: 15_000 });
    expect(await top.locator('[data-page="CustomerChatPage"]').count()).toBe(0);
    await shot(page, 'chat_03_wallet');
  });
});
