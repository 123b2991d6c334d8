/*
 * Drives the basketball match page in a real browser and checks it against rows fetched through
 * the app's own HTTP module. Both tests share one session and one page, opened in beforeAll and
 * left on the basketball lists. Each test picks a row by its data, opens it with openRow, checks
 * the page and returns with back, so the next test starts from the lists again. The second test
 * also reads the request log to see what the app still asks for after the page is gone.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session, closeScoreTabPopUps, slidIn } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

interface Logged {
  path: string;
  params: Record<string, unknown>;
}
/**
 * The path goes into a query string, so it is encoded: '/get_basketball_match_info' is sent as
 * '%2Fget_basketball_match_info'.
 */
const requests = async (path: string) =>
  (await control<{ requests: Logged[] }>(`requests?path=${encodeURIComponent(path)}`)).requests;

/**
 * The pause is a fixed 400 ms that gives running transitions time to end; it checks nothing, so
 * callers first wait for the content they want in the picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Row {
  id: number;
  status_id: string;
  kind: number;
  plan_num: string;
  home_team_name: string;
  away_team_name: string;
  home_scores: string[];
  away_scores: string[];
}

/** Today's basketball rows of a list (1 live, 2 results) as the stand-in gives them. */
const rowsOf = (page: Page, type: number) =>
  page.evaluate(`(async () => {
    const { http } = await import('/src/http/dio_manager.ts');
    const r = await http.get('/match_basketball_list', { data: { type: ${type}, page: 1, page_size: 50, screening: '3' }, hideLoading: true });
    return r.data.list;
  })()`) as Promise<Row[]>;

/**
 * Quarter scores arrive as strings, so each is converted before adding: ['20', '25'] gives 45, not
 * '2025'. An empty list gives 0.
 */
const sum = (l: string[]) => l.reduce((a, b) => a + Number(b), 0);
/**
 * Locators are evaluated anew at each use, so this finds whichever detail page is last in the
 * document at that moment.
 */
const detail = (page: Page) => page.locator('[data-page="BasketBallDetailPage"]').last();
/**
 * The page holds nested tab lists, such as the box-score sub-tabs, so only the first one is read.
 */
const tabNames = async (page: Page) =>
  (await detail(page).getByRole('tablist').first().getByRole('tab').allTextContents()).map((t) => t.trim());

/** Taps a row of one basketball list ("basketball-0" 即时, "basketball-2" 已完场). */
async function openRow(page: Page, list: string, id: number) {
  // The row is looked up inside its own list, so a match with the same id in another list cannot
  // be tapped by mistake.
  await page.locator(`[data-match-list="${list}"] [data-match-row="${id}"] > div`).first().click();
  await detail(page).waitFor();
  await slidIn(detail(page));
}

async function back(page: Page) {
  await detail(page).getByRole('button', { name: '返回' }).first().click();
  // Waiting for removal, not just for the tap, keeps a later detail() from matching the old page
  // and lets the poll check start after the page is gone.
  await detail(page).waitFor({ state: 'detached' });
}

