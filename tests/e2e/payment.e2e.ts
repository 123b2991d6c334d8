/*
 * Buys a plan through the payment sheet, opens the resulting order by link, then enters a
 * password-protected live room from a pushed reminder. Both tests share one page, signed in by
 * writing the token, flag and user straight into the app's storage. The second test starts on
 * whatever screen the first leaves, so the first closes the order page before it ends.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/** A plan of the stand-in priced 18 red coins, and its protected live room with the password. */
const PLAN = '50004';
const ROOM = 1002;
const PASSWORD = '0618';

/**
 * The body becomes the inside of an async function, so it needs its own return to hand back a
 * value, and that value must be serializable.
 */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

async function shot(page: Page, name: string) {
  // The pause gives a sheet or page still in motion time to settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('payment, order detail and live entry in the browser', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    // Without this grant the clipboard read at the end of the first test could be refused by the
    // browser.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e!.appUrl });
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.getByText('我的', { exact: true }).first().waitFor();
    const { token, user } = await control<{ token: string; user: Record<string, unknown> }>('login', {});
    await inApp(
      page,
      `const { SpUtil } = await import('/src/utils/sp_util.ts');
       await SpUtil.putString('token', ${JSON.stringify(token)});
       await SpUtil.putBool('isLogin', true);
       await SpUtil.putObject('userData', ${JSON.stringify(user)});`,
    );
  });
  afterAll(() => s?.close());

  it('an order bought through the sheet opens in the order detail page, whose number is copied', async () => {
    // The promise is parked on window instead of awaited: it is still pending while the sheet is
    // open, and the clicks that finish it come from this side.
    await inApp(
      page,
      `const { ui } = await import('/src/utils/ui_util.ts');
       window.__paid = ui.showPaymentDialog(${JSON.stringify(PLAN)}, '1800', '2');`,
    );
    await page.locator('[data-sheet="PaymentSheet"]').waitFor();
    await shot(page, '31_payment_sheet');
    // On the radio: the line's middle is the agreement's link.
    await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
    await page.getByRole('button', { name: '确认支付' }).click();
    // Picks up the parked promise, and must run before the page is left, since leaving drops
    // window.__paid. Three plain fields are copied out for the trip back.
    const paid = await inApp<{ orderId: string; result: number; orderMethod: string }>(
      page,
      'const r = await window.__paid; return { orderId: r.orderId, result: r.result, orderMethod: r.orderMethod };',
    );
    expect(paid).toMatchObject({ result: 1, orderMethod: '3' });

    // Opened as a link: the app starts, and the main page opens the page the link names.
    await page.goto('about:blank');
    // Coming from about:blank makes this a full load; from the app itself, an address differing
    // only in its hash would not restart it. The replace cuts a trailing slash so that just one
    // stands before the hash.
    await page.goto(`${e2e!.appUrl.replace(/\/$/, '')}/#/orderDetailPage?order_id=${paid.orderId}`);
    await page.getByText('订单详情').waitFor({ timeout: STEP_MS });
    await page.getByText('商户订单号').waitFor();
    await expect.poll(() => page.getByText(paid.orderId).count()).toBe(1);
    await shot(page, '32_order_detail');
    await page.getByRole('button', { name: '复制' }).first().click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(paid.orderId);
    await page.goBack();
    await page.getByText('订单详情').waitFor({ state: 'detached' });
  });

  it('a live reminder of a room with a password asks for it, and a right one is kept for the next time', async () => {
    // The time is in whole seconds, hence the division of the millisecond clock by 1000.
    const reminder = {
      scene: 67,
      time: Math.floor(Date.now() / 1000),
      message: {
        reminder_content: { room_id: ROOM, title: '你关注的专家开播了', content: '粉丝专属夜话 正在直播' },
      },
    };
    expect((await control<{ sent: number }>('push/data', reminder)).sent).toBeGreaterThan(0);
    await page.locator('[data-live-reminder]').click();
    await page.getByText('该直播间需要密码才可进入~').waitFor();
    await page.getByPlaceholder('请输入密码').fill('1234');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码错误，请重新输入').waitFor();
    await shot(page, '33_room_password');
    // fill replaces the rejected 1234 rather than adding to it, and the dialog has to be still
    // open after the wrong try for this to work.
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入密码', { exact: true }).waitFor({ state: 'detached' });
    const saved = await inApp<Record<string, string> | null>(
      page,
      `const { SpUtil } = await import('/src/utils/sp_util.ts'); return SpUtil.getObject('saved_live_room_psd');`,
    );
    // Only the values are compared, so the test does not depend on the key the password is filed
    // under. With nothing stored, the empty object gives an empty list and a readable mismatch.
    expect(Object.values(saved ?? {})).toEqual([PASSWORD]);
  });
});
