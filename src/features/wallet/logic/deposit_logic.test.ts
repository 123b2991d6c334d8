// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { RechargeItemEntity } from '@/features/wallet/entity/recharge_item_entity';
import { PayModel } from '@/models/pay_model';
import { setAlipay } from '@/platform/alipay';
import { setFuiouChannel } from '@/platform/fuiou';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { sandboxPayDriver } from '@/platform/sandbox/driver';
import { setUrlLauncher } from '@/platform/url_launcher';
import { setWeChat, wechat } from '@/platform/wechat';
import { isLoadingShown } from '@/utils/loading_util';
import { session } from '@/common/session';
import { setTransport } from '@/platform/http_transport';
import { eventBus } from '@/utils/event_bus_util';
import { UserDataEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { DepositLogic, rechargeParams, RechargeWatcher, tileCoins } from './deposit_logic';

const feedback = vi.hoisted(() => ({ toast: vi.fn(), paymentError: vi.fn() }));
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: feedback.toast,
  showPaymentError: feedback.paymentError,
}));

const app = standInForTests();

const item = (j: Record<string, unknown>) =>
  RechargeItemEntity.fromJson({ id: '2', price: '18', present: '2', ...j });
const method = (j: Record<string, unknown>) => PayModel.fromJson(j);

describe('recharge order parameters', () => {
  it.each([
    [
      'a campaign option',
      item({ value: 1 }),
      method({ id: 4, pay_type: 9 }),
      { sign_type: '5', pay_type: '9', pay_set_id: '4' },
    ],
    [
      'an option without campaign coins',
      item({ value: 0 }),
      method({ id: 2, pay_type: 7 }),
      { sign_type: '', pay_type: '7', pay_set_id: '2' },
    ],
    ['no pay methods', item({}), PayModel.fromJson({}), { sign_type: '', pay_type: '0', pay_set_id: '0' }],
  ])('%s', (_n, option, pay, expected) => {
    expect(rechargeParams(option, pay)).toEqual({ recharge_id: '2', source: 2, platform: 0, ...expected });
  });

  it.each([
    [{ value: 1 }, '21'],
    [{ price: '', present: '' }, '0'],
    [{ present: '2.5' }, '18'],
  ])('a tile of %o shows %s coins', (j, coins) => expect(tileCoins(item(j))).toBe(coins));
});

