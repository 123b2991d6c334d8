/*
 * Walks the ways into the app in a real browser: consent given, refused or asked for again, login
 * by SMS and by WeChat, and reloads in the middle of each road. What the screen shows is checked
 * together with the app's inner state, which small snippets read from its own modules inside the
 * page: the route stack, the registered controllers and the stored login flag. Most tests continue
 * from the page the test before them left, so they cannot be reordered or run singly. The test
 * server is reset where a suite needs a known start, and its request log shows which calls a
 * reload made.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/**
 * The labels are matched as exact texts on the main page, so a renamed tab fails the very first
 * test.
 */
const TABS = ['首页', '比分', '广场', '消息', '我的'];

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/**
 * The browser keeps one instance of a module for each address, so the import inside the snippet
 * reaches the registry the running app uses and not a new, empty one.
 */
const registered = (page: Page) =>
  inApp<string[]>(
    page,
    `const { Get } = await import('/src/platform/registry/index.ts'); return Get.list().map((e) => e.name);`,
  );
/**
 * Reads the flag the app itself stores, which can differ for a moment from what the page on screen
 * suggests.
 */
const isLogin = (page: Page) =>
  inApp<boolean>(
    page,
    `const { SpUtil } = await import('/src/utils/sp_util.ts'); return SpUtil.getBool('isLogin');`,
  );
/**
 * Gives undefined while no route is current, for example early in a start, which is why callers
 * usually poll it.
 */
const topRoute = (page: Page) =>
  inApp<string | undefined>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.current?.name;`,
  );
/**
 * Lists the routes from the bottom up: a login page over the main page reads as "/", "/MainPage",
 * "/login".
 */
const stack = (page: Page) =>
  inApp<string[]>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.stack.map((r) => r.name);`,
  );
/** The selected tab of the main page on top. */
const selectedTab = async (page: Page) =>
  (
    await page
      .locator('[data-route="/MainPage"]:not([aria-hidden]) [role="tab"][aria-selected="true"][aria-label]')
      .first()
      .getAttribute('aria-label')
  )?.split('，')[0];
/**
 * The sheet is recognised by its button for other ways to log in. A locator alone waits for
 * nothing, so the tests that expect no sheet pause before they count.
 */
const oneClickSheet = (page: Page) => page.getByText('其他方式登录');
/**
 * Gives the number of logged calls to one path; the log can be emptied beforehand to count from a
 * chosen moment.
 */
const requested = async (path: string) =>
  (await control<{ requests: unknown[] }>(`requests?path=${encodeURIComponent(path)}`)).requests.length;
