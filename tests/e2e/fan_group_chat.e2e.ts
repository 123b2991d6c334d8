/*
 * Plays the life of a fan group in two browsers at once, with `m` as the manager's page and `u` as
 * the member's. What one side does is looked for on the other's page: texts, a ban, coupons, plan
 * and live cards, and at last the closing of the group; two further groups then show the entry
 * dialogs. The tests form one story: each picks up where the one before left both pages, and later
 * ones look for texts sent earlier, so they can't be run alone or reordered. `control` resets the
 * server, sets the manager's role and puts the member into groups.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, skipPrePrompt, type Session, atRest } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
const MANAGER = '13800138000';
const MEMBER = '13900139000';

/**
 * Gives a locator without waiting, so it can also be used to count a page that should be gone.
 * Only routes without aria-hidden match: a chat covered by another page counts as 0.
 */
const top = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);
/**
 * Waits for the page to come up but hands back no locator; what is on it is then reached through
 * `top`.
 */
const onTop = (page: Page, name: string) => top(page, name).waitFor({ timeout: STEP_MS });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function login(page: Page, phone: string) {
  // This first tap also has to wait for the app to load, hence the longer limit.
  await page.getByText('同意并继续').click({ timeout: 60_000 });
  await page.getByText('我的', { exact: true }).first().click();
  await skipPrePrompt(page);
  await top(page, 'MePage').locator('[data-name]').click();
  await onTop(page, 'LoginSmsPage');
  const other = page.getByText('其他方式登录');
  // The sheet doesn't come up each time. Four seconds decide: if it shows, it is left for the SMS
  // form, and if not, the timeout is swallowed and the form is used directly.
  try {
    await other.waitFor({ timeout: 4_000 });
    await other.click();
  } catch {
    // no one-click sheet this time
  }
  const form = top(page, 'LoginSmsPage');
  await form.getByLabel('请输入手机号码').fill(phone);
  await form.getByText('获取验证码').click();
  await form.getByLabel('输入验证码').fill('123456');
  await form.getByRole('checkbox').click();
  await form.getByText('登录/注册').click();
  const name = top(page, 'MePage').locator('[data-name]');
  // The name reads 登录/注册 until the sign-in is through. The loop looks up to 60 times, 250 ms
  // apart, so about 15 seconds, and then goes on without failing by itself.
  for (let i = 0; i < 60 && (await name.textContent()) === '登录/注册'; i++) await page.waitForTimeout(250);
  // The next tap is made once the login page has slid out: one made while it leaves can be lost.
  await page.locator('[data-page="LoginSmsPage"]').waitFor({ state: 'detached', timeout: STEP_MS });
}

/** Scrolls the list under the pointer until `row` is drawn (the lists are virtualised). */
async function scrollTo(page: Page, row: Locator) {
  // A row that isn't drawn counts as 0. At most 40 turns of 400 px are made, 16,000 px in all; if
  // the row is still missing then, the scroll into view below fails the test. The pointer is put
  // over the list before each turn because the wheel acts on what lies under it.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await row.first().scrollIntoViewIfNeeded();
  await atRest(row.first());
}

/**
 * Returns once Enter is pressed, which says nothing about delivery: the ban test uses it for a
 * text that must not arrive. Callers check the outcome themselves.
 */
