// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { UserEntity } from '@/entity/user_entity';
import { setPermissions, type PermissionStatus } from '@/platform/permissions';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { routeName, type ResolvedPage } from '@/routers/route_types';
import { setSystemNavigation } from '@/platform/system_navigation';
import { MePageLogic, guessTipTarget } from '@/features/me/me_page_logic';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { prefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';
import { eventBus } from '@/utils/event_bus_util';
import { HomeEvent, MessageEvent, PopEvent, PopUpEvent, UserDataEvent } from '@/utils/event_center';
import { ME_TAB } from '@/ui/pages/main_tab_list';
import { MeViewModel } from './me_view_model';

const app = standInForTests();
const DAY = 86_400_000;

let vm: MeViewModel;
beforeEach(() => {
  // Set before the put, so that onReady runs at once and the view model's subscriptions are in
  // place when the test body starts.
  Get.setReadyScheduler((fn) => fn());
  vm = Get.put(new MeViewModel());
});
// Permissions, overlays, toasts and the registry are shared by the module, so what one test leaves
// there would show up in the next.
afterEach(() => {
  setPermissions(undefined);
  overlayManager.clear();
  toastStore.dismiss();
  Get.reset();
});

const control = (path: string, body: unknown) =>
  fetch(`${app.standIn.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const storedUser = () => SpUtil.getModel('userData', (j) => UserEntity.fromJson(j));
/**
 * Answers the same status for whichever permission kind is asked.
 */
const notification = (status: PermissionStatus) => setPermissions({ status: async () => status });

describe('initBalance', () => {
  it('a "200" with a user stores the user and the push switches and refreshes the saved account', async () => {
    const id = await app.login();
    // Same id as the signed-in user, but with an old name and a token of its own: the refresh has
    // to replace the name, keep the token and add no second entry.
    await SpUtil.putObjectList('userDataList', [{ id, user_name: '旧名字', token: 'saved-token' }]);
    await vm.initBalance();
    expect([storedUser().id, storedUser().prize]).toEqual([id, 12345]);
    expect(SpUtil.getObject('PUSH_SETTING')?.tuisong).toBe('1');
    const saved = SpUtil.getObjectList('userDataList')!;
    expect([saved.length, saved[0].token, saved[0].user_name]).toEqual([
      1,
      'saved-token',
      storedUser().user_name,
    ]);
  });

  // The second fault has a success code but no data object, so isJsonMap fails, no push model is
  // built and initBalance skips the block that writes to the store.
  it.each([
    ['a refusal', { path: '/userinfo', code: 9999, msg: '系统繁忙' }],
    ['a "200" without an object', { path: '/userinfo', code: 200, msg: '' }],
  ])('%s keeps the stored user', async (_, fault) => {
    await app.login();
    // Written after the login, so the name checked at the end can't be one that the login stored.
    await SpUtil.putObject('userData', { id: 7, user_name: '留着的用户' });
    await app.fault(fault);
    await vm.initBalance();
    expect(storedUser().user_name).toBe('留着的用户');
  });

  it('10001 writes no user: the frame signs out and the view model adds nothing', async () => {
    await app.login();
    await app.fault({ path: '/userinfo', code: 10001, msg: '登录已过期，请重新登录' });
    await vm.initBalance();
    // Id 0 and a null PUSH_SETTING show that nothing was written back after the sign-out, which a
    // late refreshUser would have done.
    expect([SpUtil.getBool('isLogin'), storedUser().id, SpUtil.getObject('PUSH_SETTING')]).toEqual([
      false,
      0,
      null,
    ]);
  });

  // Even with hideActivity false there is no pop-up request, because getActivity is called only
  // inside the signed-in branch, after a stored user.
  it('logged out sends nothing', async () => {
    await vm.initBalance({ hideActivity: false });
    expect(await app.requests('/userinfo')).toHaveLength(0);
    expect(await app.requests('/all_popup_list')).toHaveLength(0);
  });

  it('the pop-up list queues the activity image it is served, and the live rooms', async () => {
    await app.login();
    await vm.initBalance({ hideActivity: false });
    // initBalance starts getActivity without awaiting it, hence the poll. The live rooms are
    // assigned right after the images with no await between, so they need no poll of their own.
    await expect.poll(() => vm.activityImageList.length).toBe(1);
    expect(vm.popLiveList.map((p) => p.type)).toEqual([5]);
    expect((await app.requests('/all_popup_list'))[0].params.show_location).toBe('6');
  });
});

describe('the me tab flows', () => {
  // Columns: permission status, the user's tuisong, the stored switch, then the expected requests
  // as [op, value]. A request goes out just where permission and switch disagree: granted with 0
  // sends value 1, denied with 1 sends value 0, granted with 1 sends none.
  it.each<[string, PermissionStatus, number, string, string[][]]>([
    ['granted, server off', 'granted', 0, '0', [['1', '1']]],
    ['granted, server on', 'granted', 1, '1', []],
    ['denied, user on', 'denied', 1, '1', [['1', '0']]],
  ])('push sync: %s', async (_, status, userTuisong, storedSwitch, sent) => {
    await app.login();
    await SpUtil.putObject('userData', { id: 1, tuisong: userTuisong });
    await SpUtil.putObject('PUSH_SETTING', { tuisong: storedSwitch });
    notification(status);
    await new MePageLogic(vm).initNotification();
    expect((await app.requests('/change_tuisong')).map((r) => [r.params.op, r.params.value])).toEqual(sent);
  });

  // The same status and user switch as the table's denied row, which does send a request; without
  // app.login() nothing may go out.
  it('push sync sends nothing while logged out', async () => {
    notification('denied');
    await SpUtil.putObject('userData', { id: 1, tuisong: 1 });
    await new MePageLogic(vm).initNotification();
    expect(await app.requests('/change_tuisong')).toHaveLength(0);
  });

  // The second column is how long ago the guide last showed, in milliseconds. Whole days count: 7
  // days less one hour is 601,200,000 ms, or 6.96 days, truncated to 6 and so too early, while
  // exactly 7 days gives 7 and shows.
  it.each<[string, number | undefined, PermissionStatus, boolean, boolean]>([
    ['none stored', undefined, 'denied', true, true],
    ['6 d 23 h ago', 7 * DAY - 3_600_000, 'denied', true, false],
    ['7 d ago', 7 * DAY, 'denied', true, true],
    ['granted', undefined, 'granted', true, false],
    ['logged out', undefined, 'denied', false, false],
  ])('notification guide, %s', async (_, ago, status, login, shows) => {
    await SpUtil.putObject('userData', { id: 42 });
    await SpUtil.putBool('isLogin', login);
    // The key holds the id of the user stored above, since checkCanShowGuide looks the time up by
    // userData.id. The clock is read before the check, so the 7-day row can't fall short.
    if (ago !== undefined) await SpUtil.putInt(prefKey.notificationLastShowTime('42'), Date.now() - ago);
    notification(status);
    await new MePageLogic(vm).showNotificationGuide();
    expect(overlayManager.entries().some((e) => e.name === 'NotificationSettingDialog')).toBe(shows);
    // Showing must also store the new time. One second of slack allows for the run and still tells
    // it from the 7-day-old value.
    if (shows)
      expect(SpUtil.getInt(prefKey.notificationLastShowTime('42'))).toBeGreaterThan(Date.now() - 1000);
  });

  // A two-part 6.6 counts as newer just like 6.6.0, while 6.5.1 does not, and a bare 7 is not
  // offered either.
  it.each([
    ['6.6.0', true],
    ['6.6', true],
    ['6.5', false],
    ['6.5.1', false],
    ['7', false],
  ])('the update check offers %s: %s', async (api_new, newer) => {
    await control('/system', { appUpdate: { api_new, link: 'https://example.com/app.apk' } });
    await new MePageLogic(vm).checkVersion();
    expect(vm.showUpdate.value).toBe(newer);
  });

  it('a failed update check keeps the flag', async () => {
    // The flag starts as false, so it is raised first: otherwise a check that wrongly cleared it
    // would go unnoticed.
    vm.showUpdate.value = true;
    await app.fault({ path: '/app_download', code: 500, msg: '服务器错误' });
    await new MePageLogic(vm).checkVersion();
    expect(vm.showUpdate.value).toBe(true);
  });

  // The id 3&11 contains an ampersand on purpose: unescaped it would split the query and leave
  // activityId as 3, so the path must carry %26. Type 5 has no target and gives undefined.
  it.each([
    ['4', '/guessActivity?from=2&activityId=3%2611'],
    ['6', '/battleActivity?from=2&activityId=3%2611'],
    ['7', '/multiBattleActivity?from=2&activityId=3%2611'],
    ['5', undefined],
  ])('the guessing tip of type %s opens %s', (type, path) => {
    const to = guessTipTarget(type, '3&11');
    expect(to && routeName(to.route, to.query)).toBe(path);
  });
});

describe('the pop-up chain', () => {
  // A chain of two pictures: the stand-in serves every picture of the place at once.
  beforeEach(() => control('/home', { allPictures: 1 }));
  // Counts open dialogs only, so toasts and entries in another phase don't disturb the
  // comparisons.
  const shown = () =>
    overlayManager
      .entries()
      .filter((e) => e.kind === 'dialog' && e.phase === 'open')
      .map((e) => e.name);

  it('a dialog closed by a tap outside leaves its image’s place; the last one gone brings the result tip', async () => {
    await app.login();
    // Has to finish before the user is written below, because its refreshUser stores the server's
    // user and would overwrite the guess fields.
    await vm.initBalance({ hideActivity: false });
    // The server's user has no result: this one has.
    await SpUtil.putObject('userData', {
      id: 1,
      guess_activity_id: '12',
      guess_activity_type: '4',
      guess_activity_text: '竞猜结果已出',
    });
    await expect.poll(() => vm.activityImageList.length).toBe(2);
    const logic = new MePageLogic(vm);
    logic.showDialogs();
    expect(shown()).toEqual(['ActivityImageDialog']);
    // Closing takes one image off the queue, from 2 to 1, but opens nothing by itself: the next
    // image waits for another showDialogs call.
    overlayManager.entries()[0].control.close();
    await expect.poll(() => vm.activityImageList.length).toBe(1);
    expect(shown()).toEqual([]);
    logic.showDialogs();
    // Looks for the open entry instead of taking the first, as the dialog closed before may still
    // be listed.
    overlayManager
      .entries()
      .find((e) => e.phase === 'open')!
      .control.close();
    await expect.poll(() => shown()).toEqual(['Dialog_Loading']);
    expect(SpUtil.getBool('OPEN_ACTIVITY_DIALOG')).toBe(false);
  });

  it('a page opened above the tab before the chain came holds the images until it is gone', async () => {
    const page: ResolvedPage = { load: async () => () => null };
    // An inert system navigation with no saved state and an empty location lets Nav run in the
    // node environment, which has no browser history.
    setSystemNavigation({
      initial: () => ({ saved: undefined, location: '' }),
      listen: () => () => {},
      update: () => {},
      exit: () => {},
    });
    Nav.setNamedResolver(() => page);
    Nav.start('/MainPage');
    try {
      await app.login();
      await vm.initBalance({ hideActivity: false });
      await expect.poll(() => vm.activityImageList.length).toBe(2);
      // The logic gets the key of the page it belongs to. Once /lcVipTabPage is on top, the
      // current key differs, and that holds the images back.
      const logic = new MePageLogic(vm, Nav.current!.key);
      void Nav.toNamed('/lcVipTabPage');
      await expect.poll(() => Nav.current?.name).toBe('/lcVipTabPage');
      logic.showDialogs();
      // Asked twice while covered: after the return a single dialog must open, not one for each
      // call.
      logic.showDialogs();
      expect(shown()).toEqual([]);
      Nav.back();
      await expect.poll(() => shown()).toEqual(['ActivityImageDialog']);
    } finally {
      // Nav is shared and afterEach doesn't reset it, so it is done here even when an expectation
      // fails.
      Nav.reset();
    }
  });

  it('on another tab the images wait and a live pop-up goes to the main page', async () => {
    await app.login();
    await vm.initBalance({ hideActivity: false });
    await expect.poll(() => vm.popLiveList.length).toBe(1);
    const logic = new MePageLogic(vm);
    // Any index other than the me tab's will do. The live pop-up then leaves its queue as a
    // PopUpEvent, while both images stay for a later visit.
    logic.currentTab = 0;
    const popped: unknown[] = [];
    const sub = eventBus.on(PopUpEvent, (e) => popped.push(e.popUp));
    logic.showActivity();
    await expect.poll(() => popped.length).toBe(1);
    sub.cancel();
    expect([shown(), vm.popLiveList.length, vm.activityImageList.length]).toEqual([[], 0, 2]);
  });
});

describe('closing', () => {
  it('a closed tab follows no event and leaves no timer behind', async () => {
    await app.login();
    const logic = Get.put(new MePageLogic(vm));
    eventBus.fire(new MessageEvent(5, 0, 0, 0));
    await expect.poll(() => logic.groupUnreadCount.value).toBe(5);
    // Waits for the logic's own first load, so that this request is part of the count taken next
    // and can't be mistaken for one sent after closing.
    await expect.poll(async () => (await app.requests('/userinfo')).length).toBeGreaterThan(0);
    const before = (await app.requests('/userinfo')).length;
    // Fired just before the delete, so that a reload it puts off would still be pending at
    // closing. The 300 ms below give such a timer time to fire, and the 9 must not replace the 5.
    eventBus.fire(new UserDataEvent());
    Get.delete(MePageLogic);
    eventBus.fire(new MessageEvent(9, 0, 0, 0));
    await new Promise((r) => setTimeout(r, 300));
    expect([logic.groupUnreadCount.value, (await app.requests('/userinfo')).length]).toEqual([5, before]);
  });
});

describe('switches and rights', () => {
  it('"进球提醒" from "1" sends op "4" val "0" and stores what the server answers', async () => {
    await app.login();
    // The current "1" is turned into "0", the way a tap on the switch would. The model read at the
    // end comes from the server's answer, not from this argument.
    await vm.ballSetting('4', vm.pushModel.is_push === '1' ? '0' : '1');
    expect((await app.requests('/user_match_tips')).map((r) => [r.params.op, r.params.val])).toEqual([
      ['4', '0'],
    ]);
    expect(vm.pushModel.is_push).toBe('0');
  });

  it('a failed goal-alert switch toasts the message and keeps the stored settings', async () => {
    await app.login();
    await app.fault({ path: '/user_match_tips', code: 9999, msg: '设置失败，请稍后重试' });
    // The refused answer yields no model, so ballSetting skips the write and toasts the server's
    // msg.
    await vm.ballSetting('4', '0');
    expect(vm.pushModel.is_push).toBe('1');
    expect(toastStore.get()?.text).toBe('设置失败，请稍后重试');
  });

  it('a manager gets the fan-group right and the groups’ unread total', async () => {
    await app.login();
    // The first call, before the role changes, pins the starting right at 0, so the later 1 comes
    // from the manager role.
    await vm.getUserChatGroupPermInfo();
    expect(vm.chatGroupPerm.value).toBe(0);
    await control('/me/role', { role: 'manager' });
    await vm.getUserChatGroupPermInfo();
    expect(vm.chatGroupPerm.value).toBe(1);
    expect(vm.chatGroupUnreadNum.value).toBeGreaterThan(0);
  });
});

describe('a me tab drawn ahead of its first showing', () => {
  it('checks, loads, guides and asks nothing until first shown, then each once', async () => {
    let show = () => {};
    // The executor runs at once, so show is already the real resolver here and the test picks the
    // moment of the first showing.
    const first = new Promise<void>((done) => (show = done));
    const calls: string[] = [];
    const ahead = new MeViewModel(first);
    // The flows are replaced by recorders before Get.put, because the put runs onReady, which
    // could start the real ones. "tab shown again" must not turn up: the first showing is no
    // return to the tab.
    vi.spyOn(ahead, 'getUserMessagesNum').mockImplementation(async () => void calls.push('count'));
    const logic = new MePageLogic(ahead, undefined, { shown: false, first });
    vi.spyOn(logic, 'checkVersion').mockImplementation(async () => void calls.push('check'));
    vi.spyOn(logic, 'onPageLoad').mockImplementation(async () => void calls.push('load'));
    vi.spyOn(logic, 'showNotificationGuide').mockImplementation(async () => void calls.push('guide'));
    vi.spyOn(logic, 'initNotification').mockImplementation(async () => void calls.push('tab shown again'));
    const activity = vi.spyOn(logic, 'showActivity').mockImplementation(() => {});
    // The tag keeps this pair apart from the untagged view model that beforeEach registered.
    Get.put(ahead, { tag: 'ahead' });
    Get.put(logic, { tag: 'ahead' });
    // Another tab's pop-up turn while it is hidden: not this tab's.
    eventBus.fire(new PopEvent(0));
    // Long enough for a flow started too early, by onReady or by the foreign PopEvent, to leave
    // its mark.
    await new Promise((done) => setTimeout(done, 150));
    expect(calls).toEqual([]);
    expect(activity).not.toHaveBeenCalled();
    // The tap announces the tab, then shows it: its flows start once, as a tab drawn at its tap starts them.
    eventBus.fire(new HomeEvent(ME_TAB));
    show();
    // The flows start from promise callbacks in no promised order, hence the wait and the sorted
    // copy. Exact equality also catches one that runs twice.
    await vi.waitFor(() => expect([...calls].sort()).toEqual(['check', 'count', 'guide', 'load']));
    // From then on it follows the tabs as before.
    eventBus.fire(new PopEvent(ME_TAB));
    await Promise.resolve();
    // One call in total: the PopEvent for tab 0 was ignored and the one for the me tab was taken.
    expect(activity).toHaveBeenCalledTimes(1);
  });
});
