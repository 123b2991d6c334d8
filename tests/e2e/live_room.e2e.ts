/*
 * Runs a live room between a host and a viewer, each in a separate browser with a simulated camera
 * and microphone. Both enter by tapping a pushed reminder. Video, chat, cards and moderation are
 * then checked on the page of the person who should see the result, and the server's request log
 * confirms what was really sent. The tests share the two pages and run in order, and each leaves
 * the room ready for the next. Ending the broadcast therefore comes late, followed only by the
 * viewer's move to another room.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs } from './chromium.ts';
import { control, e2e, standing } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/**
 * The room the host broadcasts. The reminders, the filed report and the end of the broadcast all
 * refer to this id.
 */
const HOST_ROOM = 1005;
const VIEWER_PHONE = '13800000077';
/** A 1 x 1 PNG, the screenshot a viewer attaches. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Keeps the browser with its page, since each person has a whole browser that must be closed at
 * the end.
 */
interface Person {
  browser: Browser;
  page: Page;
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A signed-in person at phone size whose browser has a camera and a microphone (fake devices). */
async function person(phone?: string): Promise<Person> {
  // The fake device supplies generated video and sound, and the fake UI flag answers the capture
  // prompt without a click. With mDNS hiding off, connection candidates carry real local
  // addresses, so the two browsers can find each other without resolving .local names.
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
  // The mini window test measures its gaps against this 375 by 812 size, so the two must change
  // together.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  context.setDefaultTimeout(STEP_MS);
  // Granted for the app's origin before the page opens, so the app finds both permissions in place
  // when it asks.
  await context.grantPermissions(['camera', 'microphone'], { origin: e2e!.appUrl });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(e2e!.appUrl);
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('我的', { exact: true }).first().waitFor();
  const { token, user } = await control<{ token: string; user: unknown }>('login', phone ? { phone } : {});
  // Stores the login through the app's own module, as text run in the page. It takes effect with
  // the reload below, when the app starts again and reads it.
  await page.evaluate(`(async () => {
    const { SpUtil } = await import('/src/utils/sp_util.ts');
    await SpUtil.putString('token', ${JSON.stringify(token)});
    await SpUtil.putBool('isLogin', true);
    await SpUtil.putObject('userData', ${JSON.stringify(user)});
  })()`);
  await page.reload();
  await page.getByText('我的', { exact: true }).first().waitFor({ timeout: STEP_MS });
  return { browser, page };
}

/** A live reminder of the room on the main page; tapped, it opens the room. */
async function tapReminder(page: Page, roomId: number) {
  // Each round sends a new push and then looks for the banner. A push sent before the page is
  // listening would be lost, so sending once and waiting could hang until the timeout.
  await expect
    .poll(async () => {
      // The time goes out in whole seconds: 1700000500999 ms becomes 1700000500.
      await control('push/data', {
        scene: 67,
        time: Math.floor(Date.now() / 1000),
        message: { reminder_content: { room_id: roomId, title: '你关注的专家开播了', content: '正在直播' } },
      });
      return page.locator('[data-live-reminder]').count();
    })
    .toBeGreaterThan(0);
  // A slow first banner may have brought more pushes: they stack, the newest on top, where a user taps.
  await page.locator('[data-live-reminder]').last().click();
  await page.getByTestId('live-room').waitFor();
}

/** A tap at a point of what `where` covers (its share of width and height), whatever lies on top there. */
async function tapOn(page: Page, where: Locator, x = 0.5, y = 0.5) {
  // boundingBox gives null for an element that is not visible. The error then stops the test with
  // a clear reason.
  const box = await where.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // A box at x 20, y 100, 200 wide and 50 high, tapped at 0.2 and 0.3, is hit at 60, 115. The
  // mouse is used because a locator click would insist that the element itself receives the tap,
  // while here a cover may lie over it.
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

/** Opens the chat input; a touch going down by `tap` puts it away, and the room's tools are back. */
async function inputPutAway(page: Page, tap: () => Promise<void>, tools: string[]) {
  // The closed bar shows these words as text, the open field as its placeholder. The helper
  // therefore has to start with the input closed.
  await page.getByText('请输入聊天信息').click();
  const field = page.getByPlaceholder('请输入聊天信息');
  await field.waitFor();
  await tap();
  // The field must leave the document, and then the tools must return; either one alone could hide
  // a half-closed input.
  await field.waitFor({ state: 'detached' });
  for (const tool of tools) await page.getByRole('button', { name: tool }).waitFor();
}

/**
 * A video element reports width 0 until it knows the size of its stream, and a missing element
 * also counts as 0. A value above 0 therefore means a picture has arrived. The id goes into the
 * selector without quotes, so it must be a plain identifier such as live-video.
 */
const videoWidth = (page: Page, testId: string) =>
  page.evaluate(
    (id) => document.querySelector<HTMLVideoElement>(`[data-testid=${id}]`)?.videoWidth ?? 0,
    testId,
  );

describe.skipIf(!e2e)('the live room in the browser', () => {
  let host: Person;
  let viewer: Person;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // Without a phone the server picks the account, which is the host's. The viewer signs in
    // afterwards with a number of its own.
    host = await person();
    viewer = await person(VIEWER_PHONE);
  });
  afterAll(async () => {
    // Either person may be undefined when the setup broke off early; the other browser is still
    // closed.
    await host?.browser.close();
    await viewer?.browser.close();
  });

  it('the host broadcasts room 1005 and a viewer who taps its reminder sees the picture and chats', async () => {
    // The host enters first and has a picture running before the viewer comes, so there is
    // something to receive.
    await tapReminder(host.page, HOST_ROOM);
    await expect.poll(() => videoWidth(host.page, 'live-video'), { timeout: STEP_MS }).toBeGreaterThan(0);
    // Alone in the room, the host's own link is graded: never "无网络".
    await expect
      .poll(() => host.page.getByTestId('network-quality').textContent(), { timeout: STEP_MS })
      .toBe('良好');
    // The members in the chat wear their badge, drawn: no picture is asked for it.
    await host.page.getByTestId('live-chat').getByTestId('vip-level').first().waitFor();
    // The badge has to be visible before this count, or zero images would prove nothing.
    expect(await host.page.locator('img[src*="icon_vip"]').count()).toBe(0);
    await shot(host.page, '60_live_host');

    await tapReminder(viewer.page, HOST_ROOM);
    // The host's camera reaches the viewer over the call, not the viewer's own camera.
    await expect.poll(() => videoWidth(viewer.page, 'live-video'), { timeout: STEP_MS }).toBeGreaterThan(0);
    await shot(viewer.page, '61_live_viewer');

    await viewer.page.getByText('请输入聊天信息').click();
    await viewer.page.getByPlaceholder('请输入聊天信息').fill('大家好，我来了');
    await viewer.page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => viewer.page.getByText('大家好，我来了').count()).toBe(1);
    // One count on each page: the sender sees the message once, and it has crossed to the host.
    await expect.poll(() => host.page.getByText('大家好，我来了').count()).toBe(1);
    // Sent once: a moment later it is still there once.
    await viewer.page.waitForTimeout(3500);
    expect(await viewer.page.getByText('大家好，我来了').count()).toBe(1);
    await shot(viewer.page, '62_live_chat');

    // A long press: the sender may copy and withdraw; the host may feature and copy, not withdraw it.
    const menuOf = async (page: Page) => {
      // A right click raises the context menu event, which stands for the long press here. The
      // labels are collected, then a second right click on the same message closes the menu so the
      // next step finds the chat uncovered.
      await page
        .getByTestId('live-chat')
        .getByText('大家好，我来了', { exact: true })
        .click({ button: 'right' });
      const menu = page.getByTestId('message-menu');
      const items = await menu.getByRole('button').allTextContents();
      await page
        .getByTestId('live-chat')
        .getByText('大家好，我来了', { exact: true })
        .click({ button: 'right' });
      await menu.waitFor({ state: 'detached' });
      return items;
    };
    // The same message gives different menus: withdrawing is offered to its sender, featuring to
    // the host. The order of the items counts as well.
    expect(await menuOf(viewer.page)).toEqual(['复制', '撤回']);
    expect(await menuOf(host.page)).toEqual(['设为精选', '复制']);

    // The picture and the chat cover the room's background: a touch on either puts the input away.
    const viewerTools = ['发送图片', '推荐方案'];
    const v = viewer.page;
    // Tried once on the picture and once on a chat message, because the two are separate layers
    // over the background.
    await inputPutAway(v, () => tapOn(v, v.getByTestId('live-video')), viewerTools);
    const said = v.getByTestId('live-chat').getByText('大家好，我来了', { exact: true });
    await inputPutAway(v, () => said.click(), viewerTools);
  });

