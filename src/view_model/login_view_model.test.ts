// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { settings } from '@/common/settings';
import { http } from '@/http/dio_manager';
import { Get } from '@/platform/registry';
import { SpUtil } from '@/utils/sp_util';
import { LoginViewModel } from './login_view_model';
import { browserLoginVendors, setLoginVendors } from './login_vendors';

const app = standInForTests();
const DEMO = '13800138000';
const aliases: string[] = [];

beforeAll(() => {
  settings.rsaPublicKeyUrl = `${app.standIn.url}/static/keys/rsa_public_key.pem`;
});
beforeEach(() => {
  // Emptied in place: the array is shared by the tests, and an id left by an earlier login would
  // break the exact comparisons.
  aliases.length = 0;
  setLoginVendors({ ...browserLoginVendors, setAlias: async (id) => void aliases.push(id) });
  // A scheduler that drops what it is given, so nothing handed to it runs during a test.
  Get.setReadyScheduler(() => {});
});
afterEach(() => {
  // `http` is shared, so a canned `post` left in place would answer the logins of later tests.
  vi.restoreAllMocks();
  setLoginVendors(undefined);
  Get.reset();
});

describe('LoginViewModel', () => {
  it('starts with the area code "86" and idle', () => {
    const vm = new LoginViewModel();
    expect([vm.areaCode, vm.busy]).toEqual(['86', false]);
  });

  it('SMS login: the code is asked for with the phone encrypted; a good code stores the login', async () => {
    const vm = new LoginViewModel();
    expect((await vm.sendSms(DEMO, 1, '86')).code).toBe('200');
    const [sent] = await app.requests('/sendsms');
    expect(sent.params.mobile).not.toBe(DEMO);
    expect(app.standIn.decryptField(String(sent.params.mobile))).toBe(DEMO);

    const states: boolean[] = [];
    vm.addListener(() => states.push(vm.busy));
    const res = await vm.loginBySms(DEMO, '123456', '86', '', '');
    expect(res.code).toBe('200');
    // Only the first state is pinned: `getBallPushSetting` switches busy and idle on the same view
    // model and adds notifications of its own.
    expect(states.slice(0, 1)).toEqual([true]);
    // `getBallPushSetting` sets busy before its first await, inside `signedIn`; the login's
    // `finally` runs after that, so idle wins.
    expect(vm.busy).toBe(false);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(SpUtil.getString('token')).toBe((res.data as { token: string }).token);
    // The follow-up calls load their code with their first use.
    await vi.waitFor(async () => expect(await app.requests('/userinfo')).toHaveLength(1));
    expect(await app.requests('/user_match_tips')).toHaveLength(1);
    expect(aliases).toEqual([String(app.standIn.state.demoUserId)]);
  });

  it('a refused SMS login stores nothing and fetches nothing', async () => {
    const vm = new LoginViewModel();
    // A good answer starts its follow-ups in its own turn (their requests come once their code has
    // loaded): with the answer in, none may have started.
    const followUps = [vi.spyOn(vm, 'getBallPushSetting'), vi.spyOn(vm.system, 'initUserInfo')];
    await vm.sendSms(DEMO, 1, '86');
    const res = await vm.loginBySms(DEMO, '000000', '86', '', '');
    expect([res.code, res.msg]).toEqual(['9999', '验证码错误']);
    expect(followUps.map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([SpUtil.getBool('isLogin'), SpUtil.getString('token')]).toEqual([false, '']);
    expect(await app.requests('/user_match_tips')).toHaveLength(0);
    expect(aliases).toEqual([]);
  });

  it('password login sends both fields encrypted and sets the push alias of the user id', async () => {
    const res = await new LoginViewModel().loginByPassword(DEMO, '123456', '86');
    expect(res.code).toBe('200');
    const [sent] = await app.requests('/password_login');
    expect(app.standIn.decryptField(String(sent.params.password))).toBe('123456');
    expect(aliases).toEqual([String(app.standIn.state.demoUserId)]);
  });

  it('a "200" without a token is no login: nothing is stored', async () => {
    // The code passes `isSuccess`, but without a token `loginUser` answers null and `signedIn`
    // returns early; otherwise alias "5" would be recorded.
    vi.spyOn(http, 'post').mockResolvedValue(
      (await import('@/http/result_data')).ResultData.fromJson({ code: 200, data: { id: 5 } }),
    );
    await new LoginViewModel().loginByPassword(DEMO, '123456', '86');
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(aliases).toEqual([]);
  });

  it('WeChat login keeps the record and the token but leaves isLogin false', async () => {
    const vm = new LoginViewModel();
    const res = await vm.wxLogin('sandbox_wx:open-9:abcdefabcdef', '', '');
    expect(res.code).toBe('200');
    expect(vm.wxLoginInfo.user_phone).toBe('');
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getString('token')).not.toBe('');
    expect(SpUtil.getObject('loginInfo')?.user_id).toBe(vm.wxLoginInfo.user_id);
  });

  // The arguments are placeholders, since the outcome of each call is not checked, only the
  // options given to `post`.
  it.each([
    ['flashSms', (vm: LoginViewModel) => vm.flashSms('t', '', ''), true],
    ['forgetPassword', (vm: LoginViewModel) => vm.forgetPassword(DEMO, '1', '123456'), true],
    ['loginByPassword', (vm: LoginViewModel) => vm.loginByPassword(DEMO, 'x', '86'), false],
    ['loginBySms', (vm: LoginViewModel) => vm.loginBySms(DEMO, '1', '86', '', ''), false],
  ])('%s hides the loading overlay: %s', async (_name, call, hidden) => {
    const post = vi.spyOn(http, 'post');
    await call(new LoginViewModel());
    // The spy still lets the request through. The first `post` is the call under test, and an
    // absent flag counts as false.
    expect(post.mock.calls[0][1]?.hideLoading ?? false).toBe(hidden);
  });

  it('a key that cannot be loaded sends nothing and answers a failure', async () => {
    settings.rsaPublicKeyUrl = `${app.standIn.url}/static/keys/missing.pem`;
    try {
      const vm = new LoginViewModel();
      const res = await vm.loginByPassword(DEMO, '123456', '86');
      // `sendEncrypted` turns the failed key load into a failure result instead of throwing, and
      // does so before `passwordLogin` is called.
      expect(res.code).not.toBe('200');
      expect(vm.busy).toBe(false);
      expect(await app.requests('/password_login')).toHaveLength(0);
    } finally {
      // The address is set once in `beforeAll`, so it must be put back here even when an
      // expectation fails.
      settings.rsaPublicKeyUrl = `${app.standIn.url}/static/keys/rsa_public_key.pem`;
    }
  });
});
