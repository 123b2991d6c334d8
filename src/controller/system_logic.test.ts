// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreadOf } from '../../server/rooms/unread.ts';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { flushAppBadge, setBadgeLayer } from '@/platform/badge';
import { afterNextPaint } from '@/platform/frame';
import { Get } from '@/platform/registry';
import { bus } from '@/utils';
import { eventBus } from '@/utils/event_bus_util';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { FanChatGroupEvent, MessageEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { SystemLogic } from './system_logic';

const app = standInForTests();
const badge = vi.fn();
/**
 * Lets pending microtasks and timers already due run, for bus events that are handled after fire
 * has returned.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The frame's work asked for so far has run (the next frame comes after theirs). */
const frameRan = () => afterNextPaint();
/**
 * A message event whose four counts are 0, so that only the sender's id and the options passed
 * along make a difference.
 */
const zero = (userId = 0) => new MessageEvent(0, 0, 0, 0, userId);
/** The number the icon shows once the frame's badge work ran. */
const shownBadge = () => {
  flushAppBadge();
  return badge.mock.lastCall?.[0];
};

beforeEach(() => {
  Get.setReadyScheduler(() => {}); // the tests start the loads themselves
  badge.mockClear();
  setBadgeLayer({ set: badge });
});
afterEach(() => {
  // SystemLogic.global() would otherwise hand the next test an instance that still holds this
  // test's counts.
  Get.reset();
  setBadgeLayer(undefined);
});

describe('unread counts and the icon badge', () => {
  it('the stand-in’s counts give chat + messages + service + recommendations + fan groups', async () => {
    const userId = await app.login();
    // Paid mode has to be on before the counts are read; outside it the 5 recommendations would
    // stay 0 and the total would be 15.
    await SpUtil.putBool('isPaidVersion', true);
    Object.assign(unreadOf(app.standIn.state, userId), {
      chat_unread_messages: 2,
      unread_messages: 3,
      un_read_msg_num: 4,
      un_read_recommend_message_num: 5,
      chat_group_total_unread_num: 6,
    });
    const system = SystemLogic.global();
    // The fan-group count of 6 has its own call; the other four come with getUserMessagesNum, and
    // 2 + 3 + 4 + 5 + 6 makes 20.
    await system.getFanUnreadCount();
    expect(system.fanGroupUnread.value).toBe(6);
    await system.getUserMessagesNum();
    expect(shownBadge()).toBe(20);
    expect(system.showCustomerCount).toBe(4 + 5 + 3);
    // This sets the service count, not unread_messages: 4 becomes 1, so the total falls by 3 to
    // 17.
    system.updateMessageCount(1);
    expect(shownBadge()).toBe(17);
  });

  it('recommendations stay 0 outside paid mode, whatever the report or a later count says', async () => {
    const system = SystemLogic.global();
    // The total is 1 + 1 + 1 = 3: the 9 in the report is dropped, and so is the 7 set afterwards.
    system.initChatMessage(new MessageEvent(1, 1, 1, 9));
    system.updateRecommendCount(7);
    expect([system.recommendUnread.value, shownBadge()]).toEqual([0, 3]);
  });

  it('a legacy chat message raises the chat count only over a held report and not for one’s own', async () => {
    await SpUtil.putObject('userData', { id: 7 });
    const system = SystemLogic.global();
    // No report is held yet, so there is nothing to add to and the model stays null instead of
    // starting at 1.
    system.initChatMessage(zero(8), { isAdd: true });
    expect(system.unreadModel.value).toBeNull();
    system.initChatMessage(new MessageEvent(1, 2, 3, 0));
    // User 7 is the one signed in, so this message is their own and the chat count stays at 1.
    system.initChatMessage(zero(7), { isAdd: true });
    expect(system.unreadModel.value?.chat_unread_messages).toBe(1);
    const fired: MessageEvent[] = [];
    // Subscribed only now, so the list holds just the event of the next message.
    const sub = eventBus.on(MessageEvent, (e) => fired.push(e));
    system.initChatMessage(zero(8), { isAdd: true });
    await settle();
    sub.cancel();
    // The chat count rose from 1 to 2, while the service count is no longer the report's 3 but the
    // 0 that the added messages carry.
    expect([system.unreadModel.value?.chat_unread_messages, system.customerUnread.value]).toEqual([2, 0]);
    expect(fired.map((e) => e.chat_unread_messages)).toEqual([2]);
    system.initChatMessage(zero(), { isMessageList: true });
    // A message-list event raises the service count by one. The badge shows 1 and not 3, so the
    // chat count of 2 has left the total.
    expect([system.customerUnread.value, shownBadge()]).toEqual([1, 1]);
    // Another user signs in: the first one's messages count now, the new one's own do not.
    await SpUtil.putObject('userData', { id: 8 });
    system.initChatMessage(zero(7), { isAdd: true });
    system.initChatMessage(zero(8), { isAdd: true });
    expect(system.unreadModel.value?.chat_unread_messages).toBe(1);
  });

  it('a report equal to the held one changes no counter and tells no one', async () => {
    const system = SystemLogic.global();
    system.initChatMessage(new MessageEvent(1, 2, 3, 0));
    await frameRan(); // the views' update of that first report
    const updates = vi.fn();
    const changes = vi.fn();
    const fired = vi.fn();
    system.subscribe(updates);
    // The listeners are attached after the first report, so a call can come only from the repeated
    // values below.
    for (const holder of [system.unreadModel, system.customerUnread, system.recommendUnread]) {
      holder.listen(changes);
    }
    const sub = eventBus.on(MessageEvent, fired);
    system.initChatMessage(new MessageEvent(1, 2, 3, 0));
    // The held report already has 3 as its service count, and the fan-group count is already 0, so
    // both setters repeat a known value.
    system.updateMessageCount(3);
    system.setFanGroupUnread(0);
    // View updates arrive a frame late; without this wait the zero counts would pass even with an
    // update still pending.
    await frameRan();
    sub.cancel();
    expect([updates.mock.calls.length, changes.mock.calls.length, fired.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it('a burst of frames reaches the badge layer once, with the last number, and a frame later the views', async () => {
    const system = SystemLogic.global();
    const updates = vi.fn();
    system.subscribe(updates);
    // Nothing is awaited inside the loop, so all 50 events fall before the next frame and raise
    // the service count to 50.
    for (let i = 0; i < 50; i++) system.initChatMessage(zero(), { isMessageList: true });
    expect([badge.mock.calls.length, updates.mock.calls.length]).toEqual([0, 0]);
    await frameRan();
    expect(badge.mock.calls).toEqual([[50]]);
    expect(updates).toHaveBeenCalledTimes(1);
    system.updateMessageCount(50); // the same number again: the layer is not called
    await frameRan();
    expect(badge).toHaveBeenCalledTimes(1);
  });

  // The report below gives 2 + 1 = 3. The assistant row adds 1 for a logged-in user unless the
  // flag is stored as false; a flag that was never stored counts as on.
  it.each([
    ['logged in, assistant absent', true, undefined, 1],
    ['logged in, assistant off', true, false, 0],
    ['logged out', false, undefined, 0],
  ])('showCustomerCount adds the assistant row: %s', async (_n, login, assistant, extra) => {
    await SpUtil.putBool('isLogin', login);
    if (assistant !== undefined) await SpUtil.putBool('assistant', assistant);
    const system = SystemLogic.global();
    system.initChatMessage(new MessageEvent(0, 2, 1, 0));
    expect(system.showCustomerCount).toBe(3 + extra);
  });
});

describe('fan-group messages', () => {
  // Builds a fan-group event in which only the sender's role varies; role 1 is the manager's.
  const groupMessage = (fromRole: number) =>
    new FanChatGroupEvent(
      false,
      0,
      CustomerReceiveMsgModel.fromJson({ chat_message: { from_role: fromRole } }),
    );

  it('only the global instance counts them, and not a manager’s', async () => {
    await SpUtil.putBool('isLogin', true);
    const global = SystemLogic.global();
    // Read after the global instance exists, so its subscription is included and the page instance
    // must add none.
    const subscriptions = bus.size;
    // The tag lets this instance stand beside the global one instead of taking its place.
    const page = Get.put(new SystemLogic(), { tag: String(Date.now()) });
    expect([global.isGlobalInstance, page.isGlobalInstance, bus.size]).toEqual([true, false, subscriptions]);
    bus.fire(groupMessage(2));
    // A message without a role counts like one of role 2. Of the three events fired only the one
    // of role 1 is left out, which gives 2.
    bus.fire(new FanChatGroupEvent(false, 0, CustomerReceiveMsgModel.fromJson({})));
    bus.fire(groupMessage(1));
    await settle();
    expect([global.fanGroupUnread.value, page.fanGroupUnread.value]).toEqual([2, 0]);
  });

  it('counts nothing for a logged-out user and stops listening when closed', async () => {
    const global = SystemLogic.global();
    bus.fire(groupMessage(2));
    await settle();
    expect(global.fanGroupUnread.value).toBe(0);
    // Taken while the instance is still listening; closing it must give back exactly one
    // subscription.
    const before = bus.size;
    Get.delete(SystemLogic, undefined, { force: true });
    expect(bus.size).toBe(before - 1);
  });
});

describe('initUserInfo', () => {
  // The null row skips the login altogether. The other two log in first, so only their user
  // request fails.
  it.each([
    ['an expired login', null],
    ['a server error', { path: '/userinfo', code: 500, msg: '服务器异常', times: 1 }],
    ['a dropped connection', { path: '/userinfo', drop: true, times: 1 }],
  ])('%s leaves the mode flags and reports no mode', async (_n, fault) => {
    if (fault) {
      await app.login();
      await app.fault(fault);
    }
    await SpUtil.putBool('isOfficial', true);
    const system = SystemLogic.global();
    // The result is true although no user was read; the flags and the request list show that
    // nothing was applied.
    expect(await system.initUserInfo()).toBe(true);
    await settle();
    // isOfficial keeps the true stored above, and isPaidVersion was not stored, so it reads as
    // false.
    expect([SpUtil.getBool('isOfficial'), SpUtil.getBool('isPaidVersion')]).toEqual([true, false]);
    expect(app.standIn.requests.list('/user_edit_switch_version')).toHaveLength(0);
  });

  it('a user record applies the mode and reports it', async () => {
    await app.login();
    // Starts at the opposite of the expected value, so the false at the end shows that the record
    // was applied.
    await SpUtil.putBool('isOfficial', true);
    const system = SystemLogic.global();
    const rebuilt = vi.fn();
    system.subscribe(rebuilt);
    await system.initUserInfo();
    // initUserInfo does not wait for the mode to be reported, so the request may arrive after it
    // has resolved.
    await vi.waitFor(() => expect(app.standIn.requests.list('/user_edit_switch_version')).toHaveLength(1));
    expect([SpUtil.getBool('isOfficial'), rebuilt.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('server calls', () => {
  it('initVersion holds and stores the switches, marks "official" only from 0, and always rebuilds', async () => {
    app.standIn.state.system.versionInfo.official = 1;
    const system = SystemLogic.global();
    const rebuilt = vi.fn();
    system.subscribe(rebuilt);
    await system.initVersion({ needUpdate: false });
    // The switch must be found in three ways: on the instance, as a stored number and, checked
    // below, inside the stored versionInfo. The third figure is the single rebuild.
    expect([system.versionInfo.official, SpUtil.getInt('official'), rebuilt.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(SpUtil.getObject('versionInfo')?.official).toBe(1);
  });

  it('the article and the customer-service text come from the stand-in; a failure still ends loading', async () => {
    const page = Get.put(new SystemLogic(), { tag: '5' });
    const res = await page.getArticleDetail(5);
    expect([res.code, page.article.id, page.loaded]).toEqual(['200', '5', true]);
    // A second instance starts with an empty article; on the first one, article 5 would still be
    // there after the failed load.
    const missing = Get.put(new SystemLogic(), { tag: '999' });
    await missing.getArticleDetail(999);
    expect([missing.article, missing.loaded]).toEqual([{}, true]);
    await page.getCustomerService();
    expect(page.customerServiceText).toContain('在线客服');
  });

  it('keeps a pop-up only when it carries live rooms', () => {
    const system = SystemLogic.global();
    const live = new PopUpModel([], [], [], [PopLiveModel.fromJson({})], undefined, { type: 5 });
    system.initCurrentPopUpModel(live);
    // Differs from the first only in its empty list of live rooms. The check compares identity, so
    // an equal copy would not pass either.
    system.initCurrentPopUpModel(new PopUpModel([], [], [], [], undefined, { type: 5 }));
    expect(system.currentPopUpModel).toBe(live);
  });
});
