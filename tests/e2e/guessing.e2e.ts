import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, skipPrePrompt, slidIn, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.GUESSING_SHOTS ?? 'test-results/screens';
const PHONE = '13100131099';

/**
 * Gives the requests recorded for one path; tests check the length to tell a single send from a
 * doubled or a suppressed one.
 */
const requests = async (path: string) =>
  (await control<{ requests: unknown[] }>(`requests?path=${encodeURIComponent(path)}`)).requests;
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function logIn(page: Page) {
  await page.getByText('我的', { exact: true }).first().click();
  await skipPrePrompt(page);
  await page.locator('[data-name]').first().click();
  // The one-click sheet may or may not come up, so its absence within five seconds is a normal
  // outcome and the SMS form is used either way.
  const other = page.getByText('其他方式登录');
  try {
    await other.waitFor({ timeout: 5_000 });
    await other.click();
  } catch {
    // no one-click sheet this time
  }
  const login = page.locator('[data-page="LoginSmsPage"]');
  await submitSmsLogin(page, PHONE);
  // The login page leaving the document is the sign that the login went through; later steps need
  // the account.
  await login.waitFor({ state: 'detached', timeout: STEP_MS });
}

describe.skipIf(!e2e)('guessing as a new user', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await logIn(page);
  });
  afterAll(() => s?.close());

  it('answers a daily question once for a double tap, earns its points once it is settled, and is refused an exchange beyond them', async () => {
    await page.getByText('广场', { exact: true }).first().click();
    await skipPrePrompt(page);
    await page.getByText('每日互动', { exact: true }).first().click();
    const tab = onTop(page, 'GusessTabView');
    const card = tab.locator('[data-question="5"]');
    await card.waitFor({ timeout: STEP_MS });
    await card.scrollIntoViewIfNeeded();
    // nth counts from 0, so this is the second choice of the question.
    await card.locator('[data-look]').nth(1).click();
    // Two clicks in quick succession; the log below must still hold one save.
    await card.getByRole('button', { name: '确定' }).dblclick();
    await page.getByText('竞猜成功，猜中可得20积分').waitFor({ timeout: STEP_MS });
    await expect.poll(() => card.locator('[data-look="red"]').count()).toBe(1);
    await expect.poll(() => card.getByRole('button', { name: '确定' }).count()).toBe(0);
    // The first choice, which was not picked, must be locked as well once an answer is in.
    expect(await card.locator('[data-look]').first().isDisabled()).toBe(true);
    expect(await requests('/act_future/save_mine_act_future_option')).toHaveLength(1);
    await shot(page, 'guessing_01_daily_answered');

    // A new account starts with no points; the question settled its way brings it the question's 20.
    await control('guessing/settle', { question: 5, result: 2 });
    await tab.getByText('积分兑换').click();
    const shop = onTop(page, 'PointRedemptionPage');
    await shop.locator('[data-exchange="1"]').waitFor({ timeout: STEP_MS });
    // Polled, as the balance may be filled in after the goods are drawn: 0 at the start plus 20
    // for the question makes 20.
    await expect.poll(() => shop.locator('[data-points]').textContent()).toBe('20');
    await shop.locator('[data-exchange="1"]').getByText('立即兑换').click();
    const dialog = page.locator('[data-dialog="GuessConfirmView"]');
    await dialog.getByText('对不起，兑换失败，您的积分余额不足。').waitFor({ timeout: STEP_MS });
    await shot(page, 'guessing_02_exchange_short');
    await dialog.getByText('确认', { exact: true }).click();
    // The refusal is made in the app from the balance, so no exchange request may have gone out.
    expect(await requests('/act_future/exchange_coupon')).toHaveLength(0);
    await shop.getByText('我的积分').click();
    const ledger = onTop(page, 'PointsPage');
    await ledger.getByText('竞猜答对奖励').waitFor({ timeout: STEP_MS });
    // Exactly one entry of +20 with one reward label; a reward paid twice would give 2 and fail.
    expect([await ledger.getByText('+20').count(), await ledger.getByText('竞猜答对奖励').count()]).toEqual([
      1, 1,
    ]);
    await shot(page, 'guessing_03_ledger');
  });

  it('submits a single-match pick, and sees the reward once the activity is settled', async () => {
    // Back from the ledger and the exchange to the main page, then the me tab's "活动广场".
    for (const name of ['PointsPage', 'PointRedemptionPage']) {
      // The ledger lies on top of the shop, so it goes first. Waiting for each page to leave keeps
      // one back step from running into the next.
      await page.goBack();
      await onTop(page, name).waitFor({ state: 'detached' });
    }
    await page.getByText('我的', { exact: true }).first().click();
    // The me tab may bring its activity pictures first; the user closes them.
    const picture = page.locator('[data-phase="open"] [data-dialog="activity"]');
    // The number of pictures is not known, so each round waits up to four seconds for another and
    // the loop ends when that wait fails.
    while (
      await picture.waitFor({ timeout: 4_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await picture.getByRole('button', { name: '关闭' }).click();
      // Gives the closed picture time to go, so that the next round does not take it for a new
      // one.
      await page.waitForTimeout(600);
    }
    await page.locator('[data-row="活动广场"]').first().click();
    const square = onTop(page, 'ActivityView');
    await square.locator('[data-activity="3001"]').click({ timeout: STEP_MS });
    const battle = onTop(page, 'BattlePage');
    await battle.locator('[data-option="2"]').click({ timeout: STEP_MS });
    await battle.getByRole('button', { name: '提交竞猜' }).click();
    // Only the open dialog is searched, and the confirm is tapped twice to show that one quiz is
    // sent.
    await page.locator('[data-phase="open"]').getByText('确认提交').dblclick();
    const result = onTop(page, 'BattleResultPage');
    await result.getByText('选项提交成功！').waitFor({ timeout: STEP_MS });
    expect(await requests('/submit_the_quiz')).toHaveLength(1);
    await shot(page, 'guessing_04_battle_result');
    await result.getByText('返回活动页面').click();
    await battle.getByText('已提交').waitFor({ timeout: STEP_MS });

    // Option 2 is the one picked above, so the settlement makes this account a winner.
    await control('guessing/settle', { activity: 3001, correct: [2] });
    // The activity is left and opened again, since the reward dialog is expected on entering it
    // after the settlement.
    await page.goBack();
    await square.locator('[data-activity="3001"]').click();
    await page.locator('[data-dialog="success"]').getByText('获得如下奖励').waitFor({ timeout: STEP_MS });
    await shot(page, 'guessing_05_battle_reward');
    // The first back step closes only the reward dialog; the battle page stays and needs the
    // second one.
    await page.goBack();
    await page.locator('[data-dialog="success"]').waitFor({ state: 'detached' });
    await page.goBack();
    await battle.waitFor({ state: 'detached' });
    // Told once: a reopen shows the outcome stamp and no reward dialog again.
    await square.locator('[data-activity="3001"]').click();
    await battle.locator('[data-option="2"]').waitFor({ timeout: STEP_MS });
    // Something that must not appear cannot be waited for, so the dialog gets a second and a half
    // to show up before the count.
    await page.waitForTimeout(1_500);
    expect(await page.locator('[data-dialog="success"]').count()).toBe(0);
    await page.goBack();
    await battle.waitFor({ state: 'detached' });
  });

  it('refuses a multi-match pick on a match that kicked off meanwhile', async () => {
    // Starts on the activity list, where the previous test ended.
    const square = onTop(page, 'ActivityView');
    await square.locator('[data-activity="3002"]').click({ timeout: STEP_MS });
    const multi = onTop(page, 'MultiBattlePage');
    // Status over score, in the card's centre column between the two crests: measured once the page has
    // slid in, as each box is read in its own turn.
    const card = multi.locator('[data-match]').first();
    await card.waitFor({ timeout: STEP_MS });
    await slidIn(multi);
    // The results keep the order of the locators: the card, its status, then its score.
    const [box, status, score] = await Promise.all(
      [card, card.locator('[data-centre] > span').first(), card.locator('[data-score]')].map(async (l) =>
        l.boundingBox({ timeout: STEP_MS }),
      ),
    );
    // Centre of a box on the x axis: a box at x 16 with width 343 gives 187.5. Status and score
    // must lie within 4 pixels of the card's centre, and the score's top must be lower than the
    // status's.
    const middle = (b: typeof box) => b!.x + b!.width / 2;
    expect(Math.abs(middle(score) - middle(box))).toBeLessThan(4);
    expect(Math.abs(middle(status) - middle(box))).toBeLessThan(4);
    expect(score!.y).toBeGreaterThan(status!.y);
    await multi.locator('[data-option="12"]').click({ timeout: STEP_MS });
    // Closed only after the option was tapped, so the page still holds a pick that was valid when
    // it was made.
    await control('guessing/close', { activity: 3002, match: 910002 });
    // The label counts one pick out of three, so the app asks whether to submit anyway before its
    // usual confirmation; both have to be passed to reach the refusal.
    await multi.getByRole('button', { name: '提交竞猜(1/3)' }).click();
    await page.getByText('仍然提交').click();
    await page.locator('[data-phase="open"]').getByText('确认提交').click();
    await page.getByText('比赛已过期,无法提交!').waitFor({ timeout: STEP_MS });
    await shot(page, 'guessing_06_multi_refused');
  });
});
