/*
 * Plays the chat with two signed-in people, an administrator and a member, each in a browser
 * context of its own. What one does is checked on the other's page, usually by polling, since
 * messages and cards arrive without a reload. The tests share both pages and run in order: the
 * first leaves both in the group room, the private chat follows, and the last returns to the group
 * to remove the member. Calls to control sign people in, make a request fail, and read which
 * requests the server received.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs } from './chromium.ts';
import { control, e2e, standing } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/**
 * Signs in the member. The administrator is the account the server gives when no phone is sent.
 */
const SECOND = '13900139000';
/** The newest coupon card of the first room. */
const CARD = 1001119;

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Only builds the locator, limited to routes that are not hidden, so a covered page of the same
 * name does not match. Waiting is left to the caller.
 */
const top = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

/** Other features greet a fresh profile with prompts; a user closes them. */
async function closePrompts(page: Page) {
  // Prompts may come one after another, hence several rounds with a pause before each. A prompt
  // can vanish between the check and the click, so click errors are ignored, and the one-second
  // limit keeps such a miss from costing the context's full default timeout.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(500);
    for (const text of ['稍后处理', '跳过']) {
      const l = page.getByText(text, { exact: true });
      if ((await l.count()) > 0 && (await l.first().isVisible()))
        await l
          .first()
          .click({ timeout: 1000 })
          .catch(() => {});
    }
    // With several close buttons present, the last in the document is taken as the one on top.
    const close = page.locator('[aria-label="关闭"]');
    if ((await close.count()) > 0)
      await close
        .last()
        .click({ timeout: 1000 })
        .catch(() => {});
  }
}

/** A signed-in person in a context of its own, on the me tab. */
async function person(browser: Browser, phone?: string): Promise<{ page: Page; id: number }> {
  // Storage belongs to the context, so two accounts can be signed in side by side within one
  // browser.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  context.setDefaultTimeout(STEP_MS);
  const page = await context.newPage();
  // Errors thrown in the page are printed to help explain a failure; they do not fail the test by
  // themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(e2e!.appUrl);
  await page.getByText('同意并继续').click({ timeout: STEP_MS });
  await page.getByText('我的', { exact: true }).first().waitFor();
  const { token, user } = await control<{ token: string; user: { id: number } }>(
    'login',
    phone ? { phone } : {},
  );
  // Signs in without the login form by writing the token, the flag and the user through the app's
  // own storage module. JSON.stringify turns the values into literals, so quotes inside them
  // cannot break the script text.
  await page.evaluate(`(async () => {
    const { SpUtil } = await import('/src/utils/sp_util.ts');
    await SpUtil.putString('token', ${JSON.stringify(token)});
    await SpUtil.putBool('isLogin', true);
    await SpUtil.putObject('userData', ${JSON.stringify(user)});
  })()`);
  // The running app started signed out; the reload makes it start again with the stored login.
  await page.reload();
  await page.getByText('我的', { exact: true }).first().click({ timeout: STEP_MS });
  await closePrompts(page);
  return { page, id: user.id };
}

async function openList(page: Page) {
  // This counter sits on the me tab, which is where person leaves the page.
  await page.locator('[data-counter="群聊"]').click();
  await top(page, 'ChatListPage').locator('[data-session]').first().waitFor({ timeout: STEP_MS });
}

async function openChat(page: Page, session: string) {
  // The list has to be the top page. The wait is for a first message, so a chat without messages
  // would time out here.
  await top(page, 'ChatListPage').locator(`[data-session="${session}"]`).click();
  await top(page, 'ChatPage').locator('[data-message]').first().waitFor({ timeout: STEP_MS });
}

async function send(page: Page, text: string) {
  const field = top(page, 'ChatPage').locator('textarea');
  // fill replaces what the field holds, so leftover text is not sent along.
  await field.fill(text);
  await top(page, 'ChatPage').locator('[data-key="send"]').click();
}

/**
 * Matches the whole text, and one or more matches will do. The poll allows for the time a message
 * needs to reach the other browser.
 */
const shows = (page: Page, text: string) =>
  expect
    .poll(() => top(page, 'ChatPage').getByText(text, { exact: true }).count(), { timeout: STEP_MS })
    .toBeGreaterThan(0);