  it('the host kicks a chatter from the name menu; the menu then refuses every item', async () => {
    const page = host.page;
    // Leaves out rows with the host's badge and the viewer's own message, then takes the last of
    // the rest. The viewer must not be kicked, since later tests still need that page in the room.
    const row = page
      .getByTestId('chat-text')
      .filter({ hasNot: page.getByText('主播', { exact: true }) })
      .filter({ hasNotText: '大家好，我来了' })
      .last();
    const author = row.locator('[data-author]');
    const id = await author.getAttribute('data-author');
    // The name is shown with a colon behind it; "abc: " becomes "abc", the form the notices use.
    const name = ((await author.textContent()) ?? '').replace(/:\s*$/, '');
    const item = async (label: string) => {
      await author.click();
      await row.getByTestId('author-menu').getByRole('button', { name: label }).click();
    };
    // This kick goes through from the menu with no confirmation step, unlike the one in the online
    // users sheet.
    await item('踢出');
    await page.getByText(`【${name}】已被踢出直播间`).waitFor();
    await row.getByText('已踢出').waitFor();
    const refused = page.getByRole('status').getByText('用户已被踢出直播间，无法进行操作');
    for (const label of ['踢出', '@TA', '禁言']) {
      await item(label);
      await refused.waitFor();
      await shot(page, '78_live_kicked_refused');
      // The notice has to vanish before the next item is tried, or the old one would pass for the
      // new refusal.
      await refused.waitFor({ state: 'detached' });
    }
    // No dialog, no mention, and one kick only.
    expect(await page.getByText(`确定要禁言【${name}】？`).count()).toBe(0);
    expect(await page.getByPlaceholder('请输入聊天信息').count()).toBe(0);
    const kicks = await control<{ requests: { params: Record<string, unknown> }[] }>(
      `requests?path=${encodeURIComponent('/live_room/user/kick_out_room')}`,
    );
    // "踢出" was chosen twice for this person, yet the log may hold one request: the second was
    // stopped in the page. Ids are compared as text, the form the attribute has.
    expect(kicks.requests.filter((r) => String(r.params.user_id) === id)).toHaveLength(1);
  });

