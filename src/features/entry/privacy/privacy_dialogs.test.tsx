/*
 * Drives the first-run consent and the agreement-change dialog through the rendered app frame,
 * navigator and overlays, checking what a user reads and what each choice stores, announces or
 * opens. The setup gives every test a navigator standing at '/', three small pages, a recorder for
 * exit codes and an http.get that answers 500, so the configuration is either what storeSystemInfo
 * wrote or the defaults. Dialogs live outside the page stack, which is why the checks look at both
 * the overlay elements and Nav.stack. Consent dialogs under way, the exit state and the overlays
 * are module-wide, so the teardown has to empty them between tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { setProcessExit, type ProcessExit } from '@/platform/process_exit';
import { Controller, Get } from '@/platform/registry';
import { setSystemNavigation } from '@/platform/system_navigation';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import type { ResolvedPage } from '@/routers/route_types';
import { AppFrame } from '@/app_frame';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { resetAppExitForTests } from '@/common/app_exit_state';
import { eventBus } from '@/utils/event_bus_util';
import { PrivacyEvent } from '@/utils/event_center';
import { provide, withdraw } from '@/common/services';
import { installAppExit } from '@/app/app_exit';
import { SpUtil } from '@/utils/sp_util';
import { resetConsentDialogsForTests } from './privacy_common';
import { showModelPrivacyChange } from './privacy_change_view';
import { showModelPrivacy } from './privacy_splash_page';

/**
 * Carries its own "?", "=" and "&", so it survives the trip through a route's query only if it is
 * encoded whole; a bare "&x=1" would read as a parameter of the web view page.
 */
const SERVICE = 'https://h5.example.cn/terms?from=app&x=1';
const PRIVACY = 'https://h5.example.cn/privacy';

const page = (text: string): ResolvedPage => ({ load: async () => () => <p>{text}</p> });
const pages: Record<string, ResolvedPage> = {
  '/': page('启动页'),
  '/MainPage': page('主页'),
  '/webViewPage': page('网页'),
};

/**
 * Exit codes in the order they were asked for; empty means the process was not ended.
 */
let exits: number[];

/** The dialog now showing (leaving ones fade out beside it). */
const dialog = () => {
  // The result is bound to the element open at this moment. After a step changes, that element is
  // the old dialog, so the tests call this again instead of keeping the handle.
  const open = document.querySelectorAll<HTMLElement>('[data-overlay="dialog"][data-phase="open"]');
  // Makes each call a check as well: two dialogs open at once, or none, fail here before any text
  // is looked up.
  expect(open).toHaveLength(1);
  return within(open[0]);
};
const noDialog = () =>
  expect(document.querySelectorAll('[data-overlay="dialog"][data-phase="open"]')).toHaveLength(0);
/**
 * Bottom page first. A name includes the query it was opened with, so a document shows as
 * "/webViewPage?url=...&title=...".
 */
const routes = () => Nav.stack.map((r) => r.name);

/**
 * The version differs from the "1.0.0" used when nothing is stored, so a test can tell which of
 * the two was accepted. Empty content is the case in which the change dialog leaves out its
 * heading.
 */
async function storeSystemInfo(content = '') {
  await SpUtil.putObject('systemInfo', {
    get_service: SERVICE,
    get_privacy: PRIVACY,
    agreement_update_arr: { version_number: '1.2.0', content },
  });
}

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The fetch at opening fails: the stored configuration stays as the test wrote it.
  vi.spyOn(http, 'get').mockResolvedValue(new ResultData('500', '', '', ''));
  // A fresh array for each test; the fake below reads the variable when called, so it writes to
  // the current one.
  exits = [];
  const fake: ProcessExit = {
    exit: (code) => exits.push(code),
    get exitCode() {
      return exits[0];
    },
  };
  setProcessExit(fake);
  // Reports no saved state and an empty location and ignores updates, so a test's page stack comes
  // only from Nav.start and its own taps.
  setSystemNavigation({
    initial: () => ({ saved: undefined, location: '' }),
    listen: () => () => {},
    update() {},
    exit() {},
  });
  // Set before the start, which already needs a page for '/'. Names outside the table resolve to
  // undefined.
  Nav.setNamedResolver((a) => pages[a.name]);
  Nav.start('/');
  render(
    <AppFrame>
      <NavigatorHost />
    </AppFrame>,
  );
});

afterEach(async () => {
  cleanup();
  Nav.reset();
  // A dialog stepped aside for a document comes back when its page goes; let that happen here.
  await new Promise((r) => setTimeout(r, 0));
  // After the wait, so that a dialog which has just come back is removed too. The names under way
  // are emptied next; one left behind would make openConsentDialog return at once in the following
  // test.
  overlayManager.clear();
  resetConsentDialogsForTests();
  Get.reset();
  // A test that ended the app leaves the exit state set, and under it no consent dialog opens.
  resetAppExitForTests();
  setProcessExit(undefined);
  setSystemNavigation(undefined);
  vi.restoreAllMocks();
});

