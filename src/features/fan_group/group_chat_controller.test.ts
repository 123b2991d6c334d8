/*
 * Exercises GroupChatController by calling its methods directly, with the server mocked and time
 * under fake timers. Sends are checked by the request body and by what returns to the input;
 * deliveries by whether they enter the list, wait as pending or settle an echo. Group events, time
 * labels and history paging are checked on the resulting state, where messages are held newest
 * first. The controller() helper sets the fields itself, since onInit and its bus listeners are
 * not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/http/result_data';
import { FromRole } from '@/enum/live_role';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { GroupUserStateModel } from '@/models/group_info_model';
import {
  BANNED_LINE,
  GroupChatController,
  newMessageText,
  sensitiveWords,
  timeLabelOf,
} from './group_chat_controller';
import { CustomerMessageModel } from '@/models/chat_model/customer_message_model';

const api = vi.hoisted(() => ({
  sendMessage: vi.fn(),
  messageList: vi.fn(),
  appUserInfo: vi.fn(),
  appUserState: vi.fn(),
  joinSession: vi.fn(),
  forbidSend: vi.fn(),
}));
vi.mock('@/features/fan_group/api/fan_group', () => ({ fanGroupApi: api }));
vi.mock('@/http/api/customer_service', () => ({
  customerServiceApi: { chatGroupInfo: vi.fn(async () => new ResultData('200', '', '', { status: 1 })) },
}));
vi.mock('@/utils/extensions/feedback', () => ({ openToast: vi.fn() }));

const ok = (data: unknown = '') => new ResultData('200', '', '', data);
const GROUP = 5001;

function controller(role: number): GroupChatController {
  const c = new GroupChatController({ chatGroupId: GROUP, fromRole: role, type: 1, expertId: 7 });
  c.chatGroupId = GROUP;
  c.fromRole = role as typeof c.fromRole;
  // scrollToBottom returns at once while this is unset, and then neither the count nor the pending
  // messages would be cleared through it.
  c.scrollToNewest = () => {};
  return c;
}

/**
 * Without `unread` the delivery has no session_info, which the controller counts as 0 unread.
 */
const delivery = (id: number, unread?: number, group = GROUP) =>
  CustomerReceiveMsgModel.fromJson({
    chat_message: { id, chat_group_id: group, msg_type: 1, content: { message: `m${id}` } },
    ...(unread === undefined ? {} : { session_info: { unread_service_message_num: unread } }),
  });

beforeEach(() => {
  // Lets the tests pass the 3000 ms echo wait without real delay.
  vi.useFakeTimers();
  for (const f of Object.values(api)) f.mockReset();
  // The id sits two levels down, in data.data.id, where sendMessage looks for it; a positive id
  // starts an echo wait unless the echo has already come.
  api.sendMessage.mockResolvedValue(ok({ data: { id: 41 } }));
  api.messageList.mockResolvedValue(ok({ list: [] }));
});
afterEach(() => vi.useRealTimers());

