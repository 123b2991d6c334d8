/*
 * Drives the login, password reset, phone binding and country picker pages as a user would, with
 * HTTP, encryption, analytics and the one-click SDK replaced by fakes. A test fills `answers` by
 * path, renders a page, types and taps by visible text, then checks `sent`, the toast, `events` or
 * the route stack. Those variables are module-level and get fresh values before each test, so a
 * test sets its answers before the tap or mount that needs them. The last group runs the real
 * navigator on a saved stack and rebuilds it to imitate a reload.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { analytics } from '@/platform/analytics';
import { http, type RequestOptions } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { setOneClickLogin, type OneClickLogin, type OneClickResult } from '@/platform/one_click_login';
import { Get } from '@/platform/registry';
import { setSystemNavigation } from '@/platform/system_navigation';
import { setWeChat, type WeChatSdk } from '@/platform/wechat';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { PathRouter, pathResolver, setAppRouter } from '@/routers/path_router';
import { namedResolver, Routes } from '@/app/route_table';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { EncryptUtil } from '@/utils/encrypt_util';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, WeChatAuthEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { cancelAllNamed } from '@/utils/throttle';
import { CountryPage } from './country_page';
import { LoginSmsLogic } from './login_sms_logic';
import { LoginSmsPage } from './login_sms_page';
import { PasswordPage } from './password_page';
import { PhonePage } from './phone_page';

type Answer = { code?: number; msg?: string; data?: unknown };
type Sent = { method: string; path: string; data: Record<string, unknown> };

let sent: Sent[];
/**
 * Keyed by request path. A function gives a test control over when the reply arrives; a plain
 * object replies at once.
 */
let answers: Record<string, Answer | (() => Promise<Answer>)>;
let oneClick: { opened: number; listener: ((r: OneClickResult) => void) | null };
let events: [string, Record<string, unknown>][];

/**
 * Records the request before waiting for its answer, so a call still in flight already counts in
 * `sent`. A path with no entry succeeds with code 200. A plain object inherits code 200 unless it
 * names its own, as in `{ data: { status: 201 } }`; a function's result is passed on unchanged and
 * must carry its code itself.
 */
const reply = async (method: string, path: string, options: RequestOptions = {}) => {
  sent.push({ method, path, data: { ...options.data } });
  const a = answers[path] ?? { code: 200, data: '' };
  return ResultData.fromJson(typeof a === 'function' ? await a() : { code: 200, ...a });
};

beforeEach(async () => {
  sent = [];
  answers = {};
  events = [];
  oneClick = { opened: 0, listener: null };
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Work handed to this scheduler runs as a microtask, so it is done by the time the zero-delay
  // timer in `settle` fires.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(http, 'get').mockImplementation((path, options) => reply('GET', path, options));
  vi.spyOn(http, 'post').mockImplementation((path, options) => reply('POST', path, options));
  // Keeps the plain text readable inside a marker. An expected `rsa(13800138000)` therefore proves
  // both that the field went through `encode` and which value it held.
  vi.spyOn(EncryptUtil, 'encode').mockImplementation(async (text) => `rsa(${text})`);
  vi.spyOn(analytics(), 'onEvent').mockImplementation((name, params) => void events.push([name, params]));
  const sdk: OneClickLogin = {
    // `result` is a `const` declared further down. That works because these closures run from
    // `beforeEach`-time onward, after the module has been evaluated.
    init: async () => result(1022),
    getPhoneInfo: async () => result(1000),
    setAuthThemeConfig: () => {},
    // Kept so a test can play the SDK's callback itself by calling `oneClick.listener`.
    setLoginListener: (l) => void (oneClick.listener = l),
    openLoginAuth: async () => (oneClick.opened++, result(1000)),
    finishAuthActivity: () => {},
  };
  setOneClickLogin(sdk);
});
// Overlays and toasts are cleared inside `act` while the tree is still mounted, so the resulting
// React updates are flushed before `cleanup` removes it. The stores, the throttles and the
// registry outlive a render, so they are reset here to keep one test from affecting the next.
afterEach(() => {
  act(() => {
    overlayManager.clear();
    toastStore.dismiss();
  });
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  cancelAllNamed();
  setOneClickLogin(undefined);
  vi.restoreAllMocks();
  Get.reset();
});

