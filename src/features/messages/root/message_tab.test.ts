// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationStore } from '../../../../server/rooms/customer_chat.ts';
import { unreadOf } from '../../../../server/rooms/unread.ts';
import { FakeConnectivity } from '../../../../tests/fixtures/socket_fakes.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { setConnectivity } from '@/platform/connectivity';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';
import { Get } from '@/platform/registry';
import { bus } from '@/utils';
import { ReceiveEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { previewParts, rowCount } from './conversation_preview';
import { menuEntries, menuPosition } from './conversation_menu';
import { MessageTabController } from './message_tab_controller';

const app = standInForTests();
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));
let userId = 0;

beforeEach(async () => {
  Get.setReadyScheduler(() => {});
  userId = await app.login();
});
afterEach(() => Get.reset());

async function loaded(): Promise<MessageTabController> {
  const logic = Get.put(new MessageTabController('MessageTabPage_1'), { tag: 'MessageTabPage_1' });
  await logic.onPageLoad();
  return logic;
}

const SESSIONS = '/customer_service/get_user_session_list_two';
const keys = (rows: readonly UserSessionData[]) => rows.map((r) => r.session_key);
const deliver = (
  session_info: Record<string, unknown>,
  chat_message: Record<string, unknown> = { msg_type: 1 },
) => bus.fire(new ReceiveEvent(CustomerReceiveMsgModel.fromJson({ chat_message, session_info })));
/** Waits until the stand-in has received `count` requests for `path` (a delayed one is logged on arrival). */
const received = (path: string, count: number) =>
  vi.waitFor(async () => expect(await app.requests(path)).toHaveLength(count));

describe('MessageTabController', () => {
  it('sets the first row of page 1 apart as the service, pages by offset 50, and reads notices from page 1', async () => {
    const logic = await loaded();
    expect([logic.slot.value?.expert_id, logic.conversations.value.length, logic.offset]).toEqual([
      0, 49, 50,
    ]);
    await logic.onPageLoadMore();
    expect(
      (await app.requests('/customer_service/get_user_session_list_two')).map((r) => r.params.offset),
    ).toEqual(['0', '50']);
    expect([logic.conversations.value.length, logic.hasMoreFlag.value]).toEqual([59, false]);
    // The notice row asks for the newest notice, whatever page the conversations are on.
    await logic.getLastSys();
    expect((await app.requests('/message')).map((r) => r.params.page)).toEqual(['1']);
  });

  it('applies deliveries: the slot, a first-page row moved up and re-sorted, a tips line, others reload', async () => {
    const logic = await loaded();
    const before = logic.conversations.value;
    const pinned = before.filter((r) => r.user_is_top === 1).length;
    const row = before[20];
    await deliver({ ...row.toJson(), latest_message_time: 4_000_000_000, un_read_msg_num_new: 7 });
    expect(keys(logic.conversations.value).indexOf(row.session_key)).toBe(pinned);
    expect(logic.conversations.value.slice(0, pinned).every((r) => r.user_is_top === 1)).toBe(true);
    await deliver(
      { ...row.toJson(), latest_message_time: 4_000_000_001 },
      { msg_type: 0, tips: '对方已撤回' },
    );
    expect(logic.conversations.value[pinned].latest_chat_message_desc).toBe('对方已撤回');
    await deliver({
      session_key: logic.slot.value!.session_key,
      expert_id: 0,
      latest_chat_message_desc: '新客服消息',
    });
    expect([logic.slot.value?.custom_expert_type, logic.slot.value?.latest_chat_message_desc]).toEqual([
      1,
      '新客服消息',
    ]);
    expect(logic.conversations.value).toHaveLength(49);
    const pages = async () => (await app.requests('/customer_service/get_user_session_list_two')).length;
    const asked = await pages();
    const handled = vi.spyOn(logic, 'onNewMessageArrived');
    await deliver({ session_key: 'not-on-the-first-page', expert_id: 5 });
    // A wrongly typed delivery is dropped alone.
    await deliver({ session_key: row.session_key, expert_id: '5' });
    // Both handled to their end (the reload's answer included), so no request is still to come.
    await vi.waitFor(() => expect(handled.mock.results).toHaveLength(2));
    await Promise.all(handled.mock.results.map((r) => r.value));
    expect(await pages()).toBe(asked + 1);
  });

  it.each([
    ['offline', async () => setConnectivity(Object.assign(new FakeConnectivity(), { current: ['none'] }))],
    ['a server error', () => app.fault({ path: SESSIONS, code: 500, times: 2 })],
    ['a dropped answer', () => app.fault({ path: SESSIONS, drop: true, times: 2 })],
  ])('a failed reload (%s) keeps the rows shown and says it could not load', async (_name, fail) => {
    const logic = await loaded();
    const before = [logic.slot.value, logic.conversations.value];
    toast.mockClear();
    await fail();
    try {
      await logic.onPageLoad();
      expect([logic.slot.value, logic.conversations.value]).toEqual(before);
      expect(logic.refreshControllerOf(0).footerStatus.value).toBe('failed');
      expect(toast).toHaveBeenCalledTimes(1);
      // A later page that fails keeps them too, and the next one asks from the same offset.
      const offset = logic.offset;
      await logic.onPageLoadMore();
      expect([logic.conversations.value, logic.offset]).toEqual([before[1], offset]);
    } finally {
      setConnectivity(undefined);
    }
  });

  it('drops a superseded first page: an older failure landing last does not empty the list', async () => {
    const logic = await loaded();
    await app.fault({
      path: '/customer_service/get_user_session_list_two',
      code: 500,
      delayMs: 300,
      times: 1,
    });
    const asked = (await app.requests(SESSIONS)).length;
    const slow = logic.onPageLoad();
    // The slow one has taken the fault before the next is sent.
    await received(SESSIONS, asked + 1);
    await logic.onPageLoad();
    await slow;
    expect([logic.slot.value?.expert_id, logic.conversations.value.length]).toEqual([0, 49]);
  });

  it('a burst of summary reloads costs one more request, and that one reads what changed meanwhile', async () => {
    const logic = await loaded();
    const path = '/my_recommend_message_info';
    const asked = (await app.requests(path)).length;
    await app.fault({ path, delayMs: 200, times: 1 });
    const first = logic.getRecommendMessage();
    await received(path, asked + 1);
    unreadOf(app.standIn.state, userId).un_read_recommend_message_num = 42;
    await Promise.all([first, ...Array.from({ length: 20 }, () => logic.getRecommendMessage())]);
    expect([(await app.requests(path)).length - asked, logic.summary.value.count]).toEqual([2, 42]);
  });

  it('pin, mute, hide and delete send one event each; the list then shows the server’s order', async () => {
    const logic = await loaded();
    const target = logic.conversations.value[30];
    const key = target.session_key!;
    for (const type of [1, 3]) await logic.operaMsg(key, type);
    const now = logic.conversations.value.find((r) => r.session_key === key)!;
    expect([now.user_is_top, now.user_is_privacy_mode]).toEqual([1, 1]);
    await logic.operaMsg(key, 6);
    await logic.operaMsg(logic.conversations.value[10].session_key!, 5);
    const events = await app.requests('/customer_service/set_session_event');
    expect(events.map((e) => e.params.event_type)).toEqual([1, 3, 6, 5]);
    expect(keys(logic.conversations.value)).not.toContain(key);
    expect(
      conversationStore(app.standIn.state, userId).conversations.find((c) => c.sessionKey === key)?.hidden,
    ).toBe(true);
  });

  it('logged out, a delivery changes nothing', async () => {
    const logic = await loaded();
    await SpUtil.putBool('isLogin', false);
    const before = keys(logic.conversations.value);
    await deliver({ ...logic.conversations.value[20].toJson(), latest_message_time: 4_000_000_000 });
    expect(keys(logic.conversations.value)).toEqual(before);
  });
});

