/*
 * Drives the competition, team, data library and hot competition pages through a real browser,
 * against a test server steered with `control`. Each suite resets that server, opens a session of
 * its own, accepts the consent and goes to the "比分" tab before its tests run. Inside a suite the
 * tests share one page and must run in order, since each starts on the page the one before left on
 * top. Checks read what the page draws and, where a tap must also reach the server, the requests
 * the server has logged. Screenshots are a record only; nothing is compared with them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seasonsOf } from '../../server/sport/competitions.ts';
import { control, e2e, openApp, type Session, closeScoreTabPopUps, slidIn } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/**
 * The fixed pause lets a running transition come to rest, so the image does not catch a page half
 * way in. It comes on top of the caller's own waits and does not replace them.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The one part of a logged request that the tests read. The values are unknown, so callers put
 * them through String() before comparing: a season id may be logged as a number or as text.
 */
interface Logged {
  params: Record<string, unknown>;
}
/**
 * The path travels as a query value, so its slash has to be encoded: "/score_rank" is sent as
 * "%2Fscore_rank". The log is read once per call, and callers that expect a request still under
 * way poll this function.
 */
const requests = async (path: string) =>
  (await control<{ requests: Logged[] }>(`requests?path=${encodeURIComponent(path)}`)).requests;

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/**
 * Several competition pages can be stacked at once, as when the cup below opens over the league,
 * and last() picks the one latest in the document. The locator is resolved anew on each use, so it
 * also serves to wait until the page is gone.
 */
const competition = (page: Page) => page.locator('[data-page="CompetitionDetailView"]').last();
const team = (page: Page) => page.locator('[data-page="TeamDetailView"]').last();
/**
 * allTextContents does not wait and gives an empty list while no tab is drawn, so a caller first
 * polls for the length or for a name it expects.
 */
const tabNames = async (page: Page) =>
  (await competition(page).getByRole('tab').allTextContents()).map((t) => t.trim());

/** A league match of the score list, opened, then its header's competition line. */
async function openLeagueFromHeader(page: Page) {
  // Two taps are needed: the competition text in a row opens the match page, and only the title in
  // that page's header opens the competition. The header may still be moving when it appears,
  // hence slidIn before the second tap.
  const row = page.locator('[data-match-list="football-0"] [data-match-row]').first();
  await row.waitFor();
  await row.locator('[data-competition]').first().click();
  const header = page.locator('[data-page="FootballDetailPage"]').last().locator('[data-open-title]');
  await header.waitFor();
  await slidIn(header);
  await header.click();
  await competition(page).waitFor();
}