  it('the host kicks a viewer from the online users and reads the reported words', async () => {
    const page = host.page;
    await page.getByRole('button', { name: '在线人员' }).click();
    const sheet = page.locator('[data-sheet="OnLineUserDialog"]');
    await sheet.getByText('在线人员：120').waitFor();
    const first = sheet.getByTestId('online-row').first();
    // Read before the kick, because the name is needed for the dialog and the notice after the row
    // is gone.
    const name = (await first.locator('span').first().textContent()) ?? '';
    await first.getByRole('button', { name: '踢出' }).click();
    await page.getByText(`确定将【${name}】退出直播间？`, { exact: false }).waitFor();
    await shot(page, '66_live_online_users');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText(`【${name}】已被踢出直播间`).waitFor();
    await expect.poll(() => sheet.getByText(name, { exact: true }).count()).toBe(0);
    const kicks = await control<{ requests: { params: Record<string, unknown> }[] }>(
      `requests?path=${encodeURIComponent('/live_room/user/kick_out_room')}`,
    );
    // The log still holds the kick from the test before. The prefix keeps ids such as 310001, the
    // online user's, and the list must then contain that one alone.
    expect(kicks.requests.map((r) => String(r.params.user_id)).filter((u) => u.startsWith('31'))).toEqual([
      '310001',
    ]);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The host says refused words on air: the room hears them masked, and the notice lists each of them.
    await page.getByText('请输入聊天信息').click();
    await page.getByPlaceholder('请输入聊天信息').fill('外挂和代充都别信，私下交易更不行');
    await page.getByRole('button', { name: '发送' }).click();
    // Each refused word becomes as many stars as it has characters: "外挂" and "代充" give two each,
    // "私下交易" gives four. These are the three words the sheet counts below.
    await expect.poll(() => page.getByText('**和**都别信，****更不行').count()).toBe(1);
    // A touch on the picture puts the input away again, and the host's tools are back.
    const hostTools = ['发送图片', '推荐方案', '更多功能'];
    // Sending leaves the input open, so it is put away by hand here. inputPutAway can be used
    // again once the bar is closed.
    await tapOn(page, page.getByTestId('live-video'));
    await page.getByPlaceholder('请输入聊天信息').waitFor({ state: 'detached' });
    for (const tool of hostTools) await page.getByRole('button', { name: tool }).waitFor();
    const masked = page.getByTestId('live-chat').getByText('**和**都别信，****更不行', { exact: true });
    // The tap lands on a chat message this time, the other layer that has to close the host's
    // input.
    await inputPutAway(page, () => masked.click(), hostTools);
    await page.getByRole('button', { name: '敏感词' }).click();
    const words = page.locator('[data-sheet="SensitiveWordsDialog"]');
    await expect.poll(() => words.getByTestId('sensitive-word').count()).toBe(3);
    await shot(page, '67_live_sensitive_words');
    await words.getByRole('button', { name: '关闭' }).click();
    await words.waitFor({ state: 'detached' });
  });

