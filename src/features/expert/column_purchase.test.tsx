/*
 * Tests a column purchase from the tap on buy to its single outcome. The payment sheet, WeChat,
 * the app's lifecycle and the order lookup are mocked; a test chooses their answers, calls `buy()`
 * and moves a fake clock to run the one-second polling. Results are read from the success counter,
 * the recorded event names, the mocked calls and the dialogs that AppFrame draws. The shared
 * variables are set up again before each test, so no order or listener carries over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { ColumnLogic } from '@/features/expert/controller/column_logic';
import { payApi } from '@/http/api/pay';
import { ResultData } from '@/http/result_data';
import { ColumnDetailModel } from '@/models/column_model';
import { PayResponse } from '@/models/pay_model';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { setWeChat, type WeChatResponse, type WeChatSdk } from '@/platform/wechat';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { PendingOrder } from '@/utils/pending_order';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { bottomBarOf } from './column_period_views';
import { ColumnPurchase, sheetPrice } from './column_purchase';

const ERROR = '支付遇到问题,请尝试重新支付';
const PAGE = 'column-page';

/**
 * Filled when the purchase subscribes; a test calls these listeners to play WeChat's answer.
 */
let wechatListeners: ((r: WeChatResponse) => void)[];
let events: string[];
let successes: number;
let logic: ColumnLogic;
let purchase: ColumnPurchase;

/** Each lookup answers the next `paid` of the list; the last one repeats. */
function lookupsAnswer(...paid: string[]) {
  return vi.spyOn(payApi, 'orderDetail').mockImplementation(async () => {
    const next = paid.length > 1 ? paid.shift()! : paid[0];
    return ResultData.fromJson({ code: 200, data: { paid: Number(next) } });
  });
}

function sheetAnswers(method: string, result: number) {
  return vi.spyOn(ui, 'showPaymentDialog').mockImplementation(async () => {
    // The order is stored before the sheet answers, with this page as its owner. WeChat's answers
    // and the return to the app are ignored unless such an order is pending.
    await PendingOrder.store('ZC1', '77', PAGE);
    return new PayResponse('ZC1', method, result);
  });
}

