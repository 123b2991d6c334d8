// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { provide, withdraw } from '@/common/services';
import { settings } from '@/common/settings';
import { SystemLogic } from '@/controller/system_logic';
import { UserEntity } from '@/entity/user_entity';
import { setPermissions } from '@/platform/permissions';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { routeName } from '@/routers/route_types';
import { eventBus } from '@/utils/event_bus_util';
import { LogOutEvent, MessageEvent, UserDataEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { MeViewModel } from '@/features/me/view_model/me_view_model';
import { SmsCountdown, maskPhone, maskTail } from './account_common';
import { AccountSettingLogic, nicknameView, phoneRow, phoneTarget, wechatRow } from './account_setting_logic';
import { AccountManageController, canAddAccount, loadAllAccounts } from './accont/account_manage_controller';
import { accountContent } from './accont/account_manage_page';
import { MeWithdrawLogic } from './me_withdraw_logic';
import { ModifyBankLogic, bankNameError, cardNumberOk, holderNameError } from './setting/modify_bank_logic';
import { ModifyPhoneLogic } from './setting/modify_phone_logic';
import { NotifyLogic } from './setting/notify_logic';
import { PasswordEditLogic } from './setting/password_edit_logic';
import { INTRO_ERROR, NICKNAME_ERROR, introError, nicknameError } from './setting/profile_edit_logic';
import { SettingLogic, settingRows } from './setting_page_logic';
import { UserCancelLogic, UserSfLogic } from './user_cancel_logic';
import { SystemModel } from '@/models/system_model';
import { ResultData } from '@/http/result_data';

const app = standInForTests();
beforeAll(() => {
  // Form fields are encrypted with this public key and read back through decryptField, so the key
  // must come from the same test server that decrypts them.
  settings.rsaPublicKeyUrl = `${app.standIn.url}/static/keys/rsa_public_key.pem`;
});
/**
 * Posts JSON to the test server's control routes and returns the account as a token plus raw user
 * JSON, the two things signIn stores.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${app.standIn.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { token: string; user: Record<string, unknown> };
};
const decrypt = (v: unknown) => app.standIn.decryptField(String(v));
/**
 * Reads only the toast on show now, or undefined when there is none, so a test with several steps
 * has to check each message before the next step replaces it.
 */
const toast = () => toastStore.get()?.text;
const dialogs = () => overlayManager.entries().filter((e) => e.kind === 'dialog');
/**
 * One navigation log shared by the whole file. It is emptied in place before each test because the
 * spies below hold on to this same array.
 */
const navs: string[] = [];

/** Signs in as the account the control call made, storing it as a login does. */
async function signIn(session: { token: string; user: Record<string, unknown> }, saved = true) {
  // Token, login flag and user are three separate keys, and the logout test checks that all three
  // are reset. They are written here directly, without going through a login page.
  await SpUtil.putString('token', session.token);
  await SpUtil.putBool('isLogin', true);
  await SpUtil.putObject('userData', UserEntity.fromJson(session.user));
  if (saved) {
    const list = SpUtil.getObjectList('userDataList') ?? [];
    // The newest account goes to the front. Signing in the second account and then the demo one
    // leaves the demo account current at index 0 and the second at index 1, an order the logout
    // and switcher tests rely on.
    await SpUtil.putObjectList('userDataList', [{ ...session.user }, ...list]);
  }
}
const demo = () => control('/login', {});

beforeEach(() => {
  // Runs the ready callback at once instead of deferring it, so a controller's onReady has started
  // by the time the test goes on.
  Get.setReadyScheduler((fn) => fn());
  navs.length = 0;
  // Each replaced method logs the name it was given and resolves to undefined. Code that awaits a
  // page's result therefore sees a page closed without one, and no real route is opened.
  for (const m of ['toNamed', 'offAllNamed', 'offNamed', 'pushPath'] as const)
    vi.spyOn(Nav, m).mockImplementation(async (name: string) => void navs.push(name));
  // The result is part of the entry: a plain back() logs "back:undefined" and back(true) logs
  // "back:true", which lets tests tell a page that reports a change from one that just closes.
  vi.spyOn(Nav, 'back').mockImplementation((r?: unknown) => void navs.push(`back:${String(r)}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  overlayManager.clear();
  toastStore.dismiss();
  // Controllers are registered globally, so without this reset one test's logic, with its typed
  // fields and flags, could still be registered in the next.
  Get.reset();
  setPermissions(undefined);
});

describe('masking', () => {
  // The first three digits stay, four stars follow, then whatever comes after the seventh digit.
  // Seven digits thus leave no tail, while text that is too short or holds letters comes back
  // unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['123', '123'],
    ['123a45b789', '123a45b789'],
    ['', ''],
  ])('phone %s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  // The length is kept: 19 characters become 15 stars and the last four, 18 become 14 stars and
  // the last four. With four characters nothing is left to hide, so the text is shown whole.
  it.each([
    ['6222020200112233445', '***************3445'],
    ['110101199001011234', '**************1234'],
    ['1234', '1234'],
  ])('card or identity number %s → %s', (text, shown) => expect(maskTail(text)).toBe(shown));
});

describe('account settings rows', () => {
  const user = (j: Record<string, unknown>) => UserEntity.fromJson(j);
  // Only state "2" swaps in the audited name. In state "4" the pending "b" is ignored, the current
  // "a" is shown and the row is locked, yet the status handed on is "1", the same as for an
  // ordinary row.
  it.each([
    [
      { can_change_nickname: '2', user_name: 'a', audit_user_name: 'b' },
      { value: 'b', status: '2', locked: false },
    ],
    [
      { can_change_nickname: '4', user_name: 'a', audit_user_name: 'b' },
      { value: 'a', status: '1', locked: true },
    ],
    [
      { can_change_nickname: '1', user_name: 'a' },
      { value: 'a', status: '1', locked: false },
    ],
  ])('review state %j', (j, view) => expect(nicknameView(user(j))).toEqual(view));

  // The /phone page needs both conditions, a WeChat binding and an empty phone; the last row shows
  // that the binding alone is not enough. The row text is masked, but the query carries the full
  // number for the next page.
  it.each([
    [{ user_phone: '13812345678' }, '138****5678', false, '/modifyPhone?phone=13812345678'],
    [{ user_phone: '' }, '未绑定', true, '/modifyPhone?phone='],
    [{ user_phone: '', is_wechat_bind: 1 }, '未绑定', true, '/phone'],
    [
      { user_phone: '13812345678', is_wechat_bind: 1 },
      '138****5678',
      false,
      '/modifyPhone?phone=13812345678',
    ],
  ])('phone row %j', (j, text, red, target) => {
    expect(phoneRow(user(j))).toEqual({ text, red });
    const to = phoneTarget(user(j));
    // Comparing the joined name also pins down the empty case: without a phone the query still
    // holds "phone=" instead of dropping the key.
    expect(routeName(to.route, to.query)).toBe(target);
  });

  it('WeChat row: the nickname when bound, else a red "未绑定"', () => {
    expect(wechatRow(user({ is_wechat_bind: 1, wechat_nickname: '微信A' }))).toEqual({
      text: '微信A',
      red: false,
    });
    // An empty JSON object gives a user whose binding flag is not 1, so the missing flag counts as
    // unbound.
    expect(wechatRow(user({}))).toEqual({ text: '未绑定', red: true });
  });

  it('a locked nickname opens nothing; a WeChat-bound user starts the authorisation only when unbound', async () => {
    await signIn(await control('/me/account', { kind: 'talent', locked: ['nickname'] }));
    const logic = Get.put(new AccountSettingLogic());
    // State "4" makes openNickname return before it navigates, so the log stays empty.
    await logic.openNickname();
    expect(navs).toEqual([]);
    const auth = vi.fn();
    provide('wechatAuth', auth);
    // openWechat returns nothing to await, and the check follows at once. The authorisation
    // service must therefore be called synchronously within wechatLogin, before any await there.
    logic.openWechat();
    expect(auth).toHaveBeenCalledWith(expect.objectContaining({ scope: 'snsapi_userinfo' }));
    // The shared afterEach does not withdraw services, so a test that provides one takes it back
    // itself.
    withdraw('wechatAuth');
  });
});

describe('logout', () => {
  it('cleans up in order whatever the answer, keeps the other saved account and ends the session', async () => {
    const second = await control('/me/account', { kind: 'second' });
    await signIn(second);
    const session = await demo();
    await signIn(session);
    // Filled beforehand so that the later check for an empty string shows that logout cleared it,
    // and not that it was never set.
    await SpUtil.putString('apipay', 'a@b.c');
    const system = Get.put(new SystemLogic());
    // A message event is fed in first so that the zero counts checked at the end come after chat
    // activity.
    system.initChatMessage(new MessageEvent(3, 2, 1, 1));
    const events: string[] = [];
    eventBus.on(UserDataEvent, () => events.push('user'));
    eventBus.on(LogOutEvent, () => events.push('logout'));
    const sockets = vi.fn();
    provide('startSockets', sockets);
    // Makes the server refuse the logout. userLogout awaits the request but does not look at its
    // result, so the local cleanup has to run all the same.
    await app.fault({ path: '/logout', code: 500, msg: 'x' });

    await Get.put(new AccountSettingLogic()).userLogout();

    expect([SpUtil.getObject('userData'), SpUtil.getBool('isLogin'), SpUtil.getString('token')]).toEqual([
      null,
      false,
      '',
    ]);
    expect(SpUtil.getString('apipay')).toBe('');
    // Both events go into one array, which fixes their order: listeners hear of the changed user
    // before they hear of the logout.
    expect(events).toEqual(['user', 'logout']);
    // Only the account that logged out leaves the saved list; the second one stays available for
    // switching.
    expect(loadAllAccounts().map((u) => u.id)).toEqual([second.user.id]);
    const counts = system.unreadModel.value!;
    expect([counts.chat_unread_messages, counts.unread_messages, counts.un_read_msg_num]).toEqual([0, 0, 0]);
    expect(sockets).toHaveBeenCalledOnce();
    expect(navs).toContain('back:undefined');
    withdraw('startSockets');
  });

  it('a successful "/logout" ends the token on the server', async () => {
    const session = await demo();
    await signIn(session);
    await Get.put(new AccountSettingLogic()).userLogout();
    // Logout has emptied the stored token, so the old one is put back to ask the server with it.
    // Getting no user then shows that the session ended on the server, not just on the device.
    await SpUtil.putString('token', session.token);
    expect((await new MeViewModel().initBalance()) ?? null).toBeNull();
    // The request log shows the token as "***", so this proves that a token was sent but not which
    // one.
    expect((await app.requests('/logout'))[0].params.token).toBe('***');
  });

  it('a guest is warned; "暂不退出" keeps everything', async () => {
    await signIn(await control('/me/account', { kind: 'guest' }));
    Get.put(new AccountSettingLogic()).logoutTap();
    expect(dialogs()).toHaveLength(1);
    // Closing the dialog without pressing a button is enough here, because userLogout hangs only
    // on the "确认退出" button's callback.
    overlayManager.clear();
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(await app.requests('/logout')).toHaveLength(0);
  });
});

describe('account switcher', () => {
  it('the current row sends nothing; another account switches and moves first', async () => {
    const second = await control('/me/account', { kind: 'second' });
    await signIn(second);
    const session = await demo();
    await signIn(session);
    const logic = Get.put(new AccountManageController());
    expect(logic.accounts.value.map((u) => u.id)).toEqual([session.user.id, second.user.id]);
    // Index 0 is the account in use, so choosing it must end before any user request is made.
    await logic.changeAccount(0, logic.accounts.value[0]);
    expect(await app.requests('/userinfo')).toHaveLength(0);

    await logic.changeAccount(1, logic.accounts.value[1]);
    expect(toast()).toBe('登录成功');
    expect(SpUtil.getString('token')).toBe(second.token);
    // The chosen account moves from index 1 to the front and the former one slides back; neither
    // is lost or listed twice.
    expect(loadAllAccounts().map((u) => u.id)).toEqual([second.user.id, session.user.id]);
    expect(navs).toContain('/MainPage');
  });

  it('an expired account is dropped and the current one stays signed in', async () => {
    const second = await control('/me/account', { kind: 'second' });
    await signIn(second);
    await fetch(`${app.standIn.url}/__control/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13900139000' }),
    });
    // The demo account signs in after the other one has expired, so the device holds a live
    // session in front of a dead one.
    const session = await demo();
    await signIn(session);
    const logic = Get.put(new AccountManageController());
    await logic.changeAccount(1, logic.accounts.value[1]);
    expect(toast()).toBe('登录已过期');
    // A failed switch must leave the current token in place, otherwise later requests would go out
    // with the expired account's session.
    expect(SpUtil.getString('token')).toBe(session.token);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(loadAllAccounts().map((u) => u.id)).toEqual([session.user.id]);
  });

  it('duplicate ids show once at the first place with the later data; five hide "登录其他账号"', async () => {
    await SpUtil.putObjectList('userDataList', [
      { id: 1, user_name: 'old' },
      { id: 2, user_name: 'b' },
      { id: 1, user_name: 'new', user_phone: '13812345678' },
    ]);
    const list = loadAllAccounts();
    // Position comes from the first entry and data from the last: ids 1, 2, 1 become 1 and 2, with
    // "new" and its phone in the first place.
    expect(list.map((u) => [u.id, u.user_name])).toEqual([
      [1, 'new'],
      [2, 'b'],
    ]);
    expect(accountContent(list[0])).toBe('手机号：138****5678');
    expect(accountContent(UserEntity.fromJson({ is_wechat_bind: 1, wechat_nickname: 'w' }))).toBe('微信号:w');
    // The limit is on accounts already saved: with four there is room for a fifth, and from five
    // on the entry is hidden.
    expect([4, 5, 6].map(canAddAccount)).toEqual([true, false, false]);
  });
});

