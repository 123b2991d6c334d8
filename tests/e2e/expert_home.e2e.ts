/*
 * Drives one browser page through an expert's home page, a column's detail, purchase and history
 * pages, and last the page of a removed expert. A single session is opened and signed in before
 * the tests, and they share it, so order matters: the first test ends on the 专栏 tab, where the
 * second picks its column, and the third starts on the column page the second leaves open. Server
 * state is prepared through `control`, app state through modules imported inside the page. The
 * checks read texts and `data-` attributes, mostly of the topmost route; the screenshots are saved
 * but compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, standing } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/** The stand-in's expert taken off the platform. */
const REMOVED_EXPERT = '200005';

/**
 * The body is pasted into the source of an async function, so it may use `await` and `import()`,
 * but it sees none of this file's variables: their values have to be written into the string. `T`
 * is a cast and checks nothing.
 */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;
/**
 * Matches only inside a route without aria-hidden, so a page of the same name lower in the stack
 * isn't picked up.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signIn(page: Page) {
  const { token, user } = await control<{ token: string; user: Record<string, unknown> }>('login', {});
  // JSON.stringify makes each value a valid literal in the pasted code, quotes and nested objects
  // included. The sign-in is written straight to the app's storage, without passing through a
  // login page.
  await inApp(
    page,
    `const { SpUtil } = await import('/src/utils/sp_util.ts');
     await SpUtil.putString('token', ${JSON.stringify(token)});
     await SpUtil.putBool('isLogin', true);
     await SpUtil.putObject('userData', ${JSON.stringify(user)});`,
  );
}

/**
 * The expert page's pop-ups, in their order: one notice for the assistants of the membership that ends
 * soon, the day's picture (the place serves one a day, at the first visit), the group.
 */
async function walkPopUps(page: Page, picture: string | null) {
  // Any membership name fits, but the days are fixed: 3天后 answers to the `days: 3` given in the
  // setup, and with another number there this wait would time out.
  const notice = page.getByText(/您订阅的「.+」将于3天后到期/);
  await notice.waitFor({ timeout: STEP_MS });
  await page.getByText('稍后再说').last().click();
  await notice.waitFor({ state: 'detached' });
  // Each dialog is tapped once it stands: a tap in its first moments where the last one landed is dropped.
  if (picture !== null) {
    // With `null` this step is skipped, and a picture that came up all the same would not be
    // closed here; the caller counts the pictures itself.
    await standing(page.locator(`[data-expert-activity="${picture}"]`));
    await page.locator(`[data-expert-activity="${picture}"] [aria-label="关闭"]`).click();
  }
  await standing(page.locator('[data-expert-group-dialog]'));
  await page.locator('[data-expert-group-dialog] [aria-label="关闭"]').click();
  await page.locator('[data-expert-group-dialog]').waitFor({ state: 'detached' });
}

