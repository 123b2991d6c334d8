/*
 * Exercises the live room, group chat and AI chat entry functions inside the rendered app frame,
 * so dialogs really appear while toasts and page openings are captured by spies. Live pages land
 * in `opened`, chat pages in `pushed` and messages in `toasts`, and the assertions read those
 * lists. Before each test a user logs in and is stored, since entry depends on the user's id. A
 * call that waits on a dialog is started without awaiting it, answered through the screen, and
 * then awaited inside `act`.
 */
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { AppFrame } from '@/app_frame';
import { provide, withdraw } from '@/common/services';
import { UserEntity } from '@/entity/user_entity';
import { FromRole, UserRole } from '@/enum/live_role';
import { liveApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { lpNavigationObserver } from '@/routers/lp_navigation_observer';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { cancelAllNamed } from '@/utils/throttle';
import { entryPages } from './entry_pages';
import { goToAIChat, goToGroupChat, goToLive } from './live_entry';

const app = standInForTests();
// Real requests to the stand-in and the real clock: a busy machine must not time these out.
configure({ asyncUtilTimeout: 5000 });
/** The stand-in's protected room, its password and hint. */
const PROTECTED = 1002;
const PASSWORD = '0618';

let userId: number;
let toasts: string[];
/**
 * Pairs of route name and arguments taken from `Nav.toNamed`; an empty list means no named route
 * was opened.
 */
let opened: [string, unknown][];

// Login has to come first: the id it returns goes into the stored user, and later into the
// expected key of a remembered password.
beforeEach(async () => {
  toasts = [];
  opened = [];
  vi.spyOn(toastStore, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Nav, 'toNamed').mockImplementation(
    async (name, options) => void opened.push([name, options?.arguments]),
  );
  userId = await app.login();
  await SpUtil.putObject('userData', UserEntity.fromJson({ id: userId }));
  render(<AppFrame />);
});

// Cancelling the named throttles lets the next test enter the same room at once; otherwise a call
// within 500 ms of the last one would be dropped and do nothing. The room service, page loaders
// and route stack also outlive a single test, so they are reset here.
afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  cancelAllNamed();
  withdraw('currentLiveRoom');
  delete entryPages.groupChat;
  delete entryPages.aiChat;
  lpNavigationObserver.routeStack.length = 0;
});

/**
 * Several elements may carry the same text, so the last one in document order is clicked.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getAllByText(text).at(-1)!));
/**
 * Waits for the whole entry, so it suits cases that end without a dialog; an open dialog would
 * keep it pending until answered.
 */
const enter = (roomId: number) => act(async () => goToLive(roomId));
/**
 * Sets the complete value instead of adding keystrokes: "123" after "1234" replaces it.
 */
const type = (value: string) =>
  act(async () => fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value } }));
const field = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;