describe('profile editors', () => {
  // Outer spaces are cut before counting, and the limits are 2 to 8. " a " counts as 1 and fails,
  // "  ab  " counts as 2 and passes, and the space inside "a b" is allowed.
  it.each([
    ['a', NICKNAME_ERROR],
    ['ab', null],
    ['12345678', null],
    ['a b', null],
    ['123456789', NICKNAME_ERROR],
    ['   ', NICKNAME_ERROR],
    ['        ', NICKNAME_ERROR],
    [' a ', NICKNAME_ERROR],
    ['  ab  ', null],
  ])('nickname %j', (text, error) => expect(nicknameError(text)).toBe(error));

  // Trailing spaces do not help to reach 20, so 19 characters plus five spaces fail. A line break
  // inside does count: 10 + 1 + 9 makes exactly 20 and passes.
  it.each([
    ['字'.repeat(20), null],
    [Array(20).fill('字').join(' '), null],
    ['字'.repeat(19) + '     ', INTRO_ERROR],
    ['', INTRO_ERROR],
    ['字'.repeat(10) + '\n' + '字'.repeat(9), null],
    ['字'.repeat(101), INTRO_ERROR],
  ])('introduction %j', (text, error) => expect(introError(text)).toBe(error));
});

describe('passwords', () => {
  // Checks run in the order old, new, confirmation, and the first failure decides the toast. Six
  // spaces have a valid length but count as empty, and a first password never asks for the old
  // one. Lengths 5 and 19 sit just outside the 6 to 18 range.
  it.each([
    [false, ['', 'n', 'c'], '请输入旧密码'],
    [false, ['o', '', ''], '请输入新密码'],
    [false, ['o', 'n', ''], '请再次确认新密码'],
    [true, ['', '', 'c'], '请输入新密码'],
    [false, ['   ', 'secret1', 'secret1'], '请输入旧密码'],
    [true, ['', '      ', '      '], '请输入新密码'],
    // Characters are counted, not UTF-16 units: four emoji are four.
    [true, ['', '😀😀😀😀', '😀😀😀😀'], '请输入6-18位登录密码'],
    [true, ['', 'abc12', 'abc12'], '请输入6-18位登录密码'],
    [true, ['', 'a'.repeat(19), 'a'.repeat(19)], '请输入6-18位登录密码'],
  ])('first %s with %j toasts %s and sends nothing', async (first, [o, n, c], text) => {
    await app.login();
    const logic = Get.put(new PasswordEditLogic(first));
    logic.oldPassword.value = o;
    logic.newPassword.value = n;
    logic.confirm.value = c;
    await logic.submit();
    expect(toast()).toBe(text);
    expect(await app.requests('/change_password')).toHaveLength(0);
  });

  it('a first password sends exactly two encrypted keys; the change then needs the old one', async () => {
    const session = await control('/me/account', { kind: 'second' });
    await signIn(session);
    const first = Get.put(new PasswordEditLogic(true));
    first.newPassword.value = 'secret1';
    first.confirm.value = 'secret1';
    await first.submit();
    expect(toast()).toBe('设置密码成功');
    const [req] = await app.requests('/change_password');
    // Only keys ending in "password" are compared, which leaves out the common parameters and
    // shows that no old password is sent, not even an empty one.
    expect(
      Object.keys(req.params)
        .filter((k) => k.endsWith('password'))
        .sort(),
    ).toEqual(['confirm_password', 'new_password']);
    expect(decrypt(req.params.new_password)).toBe('secret1');
    expect(navs).toContain('back:true');

    // The tag registers this controller beside the untagged one of the same class that is still in
    // place from the first half.
    const change = Get.put(new PasswordEditLogic(false), { tag: 'change' });
    change.oldPassword.value = 'wrong1';
    change.newPassword.value = 'secret2';
    change.confirm.value = 'secret2';
    await change.submit();
    expect(toast()).toBe('旧密码错误');
    // Only the old password is corrected and the same controller submits again, so a refusal must
    // neither lock the form nor wipe the other two fields.
    change.oldPassword.value = 'secret1';
    await change.submit();
    expect(toast()).toBe('修改密码成功');
  });
});