describe.skipIf(!e2e)('the older chat between two browsers', () => {
  let browser: Browser;
  let admin: { page: Page; id: number };
  let member: { page: Page; id: number };
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    console.log('start');
    await control('reset', {});
    // One browser process serves both people. The long limit on this setup covers two full
    // sign-ins, done one after the other.
    browser = await chromium.launch({ executablePath: e2e!.chromium, args: chromiumArgs(), headless: true });
    member = await person(browser, SECOND);
    admin = await person(browser);
  }, 180_000);
  afterAll(async () => {
    // The browser is undefined if the launch itself failed.
    await browser?.close();
  });

  it('both open the first room: the administrator speaks, the member reads "全员禁言"', async () => {
    await openList(admin.page);
    await shot(admin.page, 'legacy_01_list');
    await openChat(admin.page, 'g1001');
    await openList(member.page);
    await openChat(member.page, 'g1001');
    // A new member is welcomed with the room's entry gifts.
    await member.page.locator('[data-dialog="ChatEntryGift"]').waitFor({ timeout: STEP_MS });
    await shot(member.page, 'legacy_02_entry_gift');
    // The gift dialog covers the room and has to be left before the member's input bar is checked.
    await member.page.getByText('进入群聊', { exact: true }).click();
    // Polled for the member, then read once for the administrator, whose room has been open for
    // longer.
    await expect.poll(() => top(member.page, 'ChatPage').getByText('全员禁言').count()).toBe(1);
    expect(await top(admin.page, 'ChatPage').getByText('全员禁言').count()).toBe(0);

    await send(admin.page, '今晚八点开播');
    await shows(admin.page, '今晚八点开播');
    await shows(member.page, '今晚八点开播');
    await shot(admin.page, 'legacy_03_room_admin');
    await shot(member.page, 'legacy_04_room_member');
  });

  it('the member claims a coupon card once', async () => {
    const card = top(member.page, 'ChatPage').locator(`[data-coupon="${CARD}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await member.page.locator('[data-dialog="ChatCouponDialog"]').waitFor({ timeout: STEP_MS });
    await shot(member.page, 'legacy_05_coupon_claimed');
    // Labels are shared between dialogs, so the last close button is the one of the dialog just
    // opened.
    await member.page.getByLabel('关闭').last().click();
    // The same card in the chat must change its text, which shows the claim reached the room and
    // not just the dialog.
    await expect.poll(() => card.textContent()).toContain('已领取');
  });

  it('the administrator issues a coupon through the three sheets and the member sees the card', async () => {
    const page = admin.page;
    await top(page, 'ChatPage').locator('[data-key="add"]').click();
    await top(page, 'ChatPage').getByRole('button', { name: '优惠券', exact: true }).click();
    // The sheets follow a fixed order: title and amount, then the choice of coupon, then the final
    // sheet that issues it after a confirmation.
    const config = page.locator('[data-sheet="CouponConfig"]');
    await config.getByLabel('标题内容').fill('群内福利');
    await config.getByLabel('发放总数量').fill('3');
    await shot(page, 'legacy_05_issue_config');
    await config.getByRole('button', { name: '下一步（配置优惠券）' }).click();
    await page.locator('[data-sheet="CouponChoice"] [data-coupon-choice]').first().click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const set = page.locator('[data-sheet="CouponSet"]');
    await standing(set);
    await set.getByRole('button', { name: '发放', exact: true }).click();
    await page.getByRole('button', { name: '确定发放' }).click();
    await set.waitFor({ state: 'detached' });
    // Waiting for the last sheet is not enough: the two before it must be gone as well.
    expect(await page.locator('[data-bottom-sheet]').count()).toBe(0);
    // The member's page is not touched in this test, so the card has to arrive by itself.
    await shows(member.page, '群内福利');
    await shot(member.page, 'legacy_05_issue_card');
  });

  it('the administrator pushes a live room and an announcement, and the member sees their cards', async () => {
    const page = admin.page;
    // The text of `widget` in the newest row, once it shows there. Rows are placed by their offset, not by
    // their order in the document: the newest has the last index.
    const newest = async (p: Page, widget: string) => {
      const rows = top(p, 'ChatPage').locator('[data-index]');
      let text: string | null = null;
      await expect
        .poll(
          async () =>
            (text = await rows.evaluateAll((els, w) => {
              // Converted to a number because as text "9" would sort after "10".
              const index = (el: Element) => Number(el.getAttribute('data-index'));
              // Keeps the element with the larger index. For rows placed as 7, 9, 8 the result
              // goes from undefined to 7, then to 9, and stays 9. With no rows it remains
              // undefined, the text becomes null, and the poll tries again.
              const last = els.reduce<Element | undefined>(
                (a, b) => (a && index(a) > index(b) ? a : b),
                undefined,
              );
              return last?.querySelector(w)?.textContent ?? null;
            }, widget)),
          { timeout: STEP_MS },
        )
        .not.toBeNull();
      return text ?? '';
    };
    // The "+" key opens the grid, or closes it when it is still open.
    const plus = async (item: string) => {
      const button = top(page, 'ChatPage').getByRole('button', { name: item, exact: true });
      // The key toggles the grid, so pressing it while the item is visible would close the grid
      // before the click.
      if (!(await button.isVisible())) await top(page, 'ChatPage').locator('[data-key="add"]').click();
      await shot(page, 'legacy_05_plus_grid');
      await button.click();
    };
    await plus('推送直播');
    await page.getByText('确定推送直播消息到该会话页面？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    // The sender's page is checked too: the card must be the newest row in both browsers.
    for (const p of [page, member.page]) await newest(p, '[data-widget="LiveCardView"]');
    await shot(member.page, 'legacy_05_live_card');

    await plus('直播预告');
    const picker = page.locator('[data-widget="PushPreView"]');
    await picker.locator('[data-picker-row]').first().waitFor({ timeout: STEP_MS });
    await shot(page, 'legacy_05_preview_picker');
    // The demo account's next announcement comes first: its preview names a match to come when it was
    // posted, with the day it kicks off as seen then. The card shows that one.
    const row = (await picker.locator('[data-picker-row]').first().textContent()) ?? '';
    // Takes the title out of the row's full text: a day word, the two sides around "VS", and "前瞻",
    // with no spaces between. From "18:00 今晚甲队VS乙队前瞻 发布" it keeps "今晚甲队VS乙队前瞻". Without a match
    // the next check fails and prints the row.
    const title = /(今晚|今日|明晚|明天)\S+?VS\S+?前瞻/.exec(row)?.[0];
    expect(title, row).toBeTruthy();
    await picker.getByRole('button', { name: '确定推送' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await newest(member.page, '[data-widget="AppointmentView"]')).toContain(title!);
    await shot(member.page, 'legacy_05_preview_card');
  });

  it('in their private chat each one’s text shows on both pages, and a refused text stays in the field', async () => {
    // Both go back from the group to the list before opening the private chat, because openChat
    // starts from the list.
    for (const p of [admin.page, member.page]) {
      await p.goBack();
      await top(p, 'ChatListPage').locator('[data-session="p5000"]').waitFor({ timeout: STEP_MS });
      await openChat(p, 'p5000');
    }
    await send(admin.page, '你好，我是管理员');
    await send(member.page, '老师好');
    // Each page has to show its own text and the other's, so both sending and receiving are
    // covered.
    for (const p of [admin.page, member.page]) {
      await shows(p, '你好，我是管理员');
      await shows(p, '老师好');
    }
    await shot(member.page, 'legacy_06_private');

    // Arranges for one send to be refused with this code and message.
    await control('fault', { path: '/send_message', code: 9999, msg: '发送失败，请稍后再试', times: 1 });
    // Empties the request log, so the count of 1 below stands for the refused send and not for the
    // messages above.
    await control('requests', undefined, 'DELETE');
    // The input bar sends at most once a second.
    await admin.page.waitForTimeout(1100);
    await send(admin.page, '这条发不出去');
    // The server was asked and refused; the text is back in the field and nowhere in the chat.
    await expect
      .poll(
        async () => (await control<{ requests: unknown[] }>('requests?path=/send_message')).requests.length,
        {
          timeout: STEP_MS,
        },
      )
      .toBe(1);
    await expect
      .poll(() => top(admin.page, 'ChatPage').locator('textarea').inputValue(), { timeout: STEP_MS })
      .toBe('这条发不出去');
    await shot(admin.page, 'legacy_07_send_failed');
    // Checked after the text has returned to the field, when the refusal has been handled. The
    // search stays within message rows, because the field itself holds the same words.
    expect(
      await top(admin.page, 'ChatPage')
        .locator('[data-message]')
        .getByText('这条发不出去', { exact: true })
        .count(),
    ).toBe(0);
  });

  it('the administrator kicks the member, and the room leaves the member’s list', async () => {
    // The refused text is still in the field; it is removed before the page is left.
    await top(admin.page, 'ChatPage').locator('textarea').fill('');
    await admin.page.goBack();
    await openChat(admin.page, 'g1001');
    await member.page.goBack();
    // The room must be seen in the list first. Otherwise its absence at the end could just mean
    // that the list had not loaded.
    await top(member.page, 'ChatListPage').locator('[data-session="g1001"]').waitFor();

    await top(admin.page, 'ChatPage').getByLabel('群聊信息').click();
    await top(admin.page, 'ChatRoomInfoPage')
      .getByText('群聊成员', { exact: false })
      .waitFor({ timeout: STEP_MS });
    await shot(admin.page, 'legacy_08_room_info');
    await top(admin.page, 'ChatRoomInfoPage').getByLabel('群成员列表').click();
    const members = top(admin.page, 'ChatRoomGroupMemberPage');
    await members.locator(`[data-member="${member.id}"]`).waitFor({ timeout: STEP_MS });
    // Rows can be picked for removal once the list is in edit mode, so this comes before the click
    // on the member.
    await members.getByText('编辑', { exact: true }).click();
    await members.locator(`[data-member="${member.id}"]`).click();
    // The number in the label is the count of picked members, so finding it also confirms that
    // exactly one is selected.
    await members.getByText('踢出群聊（1）').click();
    await admin.page.getByText('您确定要踢出选中1名成员吗？').waitFor();
    await shot(admin.page, 'legacy_09_kick_dialog');
    await admin.page.getByText('确认', { exact: true }).click();
    await expect
      .poll(() => members.locator(`[data-member="${member.id}"]`).count(), { timeout: STEP_MS })
      .toBe(0);

    // The member has only the list open and does nothing: the room has to disappear there without
    // a refresh.
    await expect
      .poll(() => top(member.page, 'ChatListPage').locator('[data-session="g1001"]').count(), {
        timeout: STEP_MS,
      })
      .toBe(0);
    await shot(member.page, 'legacy_10_member_list_after_kick');
  });
});
