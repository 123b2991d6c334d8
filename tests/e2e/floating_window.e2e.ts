/*
 * Drives the floating window that holds pinned live matches, in both places it can appear: a
 * picture-in-picture window and a panel inside the app. Each test opens its own session, looks up
 * a running football and basketball match through the app's HTTP module, pins both from their
 * detail pages and then works in the overlay's frame. The first test takes whichever host the
 * browser offers; the second removes the browser feature to get the panel. What the overlay does
 * is checked back on the app's pages, and the pins are checked across a reload.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = process.env.FLOAT_SHOTS ?? 'test-results/screens';

async function shot(page: Page, name: string) {
  // A fixed pause lets a running transition end, so that the picture does not catch it halfway.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The body is source text run inside the page, so its imports reach the app's own modules. It must
 * return a value for the caller to get one, and T is only asserted, not checked.
 */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

/** A match in play of each sport, as the lists give them. */
async function liveIds(page: Page): Promise<{ football: number; basketball: number }> {
  // The two lists mark their state differently: football by the number 2, basketball by a string
  // other than '1'. If no row fits, find gives undefined, the property read throws in the page and
  // the test stops here.
  return inApp(
    page,
    `const { http } = await import('/src/http/dio_manager.ts');
     const f = await http.get('/match_list', { data: { type: 1, page: 1, page_size: 20, screening: '3' }, hideLoading: true });
     const b = await http.get('/match_basketball_list', { data: { type: 1, page: 1, page_size: 50, screening: '3' }, hideLoading: true });
     return {
       football: f.data.list.find((r) => r.status_id === 2).match_id,
       basketball: b.data.list.find((r) => r.status_id !== '1').id,
     };`,
  );
}

/** Opens a page as a row's tap does: the football detail is a path route, the basketball one named. */
const open = (page: Page, path: string) =>
  inApp(
    page,
    `const { Nav } = await import('/src/routers/navigator.ts');
     const p = ${JSON.stringify(path)};
     void (p.startsWith('/matchDetail') ? Nav.pushPath(p) : Nav.toNamed(p));`,
  );

/**
 * Limited to the shown route; last() settles on one button where several match, as a strict
 * locator would throw.
 */
const floatButton = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"] [data-float-button]`).last();

async function enterApp(page: Page) {
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('比分', { exact: true }).first().waitFor();
}

/** The overlay page of the window: inside the picture-in-picture window, or the in-app panel. */
async function overlayFrame(page: Page, host: 'pip' | 'panel'): Promise<Frame> {
  // The panel's iframe belongs to the app's page, so its frame comes from the element. It may
  // still be loading when returned, so callers poll for its content.
  if (host === 'panel') {
    await page.locator('[data-float-panel] iframe').waitFor({ timeout: STEP_MS });
    const handle = await page.locator('[data-float-panel] iframe').elementHandle();
    return (await handle!.contentFrame())!;
  }
  let frame: Frame | undefined;
  await expect
    .poll(
      () => {
        // A picture-in-picture window is a page of its own in the browser context. Every frame of
        // every page is searched anew on each poll, until one has loaded the overlay's address.
        frame = page
          .context()
          .pages()
          .flatMap((p) => p.frames())
          .find((f) => f.url().includes('overlay.html'));
        return frame !== undefined;
      },
      { timeout: STEP_MS },
    )
    .toBe(true);
  return frame!;
}

/**
 * Leaves the basketball detail on top with the football detail beneath it. Each pin is confirmed
 * by its button's attribute before the next page opens, so the two pins never overlap.
 */
