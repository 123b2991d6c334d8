/*
 * Opens pages by address for groups and orders they have nothing to show for, and checks that each
 * gives its message and closes to the main page. One app window, started on freshly reset data,
 * serves every row of the table. A row waits for the last message to go, signs in as its account,
 * sets the hash and then watches the message, the hash and the page element in turn.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';

const DEMO = '13800138000';
const NEW = '13700137021';

/** Signs the running app in as `phone` (a fresh session of that account). */
async function signInAs(page: Page, phone: string): Promise<void> {
  const { token, user } = await control<{ token: string; user: { id: number } }>('login', { phone });
  // The snippet goes over as a string, so its imports resolve in the browser; evaluate settles
  // only after signIn has finished.
  await page.evaluate(
    `(async () => {
       const { session } = await import('/src/common/session.ts');
       const { UserEntity } = await import('/src/entity/user_entity.ts');
       await session.signIn(${JSON.stringify(token)}, UserEntity.fromJson(${JSON.stringify(user)}));
     })()`,
  );
}

describe.skipIf(!e2e)('a page opened by its address for what it cannot show says so and closes', () => {
  let s: Session;
  let page: Page;
  beforeAll(async () => {
    await control('reset', {});
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click();
    await page.locator('[data-tab="home"]').waitFor();
  });
  afterAll(() => s?.close());

  it.each([
    [
      'a group a new account is not in',
      NEW,
      '#/groupChatInfoPage?chatGroupId=5001',
      'GroupChatInfoPage',
      '群聊不存在',
    ],
    ['the group info without a group', DEMO, '#/groupChatInfoPage', 'GroupChatInfoPage', '群聊不存在'],
    [
      'the name editor with no group info below',
      DEMO,
      '#/modifyGroupNamePage',
      'ModifyGroupNamePage',
      '群聊不存在',
    ],
    [
      'the notice editor without a group',
      DEMO,
      '#/modifyGroupNoticePage',
      'ModifyGroupNoticePage',
      '群聊不存在',
    ],
    ['a data order without its id', NEW, '#/dataOrderDetail', 'RecordDataOrderPage', '订单不存在'],
    ["another account's order", NEW, '#/dataOrderDetail?id=60001', 'RecordDataOrderPage', '订单不存在'],
  ])('%s', async (_n, phone, address, name, text) => {
    const said = page.getByText(text, { exact: true });
    // The toast of the case before has gone.
    await expect.poll(() => said.count()).toBe(0);
    await signInAs(page, phone);
    // Changing only the hash keeps the document loaded, so the sign-in just made still holds.
    await page.evaluate((h) => (location.hash = h), address);
    await said.first().waitFor();
    // Checked after the message was seen: the hash and the zero count below could otherwise pass
    // before the page had opened.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/MainPage');
    await expect.poll(() => page.locator(`[data-page="${name}"]`).count()).toBe(0);
    // Nothing of the group or the order was drawn for it.
    expect(await page.getByText('1970-01-01 00:00:00').count()).toBe(0);
  });
});
