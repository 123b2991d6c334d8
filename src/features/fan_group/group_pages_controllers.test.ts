import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FromRole } from '@/enum/live_role';
import { ResultData } from '@/http/result_data';
import { GroupInfoModel } from '@/models/group_info_model';
import { session } from '@/common/session';
import { setSystemNavigation } from '@/platform/system_navigation';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { namedResolver } from '@/app/route_table';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { SpUtil } from '@/utils/sp_util';
import { GroupChatInfoController, MUTE_OFF, MUTE_ON } from './group_chat_info_controller';
import { GroupChatMemberController } from './group_member_controller';
import { PrivateChatController } from './private_chat_controller';
import { RefusedPage } from './refused_page';

const api = vi.hoisted(() => ({
  appUserInfo: vi.fn(),
  memberList: vi.fn(),
  memberInfo: vi.fn(),
  forbidSend: vi.fn(),
  setSessionEvent: vi.fn(),
  disband: vi.fn(),
  updateName: vi.fn(),
  editNotice: vi.fn(),
  privateMessages: vi.fn(),
  sendMessage: vi.fn(),
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/features/fan_group/api/fan_group', () => ({ fanGroupApi: api }));
vi.mock('@/http/api/customer_service', () => ({
  customerServiceApi: { chatGroupInfo: vi.fn(async () => new ResultData('200', '', '', {})) },
}));
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const ok = (data: unknown = '') => new ResultData('200', '', '', data);
const refused = (code = '9999', msg = '仅群管理员可操作') => new ResultData(code, '', msg, null);
const GROUP = 5001;
const member = (id: number, manage: 0 | 1, banned = 0) => ({
  app_user_id: id,
  user_id: id,
  user_name: `u${id}`,
  is_manage: manage,
  is_banned_speak: banned,
});

beforeEach(async () => {
  for (const f of Object.values(api)) f.mockReset();
  toast.mockReset();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('isLogin', true);
});

describe('group info and editors', () => {
  const info = (role: number, group: Record<string, unknown> = {}) => {
    const c = new GroupChatInfoController({ chatGroupId: GROUP, fromRole: role });
    c.onInit();
    // As the server's membership answered.
    c.fromRole = role as typeof c.fromRole;
    c.roleKnown.value = true;
    c.groupInfo.value = GroupInfoModel.fromJson({ name: '红单群', session_key: 'group-5001', ...group });
    return c;
  };

  it.each([
    ['muted: lifts it', 1, MUTE_OFF, false],
    ['not muted: sets it', 0, MUTE_ON, true],
  ])('the switch %s, and changes only once the server took it', async (_n, muted, event, after) => {
    const c = info(FromRole.user, { user_is_privacy_mode: muted });
    api.setSessionEvent.mockResolvedValueOnce(refused());
    expect(await c.toggleMute()).toBe(false);
    expect(c.groupInfo.value.isPrivacyMode).toBe(muted === 1);
    api.setSessionEvent.mockResolvedValueOnce(ok());
    expect(await c.toggleMute()).toBe(true);
    expect(api.setSessionEvent).toHaveBeenLastCalledWith({ session_key: 'group-5001', event_type: event });
    expect(c.groupInfo.value.isPrivacyMode).toBe(after);
  });

  it('the name is cut at 10, saved trimmed; spaces grey the button, a cleared field keeps its state', async () => {
    const c = info(FromRole.manage);
    c.onNameChanged('一二三四五六七八九十十一');
    expect(c.nameText.value).toBe('一二三四五六七八九十');
    c.onNameChanged('   ');
    expect(c.nameEmpty.value).toBe(true);
    expect(await c.saveName()).toBe(false);
    expect(api.updateName).not.toHaveBeenCalled();
    c.onNameChanged('新名');
    c.clearName();
    expect([c.nameText.value, c.nameEmpty.value]).toEqual(['', false]);
    expect(await c.saveName()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请输入粉丝群名称（最多10个字）');
    api.updateName.mockResolvedValueOnce(refused());
    c.onNameChanged(' 新名字 ');
    expect(await c.saveName()).toBe(false);
    expect(c.groupInfo.value.name).toBe('红单群');
    api.updateName.mockResolvedValueOnce(ok());
    expect(await c.saveName()).toBe(true);
    expect(api.updateName).toHaveBeenLastCalledWith({ chat_group_id: GROUP, name: '新名字' });
    expect([c.groupInfo.value.name, toast.mock.lastCall?.[0]]).toEqual(['新名字', '编辑成功']);
  });

  it.each([
    ["a member with a manager's link", FromRole.manage, { is_manage: 0 }, FromRole.user],
    ["a manager with a member's link", FromRole.user, { is_manage: 1 }, FromRole.manage],
    ['anyone whose membership did not arrive', FromRole.manage, null, FromRole.unknown],
  ])("%s gets the role the server keeps, not the link's", async (_n, linked, membership, role) => {
    api.appUserInfo.mockResolvedValue(
      membership ? ok({ user_id: 9, ...membership }) : new ResultData('504', '', '网络异常', null),
    );
    api.memberList.mockResolvedValue(ok({ list: [] }));
    const c = new GroupChatInfoController({ chatGroupId: GROUP, fromRole: linked });
    c.onInit();
    expect([c.isManager, c.canEditable]).toEqual([false, false]);
    c.onReady();
    await vi.waitFor(() => expect(c.roleKnown.value).toBe(true));
    expect(c.fromRole).toBe(role);
    expect(c.canEditable).toBe(role === FromRole.manage);
    expect(api.memberList).toHaveBeenCalledTimes(role === FromRole.manage ? 1 : 0);
  });

  it('the notice is cut at 500 and an empty one is saved, clearing it; only a manager edits', async () => {
    const c = info(FromRole.manage, { notice: '旧公告' });
    c.onNoticeChanged('字'.repeat(501));
    expect([...c.noticeText.value].length).toBe(500);
    c.onNoticeChanged('  ');
    api.editNotice.mockResolvedValueOnce(ok());
    expect(await c.saveNotice()).toBe(true);
    expect(api.editNotice).toHaveBeenLastCalledWith({ chat_group_id: GROUP, notice: '' });
    expect(c.groupInfo.value.notice).toBe('');
    expect([c.canEditable, info(FromRole.user).canEditable, info(FromRole.unknown).canEditable]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('member list', () => {
  const list = () => {
    const c = new GroupChatMemberController({ chatGroupId: GROUP, totalSize: 31 });
    c.chatGroupId = GROUP;
    return c;
  };

  it.each([
    ['three managers first', [member(1, 1), member(2, 1), member(3, 1), member(4, 0), member(5, 0)], 3],
    ['no manager', [member(4, 0), member(5, 0)], 0],
    ['managers only', [member(1, 1)], undefined],
  ])('the band sits under the managers: %s', async (_n, rows, start) => {
    const c = list();
    api.memberList.mockResolvedValueOnce(ok({ list: rows }));
    await c.onRefresh();
    expect(c.memberStartIndex).toBe(start);
    expect(api.memberList).toHaveBeenCalledWith({ chat_group_id: GROUP, type: 1, page: 1, page_size: 100 });
  });

  it('an answer without its list fails the load; a refusal is an empty page', async () => {
    const c = list();
    api.memberList.mockResolvedValueOnce(ok({}));
    await c.onRefresh();
    expect(c.loadState.value).toBe(4);
    api.memberList.mockResolvedValueOnce(refused());
    await c.onRefresh();
    expect([c.items.value.length, c.loadState.value]).toEqual([0, 2]);
  });

  it('a ban sends that member and turns only that row; a refused one changes nothing', async () => {
    const c = list();
    api.memberList.mockResolvedValueOnce(ok({ list: [1, 2, 3, 4, 5, 6].map((i) => member(i, 0)) }));
    await c.onRefresh();
    const before = c.items.value;
    api.forbidSend.mockResolvedValueOnce(refused());
    expect(await c.setUserBannedStatus(1, 4)).toBe(false);
    expect(c.items.value).toBe(before);
    api.forbidSend.mockResolvedValueOnce(ok());
    expect(await c.setUserBannedStatus(1, 4)).toBe(true);
    expect(api.forbidSend).toHaveBeenLastCalledWith({ chat_group_id: GROUP, app_user_id: 5, type: 1 });
    expect(c.items.value.map((m) => m.isBannedSpeak)).toEqual([false, false, false, false, true, false]);
    expect(c.items.value[3]).toBe(before[3]);
  });
});

describe('private chat', () => {
  const chat = () => {
    const c = new PrivateChatController({ chatGroupId: GROUP, userId: 77 });
    c.chatGroupId = GROUP;
    c.userId = 77;
    return c;
  };
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      msg_type: 1,
      content: { message: `m${from + i}` },
    }));

  it('an older page asks past the held messages; a reload asks from 0 again', async () => {
    const c = chat();
    api.privateMessages.mockResolvedValueOnce(ok({ list: rows(51, 50) }));
    await c.onPageRefresh();
    expect(c.items.value[0].id).toBe(100);
    api.privateMessages.mockResolvedValueOnce(ok({ list: rows(1, 50) }));
    await c.onLoad();
    expect(api.privateMessages).toHaveBeenLastCalledWith({
      chat_group_id: GROUP,
      user_id: 77,
      offset: 50,
      page_size: 50,
    });
    expect([c.items.value.length, c.items.value[99].id]).toEqual([100, 1]);
    api.privateMessages.mockResolvedValueOnce(ok({ list: rows(60, 3) }));
    await c.onPageRefresh();
    expect([api.privateMessages.mock.lastCall?.[0].offset, c.items.value.length, c.hasMore]).toEqual([
      0,
      3,
      false,
    ]);
  });

  it('a send goes to the member with page type 1, trimmed; spaces and refused words send or keep nothing', async () => {
    const c = chat();
    const words = vi.fn();
    c.showSensitiveWords = words;
    c.text.value = '   ';
    expect(await c.sendAction()).toBe(false);
    expect(api.sendMessage).not.toHaveBeenCalled();
    api.sendMessage.mockResolvedValueOnce(
      refused('30006', '[{"id":1,"word":"稳赚"},{"id":2,"word":"包红"}]'),
    );
    c.text.value = ' 稳赚 ';
    expect(await c.sendAction()).toBe(false);
    expect(words.mock.calls[0][0]).toHaveLength(2);
    expect(c.text.value).toBe(' 稳赚 ');
    expect(api.sendMessage).toHaveBeenLastCalledWith({
      chat_group_id: GROUP,
      page_type: 1,
      msg_type: 1,
      message: '稳赚',
      to: 77,
    });
    expect(api.privateMessages).not.toHaveBeenCalled();
    api.sendMessage.mockResolvedValueOnce(ok({ data: { id: 9 } }));
    api.privateMessages.mockResolvedValue(ok({ list: [] }));
    c.text.value = '你好';
    expect(await c.sendAction()).toBe(true);
    expect(c.text.value).toBe('');
    await vi.waitFor(() => expect(api.privateMessages).toHaveBeenCalled());
    c.onClose();
  });
});

describe('a page the account may not see closes, once, and only on a refusal', () => {
  let closed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    closed = vi.spyOn(Nav, 'removeRoute').mockImplementation(() => {});
  });
  afterEach(() => closed.mockRestore());

  const lost = () => new ResultData('504', '', '网络异常', null);
  const page = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => member(i + 1, 0)) });

  // Each case runs against its own answers, set when it runs.
  const memberList =
    (answers: ResultData[], more = false) =>
    async () => {
      for (const a of answers) api.memberList.mockResolvedValueOnce(a);
      const c = new GroupChatMemberController({ chatGroupId: GROUP, totalSize: 31, routeKey: 'r1' });
      c.onReady();
      await vi.waitFor(() => expect(c.loadState.value).not.toBe(0));
      if (more) await c.onLoad();
    };
  const privateChat = (info: ResultData, talk: ResultData) => async () => {
    api.memberInfo.mockResolvedValueOnce(info);
    api.privateMessages.mockResolvedValue(talk);
    const c = new PrivateChatController({ chatGroupId: GROUP, userId: 77, routeKey: 'r1' });
    c.onInit();
    c.onReady();
    await vi.waitFor(() => expect(api.memberInfo).toHaveBeenCalled());
    await vi.waitFor(() => expect(c.loadState.value).not.toBe(0));
    c.onClose();
  };

  const groupInfo = (membership: ResultData) => async () => {
    api.appUserInfo.mockResolvedValueOnce(membership);
    api.memberList.mockResolvedValue(ok({ list: [] }));
    const c = new GroupChatInfoController({ chatGroupId: GROUP, routeKey: 'r1' });
    c.onInit();
    c.onReady();
    await vi.waitFor(() => expect(api.appUserInfo).toHaveBeenCalled());
    await vi.waitFor(() => expect(c.roleKnown.value || closed.mock.calls.length > 0).toBe(true));
    // Nothing of the group is shown to an account the server refused.
    expect(c.roleKnown.value).toBe(closed.mock.calls.length === 0);
    c.onClose();
  };

  it.each([
    ["a member's link to the member list", memberList([refused()]), true],
    ["a stranger's link to the member list", memberList([refused('9999', '群聊不存在')]), true],
    ['a member list that did not arrive', memberList([lost()]), false],
    ["a manager's member list", memberList([page(20)]), false],
    ['a later page of the list refused', memberList([page(100), refused()], true), false],
    ["a member's link to a private chat", privateChat(refused(), refused()), true],
    [
      'a private chat with someone not in the group',
      privateChat(refused('9999', '该用户不在群内'), ok({ list: [] })),
      true,
    ],
    ['a private chat whose member did not arrive', privateChat(lost(), ok({ list: [] })), false],
    ["a manager's private chat", privateChat(ok(member(77, 0)), ok({ list: [] })), false],
    ["a stranger's link to the group's info", groupInfo(refused('9999', '群聊不存在')), true],
    ["a member's group info", groupInfo(ok(member(9, 0))), false],
    ['a group info whose membership did not arrive', groupInfo(lost()), false],
  ])('%s', async (_n, run, closes) => {
    await run();
    expect(closed.mock.calls).toEqual(closes ? [['r1']] : []);
    // The refusal's text was the request's toast; nothing is said twice.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a member list without its group',
      () => new GroupChatMemberController({ routeKey: 'r1' }),
      '群聊不存在',
    ],
    [
      'a private chat without its member',
      () => new PrivateChatController({ chatGroupId: GROUP, routeKey: 'r1' }),
      '该用户不在群内',
    ],
    [
      'a private chat without its group',
      () => new PrivateChatController({ userId: 77, routeKey: 'r1' }),
      '群聊不存在',
    ],
    [
      // Also the name or notice editor opened by its address with no info page below.
      'a group info without its group',
      () => new GroupChatInfoController({ routeKey: 'r1' }),
      '群聊不存在',
    ],
  ])('%s says so and closes without asking', (_n, make, text) => {
    const c = make();
    c.onInit();
    c.onReady();
    expect([closed.mock.calls, toast.mock.calls]).toEqual([[['r1']], [[text]]]);
    expect(
      [api.memberList, api.memberInfo, api.privateMessages, api.appUserInfo].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
    c.onClose();
  });
});

describe('a fan-group page opened signed out (a link) asks for a login first', () => {
  const links = [
    `/groupMemberListPage?chatGroupId=${GROUP}&totalSize=31`,
    `/privateChatPage?chatGroupId=${GROUP}&userId=77`,
    `/groupChatInfoPage?chatGroupId=${GROUP}&fromRole=${FromRole.manage}`,
    `/modifyGroupNoticePage?chatGroupId=${GROUP}&fromRole=${FromRole.manage}`,
    '/modifyGroupNamePage',
    '/fanGroupManagePage',
  ];
  const names = () => Nav.stack.map((r) => r.name?.split('?')[0]);
  beforeEach(async () => {
    await SpUtil.putBool('isLogin', false);
    setSystemNavigation({
      initial: () => ({ saved: undefined, location: '' }),
      listen: () => () => {},
      update: () => {},
      exit: () => {},
    });
    Nav.setNamedResolver((a) => (a.name === '/home' ? { load: async () => () => null } : namedResolver(a)));
    // The pages' code is not needed: what opens is the question.
    Nav.setPageStarter(() => {});
    Nav.start('/home', {
      loginGate: { signedIn: () => session.signedIn.value, loginFirst: () => loginFirst() },
    });
  });
  afterEach(() => {
    Nav.reset();
    Nav.setPageStarter((load) => void load().catch(() => {}));
    setSystemNavigation(undefined);
  });

  it.each(links)(
    '%s: the login page first; back signed in the page opens, back signed out nothing does',
    async (link) => {
      for (const signsIn of [true, false]) {
        Nav.openLocation(link);
        await vi.waitFor(() => expect(names()).toEqual(['/home', loginRoute.name]));
        // The page is not made for a signed-out visitor, so it asks nothing.
        expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true);
        await SpUtil.putBool('isLogin', signsIn);
        Nav.back();
        const opened = signsIn ? ['/home', link.split('?')[0]] : ['/home'];
        await vi.waitFor(() => expect(names()).toEqual(opened));
        Nav.until((r) => r.name === '/home');
        await SpUtil.putBool('isLogin', false);
      }
    },
    30_000,
  );
});

describe('a refused page closes itself under a pop-up of the page below', () => {
  beforeEach(() => {
    setSystemNavigation({
      initial: () => ({ saved: undefined, location: '' }),
      listen: () => () => {},
      update: () => {},
      exit: () => {},
    });
    Nav.setNamedResolver((a) => (a.name === '/home' ? { load: async () => () => null } : namedResolver(a)));
    Nav.setPageStarter(() => {});
    Nav.start('/home');
  });
  afterEach(() => {
    overlayManager.clear();
    Nav.reset();
    Nav.setPageStarter((load) => void load().catch(() => {}));
    setSystemNavigation(undefined);
  });

  it('the page leaves the stack and the pop-up stays', async () => {
    Nav.openLocation(`/groupMemberListPage?chatGroupId=${GROUP}&fromRole=1`);
    await vi.waitFor(() => expect(Nav.stack.map((r) => r.name?.split('?')[0])).toHaveLength(2));
    const key = Nav.current!.key;
    void overlayManager.push({ kind: 'dialog', name: 'popUp', transition: 'none', render: () => null });
    new RefusedPage(key).close();
    expect([Nav.hasRoute(key), overlaysShown.entries().map((e) => e.name)]).toEqual([false, ['popUp']]);
  });
});