  it('the host edits the notice and renames the room from the more functions', async () => {
    const page = host.page;
    await page.getByRole('button', { name: '更多功能' }).click();
    const panel = page.locator('[data-sheet="MoreFunction"]');
    await panel.getByText('直播功能').waitFor();
    await shot(page, '68_live_more_functions');
    await panel.getByRole('button', { name: '编辑公告' }).click();
    const editor = page.locator('[data-sheet="LiveNoticeEditor"]');
    // Typed with spaces at both ends, as a user might; the check below looks for the words inside
    // the notice.
    await editor.locator('textarea').fill('  今晚九点加播一场  ');
    await editor.getByRole('button', { name: '确定发布' }).click();
    await page.getByText('编辑成功').waitFor();
    await page.getByTestId('live-notice').getByText('今晚九点加播一场').waitFor();

    await page.getByRole('button', { name: '更多功能' }).click();
    await panel.getByRole('button', { name: '编辑直播间' }).click();
    const field = page.getByPlaceholder('最多可输入20个字');
    // Three spaces count as no title: the page reports it and stays open, so the same field can be
    // filled again.
    await field.fill('   ');
    await page.getByRole('button', { name: '确定编辑' }).click();
    await page.getByText('直播间标题不能为空').waitFor();
    await field.fill(' 周末焦点战直播 ');
    await shot(page, '69_live_rename');
    await page.getByRole('button', { name: '确定编辑' }).click();
    await page.getByTestId('live-room').waitFor();
    const renames = await control<{ requests: { params: Record<string, unknown> }[] }>(
      `requests?path=${encodeURIComponent('/live/expert/update_live_room')}`,
    );
    // One entry proves two things: the blank title sent no request, and the valid one was sent
    // without its outer spaces.
    expect(renames.requests.map((r) => r.params.room_name)).toEqual(['周末焦点战直播']);
  });

  it('the host going back keeps the room in a mini window at the lower right, and its tap returns', async () => {
    await host.page.goBack();
    const mini = host.page.getByTestId('live-mini-window');
    await mini.waitFor();
    const box = await mini.boundingBox();
    expect(box).not.toBeNull();
    // The gap to the right edge is the screen width less the left offset and the window's width:
    // with x 231 and width 120 it is 375 - 231 - 120 = 24. The lower gap is worked out the same
    // way from 812. Rounding absorbs fractions of a pixel.
    expect(Math.round(375 - box!.x - box!.width)).toBe(24);
    expect(Math.round(812 - box!.y - box!.height)).toBe(104);
    await shot(host.page, '63_live_mini_window');
    await mini.click();
    await host.page.getByTestId('live-room').waitFor();
    // The window must be gone once the room is back, so that the room is not shown twice.
    await mini.waitFor({ state: 'detached' });
  });