async function pinBoth(page: Page, ids: { football: number; basketball: number }) {
  await open(page, `/matchDetail?matchNum=${ids.football}`);
  await floatButton(page, 'FootballDetailPage').waitFor({ timeout: STEP_MS });
  await page.waitForTimeout(500);
  // A real click and not a scripted call, since browsers open a picture-in-picture window only on
  // a user's gesture.
  await floatButton(page, 'FootballDetailPage').locator('button').click();
  await expect
    .poll(() => floatButton(page, 'FootballDetailPage').getAttribute('data-float-button'))
    .toBe('pinned');
  await open(page, `/basketballDetail?matchId=${ids.basketball}`);
  await floatButton(page, 'BasketBallDetailPage').waitFor({ timeout: STEP_MS });
  await page.waitForTimeout(500);
  await floatButton(page, 'BasketBallDetailPage').locator('button').click();
  await expect
    .poll(() => floatButton(page, 'BasketBallDetailPage').getAttribute('data-float-button'))
    .toBe('pinned');
}

describe.skipIf(!e2e)('the floating live-score window', () => {
  let s: Session | undefined;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(() => s?.close());

  it('pins a football and a basketball match into the window, folds it, opens and unpins from it', async () => {
    await control('reset', {});
    s = await openApp();
    const page = s.page;
    await enterApp(page);
    const ids = await liveIds(page);
    await pinBoth(page, ids);
    // The same feature test decides where to look for the overlay: with the API present it must be
    // in its own window, otherwise in the panel.
    const host = (await page.evaluate(() => 'documentPictureInPicture' in window)) ? 'pip' : 'panel';
    const overlay = await overlayFrame(page, host);
    await expect.poll(() => overlay.locator('[data-float-pill]').count(), { timeout: STEP_MS }).toBe(2);
    await shot(page, `float_01_${host}`);
    if (host === 'pip') await overlay.page().screenshot({ path: `${SHOTS}/float_01_pip_window.png` });

    await overlay.getByText('收起').click();
    // Folded, the overlay shows one button with the number of pins, x2 for the two made above. It
    // is unfolded again because the next steps need the pills.
    await expect.poll(() => overlay.locator('button[aria-label="展开"]').textContent()).toBe('x2');
    await overlay.locator('button[aria-label="展开"]').click();

    // A pill opens its match in the app.
    await overlay.locator(`[data-float-pill="${ids.football}"]`).click();
    // The basketball detail was on top until now, so a shown football page proves that the tap in
    // the overlay reached the app.
    await expect
      .poll(() => page.locator('[data-route]:not([aria-hidden]) [data-page="FootballDetailPage"]').count())
      .toBe(1);

    // The remove mark unpins it; the detail page's icon follows.
    await overlay.locator(`[data-float-pill="${ids.football}"] button[aria-label="移除"]`).click();
    await expect.poll(() => overlay.locator('[data-float-pill]').count()).toBe(1);
    // An empty string means the button is still there but no longer marked pinned; a missing
    // attribute would read as null and fail.
    await expect
      .poll(() => floatButton(page, 'FootballDetailPage').getAttribute('data-float-button'))
      .toBe('');
    await s.close();
    // Cleared so that afterAll does not close this session a second time.
    s = undefined;
  });

  it('without picture-in-picture the in-app panel shows the same, and comes back after a reload', async () => {
    await control('reset', {});
    s = await openApp();
    const page = s.page;
    // An init script runs before the page's own scripts on every later load, so it covers both
    // reloads below but not the load already done; hence the reload that follows.
    await page.addInitScript(() => {
      delete (window as { documentPictureInPicture?: unknown }).documentPictureInPicture;
    });
    await page.reload();
    await enterApp(page);
    const ids = await liveIds(page);
    await pinBoth(page, ids);
    const overlay = await overlayFrame(page, 'panel');
    await expect.poll(() => overlay.locator('[data-float-pill]').count(), { timeout: STEP_MS }).toBe(2);
    await shot(page, 'float_02_panel');

    await page.reload();
    // The reload discarded the earlier frame, so the panel's new one has to be looked up. Nothing
    // is pinned again: both pills must come from what was kept.
    const again = await overlayFrame(page, 'panel');
    await expect.poll(() => again.locator('[data-float-pill]').count(), { timeout: STEP_MS }).toBe(2);
  });
});
