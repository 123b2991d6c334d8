/*
 * Takes a guest through the square tab in paid mode: the follow-all dialog that leads through
 * login, the pop-up pictures, the experts list with its filters, the ranking pages, the other
 * sub-tabs, and the AI pages and hit-rate board. Screens are checked together with the requests
 * logged by the server and with the name of the app's current route. The first case logs in and
 * clears the pop-ups, and the later ones depend on that, so the order must stay.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, standing } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.SQUARE_SHOTS ?? 'test-results/screens';

/**
 * The body runs as an async function in the page, so it may use `await` and `return`. Importing a
 * module by the URL the app uses yields the same instance, which is how `topRoute` sees the live
 * navigator.
 */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;
const topRoute = (page: Page) =>
  inApp<string | undefined>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.current?.name;`,
  );
const requests = async (path: string) =>
  (
    await control<{ requests: { params: Record<string, string> }[] }>(
      `requests?path=${encodeURIComponent(path)}`,
    )
  ).requests;
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the square tab of a new user in paid mode', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // Set after the reset and before the app opens, so that its first load already finds this
    // mode.
    await control('system', { versionInfo: { is_show_pay_version: 1 } });
    s = await openApp();
    page = s.page;
  });
  afterAll(() => s?.close());

  it('shows the six titles in order; a guest follows all through login and sees "关注成功"', async () => {
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('广场', { exact: true }).first().click();
    const square = page.locator('[data-page="NewSquareView"]');
    await square.waitFor({ timeout: STEP_MS });
    const titles = await square.locator('header').first().innerText();
    // Splitting on whitespace ignores how the header is laid out, and `filter(Boolean)` drops
    // empty pieces. `toEqual` checks the order as well as the names.
    expect(titles.split(/\s+/).filter(Boolean)).toEqual([
      '鹭评专家',
      'vuzi',
      '篮球专区',
      '不中补单',
      '免费方案',
      '每日互动',
    ]);

    const dialog = page.locator('[data-dialog="square-concern"]');
    // The phone pre-prompt of the first tab change and the tab's own pop-up come one after the other.
    const skipPrompt = page
      .locator('[data-overlay-name="PermissionPrompt"]')
      .getByRole('button', { name: '跳过' });
    // Either one may come first; `first()` keeps the wait valid should both match.
    await dialog.or(skipPrompt).first().waitFor({ timeout: STEP_MS });
    // `isVisible()` answers at once without waiting, which suffices because one of the two has
    // just appeared. If it is the prompt, the dialog must not be there yet.
    if (await skipPrompt.isVisible()) {
      expect(await dialog.count()).toBe(0);
      await skipPrompt.click();
    }
    await dialog.waitFor({ timeout: STEP_MS });
    await shot(page, 'square_01_experts_dialog');
    await dialog.getByText('一键关注全部').click();
    // A guest's tap does not follow right away but opens the login.
    await expect.poll(() => topRoute(page)).toBe('/login');
    // The login page offers its one-click sheet first.
    const other = page.getByText('其他方式登录');
    await other.waitFor({ timeout: STEP_MS });
    await other.click();
    await other.waitFor({ state: 'detached' });
    // The phone-permission prompt of the tab change may stand over it.
    const skip = page.getByRole('button', { name: '跳过' });
    if (
      await skip.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      await skip.click();
    await page.getByLabel('请输入手机号码').fill('13800138000');
    await page.getByText('获取验证码').click();
    await page.getByLabel('输入验证码').fill('123456');
    await page.getByRole('checkbox').click();
    // The wait starts before the tap, so a short toast cannot come and go unseen.
    const toast = page.getByText('关注成功').waitFor({ timeout: STEP_MS });
    await page.getByText('登录/注册').click();
    await toast;
    await dialog.waitFor({ state: 'detached' });
    // The follow asked for as a guest is carried out after the login, and exactly once.
    expect(await requests('/save_community_subscribe')).toHaveLength(1);

    // The activity chain follows: the place serves one picture at a time, the day's first.
    const image = page.locator('[data-activity-dialog]');
    await image.waitFor({ timeout: STEP_MS });
    await shot(page, 'square_02_activity');
    const seen: string[] = [];
    // The one standing; the next may replace it in the same frame as it leaves.
    const showing = page.locator('[data-phase="open"] [data-activity-dialog]');
    // `evaluateAll` does not wait and gives an empty array when no picture is open, so the poll
    // below also passes after the last one.
    const shownSources = () =>
      showing.evaluateAll((els) => els.map((e) => e.querySelector('img')?.getAttribute('src') ?? ''));
    // Ends when no open picture appears within three seconds, so the loop handles any number of
    // them, including none.
    while (
      await showing.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    ) {
      const src = (await showing.locator('img').first().getAttribute('src')) ?? '';
      seen.push(src);
      await standing(showing);
      await showing.getByRole('button', { name: '关闭' }).click();
      // Waits for this source to go, not for the dialog to detach: a following picture could keep
      // the locator matching.
      await expect.poll(async () => (await shownSources()).includes(src)).toBe(false);
    }
    // A source containing "pop_301" gives "301". A second picture would lengthen the list, and a
    // source without such a number would give undefined; both fail here.
    expect(seen.map((src) => /pop_(\d+)/.exec(src)?.[1])).toEqual(['301']);
  });

  it('the experts sub-tab lists plans and narrows by chip', async () => {
    const tab = onTop(page, 'ExpertMainView');
    await tab.locator('[data-testid="expert-card"]').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'square_03_experts');
    await tab.getByRole('button', { name: '篮球', exact: true }).click();
    // Logged parameters are strings, hence '2' and not 2.
    await expect
      .poll(async () => (await requests('/index/expert/get_community_plan_list')).at(-1)?.params.category)
      .toBe('2');
    await tab.getByTestId('play-type').click();
    await page.getByText('请选择玩法').waitFor();
    await shot(page, 'square_04_play_sheet');
    await page.getByRole('option', { name: '让分' }).click();
    await expect
      .poll(() => tab.locator('[data-testid="expert-card"]').first().innerText())
      .toContain('【让分】');
    // Read only after the first card shows the new play type, so the last request is the narrowed
    // one. It must still carry the category chosen before.
    const last = (await requests('/index/expert/get_community_plan_list')).at(-1)?.params;
    expect([last?.category, last?.type]).toEqual(['2', '102']);
    await shot(page, 'square_05_experts_narrowed');
  });

  // Each row is a case of its own: the chip is also the title expected on the selected ranking
  // tab, and the index only names the case and its picture.
  it.each([
    ['回报榜', 0],
    ['联赛榜', 1],
    ['新晋榜', 2],
  ])('"查看完整排行" of %s opens the ranking page on tab %i', async (chip, index) => {
    const tab = onTop(page, 'ExpertMainView');
    await tab.getByRole('button', { name: chip, exact: true }).click();
    const link = tab.getByRole('button', { name: '查看完整排行' });
    await link.waitFor({ timeout: STEP_MS });
    await link.click();
    const ranking = onTop(page, 'ExpertRankingPage');
    await ranking.waitFor({ timeout: STEP_MS });
    await expect.poll(() => ranking.getByRole('tab', { selected: true }).innerText()).toBe(chip);
    await ranking.locator('[data-rank]').first().waitFor({ timeout: STEP_MS });
    await shot(page, `square_06_ranking_${index}`);
    await page.goBack();
    // The next row starts from the experts sub-tab again, so the return to the main page has to be
    // complete.
    await expect.poll(() => topRoute(page)).toBe('/MainPage');
  });

  it('every sub-tab shows its page', async () => {
    const square = page.locator('[data-page="NewSquareView"]');
    for (const [title, name] of [
      ['篮球专区', 'basketball'],
      ['不中补单', 'supplement'],
      ['免费方案', 'free'],
      ['vuzi', 'talent'],
      ['每日互动', 'interaction'],
    ] as const) {
      await square.locator('header').getByText(title, { exact: true }).click();
      // Only this sub-tab has content to wait for by name; the others get just the fixed pause
      // below.
      if (name === 'talent')
        await square
          .locator('[data-page="TalentMainView"] [data-testid="talent-ranks"]')
          .waitFor({ timeout: STEP_MS });
      await page.waitForTimeout(800);
      await shot(page, `square_07_${name}`);
    }
    // The walk has ended on "每日互动". This lookup does not use `onTop`, so a basketball page that is
    // merely hidden would count too.
    expect(await square.locator('[data-page="BasketballView"]').count()).toBe(0);
  });

  it('the AI pages and the hit-rate board open with their data', async () => {
    // The navigation is started but not awaited, so the waits below tell when the page and its
    // data are there.
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed('/aimainview');`,
    );
    const ai = onTop(page, 'AiMainView');
    await ai.getByTestId('ai-profit').waitFor({ timeout: STEP_MS });
    await ai.getByText('盈利12%').first().waitFor();
    await ai.getByText('亏损中').first().waitFor();
    await shot(page, 'square_08_ai');
    await ai.getByRole('button').filter({ hasText: '预测15场' }).first().click();
    const profit = onTop(page, 'AiProfitView');
    await profit.getByTestId('profit-card').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'square_09_profit');
    // Two steps back, first from the profit page and then from the AI page, so that the board is
    // not opened on top of them.
    await page.goBack();
    await page.goBack();
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed('/expertHitRateView?type=1');`,
    );
    const board = onTop(page, 'ExpertHitRateView');
    await board.locator('[data-board-row]').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'square_10_board');
  });
});