describe('first-run consent', () => {
  it('shows its texts; refusing twice ends the app with code 0, everything stopped and nothing stored, and says so', async () => {
    await storeSystemInfo();
    const stopSockets = vi.fn();
    provide('stopSockets', stopSockets);
    // The tip's refusing button calls the exitApp service only if one is provided, so the exit is
    // installed before the dialog is used.
    installAppExit();
    // Registered only to be watched: ending the app must close it and empty the registry.
    const controller = Get.put(new Controller());
    act(() => showModelPrivacy());
    const first = dialog();
    expect(first.getByText('欢迎使用鹭评足球')).toBeTruthy();
    expect(first.getByText('感谢您使用鹭评足球APP !')).toBeTruthy();
    // The sentence is split around two link elements, so no single text node holds it; the
    // parent's textContent joins the pieces in reading order.
    const paragraph = first.getByText('《服务条款》').parentElement!;
    expect(paragraph.textContent).toBe(
      '在您使用鹭评足球前，请认真阅读了解我们的《服务条款》和《隐私协议》详细信息，如你同意，请点击“同意”开始接受我们的服务。',
    );
    expect(first.getByText(/^我们可能在您使用相关功能和服务时/).textContent!.split('\n')).toEqual([
      '我们可能在您使用相关功能和服务时，需要在您的设备中开启特定的访问权限，以实现这些权限所涉及功能。',
      '1、在浏览使用时，我们可能会申请系统设备权限收集设备信息，用于推送和安全风控。',
      '2、我们可能会申请储存权限，用于下载图文、视频或缓存相关文件。',
      '3、为给您提供发布服务，我们可能会申请相册、相机权限，该权限只有经过明示授权才会使用，不会默认或强制开启。',
    ]);
    expect(first.getAllByRole('button').map((b) => b.textContent)).toEqual(['不同意', '同意并继续']);

    // The first refusal decides nothing yet: it closes this dialog and opens the tip.
    fireEvent.click(first.getByText('不同意'));
    const tip = dialog();
    expect(tip.getByText('温馨提示')).toBeTruthy();
    expect(tip.getByText('《服务条款》').parentElement!.textContent).toBe(
      '同意个人信息保护指引后，我们才能继续为您提供服务。点击查看《服务条款》和《隐私协议》',
    );
    expect(tip.getAllByRole('button').map((b) => b.textContent)).toEqual(['不同意并退出', '同意并继续']);

    fireEvent.click(tip.getByText('不同意并退出'));
    expect(exits).toEqual([0]);
    // Agreeing writes false here, so a default of true can only come back if nothing was written;
    // "unset" does the same for the version.
    expect(SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })).toBe(true);
    expect(SpUtil.getString('privacyVersion', { defValue: 'unset' })).toBe('unset');
    expect(routes()).toEqual([]);
    expect(stopSockets).toHaveBeenCalledOnce();
    expect(controller.isClosed).toBe(true);
    expect(Get.list()).toEqual([]);
    noDialog();
    expect(screen.getByRole('status').textContent).toBe('鹭评足球已退出，刷新页面即可重新打开');
    // The teardown does not touch provided services, so this one is taken back here.
    withdraw('stopSockets');
  });

  it.each([
    ['the first dialog', false, ['/MainPage']],
    ['the tip', true, ['/', '/MainPage']],
  ])(
    'agreeing in %s records consent, announces it once, then opens the main page',
    async (_, viaTip, stack) => {
      await storeSystemInfo();
      const seen: string[] = [];
      // Notes storage and page stack at the moment of the event. "false 1.2.0 /" therefore shows
      // that both values were written before the announcement and that the splash was still the
      // only page.
      const sub = eventBus.on(PrivacyEvent, () =>
        seen.push(
          `${SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })} ${SpUtil.getString('privacyVersion')} ${routes().join()}`,
        ),
      );
      act(() => showModelPrivacy());
      if (viaTip) fireEvent.click(dialog().getByText('不同意'));
      const agree = dialog().getByText('同意并继续');
      fireEvent.click(agree);
      // The second tap meets the busy state set by the first, so the event is seen once and not
      // twice.
      fireEvent.click(agree);
      // The first dialog clears the stack on its way to the main page, while the tip puts the main
      // page over the splash, hence the two expected stacks.
      await waitFor(() => expect(routes()).toEqual(stack));
      sub.cancel();
      expect(seen).toEqual(['false 1.2.0 /']);
      noDialog();
    },
  );

  it('consent before any configuration was stored accepts "1.0.0"', async () => {
    act(() => showModelPrivacy());
    fireEvent.click(dialog().getByText('同意并继续'));
    await waitFor(() => expect(routes()).toEqual(['/MainPage']));
    expect(SpUtil.getString('privacyVersion')).toBe('1.0.0');
  });

  it('a document opens above the dialog with its encoded address; back returns to the same dialog', async () => {
    await storeSystemInfo();
    act(() => showModelPrivacy());
    fireEvent.click(dialog().getByText('不同意'));
    // The page is on the stack as soon as the tap returns, so the route and the closed dialog are
    // checked without waiting.
    fireEvent.click(dialog().getByText('《服务条款》'));
    expect(routes()).toEqual([
      '/',
      `/webViewPage?url=${encodeURIComponent(SERVICE)}&title=${encodeURIComponent('用户服务条款')}`,
    ]);
    expect(Nav.current?.name).toContain('url=https%3A%2F%2Fh5.example.cn%2Fterms%3Ffrom%3Dapp%26x%3D1&');
    noDialog();
    // The dialog comes back in a promise callback once the page has gone; the async act lets that
    // run before the next look.
    await act(async () => Nav.back());
    // This label exists only in the tip, so finding it proves that the step was kept and the
    // consent did not restart at the first dialog.
    expect(dialog().getByText('不同意并退出')).toBeTruthy();
    fireEvent.click(dialog().getByText('《隐私协议》'));
    expect(Nav.current?.name).toBe(
      `/webViewPage?url=${encodeURIComponent(PRIVACY)}&title=${encodeURIComponent('鹭评足球隐私协议')}`,
    );
  });

  it('neither the back key nor a tap beside it closes the dialog', async () => {
    act(() => showModelPrivacy());
    act(() => Nav.systemBack());
    fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
    expect(dialog().getByText('欢迎使用鹭评足球')).toBeTruthy();
    expect(routes()).toEqual(['/']);
  });
});