/** The page a route shows, once it stands on top. */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`).waitFor({ timeout: STEP_MS });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions finish
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the entry road of a new user', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
  });
  afterAll(() => s?.close());

  it('first start: splash, consent, then the five-tab main page; the splash leaves nothing running', async () => {
    await page.getByText('欢迎使用鹭评足球').waitFor({ timeout: STEP_MS });
    await shot(page, '01_consent');
    await page.getByText('同意并继续').click();
    for (const tab of TABS) await page.getByText(tab, { exact: true }).first().waitFor();
    await shot(page, '02_main');
    expect(await topRoute(page)).toBe('/MainPage');
    // The splash route may stay at the bottom of the stack, so its controller is looked for in the
    // registry; it is polled because it may be removed after the main page has appeared.
    await expect.poll(() => registered(page)).not.toContain('SplashLogic');
  });

  it('“消息” while logged out opens the login page; the browser back closes it', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await page.locator('[data-page="LoginSmsPage"]').waitFor();
    await closeOneClickSheet(page);
    await shot(page, '03_login');
    expect(await topRoute(page)).toBe('/login');
    // Uses the browser's own history, so this also shows that opening a route adds an entry to it.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/MainPage');
    await expect.poll(() => page.locator('[data-page="LoginSmsPage"]').count()).toBe(0);
  });

  it('a reload keeps the top route, and a closed page takes its controllers with it', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await page.locator('[data-page="LoginSmsPage"]').waitFor();
    await closeOneClickSheet(page);
    await page.reload();
    await page.locator('[data-page="LoginSmsPage"]').waitFor({ timeout: STEP_MS });
    expect(await topRoute(page)).toBe('/login');
    // The sheet opens anew each time the login page starts, so it has to be closed again after the
    // reload before anything below it can be tapped.
    await closeOneClickSheet(page);
    await page.getByText('+86').first().click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/country/);
    // In this app's registry LoginLogic comes with the country page: it is there while that page
    // is open and gone after the way back, although the login page itself is still on screen.
    await expect.poll(() => registered(page)).toContain('LoginLogic');
    await shot(page, '04_country');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => registered(page)).not.toContain('LoginLogic');
  });

  it('SMS login with the demo account says “登录成功”, returns, and survives a reload', async () => {
    await page.getByLabel('请输入手机号码').fill('13800138000');
    await page.getByText('获取验证码').click();
    // The running count-down shows that the request for a code went through before the code is
    // typed.
    await page.getByText(/等待\d+s/).waitFor();
    await page.getByLabel('输入验证码').fill('123456');
    await page.getByRole('checkbox').click();
    await shot(page, '05_login_filled');
    await page.getByText('登录/注册').click();
    await page.getByText('登录成功').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/MainPage');
    expect(await isLogin(page)).toBe(true);
    // Read straight from the browser's storage, not through the app's helper, so that the test
    // sees the form in which the token is kept: it must begin with "v1:".
    const sealed = await page.evaluate(() => localStorage.getItem('ZEBRIKAtoken'));
    expect(sealed).toMatch(/^v1:/);
    await page.reload();
    await page.getByText('我的', { exact: true }).first().waitFor({ timeout: STEP_MS });
    expect(await isLogin(page)).toBe(true);
    await page.getByText('消息', { exact: true }).first().click();
    // The tap must not lead to the login page. Polling for "/MainPage" would succeed before any
    // page had time to open, so the test waits first and then looks once.
    await page.waitForTimeout(800);
    expect(await topRoute(page)).toBe('/MainPage');
  });

  it('a session the server ended is cleared by the next signed-in call', async () => {
    // Ends the session on the server only. The app still believes it is signed in until its next
    // call is turned down.
    await control('expire', {});
    const code = await inApp<string>(
      page,
      `const { http } = await import('/src/http/dio_manager.ts'); return (await http.get('/userinfo', { hideLoading: true, isLogin: true })).code;`,
    );
    expect(code).toBe('10001');
    // Not polled: the flag must already be cleared when the failed call returns to its caller.
    // Only the change of route is given time.
    expect(await isLogin(page)).toBe(false);
    await expect.poll(() => topRoute(page)).toBe('/login');
    // Null means that the entry is removed, which an emptied value would not satisfy.
    expect(await page.evaluate(() => localStorage.getItem('ZEBRIKAtoken'))).toBeNull();
  });
});

describe.skipIf(!e2e)('reloads on the entry road replay no restored page’s opening', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
  });
  afterAll(() => s?.close());

  it('consent through the tip, then a login page: after a reload the splash below does not start again', async () => {
    // The exact match matters, as the button in the next dialog, "不同意并退出", begins with the same
    // words.
    await page.getByText('不同意', { exact: true }).click({ timeout: STEP_MS });
    await page.locator('[data-privacy="tip"]').getByText('同意并继续').click();
    await page.getByText('我的', { exact: true }).first().waitFor();
    // On this road the splash route stays below the main page. The reload further down therefore
    // restores a covered splash, which is the case under test.
    expect(await stack(page)).toEqual(['/', '/MainPage']);
    await page.getByText('消息', { exact: true }).first().click();
    await onTop(page, 'LoginSmsPage');
    await closeOneClickSheet(page);
    await page.getByLabel('请输入手机号码').fill('138001');
    // Empties the request log, so that the count read after the reload holds only the calls the
    // reload itself caused.
    await control('requests', undefined, 'DELETE');
    await page.reload();
    await onTop(page, 'LoginSmsPage');
    await closeOneClickSheet(page);
    // Longer than the splash's start-up with its ad count-down, which used to open a second main page.
    await page.waitForTimeout(4_500);
    await shot(page, '10_reload_login_over_tip');
    expect(await stack(page)).toEqual(['/', '/MainPage', '/login']);
    // No call for the version means the covered splash did not run its start-up again, and a
    // single MainLogic means no second main page was built.
    expect(await requested('/version_info')).toBe(0);
    expect((await registered(page)).filter((n) => n === 'MainLogic')).toHaveLength(1);
  });

  // Each row gives a title, the page expected and the way there. The taps are wrapped in functions
  // because the table is built before beforeAll has run, when there is no page yet; they read the
  // variable only when called.
  it.each([
    ['the country picker', 'CountryPage', () => page.getByText('+86').first().click()],
    [
      'the password reset page',
      'PasswordPage',
      async () => {
        await page.getByText('切换为密码登录').click();
        await page.getByText('忘记密码').click();
      },
    ],
  ])(
    'a reload on %s brings no one-click sheet over it; back on the login page it opens',
    async (_, name, go) => {
      // Every row starts on the login page with its sheet closed, and the steps at the end restore
      // just that for the next one.
      await go();
      await onTop(page, name);
      await page.reload();
      await onTop(page, name);
      await page.waitForTimeout(1_500); // the sheet used to come up by now
      expect(await oneClickSheet(page).count()).toBe(0);
      await shot(page, `11_reload_${name}`);
      await page.goBack();
      await onTop(page, 'LoginSmsPage');
      // Here the sheet is expected: the login page is on top again, and what was held back while
      // another page covered it may now open.
      await closeOneClickSheet(page);
      expect(await topRoute(page)).toBe('/login');
    },
  );

  it('WeChat login, then a reload on the binding page: binding still ends on the “消息” tab', async () => {
    // Continues on the login page left by the table of reloads above. The consent tapped next
    // belongs to this way of logging in, not to the app's start.
    await page.getByLabel('微信登录').click();
    await page.getByText('同意并继续').click();
    await onTop(page, 'PhonePage');
    await page.reload();
    await onTop(page, 'PhonePage');
    await page.waitForTimeout(1_000);
    expect(await oneClickSheet(page).count()).toBe(0);
    // The login page further down the stack has fields with the same labels, so every step is
    // looked up inside the binding page.
    const bind = page.locator('[data-page="PhonePage"]');
    await bind.getByLabel('请输入手机号码').fill('13900139000');
    await bind.getByText('获取验证码').click();
    await bind.getByText(/等待\d+s/).waitFor();
    await bind.getByLabel('输入验证码').fill('123456');
    await shot(page, '12_binding_after_reload');
    await bind.getByText('完成绑定').click();
    await expect.poll(() => topRoute(page), { timeout: STEP_MS }).toBe('/MainPage');
    // The login was begun from the "消息" tab, and the reload must not lose that aim: the main page
    // has to come back on this tab and not on its first one.
    await expect.poll(() => selectedTab(page)).toBe('消息');
    // Both the login and the binding page are gone from the stack, so the way back cannot lead
    // into a finished login.
    expect(await stack(page)).toEqual(['/', '/MainPage']);
    expect(await isLogin(page)).toBe(true);
    await shot(page, '13_wechat_bound_after_reload');
  });

  it('a reload keeps the selected tab', async () => {
    // The first tab change of a run asks for the phone permission first; a user skips it.
    const skip = page.getByRole('button', { name: '跳过' });
    // isVisible looks once and does not wait, which suits a prompt that may or may not be there;
    // without it the test simply goes on.
    if (await skip.isVisible()) await skip.click();
    await page.getByText('我的', { exact: true }).first().click();
    await expect.poll(() => selectedTab(page)).toBe('我的');
    await page.reload();
    await page.getByText('我的', { exact: true }).first().waitFor({ timeout: STEP_MS });
    await expect.poll(() => selectedTab(page)).toBe('我的');
    await shot(page, '14_reload_me_tab');
  });
});

describe.skipIf(!e2e)('refusing consent twice', () => {
  let s: Session;
  afterAll(() => s?.close());

  it('ends the app with one line on how to open it again; a reload asks for consent again', async () => {
    // The session is opened inside the test because this suite has no setup; the refusal needs an
    // app that has not been given consent yet.
    s = await openApp();
    const { page } = s;
    await page.getByText('不同意', { exact: true }).click({ timeout: STEP_MS });
    await page.getByText('不同意并退出').click();
    await page.getByText('鹭评足球已退出，刷新页面即可重新打开').waitFor();
    // The mark is an attribute on the root element, so its value is the text "0"; an app that has
    // not ended would give undefined.
    expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBe('0');
    await shot(page, '15_app_exited');
    await page.reload();
    // The refusal is not remembered: the reload begins again at the first dialog.
    await page.getByText('欢迎使用鹭评足球').waitFor({ timeout: STEP_MS });
  });
});

describe.skipIf(!e2e)('an agreement changed since the last start', () => {
  let s: Session;
  beforeAll(async () => {
    await control('reset', {});
    s = await openApp();
  });
  // The settings changed in this suite live on the server and outlast the session, so they are
  // reset once more for whatever runs next.
  afterAll(async () => {
    await s?.close();
    await control('reset', {});
  });

  it('a second start opens the main page at once, and the change dialog over it; agreeing leaves it there', async () => {
    // No start-up ad is kept, so the next start has nothing for the splash to show.
    await control('home', { startAd: 0 });
    // The agreement is accepted first and its version raised only afterwards. In the other order
    // the app would accept the new version at once, and there would be no change to report.
    await s.page.getByText('同意并继续').click({ timeout: STEP_MS });
    await s.page.getByText('我的', { exact: true }).first().waitFor();
    await control('system', { agreementVersion: '9.0.0' });

    // A page in the same context shares its local storage, so the consent given before is still
    // known, as it is when a user comes back.
    const page = await s.context.newPage(); // a new start: nothing of the last page's stack
    // The fallback only satisfies the type, since the suite is skipped when e2e is not set.
    await page.goto(e2e?.appUrl ?? '');
    await page.locator('[data-privacy="change"]').waitFor({ timeout: STEP_MS });
    // No "/" lies beneath the main page, unlike on a first start, where the splash stays at the
    // bottom of the stack.
    expect(await stack(page)).toEqual(['/MainPage']);
    await shot(page, '16_agreement_change_over_main');
    await page.locator('[data-privacy="change"]').getByText('同意', { exact: true }).click();
    // Counts every consent dialog, not just the one for the change, so agreeing must not bring up
    // another in its place.
    await expect.poll(() => page.locator('[data-privacy]').count()).toBe(0);
    expect(await stack(page)).toEqual(['/MainPage']);
    // A closed dialog does not prove that the answer was kept; the stored version must now equal
    // the one set on the server.
    const accepted = await inApp<string>(
      page,
      `const { SpUtil } = await import('/src/utils/sp_util.ts'); return SpUtil.getString('privacyVersion');`,
    );
    expect(accepted).toBe('9.0.0');
  });
});
