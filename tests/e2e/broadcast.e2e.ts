/*
 * Checks live broadcasting between separate browsers that use fake cameras and microphones. person
 * launches and signs in one participant; the host and the viewer are made once and shared, while
 * the announcement test makes its own. The first two tests depend on their order: the first leaves
 * the host on the camera tab, and the second goes on from there to a live room that the viewer
 * enters through a pushed reminder. Video is judged by its decoded width, so an empty player does
 * not pass.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs } from './chromium.ts';
import { control, e2e } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/**
 * Gives the viewer an account of their own; the host signs in without a phone and gets whichever
 * account the control picks.
 */
const VIEWER_PHONE = '13800000078';

interface Person {
  browser: Browser;
  page: Page;
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A signed-in person at phone size with a fake camera and microphone. */
async function person(phone?: string): Promise<Person> {
  // Each person gets a whole browser, so storage and sign-in are never shared. The fake device
  // supplies a picture and sound, the fake UI flag accepts the media prompt without a tap, and
  // turning off the mDNS feature lets WebRTC candidates carry plain local addresses, not .local
  // names.
  const browser = await chromium.launch({
    executablePath: e2e!.chromium,
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
    headless: true,
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  context.setDefaultTimeout(STEP_MS);
  // Clipboard reading is granted as well because a test reads back what the app copied. The grant
  // covers the app's origin only.
  await context.grantPermissions(['camera', 'microphone', 'clipboard-read', 'clipboard-write'], {
    origin: e2e!.appUrl,
  });
  const page = await context.newPage();
  // Errors thrown in the page are printed for diagnosis; they do not fail a test by themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(e2e!.appUrl);
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('我的', { exact: true }).first().waitFor();
  // Signs in through the control, which skips the login form. With no phone the body is empty and
  // the control chooses the account.
  const { token, user } = await control<{ token: string; user: unknown }>('login', phone ? { phone } : {});
  // Writes the session through the app's own storage module, so it is stored the way the app will
  // read it. JSON.stringify turns the token and user into literals that can sit inside the script
  // text.
  await page.evaluate(`(async () => {
    const { SpUtil } = await import('/src/utils/sp_util.ts');
    await SpUtil.putString('token', ${JSON.stringify(token)});
    await SpUtil.putBool('isLogin', true);
    await SpUtil.putObject('userData', ${JSON.stringify(user)});
  })()`);
  // The app was already running signed out when the values were written; the reload makes it start
  // again with them.
  await page.reload();
  await page.getByText('我的', { exact: true }).first().waitFor({ timeout: STEP_MS });
  return { browser, page };
}

/** Pop-ups and the phone pre-prompt a first visit brings are put away as a user would. */
async function clearPopUps(page: Page) {
  // All six rounds run even when nothing shows, because pop-ups can come late: the loop watches
  // for at least 3 s. A dialog is closed with the back action, and the next round pauses before
  // looking again, so stacked dialogs go one by one.
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(500);
    if (await page.locator('[data-overlay="dialog"]').count()) {
      await page.goBack();
      continue;
    }
    const skip = page.getByText('跳过', { exact: true });
    // A failed visibility check counts as not shown, so the clean-up itself does not break a test.
    if (await skip.isVisible().catch(() => false)) await skip.click();
  }
}

/**
 * Waits up to the context's default of STEP_MS and fails if the text never shows, so each use is
 * also an assertion.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Gives 0 both when the element is missing and when it has no picture size yet. A value above 0
 * therefore means that video data has reached the player.
 */
const videoWidth = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLVideoElement>(s)?.videoWidth ?? 0, selector);

describe.skipIf(!e2e)('broadcasting in the browser', () => {
  let host: Person;
  let viewer: Person;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // The role is set before the host signs in, because person stores the user object just as the
    // login returns it.
    await control('me/role', { role: 'talent' });
    host = await person();
    viewer = await person(VIEWER_PHONE);
  });
  // Either person may be undefined if the setup failed partway, so each is closed only if it
  // exists.
  afterAll(async () => {
    await host?.browser.close();
    await viewer?.browser.close();
  });

