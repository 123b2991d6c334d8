/*
 * Reads the make-up list and the free list as a guest, then signs in and walks through an expert's
 * plan sheet. It checks both what the screen shows and which page requests reached the server. The
 * tests depend on their order: the first one dismisses the consent prompt, and the guest's tap has
 * to come before the third test stores a token. The request log is not cleared in between, so each
 * check reads the log from its start and has to allow for what earlier tests asked.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/** The stand-in's experts have plan sheets; 200001 is the first of them. */
const EXPERT = '200001';

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/**
 * Importing a module the page has already loaded yields the running instance, so this reads live
 * state and not a fresh copy. It gives undefined when there is no current route.
 */
const topRoute = (page: Page) =>
  inApp<string | undefined>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.current?.name;`,
  );
const tickerRunning = (page: Page) =>
  inApp<boolean>(
    page,
    `const { secondTicker } = await import('/src/utils/countdown_clock.ts'); return secondTicker.running;`,
  );
/**
 * Returns the logged requests for one path in the order of the log; the checks below rely on that
 * order for page numbers and for the last request.
 */
const requests = async (path: string) =>
  (
    await control<{ requests: { params: Record<string, string> }[] }>(
      `requests?path=${encodeURIComponent(path)}`,
    )
  ).requests;
/** The page a route shows, once it stands on top. */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Scrolls the list on top to its end, where the next page loads or the footer shows. */
async function scrollToEnd(page: Page, name: string) {
  const list = onTop(page, name).locator('[data-testid="refresher-scroll"]').first();
  // The height is read anew each round because a loaded page makes the list longer. There are
  // always six rounds, about 1.8 seconds of pauses, so callers still wait for the footer
  // themselves.
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
}

describe.skipIf(!e2e)('plan cards on the square lists and the plan sheet', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp('/#/supplementSubject');
    page = s.page;
  });
  afterAll(() => s?.close());

  it('a new user opens the make-up list: cards with price ends and a running countdown; it pages', async () => {
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    const list = onTop(page, 'SupplementView');
    await list.waitFor({ timeout: STEP_MS });
    const cards = list.locator('[data-testid="program-card"]');
    // allTextContents takes what is there at that moment without waiting, so the first card has to
    // be present before the prices are read.
    await cards.first().waitFor();
    const ends = await list.locator('[data-testid="price-end"]').allTextContents();
    // Each listed text must occur somewhere, with others allowed beside it. A card with two prices
    // reads as one run, as in "18 红币15 红币", because text content joins its elements without a gap.
    expect(ends).toEqual(
      expect.arrayContaining(['18.8 红币', '限时8折18.5 红币', '18 红币15 红币', '0.01 红币']),
    );
    // Every plan offered is on sale: the priced ones count down to ten minutes before their match.
    const times = await list.locator('[data-testid="time-text"]').allTextContents();
    expect(times[0]).toMatch(/分后截止$/);
    // More than half must be counting down: of 10 times, 6 pass and 5 do not.
    expect(times.filter((t) => /后截止$/.test(t)).length).toBeGreaterThan(times.length / 2);
    expect(await tickerRunning(page)).toBe(true);
    await shot(page, 'plan_01_supplement');

    await scrollToEnd(page, 'SupplementView');
    await list.getByText('没有更多内容了').waitFor();
    const homePages = (await requests('/home')).map((r) => [r.params.article_type, r.params.page]);
    // An exact match: scrolling on at the end must neither repeat a page nor ask for a third.
    expect(homePages).toEqual([
      ['119', '1'],
      ['119', '2'],
    ]);
    await shot(page, 'plan_02_supplement_end');
  });

  it('on the free list a guest\'s tap shows "登录提示" and opens nothing; its 19 rows end with the footer', async () => {
    // void drops the promise, so the snippet returns without waiting on the navigation.
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed('/freeSubject');`,
    );
    const list = onTop(page, 'FreelView');
    await list.locator('[data-testid="program-card"]').first().waitFor({ timeout: STEP_MS });
    await list.locator('[data-testid="program-card"]').first().click();
    await page.getByText('登录提示').waitFor();
    await page.getByText('为提供更优质的服务，请登录后再查看').waitFor();
    // The dialog's button; the home tab's login bar below reads the same.
    await page.getByText('立即登录').last().waitFor();
    // The prompt alone would not prove that the plan stayed shut; the route on top must still be
    // the list.
    expect(await topRoute(page)).toBe('/freeSubject');
    await shot(page, 'plan_03_free_login_prompt');
    // Going back closes only the dialog; the list beneath is scrolled next.
    await page.goBack();
    await page.getByText('登录提示').waitFor({ state: 'detached' });

    await scrollToEnd(page, 'FreelView');
    await list.getByText('没有更多内容了').waitFor();
    // Filtered by type, since the log still holds the make-up list's requests. The 19 rows came in
    // one answer, and reaching the end must not ask for a second.
    expect((await requests('/home')).filter((r) => r.params.article_type === '118')).toHaveLength(1);
    await shot(page, 'plan_04_free_end');
  });

  it('signed in, the plan sheet of an expert shows its three tabs and pages past 20 rows', async () => {
    const { token } = await control<{ token: string }>('login', {});
    // Both storage writes are awaited before the navigation, so the sheet opens with the token
    // already in place.
    await inApp(
      page,
      `const { SpUtil } = await import('/src/utils/sp_util.ts');
       await SpUtil.putString('token', ${JSON.stringify(token)});
       await SpUtil.putBool('isLogin', true);
       const { Nav } = await import('/src/routers/navigator.ts');
       void Nav.toNamed('/planSheetTabPage', { arguments: ${JSON.stringify(EXPERT)} });`,
    );
    const sheet = onTop(page, 'PlanSheetTabPage');
    await sheet.waitFor({ timeout: STEP_MS });
    for (const title of ['全部', '在售', '已购']) await sheet.getByText(title, { exact: true }).waitFor();
    await sheet.locator('[data-plan-sheet-tab="1"] [data-testid="expert-card"]').first().waitFor();
    await shot(page, 'plan_05_sheet_all');

    await scrollToEnd(page, 'PlanSheetTabPage');
    // Looked up inside tab 1, so a footer in another tab's list could not satisfy the wait.
    await sheet.locator('[data-plan-sheet-tab="1"]').getByText('没有更多内容了').waitFor();
    const pages = (await requests('/expert_plan/get_project_plan_list')).map((r) => [
      r.params.type,
      r.params.page,
    ]);
    // The log is not filtered by type here, so this also shows that tabs 2 and 3 ask for nothing
    // before they are tapped.
    expect(pages).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);

    await sheet.getByText('在售', { exact: true }).click();
    await sheet.locator('[data-plan-sheet-tab="2"] [data-testid="expert-card"]').first().waitFor();
    await sheet.getByText('已购', { exact: true }).click();
    await sheet.locator('[data-plan-sheet-tab="3"]').getByText('暂无数据').waitFor();
    await shot(page, 'plan_06_sheet_bought_empty');
    // Showing a tab again reloads it from its first page.
    await sheet.getByText('全部', { exact: true }).click();
    // The rows of this tab may already be on screen, so there is no new text to wait for; the
    // pause leaves time for the request to be logged.
    await page.waitForTimeout(500);
    // Without a reload, the last entry would still belong to the tab shown before.
    const last = (await requests('/expert_plan/get_project_plan_list')).at(-1)!;
    expect([last.params.type, last.params.page, last.params.expert_id]).toEqual(['1', '1', EXPERT]);
  });
});