describe('entering a live room', () => {
  it.each([
    ['an open room as a viewer', 1001, UserRole.user],
    ['a room the user assists in', 1006, UserRole.assistant],
    ['the room the user created, as its host', 1005, UserRole.expert],
  ])('%s', async (_n, roomId, role) => {
    await enter(roomId);
    // The expected camera is the parity of the room number: 1001 and 1005 give 1, 1006 gives 0.
    expect(opened).toEqual([['/liveDetailView', { roomId, userRole: role, camera: roomId % 2 }]]);
  });

  it.each([
    ['20006 shows the order rule', 1003, '购买主播任意一场方案后即可进入直播间'],
    ['20007 shows the refusal', 1004, '您已被主播禁止进入该直播间'],
  ])('%s in "温馨提示" and opens nothing', async (_n, roomId, text) => {
    // The entry settles only after the tip is closed, so awaiting it here would block before "确定"
    // could be tapped.
    const entering = goToLive(roomId);
    await screen.findByText(text);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('确定');
    await act(() => entering);
    expect(opened).toEqual([]);
  });

  it('20006 without an order rule shows the message', async () => {
    // With `order_type_desc` empty, the dialog text falls back to `msg`.
    vi.spyOn(liveApi, 'joinPreJudgment').mockResolvedValue(
      ResultData.fromJson({ code: 20006, msg: '仅限粉丝', data: { msg: '仅限粉丝', order_type_desc: '' } }),
    );
    void goToLive(1001);
    await screen.findByText('仅限粉丝');
  });

  it('a host who is live in another room stays there; the own live room on the stack is returned to', async () => {
    const destroy = vi.fn();
    provide('currentLiveRoom', () => ({
      roomId: 1005,
      isLiving: true,
      isHost: true,
      destroyLiveRoom: destroy,
      bindLiveClientId: async () => true,
    }));
    // The user is hosting 1005, so 1001 is refused with a toast and nothing is opened.
    await enter(1001);
    expect(toasts).toEqual(['您正在直播中，无法进入其他直播间']);
    // With the live route on the stack, entering 1005 matches the current room, so navigation goes
    // back with `Nav.until` and neither pushes a page nor destroys the room.
    lpNavigationObserver.didPush({ name: '/liveDetailView', key: 'live', isDialog: false }, undefined);
    const until = vi.spyOn(Nav, 'until').mockImplementation(() => {});
    await enter(1005);
    expect(until).toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(destroy).not.toHaveBeenCalled();
  });

  it('a viewer in one room leaves it before entering another', async () => {
    const destroy = vi.fn();
    provide('currentLiveRoom', () => ({
      roomId: 7,
      isLiving: true,
      isHost: false,
      destroyLiveRoom: destroy,
      bindLiveClientId: async () => true,
    }));
    // Room 7 is living but not hosted by the user, and differs from 1001, so it is destroyed once
    // before the new page opens.
    await enter(1001);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });

  it('two taps on a room within 500 ms open it once, and the second completes at once; another room still opens', async () => {
    const first = goToLive(1001);
    // The first call is still running, so this `undefined` comes from the throttle. Its key holds
    // the room id, which is why 1006 gets through right after.
    await expect(goToLive(1001)).resolves.toBeUndefined();
    await act(() => first);
    await enter(1006);
    expect(opened.map(([, a]) => (a as { roomId: number }).roomId)).toEqual([1001, 1006]);
  });
});

