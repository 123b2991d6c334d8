// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { analytics } from '@/platform/analytics';
import { UserEntity } from '@/entity/user_entity';
import { Get } from '@/platform/registry';
import { preferenceFile, setPreferenceFile } from '@/platform/preferences';
import { setSecretBox } from '@/platform/secure_store';
import { toastStore } from '@/utils/overlay/toast_store';
import { SP_PREFIX, SpUtil } from '@/utils/sp_util';
import { LoginViewModel } from '@/view_model/login_view_model';
import { browserLoginVendors, setLoginVendors } from '@/view_model/login_vendors';
import {
  loginSuccessful,
  recordRegister,
  recordUserClick,
  recordUserLogin,
  saveAccount,
} from './login_success';

/**
 * `app.login()` answers a user id and leaves that user's token in `SpUtil`; `app.fault()` makes
 * one request path fail.
 */
const app = standInForTests();
/** The analytics start a login puts off has run: a test that logs in ends after it, not in the next test. */
const analyticsStarted = () => vi.waitFor(() => expect(calls).toContainEqual(['startAnalytics']));

/**
 * One log for all recorded calls, each entry being a name followed by its arguments. Entries stay
 * in call order, so a `toEqual` on the whole list also checks the sequence and that nothing else
 * was recorded.
 */
let calls: [string, ...unknown[]][];
beforeEach(() => {
  // The mocks look up `calls` when they run, so a late callback of an earlier test would land in
  // this new array.
  calls = [];
  // The common-parameter events go the real way, into the analytics hook.
  vi.spyOn(analytics(), 'onEvent').mockImplementation((name, params) => void calls.push([name, params]));
  // Only the members listed here are replaced; the others keep the browser implementation.
  setLoginVendors({
    ...browserLoginVendors,
    setAlias: async (id) => void calls.push(['alias', id]),
    startAnalytics: () => void calls.push(['startAnalytics']),
    setUserUniqueId: (id) => void calls.push(['uniqueId', id]),
    onEvent: (name, params) => void calls.push([name, params]),
    reportRegister: () => void calls.push(['reportRegister']),
  });
  // An empty scheduler drops whatever is handed to it, so no ready callback runs during these
  // tests.
  Get.setReadyScheduler(() => {});
});
// Undoes the spies, the vendors and the registry. The preference file and the secret box are not
// reset here, so a test that swaps them must put them back itself.
afterEach(() => {
  vi.restoreAllMocks();
  setLoginVendors(undefined);
  Get.reset();
});

/**
 * `extra` is spread last and can replace the defaults: `user(7, 'a')` is named "用户7" unless a
 * nickname is passed.
 */
const user = (id: number, token: string, extra: Record<string, unknown> = {}) =>
  UserEntity.fromJson({ id, token, nickname: `用户${id}`, ...extra });
const savedIds = () => SpUtil.getObjectList('userDataList')?.map((m) => [m.id, m.token]);

describe('saved accounts', () => {
  it('a first login stores a one-element list', async () => {
    expect(await saveAccount(user(7, 'a'))).toBe(true);
    expect(savedIds()).toEqual([[7, 'a']]);
  });

  it('a saved user moves to the head with the new token; the list does not grow', async () => {
    // Each new account goes to the head, so the loop leaves 3, 2, 1. Saving 2 again then gives 2,
    // 3, 1 with the token "b2".
    for (const [id, token] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ] as const)
      await saveAccount(user(id, token));
    await saveAccount(user(2, 'b2'));
    expect(savedIds()).toEqual([
      [2, 'b2'],
      [3, 'c'],
      [1, 'a'],
    ]);
  });

  it('a record that no longer reads as a user is kept as it was', async () => {
    // The first record has a text id and a numeric token. It must survive with both types
    // unchanged, merely moving behind the account saved next.
    await SpUtil.putStringList('userDataList', [
      '{"id":"x","token":5}',
      JSON.stringify(user(1, 'a').toJson()),
    ]);
    await saveAccount(user(1, 'new'));
    expect(savedIds()).toEqual([
      [1, 'new'],
      ['x', 5],
    ]);
  });
});

