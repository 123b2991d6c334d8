/*
 * Takes a newly registered user through the campaigns on the activity square. One session serves
 * all the tests: beforeAll signs in by SMS and leaves the app on the square, and each test enters
 * a campaign from there. The first two tests go back to the square when they end, which the next
 * one needs. Claims are made with a double tap and then counted in the request log, which was
 * reset at the start, so a reward asked for twice would fail.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, skipPrePrompt, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

/**
 * The environment variable sends the pictures to another folder; without it they go to the usual
 * one.
 */
const SHOTS = process.env.CAMPAIGN_SHOTS ?? 'test-results/screens';
const PHONE = '13100131599';

const requests = async (path: string) =>
  (await control<{ requests: unknown[] }>(`requests?path=${encodeURIComponent(path)}`)).requests;
/**
 * Covered pages stay in the document with their route marked aria-hidden, so this matches a page
 * only while it is the one in front.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The me tab's activity pictures, closed as a user would. */
async function closePictures(page: Page) {
  const picture = page.locator('[data-phase="open"] [data-dialog="activity"]');
  // Closes pictures until none opens within 4 s. The timeout is turned into false and ends the
  // loop, so even a run with no pictures spends those 4 s once.
  while (
    await picture.waitFor({ timeout: 4_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await picture.getByRole('button', { name: '关闭' }).click();
    // Gives the closed picture time to go before the loop looks for the next one.
    await page.waitForTimeout(600);
  }
}

async function openFromSquare(page: Page, id: number, name: string) {
  // Works only while the square is in front, so a test that leaves another page open would block
  // the next one here.
  await onTop(page, 'ActivityView').locator(`[data-activity="${id}"]`).click({ timeout: STEP_MS });
  await onTop(page, name).waitFor({ timeout: STEP_MS });
}

/** The app goes to the background and comes back, as after paying in another app. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __vis?: string };
    // visibilityState is read-only, so a getter on the document itself hides the built-in one.
    // Being configurable, it can be defined again on a later call.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => w.__vis ?? 'visible',
    });
    w.__vis = 'hidden';
    // dispatchEvent runs the listeners at once, so they see 'hidden' before the value turns to
    // 'visible' for the second event. Setting both values first would lose the trip to the
    // background.
    document.dispatchEvent(new Event('visibilitychange'));
    w.__vis = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * The name is that of the page being left, not the one returned to. Since onTop skips covered
 * routes, the wait ends once that page is no longer in front.
 */
async function back(page: Page, name: string) {
  await page.goBack();
  await onTop(page, name).waitFor({ state: 'detached' });
}

describe.skipIf(!e2e)('campaigns as a new user', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    // Lets the tests read back the links that the share sheet copies.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('我的', { exact: true }).first().click();
    await skipPrePrompt(page);
    await page.locator('[data-name]').first().click();
    const other = page.getByText('其他方式登录');
    // The quick login sheet may or may not come up. If its link does not appear within 5 s, the
    // SMS form is taken to be open already.
    if (
      await other.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    )
      await other.click();
    const login = page.locator('[data-page="LoginSmsPage"]');
    await submitSmsLogin(page, PHONE);
    await login.waitFor({ state: 'detached', timeout: STEP_MS });
    // The activity pictures open over the me tab after login and have to be gone before the
    // square's row can be tapped.
    await closePictures(page);
    await page.locator('[data-row="活动广场"]').first().click();
  });
  afterAll(() => s?.close());

  it('signs in to the charity campaign once for a double tap from nothing, then the stage reward and the invitation', async () => {
    await openFromSquare(page, 3007, 'BenevolentPage');
    const charity = onTop(page, 'BenevolentPage');
    // A new account starts at nothing, with no news of points.
    await expect.poll(() => charity.locator('[data-score]').getAttribute('data-score')).toBe('0');
    expect(await charity.getByText('新增积分').count()).toBe(0);
    await shot(page, 'campaigns_01_charity');
    await charity.getByRole('button', { name: '签到+1' }).dblclick();
    await page.locator('[data-dialog="signed"]').getByText('签到成功').waitFor({ timeout: STEP_MS });
    // The success dialog is awaited first, so the sign-in has gone through when the log is read.
    // Two taps must have produced one request.
    expect(await requests('/charity_sign')).toHaveLength(1);
    await page.locator('[data-dialog="signed"]').getByText('我知道了').click();
    await charity.getByRole('button', { name: '今日已签到' }).waitFor();
    await expect.poll(() => charity.locator('[data-score]').getAttribute('data-score')).toBe('1');
    // An invitation (played by the control) crosses the first stage; a share's reload tells of it.
    await control('campaigns', { phone: PHONE, charity: { invites: 1 } });
    await charity.getByLabel('分享').first().click();
    await page.locator('[data-sheet="ShareSheet"]').getByText('复制链接').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/static/pages/');
    await page.locator('[data-dialog="success"]').getByText('累计积分条件：10').waitFor({ timeout: STEP_MS });
    await shot(page, 'campaigns_02_stage');
    // The stage reward and the invitation dialog come one after the other; the last close button
    // belongs to the one most recently added.
    await page.getByLabel('关闭').last().click();
    await page.locator('[data-dialog="invite"]').waitFor({ timeout: STEP_MS });
    await page.getByLabel('关闭').last().click();
    // The sign-in gave 1 and the invitation 10, so the score is 11, which is past the stage at 10.
    expect(await charity.locator('[data-score]').getAttribute('data-score')).toBe('11');
    // Opens each tab once to see that all of them can be tapped, then returns to the points list,
    // where the sign-in must appear.
    for (const tab of ['活动完成用户', '积分明细', '我的奖励'])
      await charity.getByRole('tab', { name: tab }).click();
    await charity.getByRole('tab', { name: '积分明细' }).click();
    await charity.getByText('活动签到').first().waitFor();

    await charity.getByRole('button', { name: '邀请注册+10' }).click();
    const invite = onTop(page, 'BenevolentRegisterPage');
    await invite.locator('canvas[data-qr]').waitFor({ timeout: STEP_MS });
    await shot(page, 'campaigns_03_invite');
    await invite.getByText('复制链接').click();
    await page.getByText('复制成功').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('/static/pages/bridge_test.html?invite=');
    await back(page, 'BenevolentPage');
  });

  it('claims a ladder rung and the welfare once each', async () => {
    await openFromSquare(page, 3006, 'PeropleRegisterPage');
    const ladder = onTop(page, 'PeropleRegisterPage');
    await ladder.locator('[data-rung="r11"]').getByText('领取').dblclick();
    // The rung's button changes once the claim is through; waiting for that keeps the count below
    // from running too early.
    await ladder.locator('[data-rung="r11"]').getByText('去使用').waitFor({ timeout: STEP_MS });
    expect(await requests('/click_to_receive')).toHaveLength(1);
    await shot(page, 'campaigns_04_ladder');
    await back(page, 'PeropleRegisterPage');

    await openFromSquare(page, 3005, 'WelfarePage');
    const welfare = onTop(page, 'WelfarePage');
    await welfare.getByRole('button', { name: '立即领取' }).dblclick();
    await page.locator('[data-dialog="success"]').getByText('获得如下奖励').waitFor({ timeout: STEP_MS });
    expect(await requests('/get_the_rewards')).toHaveLength(1);
    await shot(page, 'campaigns_05_welfare');
    await page.getByLabel('关闭').last().click();
    // The state shown on the page itself is checked too, as the dialog alone would not prove that
    // the button was updated.
    await welfare.getByRole('button', { name: '已领取' }).waitFor({ timeout: STEP_MS });
    // Its share copies the campaign's own link.
    await welfare.getByLabel('分享').first().click();
    await page.locator('[data-sheet="ShareSheet"]').getByText('复制链接').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      '/static/pages/activity.html?id=3005',
    );
    await back(page, 'WelfarePage');
  });

  it('follows a recharge paid through the sandbox', async () => {
    await openFromSquare(page, 3004, 'RechargeActivityPage');
    const activity = onTop(page, 'RechargeActivityPage');
    // Confirms a start of '0', so the amount at the end can only come from the payment made here.
    await expect.poll(() => activity.locator('[data-recharge]').getAttribute('data-recharge')).toBe('0');
    await activity.getByRole('button', { name: '立即充值' }).click();
    const deposit = onTop(page, 'DepositView');
    await deposit.waitFor({ timeout: STEP_MS });
    await deposit.getByRole('checkbox').click();
    // The wait for the new tab begins before the tap that opens it; begun afterwards, it could
    // miss the event.
    const opened = s.context.waitForEvent('page');
    await deposit.getByText('立即充值').click();
    const payTab = await opened;
    await payTab.getByRole('button', { name: '支付成功' }).click();
    await payTab.getByText('已完成，请返回应用').waitFor();
    await payTab.close();
    // Payment happens in another tab, so the app is told that it went to the background and came
    // back, and the success message is awaited after that.
    await leaveAndReturn(page);
    await page.getByText('充值成功').waitFor({ timeout: STEP_MS });
    // The reward dialog is looked for after leaving the deposit page, over the campaign page that
    // led there.
    await back(page, 'DepositView');
    await page.locator('[data-dialog="success"]').getByText('获得如下奖励').waitFor({ timeout: STEP_MS });
    await shot(page, 'campaigns_06_recharge_reward');
    // No amount is chosen in this test, so '18' rests on what the deposit page has selected by
    // default.
    expect(await activity.locator('[data-recharge]').getAttribute('data-recharge')).toBe('18');
  });
});
