/*
 * Exercises a sandbox payment, a photo upload, the update dialog and the phone-permission prompt
 * in a real browser. The first two tests import the app's own controllers into the page and call
 * them directly, while the last two work through what is on screen. Setup signs in once and the
 * tests share that page. Order matters: the reloads of the update test drop the globals that the
 * payment test leaves on `window`, and the prompt test needs a page on which no tab has been
 * changed since.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
const FILES = 'test-results/files';

/** Runs a snippet in the page against the app's own modules (served by the dev server). */
const inApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Past the first-run consent to the main page, signed in as the demo user. */
async function signedInMain(page: Page) {
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('我的', { exact: true }).first().waitFor();
  const { token } = await control<{ token: string }>('login', {});
  await inApp(
    page,
    `const { SpUtil } = await import('/src/utils/sp_util.ts');
     await SpUtil.putString('token', ${JSON.stringify(token)});
     await SpUtil.putBool('isLogin', true);`,
  );
}

describe.skipIf(!e2e)('vendor sandboxes in the browser', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    mkdirSync(FILES, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await signedInMain(page);
  });
  afterAll(() => s?.close());

  it('a sandbox WeChat payment round trip: confirm, create, pay on the sheet, the order detail says paid', async () => {
    // Each `inApp` call runs in a function of its own, so the answers and the logic object are
    // left on `window` for the later calls. The response listener is registered before `pay`, so
    // that no answer can come too early for it.
    const orderId = await inApp<string>(
      page,
      `const { PayLogic } = await import('/src/controller/pay_logic.ts');
       const { wechat } = await import('/src/platform/wechat/index.ts');
       const logic = new PayLogic();
       await logic.getPayType();
       logic.applyPayModel(logic.payTypes.find((m) => m.pay_type === 6));
       const created = await logic.orderConfirm('50001', '8', { orderType: 2, price: '1800' });
       const p = created.data.pay_param;
       window.__answers = [];
       wechat().onResponse((r) => window.__answers.push(r));
       await wechat().pay({ appId: p.appid, partnerId: p.partnerid, prepayId: p.prepayid, packageValue: p.package,
         nonceStr: p.noncestr, timestamp: Number(p.timestamp), sign: p.sign });
       window.__pay = logic;
       return String(created.data.id);`,
    );
    // `pay` has already resolved while the sheet still waits for the user; the outcome is
    // therefore read from the collected answers and not from its return value.
    await page.locator('[data-sandbox-pay]').waitFor();
    await shot(page, '21_sandbox_pay_sheet');
    // Asks again at each call. The false before the click and the true after it tie the paid state
    // to the button on the sheet.
    const paid = () => inApp<boolean>(page, `return window.__pay.isOrderPaid(${JSON.stringify(orderId)});`);
    expect(await paid()).toBe(false);
    await page.getByRole('button', { name: '支付成功' }).click();
    await expect
      .poll(() => inApp<unknown[]>(page, 'return window.__answers;'))
      .toEqual([{ kind: 'pay', errCode: 0 }]);
    expect(await paid()).toBe(true);
    await expect.poll(() => page.locator('[data-sandbox-pay]').count()).toBe(0);
  });

  it('photos picked in the browser are re-encoded and uploaded; a file that is no picture is refused', async () => {
    const png = `${FILES}/photo.png`;
    // A real PNG is used, so the JPEG found at the end can only come from a conversion.
    writeFileSync(png, readFileSync('public/static/images/bg_img_update_top@2x.png'));
    const notes = `${FILES}/notes.txt`;
    writeFileSync(notes, '这不是图片');
    // Set up before the snippet runs, because the chooser opens while that snippet is still going.
    const chooser = page.waitForEvent('filechooser');
    // Not awaited here: the snippet ends only after files are chosen, and that happens below.
    // Awaiting it at once would block the test.
    const picked = inApp<string[][]>(
      page,
      `const { PickPhotoController } = await import('/src/controller/pick_photo_controller.ts');
       const got = [];
       await new PickPhotoController().openGallery((a) => got.push(a), { allowMultiPhoto: true });
       return got;`,
    );
    await (await chooser).setFiles([png, notes]);
    const addresses = await picked;
    expect(addresses).toHaveLength(1);
    // Each entry is the list handed to one callback, so this is the first address of the first
    // call. It is fetched from Node, outside the page.
    const res = await fetch(addresses[0][0]);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Re-encoded at the picker's quality: a JPEG, never the original PNG bytes.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('a newer version set through the control endpoint opens the update dialog on the main page', async () => {
    await control('system', {
      appUpdate: {
        api_new: '6.6.0',
        msg: '1. 新增竞猜活动\n2. 修复已知问题',
        link: 'https://example.com/app.apk',
        mandatory: '0',
      },
    });
    // The version was set while the app was open; the reload opens the main page anew, with the
    // new value in place.
    await page.reload();
    await page.getByText('是否升级到6.6.0版本').waitFor({ timeout: STEP_MS });
    await shot(page, '22_update_dialog');
    await page.getByText('稍后更新').click();
    await expect.poll(() => page.getByText('是否升级到6.6.0版本').count()).toBe(0);
    // Once a day: the next opening does not ask again.
    await page.reload();
    await page.getByText('我的', { exact: true }).first().waitFor();
    // An absence cannot be waited for, so the dialog gets a fixed time in which it could appear
    // before the count is taken.
    await page.waitForTimeout(1500);
    expect(await page.getByText('是否升级到6.6.0版本').count()).toBe(0);
  });

  it('the first tab change shows the phone-permission pre-prompt once, never together with the tab\'s picture; "下一步" reports the answer', async () => {
    // Counts, from now on, the most of the two pop-ups that stood open at one time.
    await page.evaluate(() => {
      const w = window as unknown as { __mostOpen: number };
      w.__mostOpen = 0;
      const count = () => {
        const open = document.querySelectorAll(
          '[data-overlay][data-phase="open"]:is([data-overlay-name="PermissionPrompt"],[data-overlay-name="ActivityDialog"])',
        ).length;
        // Keeps the highest value seen: open counts of 1, 0, 1 leave 1, while 1, 2, 1 leave 2 even
        // after both have closed.
        w.__mostOpen = Math.max(w.__mostOpen, open);
      };
      // Attributes are watched as well, since a pop-up can change its phase without any node being
      // added or removed. A reload during this test would lose both the observer and the count.
      new MutationObserver(count).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    await page.getByText('比分', { exact: true }).first().click();
    const prompt = page.getByText('【鹭评足球】想访问你的电话权限');
    const picture = page.locator('[data-activity-dialog]');
    // Waits until the picture has left the document, so that the next step does not run while it
    // is still closing.
    const closePicture = async () => {
      await picture.getByRole('button', { name: '关闭' }).click();
      await picture.waitFor({ state: 'detached' });
    };
    // Either pop-up may come first; the branches below handle both orders.
    await prompt.or(picture).first().waitFor();
    // The picture came first: the prompt takes its turn once it has closed.
    if ((await prompt.count()) === 0) await closePicture();
    await prompt.waitFor();
    await shot(page, '23_phone_prompt');
    // Clears the recorded requests just before the click, so the poll sees only what the answer
    // itself sends.
    await control('requests', undefined, 'DELETE');
    await page.getByRole('button', { name: '下一步' }).click();
    // A browser has no phone-state permission: the answer is "not granted".
    await expect
      .poll(async () =>
        (
          await control<{ requests: { params: { type: string } }[] }>('requests?path=/openinstall_sdk_record')
        ).requests.map((r) => r.params.type),
      )
      .toEqual(['2']);
    // The prompt came first: the picture waited for it.
    if (
      await picture.waitFor({ timeout: 1_500 }).then(
        () => true,
        () => false,
      )
    )
      await closePicture();
    // Exactly 1 says two things: the observer did see a pop-up open, and it did not see both at
    // once.
    expect(await page.evaluate(() => (window as unknown as { __mostOpen: number }).__mostOpen)).toBe(1);
    await page.getByText('广场', { exact: true }).first().click();
    // Gives a second prompt the time to show up before its absence is checked.
    await page.waitForTimeout(800);
    expect(await page.getByText('【鹭评足球】想访问你的电话权限').count()).toBe(0);
  });
});