describe('loginSuccessful', () => {
  it('stores the flag, the token and the user, then the fresh user record, and starts analytics 500 ms later', async () => {
    const userId = await app.login();
    const token = SpUtil.getString('token');
    // Cleared so that the true read later can only come from `loginSuccessful`.
    await SpUtil.putBool('isLogin', false);
    const viewModel = new LoginViewModel();
    const refresh = vi.spyOn(viewModel, 'refreshUserData');
    const systemInfo = vi.fn();
    // The outdated nickname makes the refresh visible, and `is_register` 1 together with the
    // promoter "P1" leads to the registration report.
    const record = user(userId, token, { nickname: '旧昵称', is_register: 1 });

    // Not awaited yet: the next check requires the flag to read true as soon as the call returns
    // its promise.
    const done = loginSuccessful(record, { viewModel, promoteId: 'P1', onSystemInfo: systemInfo });
    expect(SpUtil.getBool('isLogin')).toBe(true);
    // The analytics start is put off, whatever the machine's speed.
    expect(calls).not.toContainEqual(['startAnalytics']);
    await done;
    expect(SpUtil.getString('token')).toBe(token);
    expect(refresh).toHaveBeenCalledOnce();
    // The refresh replaced the stored record with the server's.
    expect(SpUtil.getObject('userData')?.nickname).not.toBe('旧昵称');
    expect(SpUtil.getObject('userData')?.id).toBe(userId);
    expect(savedIds()).toEqual([[userId, token]]);
    expect(calls).toContainEqual(['alias', String(userId)]);
    expect(calls).toContainEqual(['reportRegister']);
    await analyticsStarted();
    await vi.waitFor(() => expect(systemInfo).toHaveBeenCalledOnce());
    expect(SpUtil.getObject('BALL_PUSH_SETTING')).not.toBeNull();
  });

  it('a failed user refresh keeps the record of the login answer', async () => {
    const userId = await app.login();
    // With the user request failing, the nickname from the login answer must remain, since no
    // server record arrives to replace it.
    await app.fault({ path: '/userinfo', code: 500, msg: '服务器异常' });
    const record = user(userId, SpUtil.getString('token'), { nickname: '登录时的昵称' });
    await loginSuccessful(record, { viewModel: new LoginViewModel(), promoteId: '' });
    expect(SpUtil.getObject('userData')?.nickname).toBe('登录时的昵称');
    expect(SpUtil.getBool('isLogin')).toBe(true);
    // Still so once the login's last step has run.
    await analyticsStarted();
    expect(SpUtil.getObject('userData')?.nickname).toBe('登录时的昵称');
  });

  it('"登录成功" shows only once the flag, the token and the record are on disk, the flag last; the page leaves with it', async () => {
    const userId = await app.login();
    const token = SpUtil.getString('token');
    await SpUtil.remove('token');
    await SpUtil.remove('userData');
    await SpUtil.putBool('isLogin', false);
    // The disk as a reload would find it, and a seal that takes as long as the test says.
    const inner = preferenceFile();
    const disk = new Map<string, string>();
    // Notes each key without its prefix and then passes the write on. A `Map` lists keys in the
    // order they were first set, so the joined keys show the write order.
    setPreferenceFile({ ...inner, set: (k, v) => (disk.set(k.replace(SP_PREFIX, ''), v), inner.set(k, v)) });
    // The promise executor runs at once, so `unseal` is already the real resolver before anything
    // can call it.
    let unseal = () => {};
    const sealing = new Promise<void>((r) => (unseal = r));
    let sealAsked = 0;
    // Counts the request, then waits until the test releases it. A token "t" is sealed as "S:t",
    // and `open` cuts those two characters off again.
    setSecretBox({
      seal: async (p) => (sealAsked++, await sealing, `S:${p}`),
      open: async (t) => t.slice(2),
    });
    const toast = vi.spyOn(toastStore, 'show');
    const seen: string[] = [];
    // The keys are joined while the toast is being shown, so a write that came later would be
    // missing from the text.
    toast.mockImplementation((text) => void seen.push(`toast ${text} ${[...disk.keys()].join(',')}`));
    try {
      const done = loginSuccessful(user(userId, token), {
        viewModel: new LoginViewModel(),
        promoteId: '',
        onStored: () => seen.push('stored'),
      });
      // Held, not yet on disk: a reload now finds no flag without its token.
      expect(SpUtil.getBool('isLogin')).toBe(true);
      // The token is at the seal: what would write without waiting for it has had its turn.
      await vi.waitFor(() => expect(sealAsked).toBeGreaterThan(0));
      // One turn of the timer queue lets pending promise steps finish; a write or toast that did
      // not wait for the seal would show up in the next check.
      await new Promise((r) => setTimeout(r, 0));
      expect([seen, [...disk.keys()]]).toEqual([[], []]);
      unseal();
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen).toEqual(['toast 登录成功 token,userData,isLogin', 'stored']);
      await done;
    } finally {
      // Restored even when a check fails, or later tests would write through this wrapper and use
      // the test's seal.
      setPreferenceFile(inner);
      setSecretBox(undefined);
    }
    await analyticsStarted();
  });

  // The last column is the expected result: a report needs both a registration and a promoter, so
  // dropping either one gives false.
  it.each([
    [1, 'P1', true],
    [1, '', false],
    [0, 'P1', false],
  ])(
    'is_register %i with promoter "%s" reports the registration: %s',
    async (isRegister, promoteId, reported) => {
      const userId = await app.login();
      const record = user(userId, SpUtil.getString('token'), { is_register: isRegister });
      await loginSuccessful(record, { viewModel: new LoginViewModel(), promoteId });
      expect(calls.some(([name]) => name === 'reportRegister')).toBe(reported);
      await analyticsStarted();
    },
  );
});

describe('login analytics', () => {
  it('"login_submit" carries the stored user as analytics identity; "regist_submit" only for a registration', async () => {
    // `recordUserLogin` is given no user, so the identity "42" expected below has to come from
    // this stored record.
    await SpUtil.putObject('userData', user(42, 't').toJson());
    recordUserClick(5);
    recordUserLogin(3, 0);
    recordRegister(user(42, 't'), '0', 2);
    recordRegister(user(42, 't'), '1', 2);
    // Four recording calls give four entries: the login adds two, the identity first, and the
    // registration with "0" adds none.
    expect(calls).toEqual([
      ['click_login', { login_type: 5, dev: '2', promote_id: '0' }],
      ['uniqueId', '42'],
      ['login_submit', { login_type: 3, is_success: 0 }],
      ['regist_submit', { user_id: 42, regist_type: 2, dev: '2', promote_id: '0' }],
    ]);
  });

  it('without a stored user no analytics identity is set', async () => {
    // The list holds the event alone, so a missing user suppresses the identity call but not
    // "login_submit".
    recordUserLogin(2, 1);
    expect(calls).toEqual([['login_submit', { login_type: 2, is_success: 1 }]]);
  });
});
