/*
 * Follows a new user through the video feed: a like that needs a login, a watching task played to
 * its end, sharing and downloading, then the list of favourites. The tests form one journey on a
 * shared page and depend on their order. The first signs in and collects video 5, the second
 * leaves the detail of video 1 open for the third, and the fourth goes back from there and later
 * expects video 5 among the favourites. Texts that change after a server answer are polled, not
 * read once.
 */
import { mkdirSync, statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, type Session, submitSmsLogin } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
const SAMPLE = 'server/static/video/sample.mp4';

/**
 * Looks only inside a route that is not `aria-hidden`, so a page of the same name lying beneath
 * another one does not match.
 */
const top = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);
/**
 * A wait, not a locator: it resolves when the named page is visible, and fails after `timeout`.
 */
const onTop = (page: Page, name: string, timeout = 15_000) => top(page, name).waitFor({ timeout });
const feed = (page: Page) => top(page, 'VideoPage');
const card = (page: Page, id: number) => feed(page).locator(`[data-video-card="${id}"]`);
const detail = (page: Page) => top(page, 'VideoDetailPage');

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * `isVisible` answers at once and does not wait, so the loop looks four times, 400 ms apart. This
 * catches a pop-up that appears only after another has closed. A check that throws counts as not
 * visible.
 */
async function dismissPrompts(page: Page) {
  for (let i = 0; i < 4; i++) {
    const skip = page.getByText('跳过', { exact: true });
    if (await skip.isVisible().catch(() => false)) await skip.click();
    const close = page.locator('[data-activity-dialog] button[aria-label="关闭"]');
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.waitForTimeout(400);
  }
}

async function logIn(page: Page) {
  await onTop(page, 'LoginSmsPage');
  await closeOneClickSheet(page);
  await submitSmsLogin(page);
}

/** The me tab's pop-ups come with its tab: a user closes each one. */
async function closePopups(page: Page) {
  await page.waitForTimeout(800);
  // Takes the last dialog in the document first and stops as soon as none is left. Six rounds are
  // the limit, so a dialog that will not close cannot hang the test.
  for (let i = 0; i < 6; i++) {
    const dialog = page.locator('[data-overlay="dialog"]').last();
    if ((await dialog.count()) === 0) return;
    // A dialog with none of these buttons is left by going back.
    const close = dialog.locator('[aria-label="关闭"], button:has-text("跳过"), button:has-text("我知道了")');
    if ((await close.count()) > 0) await close.first().click();
    else await page.goBack();
    await page.waitForTimeout(500);
  }
}

/**
 * The text is a label such as 点赞 while the count is empty and a number afterwards, so callers
 * compare strings.
 */
const counter = (page: Page, id: number, name: string) =>
  card(page, id).locator(`[data-counter="${name}"]`).textContent();

/**
 * All three values are read in one call, so they describe the same moment.
 */
const video = (page: Page) =>
  detail(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      playing: !v.paused && !v.ended,
      at: v.currentTime,
    }));

const countdown = (page: Page) => detail(page).getByTestId('task-countdown').textContent();

/**
 * One watch report as the control endpoint returns it. The last check of the watching test filters
 * on these fields.
 */
interface Report {
  id: number;
  type: number;
  counted: boolean;
}