describe('phone change', () => {
  it('verifies the current number by SMS 6, then binds a new one by SMS 2', async () => {
    await app.login();
    // Loads the account first, because the controller fills in the current phone number when it is
    // created.
    await new MeViewModel().initBalance();
    const logic = Get.put(new ModifyPhoneLogic());
    expect(logic.phone.value).toBe('13800138000');
    await logic.getCode();
    expect(logic.countdown.label).toBe('等待60s');
    logic.code.value = '123456';
    await logic.submit();
    expect(logic.step).toBe(1);
    // Moving to the second step has to end the first wait. With the countdown still running, the
    // code request for the new number would be dropped.
    expect(logic.countdown.label).toBe('获取验证码');
    logic.phone.value = '13600136000';
    await logic.getCode();
    logic.code.value = '123456';
    await logic.submit();
    expect(toast()).toBe('绑定成功');
    // The result true matters to the caller: openPhone on the settings page announces the user
    // change only when it gets exactly true.
    expect(navs).toContain('back:true');
    const types = (await app.requests('/sendsms')).map((r) => r.params.type);
    expect(types).toEqual(['6', '2']);
    // During "等待59s" a tap sends nothing.
    await logic.getCode();
    expect(await app.requests('/sendsms')).toHaveLength(2);
    const [bind] = await app.requests('/edit_profile');
    expect(decrypt(bind.params.value)).toBe('13600136000');
    logic.onClose();
  });

  it('a code asked for during the wait sends nothing; after it, one request again', async () => {
    vi.useFakeTimers();
    const request = vi.fn(async () => ResultData.fromJson({ code: 200 }));
    const c = new SmsCountdown(() => {});
    await c.send(request);
    vi.advanceTimersByTime(1000);
    await c.send(request);
    expect([request.mock.calls.length, c.label]).toEqual([1, '等待59s']);
    // One second has already passed, so 59 more complete the 60 and the next request goes through.
    vi.advanceTimersByTime(59_000);
    await c.send(request);
    expect(request.mock.calls.length).toBe(2);
    c.dispose();
    vi.useRealTimers();
  });

  it('the countdown reads 等待60s down to 等待1s, then offers a code again', () => {
    vi.useFakeTimers();
    const c = new SmsCountdown(() => {});
    c.start();
    expect(c.label).toBe('等待60s');
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('等待59s');
    // 1 + 58 seconds have passed, which leaves 1. The label never reads 0, because the next tick
    // goes straight back to the offer.
    vi.advanceTimersByTime(58_000);
    expect(c.label).toBe('等待1s');
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('获取验证码');
    // The countdown has to stop its own timer at the end, without a call to dispose.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('cancellation', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('cancelled before %s: count %i', async (before, count) => {
    await signIn(await control('/me/account', { kind: 'second', cancelledBefore: before }));
    const logic = Get.put(new UserCancelLogic());
    // The count must be loaded before confirm, which chooses by it: 0 goes on to the identity
    // check, 1 opens a dialog and stays on the page.
    await logic.onPageLoad();
    expect(logic.count).toBe(count);
    logic.confirm();
    expect(navs.includes('/userSf')).toBe(!before);
    expect(dialogs()).toHaveLength(before ? 1 : 0);
  });

  it('the identity check and the end sign the device out onto the me tab', async () => {
    const session = await control('/me/account', { kind: 'second' });
    await signIn(session);
    const logic = Get.put(new UserSfLogic());
    await logic.confirm();
    expect(toast()).toBe('请输入验证码');
    await logic.getVCode();
    logic.code.value = '123456';
    await logic.confirm();
    expect(dialogs()).toHaveLength(1);
    // confirm with a code only opens the dialog; the account is ended by this separate call, made
    // here directly instead of through the dialog's button.
    await logic.cancelAccount();
    expect(toast()).toBe('账号注销成功！');
    expect([SpUtil.getString('token'), SpUtil.getObject('userData')]).toEqual(['', null]);
    expect(loadAllAccounts()).toEqual([]);
    expect(navs).toContain('/MainPage');
    const [sms] = await app.requests('/sendsms');
    expect([sms.params.type, decrypt(sms.params.mobile)]).toEqual(['4', '13900139000']);
    logic.onClose();
  });
});