  it('the stream tab generates and copies the push address and previews the stream', async () => {
    const page = host.page;
    await page.getByText('我的', { exact: true }).first().click();
    await clearPopUps(page);
    await page.getByText('创建直播', { exact: true }).click();
    await page.locator('[data-widget="CameraPreview"]').waitFor();
    await page.getByRole('tab', { name: 'OBS 直播' }).click();
    await page.getByText('点击生成').click();
    await page.getByText('复制', { exact: true }).click();
    await toast(page, '推流地址已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^rtmp:\/\//);
    // The preview needs time to connect and decode, so its width is polled and not read once.
    await expect
      .poll(() => videoWidth(page, '[data-widget="CommonVideoWidget"]'), { timeout: STEP_MS })
      .toBeGreaterThan(0);
    await shot(page, '70_broadcast_stream');
    // Goes back to the camera tab, where the next test expects to find this same page.
    await page.getByRole('tab', { name: '本地直播' }).click();
  });

  it('an expert is stopped until title and scope are set, starts at 4:3 and a viewer sees the camera', async () => {
    const page = host.page;
    await expect
      .poll(() => videoWidth(page, '[data-widget="CameraPreview"]'), { timeout: STEP_MS })
      .toBeGreaterThan(0);
    await shot(page, '71_broadcast_camera');
    // The first of two refusals: with no title the start is stopped by one message, and with a
    // title but no scope by another. Both are checked before the form is completed.
    await page.getByText('开始直播').click();
    await toast(page, '请输入直播间标题');
    await page.getByLabel('直播间标题').fill('今晚英超焦点');
    await page.getByText('开始直播').click();
    await toast(page, '必填项目直播间标题或推送范围未配置，无法开始直播。');

    await page.getByText('点击配置推送范围').click();
    await page.getByText('1K-5K').click();
    await page.getByText('全选').click();
    await shot(page, '72_broadcast_scope');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('已配置').waitFor();

    await page.getByText('画面比例').click();
    await page.getByRole('tab', { name: '4:3' }).click();
    await toast(page, '开播画面已切换为横屏4:3');
    await shot(page, '73_broadcast_ratio');
    // Closes the ratio panel only; the title and scope must survive, since the start button is
    // tapped next.
    await page.goBack();

    await page.getByText('开始直播').click();
    await page.getByTestId('live-room').waitFor({ timeout: STEP_MS });
    await expect
      .poll(() => videoWidth(page, '[data-testid=live-video]'), { timeout: STEP_MS })
      .toBeGreaterThan(0);
    await shot(page, '74_broadcast_host_room');
    // The room's number is read from the current route's arguments in the app's navigator. When
    // there is none the result is 0, which the check below rejects before any push is sent.
    const roomId = Number(
      await page.evaluate(`(async () => {
        const { Nav } = await import('/src/routers/navigator.ts');
        return Nav.current?.arguments?.roomId ?? 0;
      })()`),
    );
    expect(roomId).toBeGreaterThan(0);

    // Pop-ups left on the viewer's page could cover the reminder that has to be tapped.
    await clearPopUps(viewer.page);
    await expect
      .poll(async () => {
        // The push is sent again on every try, because one sent before the viewer is ready to
        // receive would be lost. The time is in whole seconds, so the milliseconds from Date.now()
        // are divided by 1000.
        await control('push/data', {
          scene: 67,
          time: Math.floor(Date.now() / 1000),
          message: {
            reminder_content: { room_id: roomId, title: '你关注的专家开播了', content: '正在直播' },
          },
        });
        return viewer.page.locator('[data-live-reminder]').count();
      })
      .toBeGreaterThan(0);
    // A slow first banner may have brought more pushes: they stack, the newest on top, where a user taps.
    await viewer.page.locator('[data-live-reminder]').last().click();
    await viewer.page.getByTestId('live-room').waitFor();
    // A width above 0 here shows that the host's picture has crossed from one browser to the
    // other.
    await expect
      .poll(() => videoWidth(viewer.page, '[data-testid=live-video]'), { timeout: STEP_MS })
      .toBeGreaterThan(0);
    await shot(viewer.page, '75_broadcast_viewer');
  });

  it('an announcement is created with a cover, counts down, opens and is cancelled; the history lists the month', async () => {
    // The shared host is in a live room after the previous test, so this one signs in a fresh
    // browser. afterAll does not know of it, which is why the finally block closes it even on
    // failure.
    const expert = await person();
    try {
      const page = expert.page;
      await page.getByText('我的', { exact: true }).first().click();
      await clearPopUps(page);
      await page.getByText('直播预告', { exact: true }).click();
      await page.locator('[data-page="PreviewTabTypePage"]').waitFor();
      await page.locator('[data-preview-row]').first().waitFor();
      await shot(page, '76_announcement_list');

      await page.getByText('创建直播预告', { exact: true }).click();
      await page.getByPlaceholder('最多可输入20个字').fill('周末焦点战前瞻');
      await page.getByText('点击选择直播预告时间').click();
      await page.locator('[data-wheel="year"]').getByText('2027年').click();
      await shot(page, '77_announcement_time');
      await page.getByRole('button', { name: '确认', exact: true }).click();
      // The listener is set up before the tap, since the chooser event could otherwise fire before
      // anyone waits for it.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-cover-box]').click();
      await (await chooser).setFiles('public/static/images/ic_launcher.png');
      // The chosen picture passes through a crop step first; the cover box shows an image only
      // after that is confirmed.
      await page.locator('[data-widget="CoverCrop"]').getByText('确定').click();
      await page.locator('[data-cover-box] img').first().waitFor();
      await page.getByText('点击配置推送范围').click();
      await page.getByText('1K-5K').click();
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('已配置').waitFor();
      await shot(page, '78_announcement_form');
      await page.getByRole('button', { name: '确认创建' }).click();
      await toast(page, '创建预告成功');

      // The row is found by the title typed above, so other announcements in the list do not
      // matter.
      const row = page.locator('[data-preview-row]', { hasText: '周末焦点战前瞻' });
      await row.waitFor();
      const first = await row.locator('[data-countdown]').textContent();
      // Any change from the first text proves that the countdown is ticking, without tying the
      // test to an exact time.
      await expect.poll(() => row.locator('[data-countdown]').textContent()).not.toBe(first);
      await row.getByText('周末焦点战前瞻').click();
      await page.locator('[data-page="PredictionDetailsPage"] [data-countdown]').waitFor();
      await shot(page, '79_announcement_detail');
      await page.goBack();
      await row.getByRole('button', { name: '取消' }).click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await toast(page, '取消预告成功');
      // A cancelled announcement keeps its row and changes its label, so the test looks for the
      // label and not for the row's absence.
      await page.locator('[data-preview-row]', { hasText: '周末焦点战前瞻' }).getByText('已取消').waitFor();

      await page.goBack();
      await page.getByText('历史直播', { exact: true }).click();
      await page.locator('[data-history-row]').first().waitFor();
      // The me tab below says "进行中" too once its activities are in, which a busy machine brings late.
      await page.locator('[data-history-row]').getByText('进行中').first().waitFor();
      await shot(page, '80_live_history');
      await page.locator('[data-month-chip]').click();
      await page.locator('[data-widget="YearMonthPicker"]').waitFor();
      await shot(page, '81_live_history_month');
    } finally {
      await expert.browser.close();
    }
  });
});
