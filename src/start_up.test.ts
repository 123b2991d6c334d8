/*
 * Runs `main` and `initApp` with platform services mocked, and checks the order of the steps, the
 * events made from WeChat's answers and what consent changes. The mocks push their names into the
 * shared `order` list as they are called, so one comparison shows the whole sequence. `beforeEach`
 * empties that list and resets the store and the registries, which outlive a single test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the list they push to must be hoisted too.
 */
const order = vi.hoisted(() => [] as string[]);

vi.mock('@/controller/system_logic', async () => {
  const { Controller } = await import('@/platform/registry');
  class SystemLogic extends Controller {
    balance = 0;
    override onInit() {
      order.push('SystemLogic');
    }
    async initBalance() {
      this.balance++;
    }
  }
  return { SystemLogic };
});
vi.mock('@/platform/video_engine', () => ({ videoEngine: { init: () => order.push('video engine') } }));
vi.mock('@/platform/status_bar', () => ({ statusBar: { setTransparent: () => order.push('status bar') } }));

import { SystemLogic } from '@/controller/system_logic';
import { setAnalytics } from '@/platform/analytics';
import { afterFirstScreen, firstScreenShown } from '@/platform/frame';
import { locator } from '@/platform/locator';
import { setPermissions } from '@/platform/permissions';
import { Get } from '@/platform/registry';
import { setWeChat } from '@/platform/wechat';
import { createWeChatSandbox, type WeChatSandbox } from '@/platform/wechat/sandbox';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, MiniProgramEvent, PrivacyEvent, WeChatAuthEvent } from '@/utils/event_center';
import { provide, withdraw } from '@/common/services';
import { SpUtil } from '@/utils/sp_util';
import { StatusManager } from '@/utils/status_stream_manager';
import { initApp, main } from './start_up';