describe('sending', () => {
  it.each([
    ['manager with a mention', FromRole.manage, '@阿飞 看这个', { to: 99, is_special: 1, message: '看这个' }],
    ['manager without one', FromRole.manage, '大家好', { to: GROUP, is_special: 0, message: '大家好' }],
    ['member', FromRole.user, '老师好', { is_special: 0, message: '老师好' }],
  ])('%s', async (_name, role, text, expected) => {
    const c = controller(role);
    if (text.startsWith('@')) {
      c.mention(99, '阿飞');
      c.text.value = text;
    } else c.text.value = text;
    expect(c.sendAction()).toBe(true);
    await vi.waitFor(() => expect(api.sendMessage).toHaveBeenCalledOnce());
    const body = api.sendMessage.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toEqual({
      chat_group_id: GROUP,
      page_type: role === FromRole.manage ? 0 : 2,
      msg_type: 1,
      ...expected,
    });
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    if (role !== FromRole.manage) expect('to' in body).toBe(false);
    c.onClose();
  });

  it('an image has no mention keys; empty text and a banned member send nothing', async () => {
    const c = controller(FromRole.manage);
    // Without the mention argument is_special is left out, while a manager's `to` falls back to
    // the group.
    await c.sendMessage(2, 'http://x/p.png');
    expect(api.sendMessage.mock.calls[0][0]).toEqual({
      chat_group_id: GROUP,
      page_type: 0,
      msg_type: 2,
      message: 'http://x/p.png',
      to: GROUP,
    });
    const m = controller(FromRole.user);
    m.text.value = '   ';
    expect(m.sendAction()).toBe(false);
    m.mention(3, '小李');
    m.text.value = '@小李 ';
    expect(m.sendAction()).toBe(false);
    m.userState = new GroupUserStateModel(1);
    m.text.value = '说话';
    // A banned member's send reports true and clears the input, but only adds a local line. The
    // mention left from above is dropped too, because the new text does not contain it.
    expect(m.sendAction()).toBe(true);
    await Promise.resolve();
    // The single call is the manager's image above.
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    expect(m.items.value[0].content?.message).toBe(BANNED_LINE);
    expect(m.text.value).toBe('');
  });

  it('a refused text comes back into the input with its mention', async () => {
    // Code 500 has no handling of its own, so only the return of the text is tested.
    api.sendMessage.mockResolvedValue(new ResultData('500', '', 'x', ''));
    const c = controller(FromRole.manage);
    c.mention(5, '球迷');
    c.text.value = '@球迷 快看';
    c.sendAction();
    // sendAction empties the input at once; the failed answer then rebuilds it from the name and
    // the stripped text. The mention fields survive because they are reset only after a success.
    await vi.waitFor(() => expect(c.text.value).toBe('@球迷 快看'));
  });
});

describe('the echo wait', () => {
  it.each([
    ['no echo reloads after 3 s', 'none', 1],
    ['an echo within 3 s cancels the reload', 'late', 0],
    ['an echo before the answer leaves no timer', 'early', 0],
  ])('%s', async (_name, when, reloads) => {
    const c = controller(FromRole.user);
    // The id is noted in receivedIds before the send is answered; sendMessage finds it there,
    // removes it and starts no timer.
    if (when === 'early') c.onNewMessageArrived(delivery(41));
    await c.sendMessage(1, 'hi', { isSpecial: 0 });
    expect(c.echoTimers.has(41)).toBe(when !== 'early');
    if (when === 'late') {
      vi.advanceTimersByTime(1000);
      c.onNewMessageArrived(delivery(41));
    }
    // In the late case this makes 4000 ms in all, past the point where an uncancelled timer would
    // have fired.
    vi.advanceTimersByTime(3000);
    expect(api.messageList).toHaveBeenCalledTimes(reloads);
    c.onClose();
  });
});

