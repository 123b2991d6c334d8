/*
 * Checks where links lead: agreements, article links, buttons of an embedded web page, pushes and
 * app links. The tests share one page and run in order, because the first accepts the consent
 * dialogs and then wraps the navigator so that requested routes are collected on `window`. Later
 * tests compare that list with the routes they expect, and read the navigator's stack to see which
 * pages are open. Most tests step back to where they began, so that the next one starts from a
 * known page.
 */
import { mkdirSync } from 'node:fs';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/**
 * The key under which a push carries its payload; the value is a JSON string inside the extras,
 * not a nested object.
 */
const EXTRA = 'cn.jpush.android.EXTRA';

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/**
 * Records every route the app asks for, opened or not: pages not built yet open nothing, but the ask
 * shows where a link leads.
 */
const recordRoutes = (page: Page) =>
  inApp(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts');
     if (window.__asked) return;
     window.__asked = [];
     for (const m of ['toNamed', 'offAllNamed', 'pushPath']) {
       const f = Nav[m].bind(Nav);
       Nav[m] = (name, o) => { window.__asked.push(name); return f(name, o); };
     }`,
  );
/**
 * Valid only after `recordRoutes` has run in this document: the list lives on `window`, and a
 * reload would drop both it and the wrapped methods.
 */
const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
const stack = (page: Page) =>
  inApp<string[]>(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); return Nav.stack.map((r) => r.name);`,
  );
/**
 * Returns once the navigation has been asked for, not once the page stands, so callers follow it
 * with `onTop`.
 */
const openNamed = (page: Page, route: string) =>
  inApp(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts'); void Nav.toNamed(${JSON.stringify(route)}); return 1;`,
  );
/**
 * Both values are encoded because they sit inside another query string; a bare `&` in the address
 * would otherwise end the `url` parameter early.
 */
const webPage = (url: string, title: string) =>
  `/webViewPage?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
/**
 * Waits for the page instead of returning a locator; `topPage` is the one to use for reaching into
 * it. `last()` picks the latest match, as a strict locator fails when two pages share a name.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`).last().waitFor({ timeout: STEP_MS });
/**
 * Matches the route's own attribute, so it resolves only when no page above hides the main page.
 */
const mainOnTop = (page: Page) =>
  page.locator('[data-route="/MainPage"]:not([aria-hidden])').waitFor({ timeout: STEP_MS });
/** Back to the page of that route name: the pages a link opened above it and their pop-ups go. */
const backTo = (page: Page, name: string) =>
  inApp(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts');
     const { overlayManager } = await import('/src/utils/overlay/overlay_manager.ts');
     overlayManager.clear();
     Nav.until((r) => r.name.startsWith(${JSON.stringify(name)}));`,
  );
/** Whether the app asked for a route of this form. */
const askedFor = async (page: Page, form: RegExp) => (await asked(page)).some((r) => form.test(r));
/**
 * Finds the frame of the uppermost web page. When a second web page opens above the first, the
 * same call leads into the second one.
 */
const frameOf = (page: Page): FrameLocator =>
  page.locator('[data-route]:not([aria-hidden]) [data-page="WebViewPage"] iframe').last().contentFrame();

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The dialog showing now (a closed one may still be fading out). */
const openDialog = (page: Page) => page.locator('[data-overlay][data-phase="open"]').last();
/**
 * Unlike `onTop`, this does not wait; the action made on the locator does.
 */
const topPage = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`).last();

/** Opens an agreement from a dialog or a page, reads it in the web page, and comes back with the browser's back. */
async function readAndReturn(
  page: Page,
  where: 'dialog' | string,
  linkText: string,
  dialogText: string,
  shotName?: string,
) {
  // For a dialog only one in the "open" phase counts, so a dialog still fading out cannot receive
  // the click.
  const scope = where === 'dialog' ? openDialog(page) : topPage(page, where);
  await scope.getByText(linkText, { exact: true }).click();
  await onTop(page, 'WebViewPage');
  // The web page's shell can stand before its document has loaded; a heading inside the frame
  // shows that the content came.
  await frameOf(page).locator('h1').waitFor();
  if (shotName) await shot(page, shotName);
  await page.goBack();
  const back = where === 'dialog' ? openDialog(page) : topPage(page, where);
  // The text identifies the dialog or page that was left, so returning to a different one fails
  // here.
  await back.getByText(dialogText).first().waitFor({ timeout: STEP_MS });
  // The stack is checked too, since a web page could be out of sight and still be open.
  expect((await stack(page)).some((r) => r.startsWith('/webViewPage'))).toBe(false);
}