describe('agreement change', () => {
  it.each([
    ['', false],
    ['新增第三方SDK说明', true],
  ])('content %j: heading shown %s, the content line always there', async (content, heading) => {
    await storeSystemInfo(content);
    act(() => showModelPrivacyChange());
    const d = dialog();
    expect(d.getByText('温馨提示')).toBeTruthy();
    expect(d.getByText('《用户服务协议》').parentElement!.textContent).toBe(
      '感谢您对【鹭评足球】一直以来的信任 我们依据最新的监管要求更新了《用户服务协议》和《隐私政策》',
    );
    expect(
      d.getByText(
        "点击了解更新后的详细内容;后续在使用APP期间，您可以通过:“我的”-“设置”-“用户服务协议”/'隐私政策” 查看上述协议内容",
      ),
    ).toBeTruthy();
    // Looked up with queryByText, which gives null for a missing heading where getByText would
    // throw.
    expect(d.queryByText('我们更新了如下内容：') !== null).toBe(heading);
    if (content) expect(d.getByText(content)).toBeTruthy();
    expect(d.getAllByRole('button').map((b) => b.textContent)).toEqual(['不同意', '同意']);
  });

  it('agreeing writes only the accepted version, announces nothing and leaves only the main page', async () => {
    await storeSystemInfo();
    const fired = vi.fn();
    const sub = eventBus.on(PrivacyEvent, fired);
    act(() => showModelPrivacyChange());
    fireEvent.click(dialog().getByText('同意'));
    await waitFor(() => expect(routes()).toEqual(['/MainPage']));
    sub.cancel();
    expect(SpUtil.getString('privacyVersion')).toBe('1.2.0');
    // This dialog leaves the first-run flag alone; no consent was given in this test, so the
    // default still comes back.
    expect(SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })).toBe(true);
    expect(fired).not.toHaveBeenCalled();
  });

  it('the tip: its texts, "同意" goes over the splash, "退出应用" ends the app', async () => {
    await storeSystemInfo();
    act(() => showModelPrivacyChange());
    fireEvent.click(dialog().getByText('不同意'));
    const tip = dialog();
    expect(
      tip.getByText(
        '您需要同意本隐私政策才能继续使用【鹭评足球】 若您不同意隐私政策，很遗憾我们将无法为您提供服务',
      ),
    ).toBeTruthy();
    fireEvent.click(tip.getByText('前往查看《隐私协议》'));
    expect(Nav.current?.name).toBe(
      `/webViewPage?url=${encodeURIComponent(PRIVACY)}&title=${encodeURIComponent('鹭评足球隐私协议')}`,
    );
    await act(async () => Nav.back());
    expect(
      dialog()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['退出应用', '同意']);
    fireEvent.click(dialog().getByText('退出应用'));
    expect(exits).toEqual([0]);
    // Leaving from the tip records no acceptance, so the new agreement remains unaccepted.
    expect(SpUtil.getString('privacyVersion', { defValue: 'unset' })).toBe('unset');
  });
});