const result = (code: number, token = ''): OneClickResult => ({
  code,
  message: '',
  innerCode: code,
  innerDesc: '',
  token,
});
/**
 * Undefined when no toast is showing, which lets a test assert that nothing was said.
 */
const toast = () => toastStore.get()?.text;
/**
 * Drops two background requests so that an expected empty list means no other call was made.
 * Checks that read `sent` directly, such as `sent[0]`, still see them.
 */
const paths = () => sent.map((s) => s.path).filter((p) => !['/userinfo', '/user_match_tips'].includes(p));
const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.input(field(hint), { target: { value } });
/** Taps the newest element with the text (a closed dialog may still be fading out). */
const tap = async (text: string) => act(async () => fireEvent.click(screen.getAllByText(text).at(-1)!));
/**
 * A zero-delay timer fires after the microtasks already queued, so resolved fake replies and their
 * follow-up steps have run; `act` then flushes the renders. Anything waiting on a longer timer is
 * not covered.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function openLogin() {
  render(
    <AppFrame>
      <LoginSmsPage />
    </AppFrame>,
  );
  await settle();
}

/**
 * This is a click, not a set: it relies on the box starting unticked. `getByRole` also throws if
 * two checkboxes are on screen.
 */
const agree = () => act(async () => fireEvent.click(screen.getByRole('checkbox')));

