/*
 * Walks the score tab in one shared page: the live list, a reload that fails, a league filter,
 * then following matches after a login. What the page shows is checked against the requests the
 * server logged, because the lists are virtualised and their drawn rows do not tell how many
 * matches they hold. `inApp` asks through the app's own HTTP module, and `control` resets the
 * server or makes it fail. The cases run in order on the state left behind: the first one closes
 * the pop-ups for the others, and the login comes last.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, closeScoreTabPopUps, control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

interface Logged {
  path: string;
  params: Record<string, unknown>;
}
/**
 * The path is encoded because it travels as a query value: "/match_list" becomes "%2Fmatch_list".
 * Callers take the last entry as the latest request.
 */
const requests = async (path: string) =>
  (await control<{ requests: Logged[] }>(`requests?path=${encodeURIComponent(path)}`)).requests;

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The list of one football tab ("football-0" 即时 ... "football-3" 关注). */
const list = (page: Page, name: string) => page.locator(`[data-match-list="${name}"]`);
const rows = (l: Locator) => l.locator('[data-match-row]');

/** Pulls the list down with the mouse, past the refresh distance. */
async function pullDown(page: Page, l: Locator) {
  // `boundingBox()` gives null for an element that is not visible, so the list must be on screen
  // or the next line throws.
  const box = (await l.locator('[data-testid="refresher-scroll"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 px add up to 300 px. Moving in steps gives the page a series of drag
  // positions instead of a single jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

describe.skipIf(!e2e)('the score tab', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('a new user opens "比分": its pop-up, then the live list with the states of its matches', async () => {
    await page.getByText('比分', { exact: true }).first().click();
    await closeScoreTabPopUps(page);
    const live = list(page, 'football-0');
    await rows(live).first().waitFor();
    // Half time is always on; extra time and penalties where today's cups have a knockout match that far.
    const [first] = await requests('/match_list');
    // Repeats the app's own first request with a page size of 100. The later keys override the
    // spread ones, so the other parameters stay those the app sent.
    const statuses = await inApp<number[]>(
      page,
      `const { http } = await import('/src/http/dio_manager.ts');
       const r = await http.get('/match_list', { data: { ...${JSON.stringify(first.params)}, page: 1, page_size: 100 }, hideLoading: true });
       return r.data.list.map((m) => m.status_id);`,
    );
    // Statuses containing 5 but not 7 give ['中场', '加时'], so a state that today's matches do not
    // have is never waited for.
    const states = [
      '中场',
      ...(statuses.includes(5) ? ['加时'] : []),
      ...(statuses.includes(7) ? ['点球'] : []),
    ];
    for (const state of states) await expect.poll(() => live.getByText(state).count()).toBeGreaterThan(0);
    // Matches a bare match minute such as 78'.
    await expect.poll(() => live.getByText(/^\d+'$/).count()).toBeGreaterThan(0);
    // Virtualised: far fewer rows in the page than the list holds.
    expect(await rows(live).count()).toBeLessThan(20);
    await shot(page, '21_score_live');
  });

  it('a pull-down reloads the list; when the server fails it, the rows stay and it says "刷新失败"', async () => {
    const live = list(page, 'football-0');
    const shown = () => live.locator('[data-match-rows]').getAttribute('data-match-rows');
    // Counted before the pull, so the poll below proves that the gesture really reached the
    // server.
    const before = (await requests('/match_list')).length;
    const count = await shown();
    // With `times: 1` the fault is used up by one request, and the following case gets normal
    // answers again.
    await control('fault', { path: '/match_list', httpStatus: 500, times: 1 });
    await pullDown(page, live);
    await expect.poll(async () => (await requests('/match_list')).length).toBeGreaterThan(before);
    await live.getByText('刷新失败').waitFor();
    await rows(live).first().waitFor();
    // The attribute is compared with its value from before the pull: a failed reload must neither
    // empty nor shorten the list.
    expect(await shown()).toBe(count);
    expect(await live.getByText('暂无相关的比赛', { exact: false }).count()).toBe(0);
  });

  it('"筛选" → one league → "确定" narrows the list to that league', async () => {
    const live = list(page, 'football-0');
    await live.locator('[data-filter-button]').click();
    await live.locator('[data-filter-bar]').getByText('筛选').click();
    const filter = page.locator('[data-page="FootBallQueryPage"]');
    await filter.waitFor();
    // Leagues start out selected, so the candidates are the pressed buttons that carry text; the
    // second of them is taken.
    const cell = filter.locator('button[aria-pressed="true"]', { hasText: /\S/ }).nth(1);
    await cell.waitFor();
    // The name is read now because `cell` selects by the pressed state and would no longer match
    // this button once the selection is cleared.
    const league = (await cell.textContent())!.trim();
    // With everything selected, this button clears the selection, which the count below confirms.
    await filter.getByRole('button', { name: '全选' }).click();
    // The spaces around the zero matter: "10 " ends in "0 " too, but does not contain " 0 ".
    await expect.poll(() => filter.getByText(/已选/).textContent()).toContain(' 0 ');
    await filter.getByRole('button', { name: league, exact: true }).first().click();
    await shot(page, '22_league_filter');
    await filter.getByRole('button', { name: '确定' }).click();
    await filter.waitFor({ state: 'detached' });
    // Digits alone mean that exactly one id was sent, not a joined list.
    await expect
      .poll(async () => (await requests('/match_list')).at(-1)?.params.competition_id)
      .toMatch(/^\d+$/);
    await expect
      .poll(async () => {
        // `every` is true for an empty array, so the length check keeps a list still loading from
        // passing.
        const names = await live.locator('[data-match-row] [data-competition]').allTextContents();
        return names.length > 0 && names.every((n) => n === league);
      })
      .toBe(true);
    await shot(page, '23_league_applied');
  });

  it('logged in, a star follows a match and the tab counts it; finished ones are removed', async () => {
    await page.getByRole('tab', { name: '关注' }).click();
    const followed = list(page, 'football-3');
    await followed.getByText('您还没有登录哟~').waitFor();
    await followed.getByText('去登录').click();
    await page.locator('[data-page="LoginSmsPage"]').waitFor();
    // The one-click sheet has to be out of the way before the form under it can be filled.
    await closeOneClickSheet(page);
    await page.getByLabel('请输入手机号码').fill('13800138000');
    await page.getByText('获取验证码').click();
    await page.getByLabel('输入验证码').fill('123456');
    await page.getByRole('checkbox', { name: '同意用户服务条款和隐私协议' }).click();
    await page.getByText('登录/注册').click();
    // The login leads back to the followed tab, now with its empty state for a signed-in user.
    await followed.getByText('您还未关注任何比赛哟~').waitFor({ timeout: STEP_MS });

    // A match in play from the live list.
    await page.getByRole('tab', { name: '即时' }).click();
    const live = list(page, 'football-0');
    // The toast is short: wait for it from before the tap, so a slow machine cannot miss it.
    const followedToast = page.getByText('收藏成功').waitFor();
    await rows(live).first().getByRole('button', { name: '收藏' }).click();
    await followedToast;
    await page.getByRole('tab', { name: '关注(1)' }).waitFor();

    // A finished one from yesterday's results.
    await page.getByRole('tab', { name: '已完场' }).click();
    const results = list(page, 'football-2');
    const yesterday = results.locator('[data-date]').nth(6);
    await yesterday.click();
    await rows(results).first().waitFor();
    await results
      .locator('[data-match-row]', { hasText: '完' })
      .first()
      .getByRole('button', { name: '收藏' })
      .click();
    await page.getByRole('tab', { name: '关注(2)' }).waitFor();

    await page.getByRole('tab', { name: '关注(2)' }).click();
    await expect.poll(() => rows(followed).count()).toBe(2);
    await shot(page, '24_followed');
    await followed.locator('[data-remove-finished] button').click();
    await page.getByText('您确认要移除已结束的比赛吗？').waitFor();
    // Exact, because the question in the dialog contains "确认" as well.
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('已结束的比赛已移除').waitFor();
    // Two followed, one of them finished: only the match in play may remain, and the tab's count
    // drops from 2 to 1 with it.
    await expect.poll(() => rows(followed).count()).toBe(1);
    await page.getByRole('tab', { name: '关注(1)' }).waitFor();
    await shot(page, '25_followed_removed');
  });
});
