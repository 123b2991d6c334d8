import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { payApi } from '@/http/api/pay';
import { planDetailApi } from '@/http/api/plan_detail';
import { ResultData } from '@/http/result_data';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { PayResponse } from '@/models/pay_model';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { setWeChat, type WeChatSdk } from '@/platform/wechat';
import { PendingOrder } from '@/utils/pending_order';
import { SpUtil } from '@/utils/sp_util';
import { PlanDetailLogic, type PlanDetailArgs } from './plan_detail_logic';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const ARGS: PlanDetailArgs = {
  id: '64001',
  type: 0,
  from: '1',
  orderId: '',
  buDan: 0,
  accessType: 18,
  accessId: 0,
  fromType: '',
  matchId: '',
};
const PAGE = 'route-7';

let lifecycle: ((s: AppLifecycleState) => void)[] = [];
let logic: PlanDetailLogic;
let refresh: ReturnType<typeof vi.fn>;
let lookups: ReturnType<typeof vi.fn>;

/** The order lookups answer `paid` in turn, then "0". */
function lookupsAnswer(...paid: string[]) {
  let i = 0;
  lookups = vi.fn(async () => new ResultData('200', '', '', { paid: paid[i++] ?? '0' }));
  vi.spyOn(payApi, 'orderDetail').mockImplementation(lookups as never);
}

/** The payment sheet answers `response` and leaves this page's order pending. */
function sheetAnswers(response: PayResponse, { orderId = '88' } = {}) {
  provide('showPaymentDialog', async () => {
    if (orderId !== '') await PendingOrder.store(`ZC${orderId}`, orderId, PAGE);
    return response;
  });
}

/** A mocked call's answers, given by the test: `answer(n, v)` waits for the n-th call, then answers it. */
function answeredByHand<T>() {
  const calls: ((v: T) => void)[] = [];
  let arrived: (() => void) | undefined;
  return {
    fn: () =>
      new Promise<T>((resolve) => {
        calls.push(resolve);
        arrived?.();
      }),
    async answer(n: number, v: T) {
      while (calls.length < n) await new Promise<void>((r) => (arrived = r));
      calls[n - 1](v);
    },
    get count() {
      return calls.length;
    },
  };
}

const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('isLogin', true);
  lifecycle = [];
  setLifecycle({
    onChange: (cb) => {
      lifecycle.push(cb);
      return () => (lifecycle = lifecycle.filter((l) => l !== cb));
    },
  });
  setWeChat({ onResponse: () => () => {} } as Partial<WeChatSdk> as WeChatSdk);
  logic = new PlanDetailLogic(ARGS, PAGE);
  logic.watcher.addSubscriber();
  // A plan sheet itself (type 7) is bought without the plan-sheet check.
  logic.detailModel = PlanDetailModel.fromJson({ id: '64001', user_id: '200002', sf: '1880', type: 7 });
  logic.planPrice = '1880';
  refresh = vi.fn(async () => {});
  vi.spyOn(logic, 'refreshUI').mockImplementation(refresh as never);
  toast.mockClear();
});

afterEach(() => {
  logic.onClose();
  withdraw('showPaymentDialog');
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLifecycle(undefined);
  setWeChat(undefined);
});

