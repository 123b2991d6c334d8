/*
 * Walks one browser page through the football match detail: an ordinary match, a lottery match
 * with its animation, the video switch, and a refused address. A row is picked from the live list
 * fetched through the app's own HTTP module, opened by a tap on the screen, and then checked
 * against that same data and the server's request log. The tests share one session and must run in
 * order: the lottery detail opened in the second stays open through the third and is only left in
 * the fourth. They also share the server state that the setup resets.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOOTBALL_COMPETITIONS } from '../../server/sport/matches.ts';
import { control, e2e, openApp, type Session, closeScoreTabPopUps, slidIn } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/**
 * One entry of the server's request log. Query values arrive as text, so a page number is compared
 * with '1', not 1.
 */
interface Logged {
  path: string;
  params: Record<string, unknown>;
}
/**
 * Callers either count the entries before and after an action or read what was sent. The path is
 * encoded because it travels inside a query value.
 */
const requests = async (path: string) =>
  (await control<{ requests: Logged[] }>(`requests?path=${encodeURIComponent(path)}`)).requests;

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/**
 * The pause gives slides and late drawing time to settle before the picture; it asserts nothing.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The fields by which the tests choose a match. Note the mixed types: plan_num and is_guess are
 * compared as strings, is_bd and status_id as numbers. The score reads home first, split on a
 * hyphen.
 */
interface Row {
  match_id: number;
  status_id: number;
  score: string;
  plan_num: string;
  is_guess: string;
  is_bd: number;
  home_team_name: string;
  competition_name: string;
  round_num_one: string;
}

/** Cups have no league table, so the standings block is only drawn for league matches. */
const leagues = new Set(FOOTBALL_COMPETITIONS.filter((c) => !c.cup).map((c) => c.short));

/** Today's live football rows as the stand-in lists them, all pages. */
const liveRows = (page: Page) =>
  inApp<Row[]>(
    page,
    `const { http } = await import('/src/http/dio_manager.ts');
     const rows = [];
     for (const p of [1, 2, 3]) {
       const r = await http.get('/match_list', { data: { type: 1, page: p, page_size: 20, screening: '3' }, hideLoading: true });
       rows.push(...r.data.list);
     }
     return rows;`,
  );

/**
 * The last match in document order is taken, so a second detail still in the page does not make
 * the locator ambiguous. It is looked up anew at each use.
 */
const detail = (page: Page) => page.locator('[data-page="FootballDetailPage"]').last();
const tabBar = (page: Page) => detail(page).getByRole('tablist').first();

/**
 * Reads the labels once, in drawn order and without waiting for them to be complete, so callers
 * poll it.
 */
async function tabNames(page: Page): Promise<string[]> {
  return (await tabBar(page).getByRole('tab').allTextContents()).map((t) => t.trim());
}

/**
 * Drags down the middle of the scroller in 12 moves of 25 px, 300 px in all: with its top edge at
 * 100, the pointer goes from 220 to 520. The scroller must be visible, since an invisible element
 * has no box.
 */
async function pullDown(page: Page, scroller: Locator) {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** Taps a row of the live list on "比分", scrolling it into view first. */
async function openRow(page: Page, id: number) {
  const row = page.locator(`[data-match-list="football-0"] [data-match-row="${id}"]`);
  const list = page.locator('[data-match-list="football-0"] [data-testid="refresher-scroll"]');
  // Step by step, each step drawn before the next, until the row is among those drawn or the list ends.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    // Resolves to whether the list really moved. Two animation frames pass before the answer, so
    // rows for the new position can be drawn before the loop counts again. At the end of the list
    // scrollTop stays the same and the loop stops; otherwise it gives up after 40 steps, 12000 px.
    const moved = await list.evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          const top = el.scrollTop;
          el.scrollBy(0, 300);
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop !== top)));
        }),
    );
    if (!moved) break;
  }
  // If the loop never found the row, this click times out and the test fails here.
  await row.locator('[data-competition]').first().click();
  await detail(page).waitFor();
  await slidIn(detail(page));
}

/** Back to the top of the detail, where the score board and its "动画" pill are. */
const toTop = (page: Page) =>
  detail(page)
    .locator('[data-testid="refresher-scroll"]')
    .evaluate((el) => el.scrollTo({ top: 0 }));

