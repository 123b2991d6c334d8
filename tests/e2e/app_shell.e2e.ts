import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

interface Logged {
  path: string;
  signOk: boolean;
  params: Record<string, unknown>;
}

const requests = async (path?: string) =>
  (await control<{ requests: Logged[] }>(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`))
    .requests;

describe.skipIf(!e2e)('app shell', () => {
  let s: Session;
  beforeAll(async () => {
    await control('reset', {});
    s = await openApp();
  });
  afterAll(() => s?.close());

  it('boots in a phone-sized frame and its first requests are signed and accepted', async () => {
    await s.page.waitForSelector('[data-app-frame]');
    const answer = await s.page.evaluate(
      `import('/src/http/dio_manager.ts').then((m) => m.http.get('/version_info', { hideLoading: true })).then((r) => r.code)`,
    );
    expect(answer).toBe('200');
    const [first] = await requests('/version_info');
    expect(first.signOk).toBe(true);
    expect(first.params).toMatchObject({ sv: '6.5.1', cid: '1', dev: '2', app: '1', lang: '0' });
    const width = await s.page.$eval('[data-app-frame]', (el) => el.getBoundingClientRect().width);
    expect(width).toBe(375);
  });

  it('offline: code 504 at once, nothing sent, no overlay; stand-in down: code 408', async () => {
    // Runs in the page against the app's own modules (served by the dev server).
    const callFrame = (baseUrl?: string) =>
      s.page.evaluate(`(async (base) => {
        const { DioManager } = await import('/src/http/dio_manager.ts');
        const d = DioManager.shared;
        const saved = d.baseUrl;
        if (base) d.baseUrl = base;
        const started = performance.now();
        const r = await d.get('/system_info');
        d.baseUrl = saved;
        const overlay = document.querySelector('[data-loading-overlay]') !== null;
        return { code: r.code, msg: r.msg, ms: performance.now() - started, overlay };
      })(${JSON.stringify(baseUrl ?? null)})`) as Promise<{
        code: string;
        msg: string;
        ms: number;
        overlay: boolean;
      }>;

    // The app's start-up code comes after its first screen: going offline before it has all landed
    // would test code loading, not the calls.
    await s.page.getByText('同意并继续').waitFor({ timeout: STEP_MS });
    await s.page.waitForLoadState('networkidle');
    await control('requests', undefined, 'DELETE');
    await s.context.setOffline(true);
    const offline = await callFrame();
    await s.context.setOffline(false);
    expect(offline).toMatchObject({ code: '504', msg: '网络异常，请稍后重试！', overlay: false });
    expect(offline.ms).toBeLessThan(1000);
    expect(await requests('/system_info')).toHaveLength(0);

    const down = await callFrame('http://127.0.0.1:9');
    expect(down).toMatchObject({ code: '408', msg: '网络连接超时，请检查网络设置', overlay: false });
  });

  it('three tab taps bring one phone prompt; a tap on its text skips it', async () => {
    const { page } = s;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    // Three taps in a row, each reaching its tab (as before the first prompt stands).
    await page.evaluate(() => {
      const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"][aria-label]')];
      for (const name of ['比分', '我的', '比分']) tabs.find((t) => t.ariaLabel?.startsWith(name))?.click();
    });
    const prompts = page.locator('[data-overlay-name="PermissionPrompt"][data-phase="open"]');
    await prompts.first().waitFor();
    await page.waitForTimeout(500);
    expect(await prompts.count()).toBe(1);
    // The score tab's activity picture opens over the prompt; a user closes it first.
    const picture = page.locator('[data-phase="open"] [data-activity-dialog]');
    while (
      await picture.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await picture.getByRole('button', { name: '关闭' }).click();
      await page.waitForTimeout(600);
    }
    await page.getByText('若选择跳过', { exact: false }).click();
    await expect.poll(() => prompts.count()).toBe(0);
  });

  it('an address typed into the running app opens its page; back returns', async () => {
    const { page } = s;
    const top = (name: string) => page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);
    await page.evaluate(() => (location.hash = '#/scoreSearchView?type=2'));
    await top('ScoreSearchView').waitFor({ timeout: STEP_MS });
    // The main page's shown tab is not painted under the page that covers it.
    const shownTab = () =>
      page.evaluate(() => {
        // The tab slots are the home slot and its siblings; the shown one is not aria-hidden.
        const slots = [...(document.querySelector('[data-tab="home"]')?.parentElement?.children ?? [])];
        const shown = slots.find((el) => !el.hasAttribute('aria-hidden'));
        return shown ? getComputedStyle(shown).visibility : 'none';
      });
    await expect.poll(shownTab).toBe('hidden');
    // Back closes a pop-up first (the score tab's activity picture may be up): at most two presses.
    for (let i = 0; i < 2 && (await top('ScoreSearchView').count()) > 0; i++) {
      await page.goBack();
      await page.waitForTimeout(500);
    }
    expect(await top('ScoreSearchView').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/MainPage');
    await expect.poll(shownTab).toBe('visible');
  });

  // The tab bodies' code comes while the app is idle after its first screen: a page opened from a tab
  // is what first needs code offline.
  it('a page first opened offline shows the network error state and loads once the network is back', async () => {
    const { page, context } = s;
    await context.setOffline(true);
    await page.getByText('首页', { exact: true }).first().click();
    await page.locator('[data-tab="home"]').getByRole('button', { name: '搜索' }).click();
    const failed = page.locator('[data-route^="/search"] [data-load-failed]');
    await failed.waitFor({ timeout: STEP_MS });
    expect(await failed.textContent()).toContain('网络异常，请稍后重试！');
    expect(await failed.textContent()).toContain('重新加载');
    await context.setOffline(false);
    await page.locator('[data-page="CustomSearchPage"]').waitFor({ timeout: STEP_MS });
    expect(await failed.count()).toBe(0);
  });
});