describe.skipIf(!e2e)('web pages, articles, pushes and links', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Setup leaves the consent dialog unanswered, because the first test needs it.
    await control('reset', {});
    s = await openApp();
    page = s.page;
  });
  afterAll(() => s?.close());

  it('every agreement link of the consent dialogs opens the web page, and back returns to the same dialog', async () => {
    await page.getByText('欢迎使用鹭评足球').waitFor({ timeout: STEP_MS });
    await readAndReturn(page, 'dialog', '《服务条款》', '欢迎使用鹭评足球', 'web_01_consent_terms');
    await readAndReturn(page, 'dialog', '《隐私协议》', '欢迎使用鹭评足球');
    // Refusing does not end the flow: it brings up a second dialog with the same two links, which
    // is why both are tried again.
    await openDialog(page).getByText('不同意', { exact: true }).click();
    await openDialog(page).getByText('温馨提示').waitFor();
    await readAndReturn(page, 'dialog', '《服务条款》', '温馨提示');
    await readAndReturn(page, 'dialog', '《隐私协议》', '温馨提示');
    await openDialog(page).getByText('同意并继续').click();
    await page.getByText('我的', { exact: true }).first().waitFor();
    // Runs once the main page stands and serves the remaining tests. The list is not cleared
    // between them, so a match proves a link only if no earlier step asked for that route.
    await recordRoutes(page);
  });

  it("the login page's agreement row and its agreement dialog do the same", async () => {
    await openNamed(page, '/login');
    await onTop(page, 'LoginSmsPage');
    await closeOneClickSheet(page);
    await readAndReturn(page, 'LoginSmsPage', '《用户服务条款》', '切换为密码登录');
    await readAndReturn(page, 'LoginSmsPage', '《隐私协议》', '切换为密码登录');
    await topPage(page, 'LoginSmsPage').getByLabel('请输入手机号码').fill('13800138000');
    // The agreement has not been ticked, so the login button brings up the agreement dialog
    // instead of going on.
    await topPage(page, 'LoginSmsPage').getByText('登录/注册').click();
    await openDialog(page).getByText('同意并继续').waitFor();
    // The dialog's links have no 《》 around them, unlike those on the page; with `exact` the two
    // forms do not match each other.
    await readAndReturn(page, 'dialog', '用户服务条款', '同意并继续', 'web_02_login_terms');
    await readAndReturn(page, 'dialog', '隐私协议', '同意并继续');
    // The dialog must be closed first, so that the browser's back then leaves the login page
    // itself.
    await openDialog(page).getByText('取消', { exact: true }).click();
    await page.goBack();
    await mainOnTop(page);
  });

  it('an article opens; its pictures open the gallery and its link leads to the expert page', async () => {
    await openNamed(page, '/articlePage?id=3&type=1');
    await onTop(page, 'CustomArticlePage');
    await page.getByText('查看作者主页').waitFor();
    await shot(page, 'web_03_article');
    // `nth` counts from zero, so this is the second picture and the gallery must open at "2 / 2",
    // not at the first.
    await page.locator('[data-page="CustomArticlePage"] img[data-gallery]').nth(1).click();
    await onTop(page, 'PhotoGalleryPage');
    await page.getByText('2 / 2').waitFor();
    await shot(page, 'web_04_gallery');
    await page.goBack();
    await onTop(page, 'CustomArticlePage');
    await page.getByText('查看作者主页').click();
    await expect.poll(() => askedFor(page, /^\/expertDetail\?id=\d+$/)).toBe(true);
    // A jump link is the app's: it is never opened as an address.
    expect(s.context.pages()).toHaveLength(1);
    // Needed whether or not the link's target opened a page: `until` removes what stands above the
    // article and leaves the article itself.
    await backTo(page, '/articlePage');
    await onTop(page, 'CustomArticlePage');
    await page.getByText('作者专栏').click();
    await expect.poll(() => askedFor(page, /^\/columnDetail\?id=\d$/)).toBe(true);
    await backTo(page, '/articlePage');
    await onTop(page, 'CustomArticlePage');
    await page.goBack();
  });

  it('no script-injection attempt of an article runs', async () => {
    await openNamed(page, '/articlePage?id=30&type=1');
    await onTop(page, 'CustomArticlePage');
    await page.getByText('正文仍在').waitFor();
    const article = page.locator('[data-route]:not([aria-hidden]) [data-page="CustomArticlePage"]');
    // Clicking, hovering and opening the details each give a different kind of handler its chance
    // to fire.
    for (const id of ['#xss-js-link', '#xss-js-entity']) await article.locator(id).click();
    await article.getByText('悬停').hover();
    await article.getByText('详情').click();
    // A script may run late, so the marker is read only after a fixed pause; there is no event to
    // wait for when nothing happens.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Looks at the markup itself, so a forbidden element or attribute fails the test even if it
    // did nothing.
    expect(
      await article.locator('script, iframe, object, embed, form, input, style, [onerror], [onload]').count(),
    ).toBe(0);
    expect(page.url()).toContain('articlePage');
    await shot(page, 'web_05_hostile_article');
    await page.goBack();
  });

  it("the test page's channels open the login page and a new web page; its app_jump links go to their screens", async () => {
    // `e2e` is set whenever this body runs, since the suite is skipped without it; hence the `!`.
    const url = `${e2e!.apiUrl}/static/pages/bridge_test.html`;
    await openNamed(page, webPage(url, '桥接测试'));
    await onTop(page, 'WebViewPage');
    const frame = frameOf(page);
    await frame.getByText('应用桥接测试页').waitFor();
    await frame.getByText('userShare：设置分享内容').click();
    // The button belongs to the app's page, outside the frame, which shows that the call from the
    // embedded page reached the app.
    await page.getByRole('button', { name: '分享' }).waitFor();
    await shot(page, 'web_06_bridge_page');

    await frame.getByText('nativeLogin：登录').click();
    await onTop(page, 'LoginSmsPage');
    await closeOneClickSheet(page);
    await page.goBack();
    await onTop(page, 'WebViewPage');

    await frameOf(page).getByText('startWebView：新网页：公告').click();
    // The notice opens as a second web page above the first, so the count goes from 1 to 2. Its
    // own back button must bring it down to 1 again.
    await expect
      .poll(async () => (await stack(page)).filter((r) => r.startsWith('/webViewPage')).length)
      .toBe(2);
    await frameOf(page).getByText('平台公告').waitFor();
    await frameOf(page).getByText('返回', { exact: true }).click();
    await expect
      .poll(async () => (await stack(page)).filter((r) => r.startsWith('/webViewPage')).length)
      .toBe(1);

    // The expert pages these open stand above the web page; each time the test comes back to it.
    for (const link of ['startExpert：专家主页 200003', '专家 200002', '达人 200008']) {
      // Taken before the click. With a depth of 2, for example, the wait below ends at 3; going
      // back any earlier could find nothing to remove, and the page would then open on top
      // afterwards.
      const depth = (await stack(page)).length;
      await frameOf(page).getByText(link).click();
      // The page the link opens stands above the web page before the test goes back.
      await expect.poll(async () => (await stack(page)).length, { timeout: STEP_MS }).toBeGreaterThan(depth);
      await backTo(page, '/webViewPage');
      await onTop(page, 'WebViewPage');
    }
    // `arrayContaining` ignores order and further entries, so routes collected by earlier tests do
    // no harm.
    await expect
      .poll(() => asked(page))
      .toEqual(
        expect.arrayContaining([
          '/expertDetail?id=200003&viewSource=7',
          '/expertDetail?id=200002',
          '/talentDetailView?id=200008',
        ]),
      );
    // The frame itself stayed on the test page: the jump links were never loaded.
    await frameOf(page).getByText('应用桥接测试页').waitFor();
    // The pages the links opened (a talent's home page among them) stand above the test page.
    const main = page.locator('[data-route="/MainPage"]:not([aria-hidden])');
    // The number of pages left above is not fixed, so this goes back until the main page shows, at
    // most five times. The final wait fails if that was not enough.
    for (let i = 0; i < 5 && (await main.count()) === 0; i++) {
      await page.goBack();
      // Going back changes the page stack with some delay; counting at once could lead to one step
      // too many.
      await page.waitForTimeout(400);
    }
    await mainOnTop(page);
  });

  it('a tapped push notification opens its screen', async () => {
    // `opened` has the push arrive as one the user tapped, so the app should go straight to its
    // screen.
    const sent = await control<{ sent: number }>('push/notify', {
      title: '您关注的专家发布了新方案',
      extras: { [EXTRA]: JSON.stringify({ content_type: '2', user_id: '200005' }) },
      opened: true,
    });
    // A count of zero would mean the push reached no client, and the route check after it would
    // fail for a misleading reason.
    expect(sent.sent).toBeGreaterThan(0);
    // Content type 2 with user 200005 becomes the expert page of that id.
    await expect.poll(() => asked(page)).toContain('/expertDetail?viewSource=0&id=200005');
    await control('push/notify', {
      extras: { [EXTRA]: JSON.stringify({ content_type: '7' }) },
      opened: true,
    });
    // Type 7 leads to a tab of the main page, so the selected tab is read instead of the route
    // list. The main page must also be uncovered, meaning the expert page from the first push is
    // gone. The pattern fixes only the start of the label, leaving room for text after it.
    await expect
      .poll(() =>
        page
          .locator(
            '[data-route="/MainPage"]:not([aria-hidden]) [role="tab"][aria-selected="true"][aria-label]',
          )
          .first()
          .getAttribute('aria-label'),
      )
      .toMatch(/^我的/);
  });

  it('an app link opens the article it names', async () => {
    const d = { openType: 'openArticle', id: '15' };
    // The base64url alphabet has no `+`, `/` or `=`, so the data fits into the hash without
    // further encoding.
    const data = Buffer.from(JSON.stringify({ d })).toString('base64url');
    // Changing only the hash does not reload the document, so the recorded routes and the wrapped
    // navigator survive.
    await page.evaluate((h) => (location.hash = h), `#/link/${data}`);
    await expect.poll(() => asked(page)).toContain('/articleDetailView?viewSource=0&id=15');
  });
});