describe.skipIf(!e2e)('football match detail', () => {
  let s: Session;
  let page: Page;
  let rows: Row[];
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // The switch starts off, so the first two tests expect tab lists without "视频"; the third turns
    // it on.
    await control('system', { versionInfo: { is_show_video: 0 } });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('比分', { exact: true }).first().click();
    await closeScoreTabPopUps(page);
    await page.locator('[data-match-list="football-0"] [data-match-row]').first().waitFor();
    // Today's own rows (the day is part of the id): just past midnight the live list also holds
    // yesterday's late matches, which the hot list on the screen may not show.
    const live = await liveRows(page);
    // Drops the last two digits of the id, so 1234507 and 1234512 both belong to day 12345. The
    // highest day among the live rows counts as today.
    const dayOf = (r: Row) => Math.floor(r.match_id / 100);
    const today = Math.max(...live.map(dayOf));
    rows = live.filter((r) => dayOf(r) === today);
  });
  // The optional call covers a setup that failed before the session was opened.
  afterAll(() => s?.close());

  it('an ordinary match from "比分": four tabs, its score, and the data headings', async () => {
    // A row with neither flag set has no "方案" tab, and a league match is needed for the table
    // headings below.
    const row = rows.find(
      (r) => r.status_id === 2 && r.is_guess === '0' && r.is_bd === 0 && leagues.has(r.competition_name),
    )!;
    await openRow(page, row.match_id);
    await expect.poll(() => tabNames(page)).toEqual(['直播', '情报', '阵容', '数据']);
    // A score of '2-1' in the list must read '2 : 1' on the board.
    const [home, away] = row.score.split('-');
    await expect
      .poll(() => detail(page).locator('[data-board-score]').textContent())
      .toBe(`${home} : ${away}`);
    // The league block is the table as it stands: in a season's first rounds the team may not have played.
    const round = Number(/^第(\d+)轮$/.exec(row.round_num_one)?.[1] ?? 0);
    // "第5轮" gives 5 and both headings are required; "第2轮" gives 2, and any other text gives 0, and
    // then they are not looked for at all.
    const table = round >= 3 ? ['联赛积分', '胜率'] : [];
    for (const heading of ['进球分布', ...table, '近期战绩', '历史交锋'])
      await detail(page).locator('[data-tab-page="数据"]').getByText(heading).first().waitFor();
    await shot(page, '41_detail_ordinary_data');
    await detail(page).getByRole('tab', { name: '直播' }).click();
    await detail(page).locator('[data-tab-page="直播"] canvas').first().waitFor();
    await shot(page, '42_detail_ordinary_live');
    await detail(page).getByRole('button', { name: '返回' }).first().click();
    // The next test opens another detail, so this one must be gone before its locator is used
    // again.
    await detail(page).waitFor({ state: 'detached' });
  });

  it('the lottery match: plans first, plan rows, the animation full screen and back upright', async () => {
    const row = rows.find((r) => r.plan_num === '3')!;
    await openRow(page, row.match_id);
    await expect.poll(() => tabNames(page)).toEqual(['方案', '直播', '情报', '阵容', '数据']);
    await detail(page).getByRole('tab', { name: '方案' }).click();
    const plans = detail(page).locator('[data-tab-page="方案"]');
    await plans.locator('[data-plan-row]').first().waitFor();
    await plans.getByText('专家解读').waitFor();
    expect(await plans.locator('[data-plan-row]').count()).toBeGreaterThan(3);
    await shot(page, '43_detail_lottery_plans');

    // The plans were just read further down, and the pill belongs to the score board at the top.
    await toTop(page);
    await detail(page).getByRole('button', { name: '动画' }).click();
    const frame = detail(page).locator('iframe');
    await frame.waitFor();
    // With allow-scripts alone the framed page runs its scripts in an opaque origin and cannot
    // reach the app's document or storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frame.getAttribute('src')).toContain('&timestamp=');
    await page.waitForTimeout(1200);
    await shot(page, '44_detail_animation');

    await detail(page).getByRole('button', { name: '全屏' }).click();
    const live = page.locator('[data-page="LivePage"]');
    await live.locator('iframe').waitFor();
    // Reads what the app's orientation module was last asked for, since the browser window itself
    // does not turn.
    const requested = () =>
      inApp<string>(
        page,
        `return (await import('/src/platform/orientation/index.ts')).orientation().requested;`,
      );
    await expect.poll(requested).toBe('landscapeLeft');
    await shot(page, '45_full_screen');
    await live.getByRole('button', { name: '返回' }).click();
    await live.waitFor({ state: 'detached' });
    // Read once, without polling: upright must have been requested by the time the full-screen
    // page is gone.
    expect(await requested()).toBe('portraitUp');
    await detail(page).waitFor();
  });

  it('switching the video switch on adds "视频" at the next refresh, on the same tab', async () => {
    await control('system', { versionInfo: { is_show_video: 1 } });
    // While the animation is showing, this button closes it and leaves the detail open, which the
    // vanished iframe confirms.
    await detail(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => detail(page).locator('iframe').count()).toBe(0);
    // Counted before the pull, so that only a new request can satisfy the poll below.
    const before = (await requests('/get_match_info')).length;
    await pullDown(page, detail(page).locator('[data-testid="refresher-scroll"]'));
    await expect.poll(async () => (await requests('/get_match_info')).length).toBeGreaterThan(before);
    await expect.poll(() => tabNames(page)).toEqual(['方案', '直播', '情报', '阵容', '数据', '视频']);
    // The new tab is appended at the end, and the selection must stay where it was.
    expect(await tabBar(page).getByRole('tab', { selected: true }).textContent()).toBe('方案');
    await detail(page).getByRole('tab', { name: '视频' }).click();
    await detail(page).locator('[data-tab-page="视频"] [data-video-row]').first().waitFor();
    const [sent] = await requests('/match_video_list');
    expect(sent.params).toMatchObject({ type: '1', page: '1' });
    await shot(page, '46_detail_videos');
  });

  it('an address from outside is refused; leaving the detail leaves none of its controllers', async () => {
    // The address is encoded to survive as one query value. The navigation is not awaited, so the
    // snippet returns while the page is still opening.
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed('/fullLivePage?live=' + encodeURIComponent('javascript:alert(1)'));`,
    );
    const live = page.locator('[data-page="LivePage"]');
    // The refusal is awaited first; counting iframes earlier could find none merely because
    // nothing was drawn yet.
    await live.locator('[data-animation-refused]').waitFor();
    expect(await live.locator('iframe').count()).toBe(0);
    await live.getByRole('button', { name: '返回' }).click();
    await live.waitFor({ state: 'detached' });
    await detail(page).getByRole('button', { name: '返回' }).first().click();
    await detail(page).waitFor({ state: 'detached' });
    // Read only after the detail has left the document, when its controllers should no longer be
    // registered.
    const left = await inApp<string[]>(
      page,
      `const { Get } = await import('/src/platform/registry/index.ts'); return Get.list().map((e) => e.name);`,
    );
    for (const name of ['FootballLogic', 'FootballDetailLogic', 'ExpertVideoLogic'])
      expect(left).not.toContain(name);
  });
});