// The order of the tests matters here: the first opens a league, the next three work on that page,
// the cup is then opened over it, and the last one follows whichever competition is on top by
// then.
describe.skipIf(!e2e)('competition and team pages, from a match header', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('比分', { exact: true }).first().click();
    await closeScoreTabPopUps(page);
  });
  // The session is still undefined when the setup failed before openApp returned; the optional
  // call keeps the clean-up from adding an error of its own.
  afterAll(() => s?.close());

  it('a match header opens its competition with the tabs the rule gives, on "比赛"', async () => {
    await openLeagueFromHeader(page);
    // The page is there before its tabs need be, so the names are read only once at least five
    // tabs are counted.
    await expect.poll(() => tabNames(page).then((t) => t.length)).toBeGreaterThanOrEqual(5);
    const names = await tabNames(page);
    // "方案" may stand in front or be absent, so the last five names are compared. With six tabs
    // names[0] is "方案" and the slice drops it; with five the slice is the whole list and names[0]
    // is "基本信息".
    expect(names.slice(-5)).toEqual(['基本信息', '积分榜', '比赛', '球员榜', '球队榜']);
    expect(['方案', '基本信息']).toContain(names[0]);
    // The header asked for page 2; the rule opens on "比赛" outside the paid mode whatever the page.
    await competition(page)
      .locator('[data-tab="比赛"][data-active="true"] [data-testid="match-row"]')
      .first()
      .waitFor();
    await shot(page, 'competition_01_matches');
  });

  it('every tab shows its content: standings with zones, base info, rankings, plans', async () => {
    await competition(page).getByRole('tab', { name: '积分榜' }).click();
    // The rows are looked up inside their own tab panel, because the same kind of row can be drawn
    // in other places, such as the standings of a team page.
    const rows = competition(page).locator('[data-tab="积分榜"] [data-testid="standing-row"]');
    await rows.first().waitFor();
    // count() answers at once with what is drawn at that moment, so it is polled until the zone
    // labels have come in.
    await expect
      .poll(() => competition(page).locator('[data-tab="积分榜"] [data-testid="zone-label"]').count())
      .toBe(3);
    await shot(page, 'competition_02_standings');
    await competition(page).getByRole('tab', { name: '基本信息' }).click();
    await competition(page).locator('[data-testid="pitch"] [data-testid="marker"]').first().waitFor();
    await shot(page, 'competition_03_base');
    await competition(page).getByRole('tab', { name: '球员榜' }).click();
    await competition(page).locator('[data-testid="rank-heads"]').waitFor();
    await competition(page)
      .locator('[data-testid="player-ranking"] [data-testid="rank-row"]')
      .first()
      .waitFor();
    await shot(page, 'competition_04_players');
    await competition(page).getByRole('tab', { name: '球队榜' }).click();
    await competition(page)
      .locator('[data-testid="team-ranking"] [data-testid="rank-row"]')
      .first()
      .waitFor();
    await shot(page, 'competition_05_teams');
    // The plans tab is optional, and so is its content: either the list or its empty state counts
    // as shown. Without the tab this step and its screenshot are left out.
    if ((await tabNames(page))[0] === '方案') {
      await competition(page).getByRole('tab', { name: '方案' }).click();
      await competition(page)
        .locator('[data-testid="competition-plans"], [data-testid="plans-empty"]')
        .first()
        .waitFor();
      await shot(page, 'competition_06_plans');
    }
  });

  it('a season pick reloads the tabs for that season', async () => {
    await competition(page).getByRole('tab', { name: '积分榜' }).click();
    await competition(page).getByTestId('season-button').click();
    const sheet = page.getByTestId('pick-sheet');
    await sheet.waitFor();
    await shot(page, 'competition_07_seasons');
    // The season before, named as the world's calendar names it (the season under way may bear the same
    // name, being the same year's too): the one not picked.
    const before = seasonsOf(101)[1].year;
    // The pattern is anchored at both ends so that a year does not match inside a longer name:
    // "2024" would otherwise also be found in "2024-2025".
    await sheet.locator('button[aria-selected="false"]', { hasText: new RegExp(`^${before}$`) }).click();
    await competition(page).getByText(`${before} 赛季`).first().waitFor();
    // The heading could change without any reload, so the log must also show standings asked for
    // with the picked season. The query is repeated because the request may still be on its way
    // when the heading appears.
    await expect
      .poll(async () =>
        (await requests('/score_rank')).some((r) => String(r.params.season_id).endsWith('25')),
      )
      .toBe(true);
  });

  it('a standings row opens its team: facts, then "查看更多" to both transfer lists', async () => {
    // Relies on the "积分榜" tab still being the one selected by the season test before it.
    const row = competition(page).locator('[data-tab="积分榜"] [data-testid="standing-row"]').first();
    await row.click();
    await team(page).waitFor();
    await team(page).locator('[data-testid="team-fact"]', { hasText: '主教练' }).waitFor();
    await expect.poll(() => team(page).getByTestId('team-fact').count()).toBeGreaterThanOrEqual(3);
    await shot(page, 'team_01_base');
    // Each entry gives a tab, a row that proves its content was drawn, and the screenshot's name.
    // The loop checks only that at least one such row appears.
    for (const [tab, sel, name] of [
      ['积分榜', '[data-testid="standing-row"]', 'team_02_standings'],
      ['比赛', '[data-testid="team-match"]', 'team_03_matches'],
      ['阵容', '[data-testid="lineup-group"]', 'team_04_squad'],
      ['球员榜', '[data-testid="rank-row"]', 'team_05_players'],
    ] as const) {
      await team(page).getByRole('tab', { name: tab }).click();
      await team(page).locator(`[data-tab="${tab}"] ${sel}`).first().waitFor();
      await shot(page, name);
    }
    // The link to the transfers is on the base tab, and the loop above ended on "球员榜", so the page
    // has to be turned back first.
    await team(page).getByRole('tab', { name: '基本信息' }).click();
    await team(page).getByText('查看更多').click();
    const transfers = page.locator('[data-page="TeamTransferPage"]');
    await transfers.getByTestId('transfer-row').first().waitFor();
    await expect.poll(() => transfers.getByTestId('transfer-row').count()).toBeGreaterThanOrEqual(10);
    await shot(page, 'team_06_transfers_in');
    await transfers.getByRole('tab', { name: '转出记录' }).click();
    // The request for type 2 is awaited before the rows are counted. An empty list then stands for
    // the server's answer, not for a tab that never asked.
    await expect
      .poll(async () => (await requests('/player_transfer_list')).some((r) => String(r.params.type) === '2'))
      .toBe(true);
    await expect.poll(() => transfers.getByTestId('transfer-row').count()).toBe(0);
    await shot(page, 'team_07_transfers_out');
    // Both pages are closed and awaited until they leave the document, which puts the competition
    // back on top for the next test.
    await transfers.getByRole('button', { name: '返回' }).first().click();
    await transfers.waitFor({ state: 'detached' });
    await team(page).getByRole('button', { name: '返回' }).first().click();
    await team(page).waitFor({ state: 'detached' });
  });

  it('a cup shows its "淘汰赛" draw; a two-leg tie opens its legs, which an outside tap does not close', async () => {
    // Opens the cup through the app's own navigator, on top of the league page. The void leaves
    // the navigation's promise unawaited, so the snippet returns at once and the locators below do
    // the waiting.
    await inApp(
      page,
      `const { Nav } = await import('/src/routers/navigator.ts');
       const { competitionDetailViewRoute } = await import('/src/features/data_library/routes.ts');
       void Nav.toRoute(competitionDetailViewRoute, { matchId: '105' });`,
    );
    await competition(page).getByRole('tab', { name: '积分榜' }).click();
    const bracket = competition(page).locator('[data-tab="积分榜"] [data-testid="bracket"]');
    await bracket.waitFor();
    expect(await bracket.getAttribute('data-type')).toBe('41');
    await shot(page, 'competition_08_bracket');
    // The season before is played out, so its ties have their legs whatever day it is.
    await competition(page).getByTestId('season-button').click();
    const sheet = page.getByTestId('pick-sheet');
    const seasonBefore = String(seasonsOf(105)[1].id);
    // The listener is set up before the tap; set up after it, a quick answer could pass unseen.
    // The season id is searched in the address and the body together, so it is found whether the
    // request carries it in the query or in a post, and a missing body counts as empty text.
    const answered = page.waitForResponse(
      (r) =>
        r.url().includes('/score_rank') &&
        `${r.url()} ${r.request().postData() ?? ''}`.includes(seasonBefore),
    );
    // The season is picked by position here, not by name. If the first unselected button were
    // another season, the wait for the id of seasonsOf(105)[1] would run out instead of letting
    // the test go on with the wrong draw.
    await sheet.locator('button[aria-selected="false"]').first().click();
    await answered;
    // An answer received is not yet an answer drawn. One animation frame is let pass before the
    // tie is tapped.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await bracket.locator('[data-tie="105a31"]').click();
    const dialog = page.getByTestId('tie-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.getByTestId('tie-leg').count()).toBe(2);
    await shot(page, 'competition_09_legs');
    await page.mouse.click(10, 790);
    // A check that nothing happens needs a real pause: the dialog is visible right after the tap
    // in either case, so looking at once would prove nothing.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('the star follows a competition once signed in', async () => {
    // The server hands out the token directly, and the app's session module takes it as if a login
    // had ended, so no login page is involved. JSON.stringify turns the token into a quoted
    // literal that can stand inside the snippet.
    const { token } = await control<{ token: string }>('login', {});
    await inApp(
      page,
      `const { session } = await import('/src/common/session.ts');
       const { UserEntity } = await import('/src/entity/user_entity.ts');
       await session.signIn(${JSON.stringify(token)}, UserEntity.fromJson({ id: 1 }));`,
    );
    await competition(page).getByTestId('follow-star').click();
    await expect
      .poll(() => competition(page).getByTestId('follow-star').getAttribute('data-on'))
      .toBe('true');
  });
});

