/*
 * Walks one browser page through the home tab: the tab strip, the pages its blocks open, an
 * article with embedded scripts, and the prompts shown on return. The tests share a single session
 * opened in beforeAll and run in order, so each one starts where the one before left the page.
 * Calls to control change what the server answers. The test then moves the page so the app asks
 * again, and polls until the screen has caught up. Screenshots are saved on the way.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, standing, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.HOME_SHOTS ?? 'test-results/screens';

/**
 * A covered page can stay in the document under a route marked aria-hidden. Leaving those routes
 * out makes this match the home tab only while it is uncovered.
 */
const home = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-page="HomeTabPage"]');
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`).waitFor({ timeout: STEP_MS });

async function shot(page: Page, name: string) {
  // Gives transitions and late pictures half a second to settle before the capture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The pre-prompt and the home pop-ups a new user meets first: closed as a user would. */
async function dismissPrompts(page: Page) {
  // Closing one prompt can uncover the next, so three rounds are made. isVisible answers at once
  // instead of waiting, and a rejected check counts as "not there", so a page without prompts
  // passes through with nothing but the pauses.
  for (let i = 0; i < 3; i++) {
    const skip = page.getByText('跳过', { exact: true });
    if (await skip.isVisible().catch(() => false)) await skip.click();
    const close = page.locator('[data-activity-dialog] button[aria-label="关闭"]');
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.waitForTimeout(300);
  }
}

/**
 * The body goes over as text, so its import is resolved by the page and not by the test runner. It
 * then reaches the module the app itself runs with. A result needs an explicit return in the body.
 */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/** Records every route the app asks for: pages other work builds open nothing yet, but the ask shows where a link leads. */
const recordRoutes = (page: Page) =>
  inApp(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts');
     if (window.__asked) return;
     window.__asked = [];
     for (const m of ['toNamed', 'pushPath']) {
       const f = Nav[m].bind(Nav);
       Nav[m] = (name, o) => { window.__asked.push(name); return f(name, o); };
     }`,
  );
/**
 * recordRoutes must have run on this page first: without it the list is undefined and the call
 * throws. A reload loses the list too. The pattern is tested here, outside the page.
 */
const askedFor = async (page: Page, form: RegExp) =>
  (await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).some((r) => form.test(r));