/**
 * The async form also lets promises settle between timers, so the lookup started by an interval
 * has been handled when this returns.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  // Comes before the purchase is opened, so that its intervals and delays all run on the fake
  // clock.
  vi.useFakeTimers();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Without a login `buy()` would stop at the login page and never reach the sheet.
  await SpUtil.putBool('isLogin', true);
  wechatListeners = [];
  events = [];
  successes = 0;
  vi.spyOn(toastStore, 'show').mockImplementation(() => undefined);
  vi.spyOn(RangersUtil, 'onEventV3').mockImplementation((name) => void events.push(name));
  // A lifecycle that never reports anything; the test about returning from the pay link installs
  // one it can trigger.
  setLifecycle({ onChange: () => () => undefined });
  setWeChat({
    onResponse: (cb) => {
      wechatListeners.push(cb);
      return () => (wechatListeners = wechatListeners.filter((l) => l !== cb));
    },
  } as Partial<WeChatSdk> as WeChatSdk);
  logic = new ColumnLogic();
  logic.columnId = '3000';
  logic.detail = ColumnDetailModel.fromJson({
    is_subscribe: 0,
    author_id: 200001,
    newest_period: { id: 300005, type: 2, period: 5, reality_price: '58', original_price: '58.00' },
  });
  logic.buyEnabled = true;
  // The reload resolves without touching `detail`, so the period stays on offer in the data and a
  // bought state has to come from the purchase itself.
  vi.spyOn(logic, 'getColumnDetail').mockResolvedValue();
  purchase = new ColumnPurchase(logic, PAGE, { showSuccess: () => void successes++ });
  purchase.open();
  // Overlays are looked up by their text on the screen, which needs the frame that draws them.
  render(<AppFrame />);
});

afterEach(() => {
  // Closing first stops the polling and the listeners while the fake clock and the mocks are still
  // in place.
  purchase.close();
  act(() => overlayManager.clear());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLifecycle(undefined);
  setWeChat(undefined);
});

describe('the column purchase', () => {
  it('hands the sheet the period id, the price in exact hundredths and the column order type', async () => {
    // Result 1 means the sheet itself reports a payment, so success needs no lookup.
    const sheet = sheetAnswers('3', 1);
    await act(() => purchase.buy());
    expect(sheet).toHaveBeenCalledWith('300005', '5800', '6', {
      expertId: '200001',
      onRefused: expect.any(Function),
    });
    expect(successes).toBe(1);
    expect(logic.getColumnDetail).toHaveBeenCalledWith('3000');
    // '28.8' becomes 2880 hundredths. '1.005' has half a hundredth, which cannot be stated
    // exactly, so it is refused like text that is no number.
    expect([sheetPrice('28.8'), sheetPrice('0.07'), sheetPrice('1.005'), sheetPrice('abc')]).toEqual([
      '2880',
      '7',
      null,
      null,
    ]);
  });

  it('a bought period is not offered again, even while the reload still offers it', async () => {
    const sheet = sheetAnswers('3', 1);
    await act(() => purchase.buy());
    expect(bottomBarOf(logic.detail.newest_period, logic.newestBought)).toMatchObject({
      kind: 'bought',
      period: 5,
    });
    await act(() => purchase.buy());
    expect(sheet).toHaveBeenCalledTimes(1);
    // The server's own period list says so too.
    const fresh = new ColumnLogic();
    // Nothing was bought through this second logic; the answer comes from the list entry with the
    // newest period's id and `is_paid` 1.
    fresh.detail = ColumnDetailModel.fromJson({
      is_subscribe: 0,
      newest_period: { id: 300005, type: 2, period: 5 },
      presell_period: [{ id: 300005, period: 5, combat: { is_paid: 1 } }],
    });
    expect(fresh.newestBought).toBe(true);
  });

  it('Fuiou app: "支付中" with lookups; paid at the third ends in one success and no further lookup', async () => {
    sheetAnswers('10', 0);
    const lookups = lookupsAnswer('0', '0', '1');
    await act(() => purchase.buy());
    expect(screen.getByText('支付中')).toBeTruthy();
    // Lookups run at 1, 2 and 3 seconds, and the third answers paid. The 5 seconds after that
    // would add more calls if the interval were still alive.
    await tick(3000);
    expect(successes).toBe(1);
    await tick(5000);
    expect(lookups).toHaveBeenCalledTimes(3);
    // A late WeChat answer of the same purchase changes nothing.
    act(() => wechatListeners.forEach((l) => l({ kind: 'pay', errCode: -1 })));
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  it('five misses close "支付中" and offer to pay again, reported once', async () => {
    sheetAnswers('10', 0);
    const lookups = lookupsAnswer('0');
    await act(() => purchase.buy());
    // Four lookups have missed by now and one is left, so no dialog may show yet; the fifth, a
    // second later, uses up the run.
    await tick(4000);
    expect(screen.queryByText(ERROR)).toBeNull();
    await tick(1000);
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(lookups).toHaveBeenCalledTimes(5);
    expect(events.filter((e) => e === 'payment_abnormal')).toHaveLength(1);
    expect(successes).toBe(0);
  });

  // Method 11 asks the server once unless the sheet was closed (result 2), and an unpaid answer
  // opens the dialog. Method 7 fails without asking, and an empty method ends quietly.
  it.each([
    ['11', 2, 0, false],
    ['11', 0, 1, true],
    ['7', 0, 0, true],
    ['', 2, 0, false],
  ])('method "%s" with result %i: %i lookups, problem dialog %s', async (method, result, checks, prompt) => {
    sheetAnswers(method, result);
    const lookups = lookupsAnswer('0');
    await act(() => purchase.buy());
    await tick(1000);
    expect(lookups).toHaveBeenCalledTimes(checks);
    expect(screen.queryByText(ERROR) !== null).toBe(prompt);
  });

  it('a WeChat answer counts only while this page’s own order is pending, and only after the server says paid', async () => {
    sheetAnswers('6', 0);
    lookupsAnswer('1');
    await act(() => purchase.buy());
    // Another page now owns the pending order, so WeChat's success must neither start a lookup nor
    // count for this purchase.
    await PendingOrder.store('ZC9', '99', 'another-page');
    act(() => wechatListeners.forEach((l) => l({ kind: 'pay', errCode: 0 })));
    await tick(2000);
    expect(successes).toBe(0);
    await PendingOrder.store('ZC1', '77', PAGE);
    act(() => wechatListeners.forEach((l) => l({ kind: 'pay', errCode: 0 })));
    // Still zero straight after WeChat's success: the server's answer has not been handled yet.
    expect(successes).toBe(0);
    await tick(1000);
    expect(successes).toBe(1);
  });

  it.each([
    ['WeChat says paid', '6'],
    ['back from the pay link', '9'],
  ])('%s: the bar reads "已购买" once the server confirms it, not a second later', async (_, method) => {
    const resume = vi.fn<(s: AppLifecycleState) => void>();
    setLifecycle({ onChange: (cb) => (resume.mockImplementation(cb), () => undefined) });
    // The purchase subscribes to the lifecycle once and keeps that subscription, so it has to be
    // closed and opened again to pick up the new one.
    purchase.close();
    purchase.open();
    sheetAnswers(method, 0);
    const lookups = lookupsAnswer('1');
    await act(() => purchase.buy());
    if (method === '6') act(() => wechatListeners.forEach((l) => l({ kind: 'pay', errCode: 0 })));
    else {
      act(() => resume('resumed'));
      // The return from the browser is acted on only after a 500 ms delay.
      await tick(500);
    }
    // Moves no time and only settles promises, so the single lookup counted below is the immediate
    // one and not the interval's first.
    await tick(0);
    expect(lookups).toHaveBeenCalledTimes(1);
    expect([successes, bottomBarOf(logic.detail.newest_period, logic.newestBought).kind]).toEqual([
      1,
      'bought',
    ]);
    // A second tap on the bar opens no second sheet.
    const sheet = vi.mocked(ui.showPaymentDialog);
    await act(() => purchase.buy());
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed with no order (refused: bought in another tab) reloads the column', async () => {
    // An empty order id tells the purchase that no order was made, which makes it fetch the
    // server's state again without a success.
    vi.spyOn(ui, 'showPaymentDialog').mockResolvedValue(new PayResponse('', '', 2));
    await act(() => purchase.buy());
    expect(logic.getColumnDetail).toHaveBeenCalledWith('3000');
    expect(successes).toBe(0);
  });

  it('logged out: the login page, no sheet and no analytics event', async () => {
    await SpUtil.putBool('isLogin', false);
    const login = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const sheet = sheetAnswers('3', 1);
    await act(() => purchase.buy());
    expect(login).toHaveBeenCalledWith('/login', { preventDuplicates: true });
    expect(sheet).not.toHaveBeenCalled();
    // The click event is reported after the login check, so a logged-out tap leaves no trace in
    // the list.
    expect(events).toEqual([]);
  });
});
