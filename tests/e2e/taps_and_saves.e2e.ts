/*
 * Checks that double taps on an exchange button leave one dialog open and lead to one exchange,
 * and that two posters are saved as real PNG files. Setup logs in through the control endpoint,
 * stores the session and reloads. The tests share one page: the first two go back and wait for
 * their page to detach, so the next one starts from a settled screen. Saved files are read from
 * disk and judged by their bytes or pixels, not by the success message alone.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';

const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a page of the app by its route constant, as a link inside the app would. */
const openRoute = (page: Page, module: string, route: string, query: Record<string, string> = {}) =>
  page.evaluate(
    `(async () => {
      const { Nav } = await import('/src/routers/navigator.ts');
      const m = await import(${JSON.stringify(module)});
      void Nav.toRoute(m[${JSON.stringify(route)}], ${JSON.stringify(query)});
    })()`,
  );

/** Two taps at one spot, `gapMs` apart, each a click of its own as the browser counts them. */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number) {
  await page.mouse.click(at.x, at.y);
  // The wait begins once the first click has finished, so the real distance between the taps is
  // slightly more than `gapMs`.
  await page.waitForTimeout(gapMs);
  await page.mouse.click(at.x, at.y);
}

describe.skipIf(!e2e)('double taps on dialogs, and the poster saved', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('我的', { exact: true }).first().waitFor();
    const { token, user } = await control<{ token: string; user: unknown }>('login', {});
    await page.evaluate(`(async () => {
      const { SpUtil } = await import('/src/utils/sp_util.ts');
      await SpUtil.putString('token', ${JSON.stringify(token)});
      await SpUtil.putBool('isLogin', true);
      await SpUtil.putObject('userData', ${JSON.stringify(user)});
    })()`);
    // The session was written to storage behind a running app; the reload makes the app start with
    // it already there.
    await page.reload();
    await page.getByText('我的', { exact: true }).first().waitFor({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('a slow and a fast double tap on "立即兑换" leave "领取确认" open; its "确认" then exchanges once', async () => {
    await openRoute(page, '/src/features/me/routes.ts', 'pointRedemptionPageRoute');
    const shop = onTop(page, 'PointRedemptionPage');
    const button = shop.locator('[data-exchange="1"]').getByText('立即兑换');
    await button.waitFor({ timeout: STEP_MS });
    // The button's place is measured once and used for all taps below, so the page must have
    // stopped moving first.
    await page.waitForTimeout(600);
    // `boundingBox` gives null for an element that is not visible; the wait above is what makes
    // the assertion hold.
    const box = (await button.boundingBox())!;
    // Centre of the button: with x 200 and width 80 the taps land at x 240.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Only a dialog whose phase is `open` matches, so one that is on its way out is not counted.
    const confirm = page.locator('[data-phase="open"][data-overlay="dialog"]').getByText('领取确认');
    // At 250 ms the second tap can land on what the first one opened; at 40 ms both can reach the
    // button.
    for (const gapMs of [250, 40]) {
      await doubleTap(page, at, gapMs);
      await page.waitForTimeout(600);
      // Zero would mean that the second tap closed the dialog, two that each tap opened one.
      expect(await confirm.count()).toBe(1);
      await page.locator('[data-phase="open"]').getByText('取消', { exact: true }).click();
      // This can be met as soon as the phase is no longer `open`. The pause after it lets the
      // dialog leave before the next taps hit the same spot.
      await confirm.waitFor({ state: 'detached' });
      await page.waitForTimeout(600);
    }
    await doubleTap(page, at, 250);
    await confirm.waitFor();
    await shot(page, 'taps_01_exchange_confirm');
    await page.locator('[data-phase="open"]').getByText('确认', { exact: true }).click();
    await page.getByText('兑换成功').waitFor({ timeout: STEP_MS });
    const exchanges = await control<{ requests: unknown[] }>(
      `requests?path=${encodeURIComponent('/act_future/exchange_coupon')}`,
    );
    // The cancelled rounds are part of this count, so one request in total also shows that
    // cancelling sent none.
    expect(exchanges.requests).toHaveLength(1);
    await page.locator('[data-phase="open"]').getByText('取消', { exact: true }).click();
    await page.goBack();
    await shop.waitFor({ state: 'detached' });
  });

  it('the charity poster is saved as a download and says "保存成功"', async () => {
    // The suite is skipped when `e2e` is not set, so it has a value inside the tests.
    const { apiUrl } = e2e!;
    await openRoute(page, '/src/features/guessing/routes.ts', 'benevolentSharePath', {
      activityId: '3007',
      image: `${apiUrl}/static/img/activity_5.svg`,
    });
    const poster = onTop(page, 'BenenolentSharePage');
    await poster.locator('img').first().waitFor({ timeout: STEP_MS });
    // The listener must be in place before the click, or a quick download would be missed.
    const download = page.waitForEvent('download', { timeout: STEP_MS });
    await poster.getByText('保存图片').click();
    const file = await download;
    await page.getByText('保存成功', { exact: true }).waitFor({ timeout: STEP_MS });
    await shot(page, 'taps_02_poster_saved');
    const bytes = readFileSync((await file.path())!);
    // A PNG of the picture as the poster shows it, 280 units wide.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // A PNG holds its width in bytes 16 to 19, highest byte first: 280 is stored as 00 00 01 18.
    expect(bytes.readUInt32BE(16)).toBe(280);
    await page.goBack();
    await poster.waitFor({ state: 'detached' });
  });

  it('the invitation poster is saved with its picture and its QR code', async () => {
    await openRoute(page, '/src/features/guessing/routes.ts', 'benenolentRegisterPath', {
      registerUrl: `${e2e!.apiUrl}/static/pages/bridge_test.html?invite=1`,
      shareUrl: '',
      shareTitle: '爱心助力中国足球',
      shareDesc: '邀请好友',
    });
    const invite = onTop(page, 'BenevolentRegisterPage');
    await invite.locator('canvas[data-qr]').waitFor({ timeout: STEP_MS });
    // The QR canvas being there says nothing about the picture above it, which gets this time to
    // load.
    await page.waitForTimeout(500);
    const download = page.waitForEvent('download', { timeout: STEP_MS });
    await invite.getByText('保存图片').click();
    const file = await download;
    await page.getByText('保存成功', { exact: true }).waitFor({ timeout: STEP_MS });
    const png = readFileSync((await file.path())!).toString('base64');
    // Read back in the page: the poster's picture above (not a blank box) and the code's dark modules.
    const look = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Without the finished decode, `drawImage` could paint nothing and the pixels would read as
      // empty.
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const [r, g, b] = ctx.getImageData(Math.round(img.width / 2), 40, 1, 1).data;
      // A square of 160 pixels that ends 10 short of the right and bottom edges; in a 280 by 402
      // picture it starts at 110, 232.
      const code = ctx.getImageData(img.width - 170, img.height - 170, 160, 160).data;
      let dark = 0;
      // Four bytes make one pixel. A sum under 150 means red, green and blue average below 50.
      for (let i = 0; i < code.length; i += 4) if (code[i] + code[i + 1] + code[i + 2] < 150) dark++;
      return { size: [img.width, img.height], top: [r, g, b], darkShare: dark / (code.length / 4) };
    }, png);
    expect(look.size).toEqual([280, 402]);
    // Red must clearly exceed blue at the sampled point; a white or grey box would give a
    // difference near zero.
    expect(look.top[0] - look.top[2]).toBeGreaterThan(80);
    // Of the 25,600 pixels sampled, more than 3,840 have to be dark.
    expect(look.darkShare).toBeGreaterThan(0.15);
  });
});