// Starts from a fresh session, so nothing opened or followed in the suite above carries over into
// this page's state.
describe.skipIf(!e2e)('the data library under "比分"', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('比分', { exact: true }).first().click();
    await closeScoreTabPopUps(page);
  });
  afterAll(() => s?.close());

  it('shows hot competitions, category tabs and the two panes; a left tap keeps its highlight', async () => {
    await page.getByRole('tab', { name: '资料库' }).click();
    const library = page.locator('[data-page="DatabaseView"]');
    await library.getByTestId('hot-competitions').waitFor();
    await library.getByTestId('database-cell').first().waitFor();
    await shot(page, 'library_01');
    // The menu's entries are counted from zero, so this is the fourth. One further down is tapped
    // so that the highlight has to move to it from the top of the list.
    const entry = library.getByTestId('database-menu').getByRole('button').nth(3);
    await entry.click();
    await expect.poll(() => entry.getAttribute('aria-selected')).toBe('true');
    await shot(page, 'library_02_left_tap');
  });

  it('a cell opens its competition page', async () => {
    const library = page.locator('[data-page="DatabaseView"]');
    await library.getByTestId('database-cell').first().click();
    await competition(page).waitFor();
    await expect.poll(() => tabNames(page).then((t) => t.includes('积分榜'))).toBe(true);
    await competition(page).getByRole('button', { name: '返回' }).first().click();
    // Waits for the page to leave the document, not merely to be covered, so the way back really
    // closes it.
    await competition(page).waitFor({ state: 'detached' });
  });
});

