/*
 * Tests how a payment that finishes outside the app is followed up, for the watcher used by the
 * selling pages and for the pay-again page's controller. The app lifecycle, WeChat, the URL
 * launcher and the payment API are replaced by fakes, so a test decides when the user returns and
 * what the server answers. The usual path is to start a payment, fire a listener, move the fake
 * clock forward and then count successes or look for the error dialog. Listener lists and answers
 * are shared module variables, refilled for each test, and each watcher must be unsubscribed at
 * the end.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { session } from '@/common/session';
import { payApi } from '@/http/api/pay';
import { ResultData } from '@/http/result_data';
import { PayModel, PayResponse } from '@/models/pay_model';
import { setFuiouChannel } from '@/platform/fuiou';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { setUrlLauncher } from '@/platform/url_launcher';
import { setWeChat, type WeChatResponse, type WeChatSdk } from '@/platform/wechat';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { PayErrorLogic } from '../pay_error_logic';
import { PurchaseFollowUp, sheetHundredths, type FollowUpOptions } from './purchase_follow_up';

let answers: string[];
let lifecycleListeners: ((s: AppLifecycleState) => void)[];
let wechatListeners: ((r: WeChatResponse) => void)[];

/** Each order lookup answers the next `paid` of the list; the last one repeats. */
function lookupsAnswer(...paid: string[]) {
  answers = paid;
  return vi.spyOn(payApi, 'orderDetail').mockImplementation(async () => {
    // The list is shortened only while more than one answer is left. With '0', '0', '1' the first
    // two lookups say unpaid, and the third and all later ones say paid.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    return ResultData.fromJson({
      code: 200,
      data: { paid: Number(next), order_id: 'ZC9', pay_price: '9.90' },
    });
  });
}

const lifecycle = (state: AppLifecycleState) => act(() => lifecycleListeners.forEach((l) => l(state)));
/**
 * Wrapped in act so that dialogs opened or closed by a listener are in the DOM before the next
 * expectation.
 */
const wechat = (r: WeChatResponse) => act(() => wechatListeners.forEach((l) => l(r)));
/**
 * The async form also lets promises settle between timers. A lookup awaits its answer before the
 * next step, so a plain jump of the clock would not carry it through.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The retry button serves as the sign that the error dialog is open; null means it is not.
 */
const problem = () => screen.queryByText('重新支付');

beforeEach(async () => {
  // The fake clock has to be in place before anything under test sets a timer, or tick() could not
  // move it.
  vi.useFakeTimers();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Gives the watcher a pending order to look up, here order 77.
  await SpUtil.putString('PAY_ID', '77');
  lifecycleListeners = [];
  wechatListeners = [];
  vi.spyOn(toastStore, 'show').mockImplementation(() => undefined);
  setLifecycle({
    onChange: (cb) => {
      lifecycleListeners.push(cb);
      // Builds a new array instead of cutting the old one, so a listener that unsubscribes while
      // lifecycle() is looping does not make the loop skip its neighbour.
      return () => (lifecycleListeners = lifecycleListeners.filter((l) => l !== cb));
    },
  });
  setWeChat({
    onResponse: (cb) => {
      wechatListeners.push(cb);
      return () => (wechatListeners = wechatListeners.filter((l) => l !== cb));
    },
  } as Partial<WeChatSdk> as WeChatSdk);
  // The dialogs are pushed to the overlay manager, and this frame puts them on screen where the
  // queries can find them.
  render(<AppFrame />);
});

afterEach(() => {
  // The overlay manager is shared by the whole module, so a dialog left open would show up in the
  // next test. It is cleared before the frame is unmounted.
  act(() => overlayManager.clear());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLifecycle(undefined);
  setWeChat(undefined);
  setFuiouChannel(undefined);
  setUrlLauncher(undefined);
});

// The three selling pages differ in these options only.
const VARIANTS: Record<string, Omit<FollowUpOptions, 'onPaid'>> = {
  timesCard: { anyMiniReturn: true },
  servicePackage: {},
  payAgain: { retryHere: () => undefined },
};

/**
 * Builds a subscribed watcher for one variant. The retry spy is put in only where the variant has
 * retryHere, because the mere presence of that option changes what the button does.
 */
function followUp(variant: string) {
  const paid = vi.fn();
  const retry = vi.fn();
  const options = VARIANTS[variant];
  const f = new PurchaseFollowUp({
    ...options,
    ...(options.retryHere ? { retryHere: retry } : {}),
    onPaid: paid,
  });
  f.addSubscriber();
  return { f, paid, retry };
}