  it('the host sends plan and fan-group cards and lays a match animation over the room; a viewer joins the group', async () => {
    const page = host.page;
    // A locator is looked up on each use, so this one serves every time the panel is opened again.
    const panel = page.locator('[data-sheet="MoreFunction"]');
    await page.getByRole('button', { name: '更多功能' }).click();
    await panel.getByRole('button', { name: '推荐方案' }).click();
    // The panel is waited out before the plans are used, so that a closing sheet does not catch
    // the next click.
    await panel.waitFor({ state: 'detached' });
    const plans = page.locator('[data-sheet="RecommendPlanDialog"]');
    await plans.getByTestId('recommend-plan').first().waitFor();
    await shot(page, '72_live_recommend_plans');
    await plans.getByTestId('recommend-plan').first().click();
    await plans.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '更多功能' }).click();
    await panel.getByRole('button', { name: '发送群聊' }).click();
    await panel.waitFor({ state: 'detached' });
    // The card has to reach the viewer here; it is clicked further down, after the animation has
    // been laid over the room.
    await viewer.page
      .getByRole('button', { name: /加入主播粉丝群/ })
      .last()
      .waitFor();

    await page.getByRole('button', { name: '更多功能' }).click();
    await panel.getByRole('button', { name: '动画直播' }).click();
    const sources = page.locator('[data-sheet="WebLiveSourceDialog"]');
    await sources.getByTestId('live-source').nth(1).click();
    await shot(page, '73_live_animation_source');
    await sources.getByRole('button', { name: '确定应用' }).click();
    await sources.waitFor({ state: 'detached' });
    // The host's choice shows up as a frame on the viewer's page, where nothing was clicked.
    await viewer.page.locator('iframe').waitFor();
    // The match is a frame of its own: a touch in it puts the input away too.
    await inputPutAway(viewer.page, () => tapOn(viewer.page, viewer.page.locator('iframe'), 0.2, 0.3), [
      '发送图片',
      '推荐方案',
    ]);