describe('a room with a password', () => {
  it('asks for it; a wrong one shows the server message until typing, a right one is remembered and opens the room', async () => {
    const entering = goToLive(PROTECTED);
    await screen.findByText('该直播间需要密码才可进入~');
    expect(screen.getByText('主播生日，四位数字')).toBeTruthy();

    // Blank input must end in the local message; the empty request list proves the password was
    // not sent for checking.
    await type('   ');
    await tap('确定');
    expect(screen.getByText('密码不能为空')).toBeTruthy();
    expect(app.standIn.requests.list('/live_room/user/check_room_password')).toHaveLength(0);

    await type('1234');
    expect(screen.queryByText('密码不能为空')).toBeNull();
    await tap('确定');
    await screen.findByText('密码错误，请重新输入');
    // Editing the field is enough to clear the refusal, before another attempt is made.
    await type('123');
    expect(screen.queryByText('密码错误，请重新输入')).toBeNull();

    await type(PASSWORD);
    await tap('确定');
    // The refused attempt left the entry pending; it finishes only now that a password has been
    // accepted.
    await act(() => entering);
    expect(opened).toHaveLength(1);
    expect(SpUtil.getObject('saved_live_room_psd')).toEqual({ [`${PROTECTED}-${userId}`]: PASSWORD });
  });

  it('takes six letters or digits at most', async () => {
    void goToLive(PROTECTED);
    await screen.findByText('该直播间需要密码才可进入~');
    await type('abc12');
    // Six characters, so the length is fine and the "!" is what gets it refused; the field keeps
    // its earlier value. Below, "abc1234" has valid characters but is seven long.
    await type('abc12!');
    expect(field().value).toBe('abc12');
    await type('abc123');
    await type('abc1234');
    expect(field().value).toBe('abc123');
  });

  it('a remembered password that still works opens the room without the dialog', async () => {
    // Stored under room id and user id, the same key form that the dialog test expects after a
    // successful entry.
    await SpUtil.putObject('saved_live_room_psd', { [`${PROTECTED}-${userId}`]: PASSWORD });
    await enter(PROTECTED);
    expect(screen.queryByText('请输入密码')).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('a remembered password the server refuses is forgotten and the dialog asks; "取消" opens nothing', async () => {
    // The unrelated "9-9" entry shows that forgetting one password leaves the others in place.
    await SpUtil.putObject('saved_live_room_psd', { [`${PROTECTED}-${userId}`]: 'old1', '9-9': 'kept' });
    const entering = goToLive(PROTECTED);
    await screen.findByText('该直播间需要密码才可进入~');
    expect(SpUtil.getObject('saved_live_room_psd')).toEqual({ '9-9': 'kept' });
    await tap('取消');
    await act(() => entering);
    expect(opened).toEqual([]);
  });
});

describe('fan groups and AI chats', () => {
  const pushed: ReactElement[] = [];
  // The list is shared by this group of tests, so it is emptied each time. The mocked push
  // resolves to 1 as the page's result, which is where the later expectation of 1 comes from.
  beforeEach(() => {
    pushed.length = 0;
    vi.spyOn(Nav, 'pushPage').mockImplementation(async (node) => {
      pushed.push(node as ReactElement);
      return 1 as never;
    });
  });

  it.each([
    [2002, '管理员已解散该群聊'],
    [2003, '你已被管理员移出群聊'],
  ])('group %i cannot be entered: "%s" and 0', async (groupId, text) => {
    // A loader is installed so that the empty `pushed` list proves a refusal; without a loader the
    // chat would not open either, but the result would be `undefined` instead of 0.
    entryPages.groupChat = async () => () => null;
    expect(await goToGroupChat(groupId, 1, FromRole.user)).toBe(0);
    expect(toasts).toEqual([text]);
    expect(pushed).toEqual([]);
  });

  it('a member enters through the membership check; a manager reads the manager page of the group', async () => {
    entryPages.groupChat = async () => () => null;
    expect(await goToGroupChat(2004, 200004, FromRole.user)).toBe(1);
    expect(pushed[0].props).toMatchObject({
      chatGroupId: 2004,
      fromRole: FromRole.user,
      type: 2,
      expertId: 200004,
    });
    // The first number in the tag is the role, not the group type, although both are 2 here.
    expect((pushed[0].props as { tag: string }).tag).toMatch(/^GroupChatPage-2-2004-\d+$/);
    await goToGroupChat(2001, 1, FromRole.manage);
    await goToGroupChat(2002, 1, FromRole.unknown);
    const pageTypes = app.standIn.requests
      .list('/customer_service/chat_group/get_info')
      .map((r) => r.params.page_type);
    // Two entries for three calls: the user role went through the membership check, and only the
    // manager and unknown roles read the group info.
    expect(pageTypes).toEqual(['0', '2']);
    expect(app.standIn.requests.list('/customer_service/check_user_join_chat_group')[0].params).toMatchObject(
      {
        chat_group_action: '2',
      },
    );
  });

  it('a chat whose page is not there opens nothing', async () => {
    // No loader is set, so both calls give `undefined`, which keeps this case apart from the 0 of
    // a refused group.
    expect(await goToGroupChat(2001, 1, FromRole.user)).toBeUndefined();
    expect(await goToAIChat(3, 4)).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('an AI chat opens with its tag and arguments', async () => {
    entryPages.aiChat = async () => () => null;
    await goToAIChat(3, 4, { matchId: 'm1', showMatch: true });
    expect(pushed[0].props).toMatchObject({ agentId: 3, expertId: 4, matchId: 'm1', showMatch: true });
    expect((pushed[0].props as { tag: string }).tag).toMatch(/^AiChatPage-3-4-\d+$/);
  });
});