describe('login page', () => {
  it('without agreement "登录/注册" asks first: "取消" sends nothing, "同意并继续" ticks the box and logs in', async () => {
    await openLogin();
    type('请输入手机号码', '13800138000');
    type('输入验证码', '123456');
    await tap('登录/注册');
    await tap('取消');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(paths()).not.toContain('/sms_login');

    await tap('登录/注册');
    await tap('同意并继续');
    await settle();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // `toMatchObject` tolerates further fields. The area code is not chosen in this test, so 86 is
    // the page's starting value.
    expect(sent.find((s) => s.path === '/sms_login')?.data).toMatchObject({
      mobile: 'rsa(13800138000)',
      code: '123456',
      area_code: '86',
    });
  });

  // Columns are the case name, the expected toast, whether SMS mode is used, the phone, and the
  // code or password. An empty last column means that field is not touched.
  it.each([
    ['SMS mode without a code', '请输入手机验证码', true, '13800138000', ''],
    ['password mode without a phone', '请输入手机号码', false, '', 'secret'],
    ['password mode without a password', '请输入登录密码', false, '13800138000', ''],
  ])('%s toasts "%s" and sends nothing', async (_case, message, smsMode, phone, secret) => {
    await openLogin();
    await agree();
    if (!smsMode) await tap('切换为密码登录');
    type('请输入手机号码', phone);
    if (secret) type(smsMode ? '输入验证码' : '请输入登录密码', secret);
    await tap('登录/注册');
    expect(toast()).toBe(message);
    // Matching on the substring covers login endpoints of either mode without naming each one.
    expect(paths().filter((p) => p.includes('login'))).toEqual([]);
  });

  it('a refused login shows the server message and keeps the inputs', async () => {
    answers['/sms_login'] = { code: 9999, msg: '验证码错误' };
    await openLogin();
    await agree();
    type('请输入手机号码', '13800138000');
    type('输入验证码', '000000');
    await tap('登录/注册');
    await settle();
    expect(toast()).toBe('验证码错误');
    expect([field('请输入手机号码').value, field('输入验证码').value]).toEqual(['13800138000', '000000']);
  });

  // The reply is held open so that the second click lands while the first request is unfinished.
  // `release` is assigned only when the fake answer function is called, so it must not be used
  // before the request has gone out.
  it('a double tap on "登录/注册" sends once', async () => {
    let release!: () => void;
    answers['/sms_login'] = () =>
      new Promise((done) => (release = () => done({ code: 9999, msg: '验证码错误' })));
    await openLogin();
    await agree();
    type('输入验证码', '123456');
    const button = screen.getByText('登录/注册');
    // There is no await between the clicks, so a guard that was set only after some asynchronous
    // step would let the second one through.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    await act(async () => release());
    expect(sent.filter((s) => s.path === '/sms_login')).toHaveLength(1);
  });

  it('"获取验证码" without a phone toasts and does not count down; "10000" counts down like "200"', async () => {
    answers['/sendsms'] = { code: 10000, msg: '验证码已发送，请稍后再试' };
    await openLogin();
    await tap('获取验证码');
    expect(toast()).toBe('请输入手机号码');
    expect(paths()).not.toContain('/sendsms');
    type('请输入手机号码', '13800138000');
    await tap('获取验证码');
    // The first tap stopped at the empty number before any request, so this entry can only come
    // from the second tap.
    expect(sent.find((s) => s.path === '/sendsms')?.data).toMatchObject({ type: 1, area_code: '86' });
    expect(screen.getByText('等待60s')).toBeTruthy();
  });

  it('switching modes keeps what was typed and changes title and action', async () => {
    await openLogin();
    type('请输入手机号码', '13800138000');
    type('输入验证码', '1234');
    await tap('切换为密码登录');
    expect(screen.getByText('密码登录')).toBeTruthy();
    type('请输入登录密码', 'pw');
    await tap('切换为验证码登录');
    expect(screen.getByText('短信登录')).toBeTruthy();
    // All three inputs are found by label after switching back, so the fields of the inactive mode
    // must stay mounted; unmounting them would make `field` throw.
    expect([field('请输入手机号码').value, field('输入验证码').value, field('请输入登录密码').value]).toEqual(
      ['13800138000', '1234', 'pw'],
    );
  });

  it('one-click: opened at start, then once for two taps within a second; leaving reports click_login 1 only', async () => {
    await openLogin();
    expect(oneClick.opened).toBe(1);
    const icon = screen.getByLabelText('本机号码一键登录');
    await act(async () => {
      fireEvent.click(icon);
      fireEvent.click(icon);
    });
    // One opening at start plus one for the pair of taps gives 2; without the throttling it would
    // be 3.
    expect(oneClick.opened).toBe(2);
    await act(async () => oneClick.listener?.(result(1011)));
    // Exact equality on the filtered list also fails if a second `click_login` is reported with
    // another type.
    expect(events.filter(([n]) => n === 'click_login')).toEqual([
      ['click_login', expect.objectContaining({ login_type: 1 })],
    ]);
    expect(toast()).toBeUndefined();
    expect(paths()).not.toContain('/flash_sms_login');
  });

  it('a WeChat answer of another authorisation is ignored', async () => {
    await openLogin();
    // The second argument is the authorisation state. This one was not issued by the page, so its
    // code must not be exchanged for a login.
    await act(async () => eventBus.fire(new WeChatAuthEvent('code', 'Main123')));
    expect(paths()).not.toContain('/wechat_app_login');
  });
});

describe('password reset page', () => {
  const fill = (phone: string, code: string, password: string, again: string) => {
    type('请输入手机号码', phone);
    type('输入验证码', code);
    type('请输入6-18位登录密码', password);
    type('确认密码', again);
  };

  // Columns are phone, code, password, repeated password and toast. Each row breaks one rule, so
  // the order in which the page checks several faults is not pinned down here.
  it.each([
    ['', '1', 'abcdef', 'abcdef', '请输入手机号码'],
    ['13800138000', '', 'abcdef', 'abcdef', '请输入手机验证码'],
    ['13800138000', '1', '', 'abcdef', '请输入密码'],
    ['13800138000', '1', 'abcdef', '', '请输入确认密码'],
    ['13800138000', '1', 'abcdef', 'abcdeg', '两次密码不一致'],
  ])(
    'phone "%s", code "%s", "%s" / "%s": toast "%s", nothing sent',
    async (phone, code, pw, again, message) => {
      render(
        <AppFrame>
          <PasswordPage />
        </AppFrame>,
      );
      fill(phone, code, pw, again);
      await tap('提交修改');
      expect(toast()).toBe(message);
      expect(paths()).toEqual([]);
    },
  );

  it('a 5-character password is sent (the server decides); a 19th character cannot be typed', async () => {
    answers['/forget_password'] = { code: 9999, msg: '请输入6-18位登录密码' };
    render(
      <AppFrame>
        <PasswordPage />
      </AppFrame>,
    );
    fill('13800138000', '123456', '12345', '12345');
    await tap('提交修改');
    await settle();
    // `toEqual` pins the whole body: an added field such as an area code would fail, unlike with
    // `toMatchObject`.
    expect(sent.find((s) => s.path === '/forget_password')?.data).toEqual({
      mobile: 'rsa(13800138000)',
      password: 'rsa(12345)',
      code: '123456',
    });
    expect(toast()).toBe('请输入6-18位登录密码');
    type('确认密码', '1234567890123456789');
    expect(field('确认密码').value).toHaveLength(18);
  });
});