describe.skipIf(!e2e)('videos, as a new user finds them', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // The pop-up list is emptied before the app opens, so that it is already empty at the first
    // start.
    await control('home', { popUps: [] });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('"视频" lists the cards; a signed-out like opens the login, and after it like and collect stick', async () => {
    const home = top(page, 'HomeTabPage');
    await home.waitFor({ timeout: STEP_MS });
    await dismissPrompts(page);
    await home.locator('[role="tab"]', { hasText: '视频' }).first().click();
    await card(page, 1).waitFor({ timeout: STEP_MS });
    await dismissPrompts(page);
    expect(await counter(page, 5, 'like')).toBe('点赞');
    await shot(page, 'video_01_feed');

    await card(page, 5).locator('[data-counter="like"]').click();
    await logIn(page);
    await card(page, 5).waitFor({ timeout: STEP_MS });
    // The like itself was not sent: the feed came back from the server as it was.
    expect(await counter(page, 5, 'like')).toBe('点赞');

    await card(page, 5).locator('[data-counter="like"]').click();
    await expect.poll(() => counter(page, 5, 'like')).toBe('1');
    await card(page, 5).locator('[data-counter="collect"]').click();
    await expect.poll(() => counter(page, 5, 'collect')).toBe('1');
    // A fresh start of the app reads them back from the server.
    await page.reload();
    await home.waitFor({ timeout: STEP_MS });
    await dismissPrompts(page);
    // The app may come back on the feed or on another tab; the tab is clicked only if the feed is
    // not showing.
    if (!(await feed(page).isVisible()))
      await home.locator('[role="tab"]', { hasText: '视频' }).first().click();
    await card(page, 5).waitFor({ timeout: STEP_MS });
    expect([await counter(page, 5, 'like'), await counter(page, 5, 'collect')]).toEqual(['1', '1']);
    await shot(page, 'video_02_liked');
  });

  it('a card opens the detail: it plays muted, the task counts only while playing, and "查看推荐" unlocks the picks', async () => {
    await card(page, 1).click();
    await onTop(page, 'VideoDetailPage');
    await expect.poll(async () => (await video(page)).playing, { timeout: STEP_MS }).toBe(true);
    expect((await video(page)).muted).toBe(true);
    // Leaving the full 30 seconds shows that the countdown has begun.
    await expect.poll(() => countdown(page)).not.toBe('00:30');
    await shot(page, 'video_03_detail');

    await detail(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.pause());
    // Read after the pause and compared 2.5 seconds later. A clock that ignored the pause would
    // have moved by about two seconds.
    const paused = await countdown(page);
    await page.waitForTimeout(2500);
    expect(await countdown(page)).toBe(paused);
    await detail(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.play());

    // Thirty seconds have to be played in full; the limit of 45 leaves room for buffering and for
    // the restart after the pause.
    await expect.poll(() => countdown(page), { timeout: 45_000, interval: 1000 }).toBe('00:00');
    await detail(page).getByText('查看推荐').click();
    await detail(page).getByTestId('video-picks').waitFor({ timeout: STEP_MS });
    expect(await detail(page).getByTestId('video-task').count()).toBe(0);
    expect(await detail(page).locator('[data-marked="true"]').count()).toBeGreaterThan(0);
    await shot(page, 'video_04_picks');

    // The stand-in kept the reports: the start, every 5 s, the completion and the task's.
    const { reports } = await control<{ reports: Report[] }>('video/watches');
    const mine = reports.filter((r) => r.id === 1);
    // Thirty seconds of play with a report every 5 make 30 / 5 = 6. Longer play may add more, so
    // this is a lower bound.
    expect(mine.filter((r) => r.type === 2 && r.counted).length).toBeGreaterThanOrEqual(6);
    expect(mine.some((r) => r.type === 1)).toBe(true);
    expect(mine.some((r) => r.type === 3 && r.counted)).toBe(true);
  });

  it('the share sheet shares through the sandbox and "下载视频" saves the stand-in\'s file with "下载完成"', async () => {
    // A function, so that each poll reads the bar again.
    const shares = () => detail(page).locator('[data-bar="share"]').textContent();
    const before = await shares();
    await detail(page).locator('[data-bar="share"]').click();
    await page.locator('[data-sheet="VideoShareSheet"]').waitFor();
    await shot(page, 'video_05_share_sheet');
    await page.locator('[data-sheet="VideoShareSheet"]').getByText('微信好友').click();
    await expect.poll(shares).not.toBe(before);

    // Registered before the click, so that a download that starts at once is not missed. The share
    // sheet is still open from the step before.
    const saved = page.waitForEvent('download');
    await page.locator('[data-sheet="VideoShareSheet"]').getByText('下载视频').click();
    const file = await saved;
    // Two runs of digits joined by an underscore: 1_25.mp4 would pass, a plain sample.mp4 would
    // not.
    expect(file.suggestedFilename()).toMatch(/^\d+_\d+\.mp4$/);
    const path = await file.path();
    // Equal size in bytes rules out a cut-off file or an error page saved under the video's name.
    expect(statSync(path).size).toBe(statSync(SAMPLE).size);
    await page.getByText('下载完成').waitFor({ timeout: STEP_MS });
    await shot(page, 'video_06_downloaded');
  });

  it('"我的收藏" lists the collected video and the compilation collected on its page', async () => {
    await page.goBack();
    await feed(page).waitFor();
    // Down the feed to the video of a compilation, then its tag to the compilation.
    for (let i = 0; i < 30 && (await card(page, 21).count()) === 0; i++) {
      // The scroller is found by its shape: the first element in the feed whose content is more
      // than 10 pixels taller than its box. Thirty steps of 600 pixels reach at most 18,000 down.
      await feed(page).evaluate((el) => {
        const scroller = [...el.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.scrollHeight > e.clientHeight + 10,
        );
        scroller?.scrollBy(0, 600);
      });
      // Gives cards further down time to be added before the loop looks for video 21 again.
      await page.waitForTimeout(250);
    }
    await card(page, 21).click();
    await onTop(page, 'VideoDetailPage');
    await detail(page).getByText('周末焦点战合集').click();
    await onTop(page, 'VideoCompilationsDetailPage');
    const collect = top(page, 'VideoCompilationsDetailPage').getByTestId('collect-gather');
    // The compilation must read as not collected first, because the click is expected to change
    // this label.
    await expect.poll(() => collect.textContent()).toBe('收藏合集');
    await collect.click();
    await expect.poll(() => collect.textContent()).toBe('已收藏');
    await shot(page, 'video_07_compilation');
    await top(page, 'VideoCompilationsDetailPage').getByText('更多合集').click();
    await onTop(page, 'VideoAllCompilationsPage');
    await top(page, 'VideoAllCompilationsPage').locator('[data-gather-row="78"]').waitFor();
    await shot(page, 'video_07b_all_compilations');
    await page.goBack();
    await onTop(page, 'VideoCompilationsDetailPage');

    await page.goBack();
    // Each step back is confirmed before the next, so that two of them do not run into one
    // another.
    await onTop(page, 'VideoDetailPage');
    await page.goBack();
    await feed(page).waitFor();
    await page.getByText('我的', { exact: true }).first().click();
    // A pop-up left open could cover the counter that is clicked next.
    await closePopups(page);
    await top(page, 'MePage').locator('[data-counter="我的收藏"]').click();
    await onTop(page, 'MyFavoritesPage');
    const favourites = top(page, 'MyFavoritesPage');
    // Video 5 was collected in the first test, so this row shows that the collection is also
    // listed here.
    await favourites.locator('[data-video-row="5"]').waitFor({ timeout: STEP_MS });
    await shot(page, 'video_08_favourite_videos');
    await favourites.getByRole('tab', { name: '合集' }).click();
    await favourites.locator('[data-gather-row="77"]').waitFor({ timeout: STEP_MS });
    await shot(page, 'video_09_favourite_compilations');
    await favourites.locator('[data-gather-row="77"]').click();
    await onTop(page, 'VideoCompilationsDetailPage');
    // Video 21 led to the compilation earlier; opening it from here closes the circle through the
    // favourites.
    await top(page, 'VideoCompilationsDetailPage').locator('[data-video-row="21"]').click();
    await onTop(page, 'VideoDetailPage');
  });
});