describe('bank card', () => {
  // A bank name without its branch is refused, and so is one written only in Latin letters. Blank
  // input gets the "please enter" message, not the "incorrect" one.
  it.each([
    ['', '请输入开户行名称'],
    ['      ', '请输入开户行名称'],
    ['工商银行', '请输入正确的开户行名称'],
    ['Industrial Bank Haidian', '请输入正确的开户行名称'],
    ['工商银行海淀支行', null],
  ])('bank name %j', (name, error) => expect(bankNameError(name)).toBe(error));

  // Latin letters alone are refused, but a single Chinese character among them is enough.
  it.each([
    ['', '请输入开户名'],
    ['   ', '请输入开户名'],
    ['Zhang', '请输入正确的开户名'],
    ['Zhang三', null],
  ])('holder %j', (name, error) => expect(holderNameError(name)).toBe(error));

  it.each([
    [16, false],
    [18, false],
    [19, true],
    [20, false],
  ])('%i digits ok: %s', (n, ok) => expect(cardNumberOk('6'.repeat(n))).toBe(ok));

  it('binds once with the fields encrypted, then unbinds and forgets the card', async () => {
    await signIn(await control('/me/account', { kind: 'second' }));
    const logic = Get.put(new ModifyBankLogic());
    await logic.load();
    expect(logic.bound).toBe(false);
    logic.bankName.value = '中国工商银行海淀支行';
    logic.holderName.value = '李四';
    logic.cardNumber.value = '6'.repeat(19);
    // Both calls start before either has finished, like a double tap. The second is dropped only
    // if the first marks itself as running before its first await.
    await Promise.all([logic.bind(), logic.bind()]);
    const binds = await app.requests('/bind_card');
    expect(binds).toHaveLength(1);
    expect(decrypt(binds[0].params.card_number)).toBe('6'.repeat(19));
    await logic.load();
    expect(logic.bound).toBe(true);
    await logic.unbind();
    expect(toast()).toBe('解除绑定成功');
    expect(logic.bound).toBe(false);
    expect(String((await app.requests('/un_bind_card'))[0].params.id)).toMatch(/^\d+$/);
  });

  it('a "200" without a card clears the one held', async () => {
    await signIn(await control('/me/account', { kind: 'talent' }));
    const logic = Get.put(new ModifyBankLogic());
    await logic.load();
    expect(logic.bound).toBe(true);
    // The answer still reports success but carries no card, so load must replace the held card
    // with nothing instead of keeping the old one when data is absent.
    await app.fault({ path: '/get_bind_card_info', code: 200 });
    await logic.load();
    expect(logic.bound).toBe(false);
  });
});