describe("following a payment to the server's answer", () => {
  it('red coins (paid at once) reload the plan without a lookup', async () => {
    lookupsAnswer();
    sheetAnswers(new PayResponse('ZC88', '3', 1));
    await logic.payAction();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(lookups).not.toHaveBeenCalled();
  });

  it('Fuiou app ("10") paid at the third lookup: success once, no more lookups', async () => {
    lookupsAnswer('0', '0', '1');
    sheetAnswers(new PayResponse('ZC88', '10', 0));
    await logic.payAction();
    await tick(3000);
    await tick(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('支付成功');
    await tick(5000);
    expect(lookups).toHaveBeenCalledTimes(3);
  });

  it('five misses end the polling with the problem prompt and no success', async () => {
    lookupsAnswer();
    sheetAnswers(new PayResponse('ZC88', '10', 0));
    const prompt = vi.spyOn(logic.watcher, 'showError');
    await logic.payAction();
    await tick(6000);
    expect(lookups).toHaveBeenCalledTimes(5);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['"11" closed by the user: nothing is looked up', '11', 2, '88', 0, false],
    ['"11" not paid: one lookup, the prompt', '11', 0, '88', 1, true],
    ['no pending order: counts as not paid without a request', '11', 0, '', 0, true],
  ])('%s', async (_n, method, result, orderId, asked, prompted) => {
    lookupsAnswer();
    sheetAnswers(new PayResponse('ZC88', method, result), { orderId });
    const prompt = vi.spyOn(logic.watcher, 'showError');
    await logic.payAction();
    await tick(0);
    expect(lookups).toHaveBeenCalledTimes(asked);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('a sheet that closes with no order (its order refused: bought in another tab) reloads the plan', async () => {
    lookupsAnswer();
    sheetAnswers(new PayResponse('', '', 2), { orderId: '' });
    await logic.payAction();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(lookups).not.toHaveBeenCalled();
  });

  it('a pay link ("9") polls on the return to the app, with a fresh count, and succeeds', async () => {
    lookupsAnswer('0', '0', '0', '0', '0', '0', '1');
    sheetAnswers(new PayResponse('ZC88', '9', 0));
    await logic.payAction();
    await tick(3000);
    expect(lookups).not.toHaveBeenCalled();
    for (const l of lifecycle) l('resumed');
    await tick(2500);
    for (const l of lifecycle) l('paused');
    await tick(5000);
    expect(lookups).toHaveBeenCalledTimes(2);
    for (const l of lifecycle) l('resumed');
    await tick(6000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('paid while no prompt is open still runs the success path', async () => {
    lookupsAnswer('1');
    await PendingOrder.store('ZC88', '88', PAGE);
    logic.watcher.startOrderTimer('9');
    await tick(1000);
    await tick(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("another page's pending order is not settled here", async () => {
    lookupsAnswer('1');
    await PendingOrder.store('ZC99', '99', 'another-route');
    logic.watcher.startOrderTimer('10');
    await tick(6000);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the automatic follow after a purchase', () => {
  it.each([
    ['followed', '200', 1, 1],
    ['refused', '9999', 0, 0],
  ])('%s: the header is drawn again with the state the server gave', async (_, code, shown, redraws) => {
    vi.mocked(logic.refreshUI).mockRestore();
    logic.autoFocus = true;
    vi.spyOn(logic, 'getPlanDetail').mockImplementation(async () => {
      logic.needPay = false;
      logic.detailModel.is_subscribe = 0;
      return new ResultData('200', '', '', {});
    });
    vi.spyOn(logic, 'getFangAnMatch').mockResolvedValue(undefined as never);
    const follow = vi
      .spyOn(logic, 'behaviorSubscribe')
      .mockResolvedValue(new ResultData(code, '', '', code === '200' ? { status: 2 } : ''));
    const before = logic.headVersion;
    await logic.refreshUI();
    expect(follow).toHaveBeenCalledWith('200002', '2');
    expect([logic.detailModel.is_subscribe, logic.headVersion - before]).toEqual([shown, redraws]);
  });

  /** A bought plan as the server reads it: followed or not, with the expert's fans. */
  const boughtPlan = (subscribed: number, fans: string) =>
    new ResultData('200', '', '', {
      id: '64001',
      user_id: '200002',
      sf: '1880',
      type: 7,
      is_free: 1,
      is_pay: 1,
      is_subscribe: subscribed,
      fensi: fans,
    });
  const header = () => [logic.detailModel.is_subscribe, logic.detailModel.expert.fensi];

  /**
   * Plan answers as they are asked for, answered by the test in the order it chooses; the follow toggles
   * as the server's does (a second one unfollows), its first answer held until `follows.release()`.
   */
  function byHand() {
    const plans = answeredByHand<ResultData>();
    const gate = answeredByHand<void>();
    let following = false;
    let count = 0;
    vi.mocked(logic.refreshUI).mockRestore();
    logic.autoFocus = true;
    vi.spyOn(planDetailApi, 'expertPlanDetail').mockImplementation(plans.fn);
    vi.spyOn(logic, 'behaviorSubscribe').mockImplementation(async () => {
      if (count++ === 0) await gate.fn();
      following = !following;
      return new ResultData('200', '', '', following ? { status: 2, fensi: 101 } : { status: 1, fensi: 100 });
    });
    vi.spyOn(logic, 'getFangAnMatch').mockResolvedValue(undefined as never);
    // The lists under the plan ask for nothing here.
    vi.spyOn(logic as unknown as { loadSides: () => void }, 'loadSides').mockImplementation(() => {});
    const follows = {
      release: () => gate.answer(1, undefined),
      get count() {
        return count;
      },
    };
    return { plans, follows };
  }

  it('a reload that left before the follow and lands after it leaves the header followed, with the new fans', async () => {
    const { plans, follows } = byHand();
    const bought = logic.refreshUI();
    // The payment's other report reloads the plan too; its answer was read before the follow.
    const stale = logic.getPlanDetail('64001', '1', '');
    await plans.answer(1, boughtPlan(0, '100'));
    await follows.release();
    await bought;
    expect(header()).toEqual([1, '101']);
    await plans.answer(2, boughtPlan(0, '100'));
    await stale;
    expect(header()).toEqual([1, '101']);
    expect(follows.count).toBe(1);
    // A plan asked for once the follow is in says what the server holds (here: unfollowed elsewhere).
    const fresh = logic.getPlanDetail('64001', '1', '');
    await plans.answer(3, boughtPlan(0, '100'));
    await fresh;
    expect(header()).toEqual([0, '100']);
  });

  it.each([
    ['lands before the follow', 'before'],
    ['lands after the follow', 'after'],
  ])('two reloads of one purchase follow once, whichever way the second plan answer %s', async (_, order) => {
    const { plans, follows } = byHand();
    const first = logic.refreshUI();
    const second = logic.refreshUI();
    await plans.answer(1, boughtPlan(0, '100'));
    if (order === 'before') await plans.answer(2, boughtPlan(0, '100'));
    await follows.release();
    if (order === 'after') await plans.answer(2, boughtPlan(0, '100'));
    await Promise.all([first, second]);
    // A second follow would have undone the first: the server toggles it.
    expect(follows.count).toBe(1);
    expect(header()).toEqual([1, '101']);
  });
});

describe('the amount the bar shows is the amount the sheet charges', () => {
  it.each([
    ['a discount price', { id: 5, discount_price: '1580' }, '1580'],
    ['an empty discount price', { id: 5, discount_price: '' }, null],
    ['a discount price that is no number', { id: 5, discount_price: '十五' }, null],
    ['no discount id', { id: 0, discount_price: '1580' }, null],
  ])('%s', (_n, offer, price) => {
    logic.firstCoupon = FirstCouponModel.fromJson(offer);
    expect(logic.orderDiscountPrice()).toBe(price);
    expect(logic.hasOrderDiscount).toBe(price !== null);
  });

  it.each([
    ['at the list price, the bar drops its discount', '1880', '1880', true],
    ['at another discount, the bar shows that one', '1598', '1598', false],
    ['at the amount shown, nothing changes', '1580', '1580', false],
  ])('a sheet closed unpaid %s', async (_n, sheetPrice, realPay, withdrawn) => {
    let shown: string | undefined;
    provide('showPaymentDialog', async (_id, _price, _type, options) => {
      shown = options?.shown;
      return new PayResponse('', '', 2, sheetPrice);
    });
    logic.realPay = '1580';
    await logic.payAction();
    expect(shown).toBe('1580');
    expect([logic.realPay, logic.discountWithdrawn]).toEqual([realPay, withdrawn]);
  });
});

describe('the sale countdown', () => {
  it('at 0 closes the sale here, but only a plan answer says it has ended', () => {
    logic.canBuy = true;
    logic.setCountDown(0);
    expect(logic.canBuy).toBe(false);
    expect(logic.buyTips).toBe('售卖已截止，分析内容无法购买');
    expect(logic.isSaleEnd).toBe(false);
  });

  it('ticks only the countdown sections', () => {
    const page = vi.fn();
    const boxes = vi.fn();
    logic.subscribe(page, ['PAGE']);
    logic.subscribe(boxes, ['COUNT_DOWN']);
    logic.setCountDown(12);
    expect(boxes).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
  });
});
