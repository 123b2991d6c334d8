/*
 * Follows a talent on one ranking board, reloads the app to see the follow kept, then opens that
 * talent's own page. Setup sends a reset, accepts the consent, logs in through the control
 * endpoint and writes the session into the app's storage, so the test starts on the ranking list.
 * The one `page` opened in `beforeAll` serves the whole suite.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens';

/**
 * The body travels as source text and runs in the browser inside an async function, so it can
 * await imports but sees no variable of this file. Values have to be written into the string, as
 * JSON.
 */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('talent rankings and a talent home page', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('我的', { exact: true }).first().waitFor();
    const { token, user } = await control<{ token: string; user: Record<string, unknown> }>('login', {});
    // The session is stored before the navigation starts, so the ranking page opens as a signed-in
    // user. The navigation itself is not awaited, and the call returns without it.
    await inApp(
      page,
      `const { SpUtil } = await import('/src/utils/sp_util.ts');
       await SpUtil.putString('token', ${JSON.stringify(token)});
       await SpUtil.putBool('isLogin', true);
       await SpUtil.putBool('isPaidVersion', true);
       await SpUtil.putObject('userData', ${JSON.stringify(user)});
       const { Nav } = await import('/src/routers/navigator.ts');
       void Nav.toNamed('/talentRankListView');`,
    );
  });
  // `s` is still undefined if setup fails before `openApp` resolves, hence the optional call.
  afterAll(() => s?.close());

  it('a follow on "命中榜" sticks across a reload, and the row opens the talent with its record', async () => {
    const ranks = onTop(page, 'TalentRankListView');
    await ranks.locator('[data-talent]').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'talent_01_board_all');

    await ranks.getByRole('tab', { name: '命中榜' }).click();
    const row = ranks.locator('[data-talent]', { hasText: '70%' }).first();
    await row.waitFor();
    await row.getByText('近10中7').waitFor();
    await shot(page, 'talent_02_board_hit');
    await row.getByRole('button', { name: '关注', exact: true }).click();
    await row.getByRole('button', { name: '已关注' }).waitFor();
    // Kept so that the same talent can be found by id after the reload, whatever its place on the
    // board.
    const talentId = await row.getAttribute('data-talent');

    await page.reload();
    const again = onTop(page, 'TalentRankListView');
    await again.getByRole('tab', { name: '命中榜' }).click({ timeout: STEP_MS });
    // A talent can have a row on more than one board; the last in document order is taken.
    const same = again.locator(`[data-talent="${talentId}"]`).last();
    await same.getByRole('button', { name: '已关注' }).waitFor({ timeout: STEP_MS });

    for (const [tab, name] of [
      ['盈利榜', 'talent_03_board_profit'],
      ['连红榜', 'talent_04_board_streak'],
    ] as const) {
      await again.getByRole('tab', { name: tab }).click();
      // A row that is in the document but hidden does not satisfy this wait.
      await again.locator('[data-talent]').filter({ visible: true }).first().waitFor();
      await shot(page, name);
    }
    await again.getByRole('tab', { name: '命中榜' }).click();
    // `same` is looked up again at each use, so it still works after the tab changes.
    await same.locator('span').first().click();
    const home = onTop(page, 'TalentDetailView');
    await home.locator('[data-testid="record-card"]').waitFor({ timeout: STEP_MS });
    await home.getByText('近期战绩（近4场）').waitFor();
    await home.getByRole('button', { name: '已关注' }).waitFor();
    await home.getByText('推荐方案').waitFor();
    await home.locator('[data-testid="talent-card"]').first().waitFor();
    await shot(page, 'talent_05_home');
  });
});
