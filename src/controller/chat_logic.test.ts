// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROOM_HISTORY } from '../../server/rooms/legacy_chat.ts';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { PreviewModel } from '@/models/preview_model';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { DateUtil } from '@/utils/date_util';
import { GetExtension } from '@/utils/extensions';
import { provide, withdraw } from '@/common/services';
import { ChatLogic } from './chat_logic';

const app = standInForTests();
const room = () => new ChatLogic({ groupId: '1001', sessionId: 'g1001' });

/** Answers every request with one `/chat_message_list` page of these send times (answer order). */
function historyAnswer(times: string[], bad = -1) {
  // Ids count from 1 in answer order, so the first time belongs to id 1. The row at index `bad`
  // gets a text user_id; the default -1 matches no row.
  const list = times.map((t, i) => ({
    id: i + 1,
    message_type: 1,
    send_time: t,
    user_id: i === bad ? 'x' : 7,
  }));
  setTransport(async () => new Response(JSON.stringify({ code: 200, data: { list } })));
}

beforeEach(async () => {
  Get.setReadyScheduler((fn) => fn());
  await app.login();
});
afterEach(() => {
  setTransport(undefined);
  // A sheet left open by one test would otherwise be the one that closeTop finds in the next.
  overlayManager.clear();
  Get.reset();
  vi.restoreAllMocks();
  withdraw('pushLiveView');
  withdraw('pushPreView');
});

describe('messages', () => {
  it('pages the history by offset, newest page first, without repeating a row', async () => {
    const chat = room();
    await chat.onPageRefresh();
    // Here onRefresh adds the next older page to the rows held, unlike the conversation list,
    // where it replaces them.
    await chat.onRefresh();
    await chat.onRefresh();
    expect(chat.items.value).toHaveLength(FIRST_ROOM_HISTORY);
    const ids = chat.items.value.map((m) => m.id);
    // Newest at index 0, oldest at the end.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const pages = (await app.requests('/chat_message_list')).map((r) => r.params.page);
    expect(pages).toEqual(['0', '50', '100']);
    expect(chat.items.value.at(-1)!.showTime).not.toBe('');
    // Past the oldest message the answer is an empty list and adds nothing.
    await chat.onRefresh();
    expect(chat.items.value).toHaveLength(FIRST_ROOM_HISTORY);
  });

  it('gives a row its own separator only 5 whole minutes after the one before', async () => {
    const today = DateUtil.formatDate(new Date(), 'yyyy-MM-dd');
    historyAnswer([`${today} 00:00:00`, `${today} 00:04:59`, `${today} 00:09:59`]);
    const chat = room();
    await chat.onRefresh();
    // The answer runs oldest first and the rows newest first. 00:04:59 is one second short of 5
    // minutes after 00:00:00 and gets no separator; 00:09:59 is exactly 5 minutes after 00:04:59
    // and shows 00:09.
    expect(chat.items.value.map((m) => [m.id, m.showTime])).toEqual([
      [3, '00:09'],
      [2, ''],
      [1, '00:00'],
    ]);
    expect(chat.timeAnchor?.id).toBe(3);
  });

  it('a page with an unreadable row changes neither the rows nor the anchor', async () => {
    const chat = room();
    await chat.onRefresh();
    const before = chat.items.value;
    // Only the middle row is unreadable, which shows that its readable neighbours are not added on
    // their own.
    historyAnswer(['2026-01-01 10:00:00', '2026-01-01 10:01:00', '2026-01-01 10:02:00'], 1);
    await chat.onRefresh();
    expect([chat.items.value, chat.timeAnchor]).toEqual([before, before[0]]);
  });

  it('drops a page that lands after the list was cleared, and runs two refreshes one after the other', async () => {
    const chat = room();
    await chat.onRefresh();
    await app.fault({ path: '/chat_message_list', delayMs: 150, times: 1 });
    const late = chat.onRefresh();
    // The list may be cleared only once the second request has arrived, so that it has already
    // asked for offset 50.
    await vi.waitFor(async () => expect(await app.requests('/chat_message_list')).toHaveLength(2));
    chat.items.value = [];
    chat.timeAnchor = undefined;
    // The second refresh waits for the late one, then finds an empty list and asks from offset 0.
    // The late page adds nothing, which leaves 50 distinct rows.
    await Promise.all([late, chat.onRefresh()]);
    expect(chat.items.value).toHaveLength(50);
    expect(new Set(chat.items.value.map((m) => m.id)).size).toBe(50);
    expect((await app.requests('/chat_message_list')).map((r) => r.params.page)).toEqual(['0', '50', '0']);
  });
});