describe('the follow-ups of the times card, the service package and the pay-again page', () => {
  it.each([
    ['timesCard', 1],
    ['servicePackage', 0],
    ['payAgain', 0],
  ])(
    '%s: a mini-program return after a WeChat payment is looked up %i times',
    async (variant, lookupsMade) => {
      const lookups = lookupsAnswer('1');
      const { f, paid } = followUp(variant);
      act(() => f.afterSheet(new PayResponse('ZC1', '6', 0)));
      wechat({ kind: 'launchMiniProgram', errCode: 0 } as WeChatResponse);
      await tick(600);
      // The lookup answers paid at once, so lookups and successes share one expected number. The
      // order was not paid by mini program, so only the variant with anyMiniReturn looks it up.
      expect(lookups).toHaveBeenCalledTimes(lookupsMade);
      expect(paid).toHaveBeenCalledTimes(lookupsMade);
      f.removeSubscriber();
    },
  );

  it.each([
    ['timesCard', 'opens the pay-again page'],
    ['servicePackage', 'opens the pay-again page'],
    ['payAgain', 'retries on the page'],
  ])('%s: "重新支付" %s', async (variant, what) => {
    // The opened page resolves to true, as the pay-again page does when it closes paid. That is
    // where the single success of the two other variants comes from.
    const push = vi.spyOn(Nav, 'toRoute').mockResolvedValue(true);
    const { f, paid, retry } = followUp(variant);
    act(() => f.afterSheet(new PayResponse('ZC1', '7', 0)));
    act(() => problem()!.click());
    await tick(0);
    if (what === 'retries on the page') {
      // In order: one retry, no navigation, no success. Retrying on the page must not count as
      // paid.
      expect([retry.mock.calls.length, push.mock.calls.length, paid.mock.calls.length]).toEqual([1, 0, 0]);
    } else {
      expect(push).toHaveBeenCalledTimes(1);
      expect(paid).toHaveBeenCalledTimes(1);
    }
    f.removeSubscriber();
  });

  it.each(Object.keys(VARIANTS))(
    '%s: a lookup that finds the order paid succeeds with no dialog open, once',
    async (variant) => {
      lookupsAnswer('0', '0', '1');
      const { f, paid } = followUp(variant);
      act(() => f.afterSheet(new PayResponse('ZC1', '9', 0)));
      lifecycle('resumed');
      await tick(500);
      // The paying overlay is closed by the user before the server says paid.
      act(() => overlayManager.clear());
      await tick(3000);
      expect(paid).toHaveBeenCalledTimes(1);
      // A late report from WeChat about an order that has already succeeded must not run the
      // success path again.
      wechat({ kind: 'pay', errCode: 0 } as WeChatResponse);
      await tick(3000);
      expect(paid).toHaveBeenCalledTimes(1);
      f.removeSubscriber();
    },
  );

  it.each([
    ['30', '3000'],
    ['0.29', '29'],
    ['18.5', '1850'],
    ['9.90', '990'],
    ['abc', null],
    ['1.234', null],
  ])('the sheet price of %s red coins is %s hundredths', (price, hundredths) => {
    // "0.29" is the telling case: in floating point 0.29 * 100 comes out just below 29, so cutting
    // it to a whole number would give 28.
    expect(sheetHundredths(price)).toBe(hundredths);
  });
});