describe('cash withdrawal', () => {
  const args = { id: '', type: 2, money: '', name: '' };
  it.each([
    ['', '张三', '请输入您的账号'],
    ['   ', '张三', '请输入您的账号'],
    ['a@b.c', '', '请填写您的真实姓名'],
    ['a@b.c', '  ', '请填写您的真实姓名'],
  ])('account %j name %j → %s', async (account, name, text) => {
    const logic = Get.put(new MeWithdrawLogic({ ...args, type: 3 }));
    logic.account.value = account;
    logic.realName.value = name;
    await logic.confirm();
    expect(toast()).toBe(text);
  });

  it('a batch (type 4, no id) pays once; the second is refused with the server message', async () => {
    await app.login();
    const logic = Get.put(new MeWithdrawLogic({ ...args, id: '9' }));
    await logic.prefill();
    expect(logic.money).toBe('2.55');
    // Clearing the id on the live arguments turns the same controller into a batch withdrawal,
    // which works because confirm reads them when it is called. The id was needed before this for
    // prefill to find the amount.
    Object.assign(logic.args, { id: '' });
    logic.account.value = 'a@b.c';
    logic.realName.value = '张三';
    await logic.confirm();
    expect(navs).toEqual(['/withdrawResult?success=1']);
    // The account is remembered under the same key that logout empties.
    expect(SpUtil.getString('apipay')).toBe('a@b.c');
    await logic.confirm();
    expect(toast()).toBe('暂无可提现的红包');
    // The list is narrowed to type "4", and the first entry is the payment that succeeded. Its id
    // must be left out altogether, not sent as an empty string.
    const [first] = await app.requests('/cash_withdraw').then((r) => r.filter((q) => q.params.type === '4'));
    expect(first.params.id).toBeUndefined();
  });

  it('a single packet (type 3) pays once; a failure opens the failed result in place of the page', async () => {
    await app.login();
    // The type passed in is 0 but the request carries "3", so a present id decides the type, not
    // the argument. The name argument fills the account field, not the real name.
    const logic = Get.put(new MeWithdrawLogic({ id: '12', type: 0, money: '2.50', name: 'a@b.c' }));
    expect(logic.account.value).toBe('a@b.c');
    logic.realName.value = '张三';
    await logic.confirm();
    await logic.confirm();
    // The second try for the same packet opens the result page with success=2, whereas a refused
    // batch shows a toast.
    expect(navs).toEqual(['/withdrawResult?success=1', '/withdrawResult?success=2']);
    expect((await app.requests('/cash_withdraw'))[0].params).toMatchObject({ type: '3', id: '12' });
  });
});