describe('room', () => {
  it('edits the notice with its time, the summary alone, and closes the notice bar', async () => {
    const chat = room();
    await chat.getRoomInfo('1001');
    // member_info ends in a blank entry that is not a member; code walking the list meets it too.
    expect(chat.roomInfo.member_info.at(-1)).toMatchObject({ user_id: 0, user_name: '' });
    // The old values are taken out before the edits, which change what chat.roomInfo holds.
    const { notice_update_time: oldTime, summary: oldSummary } = chat.roomInfo;

    // '2' edits the summary and leaves the notice time alone; '3' edits the notice and takes its
    // time from the server's answer.
    await chat.editChatRoomInfo('1001', '2', '新简介');
    expect([chat.roomInfo.summary, chat.roomInfo.notice_update_time]).toEqual(['新简介', oldTime]);
    const res = await chat.editChatRoomInfo('1001', '3', '新公告');
    expect([chat.roomInfo.notice, chat.roomInfo.notice_update_time]).toEqual([
      '新公告',
      (res.data as { time: string }).time,
    ]);
    // Guards the check above: had the summary already read like this, the edit would have proved
    // nothing.
    expect(oldSummary).not.toBe('新简介');

    expect(chat.roomInfo.is_show_notice).toBe(1);
    await chat.cleanCement();
    expect(chat.roomInfo.is_show_notice).toBe(2);
  });

  it('a refused room answer is shown as a toast and keeps the room', async () => {
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
    const chat = room();
    await chat.getRoomInfo('1001');
    await chat.getRoomInfo('99');
    // The refused request for room 99 leaves room 1001 in place, and the toast is called once with
    // the server's message.
    expect([chat.roomInfo.id, toast.mock.calls]).toEqual([1001, [['群聊不存在']]]);
  });

  it('removes members by their ids and reloads them', async () => {
    const chat = room();
    await chat.getRoomMemberList('1001');
    const plain = chat.members
      .filter((m) => m.type !== 1)
      .slice(0, 2)
      .map((m) => m.user_id);
    expect((await chat.removeMember('1001', plain)).isSuccess).toBe(true);
    // Reloaded so that the check looks at the server's member list after the removal.
    await chat.getRoomMemberList('1001');
    expect(chat.members.some((m) => plain.includes(m.user_id))).toBe(false);
  });
});

describe('coupons and cards', () => {
  it('asks for a coupon with only the keys it has', async () => {
    const chat = room();
    await chat.couponDetail('1', '');
    await chat.couponDetail('2', '1001', { messageId: '7' });
    // `in` tests for the key alone, so a key sent with an empty value would still be listed.
    const sent = (await app.requests('/get_chat_award_info')).map((r) =>
      ['from_type', 'message_id', 'group_id'].filter((k) => k in r.params),
    );
    expect(sent).toEqual([['from_type'], ['from_type', 'message_id', 'group_id']]);
  });

  it.each([
    ['200', true, undefined],
    ['9999', false, 9999],
    ['10001', false, 10001],
  ])('sendRecommendVip with code %s answers %s', async (_c, expected, code) => {
    if (code !== undefined) await app.fault({ path: '/send_vip_card', code, times: 1 });
    expect(await room().sendRecommendVip(200001)).toBe(expected);
  });

  it('pushLive "1" sends nothing when the picker closes without a choice, the chosen room after confirming', async () => {
    provide('pushLiveView', () => null);
    // Stands in for a user who confirms at once: the mock calls nextTap before it resolves.
    const dialog = vi.spyOn(GetExtension, 'showDialog').mockImplementation(async (o) => {
      o?.nextTap?.();
      return null;
    });
    const chat = room();
    // Not awaited yet, because the promise settles only after the sheet is closed below.
    const dismissed = chat.pushLive('1');
    expect(overlayManager.top('bottomSheet')).toMatchObject({
      name: 'PushLiveView',
      barrierColor: 'rgba(0,0,0,0.25)',
    });
    // Closing without a value counts as no choice, so the confirming dialog is never reached.
    overlayManager.closeTop('bottomSheet');
    await dismissed;
    expect(dialog).not.toHaveBeenCalled();

    const chosen = chat.pushLive('1');
    // The value given to closeTop becomes the picker's choice; its numeric id 66 is sent as the
    // text '66'.
    overlayManager.closeTop('bottomSheet', PreviewModel.fromJson({ id: 66 }));
    await chosen;
    // The request may still be under way when pushLive resolves. A length of 1 also proves that
    // the dismissed picker sent nothing.
    await vi.waitFor(async () => expect(await app.requests('/send_live_room')).toHaveLength(1));
    expect((await app.requests('/send_live_room'))[0].params).toMatchObject({
      id: '66',
      session_id: 'g1001',
    });
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: '温馨提示',
      content: '确定推送直播消息到该会话页面？',
    });
  });

  it.each([
    ['an announcement of the demo account goes out', 5001, []],
    ["another's is refused in the server's words", 5102, ['只能推送自己的直播']],
  ])('pushPre: %s', async (_, id, shown) => {
    provide('pushPreView', () => null);
    const toasts: string[] = [];
    vi.spyOn(GetExtension, 'openToast').mockImplementation((t: string) => void toasts.push(t));
    const pushed = room().pushPre();
    overlayManager.closeTop('bottomSheet', PreviewModel.fromJson({ id }));
    await pushed;
    // The request goes out in both cases, so the refusal of 5102 comes from the server and not
    // from a check made beforehand.
    expect((await app.requests('/send_live_broadcast'))[0].params).toMatchObject({
      id: String(id),
      session_id: 'g1001',
    });
    expect(toasts).toEqual(shown);
  });
});
