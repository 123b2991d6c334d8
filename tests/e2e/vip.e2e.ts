/*
 * Takes the demo account through its membership: the tier it holds, a paid upgrade, the daily
 * coupons, the coin and subscription records, and at last the page as someone without a membership
 * sees it. It is one long test because each part builds on the state the one before it left
 * behind. The upgrade changes what the server reports, and a control call near the end sets the
 * tier to 0. Texts that follow a server answer are polled.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.VIP_SHOTS ?? 'test-results/screens';

const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the membership page, as the demo account finds it', () => {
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

  it('shows the held tier, upgrades through the sheet, claims the coupons and opens the records', async () => {
    await page.getByText('我的', { exact: true }).first().click();
    // This pop-up may or may not come. The click waits up to three seconds, and a timeout is
    // swallowed so that the test goes on either way.
    await page
      .getByText('跳过', { exact: true })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    const me = onTop(page, 'MePage');
    await me.locator('[data-name]').click();
    // Optional in the same way: if another login method is offered first, this leads on to the SMS
    // form.
    await page
      .getByText('其他方式登录')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await submitSmsLogin(page);
    await me.getByText('鹭评会员').click({ timeout: STEP_MS });

    // The locator is resolved at each use, so it stays valid through the tab changes and the
    // reload after payment.
    const vip = onTop(page, 'VipTabPage');
    // The page moves once to the tier the account holds.
    await expect
      .poll(() => vip.locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: STEP_MS })
      .toBe('中级会员');
    // Only the shape of the date is checked, so the result does not depend on the day of the run.
    await expect.poll(() => vip.locator('[data-status]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}到期$/);
    await vip.getByText('立即续费').waitFor();
    await vip.getByText('每日优惠').waitFor();
    // The held tier is renewed, not bought, so no buy button may be there.
    expect(await vip.locator('[data-buy]').count()).toBe(0);
    await shot(page, 'vip_01_own_tier');

    await vip.getByRole('tab', { name: '初级会员' }).click();
    await expect.poll(() => vip.locator('[data-status]').textContent()).toBe('已享更高等级会员权益');
    await shot(page, 'vip_02_higher_held');

    await vip.getByRole('tab', { name: '高级会员' }).click();
    await expect.poll(() => vip.locator('[data-status]').textContent()).toBe('升级获取更高会员权益');
    // 68 less the 38 of the tier held, as the server prices it.
    await expect.poll(() => vip.locator('[data-buy]').textContent()).toBe('升级为高级会员 (68.00元/月)');
    await shot(page, 'vip_03_upgrade');

    await vip.locator('[data-buy]').click();
    const sheet = page.locator('[data-upgrade]');
    await sheet.waitFor();
    // The button names the full price of 68.00, while the sheet shows the difference to pay: 68.00
    // - 38.00 = 30.00.
    expect(await sheet.textContent()).toContain('30.00');
    await shot(page, 'vip_04_upgrade_sheet');
    await sheet.getByText('确认升级').click();
    await page.locator('[data-sheet="PaymentSheet"]').waitFor();
    await shot(page, 'vip_05_payment_sheet');
    // Clicks 12 pixels in from the top left corner, where the default would be the middle of the
    // element. The box is ticked before the payment is confirmed.
    await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
    await page.getByRole('button', { name: '确认支付' }).click();
    // Paid: the page reloads as the server now says, a 高级会员 on its own tier.
    await expect.poll(() => vip.locator('[data-vip-tag]').textContent(), { timeout: STEP_MS }).toBe('高级');
    await expect.poll(() => vip.locator('[data-status]').textContent()).toMatch(/到期$/);
    await shot(page, 'vip_06_upgraded');

    await vip.getByText('点击领取').click();
    const gift = page.locator('[data-gift]');
    await gift.waitFor();
    // The strip's coupons as they read: no free order among them.
    expect(await gift.getByText('免单', { exact: true }).count()).toBe(0);
    await shot(page, 'vip_07_gift');
    // The claim is checked on the page itself, after the gift window has been closed.
    await gift.getByRole('button', { name: '关闭' }).click();
    await vip.getByText('今日已领取').waitFor();

    await vip.getByText('我的鹭晶：').click();
    const record = onTop(page, 'CoinRecordPage');
    await record.locator('[data-coin-row]').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'vip_08_coin_record');
    await record.getByText('购买鹭晶').click();
    await onTop(page, 'VipTabPage').waitFor();
    // A single step back has to reach the me page, so the coin record must not lie between the
    // two.
    await page.goBack();
    await onTop(page, 'MePage').waitFor();

    await me.getByText('订阅管理').click();
    const subs = onTop(page, 'ExpertSubManagePage');
    await expect
      .poll(() => subs.locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: STEP_MS })
      .toBe('开通记录');
    // The tab may be selected before its list has loaded, so the first card is awaited separately.
    await subs.locator('[data-sub-card]').first().waitFor();
    await shot(page, 'vip_09_records');
    await subs.getByRole('tab', { name: '自动续费' }).click();
    // Its membership was bought once and does not renew by itself.
    await subs.getByText('暂无数据').waitFor();
    await shot(page, 'vip_10_renewals');
    await page.goBack();
    await onTop(page, 'MePage').waitFor();

    // Without a membership: the comparison and the offer of the first tier.
    await control('vip', { tier: 0 });
    // Opened again after the tier was set to 0, so that the page starts from the new state.
    await me.getByText('鹭评会员').click();
    const plain = onTop(page, 'VipTabPage');
    await expect
      .poll(() => plain.locator('[data-status]').textContent(), { timeout: STEP_MS })
      .toBe('当前尚未开通会员');
    await expect.poll(() => plain.locator('[data-buy]').textContent()).toBe('立即开通 (18.00元/月)');
    // The tag that read 高级 after the upgrade must be gone altogether, not merely changed.
    expect(await plain.locator('[data-vip-tag]').count()).toBe(0);
    await plain.getByText('会员权益对比').waitFor();
    await shot(page, 'vip_11_not_member');
  });
});