describe('new messages', () => {
  it('wait while the user reads older ones and go in newest first', () => {
    const c = controller(FromRole.user);
    // One message must be held, because the unread number of a delivery is read only when the list
    // is not empty.
    c.items.value = [delivery(1).chat_message!];
    c.atBottom.value = false;
    c.onNewMessageArrived(delivery(2, 3));
    c.onNewMessageArrived(delivery(3, 3));
    // The count is the server's 3, not the number of messages waiting, which is 2.
    expect([c.items.value.length, c.pendingMessages.value.length, c.newMessageCount.value]).toEqual([
      1, 2, 3,
    ]);
    // An offset of 20 is within BOTTOM_SLACK (30), so the list counts as at the bottom: the
    // waiting 2 and 3 are reversed and put in front of 1.
    c.onScrolled(20);
    expect(c.items.value.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(c.newMessageCount.value).toBe(0);
    // Reported 0: straight in, even while reading; another group or a repeat: not shown.
    c.atBottom.value = false;
    c.onNewMessageArrived(delivery(4, 0));
    c.onNewMessageArrived(delivery(4, 0));
    c.onNewMessageArrived(delivery(5, 0, 6000));
    expect(c.items.value.map((m) => m.id)).toEqual([4, 3, 2, 1]);
    // The id is noted before the group is compared, so a delivery for another group is remembered
    // though not shown.
    expect(c.receivedIds.has(5)).toBe(true);
  });

  it.each([
    [3, '3条新消息'],
    [120, '99+条新消息'],
    [100, '99+条新消息'],
    [0, ''],
  ])('the button for %i reads %s', (n, text) => expect(newMessageText(n)).toBe(text));
});

describe('group events and refused words', () => {
  it('removal and disbanding add one closing line; a ban for another user changes nothing', () => {
    const c = controller(FromRole.user);
    c.userState = new GroupUserStateModel(0);
    c.onGroupEvent(75, { chat_group_id: GROUP, user_id: 999999 });
    // The group id arrives as a string, which intOf rejects, so the event is dropped before the
    // user is compared.
    c.onGroupEvent(75, { chat_group_id: String(GROUP), user_id: 0 });
    expect(c.userState.isBannedSpeak).toBe(false);
    c.onGroupEvent(3008, { chat_group_id: GROUP, notice: '新公告' });
    expect(c.groupInfo.value.notice).toBe('新公告');
    c.onGroupEvent(3009, { chat_group_id: GROUP });
    // The repeat finds the status already at 2 and returns, which keeps the closing line single.
    c.onGroupEvent(3009, { chat_group_id: GROUP });
    expect(c.items.value.map((m) => m.content?.message)).toEqual(['管理员已解散该群聊']);
    expect(c.groupInfo.value.disbandedStatus).toBe(true);
  });

  // Text that is not JSON and JSON that is not a list both give an empty list instead of an error,
  // so a send refused with "30006" can still finish.
  it.each([
    ['[{"id":1,"word":"赌","replace_word":"*"}]', ['赌']],
    ['[]', []],
    ['not json', []],
    ['{"word":"x"}', []],
  ])('"%s" lists %o', (msg, words) => expect(sensitiveWords(msg).map((w) => w.word)).toEqual(words));
});

describe('time labels', () => {
  const at = (send_time?: number, msg_type = 1) => CustomerMessageModel.fromJson({ msg_type, send_time });
  // Taken once, in seconds, so the gaps in the rows are exact: 240 s hides the newer label, while
  // 300 s already shows it.
  const now = Math.floor(Date.now() / 1000);
  it.each([
    ["4 minutes apart share the older one's", [at(now), at(now - 240)], [false, true]],
    ['5 minutes apart each get one', [at(now), at(now - 300)], [true, true]],
    ['a closing line gets none', [at(now, 99), at(now - 900)], [false, true]],
    ['a message without a time gets none and breaks nothing', [at(undefined), at(now - 900)], [false, true]],
    ['next to one without a time', [at(now), at(undefined)], [true, false]],
  ])('%s', (_name, items, labelled) => {
    // Only the presence of a label is compared, since its wording depends on formatChatTime.
    expect(items.map((_, i) => timeLabelOf(items, i) !== '')).toEqual(labelled);
  });
});

describe('older history', () => {
  // The server lists a page oldest first.
  const page = (from: number, n: number) =>
    ok({
      list: Array.from({ length: n }, (_, i) => ({
        id: from - n + 1 + i,
        chat_group_id: GROUP,
        msg_type: 1,
      })),
    });

  it('asks by the number held, puts the page above, and ends on a short page', async () => {
    const c = controller(FromRole.user);
    // The pages hold ids 451 to 500 and 421 to 450. The first has HISTORY_PAGE rows, so more may
    // follow; the second has 30 and ends the history.
    api.messageList.mockResolvedValueOnce(page(500, 50)).mockResolvedValueOnce(page(450, 30));
    await c.onRefresh();
    expect(c.canLoadMore()).toBe(true);
    // Not awaited yet, so that the next call meets a page still under way.
    const first = c.loadMore();
    // A second reach while the page is on its way asks nothing more.
    void c.loadMore();
    await first;
    expect(api.messageList).toHaveBeenCalledTimes(2);
    // The offset is the number of messages held, 50 after the first page, not a page number.
    expect(api.messageList.mock.calls[1][0]).toMatchObject({ offset: 50, page_size: 50 });
    // Newest first: the older page follows the held one.
    expect(c.items.value.map((m) => m.id).slice(48, 52)).toEqual([452, 451, 450, 449]);
    expect(c.canLoadMore()).toBe(false);
    // canLoadMore() is false by now, so this resolves without a request and the count stays at 2.
    await c.loadMore();
    expect(api.messageList).toHaveBeenCalledTimes(2);
    c.onClose();
  });
});
