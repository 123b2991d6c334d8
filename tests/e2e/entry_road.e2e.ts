import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';

const SHOTS = 'test-results/screens';
const TABS = ['首页', '比分', '广场', '消息', '我的'];

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

const registered = (page: Page) =>
  inApp<string[]>(
    page,
    `const { Get } = await import('/src/platform/registry/index.ts'); return Get.list().map((e) => e.name);`,
  );
const isLogin = (page: Page) =>
  inApp<boolean>(
    page,
    `const { SpUtil } = await import('/src/utils/sp_util.ts'); return SpUtil.getBool('isLogin');`,
  );
const topRoute = (page: Page) =>
  inApp<string | undefined>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.current?.name;`,
  );

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions finish
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The login page offers the one-click sheet as it opens; a user who wants SMS closes it. */
async function dismissOneClickSheet(page: Page) {
  const other = page.getByText('其他方式登录');
  try {
    await other.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await other.click();
  await other.waitFor({ state: 'detached' });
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
    await page.getByText('欢迎使用鹭评足球').waitFor({ timeout: 15_000 });
    await shot(page, '01_consent');
    await page.getByText('同意并继续').click();
    for (const tab of TABS) await page.getByText(tab, { exact: true }).first().waitFor();
    await shot(page, '02_main');
    expect(await topRoute(page)).toBe('/MainPage');
    await expect.poll(() => registered(page)).not.toContain('SplashLogic');
  });

  it('“消息” while logged out opens the login page; the browser back closes it', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await page.locator('[data-page="LoginSmsPage"]').waitFor();
    await dismissOneClickSheet(page);
    await shot(page, '03_login');
    expect(await topRoute(page)).toBe('/login');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/MainPage');
    await expect.poll(() => page.locator('[data-page="LoginSmsPage"]').count()).toBe(0);
  });

  it('a reload keeps the top route, and a closed page takes its controllers with it', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await page.locator('[data-page="LoginSmsPage"]').waitFor();
    await dismissOneClickSheet(page);
    await page.reload();
    await page.locator('[data-page="LoginSmsPage"]').waitFor({ timeout: 15_000 });
    expect(await topRoute(page)).toBe('/login');
    await dismissOneClickSheet(page);
    await page.getByText('+86').first().click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/country/);
    await expect.poll(() => registered(page)).toContain('LoginLogic');
    await shot(page, '04_country');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => registered(page)).not.toContain('LoginLogic');
  });

  it('SMS login with the demo account says “登录成功”, returns, and survives a reload', async () => {
    await page.getByLabel('请输入手机号码').fill('13800138000');
    await page.getByText('获取验证码').click();
    await page.getByText(/等待\d+s/).waitFor();
    await page.getByLabel('输入验证码').fill('123456');
    await page.getByRole('checkbox').click();
    await shot(page, '05_login_filled');
    await page.getByText('登录/注册').click();
    await page.getByText('登录成功').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/MainPage');
    expect(await isLogin(page)).toBe(true);
    const sealed = await page.evaluate(() => localStorage.getItem('ZEBRIKAtoken'));
    expect(sealed).toMatch(/^v1:/);
    await page.reload();
    await page.getByText('我的', { exact: true }).first().waitFor({ timeout: 15_000 });
    expect(await isLogin(page)).toBe(true);
    await page.getByText('消息', { exact: true }).first().click();
    await page.waitForTimeout(800);
    expect(await topRoute(page)).toBe('/MainPage');
  });

  it('a session the server ended is cleared by the next signed-in call', async () => {
    await control('expire', {});
    const code = await inApp<string>(
      page,
      `const { http } = await import('/src/http/dio_manager.ts'); return (await http.get('/userinfo', { hideLoading: true, isLogin: true })).code;`,
    );
    expect(code).toBe('10001');
    expect(await isLogin(page)).toBe(false);
    await expect.poll(() => topRoute(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('ZEBRIKAtoken'))).toBeNull();
  });
});