/** Back, page by page, until the home tab stands on top again. */
async function backHome(page: Page) {
  // The check comes before each step back, so a page already at home is not moved. After four
  // steps the wait below decides, and the test fails there if home is still covered.
  for (let i = 0; i < 4; i++) {
    if (await home(page).isVisible()) return;
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await home(page).waitFor();
}

/**
 * Reads the titles at once without waiting for the strip to load, so callers poll it.
 */
const stripTitles = (page: Page) =>
  home(page)
    .locator('[role="tab"]')
    .allTextContents()
    .then((t) => t.map((s) => s.trim()));

describe.skipIf(!e2e)('the home tab, as a new user finds it', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The server state is set before openApp, so the app's first requests already meet it.
    await control('reset', {});
    // No pop-ups in the way of the tabs.
    await control('home', { popUps: [] });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  // The session is still undefined when the setup failed before openApp returned.
  afterAll(() => s?.close());

  it('"首页" shows the free strip with the news tab open', async () => {
    await home(page).waitFor({ timeout: STEP_MS });
    await dismissPrompts(page);
    // The comparison covers order as well as content: "专家" has to be sixth here, which the paid
    // mode changes later.
    await expect
      .poll(() => stripTitles(page))
      .toEqual(['关注', '资讯', '快讯', '情报', '转会', '专家', '直播总结', '视频']);
    // No tab has been clicked yet, so rows inside this view show that news is what opens by
    // default, although it stands second.
    await page.locator('[data-page="InformationView"] [data-testid="information-row"]').first().waitFor();
    await shot(page, 'home_01_news');
  });

  it('every tab of the strip shows its stand-in content', async () => {
    // Each title is paired with an element that appears once its content has loaded. "资讯" was
    // checked in the test before, and "视频" is not visited.
    const tabs: [string, string][] = [
      ['关注', '[data-page="FocusView"]'],
      ['快讯', '[data-testid="flash-row"]'],
      ['情报', '[data-testid="intel-card"]'],
      ['转会', '[data-testid="transfer-card"]'],
      ['专家', '[data-testid="hot-experts"]'],
      ['直播总结', '[data-testid="information-row"]'],
    ];
    for (const [i, [title, row]] of tabs.entries()) {
      await home(page).locator('[role="tab"]', { hasText: title }).first().click();
      await dismissPrompts(page);
      await home(page).locator(row).first().waitFor({ timeout: STEP_MS });
      // The index starts at 0, so "关注" gives home_02 and "直播总结", at index 5, gives home_07. That
      // fits between home_01 and home_08.
      await shot(page, `home_0${i + 2}_${title}`);
    }
    // Leaves the strip on a tab other than "专家", so the next test can see the app select that tab
    // by itself.
    await home(page).locator('[role="tab"]', { hasText: '资讯' }).first().click();
  });

  it('the stand-in turns the paid mode on: the strip reorders and shows "专家"', async () => {
    await control('system', { versionInfo: { is_show_pay_version: 1 } });
    // The home tab checks the switches again when it comes back into view.
    await page.getByText('比分', { exact: true }).first().click();
    // The score tab shows its own activity picture first.
    await page
      .locator('[data-activity-dialog]')
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    // The wait above swallows its timeout, so a missing picture does not fail the test. Whatever
    // did open must go before the bottom bar can be clicked.
    await dismissPrompts(page);
    await page.getByText('首页', { exact: true }).first().click();
    // "专家" moves from sixth to second place and "直播总结" from seventh to fourth; the others keep
    // their relative order.
    await expect
      .poll(() => stripTitles(page), { timeout: STEP_MS })
      .toEqual(['关注', '专家', '资讯', '直播总结', '快讯', '情报', '转会', '视频']);
    // The test has clicked no tab since "资讯", so this selection is the app's own.
    await expect.poll(() => home(page).getAttribute('data-home-tab')).toBe('专家');
    await home(page).locator('[data-testid="hot-match-card"]').first().waitFor();
    await shot(page, 'home_08_paid_experts');
  });

  it('"查看更多" opens "全部专家"', async () => {
    await home(page).locator('[data-testid="hot-experts"]').getByText('查看更多').click();
    await onTop(page, 'AllView');
    await page.getByText('全部专家').waitFor();
    await page.locator('[data-page="AllView"] button', { hasText: '关注' }).first().waitFor();
    await shot(page, 'home_09_all_experts');
    await page.goBack();
    await home(page).waitFor();
  });

  it('the last-minute plans and the hot matches open from the experts tab', async () => {
    await home(page).locator('[role="tab"]', { hasText: '专家' }).first().click();
    await home(page).locator('[data-testid="temporary-entry"]').click();
    await onTop(page, 'SpotsView');
    await page.getByTestId('spots-help').waitFor();
    await shot(page, 'home_12_spots_help');
    // The help lies over the page on arrival and is closed before the page's tabs are checked.
    await page.getByText('好的').click();
    await page.getByRole('tab', { name: '追红区' }).waitFor();
    await shot(page, 'home_13_spots');
    await page.goBack();
    // No tab is chosen again after going back: the experts tab must have stayed selected for this
    // block to be found.
    await home(page).locator('[data-testid="hot-matches"]').getByText('查看更多').click();
    await onTop(page, 'HotView');
    await shot(page, 'home_14_hot_matches');
    await page.goBack();
    await home(page).waitFor();
  });

  it('an article opens from the news list and its link opens the page it names', async () => {
    // The recorder has to wrap the navigator before the link is clicked, or the request would go
    // unseen.
    await recordRoutes(page);
    await home(page).locator('[role="tab"]', { hasText: '资讯' }).first().click();
    const row = home(page).locator('[data-testid="information-row"][data-kind="article"]').first();
    await row.click();
    await onTop(page, 'ArticleDetailView');
    const article = page.locator('[data-route]:not([aria-hidden]) [data-page="ArticleDetailView"]');
    await article.getByText('查看作者主页').waitFor();
    await shot(page, 'home_10_article');
    await article.getByText('查看作者主页').click();
    // Anchored at both ends, so the route must be exactly this path with a numeric id. Other
    // recorded routes do not matter.
    await expect.poll(() => askedFor(page, /^\/expertDetail\?id=\d+$/)).toBe(true);
    // Still one page in the context: the link was handled inside the app and opened no new browser
    // tab.
    expect(s.context.pages()).toHaveLength(1);
    await backHome(page);
  });

  it('no script of a hostile article runs', async () => {
    // Opens the article by its id, without looking for it in the list. The navigation promise is
    // not awaited, so the call returns while the page is still opening.
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed('/articleDetailView?id=30'); return 1;`,
    );
    const article = page.locator(
      '[data-route]:not([aria-hidden]) [data-page="ArticleDetailView"][data-article="30"]',
    );
    // The readable body must be there first; otherwise an empty page would satisfy the checks
    // below.
    await article.getByText('正文仍在').waitFor({ timeout: STEP_MS });
    for (const id of ['#xss-js-link', '#xss-js-entity']) await article.locator(id).click();
    await article.getByText('悬停').hover();
    await article.getByText('详情', { exact: true }).click();
    // Time for a delayed script to set the marker, which stays undefined if none ran.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Looks at the attributes of the elements below the article root and keeps names such as
    // onclick or onerror.
    const onAttributes = await article.evaluate((el) =>
      [...el.querySelectorAll('*')]
        .flatMap((n) => [...n.attributes].map((a) => a.name))
        .filter((a) => a.startsWith('on')),
    );
    expect(onAttributes).toEqual([]);
    expect(await article.locator('script, iframe, object, embed, form, [href^="javascript"]').count()).toBe(
      0,
    );
    await shot(page, 'home_11_hostile_article');
    await backHome(page);
  });

  it('coming back to the home tab: the update prompt, then the activity pictures, then the red-plan experts', async () => {
    // Both settings are made before leaving the tab, because the app looks for them when home
    // comes back into view.
    await control('home', { popUps: [1, 2] });
    await control('system', {
      appUpdate: { api_new: '6.6.0', msg: '修复已知问题', link: 'https://dl.example.com/app.apk' },
    });
    await page.getByText('我的', { exact: true }).first().click();
    await page.waitForTimeout(500);
    await page.getByText('首页', { exact: true }).first().click();
    // The version in this text is the api_new value set above.
    await page.getByText('是否升级到6.6.0版本').waitFor({ timeout: STEP_MS });
    await shot(page, 'home_15_update');
    await page.getByText('稍后更新').click();
    const dialog = page.locator('[data-activity-dialog]');
    await dialog.waitFor({ timeout: STEP_MS });
    await shot(page, 'home_16_activity');
    await dialog.getByLabel('关闭').click();
    // The second picture of the same pop-up follows.
    const second = page
      .locator('[data-activity-dialog]')
      .filter({ has: page.getByLabel('专家方案限时特惠') });
    // Both pictures use the same dialog attribute, so the label inside tells the second from a
    // first one that is still closing.
    await second.waitFor({ timeout: STEP_MS });
    await standing(second);
    await second.getByLabel('关闭').click();
    await page.getByText('点击头像前往查看更多红单方案').waitFor({ timeout: STEP_MS });
    await shot(page, 'home_17_red_plan_experts');
  });
});