describe('the recharge page against the stand-in', () => {
  let logic: DepositLogic;
  beforeEach(async () => {
    feedback.toast.mockReset();
    feedback.paymentError.mockReset();
    await app.login();
    logic = new DepositLogic('deposit-test');
    await logic.getMoneyItems();
  });
  afterEach(() => {
    logic.onClose();
    sandboxPayDriver.answerWith(undefined);
    setAlipay(undefined);
    setFuiouChannel(undefined);
    setWeChat(undefined);
    setUrlLauncher(undefined);
  });

  const useMethod = (payType: number) =>
    logic.applyPayModel(logic.payModels.find((m) => m.pay_type === payType)!);

  it('opens on the default option and the first method the server offers, the pay link', () => {
    expect([logic.chooseIndex, logic.selectedItem.id]).toEqual([1, '2']);
    expect(logic.selectedPayModel.pay_type).toBe(9);
  });

  it.each([
    ['Alipay "9000" starts the lookups', 7, 'success', 'lookups'],
    ['Alipay cancelled', 7, 'cancel', 'error'],
    ['Fuiou "8000" starts the lookups', 10, 'success', 'lookups'],
    ['Fuiou left ("3") shows the dialog without a toast', 10, 'cancel', 'error'],
    ['WeChat Pay: its answer decides later', 6, 'success', 'none'],
  ] as const)('%s', async (_n, payType, outcome, expected) => {
    sandboxPayDriver.answerWith(outcome);
    useMethod(payType);
    const lookups = vi.spyOn(logic.watcher, 'showLoading').mockImplementation(() => {});
    await logic.doRecharge();
    expect(SpUtil.getString('PAY_ID')).toBe(logic.payId);
    expect(logic.orderMethod).toBe(String(payType));
    expect(lookups).toHaveBeenCalledTimes(expected === 'lookups' ? 1 : 0);
    expect(feedback.paymentError).toHaveBeenCalledTimes(expected === 'error' ? 1 : 0);
    // A vendor's own success never reads as paid on the device.
    expect(feedback.toast).not.toHaveBeenCalledWith('充值成功');
    if (payType === 10 && outcome === 'cancel') expect(feedback.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['method 8 with an empty path', { pay_method: '8', pay_param: { path: '' } }],
    ['a method outside 6 to 11', { pay_method: '3', pay_param: {} }],
  ])('%s opens nothing and keeps the order', async (_n, answer) => {
    const spy = vi.spyOn(logic, 'recharge').mockResolvedValue({
      isSuccess: true,
      code: '200',
      msg: '',
      data: { id: 77, order_id: 'ZC77', ...answer },
    } as never);
    const launch = vi.spyOn(wechat(), 'launchMiniProgram');
    await logic.doRecharge();
    expect(spy).toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect([SpUtil.getString('PAY_ID'), logic.orderMethod]).toEqual(['77', answer.pay_method]);
    expect(feedback.paymentError).not.toHaveBeenCalled();
  });

  it('the overseas pay action orders, closes "正在支付" and offers to pay again instead of hanging', async () => {
    await logic.payAction();
    expect((await app.requests('/recharge')).length).toBeGreaterThan(0);
    expect(isLoadingShown()).toBe(false);
    expect(feedback.paymentError).toHaveBeenCalledTimes(1);
  });

  it('a pay link is opened; the balance grows only after the stand-in has the order paid', async () => {
    const opened: string[] = [];
    setUrlLauncher({ canLaunch: async () => true, launch: async (u) => (opened.push(u), true) });
    await logic.refreshBalance();
    const before = logic.user.prize;
    await logic.doRecharge();
    expect(opened[0]).toMatch(/\/sandbox\/pay\/page\?ref=SBX/);
    expect(await logic.watcher.getOrderDetail()).toBe('0');
    const ref = new URL(opened[0]).searchParams.get('ref');
    await fetch(new URL('/sandbox/pay/notify', opened[0]), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, outcome: 'success' }),
    });
    expect(await logic.watcher.getOrderDetail()).toBe('1');
    // The balance is on the wire with the toast: before the app's listeners run (and before anything
    // they or the toast redraw), with no timer between; its one answer shows the new balance.
    const order: string[] = [];
    setTransport((url, init) => {
      if (new URL(url).pathname === '/userinfo') order.push('userinfo sent');
      return fetch(url, init);
    });
    const heard = eventBus.on(UserDataEvent, () => order.push('listeners'));
    feedback.toast.mockImplementation((text: string) => void order.push(`toast ${text}`));
    try {
      const done = logic.handlePaySuccess();
      await new Promise((r) => setTimeout(r, 0));
      expect(order).toEqual(['toast 充值成功', 'userinfo sent', 'listeners']);
      await done;
    } finally {
      eventBus.off(heard);
      setTransport(undefined);
    }
    expect(order.filter((e) => e === 'userinfo sent')).toHaveLength(1);
    expect(logic.user.prize - before).toBe(2000);
    expect(session.user.value.prize).toBe(logic.user.prize);
    expect([SpUtil.getString('PAY_ID'), logic.orderMethod]).toEqual(['', '']);
    expect(feedback.toast).toHaveBeenCalledWith('充值成功');
  });
});

describe('the payment watcher', () => {
  let resume: (s: AppLifecycleState) => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    setLifecycle({ onChange: (cb) => ((resume = cb), () => {}) });
  });
  afterEach(() => {
    vi.useRealTimers();
    setLifecycle(undefined);
  });

  const watcherWith = (answers: string[]) => {
    const ends = { paid: vi.fn(), failed: vi.fn() };
    const w = new RechargeWatcher(ends);
    const lookups = vi.spyOn(w, 'getOrderDetail').mockImplementation(async () => answers.shift() ?? '0');
    return { w, ends, lookups };
  };

  it.each([
    ['paid at the third lookup', ['0', '0', '1'], 3, 'paid'],
    ['five misses', [], 5, 'failed'],
  ])('%s', async (_n, answers, count, end) => {
    const { w, ends, lookups } = watcherWith([...answers]);
    w.startOrderTimer('9');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(lookups).toHaveBeenCalledTimes(count);
    expect(ends.paid).toHaveBeenCalledTimes(end === 'paid' ? 1 : 0);
    expect(ends.failed).toHaveBeenCalledTimes(end === 'failed' ? 1 : 0);
  });

  it('paid while no dialog is open still runs the success steps', async () => {
    const { w, ends } = watcherWith(['1']);
    w.startOrderTimer('9');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ends.paid).toHaveBeenCalledTimes(1);
  });

  it('the background stops the lookups; a return with a pay link starts five new ones', async () => {
    const { w, ends, lookups } = watcherWith([]);
    w.addSubscriber();
    w.orderMethod = '9';
    const start = vi.spyOn(w, 'showLoading').mockImplementation(() => w.startOrderTimer('9'));
    w.startOrderTimer('9');
    await vi.advanceTimersByTimeAsync(2_000);
    resume('paused');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lookups).toHaveBeenCalledTimes(2);
    resume('resumed');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(lookups).toHaveBeenCalledTimes(7);
    expect(ends.failed).toHaveBeenCalledTimes(1);
    // Settled: the next return shows no "支付中".
    w.settled();
    resume('resumed');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(start).toHaveBeenCalledTimes(1);
    w.removeSubscriber();
  });
});
