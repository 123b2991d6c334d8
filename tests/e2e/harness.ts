import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { chromiumArgs } from './chromium.ts';
import { closeScoreTabPopUpsInTurn } from './score_tab_pop_ups.ts';
import type { E2EContext } from './global_setup.ts';
import { STEP_MS } from '../setup/limits.ts';

export const e2e = inject('e2e') as E2EContext | null;

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser profile at phone size, the app open. */
export async function openApp(path = '/'): Promise<Session> {
  if (!e2e) throw new Error('browser tests are not set up');
  const browser = await chromium.launch({
    executablePath: e2e.chromium,
    args: chromiumArgs(),
    headless: true,
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // A step that must come waits as long as a busy machine may take to draw it.
  context.setDefaultTimeout(STEP_MS);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(e2e.appUrl.replace(/\/$/, '') + path);
  return {
    browser,
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * Waits until the page holding `inside` stands: its slide in has run to the end, however slowly the
 * machine draws (a tap during the slide may make the browser scroll to reach its target).
 */
export async function slidIn(inside: Locator): Promise<void> {
  await inside.evaluate((el) =>
    Promise.all(
      (el.closest('[data-route]') ?? el).getAnimations().map((a) =>
        a.finished.then(
          () => undefined,
          () => undefined,
        ),
      ),
    ),
  );
}

/** Waits until `el` stays where it is over a few drawn frames: the list holding it has come to rest. */
export async function atRest(el: Locator): Promise<void> {
  await el.evaluate(
    (node) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        const look = () => {
          const r = node.getBoundingClientRect();
          const now = `${r.x},${r.y}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Scrolls a list's row into view and waits until it stands still. A virtualised list settling after a scroll
 * (older rows put in above) may draw the row again meanwhile: the row is then found again and scrolled to.
 */
export async function scrolledTo(el: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          await el.scrollIntoViewIfNeeded({ timeout: 2_000 });
          await atRest(el);
          return true;
        } catch {
          return false;
        }
      },
      { timeout: STEP_MS },
    )
    .toBe(true);
}

/**
 * Waits until `item`, in a dialog or sheet just come up, has stood long enough to be seen: a tap in a
 * dialog's first 300 ms on screen at the spot of the tap before is taken for that tap's twin and does
 * nothing, and a person sees a new sheet before tapping it.
 */
export async function standing(item: Locator): Promise<void> {
  await item.waitFor();
  await item.page().waitForTimeout(350);
}

/** Calls the stand-in's loopback control endpoint. */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  if (!e2e) throw new Error('browser tests are not set up');
  const res = await fetch(`${e2e.apiUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A first tab change may bring the phone pre-prompt; a user skips it. */
export async function skipPrePrompt(page: Page): Promise<void> {
  const skip = page.getByText('跳过', { exact: true });
  try {
    await skip.waitFor({ timeout: 3_000 });
    await skip.click();
  } catch {
    // none this time
  }
}

/** The login page offers the one-click sheet as it opens; a user who wants SMS closes it. */
export async function closeOneClickSheet(page: Page): Promise<void> {
  const other = page.getByText('其他方式登录');
  try {
    await other.waitFor({ timeout: 5_000 });
  } catch {
    return; // none this time
  }
  await other.click();
  await other.waitFor({ state: 'detached' });
}

/** Signs in on the open SMS login page with the stand-in's fixed code. */
export async function submitSmsLogin(page: Page, phone = '13800138000'): Promise<void> {
  const login = page.locator('[data-route]:not([aria-hidden]) [data-page="LoginSmsPage"]');
  await login.getByLabel('请输入手机号码').fill(phone);
  await login.getByText('获取验证码').click();
  await login.getByLabel('输入验证码').fill('123456');
  await login.getByRole('checkbox').click();
  await login.getByText('登录/注册').click();
}

/** Closes the score tab's first pop-ups in turn (`closeScoreTabPopUpsInTurn`); the picture must be among them. */
export async function closeScoreTabPopUps(page: Page): Promise<void> {
  expect(await closeScoreTabPopUpsInTurn(page)).toBe(true);
}
