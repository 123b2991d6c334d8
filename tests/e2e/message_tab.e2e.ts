/*
 * Takes one user through the message tab: login, the conversation list with its badges, pinning,
 * an incoming message, and the search with its record viewer. The tests share a page and run in
 * order, since the login of the first and the pinned row of the second decide what the later steps
 * find. Screen checks are paired with the server's request log, which shows what the page actually
 * sent. The log is compared exactly, so the reset in the setup matters.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, skipPrePrompt, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
/** Every seeded conversation that mentions the search word says this after it. */
const RECORD_WORD = '老师的分析';

/**
 * Gives only the locator and does not wait. Pages covered by another route are aria-hidden and do
 * not match.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.skipIf(!e2e)('the message tab, as a new user finds it', () => {
  let s: Session;
  let page: Page;
  const tab = () => onTop(page, 'MessageTabPage');
  // The conversation keys in drawn order, so an index here is a position on the screen. It reads
  // the list once; polls call it again for each try.
  const keys = () =>
    tab()
      .locator('[data-conversation]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-conversation')));

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
  });
  afterAll(() => s?.close());

  it('logs in from "消息" and shows the header rows, the customer service and the conversations with badges', async () => {
    await page.getByText('消息', { exact: true }).first().click();
    await skipPrePrompt(page);
    await onTop(page, 'LoginSmsPage').waitFor({ timeout: STEP_MS });
    await closeOneClickSheet(page);
    const login = page.locator('[data-page="LoginSmsPage"]');
    await login.getByLabel('请输入手机号码').fill('13800138000');
    await login.getByText('获取验证码').click();
    await login.getByLabel('输入验证码').fill('123456');
    await login.getByRole('checkbox').click();
    await login.getByText('登录/注册').click();
    // Waiting for the ninth row shows that the list is filled, and the next test presses that same
    // row.
    await tab().locator('[data-conversation]').nth(8).waitFor({ timeout: STEP_MS });
    await skipPrePrompt(page);
    for (const title of ['鹭讯小助理', '鹭评推荐官', '通知消息', '鹭评客服'])
      expect(await tab().getByText(title, { exact: true }).count()).toBe(1);
    expect(await tab().locator('[data-count="99+"]').count()).toBeGreaterThan(0);
    expect(await tab().locator('[data-count="dot"]').count()).toBeGreaterThan(0);
    await shot(page, 'message_01_tab');
  });

  it('pins a conversation by a long press, and a message from the peer moves its row up', async () => {
    const before = await keys();
    const row = tab().locator('[data-conversation]').nth(8);
    const key = await row.getAttribute('data-conversation');
    const box = (await row.boundingBox())!;
    // A long press made by hand: the pointer goes down in the middle of the row and stays still
    // for 700 ms before it is released.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const menu = page.locator('[data-conversation-menu]');
    await menu.waitFor();
    await shot(page, 'message_02_menu');
    await menu.getByText('置顶该聊天').click();
    // Two rows were pinned before: it comes within the first three conversations after the header rows.
    await expect.poll(async () => (await keys()).indexOf(key)).toBeLessThan(before.indexOf(key));
    // Four header rows take positions 0 to 3, so the first three conversations are at 4, 5 and 6.
    expect((await keys()).indexOf(key)).toBeLessThanOrEqual(4 + 2);
    const events = await control<{ requests: { params: Record<string, unknown> }[] }>(
      'requests?path=/customer_service/set_session_event',
    );
    // Exactly one event is expected: a second request for the same press would make this list
    // longer and fail.
    expect(events.requests.map((r) => r.params.event_type)).toEqual([1]);

    const delivered = await control<{ sent: number; sessionKey: string }>('cs/deliver', {
      text: '新的分析出来了',
    });
    expect(delivered.sent).toBeGreaterThan(0);
    // With the row just pinned there are three pinned conversations at 4 to 6, so 7 is the first
    // place open to an unpinned one.
    await expect
      .poll(async () => (await keys()).indexOf(delivered.sessionKey), { timeout: STEP_MS })
      .toBeLessThanOrEqual(4 + 3);
    expect(await tab().locator(`[data-conversation="${delivered.sessionKey}"]`).textContent()).toContain(
      '新的分析出来了',
    );
  });

  it('searches a word, keeps it in the history and opens a record hit that pages both ways', async () => {
    await tab().getByLabel('搜索').click();
    const search = onTop(page, 'ChatSearchView');
    await search.waitFor();
    await search.getByLabel('请输入联系人或聊天记录').fill(RECORD_WORD);
    await search.getByText('搜索', { exact: true }).click();
    await search.locator('[data-record]').first().waitFor({ timeout: STEP_MS });
    // The highlighted part must be the search word alone, not the sentence around it.
    expect(await search.locator('mark').first().textContent()).toBe(RECORD_WORD);
    await shot(page, 'message_03_search');

    await search.locator('[data-total="1"]').first().click();
    const viewer = onTop(page, 'CustomerRecordChatPage');
    await viewer.locator('[data-message]').first().waitFor({ timeout: STEP_MS });
    // The key of the hit is kept because its position changes once older rows are put above it.
    const first = await viewer.locator('[data-message]').first().getAttribute('data-message');
    expect(await viewer.locator('[data-message]').first().textContent()).toContain(RECORD_WORD);
    await viewer.locator('[data-card="plan"]').first().waitFor();
    await shot(page, 'message_04_viewer');

    // Up: older rows above the hit, which stays at the top edge.
    await viewer.locator('[data-indicator="top"]').click();
    // A different first key means that older rows have been added above the hit.
    await expect
      .poll(
        async () => (await viewer.locator('[data-message]').first().getAttribute('data-message')) !== first,
      )
      .toBe(true);
    const hit = viewer.locator(`[data-message="${first}"]`);
    await hit.waitFor();
    const top = (await viewer.locator('[class*="scroller"]').boundingBox())!.y;
    // The added rows must not push the hit away: its top edge may differ from that of the scroller
    // by less than 60 px.
    expect(Math.abs((await hit.boundingBox())!.y - top)).toBeLessThan(60);

    // Down: newer rows after the last one.
    const scroller = viewer.locator('[class*="scroller"]');
    // The browser limits scrollTop to the largest possible value, so assigning the full height
    // goes to the very end.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const lastBefore = await viewer.locator('[data-message]').last().getAttribute('data-message');
    await viewer.locator('[data-indicator="bottom"]').click();
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(async () => {
        // Rows that arrive during the poll make the content taller, so each try scrolls to the new
        // end before reading the last key.
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return viewer.locator('[data-message]').last().getAttribute('data-message');
      })
      .not.toBe(lastBefore);
    const pages = await control<{ requests: { params: Record<string, unknown> }[] }>(
      'requests?path=/customer_service/get_user_chat_message_list',
    );
    // One request for opening the hit, one for the older page and one for the newer, in that
    // order. A page loaded twice or with another offset fails here.
    expect(pages.requests.map((r) => [r.params.slide_action, r.params.offset])).toEqual([
      ['down', '0'],
      ['up', '1'],
      ['down', '50'],
    ]);
    await shot(page, 'message_05_viewer_paged');

    // The first step leaves the viewer and the second leaves the search, so the history is checked
    // in a search page that was opened again.
    await page.goBack();
    await page.goBack();
    await tab().getByLabel('搜索').click();
    await onTop(page, 'ChatSearchView').locator('[data-history]').getByText(RECORD_WORD).waitFor();
  });
});
