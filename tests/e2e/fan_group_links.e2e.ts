/*
 * Checks who may open two pages of a fan group by a bare hash link: its member list and a private
 * chat with one member. One browser session runs through all the cases, and the account is swapped
 * inside the running app instead of reopening it. The order matters: the signed-out case comes
 * first, since later cases sign in and none signs out. Refused visitors must end on the main page
 * with the target page gone, while the manager must keep both pages.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeOneClickSheet, control, e2e, openApp, slidIn, type Session } from './harness.ts';
import { STEP_MS } from '../setup/limits.ts';

const SHOTS = 'test-results/screens';
const GROUP = 5001;
const MANAGER = '13800138000';
const MEMBER = '13900139000';
const STRANGER = '13900139001';

/**
 * Pages lower in the stack stay in the document under a route marked aria-hidden, so this matches
 * a page only while its route is the shown one.
 */
const top = (page: Page, name: string) =>
  page.locator(`[data-route]:not([aria-hidden]) [data-page="${name}"]`);

/** Signs the running app in as `phone` (a fresh session of that account). */
async function signInAs(page: Page, phone: string): Promise<number> {
  const { token, user } = await control<{ token: string; user: { id: number } }>('login', { phone });
  // Passed as a string so that the imports run in the browser, against the modules the app itself
  // has loaded; JSON.stringify turns the token and user into valid literals inside that source.
  await page.evaluate(
    `(async () => {
       const { session } = await import('/src/common/session.ts');
       const { UserEntity } = await import('/src/entity/user_entity.ts');
       await session.signIn(${JSON.stringify(token)}, UserEntity.fromJson(${JSON.stringify(user)}));
     })()`,
  );
  return user.id;
}

describe.skipIf(!e2e)("links to a fan group's manager pages", () => {
  let s: Session;
  let page: Page;
  let memberId = 0;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await control('reset', {});
    await control('login', { phone: STRANGER });
    memberId = (await control<{ user: { id: number } }>('login', { phone: MEMBER })).user.id;
    await control('fan-group/member', { phone: MEMBER, groupId: GROUP, role: 'member' });
    s = await openApp();
    page = s.page;
    await page.getByText('同意并继续').click({ timeout: STEP_MS });
    await page.locator('[data-tab="home"]').waitFor();
  });
  afterAll(() => s?.close());

  // Links are built on call because the case table below is made before beforeAll runs, when
  // memberId is still 0.
  const members = () => `#/groupMemberListPage?chatGroupId=${GROUP}&totalSize=31`;
  const talk = () => `#/privateChatPage?chatGroupId=${GROUP}&userId=${memberId}`;

  it('opened signed out, a link asks for a login first, and the page goes when the visitor comes back signed out', async () => {
    // Setting only the hash moves the app without a reload, so the session in memory stays as it
    // is.
    await page.evaluate((h) => (location.hash = h), members());
    await closeOneClickSheet(page);
    await top(page, 'LoginSmsPage').waitFor();
    await page.screenshot({ path: `${SHOTS}/fan_group_link_signed_out.png` });
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: STEP_MS }).toBe('#/MainPage');
    await expect
      .poll(() => page.locator('[data-page="GroupMemberListPage"]').count(), { timeout: STEP_MS })
      .toBe(0);
    // Nothing was asked for the visitor.
    const asked = await control<{ requests: unknown[] }>(
      `requests?path=${encodeURIComponent('/customer_service/get_member_list')}`,
    );
    expect(asked.requests).toEqual([]);
  });

  it.each([
    ['GroupMemberListPage', 'a member', MEMBER, members, '仅群管理员可操作'],
    ['PrivateChatPage', 'a member', MEMBER, talk, '仅群管理员可操作'],
    ['GroupMemberListPage', 'an account outside the group', STRANGER, members, '群聊不存在'],
    ['PrivateChatPage', 'an account outside the group', STRANGER, talk, '群聊不存在'],
  ])('%s opened by its link as %s says so and closes', async (name, _who, phone, link, text) => {
    // Two cases in a row expect the same words, so a toast left from the one before would pass for
    // this one's answer.
    const said = page.getByText(text, { exact: true });
    // The toast of the case before has gone.
    await expect.poll(() => said.count(), { timeout: STEP_MS }).toBe(0);
    await signInAs(page, phone);
    await page.evaluate((h) => (location.hash = h), link());
    await said.first().waitFor({ timeout: STEP_MS });
    await page.screenshot({ path: `${SHOTS}/fan_group_link_${name}_${phone}.png` });
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: STEP_MS }).toBe('#/MainPage');
    // Counted without the shown-route filter, so a page left hidden in the stack fails too.
    await expect.poll(() => page.locator(`[data-page="${name}"]`).count(), { timeout: STEP_MS }).toBe(0);
  });

  it("the group's manager opens both by the same links and they stay", async () => {
    await expect.poll(() => page.getByText('群聊不存在').count(), { timeout: STEP_MS }).toBe(0);
    await signInAs(page, MANAGER);
    await page.evaluate((h) => (location.hash = h), members());
    const list = top(page, 'GroupMemberListPage');
    await list.locator(`[data-member="${memberId}"]`).waitFor({ timeout: STEP_MS });
    await slidIn(list);
    await page.screenshot({ path: `${SHOTS}/fan_group_link_members_manager.png` });
    await page.evaluate((h) => (location.hash = h), talk());
    const chat = top(page, 'PrivateChatPage');
    await chat.getByText(`用户ID: ${memberId}`).waitFor({ timeout: STEP_MS });
    await slidIn(chat);
    await page.screenshot({ path: `${SHOTS}/fan_group_link_talk_manager.png` });
    // A refusal closes the page shortly after it opens; this pause gives a late close time to
    // happen before the counts are taken.
    await page.waitForTimeout(500);
    expect(await chat.count()).toBe(1);
    // The member list now lies under the chat, so it is looked for in the whole document, not
    // through top().
    expect(await page.locator('[data-page="GroupMemberListPage"]').count()).toBe(1);
  });
});