    // The viewer joins from the card in the chat and lands in the group's chat over the room.
    await viewer.page
      .getByRole('button', { name: /加入主播粉丝群/ })
      .last()
      .click();
    const groups = viewer.page.locator('[data-sheet="RecommendGroupDialog"]');
    await groups.getByTestId('fan-group').first().waitFor();
    await shot(viewer.page, '74_live_fan_groups');
    await groups.getByRole('button', { name: '立即加入' }).first().click();
    // Opening the group's chat leaves the live room, which goes on in the mini window.
    await viewer.page.getByTestId('live-mini-window').waitFor();
    const joins = await control<{ requests: { params: Record<string, unknown> }[] }>(
      `requests?path=${encodeURIComponent('/customer_service/user_join_chat_group')}`,
    );
    // The whole list is compared, so a second join request would fail as well. Number makes the
    // check work for ids logged as text or as numbers.
    expect(joins.requests.map((r) => Number(r.params.chat_group_id))).toEqual([2006]);
    await viewer.page.getByPlaceholder('请输入内容').waitFor();
    await shot(viewer.page, '75_live_group_chat');
    // Goes back until the mini window is gone, without assuming how many pages lie over the room.
    // The pause lets a page close before the next look.
    while ((await viewer.page.getByTestId('live-mini-window').count()) > 0) {
      await viewer.page.goBack();
      await viewer.page.waitForTimeout(500);
    }
    // The host's pill belongs to the room itself. The report test starts by clicking it, so the
    // viewer must end here.
    await viewer.page.getByTestId('host-pill').waitFor();
  });

  it('the host issues room coupons through the three sheets and a viewer sees the card', async () => {
    const page = host.page;
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.locator('[data-sheet="MoreFunction"]').getByRole('button', { name: '优惠券' }).click();
    const config = page.locator('[data-sheet="CouponConfig"]');
    await config.getByLabel('标题内容').fill('开播福利');
    await config.getByLabel('发放总数量').fill('3');
    await config.getByRole('button', { name: '下一步（配置优惠券）' }).click();
    const choice = page.locator('[data-sheet="CouponChoice"] [data-coupon-choice]');
    // Picks the second coupon on offer, then confirms it before the last sheet opens.
    await choice.nth(1).click();
    await shot(page, '76_live_coupon_choice');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const set = page.locator('[data-sheet="CouponSet"]');
    await standing(set);
    await set.getByRole('button', { name: '发放', exact: true }).click();
    await page.getByRole('button', { name: '确定发放' }).click();
    await set.waitFor({ state: 'detached' });
    // All of the sheets must be closed, not just the last, so that the host's room is free again.
    expect(await page.locator('[data-bottom-sheet]').count()).toBe(0);

    // The title typed above tells this card from other coupons in the chat, and the last match is
    // the newest.
    const card = viewer.page.getByTestId('chat-coupon').filter({ hasText: '开播福利' });
    await card.last().waitFor();
    expect(await card.last().textContent()).toContain('点击即可领取');
    await shot(viewer.page, '77_live_coupon_card');
  });

  it('a viewer reports the room from the expert card with a screenshot', async () => {
    const page = viewer.page;
    await page.getByTestId('host-pill').click();
    const card = page.locator('[data-sheet="ExpertDialog"]');
    // The fans line reads the host's one fan figure, left out while it is 0.
    await card.getByRole('button', { name: '举报' }).waitFor();
    // The host runs a fan group: its button stands beside the follow button.
    await card.getByRole('button', { name: '粉丝群' }).waitFor();
    await shot(page, '70_live_expert_card');
    await card.getByRole('button', { name: '举报' }).click();
    await page.getByText('我要举报').waitFor();
    await page.getByRole('button', { name: '虚假诈骗' }).click();
    await page.locator('[data-page="LiveFeedbackPage"]').waitFor();
    await page.getByPlaceholder('请输入问题描述或建议，不超过500字').fill('主播在直播间里引导私下交易');
    // The listener is set up before the click because the event fires during it; waiting only
    // afterwards could miss it. The promise is awaited below, once the button has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    // The file comes from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('evidence').waitFor();
    // The dashes are dropped, leaving the 12 digits 138001380009, and the field keeps the first
    // 11: 13800138000.
    await page.getByPlaceholder('请输入正确的手机号，以便与您联系').fill('138-0013-80009');
    expect(await page.getByPlaceholder('请输入正确的手机号，以便与您联系').inputValue()).toBe('13800138000');
    await shot(page, '71_live_feedback');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('live-room').waitFor();
    // Submitting goes back over two pages: the form closes and the page with the reasons must be
    // gone too.
    await expect.poll(() => page.locator('[data-page="LiveReportPage"]').count()).toBe(0);
    const filed = await control<{ requests: { params: Record<string, unknown> }[] }>(
      `requests?path=${encodeURIComponent('/live/user/create_complain')}`,
    );
    expect(filed.requests).toHaveLength(1);
    // The reason "虚假诈骗" is filed as type 4. The room id is logged as text, hence the String call.
    expect(filed.requests[0].params).toMatchObject({ live_room_id: String(HOST_ROOM), type: 4 });
  });

  it('the end of the broadcast shows the ended room and stops the chat', async () => {
    // Pushed by the server for this room rather than ended by the host, so it is the viewer's
    // reaction that is tested.
    await control('push/data', { scene: 53, message: { room_id: HOST_ROOM } });
    await viewer.page.getByTestId('live-cover').getByText('直播已结束').waitFor();
    // The chat bar is replaced by this text, so the viewer can see why nothing can be written.
    await viewer.page.getByText('直播已结束，无法发言').waitFor();
    await shot(viewer.page, '64_live_ended');
  });

  it('a pushed-stream room plays its live HLS stream over the cover', async () => {
    await viewer.page.goBack();
    // The old room must be out of the document first. tapReminder ends by waiting for a live room,
    // and the old one would satisfy that wait too early.
    await viewer.page.getByTestId('live-room').waitFor({ state: 'detached' });
    await tapReminder(viewer.page, 1007);
    // This room plays in a different element, live-stream, where the earlier room used live-video.
    // A width above 0 again means that a picture has been received.
    await expect.poll(() => videoWidth(viewer.page, 'live-stream'), { timeout: STEP_MS }).toBeGreaterThan(0);
    await shot(viewer.page, '65_live_stream');
  });
});