describe('phone binding page', () => {
  const open = () =>
    render(
      <AppFrame>
        <PhonePage oauth_id="77" />
      </AppFrame>,
    );

  it('a number of another account: the dialog instead of a count-down, then "稍后绑定" stays', async () => {
    answers['/phone_bind_check'] = { data: { status: 201 } };
    open();
    await settle();
    // The binding record must be the first request, sent on opening and before the user does
    // anything.
    expect(sent[0]).toMatchObject({ path: '/phone_bind_record', data: { oauth_id: '77', type: '1' } });
    type('请输入手机号码', '13800138000');
    await tap('获取验证码');
    expect(screen.getByText('该手机已被其他账号绑定，无法绑定。请更换手机号进行绑定。')).toBeTruthy();
    expect(screen.queryByText('等待60s')).toBeNull();
    expect(paths()).not.toContain('/sendsms');
    // The postpone button is absent while the dialog is up and appears after it is confirmed, so
    // the pair of checks ties it to that confirmation.
    expect(screen.queryByText('稍后绑定')).toBeNull();
    await tap('确定');
    expect(screen.getByText('稍后绑定')).toBeTruthy();
  });

  it('"完成绑定" with both inputs empty still asks the server about the number', async () => {
    answers['/phone_bind_check'] = { code: 9999, msg: '请输入手机号码' };
    open();
    await tap('完成绑定');
    await settle();
    // The number check goes out even with empty inputs, and its refusal with 9999 is what keeps
    // `/user_phone_bind` from being called.
    expect(sent.filter((s) => s.path === '/phone_bind_check')).toHaveLength(1);
    expect(paths()).not.toContain('/user_phone_bind');
  });
});

describe('country picker', () => {
  it('marks only the row of the given code and the back arrow returns it', async () => {
    answers['/get_area_code'] = {
      data: [
        { id: '86', name: '中国大陆' },
        { id: '852', name: '中国香港' },
      ],
    };
    // No navigator is mounted here, so `back` is replaced and its argument stands in for what the
    // caller would receive.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    // happy-dom lays nothing out: give the list a phone screen's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    render(
      <AppFrame>
        <CountryPage code="86" />
      </AppFrame>,
    );
    await settle();
    const selected = screen.getAllByRole('button', { pressed: true });
    // The text joins the `+` code and the name. The comparison is by whole id, so 852 stays
    // unmarked.
    expect(selected.map((b) => b.textContent)).toEqual(['+86中国大陆']);
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(back).toHaveBeenCalledWith('86');
  });
});