async function say(page: Page, text: string) {
  const field = top(page, 'GroupChatPage').getByPlaceholder('请输入内容');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * The exact match keeps a longer text that merely contains this one from being taken for it.
 */
const bubble = (page: Page, text: string) => top(page, 'GroupChatPage').getByText(text, { exact: true });

describe.skipIf(!e2e)('a fan group, with a manager and a member in two browsers', () => {
  let manager: Session;
  let member: Session;
  let m: Page;
  let u: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    // The role is set before the logins, so the manager's page signs in with it already in place.
    await control('me/role', { role: 'manager' });
    [manager, member] = await Promise.all([openApp(), openApp()]);
    m = manager.page;
    u = member.page;
    await Promise.all([login(m, MANAGER), login(u, MEMBER)]);
  }, 180_000);
  // Either session may be unset if the setup failed, so each is closed only if it was opened.
  afterAll(async () => {
    await manager?.close();
    await member?.close();
  });

  it('the manager opens it from "粉丝群管理", the member from "消息"', async () => {
    await top(m, 'MePage').locator('[data-row="粉丝群管理"]').click();
    await onTop(m, 'FanGroupManagePage');
    const row = top(m, 'FanGroupManagePage').locator('[data-group]').first();
    await row.waitFor();
    // The id is read off the row because the group isn't known beforehand; the same id is used
    // below to put the member into this very group.
    const groupId = Number(await row.getAttribute('data-group'));
    await row.click();
    await onTop(m, 'GroupChatPage');
    // The title ends in a number in brackets, which is cut off: "某群(12)" gives "某群". The member's
    // list and chat are then searched for the bare name by exact match, which the number would
    // defeat.
    const title = top(m, 'GroupChatPage').getByText(/\(\d+\)$/);
    await title.waitFor();
    const name = (await title.textContent())!.replace(/\(\d+\)$/, '');
    // The live badge's three bars move, each by a loop of the page's own rather than a CSS animation
    // (whose iteration events kept waking the page).
    const loops = () =>
      top(m, 'GroupChatPage')
        .locator('[data-badge="live"] i')
        .evaluateAll((bars) =>
          bars.map((b) =>
            b
              .getAnimations()
              .filter((a) => a.playState === 'running')
              .map((a) => (a instanceof CSSAnimation ? 'css' : 'loop'))
              .join(),
          ),
        );
    // There is one entry for each bar. A bar with no running animation would give '' and one with
    // two 'loop,loop', so this also proves that each has exactly one. It is polled since the loops
    // may start after the title shows.
    await expect.poll(loops).toEqual(['loop', 'loop', 'loop']);
    // The second account joins the group the manager opened.
    await control('fan-group/member', { phone: MEMBER, groupId, role: 'member' });

    await u.getByText('消息', { exact: true }).first().click();
    await skipPrePrompt(u);
    const group = u.locator('[data-route]:not([aria-hidden])').getByText(name, { exact: true });
    await scrollTo(u, group);
    await group.first().click();
    await onTop(u, 'GroupChatPage');
    await top(u, 'GroupChatPage').getByText(name, { exact: true }).waitFor();
    await expect.poll(() => top(u, 'GroupChatPage').getByText(/^@/).count()).toBe(1);
    await shot(m, 'fan_group_01_manager');
    await shot(u, 'fan_group_02_member');
  });

  it("each one's text appears on the other's page", async () => {
    // Both texts are needed later: the selection test and the cards test look for the manager's,
    // the ban test for the member's.
    await say(m, '今晚八点见');
    await bubble(u, '今晚八点见').waitFor({ timeout: STEP_MS });
    await say(u, '收到老师');
    await bubble(m, '收到老师').waitFor({ timeout: STEP_MS });
  });

  it('a part of a text selected by drag gets the menu under it, inside the screen; "复制" copies it; a long press selects it all', async () => {
    const text = bubble(u, '今晚八点见');
    // Measured once and used for both the drag and the long press, so the text must not move in
    // between.
    const box = (await text.boundingBox())!;
    // The drag starts 2 px inside the left edge and stops at half the width, so only a part is
    // selected. The moves in between make it a drag rather than one jump.
    await u.mouse.move(box.x + 2, box.y + box.height / 2);
    await u.mouse.down();
    await u.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await u.mouse.up();
    const menu = top(u, 'GroupChatPage').locator('[data-text-menu]');
    await menu.getByText('复制', { exact: true }).waitFor();
    // The member is offered copying alone; the manager's menu in the ban test has 禁言 as well.
    expect(await menu.getByRole('menuitem').count()).toBe(1);
    const bar = (await menu.boundingBox())!;
    // The next checks keep the menu inside a screen 375 px wide: its left edge at 0 or more, its
    // right edge at 375 or less.
    expect(bar.x).toBeGreaterThanOrEqual(0);
    expect(bar.x + bar.width).toBeLessThanOrEqual(375);
    expect(bar.y).toBeGreaterThan(box.y);
    await shot(u, 'fan_group_03_selection_menu');
    await menu.getByText('复制', { exact: true }).click();
    await u.getByText('复制成功').waitFor();
    // The menu has to be gone here, or the one awaited in the long press could be this old one.
    expect(await menu.count()).toBe(0);

    // A long press selects the whole text and opens the same menu, which stays once the press ends.
    await u.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the menu shows, so the press lasts as long as the page needs,
    // with no fixed time.
    await u.mouse.down();
    await menu.getByText('复制', { exact: true }).waitFor();
    await u.mouse.up();
    // Leaves time for a menu that would close on release to do so, before it is counted.
    await u.waitForTimeout(200);
    expect(await u.evaluate(() => String(window.getSelection()))).toBe('今晚八点见');
    expect(await menu.count()).toBe(1);
  });

  it("the manager bans the member from the text's menu, and the member's next text reaches nobody", async () => {
    await bubble(m, '收到老师').click({ button: 'right' });
    const menu = top(m, 'GroupChatPage').locator('[data-text-menu]');
    await menu.getByText('禁言', { exact: true }).waitFor();
    await shot(m, 'fan_group_03_text_menu');
    await menu.getByText('禁言', { exact: true }).click();
    await m.getByText('确认', { exact: true }).click();
    await m.getByText(/已被禁言$/).waitFor();
    // Gives the ban time to reach the member's page before the next text is sent.
    await u.waitForTimeout(500);
    await say(u, '还能说话吗');
    await top(u, 'GroupChatPage').getByText('你已被管理员禁言，消息发送失败').waitFor();
    // That a text doesn't arrive can only be seen after waiting; counted at once, it would be 0
    // even for a text still on its way.
    await m.waitForTimeout(1_500);
    expect(await bubble(m, '还能说话吗').count()).toBe(0);
  });

  it('the member claims a coupon card: "已领取", then "前往使用"', async () => {
    // The locator finds the card by its state and is evaluated anew at each use. Once the card is
    // claimed it no longer matches, and `last()` would turn to another unclaimed card or to none.
    const open = top(u, 'GroupChatPage').locator('[data-coupon-state="点击领取"]').last();
    await open.scrollIntoViewIfNeeded();
    // The message id is therefore read before the tap, and the new state is looked up by it. On
    // the ancestor axis `[1]` is the nearest one, so this is the card's own message.
    const id = await open.locator('xpath=ancestor::*[@data-msg-id][1]').getAttribute('data-msg-id');
    await open.click();
    const gift = u.locator('[data-dialog="ChatCouponGift"]');
    await gift.waitFor();
    await shot(u, 'fan_group_04_coupon');
    await expect
      .poll(() =>
        top(u, 'GroupChatPage')
          .locator(`[data-msg-id="${id}"] [data-coupon-state]`)
          .getAttribute('data-coupon-state'),
      )
      .toBe('已领取');
    await gift.getByText('前往使用').click();
    await onTop(u, 'PacketView');
    // The coupon page was opened on top of the chat; going back leaves the member where the next
    // test expects it.
    await u.goBack();
    await onTop(u, 'GroupChatPage');
  });

  it('the manager sends a coupon through the two sheets; the member sees the card and claims it', async () => {
    await top(m, 'GroupChatPage').locator('[data-key="add"]').click();
    await top(m, 'GroupChatPage').getByText('优惠券', { exact: true }).click();
    const chooser = m.locator('[data-sheet="ChatChooseCoupon"]');
    await chooser.locator('[data-coupon-row]').first().waitFor();
    await chooser.locator('[data-coupon-row]').first().click();
    await shot(m, 'fan_group_c1_coupon_chooser');
    await chooser.getByText('下一步', { exact: true }).click();
    const sender = m.locator('[data-sheet="ChatSendCoupon"]');
    await sender.getByPlaceholder('请输入标题，最多12个字').fill('群友专享');
    await sender.getByPlaceholder('请输入发放总数量').fill('5');
    await sender.getByText('选择日期').click();
    await m.locator('[data-sheet="DeadlinePicker"]').waitFor();
    await shot(m, 'fan_group_c2_deadline');
    // The picker is only opened and cancelled, so the coupon goes out without a date chosen here.
    await m.locator('[data-sheet="DeadlinePicker"]').getByText('取消', { exact: true }).click();
    await shot(m, 'fan_group_c3_coupon_sender');
    await sender.getByText('发送', { exact: true }).click();
    const quota = m.locator('[data-dialog="GroupCouponQuota"]');
    // The 5 is the amount typed into the sender sheet, carried over to this dialog.
    await quota.getByText(/本次发送5张/).waitFor();
    await quota.getByLabel('额度计算规则').click();
    await quota.locator('[data-rules]').waitFor();
    await shot(m, 'fan_group_c4_quota');
    await m.getByText('确认发放', { exact: true }).click();
    // Sending has to close the chooser too, the first of the two sheets, not just the sender
    // opened from it.
    await expect.poll(() => m.locator('[data-sheet="ChatChooseCoupon"]').count()).toBe(0);

    // The title tells this card from other unclaimed ones in the chat. After the tap the locator
    // no longer fits it, so the claimed card is looked up again by its new state and the same
    // title.
    const card = top(u, 'GroupChatPage').locator('[data-coupon-state="点击领取"]', { hasText: '群友专享' });
    await card.waitFor({ timeout: STEP_MS });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const gift = u.locator('[data-dialog="ChatCouponGift"]');
    await gift.getByText('群友专享').waitFor();
    await gift.getByLabel('关闭').click();
    await top(u, 'GroupChatPage').locator('[data-coupon-state="已领取"]', { hasText: '群友专享' }).waitFor();
  });

  it('the manager sends a plan, a live room and an announcement from the "+" grid; the member sees the cards', async () => {
    const sheet = (name: string) => m.locator(`[data-sheet="${name}"]`);
    const grid = async (title: string) => {
      const add = top(m, 'GroupChatPage').locator('[data-key="add"]');
      const cell = top(m, 'GroupChatPage').getByRole('button', { name: title, exact: true });
      // "+" is tapped only when the cell isn't there: the grid may still be open from an earlier
      // send, and then the cell can be tapped at once.
      if ((await cell.count()) === 0) await add.click();
      await cell.click();
    };
    const sendFirst = async (name: string, shotName: string) => {
      const card = sheet(name).locator('[data-row-id]').first();
      await card.waitFor({ timeout: STEP_MS });
      await card.click();
      await sheet(name).getByText('发送', { exact: true }).waitFor();
      await shot(m, shotName);
      await sheet(name).getByText('发送', { exact: true }).click();
      await m.getByText('确认', { exact: true }).click();
      // The next send starts from the grid in the chat, so the sheet has to be gone before this
      // returns.
      await sheet(name).waitFor({ state: 'detached', timeout: STEP_MS });
    };
    await grid('发送方案');
    const first = sheet('ChatSendPlan').locator('[data-row-id]').first();
    await first.waitFor({ timeout: STEP_MS });
    // The stage filter lists the server's options; a choice reloads the list.
    await sheet('ChatSendPlan').locator('[data-drop="presale"] button').first().click();
    await sheet('ChatSendPlan').getByRole('option', { name: '已开售' }).waitFor();
    await shot(m, 'fan_group_07_plan_filter');
    await sheet('ChatSendPlan').getByRole('option', { name: '已开售' }).click();
    // The filter itself must show the choice before the list is awaited again.
    await sheet('ChatSendPlan').locator('[data-drop="presale"]').getByText('已开售').waitFor();
    await first.waitFor({ timeout: STEP_MS });
    // The plan sent is the one the manager's chat then shows: the list the filter reloads may still
    // have been the old one when its first row was looked at.
    const ownPlans = top(m, 'GroupChatPage').locator('[data-card="plan"]');
    // The count before sending tells when the new card has arrived; only then is the last plan
    // card the one just sent, and its title the one to look for on the member's page.
    const plansBefore = await ownPlans.count();
    await sendFirst('ChatSendPlan', 'fan_group_08_plan_sheet');
    await expect.poll(() => ownPlans.count(), { timeout: STEP_MS }).toBeGreaterThan(plansBefore);
    const title = await ownPlans.last().locator('span').first().textContent();
    await grid('推送直播');
    await sendFirst('ChatSendLiveRoom', 'fan_group_09_live_room_sheet');
    await grid('直播预告');
    await sendFirst('ChatSendLivePreview', 'fan_group_10_preview_sheet');

    const page = top(u, 'GroupChatPage');
    await page.locator('[data-card="plan"]').getByText(title!, { exact: true }).waitFor({ timeout: STEP_MS });
    await page.locator('[data-widget="LiveCardView"]').last().waitFor();
    // `attached` asks only that the text be in the DOM: the cards sent after it may have pushed it
    // out of view.
    await page.getByText('今晚八点见').waitFor({ state: 'attached' });
    await shot(u, 'fan_group_11_member_cards');
    await page.locator('[data-widget="AppointmentView"]').last().waitFor();
    // The room card enters the room the manager sent.
    await page.locator('[data-widget="LiveCardView"]').last().click();
    // The second expert's room asks its password ("0618", the stand-in's seeded one).
    const password = u.getByPlaceholder('请输入密码');
    // As with the login sheet, the prompt may not come. Three seconds without it are taken as an
    // open room, and the timeout is swallowed.
    try {
      await password.waitFor({ timeout: 3_000 });
      await password.fill('0618');
      await u.getByText('确定', { exact: true }).click();
    } catch {
      // an open room enters at once
    }
    // Checks only that the chat is no longer the top page, whichever page the room opens on.
    await expect.poll(() => top(u, 'GroupChatPage').count(), { timeout: STEP_MS }).toBe(0);
    await shot(u, 'fan_group_12_room_from_card');
    await u.goBack();
    await onTop(u, 'GroupChatPage');
  });

  it('the manager sees the info page and disbands; the member reads that the group is closed', async () => {
    await top(m, 'GroupChatPage').getByLabel('更多').click();
    await onTop(m, 'GroupChatInfoPage');
    await top(m, 'GroupChatInfoPage').getByText('群成员（').waitFor();
    await shot(m, 'fan_group_05_info');
    await top(m, 'GroupChatInfoPage').getByText('解散群聊').click();
    await m.getByText('确认', { exact: true }).click();
    await onTop(m, 'GroupChatPage');
    // The member's page isn't touched in this test, so the notice has to reach it by itself.
    await top(u, 'GroupChatPage').getByText('无法在已退出的群聊中发送消息').waitFor({ timeout: STEP_MS });
    await shot(u, 'fan_group_06_closed');
  });

  it('a member entering a group with welcome coupons meets the entry dialog and receives them', async () => {
    await u.goBack();
    const group = u.locator('[data-route]:not([aria-hidden])').getByText('红单交流群', { exact: true });
    await scrollTo(u, group);
    await group.first().click();
    await onTop(u, 'GroupChatPage');
    const entry = u.locator('[data-dialog="GroupEntryNotificationDialog"]');
    await entry.getByText('进入并领取').waitFor({ timeout: STEP_MS });
    expect(await entry.locator('[data-entry-coupon]').count()).toBe(2);
    await shot(u, 'fan_group_c5_entry');
    // A slow double tap: the received coupons' dialog comes up under the finger and stays to be read.
    const go = (await entry.getByText('进入并领取').boundingBox())!;
    await u.mouse.click(go.x + go.width / 2, go.y + go.height / 2);
    await u.waitForTimeout(250);
    // The same point is hit again by coordinates, whatever lies there by now. A click through the
    // locator would look for the button anew and wait for it if it had gone.
    await u.mouse.click(go.x + go.width / 2, go.y + go.height / 2);
    const gift = u.locator('[data-dialog="ChatCouponGift"]');
    await gift.getByText('前往使用').waitFor();
    // Leaves time for the second tap to close the dialog, if it were going to, before it is
    // counted.
    await u.waitForTimeout(600);
    expect(await gift.count()).toBe(1);
    await shot(u, 'fan_group_c6_entry_received');
    await gift.getByLabel('关闭').click();
    await u.waitForTimeout(500);
    expect(await u.locator('[data-dialog="GroupEntryNotificationDialog"]').count()).toBe(0);
  });

  it("an invitation claims the next group's coupons and moves the member up in place of this chat", async () => {
    await control('fan-group/member', { phone: MEMBER, groupId: 6001, role: 'member' });
    await u.goBack();
    // The pattern is tied to the end of the name, so whatever stands before 球迷1群 doesn't matter.
    const from = u.locator('[data-route]:not([aria-hidden])').getByText(/球迷1群$/);
    await scrollTo(u, from);
    await from.first().click();
    await onTop(u, 'GroupChatPage');
    const entry = u.locator('[data-dialog="GroupEntryNotificationDialog"]');
    await entry.getByText(/球迷2群】/).waitFor({ timeout: STEP_MS });
    await shot(u, 'fan_group_c7_invitation');
    await entry.getByText('进入并领取').click();
    await top(u, 'GroupChatPage')
      .getByText(/球迷2群$/)
      .waitFor({ timeout: STEP_MS });
    // The new group's page took this one's place, and has nothing more to hand over.
    expect(await u.locator('[data-route] [data-page="GroupChatPage"]').count()).toBe(1);
    // A late entry dialog would need a moment to show, so the count of 0 is taken only after this
    // pause.
    await u.waitForTimeout(800);
    expect(await u.locator('[data-dialog="GroupEntryNotificationDialog"]').count()).toBe(0);
  });
});