describe('conversation rows', () => {
  const row = (j: Record<string, unknown>) => UserSessionData.fromJson(j);
  const line = (j: Record<string, unknown>) =>
    previewParts(row(j))
      .map((p) => (p.tag ? `<${p.text}>` : p.text))
      .join('');
  const group = { session_type: 2, from_role: 2, app_user_name: '球迷', latest_chat_message_desc: '好' };
  it.each([
    [
      'a muted group with 3 unread',
      { ...group, user_is_privacy_mode: 1, unread_service_message_num: 3 },
      '【3条消息】球迷:好',
    ],
    ['the same group unmuted', { ...group, unread_service_message_num: 3 }, '球迷:好'],
    ['a one-to-one row with the same data', { ...group, session_type: 1 }, '好'],
    ['a live marker', { latest_chat_message_desc: '[直播]xyz' }, '<【直播】>xyz'],
    [
      'a preview marker in a group',
      { ...group, latest_chat_message_desc: '[直播预告]今晚' },
      '球迷:<【直播预告】>今晚',
    ],
  ])('%s', (_n, j, expected) => expect(line(j)).toBe(expected));

  it.each([
    [{ unread_service_message_num: 100 }, { dot: false, count: 100 }],
    [{ unread_service_message_num: 0 }, undefined],
    [
      { unread_service_message_num: 5, user_is_privacy_mode: 1 },
      { dot: true, count: 5 },
    ],
    [{ user_is_privacy_mode: 1 }, undefined],
  ])('count of %j', (j, expected) => expect(rowCount(row(j))).toEqual(expected));

  it('offers unpin and unmute on a pinned, muted row, and opens above a press near the bottom', () => {
    expect(menuEntries(row({ user_is_top: 1, user_is_privacy_mode: 1 })).map((e) => [e.text, e.act])).toEqual(
      [
        ['取消置顶', 2],
        ['取消免打扰', 4],
        ['不显示', 'hide'],
        ['删除聊天', 'delete'],
      ],
    );
    expect(
      menuEntries(row({}))
        .map((e) => e.act)
        .slice(0, 2),
    ).toEqual([1, 3]);
    expect(menuPosition({ x: 10, y: 628 }, { width: 375, height: 812 })).toEqual({
      below: true,
      top: 628,
      left: 12,
    });
    expect(menuPosition({ x: 370, y: 629 }, { width: 375, height: 812 })).toEqual({
      below: false,
      top: 445,
      left: 213,
    });
  });
});