describe('settings pages', () => {
  it('logged out: four rows and no push request', async () => {
    setPermissions({ status: async () => 'denied' });
    const logic = Get.put(new SettingLogic());
    expect(logic.rows.map((r) => r.title)).toEqual([
      '隐私协议',
      '用户服务条款',
      '检查更新',
      '个人信息保护设置',
    ]);
    await logic.initPermission();
    // The permission is denied here as well, yet nothing is sent, because there is no login whose
    // switch could be changed.
    expect(await app.requests('/change_tuisong')).toHaveLength(0);
    expect(settingRows(SystemModel.fromJson({}), true)).toHaveLength(6);
  });

  it('logged in without the permission: the master switch goes off on the server', async () => {
    await app.login();
    setPermissions({ status: async () => 'denied' });
    await Get.put(new SettingLogic()).initPermission();
    expect((await app.requests('/change_tuisong'))[0].params).toMatchObject({ op: '1', value: '0' });
  });

  it('the push page without the permission hides the kinds; a kind sends the opposite of its flag', async () => {
    await app.login();
    setPermissions({ status: async () => 'denied' });
    const vm = Get.put(new MeViewModel(), { tag: 'n' });
    const logic = Get.put(new NotifyLogic(vm), { tag: 'n' });
    // The permission is looked up asynchronously, so the test polls until the answer has arrived
    // before it toggles anything.
    await vi.waitFor(() => expect(logic.granted).toBe(false));
    await logic.toggleKind({ flag: 'tuisong_plan', op: '2', title: '' });
    // The flag is on for this account, so the tap sends "0". It goes out even though the device
    // permission is denied.
    expect((await app.requests('/change_tuisong'))[0].params).toMatchObject({ op: '2', value: '0' });
  });
});