describe.skipIf(!e2e)('the hot competition page, from the live list banner', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    await control('reset', {});
    // Set after the reset and before the app is opened, so that the app finds the value on its
    // very first start.
    await control('system', { versionInfo: { is_show_pay_version: 1 } });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('比分', { exact: true }).first().click();
    await closeScoreTabPopUps(page);
  });
  afterAll(() => s?.close());

  it('opens one tab per configured competition, with the counter and plan cards', async () => {
    const banner = page
      .locator('[data-match-list="football-0"]')
      .getByRole('button', { name: '热门赛事' })
      .first();
    await banner.click({ timeout: STEP_MS });
    const hot = page.locator('[data-page="HotEventPage"]');
    await hot.waitFor();
    await expect.poll(() => hot.getByRole('tab').count()).toBe(5);
    // The counter reads as two numbers with a slash, like "3/8"; the next test takes the part
    // before the slash as the current card.
    await expect.poll(() => hot.getByTestId('hot-counter').first().textContent()).toMatch(/^\d+\/\d+$/);
    await hot.getByTestId('hot-match').first().waitFor();
    await shot(page, 'hot_01');
  });

  it('a swipe turns the carousel, and below it the tab pages; a tab tap shows its page', async () => {
    const hot = page.locator('[data-page="HotEventPage"]');
    // More than one tab page may be kept in the document, each with a counter of its own. Only the
    // visible one is meant, and reading text from several matches would throw.
    const counter = hot.locator('[data-testid="hot-counter"]:visible');
    const at = async () => Number((await counter.textContent())!.split('/')[0]);
    const before = await at();
    // A drag to the right goes one card back. Starting from 3 the counter must show 2; from 1
    // there is no lower number to expect, so that start is ruled out first.
    expect(before).toBeGreaterThan(1);
    await swipe(page, hot.locator('[data-testid="hot-carousel"]:visible'), 200);
    await expect.poll(at).toBe(before - 1);
    await shot(page, 'hot_02_carousel_swiped');
    const tabs = hot.getByRole('tab');
    // A drag to the left brings the next tab. It starts 300 pixels below the page's top, under the
    // carousel, which would otherwise take the gesture for itself.
    await swipe(page, hot.locator('[data-testid="hot-plan-page"]:visible'), -250, 300);
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    // While the pages turn, two counters can be visible at once. Waiting for exactly one means the
    // turn has ended before the next tap.
    await expect.poll(() => counter.count()).toBe(1);
    await tabs.nth(3).click();
    await expect.poll(() => tabs.nth(3).getAttribute('aria-selected')).toBe('true');
    await hot.locator('[data-testid="hot-plan-page"]:visible').waitFor();
    await shot(page, 'hot_03_fourth_tab');
  });
});

/** A mouse drag across the middle of `target` (or `atY` below its top), in small steps. */
async function swipe(page: Page, target: ReturnType<Page['locator']>, dx: number, atY?: number) {
  // boundingBox gives null for a target that is not drawn, and the next line would then throw, so
  // callers pass a visible element. The drag goes in ten equal moves: from x 300 with dx -250 the
  // pointer passes 275, 250 and so on down to 50, where the button is let go.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + (atY ?? box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}