describe.skipIf(!e2e)('the expert home page and a column bought with red coins', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // The membership, which gives the assistants, ends in three days: the page says so.
    await control('vip', { tier: 2, days: 3 });
    s = await openApp('/#/supplementSubject');
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await signIn(page);
  });
  // If opening the app fails, `s` is still undefined; `?.` then spares a second error on top of
  // the first.
  afterAll(() => s?.close());

  it('opens from a plan card with the server’s name and tabs, follows, and still follows after a reload', async () => {
    const list = onTop(page, 'SupplementView');
    const card = list.locator('[data-testid="program-card"]').first();
    await card.waitFor({ timeout: STEP_MS });
    const author = card.locator('button').first();
    const authorText = await author.innerText();
    await author.click();
    const home = onTop(page, 'ExpertDetailView');
    await home.waitFor({ timeout: STEP_MS });
    await walkPopUps(page, '501');
    const name = (await home.locator('[data-expert-name]').innerText()).trim();
    // Every string contains the empty one, so without this check the next would pass for a missing
    // name.
    expect(name).not.toBe('');
    expect(authorText).toContain(name);
    // Tabs without text are dropped; the comparison then fixes both the names and their order.
    const tabs = await home.locator('[data-tab-count] [role="tab"], [data-tab-count] button').allInnerTexts();
    expect(tabs.map((t) => t.trim()).filter(Boolean)).toEqual([
      '方案',
      '免费方案',
      '干货',
      '专栏',
      '视频',
      '直播总结',
      '动态',
    ]);
    await shot(page, 'expert_01_plans');

    await home.locator('[data-follow]').click();
    await page.getByText('关注成功，开赛前将提醒您').waitFor();
    await expect.poll(() => home.locator('[data-follow]').innerText()).toBe('已关注');
    // A reload drops what the page held in memory, so the 已关注 read afterwards has to come from
    // something kept outside it.
    await page.reload();
    const again = onTop(page, 'ExpertDetailView');
    await again.waitFor({ timeout: STEP_MS });
    // The place served its picture of the day at the first visit.
    await walkPopUps(page, null);
    expect(await page.locator('[data-expert-activity]').count()).toBe(0);
    await expect.poll(() => again.locator('[data-follow]').innerText()).toBe('已关注');

    // The keys aren't positions: 免费方案 is the second tab but has key 3. 专栏 is visited last because
    // the next test looks for its rows under key 5.
    for (const [label, key, file] of [
      ['免费方案', '3', 'expert_02_free'],
      ['干货', '4', 'expert_03_information'],
      ['视频', '6', 'expert_04_videos'],
      ['直播总结', '7', 'expert_05_live'],
      ['动态', '8', 'expert_06_dynamics'],
      ['专栏', '5', 'expert_07_columns'],
    ]) {
      await again.getByText(label, { exact: true }).click();
      await again.locator(`[data-expert-tab="${key}"] [data-tab-list="${key}"]`).waitFor();
      await shot(page, file);
    }
    // The count reads the DOM, not what is visible, so the videos tab can be checked after three
    // other tabs were opened.
    expect(await again.locator('[data-expert-tab="6"] [data-compilations="2"]').count()).toBe(1);
  });

  it('opens a column from the columns tab and buys its period with red coins', async () => {
    const home = onTop(page, 'ExpertDetailView');
    await home.locator('[data-expert-tab="5"] [data-column-row]').first().click();
    const column = onTop(page, 'ColumnDetailPage');
    await column.locator('[data-column-bar="buy"]').waitFor({ timeout: STEP_MS });
    expect(await column.locator('[data-column-price]').innerText()).toBe('58');
    expect(await column.locator('[data-column-struck]').innerText()).toBe('58红币');
    expect(await column.locator('[data-chart-tip]').count()).toBe(5);
    // Accepts 01 as well as 00 minutes, since the countdown may lose a minute before the test gets
    // here.
    expect(await column.locator('[data-countdown="end"]').first().innerText()).toMatch(
      /^1天01小时0[01]分钟$/,
    );
    await shot(page, 'column_01_detail');

    await column.locator('[data-column-buy="buy"]').click();
    await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('恭喜你，购买专栏服务成功！').waitFor({ timeout: STEP_MS });
    await shot(page, 'column_02_bought');
    // Nothing here closes the success message; the test waits for it to go by itself.
    await page.locator('[data-column-success]').waitFor({ state: 'detached' });
    // The reload after the purchase marks the period on presale as bought.
    await expect.poll(() => column.locator('[data-combat-type="2"]').first().innerText()).toContain('已购买');
  });

  it('shows the history and a period’s plans page, and keeps the rules’ scripts from running', async () => {
    const column = onTop(page, 'ColumnDetailPage');
    await column.getByText('历史周期').click();
    const history = onTop(page, 'HistoryPeriodPage');
    await history.locator('[data-period-card]').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'column_03_history');
    await history.locator('[data-combat-type="2"]').first().click();
    const plans = onTop(page, 'ColumnDetailPlanPage');
    await plans.locator('[data-period-empty="2"]').waitFor({ timeout: STEP_MS });
    await plans.getByText('火爆预售中').waitFor();
    await shot(page, 'column_04_period_presale');
    // `void` drops the promise of the push, so the call returns without waiting for the
    // navigation; the wait below does that.
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.pushPath('/columnDetail?id=3024');`,
    );
    await onTop(page, 'ColumnDetailPage').locator('[data-column-rules]').waitFor({ timeout: STEP_MS });
    // Gives a script in the rules time to run and set `__xss`. Checked at once, the value could be
    // undefined merely because it was too early.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  it('the removed expert shows "专家已下架"', async () => {
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.pushPath('/expertDetail?id=${REMOVED_EXPERT}');`,
    );
    const removed = onTop(page, 'ExpertDetailView');
    await removed.locator('[data-expert-removed]').waitFor({ timeout: STEP_MS });
    await removed.getByText('专家已下架').waitFor();
    await removed.getByText('返回首页').waitFor();
    await shot(page, 'expert_08_removed');
  });
});