describe('the pay-again page', () => {
  let closed: boolean[];
  const page = async () => {
    // The close callback reads this variable when it runs, so a controller from an earlier page()
    // call that is still open would record into the new list too.
    closed = [];
    vi.spyOn(payApi, 'getPayType').mockResolvedValue(
      ResultData.fromJson({
        code: 200,
        data: [
          { id: 1, name: '微信支付', pay_type: 6 },
          { id: 4, name: '网页支付', pay_type: 9 },
          { id: 5, name: '富友支付', pay_type: 10 },
        ],
      }),
    );
    const logic = new PayErrorLogic('77', (paid) => closed.push(paid));
    logic.onInit();
    // Answers a single lookup, the one made just below. It names no pay_set_id, so the page starts
    // with the full list of three methods.
    vi.spyOn(payApi, 'orderDetail').mockResolvedValueOnce(
      ResultData.fromJson({ code: 200, data: { order_id: 'ZC9', pay_price: '9.90', paid: 0 } }),
    );
    await logic.getOrderDetail('77', { hideLoading: true });
    return logic;
  };
  const orderPayAnswers = (data: Record<string, unknown>) =>
    vi
      .spyOn(payApi, 'orderPay')
      .mockResolvedValue(
        ResultData.fromJson({ code: 200, data: { zucai_order_id: 78, order_id: 'ZC78', ...data } }),
      );

  beforeEach(() => {
    // The pay-again tests run signed in by default; the last one overrides this getter.
    vi.spyOn(session.signedIn, 'value', 'get').mockReturnValue(true);
  });

  it('drops the method that failed and picks the first other one', async () => {
    const logic = await page();
    vi.spyOn(payApi, 'orderDetail').mockResolvedValue(
      ResultData.fromJson({
        code: 200,
        data: { order_id: 'ZC9', pay_set_id: '1', pay_price: '9.90', paid: 0 },
      }),
    );
    await logic.getOrderDetail('77', { hideLoading: true });
    // The order names pay_set_id 1 as the method used before. Methods 4 and 5 remain, and 4 is
    // selected because it comes first.
    expect(logic.payTypes.map((m) => m.id)).toEqual([4, 5]);
    expect(logic.selectedPayType.id).toBe(4);
    logic.onClose();
  });

  it('a pay link paid at the third lookup closes the page with true; five misses offer to pay again', async () => {
    const logic = await page();
    logic.applyPayModel(PayModel.fromJson({ id: 4, pay_type: 9 }));
    orderPayAnswers({ pay_method: '9', pay_param: { pay_info: 'https://pay.example/p?ref=1' } });
    setUrlLauncher({ launch: async () => true, canLaunch: async () => true });
    lookupsAnswer('0', '0', '1');
    await act(() => logic.confirm());
    // Confirming creates a new order, 78, which takes the place of 77 as the pending one. The
    // lookups have to follow the new order.
    expect(SpUtil.getString('PAY_ID')).toBe('78');
    lifecycle('resumed');
    // Long enough for the third lookup, which is the first to say paid. The pending order is then
    // emptied as well.
    await tick(3500);
    expect(closed).toEqual([true]);
    expect(SpUtil.getString('PAY_ID')).toBe('');

    const again = await page();
    orderPayAnswers({ pay_method: '9', pay_param: { pay_info: 'https://pay.example/p?ref=2' } });
    lookupsAnswer('0');
    await act(() => again.confirm());
    lifecycle('resumed');
    // Long enough for five lookups, all unpaid. The page stays open and the error dialog appears.
    await tick(5500);
    expect(closed).toEqual([]);
    expect(problem()).not.toBeNull();
    logic.onClose();
    again.onClose();
  });

  it.each([
    [
      'Fuiou answering the number 8000, the server saying paid',
      { pay_method: '10', pay_param: { mchnt_cd: '1' } },
      8000,
      [true],
    ],
    ['a mini program without a path', { pay_method: '8', pay_param: {} }, 0, 'problem'],
    [
      'a pay link that is not a web address',
      { pay_method: '9', pay_param: { pay_info: 'javascript:alert(1)' } },
      0,
      'problem',
    ],
  ])('%s', async (_case, data, fuiouCode, outcome) => {
    const logic = await page();
    orderPayAnswers(data);
    setFuiouChannel({ invokeMethod: async () => ({ code: fuiouCode }) });
    const launch = vi.fn(async () => true);
    setUrlLauncher({ launch, canLaunch: async () => true });
    // The server says paid in all three cases. The two broken answers must still end in the error
    // dialog, since no payment was ever started for them.
    lookupsAnswer('1');
    await act(() => logic.confirm());
    await tick(0);
    if (outcome === 'problem') {
      expect(problem()).not.toBeNull();
      // An address that is not a web link must never reach the launcher, and neither must a mini
      // program without a path.
      expect(launch).not.toHaveBeenCalled();
    } else expect(closed).toEqual(outcome);
    logic.onClose();
  });

  it('a signed-out user is sent to log in and nothing is paid', async () => {
    vi.spyOn(session.signedIn, 'value', 'get').mockReturnValue(false);
    const push = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    const pay = vi.spyOn(payApi, 'orderPay');
    const logic = await page();
    await act(() => logic.confirm());
    // The one navigation is the way to the login page, and no order payment is requested.
    expect(push).toHaveBeenCalledTimes(1);
    expect(pay).not.toHaveBeenCalled();
    logic.onClose();
  });
});
