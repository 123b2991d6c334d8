/*
 * Tests the live room's models, text helpers and two controllers without a server. The first
 * blocks feed odd or partial JSON to the models and boundary values to the helpers. Later ones
 * drive LiveChatController through scrolling, clock offset and kicking, and LiveDetailController
 * through room-control messages. API calls that these paths would make are replaced by spies,
 * which are restored after each test so that call counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { toastStore } from '@/utils/overlay/toast_store';
import { LiveStatus, UserRole, userRoleFromValue } from '@/enum/live_role';
import { RTCMessageType } from '@/enum/rtc_message_type';
import { LiveChatMsgModel, LiveMsgType } from '@/features/live/models/live/live_chat_msg_model';
import { LiveRoomInfoModel } from '@/features/live/models/live/live_room_info_model';
import {
  chipBefore,
  couponTexts,
  messageMenu,
  revocationText,
  ROOM_AVATAR,
  roomPicture,
} from './live_chat_texts';
import { KICKED_TEXT, LiveChatController, stripMention } from './live_chat_controller';
import { LiveDetailController, reportable } from './live_detail_controller';
import { levelBackground } from './user_level_widget';

describe('room information', () => {
  it('reads each field on its own, so one odd value keeps the rest', () => {
    // The unreadable status becomes null while its neighbours are still read; the numbers 12 and 5
    // come back as text.
    const m = LiveRoomInfoModel.fromJson({ id: 1001, status: 'x', hot: 12, live_method: 2, notice: 5 });
    expect([m.id, m.status, m.text('hot'), m.liveMethod, m.text('notice')]).toEqual([
      1001,
      null,
      '12',
      2,
      '5',
    ]);
    // With no fields at all the id falls back to 0 and the others to null.
    const empty = LiveRoomInfoModel.fromJson({});
    expect([empty.id, empty.outsidePullAddress, empty.get('whether_sensitive_words')]).toEqual([
      0,
      null,
      null,
    ]);
  });

  // The newer address is empty here, so the older one must win.
  it('prefers the newer pull address unless it is empty, and round-trips with its parts', () => {
    const m = LiveRoomInfoModel.fromJson({
      outside_pull_address: 'https://a/x.m3u8',
      new_outside_pull_address: '',
      app_ext: [{ width: 720, height: 1280, front_camera: '1' }],
      user_sign_info: { userId: 7, userSig: 'secret' },
    });
    expect(m.outsidePullAddress).toBe('https://a/x.m3u8');
    // A copy without changes has to keep the nested parts, both the picture size and the sign
    // info.
    const copy = m.copyWith();
    expect(copy.appExt?.[0].width).toBe(720);
    expect(copy.userSignInfo?.callUserId).toBe(7);
    // The signature must not show up when either model is turned into a string, as happens in a
    // log line.
    expect(String(m) + String(m.userSignInfo)).not.toContain('secret');
  });

  it.each([
    [5, UserRole.unknown],
    [null, UserRole.unknown],
    [4, UserRole.assistant],
  ])('role of %s', (v, role) => expect(userRoleFromValue(v)).toBe(role));

  it('maps scenes to room-control kinds', () => {
    // 52 is not a known kind and falls back to none, while 53 maps to itself.
    expect([RTCMessageType.fromInt(52), RTCMessageType.fromInt(53)]).toEqual([RTCMessageType.none, 53]);
  });
});

describe('chat texts', () => {
  // Builds a message with nothing but a send time, in seconds.
  const at = (s: number) => LiveChatMsgModel.fromJson({ send_timestamp: s });
  it('puts a time chip over the oldest and after 5 whole minutes only', () => {
    // No previous message means this is the oldest one, which gets a chip whatever its time.
    expect(chipBefore(undefined, at(1000))).toBeDefined();
    // 299 seconds is one short of five minutes; the chip appears at exactly 300.
    expect(chipBefore(at(1000), at(1000 + 299))).toBeUndefined();
    expect(chipBefore(at(1000), at(1000 + 300))).toBeDefined();
  });

  // The arguments are type, total, limit and remaining. In the first row 1050 reads as 10.5 and 10
  // - 3 gives 7 claimed. A remaining count of -1 still reads as 10 claimed, not 11, and an unknown
  // type leaves the value empty.
  it.each([
    [4, 1050, 10, 3, { value: '10.5 元', count: '已领取: 7  总数: 10' }],
    [3, 0, 10, -1, { value: '免单', count: '已领取: 10  总数: 10' }],
    [9, 0, 0, 0, { value: '', count: '已领取: 0  总数: 0' }],
  ])('coupon %s', (type, total, limit, remain, texts) => {
    expect(couponTexts(type, total, limit, remain)).toEqual(texts);
  });

  it.each([
    [1, '#BCC3C9'],
    [6, '#FF7474'],
    [11, '#EF2F2F'],
  ])('level %s colour', (level, colour) => expect(levelBackground(level)).toBe(colour));

  it('removes only the pending mention and shows revocations by reader', () => {
    // With no mention pending, nothing is cut even though the text has @ signs.
    expect(stripMention('hi @a@b', '')).toBe('hi @a@b');
    expect(stripMention('@张三 你好 a@b', '张三')).toBe(' 你好 a@b');
    const m = LiveChatMsgModel.fromJson({
      from_user_id: 1,
      from_user_name: '小明',
      revocation_desc: '你撤回了一条消息',
      revocation_other_desc: '@total 撤回了一条消息',
    });
    expect([revocationText(m, 1), revocationText(m, 2)]).toEqual([
      '你撤回了一条消息',
      '@小明 撤回了一条消息',
    ]);
  });

  // Web addresses and site paths pass through unchanged. Other schemes, an empty string, null and
  // a number all end in the default avatar, so a message cannot choose what kind of address gets
  // loaded.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/static/img/avatar_1.png', '/static/img/avatar_1.png'],
    ['javascript:alert(1)', ROOM_AVATAR],
    ['data:image/svg+xml,<svg/>', ROOM_AVATAR],
    ['file:///etc/passwd', ROOM_AVATAR],
    ['', ROOM_AVATAR],
    [null, ROOM_AVATAR],
    [12, ROOM_AVATAR],
  ])('a room picture of %j loads %s', (address, shown) => {
    expect(roomPicture(address)).toBe(shown);
  });

  it('reads unknown kinds as unknown and stops nothing on an odd id', () => {
    // Kind 3 is not one the model knows, so it must not pass as a real kind.
    expect(LiveChatMsgModel.fromJson({ msg_type: 3 }).msg_type).toBe(LiveMsgType.unknown);
    const odd = LiveChatMsgModel.fromJson({ id: 'x', from_user_name: '甲' });
    expect([odd.id, odd.from_user_name]).toEqual([0, '甲']);
  });
});

describe('chat list', () => {
  const msg = (id: number) => LiveChatMsgModel.fromJson({ id, room_id: 9, msg_type: 1 });
  it('counts unread away from the bottom, shows each message once and merges on return', () => {
    const chat = new LiveChatController(9, UserRole.user);
    chat.addMsgToList(msg(1));
    // An offset of 100 counts as away from the bottom, so messages from here on wait in
    // pendingMessages.
    chat.onScrollOffset(100);
    chat.addMsgToList(msg(2));
    chat.addMsgToList(msg(2));
    chat.addMsgToList(msg(3));
    // Message 2 arrives twice but counts once: 2 and 3 are pending, and the visible list still
    // holds message 1 alone.
    expect([chat.unreadCount.value, chat.pendingMessages.length, chat.items.value.length]).toEqual([2, 2, 1]);
    // Offset 0 is the bottom. Returning there moves the pending messages into the list, newest
    // first, and clears the count.
    chat.onScrollOffset(0);
    expect(chat.items.value.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(chat.unreadCount.value).toBe(0);
  });
});

describe('room-control messages', () => {
  beforeEach(() => {
    // Ending a room here reports the leave; no server answers it in these tests.
    vi.spyOn(liveRoomApi, 'leave').mockResolvedValue(new ResultData('200', '', '', ''));
    vi.spyOn(liveRoomApi, 'onlineEvent').mockResolvedValue(new ResultData('200', '', '', ''));
  });
  afterEach(() => vi.restoreAllMocks());
  // Puts a controller straight into a running room 1005 by setting its fields, without going
  // through the entry steps.
  const room = () => {
    const c = new LiveDetailController();
    c.roomId = 1005;
    c.liveStatus.value = LiveStatus.living;
    return c;
  };
  // A message may name its room in room_id or to_room_id, as a number or as text; one for room
  // 1006 must leave this room running.
  it.each([
    [{ room_id: 1005 }, true],
    [{ to_room_id: '1005' }, true],
    [{ room_id: 1006 }, false],
  ])('the end of %j ends this room: %s', (message, ends) => {
    const c = room();
    c.onLiveEvent(RTCMessageType.endLive, message);
    expect(c.liveStatus.value === LiveStatus.end).toBe(ends);
    if (ends) expect(c.inputHint.value).toBe('直播已结束，无法发言');
  });

  it('keeps the ended room for its end figures, and drops other late messages', () => {
    const c = room();
    c.onLiveEvent(RTCMessageType.endLive, { room_id: 1005 });
    // The closing figures arrive after the end and must still be stored; the empty average time
    // reads as '0'.
    c.onLiveEvent(RTCMessageType.endLiveData, {
      room_id: 1005,
      data: { hot: 9, average_online_time_desc: '' },
    });
    expect([c.liveRoomInfo.value.text('hot'), c.liveRoomInfo.value.text('average_online_time_desc')]).toEqual(
      ['9', '0'],
    );
    // A notice for the same room is ignored once it has ended, so the text keeps its initial empty
    // value.
    c.onLiveEvent(RTCMessageType.changeNotice, { room_id: 1005, notice: 'late' });
    expect(c.notice.value).toBe('');
  });

  // Durations from 3 to 40 seconds are sent, both ends included; the second argument is the room
  // id.
  it.each([
    [2, false],
    [3, true],
    [40, true],
    [41, false],
  ])('a presence report of %s s is sent: %s', (s, sent) => expect(reportable(s, 1)).toBe(sent));
  it('sends no presence without a room', () => expect(reportable(30, 0)).toBe(false));
});

describe('the long-press menu of a message', () => {
  const ME = 7;
  // A send time in seconds, which at() shifts by s and turns into milliseconds: at(119) is
  // 1,800,000,119,000.
  const SENT = 1_800_000_000;
  const at = (s: number) => (SENT + s) * 1000;
  // A text message of the reader's own by default; each row overrides just the fields it is about.
  const msg = (over: Record<string, unknown>) =>
    LiveChatMsgModel.fromJson({ id: 1, msg_type: 1, from_user_id: ME, send_timestamp: SENT, ...over });
  // Recall is offered at 119 seconds and gone at 120. Being featured removes it even after 10
  // seconds, pictures never offer copying, and the fan-group card has no menu at all.
  it.each([
    ['own text, a viewer, 1:59 on', {}, false, at(119), ['复制', '撤回']],
    ['own text from two whole minutes on', {}, false, at(120), ['复制']],
    ['own text, the host', {}, true, at(10), ['设为精选', '复制', '撤回']],
    ['own featured text, the host', { is_good: 1 }, true, at(10), ['取消精选', '复制']],
    ["another's text, the host", { from_user_id: 8 }, true, at(10), ['设为精选', '复制']],
    ["another's picture, the host", { msg_type: 2, from_user_id: 8 }, true, at(10), []],
    ['own picture', { msg_type: 2 }, false, at(60), ['撤回']],
    ['own recommended plan, the host', { msg_type: 6 }, true, at(60), ['撤回']],
    ['own recommended plan, late', { msg_type: 6 }, true, at(121), []],
    ['own fan-group card', { msg_type: 7 }, true, at(10), []],
  ])('%s', (_n, over, isHost, nowMs, items) => {
    expect(messageMenu(msg(over), { myId: ME, isHost, nowMs })).toEqual(items);
  });

  it("reads the window on the server's clock when the room gave one", () => {
    vi.useFakeTimers();
    // This device runs ten minutes behind the server.
    vi.setSystemTime(at(30) - 600_000);
    const chat = new LiveChatController(9, UserRole.user);
    const offered = () => messageMenu(msg({}), { myId: ME, isHost: false, nowMs: chat.serverNow() });
    // On the device's clock the message was sent 570 seconds in the future, and recall is not
    // offered for that.
    expect(offered()).toEqual(['复制']);
    // Server time is given in seconds. From here serverNow puts the message 30 seconds back,
    // inside the window.
    chat.setServerTime(SENT + 30);
    expect(offered()).toEqual(['复制', '撤回']);
    // Fake timers would otherwise carry over into the tests that follow.
    vi.useRealTimers();
  });
});

describe('a sender kicked out of the room', () => {
  afterEach(() => vi.restoreAllMocks());
  const ok = new ResultData('200', '', '', { message: '禁言成功' });
  it('is kicked once; a later kick or ban is answered with the toast alone', async () => {
    const toast = vi.spyOn(toastStore, 'show');
    const kick = vi.spyOn(liveRoomApi, 'kickOut').mockResolvedValue(ok);
    const ban = vi.spyOn(liveRoomApi, 'bannedToPost').mockResolvedValue(ok);
    const chat = new LiveChatController(9, UserRole.expert);
    const m = LiveChatMsgModel.fromJson({ id: 1, msg_type: 1, from_user_id: 300_002, from_user_name: '甲' });
    // A second message from the same sender, to show that a kick marks both and not just the
    // tapped one.
    const other = LiveChatMsgModel.fromJson({ id: 2, msg_type: 1, from_user_id: 300_002 });
    chat.items.value = [m, other];
    expect(chat.refusedAsKicked(m)).toBe(false);
    expect(await chat.kickOutRoom(m)).toBe(true);
    expect(chat.items.value.map((x) => x.from_user_status)).toEqual([3, 3]);
    // Drops the toasts shown so far, so the final count covers refusals alone.
    toast.mockClear();
    // The message tapped before the kick still reads as present; the visit remembers the kick.
    expect(await chat.kickOutRoom(m)).toBe(false);
    expect(await chat.setUserBannedStatus(1, other)).toBe(false);
    // Status 3 on the message is enough by itself to refuse, with no sender id given.
    expect(chat.refusedAsKicked(LiveChatMsgModel.fromJson({ from_user_status: 3 }))).toBe(true);
    // The refused kick and ban stop before the API: one kick was sent and no ban.
    expect([kick.mock.calls.length, ban.mock.calls.length]).toEqual([1, 0]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([KICKED_TEXT, KICKED_TEXT, KICKED_TEXT]);
  });
});
