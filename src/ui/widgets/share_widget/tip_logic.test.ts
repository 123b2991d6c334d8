// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { BaseLogic } from '@/controller/base_logic';
import { PayMethod } from '@/models/pay_model';
import { setAlipay } from '@/platform/alipay';
import { analytics } from '@/platform/analytics';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { sandboxPayDriver } from '@/platform/sandbox/driver';
import { setUrlLauncher } from '@/platform/url_launcher';
import { eventBus } from '@/utils/event_bus_util';
import { RewardOrderEvent, UserDataEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { pendingTips, redCoinMethod, TIP_PRESETS, type TipLogic } from './tip_logic';
import { openMoneyDialog } from './tip_sheet';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const app = standInForTests();
const target = { id: '501', scene: '8', userName: '球探老王', userImg: '' };

let fired: string[];
let events: string[];
let stops: (() => void)[];
beforeEach(() => {
  toast.mockReset();
  fired = [];
  events = [];
  stops = [
    eventBus.on(RewardOrderEvent, () => fired.push('reward')).cancel,
    eventBus.on(UserDataEvent, () => fired.push('user')).cancel,
  ];
  vi.spyOn(analytics(), 'onEvent').mockImplementation((name) => void events.push(name));
});
afterEach(() => {
  for (const stop of stops) stop();
  overlayManager.clear();
  pendingTips.stop();
  sandboxPayDriver.answerWith(undefined);
  setAlipay(undefined);
  setLifecycle(undefined);
  setUrlLauncher(undefined);
  vi.restoreAllMocks();
});

/**
 * Signs in with a balance (hundredths) and opens the sheet; answers its logic and its result. With
 * `serverPrize` the server's balance has moved since the app stored the user.
 */
async function openTip(prize = 12_000, serverPrize = prize) {
  await app.login();
  const setBalance = (value: number) =>
    fetch(`${app.standIn.url}/__control/balance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prize: value }),
    });
  await setBalance(prize);
  await new BaseLogic().initBalance({ hideLoading: true });
  if (serverPrize !== prize) await setBalance(serverPrize);
  const result = openMoneyDialog(target);
  const sheet = overlayManager.top('bottomSheet')!;
  const drawer = sheet.render(sheet.control) as ReactElement<{ children: ReactElement<{ logic: TipLogic }> }>;
  const logic = drawer.props.children.props.logic;
  await vi.waitFor(() => expect(logic.pay.payTypes.length).toBeGreaterThan(0));
  return { logic, result };
}

const dialog = () => {
  const entry = overlayManager.top('dialog');
  return entry ? (entry.render(entry.control) as ReactElement<Record<string, unknown>>).props : undefined;
};
const select = (logic: TipLogic, payType: number) =>
  logic.selectMethod(logic.pay.payTypes.find((m) => m.pay_type === payType)!);

describe('the confirm checks, in their order', () => {
  it.each<[string, (l: TipLogic) => void, string]>([
    ['no agreement', () => {}, '请先勾选同意《鹭评足球用户购买协议》'],
    ['no amount', (l) => l.toggleAgree(), '请选择打赏金额！'],
    ['a zero typed as "0."', (l) => (l.toggleAgree(), l.typeAmount('0.')), '请填写大于等于0.01元的数字'],
    ['a zero typed as "0.00"', (l) => (l.toggleAgree(), l.typeAmount('0.00')), '请填写大于等于0.01元的数字'],
  ])('%s', async (_name, arrange, message) => {
    const { logic } = await openTip();
    arrange(logic);
    await logic.confirm();
    expect(toast).toHaveBeenCalledWith(message);
    expect(app.standIn.requests.list('/order_confirm')).toEqual([]);
  });

  it('a preset tapped twice clears itself; typing after a preset orders what was typed', async () => {
    const { logic } = await openTip();
    logic.choosePreset(2);
    logic.choosePreset(2);
    expect(logic.preset.value).toBe(0);
    logic.choosePreset(2);
    logic.typeAmount('3');
    expect(logic.preset.value).toBe(0);
    logic.toggleAgree();
    logic.selectMethod(redCoinMethod());
    await logic.confirm();
    expect(dialog()?.content).toBe('您确认支付 3 红币打赏吗？');
  });
});

describe('a red-coin tip', () => {
  it.each<[number, string, string, number?]>([
    [499, '5', '红币数量不足,无法支付,请换个支付方式'],
    [500, '5', '您确认支付 5 红币打赏吗？'],
    [7, '0.07', '您确认支付 0.07 红币打赏吗？'],
    [6, '0.07', '红币数量不足,无法支付,请换个支付方式'],
    // The sheet asks the server when it opens: the stored user's balance is old.
    [12_000, '5', '红币数量不足,无法支付,请换个支付方式', 499],
    [0, '5', '您确认支付 5 红币打赏吗？', 500],
  ])('a balance of %i hundredths and a tip of %s: %s', async (prize, amount, text, serverPrize) => {
    const { logic } = await openTip(prize, serverPrize);
    logic.toggleAgree();
    logic.selectMethod(redCoinMethod());
    const preset = TIP_PRESETS.indexOf(amount as (typeof TIP_PRESETS)[number]);
    if (preset >= 0) logic.choosePreset(preset + 1);
    else logic.typeAmount(amount);
    await logic.confirm();
    expect(dialog()?.content).toBe(text);
  });

  it('is paid on the server, closes the sheet with true and fires the reward and the balance refresh', async () => {
    const { logic, result } = await openTip(500);
    logic.toggleAgree();
    logic.selectMethod(redCoinMethod());
    logic.choosePreset(2);
    await logic.confirm();
    (dialog()!.nextTap as () => void)();
    expect(await result).toBe(true);
    await vi.waitFor(() => expect(fired).toEqual(expect.arrayContaining(['user', 'reward'])));
    expect(app.standIn.requests.list('/order_confirm')[0].params).toMatchObject({ price: '5', scene: '8' });
    expect(app.standIn.state.demoUser().profile.prize).toBe(0);
  });
});

describe('a vendor tip', () => {
  it('Alipay: closes with true once the server says the order is paid', async () => {
    const { logic, result } = await openTip();
    logic.toggleAgree();
    select(logic, PayMethod.alipay);
    logic.choosePreset(1);
    sandboxPayDriver.answerWith('success');
    await logic.confirm();
    expect(await result).toBe(true);
    expect(app.standIn.requests.list('/order_detail').length).toBeGreaterThan(0);
  });

  it('Alipay answering "9000" for an order the server does not know as paid shows the payment problem', async () => {
    setAlipay({ pay: async () => ({ resultStatus: '9000', result: '', memo: '' }) });
    const { logic } = await openTip();
    logic.paidChecks = 1;
    logic.toggleAgree();
    select(logic, PayMethod.alipay);
    logic.choosePreset(1);
    await logic.confirm();
    expect(dialog()).toMatchObject({
      title: '温馨提示',
      content: '支付遇到问题，请尝试重新支付',
      nextText: '重新支付',
    });
    expect(overlayManager.top('bottomSheet')).toBeDefined();
    expect(fired).not.toContain('reward');
  });

  it('Fuiou failing: its message, the abnormal-payment report, the sheet closed with false', async () => {
    const { logic, result } = await openTip();
    logic.toggleAgree();
    select(logic, PayMethod.fuiouApp);
    logic.choosePreset(1);
    sandboxPayDriver.answerWith('fail');
    await logic.confirm();
    expect(await result).toBe(false);
    expect(toast).toHaveBeenCalled();
    expect(events).toContain('payment_abnormal');
    expect(dialog()?.title).toBe('温馨提示');
  });

  it('a pay link: the sheet closes with false, and the tip is reported when the app comes back paid', async () => {
    const opened: string[] = [];
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => (opened.push(url), true) });
    let lifecycleListener: ((s: AppLifecycleState) => void) | undefined;
    setLifecycle({ onChange: (cb) => ((lifecycleListener = cb), () => (lifecycleListener = undefined)) });
    const { logic, result } = await openTip();
    logic.toggleAgree();
    select(logic, PayMethod.payLink);
    logic.choosePreset(1);
    await logic.confirm();
    expect(await result).toBe(false);
    expect(fired).not.toContain('reward');
    const ref = new URL(opened[0]).searchParams.get('ref');
    await fetch(`${app.standIn.url}/sandbox/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, outcome: 'success' }),
    });
    lifecycleListener?.('resumed');
    await vi.waitFor(() => expect(fired).toContain('reward'));
    await vi.waitFor(() => expect(events).toContain('consume'));
    expect(pendingTips.following).toBeUndefined();
  });
});
