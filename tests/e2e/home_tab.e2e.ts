import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';

const SHOTS = process.env.HOME_SHOTS ?? 'test-results/screens';

const home = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-page="HomeTabPage"]');
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`).waitFor({ timeout: 15_000 });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The pre-prompt and the home pop-ups a new user meets first: closed as a user would. */
async function dismissPrompts(page: Page) {
  for (let i = 0; i < 3; i++) {
    const skip = page.getByText('跳过', { exact: true });
    if (await skip.isVisible().catch(() => false)) await skip.click();
    await page.waitForTimeout(300);
  }
}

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
    await control('reset', {});
    // No pop-ups in the way of the tabs.
    await control('home', { popUps: [] });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: 15_000 });
  });
  afterAll(() => s?.close());

  it('"首页" shows the free strip with the news tab open', async () => {
    await home(page).waitFor({ timeout: 15_000 });
    await dismissPrompts(page);
    await expect.poll(() => stripTitles(page)).toEqual(['关注', '资讯', '快讯', '情报', '转会', '专家', '直播总结', '视频']);
    await page.locator('[data-page="InformationView"] [data-testid="information-row"]').first().waitFor();
    await shot(page, 'home_01_news');
  });
});