describe.skipIf(!e2e)('basketball match detail', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The order matters: the state is reset, then the video setting is applied, and only then does
    // the app open, so it starts with both in place.
    await control('reset', {});
    await control('system', { versionInfo: { is_show_video: 1 } });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('比分', { exact: true }).first().click();
    await closeScoreTabPopUps(page);
    await page.getByText('篮球', { exact: true }).first().click();
    await page.locator('[data-match-list="basketball-0"] [data-match-row]').first().waitFor();
  });
  // The session stays undefined if openApp fails, hence the optional call.
  afterAll(() => s?.close());

  it('a finished match: away team on the left, "完", its score, the tabs, the box-score sub-tabs', async () => {
    await page.getByRole('tab', { name: '已完场' }).last().click();
    // The expected names and scores come from this row. If no match has both values, reading
    // row.id throws and the test stops here.
    const row = (await rowsOf(page, 2)).find((r) => r.status_id === '10' && r.plan_num === '3')!;
    await page.locator('[data-match-list="basketball-2"] [data-match-row]').first().waitFor();
    await openRow(page, 'basketball-2', row.id);

    const away = detail(page).locator('[data-board-away]');
    const home = detail(page).locator('[data-board-home]');
    // The page fills in after it opens, so the first text is polled; the reads after it rely on
    // the board being filled by then.
    await expect.poll(() => away.textContent()).toBe(`${row.away_team_name} [客]`);
    expect(await home.textContent()).toBe(`${row.home_team_name} [主]`);
    // Compares positions on screen, because the order of elements in the document would not prove
    // which team is on the left.
    expect((await away.boundingBox())!.x).toBeLessThan((await home.boundingBox())!.x);
    expect(await detail(page).locator('[data-status-text]').textContent()).toBe('完');
    // The away total comes first, matching the board's left side: away ['20', '25'] and home
    // ['18', '30'] must read '45-48'.
    expect(await detail(page).locator('[data-board-score]').textContent()).toBe(
      `${sum(row.away_scores)}-${sum(row.home_scores)}`,
    );
    await expect.poll(() => tabNames(page)).toEqual(['方案', '直播', '统计', '视频']);

    // The basic mode opens on the box scores.
    const stats = detail(page).locator('[data-tab-page="统计"]');
    // count() and allTextContents() do not wait, so a first player row has to be there before
    // either is used.
    await stats.locator('[data-player-row]').first().waitFor();
    expect((await stats.getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual([
      row.away_team_name,
      row.home_team_name,
      '球队数据',
    ]);
    expect(await stats.locator('[data-player-row]').count()).toBe(12);
    await shot(page, '51_basketball_finished_stats');
    await stats.getByRole('tab', { name: '球队数据' }).click();
    await stats.locator('[data-team-stat="得分"]').waitFor();

    await detail(page).getByRole('tab', { name: '直播', exact: true }).click();
    const live = detail(page).locator('[data-tab-page="直播"]');
    await live.locator('canvas[aria-label="分差走势"]').waitFor();
    expect(await live.locator('[data-live-line][data-newest]').textContent()).toContain('比赛结束');
    await shot(page, '52_basketball_finished_live');
    await back(page);
  });

  it('the match in play: its score moves on with the 10 s refresh; leaving the page stops the polls', async () => {
    await page.getByRole('tab', { name: '即时' }).last().click();
    // Today's advancing match (the stand-in names it) scores every few seconds. Other matches may be in
    // their second quarter at this hour on their own clock, and one of yesterday's may still be in play
    // past midnight.
    const rows = await rowsOf(page, 1);
    const { basketball } = await control<{ basketball: { advancing: number } }>('featured');
    const row = rows.find((r) => r.id === basketball.advancing && r.status_id === '4')!;
    await openRow(page, 'basketball-0', row.id);
    await detail(page).getByRole('tab', { name: '直播', exact: true }).click();
    const live = detail(page).locator('[data-tab-page="直播"]');
    await live.locator('[data-live-line]').first().waitFor();
    const score = detail(page).locator('[data-board-score]');
    // The score and the newest line are both taken before any waiting, as the baselines for the
    // two polls below.
    const before = (await score.textContent())!;
    const newest = (await live.locator('[data-live-line][data-newest]').textContent())!;
    await shot(page, '53_basketball_in_play');
    await expect.poll(() => score.textContent(), { timeout: STEP_MS }).not.toBe(before);
    // The text is read again and may have moved on since the poll, which still passes. From
    // '45-48' to '47-48' the sum goes from 93 to 95; a change that did not raise the total would
    // fail.
    const [a, h] = (await score.textContent())!.split('-').map(Number);
    const [a0, h0] = before.split('-').map(Number);
    expect(a + h).toBeGreaterThan(a0 + h0);
    // Polled apart from the score, so the new line and the new score need not arrive in the same
    // refresh.
    await expect
      .poll(() => live.locator('[data-live-line][data-newest]').textContent(), { timeout: STEP_MS })
      .not.toBe(newest);
    await shot(page, '54_basketball_in_play_refreshed');

    await back(page);
    // Joins both request counts into one string such as '3,2', so a single comparison covers both
    // endpoints.
    const counts = async () =>
      [
        (await requests('/get_basketball_match_info')).length,
        (await requests('/get_basketball_match_live')).length,
      ].join();
    const left = await counts();
    // One second longer than the 10 s refresh, so a timer that outlived the page would fire within
    // the wait and change the counts.
    await page.waitForTimeout(11_000);
    expect(await counts()).toBe(left);
  });
});
