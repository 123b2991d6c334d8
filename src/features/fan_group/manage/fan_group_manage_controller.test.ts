// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { FAN_GROUP_COUNTS, FIRST_FAN_GROUP_ID } from '../../../../server/people/me.ts';
import { client } from '../../../../server/testing/client.ts';
import { TEST_SALT } from '../../../../server/testing/stand_in.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { provide, withdraw } from '@/common/services';
import { sceneHandler } from '@/common/socket_scenes';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { Get } from '@/platform/registry';
import { bus } from '@/utils';
import { GroupChatManageReceiveEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import '../group_chat_scenes';
import {
  FanGroupManageController,
  FanGroupModel,
  compareGroups,
  previewOf,
} from './fan_group_manage_controller';

/**
 * Shared by the cases below. The exact request counts they assert hold only while app.requests
 * starts from an empty log for each case.
 */
const app = standInForTests();

const control = (path: string, body: unknown) =>
  fetch(`${app.standIn.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ session: Record<string, unknown> }>);

/**
 * Set by opened, or by the case itself, and read by counts, so a controller has to be put before
 * counts is called.
 */
let c: FanGroupManageController;
beforeEach(async () => {
  // Ready callbacks run at once here, so putting the controller does not depend on a later frame.
  Get.setReadyScheduler((fn) => fn());
  await app.login();
  // Starts each case as a manager who has experts; the case about a manager without any switches
  // the role again before it creates the controller.
  await control('/me/role', { role: 'manager' });
});
// Some cases provide a chat opener and most put a controller. Both are dropped here so that the
// next case starts with neither.
afterEach(() => {
  withdraw('goToGroupChat');
  Get.reset();
});

/**
 * Waiting for rows is enough to know that the tabs are there too, because onPageLoad awaits
 * getTabs before it refreshes the list.
 */
async function opened(): Promise<FanGroupManageController> {
  c = Get.put(new FanGroupManageController());
  await expect.poll(() => c.items.value.length).toBeGreaterThan(0);
  return c;
}

/**
 * One pair of name and unread count for each tab, in tab order: index 0 is "全部" and index 1 the
 * first expert.
 */
const counts = () => c.experts.value.map((t) => [t.user_name, t.unread_user_message_num]);

/** A delivery of scene 3006 made by the stand-in's control call. */
async function deliver(kind: 'listed' | 'unlisted' | 'manager', groupId?: number) {
  const { session } = await control('/fan-group/push', { kind, groupId });
  // Role 1 takes the controller's path for a manager's own message, which leaves the tab counts
  // alone; role 2 raises them.
  const delivery = CustomerReceiveMsgModel.fromJson({
    chat_message: { from_role: kind === 'manager' ? 1 : 2, content: 'hi' },
    session_info: session,
  });
  // Firing on the bus skips the socket and the scene handler. The listener does not hand back its
  // promise, so callers poll for the effect.
  bus.fire(new GroupChatManageReceiveEvent(delivery, 3006));
  return session;
}

describe('the tabs', () => {
  it('"全部" sums the experts’ counts; an expert tab lists its groups by offset pages of 50', async () => {
    await opened();
    const tabs = c.experts.value;
    expect(tabs.map((t) => t.user_name)[0]).toBe('全部');
    expect(tabs).toHaveLength(3);
    const sum = tabs.slice(1).reduce((n, t) => n + (t.unread_user_message_num ?? 0), 0);
    expect(tabs[0].unread_user_message_num).toBe(sum);
    expect(c.items.value).toHaveLength(50);
    await c.onLoad();
    // The second page is appended to the first, so the list now holds the groups of both experts.
    expect(c.items.value).toHaveLength(FAN_GROUP_COUNTS[0] + FAN_GROUP_COUNTS[1]);
    const pages = await app.requests('/customer_service/get_manage_expert_chat_group_list');
    // The second offset is the number of rows received so far, not a page number. The values are
    // compared as strings because that is how the query carries them.
    expect(pages.map((r) => r.params.offset)).toEqual(['0', '50']);
    // Once on opening and once more after onLoad, which fetches the tabs again when the page has
    // arrived.
    expect(await app.requests('/customer_service/get_manage_expert_list')).toHaveLength(2);
    await c.setCurrentTabIndex(2);
    expect(c.items.value.every((g) => g.expert_id === tabs[2].expert_id)).toBe(true);
    // With three tabs the valid indexes are 0 to 2, so 9 is ignored and the tab chosen before
    // stays current.
    await c.setCurrentTabIndex(9);
    expect(c.currentTabIndex.value).toBe(2);
  });

  it('a manager without experts has one "全部" tab with the server’s total', async () => {
    await control('/me/role', { role: 'plain' });
    c = Get.put(new FanGroupManageController());
    // Polls loaded instead of the row count used by opened, since this manager's list may stay
    // empty.
    await expect.poll(() => c.loaded).toBe(true);
    expect(counts()).toEqual([['全部', 0]]);
  });

  it('a tap lowers the tabs by the row’s unread count and marks the session read when the chat says so', async () => {
    await opened();
    // A result of 1 is the status on which onItemTap sends the read request; another result would
    // skip it.
    provide('goToGroupChat', async () => 1);
    const row = c.items.value.find((g) => (g.unread_user_message_num ?? 0) > 0)!;
    const [, before] = counts()[0];
    await c.onItemTap(row);
    // onItemTap starts a reload without awaiting it, so this reads the count as lowered locally,
    // before the server's answer replaces it.
    expect(counts()[0][1]).toBe((before as number) - row.unread_user_message_num!);
    const read = await app.requests('/customer_service/update_chat_group_session_read');
    expect(read.map((r) => r.params.chat_group_id)).toEqual([String(row.id)]);
  });
});

describe('scene-3006 deliveries', () => {
  it('coming back reloads; once closed, neither the socket nor the app coming back does anything', async () => {
    // Holds the callbacks the controller registers, which lets the case raise a lifecycle change
    // by hand and see whether the registration is gone.
    const listeners = new Set<(s: AppLifecycleState) => void>();
    // onChange has to return a function that unsubscribes, because the controller calls it when it
    // closes.
    setLifecycle({ onChange: (cb) => (listeners.add(cb), () => void listeners.delete(cb)) });
    try {
      await opened();
      const lists = async () =>
        (await app.requests('/customer_service/get_manage_expert_chat_group_list')).length;
      for (const cb of listeners) cb('resumed');
      // One list request from opening and one from the resume.
      await expect.poll(lists).toBe(2);
      Get.delete(FanGroupManageController);
      // Deleting the controller runs onClose, which must have called the unsubscribe function
      // above.
      expect(listeners.size).toBe(0);
      await deliver('unlisted');
      // That nothing happens cannot be polled for, so the case gives a stray request 50 ms to
      // appear and then counts.
      await new Promise((r) => setTimeout(r, 50));
      expect(await lists()).toBe(2);
    } finally {
      // Put back even when an assertion fails, or later cases would run on this fake lifecycle.
      setLifecycle(undefined);
    }
  });

  it('a member’s message moves its group to the top of "全部" with a badge and raises the counts', async () => {
    await opened();
    // The manager has read every group (unread rows go first, the earliest of them on top).
    provide('goToGroupChat', async () => 1);
    // filter makes its own array first, so the loop is not disturbed when a tap's reload replaces
    // items.
    for (const row of c.items.value.filter((r) => (r.unread_user_message_num ?? 0) > 0))
      await c.onItemTap(row);
    // The last id of the first expert's groups: with n groups the ids run from FIRST_FAN_GROUP_ID
    // to FIRST_FAN_GROUP_ID + n - 1.
    const last = FIRST_FAN_GROUP_ID + FAN_GROUP_COUNTS[0] - 1;
    const before = counts();
    await deliver('listed', last);
    await expect.poll(() => c.items.value[0].id).toBe(last);
    expect(c.items.value[0].unread_user_message_num).toBeGreaterThan(0);
    const after = counts();
    // One message raises the expert's own tab by 1, and "全部", being the sum of the expert tabs, by
    // 1 as well.
    expect([after[0][1], after[1][1]]).toEqual([(before[0][1] as number) + 1, (before[1][1] as number) + 1]);
  });

  it('a member’s send through the chat reaches the open list: its row goes up with its text and count', async () => {
    const http = client(app.standIn.url, TEST_SALT);
    const token = SpUtil.getString('token');
    // The manager has read every group before the list opens.
    const groups = (
      await (
        await http.get(
          '/customer_service/get_manage_expert_chat_group_list',
          { expert_id: 0, offset: 0, page_size: 100 },
          { token },
        )
      ).json()
    ).data.list as { id: number; unread_user_message_num: number }[];
    // Marks the groups read by direct requests, before the controller exists, so that its first
    // load already sees zero counts.
    for (const g of groups.filter((r) => r.unread_user_message_num > 0))
      await http.post('/customer_service/update_chat_group_session_read', { chat_group_id: g.id }, { token });
    await opened();
    const before = counts();
    expect(before[0][1]).toBe(0);

    // The manager's customer-service socket, bound as the app binds it.
    const frames: Record<string, unknown>[] = [];
    const socket = new WebSocket(app.standIn.csWsUrl);
    socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
    try {
      // The first frame on the socket carries the client_id, and binding is impossible without it.
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      const clientId = (frames[0].message as { client_id: string }).client_id;
      // The binding ties this socket to the manager's token. It has to come before the member
      // sends, or the frame awaited below would have no socket to go to.
      await http.post('/customer_service/front_bind_uid', { client_id: clientId }, { token });
      // A second login with its own token, so the message comes from a member and counts as unread
      // for the manager.
      const member = (await http.control('POST', '/login', { phone: '13900139000' })).body;
      const sent = await http.post(
        '/customer_service/send_chat_group_message',
        { chat_group_id: FIRST_FAN_GROUP_ID, msg_type: 1, message: '老师今晚几点直播' },
        { token: member.token as string },
      );
      expect(((await sent.json()) as { code: number }).code).toBe(200);
      await vi.waitFor(() => expect(frames.find((f) => f.scene === 3006)).toBeDefined());
      const frame = frames.find((f) => f.scene === 3006)!;
      // Hands the real frame to the handler that the group_chat_scenes import registered, in place
      // of the app's own socket dispatch.
      await sceneHandler('customer', 3006)!(frame, 3006);
    } finally {
      socket.close();
    }
    await expect.poll(() => c.items.value[0].id).toBe(FIRST_FAN_GROUP_ID);
    expect(c.items.value[0]).toMatchObject({
      latest_chat_message_desc: '老师今晚几点直播',
      unread_user_message_num: 1,
    });
    // The sender's name is left open; only the colon and the text at the end are fixed.
    expect(previewOf(c.items.value[0])).toMatch(/:老师今晚几点直播$/);
    // The group belongs to the first expert, whose count goes from 0 to 1. The second stays at 0,
    // and "全部" is 1 + 0 = 1.
    expect(counts().map(([, n]) => n)).toEqual([1, 1, 0]);
    // Nothing was asked again: the frame alone moved the row.
    expect(await app.requests('/customer_service/get_manage_expert_chat_group_list')).toHaveLength(2);
  });

  it('the manager’s own message updates the row and leaves the counts', async () => {
    await opened();
    const before = counts();
    // The returned session supplies the id by which the row is found below, wherever sorting has
    // put it.
    const session = await deliver('manager', FIRST_FAN_GROUP_ID + 2);
    await expect
      .poll(() => c.items.value.find((g) => g.id === session.id)?.latest_chat_message_desc)
      .toBe('老师今晚有推荐吗？');
    expect(counts()).toEqual(before);
  });

  it('a group not on the first page reloads the list from page 1', async () => {
    await opened();
    // This group's id is not among those of the first page, so the controller cannot patch a row
    // and asks for the list again.
    await deliver('unlisted');
    await expect
      .poll(async () => (await app.requests('/customer_service/get_manage_expert_chat_group_list')).length)
      .toBe(2);
  });
});

/**
 * Builds a row from only the fields a case cares about; the others stay absent, which is itself
 * one of the inputs under test.
 */
const g = (o: Record<string, unknown>) => FanGroupModel.fromJson(o);

describe('the order and the preview', () => {
  // Each case gives two rows and the sign expected for comparing the first with the second: 1 puts
  // the second on top, -1 the first, and 0 leaves their order to the sort.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['unread first', { id: 1, is_read_msg: 1 }, { id: 2, is_read_msg: 0 }, 1],
    ['absent read flag equals 0', { id: 1 }, { id: 2, is_read_msg: 0, latest_message_time: 5 }, 0],
    [
      'unread: time 0 goes last',
      { id: 1, is_read_msg: 0, latest_message_time: 0 },
      { id: 2, is_read_msg: 0, latest_message_time: 9 },
      1,
    ],
    [
      'unread: earlier first',
      { id: 1, is_read_msg: 0, latest_message_time: 3 },
      { id: 2, is_read_msg: 0, latest_message_time: 9 },
      -1,
    ],
    [
      'same time: larger id first',
      { id: 1, is_read_msg: 1, latest_message_time: 3 },
      { id: 2, is_read_msg: 1, latest_message_time: 3 },
      1,
    ],
  ])('%s', (_, a, b, sign) => {
    // Only the sign matters, as the comparator returns plain differences: times 3 and 9 give -6,
    // which becomes -1.
    expect(Math.sign(compareGroups(g(a), g(b)))).toBe(sign);
  });

  // Marks 1 and 2 name the addressee, 0 and 3 do not. An empty addressee drops the "@" part, and a
  // row without text has no preview even though its sender is known.
  it.each<[Record<string, unknown>, string]>([
    [
      { from_user_name: '张三', latest_chat_message_desc: '你好', is_special: 2, to_user_name: '李四' },
      '张三:@李四你好',
    ],
    [
      { from_user_name: '张三', latest_chat_message_desc: '你好', is_special: 1, to_user_name: '李四' },
      '张三:@李四你好',
    ],
    [
      { from_user_name: '张三', latest_chat_message_desc: '你好', is_special: 0, to_user_name: '李四' },
      '张三:你好',
    ],
    [
      { from_user_name: '张三', latest_chat_message_desc: '你好', is_special: 3, to_user_name: '李四' },
      '张三:你好',
    ],
    [
      { from_user_name: '张三', latest_chat_message_desc: '你好', is_special: 2, to_user_name: '' },
      '张三:你好',
    ],
    [{ from_user_name: '张三', is_special: 2, to_user_name: '李四' }, ''],
  ])('preview of %j is %j', (row, text) => {
    expect(previewOf(g(row))).toBe(text);
  });

  it('a value of the wrong kind fails the row', () => {
    // A number where text is expected throws instead of being converted, while a fractional id is
    // cut to its whole part, 3.7 to 3.
    expect(() => g({ id: 1, name: 3 })).toThrow();
    expect(g({ id: 3.7 }).id).toBe(3);
  });
});
