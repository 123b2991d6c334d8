import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client } from '../../server/testing/client.ts';
import {
  control,
  e2e,
  openApp,
  skipPrePrompt,
  submitSmsLogin,
  closeOneClickSheet,
  type Session,
} from './harness.ts';

const GROUP = 5001;
const MEMBER = '13900139000';
/** The entry's double-tap window (500 ms) and a margin for a busy page's timers. */
const ENTRY_WINDOW_MS = 1000;
const root = fileURLToPath(new URL('../..', import.meta.url));

const top = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);
const list = (page: Page) => top(page, 'FanGroupManagePage');
const row = (page: Page) => list(page).locator(`[data-group="${GROUP}"]`);
/** The row's red count, "" without one (or while the row is out of the drawn part of the list). */
const rowBadge = async (page: Page) => (await row(page).locator('[data-badge]').allTextContents()).join('');
const tabs = (page: Page) => list(page).locator('[data-expert-tab]').allTextContents();
const meRow = (page: Page) => top(page, 'MePage').locator('[data-row="粉丝群管理"]');

/** The member's send, through the app's own send path as a second phone would make it. */
async function memberSays(text: string) {
  const http = client(e2e!.apiUrl, loadEnv('development', root, 'VITE_').VITE_SIGN_SALT ?? '');
  const { body } = await http.control('POST', '/login', { phone: MEMBER });
  const res = await http.post(
    '/customer_service/send_chat_group_message',
    { chat_group_id: GROUP, msg_type: 1, message: text },
    { token: body.token as string },
  );
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

describe.skipIf(!e2e)('a manager’s fan groups', () => {
  let session: Session;
  let page: Page;
  let meBefore: string;
  beforeAll(async () => {
    await control('reset', {});
    await control('me/role', { role: 'manager' });
    session = await openApp();
    page = session.page;
    await page.getByText('同意并继续').click();
    await page.getByText('我的', { exact: true }).first().click();
    await skipPrePrompt(page);
    await top(page, 'MePage').locator('[data-name]').click();
    await closeOneClickSheet(page);
    await submitSmsLogin(page);
    await page.locator('[data-page="LoginSmsPage"]').waitFor({ state: 'detached' });
    await meRow(page).waitFor();
    meBefore = (await meRow(page).textContent()) ?? '';
    await meRow(page).click();
    await row(page).waitFor();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('a member’s send moves its row in the open list with the text and one more', async () => {
    const count = Number(await rowBadge(page));
    const all = await tabs(page);
    await memberSays('老师今晚有直播吗');
    await expect.poll(() => row(page).textContent()).toContain('老师今晚有直播吗');
    expect(Number(await rowBadge(page))).toBe(count + 1);
    expect(await tabs(page)).not.toEqual(all);
  });

  it('reading the group clears its count and the tab counts, by the arrow or the browser, kept after a reload', async () => {
    const total = async () => Number((await tabs(page))[0].replace(/^全部/, '') || 0);
    let tapped = 0;
    for (const way of ['arrow', 'browser'] as const) {
      if (way === 'browser') await memberSays('再问一句');
      await expect.poll(() => rowBadge(page)).not.toBe('');
      const count = Number(await rowBadge(page));
      const before = await total();
      // A group's entry takes one tap per half second: a fast round trip waits out the last one's window.
      await page.waitForTimeout(Math.max(0, ENTRY_WINDOW_MS - (Date.now() - tapped)));
      await row(page).click();
      tapped = Date.now();
      const chat = top(page, 'GroupChatPage');
      await chat.getByText(/\(\d+\)$/).waitFor();
      if (way === 'arrow') await chat.getByLabel('返回').click();
      else await page.goBack();
      await list(page).waitFor();
      await expect.poll(() => rowBadge(page)).toBe('');
      await expect.poll(total).toBe(before - count);
    }
    // Read, the row goes down among the read ones (it may leave the drawn part of the list).
    const after = await tabs(page);
    const left = await total();
    await page.reload();
    await list(page).locator('[data-group]').first().waitFor();
    await expect.poll(() => tabs(page)).toEqual(after);
    expect(await rowBadge(page)).toBe('');
    await page.goBack();
    await meRow(page).waitFor();
    await expect.poll(() => meRow(page).textContent()).toBe(`粉丝群管理${left > 0 ? left : ''}`);
    expect(meBefore).not.toBe(await meRow(page).textContent());
  });
});