describe('after a reload', () => {
  let savedStack: unknown;
  /** Opens the app on the saved stack, as a reload does ('/home' stands for the page that opened the login). */
  async function start(saved: unknown) {
    // Must be in place before `Nav.start`, which begins from the saved stack. Each `update`
    // overwrites `savedStack`, making it the one thing `reload` carries over from the navigator.
    setSystemNavigation({
      initial: () => ({ saved, location: '' }),
      listen: () => () => {},
      update: (_, next) => void (savedStack = next),
      exit() {},
    });
    Routes.configureRoutes(new PathRouter());
    Nav.setNamedResolver((a) =>
      a.name === '/home' ? { load: async () => () => <p>首页</p> } : namedResolver(a),
    );
    Nav.setPathResolver(pathResolver);
    Nav.start('/home');
    render(
      <AppFrame>
        <NavigatorHost />
      </AppFrame>,
    );
    await settle();
  }
  // Unmounts and empties the navigator and registry, then starts again from the saved stack.
  // `answers` and stored preferences survive, and the opening count restarts so that it covers
  // just the time after the reload.
  async function reload() {
    cleanup();
    Nav.reset();
    Get.reset();
    oneClick.opened = 0;
    await start(savedStack);
  }
  // A covered route carries `aria-hidden`, so null means the page is on top. A page outside any
  // route yields undefined and fails too.
  const top = async (page: string) => {
    const el = await screen.findByText((_, e) => e?.getAttribute('data-page') === page);
    expect(el.closest('[data-route]')?.getAttribute('aria-hidden')).toBeNull();
    await settle();
  };

  afterEach(() => {
    Nav.reset();
    setSystemNavigation(undefined);
    setAppRouter(undefined);
    setWeChat(undefined);
  });

  it.each([
    ['the country picker', { kind: 'named', name: '/country?code=86' }, 'CountryPage'],
    ['the password reset page', { kind: 'named', name: '/forgetPassword' }, 'PasswordPage'],
    [
      'the phone binding page',
      { kind: 'path', name: '/phone?oauth_id=7&userType=1&bindType=1' },
      'PhonePage',
    ],
  ])(
    'on %s: no one-click sheet over it; the login page opens it once it is on top',
    async (_, above, page) => {
      await start([{ kind: 'named', name: '/home' }, { kind: 'named', name: '/login' }, above]);
      await top(page);
      // The login page's logic exists although another page covers it, so the zero below shows
      // that it held the sheet back, not that it was never created.
      expect(Get.isRegistered(LoginSmsLogic)).toBe(true);
      expect(oneClick.opened).toBe(0);
      await act(async () => Nav.back());
      await top('LoginSmsPage');
      expect(oneClick.opened).toBe(1);
    },
  );

  it('on the binding page of a WeChat login: when that page goes, the login page leaves as it would have', async () => {
    await SpUtil.putBool('isWeChatInstalled', true);
    const sdk: WeChatSdk = {
      register: async () => true,
      isInstalled: async () => true,
      // Echoes the caller's state, so the page accepts the event as its own. The event is queued
      // before the promise resolves and thus fires before code awaiting `sendAuth` resumes.
      sendAuth: async ({ state }) => (
        queueMicrotask(() => eventBus.fire(new WeChatAuthEvent('wx1', state))),
        true
      ),
      onResponse: () => () => {},
      pay: async () => true,
      share: async () => true,
      launchMiniProgram: async () => true,
    };
    setWeChat(sdk);
    answers['/wechat_app_login'] = {
      data: { token: 'tok', user_id: '5', user_phone: '', is_register: 1, oauth_id: '7' },
    };
    await start(undefined);
    // A sentinel, because undefined is itself the expected outcome later on.
    let result: unknown = 'pending';
    await act(async () => void Nav.toNamed('/login').then((r) => (result = r)));
    await top('LoginSmsPage');
    await agree();
    await act(async () => fireEvent.click(screen.getByLabelText('微信登录')));
    await top('PhonePage');
    expect(Nav.stack.map((r) => r.name)).toEqual([
      '/home',
      '/login',
      '/phone?oauth_id=7&userType=1&bindType=1',
    ]);

    await reload();
    await top('PhonePage');
    expect(result).toBeUndefined(); // the page that waited before the reload is gone with it
    let logins = 0;
    const sub = eventBus.on(LoginEvent, () => logins++);
    // One `back` removes two routes: the binding page goes, then the login page fires its event
    // and closes itself, leaving `/home`.
    await act(async () => Nav.back()); // bound
    await settle();
    sub.cancel();
    expect(logins).toBe(1);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(oneClick.opened).toBe(0);
  });
});