/**
 * Lets promise work that was started but not awaited run before the checks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  let sandbox: WeChatSandbox;
  // The vendor start-up loads once the main page stands.
  beforeAll(async () => {
    // Tests that await `initApp` depend on this: its last step waits for code that loads after
    // `afterFirstScreen`.
    firstScreenShown();
    await afterFirstScreen();
  });
  beforeEach(() => {
    order.length = 0;
    SpUtil.resetForTests();
    Get.reset();
    if (locator.isRegistered(StatusManager)) locator.unregister(StatusManager);
    sandbox = createWeChatSandbox();
    // Bound before the override below, which would otherwise call itself.
    const onResponse = sandbox.onResponse.bind(sandbox);
    sandbox.onResponse = (cb) => (order.push('wechat subscriber'), onResponse(cb));
    setWeChat(sandbox);
    setAnalytics({ enableAutoTrack: () => order.push('auto-track'), onEvent: () => {} });
    setPermissions({ status: async () => 'denied' });
    provide('startSockets', () => {
      order.push(`sockets (StatusManager ${locator.isRegistered(StatusManager) ? 'registered' : 'missing'})`);
    });
    const getInstance = SpUtil.getInstance.bind(SpUtil);
    // Logs only after the real open has resolved, so "SystemLogic" coming later shows that `main`
    // awaited the store.
    vi.spyOn(SpUtil, 'getInstance').mockImplementation(async () => {
      const sp = await getInstance();
      order.push('store open');
      return sp;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    withdraw('startSockets');
    setWeChat(undefined);
    setAnalytics(undefined);
    setPermissions(undefined);
  });

  it('runs its steps in the fixed order, per-launch keys reset before any controller', async () => {
    localStorage.setItem('ZEBRIKAdialogLogin', 'true');
    localStorage.setItem('ZEBRIKALC_SOURCE_COUPON', '"x"');
    await main();
    // `main` does not await `initApp`, yet "auto-track" comes before the sockets: without stored
    // consent `initApp` reaches `enableAutoTrack` before its first wait.
    expect(order).toEqual([
      'video engine',
      'store open',
      'SystemLogic',
      'auto-track',
      'sockets (StatusManager registered)',
      'wechat subscriber',
      'status bar',
    ]);
    expect(SpUtil.getBool('dialogLogin')).toBe(false);
    expect(SpUtil.getString('LC_SOURCE_COUPON')).toBe('');
    expect(Get.isRegistered(SystemLogic)).toBe(true);
  });

  it('turns WeChat answers into events; only a paid answer refreshes the balance', async () => {
    await main();
    const seen: unknown[] = [];
    const subs = [
      eventBus.on(WeChatAuthEvent, (e) => seen.push(e)),
      eventBus.on(MiniProgramEvent, (e) => seen.push(e)),
    ];
    // An empty code fires nothing. "c1" has no state, so the event carries ''; the mini program
    // answer has no type, so it carries 0. Of the two pay answers only errCode 0 counts, taking
    // `balance` from 0 to 1.
    sandbox.emit({ kind: 'auth', errCode: 0, code: '' });
    sandbox.emit({ kind: 'auth', errCode: 0, code: 'c1' });
    sandbox.emit({ kind: 'launchMiniProgram', errCode: 0 });
    sandbox.emit({ kind: 'pay', errCode: -2 });
    sandbox.emit({ kind: 'pay', errCode: 0 });
    await tick();
    subs.forEach((s) => eventBus.off(s));
    expect(seen).toEqual([new WeChatAuthEvent('c1', ''), new MiniProgramEvent(0)]);
    expect((Get.find(SystemLogic) as unknown as { balance: number }).balance).toBe(1);
  });

  // The first input is SHOW_PRIVACY_DIALOG, so false means consent was given. Row three has
  // consent but is no first launch: `isPaidVersion` stays false, while WeChat is still registered.
  it.each([
    // consent given earlier, FIRST_LAUNCH before, → isPaidVersion, FIRST_LAUNCH, WeChat registered
    [false, false, true, true, true],
    [true, false, false, true, false],
    [false, true, false, true, true],
  ])(
    'first launch: privacy dialog pending %s, launched before %s',
    async (dialogPending, launchedBefore, paid, firstLaunch, registered) => {
      await SpUtil.getInstance();
      void SpUtil.putBool('SHOW_PRIVACY_DIALOG', dialogPending);
      void SpUtil.putBool('FIRST_LAUNCH', launchedBefore);
      await initApp();
      // `initApp` does not await the consent step, so registration may still be under way when it
      // resolves.
      await tick();
      expect(SpUtil.getBool('isPaidVersion')).toBe(paid);
      expect(SpUtil.getBool('FIRST_LAUNCH')).toBe(firstLaunch);
      expect(sandbox.registered).toBe(registered);
    },
  );

  it('consent given before the vendor code has loaded still registers WeChat', async () => {
    await SpUtil.getInstance();
    const on = vi.spyOn(eventBus, 'on');
    const started = initApp();
    // Takes the handler `initApp` subscribed before its first wait; it is called directly, so the
    // real listeners can be removed from the shared bus.
    const [, onConsent] = on.mock.calls.find(([cls]) => cls === PrivacyEvent)!;
    on.mock.results.forEach((r) => eventBus.off(r.value));
    onConsent(new PrivacyEvent());
    // The handler reaches the vendor code through a promise, so nothing is registered yet in the
    // same turn.
    expect(sandbox.registered).toBe(false);
    await started;
    await vi.waitFor(() => expect(sandbox.registered).toBe(true));
  });

  it('already hears consent and logins while the permission check is still pending', () => {
    // This check never settles, so `initApp` must not be awaited here; the subscriptions are read
    // right after the call.
    setPermissions({ status: () => new Promise(() => {}) });
    const on = vi.spyOn(eventBus, 'on');
    void initApp();
    const heard = on.mock.calls.map(([cls]) => cls);
    on.mock.results.forEach((r) => eventBus.off(r.value));
    expect(heard).toEqual(expect.arrayContaining([PrivacyEvent, LoginEvent]));
  });
});
