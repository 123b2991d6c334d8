import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

const competition = (page: Page) => page.locator('[data-page="CompetitionDetailView"]').last();

/**
 * A stage's matches: two groups of two, every text the server writes 100,000 characters long. The rows are
 * the test's own, so that they do not depend on which matches the world's clock has drawn yet.
 */
const LONG_MATCHES = `(() => {
  const long = '长'.repeat(100000);
  const row = (id, group) => ({
    match_id: String(id), match_time: long, match_status: long, match_status_color: '#A7AFBD',
    status_id: '8', fangan_count: '0', home_team_name: long, away_team_name: long,
    home_team_logo: '', away_team_logo: '', homeScore: '1', awayScore: '0', home_half_score: '0',
    away_half_score: '0', score: long, half_score: long, round_num_one: long, round_num_two: long,
    group_num: group, round_num: 1,
  });
  return [[row(1, 1), row(2, 2)], [row(3, 1), row(4, 2)]];
})()`;

/** The height of every match row drawn, in design units. */
const rowHeights = (page: Page) =>
  competition(page)
    .locator('[data-testid="match-row"]')
    .evaluateAll((rows) => {
      const unit = document.querySelector('[data-page]')!.getBoundingClientRect().width / 375;
      return rows.map((row) => row.getBoundingClientRect().height / unit);
    });

describe.skipIf(!e2e)('a cup whose matches answer carries texts 100,000 characters long', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    // Rewritten inside the page: handed through the browser's debugging channel, an answer this large
    // (over 100 MB) ends the browser itself, whatever page asked for it.
    await inApp(
      page,
      `const { answerPaths } = await import('/tests/fixtures/answer_rewrite.ts');
       const matches = ${LONG_MATCHES};
       answerPaths({
         '/competiton_match': (body) => ({ ...body, data: { ...body.data, match_list: matches } }),
       });
       const { Nav } = await import('/src/routers/navigator.ts');
       const { competitionDetailViewRoute } = await import('/src/features/data_library/routes.ts');
       void Nav.toRoute(competitionDetailViewRoute, { matchId: '105' });`,
    );
  });
  afterAll(() => s?.close());

  it('draws its rows at their own height, each text on one line, and the stage bar still takes a tap', async () => {
    const tab = competition(page).locator('[data-tab="比赛"][data-active="true"]');
    await tab.locator('[data-testid="match-row"]').first().waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/competition_long_01_knockout.png` });
    for (const h of await rowHeights(page)) expect(h).toBeLessThan(100);
    // What a row lays out is bounded too, not only what it shows.
    const longest = await tab
      .locator('[data-testid="match-row"] span')
      .evaluateAll((spans) =>
        Math.max(...spans.filter((e) => e.children.length === 0).map((e) => e.textContent!.length)),
      );
    expect(longest).toBeLessThanOrEqual(64);

    await tab.getByTestId('stage-bar').getByRole('button').nth(1).click();
    const sheet = page.getByTestId('pick-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '小组赛' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => tab.getByTestId('stage-bar').textContent()).toContain('小组赛');
    const head = tab.getByText(/^[A-H]组$/).first();
    await head.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/competition_long_02_groups.png` });
    for (const h of await rowHeights(page)) expect(h).toBeLessThan(100);
  });
});
