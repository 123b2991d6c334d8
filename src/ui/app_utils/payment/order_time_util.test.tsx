/*
 * Drives the payment-result watcher through its public calls and through faked platform events, on
 * a fake clock and with the app frame rendered. A test scripts the server's answers, fires a
 * hand-off, lifecycle or WeChat event, advances the time and then reads the overlay, the toasts
 * and the refresh mock. The overlay manager and the platform fakes are shared by all tests, so the
 * setup and teardown around each one have to stay in step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { payApi } from '@/http/api/pay';
import { ResultData } from '@/http/result_data';
import { PayResponse } from '@/models/pay_model';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { setWeChat, type WeChatResponse, type WeChatSdk } from '@/platform/wechat';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { OrderTimeUtil } from './order_time_util';

/**
 * Has to equal the content `showError` passes to its dialog, as the prompt is found by this text.
 */
const ERROR = '支付遇到问题，请尝试重新支付';

let answers: string[];
let lifecycleListeners: ((s: AppLifecycleState) => void)[];
let wechatListeners: ((r: WeChatResponse) => void)[];
let toasts: string[];
let refresh: ReturnType<typeof vi.fn<() => void>>;
let watcher: OrderTimeUtil;

/** Each lookup answers the next `paid` of the list ("x" a failed lookup); the last one repeats. */
function lookupsAnswer(...paid: string[]) {
  answers = paid;
  return vi.spyOn(payApi, 'orderDetail').mockImplementation(async () => {
    // Answers are used up from the front until one is left. With '0', '0', '1' the third lookup
    // and any later one get '1'.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    // A failed response ends up as "0" in `pendingOrderPaid`, so the polling run counts it as a
    // miss like an unpaid order.
    return next === 'x'
      ? new ResultData('504', '', '网络连接超时', '')
      : ResultData.fromJson({ code: 200, data: { paid: Number(next) } });
  });
}

const lifecycle = (state: AppLifecycleState) => act(() => lifecycleListeners.forEach((l) => l(state)));
/**
 * The async form also lets promises settle between timers. The watcher needs that, because each
 * interval callback handles its answer in a `then`.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const paying = () => screen.queryByText('支付中');

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Gives the watcher a pending order to look up; the first test expects this id in the request.
  await SpUtil.putString('PAY_ID', '77');
  lifecycleListeners = [];
  wechatListeners = [];
  toasts = [];
  vi.spyOn(toastStore, 'show').mockImplementation((text) => void toasts.push(text));
  setLifecycle({
    onChange: (cb) => {
      lifecycleListeners.push(cb);
      // Unsubscribing builds a new array, so a listener that removes itself does not disturb a
      // `forEach` already running over the old one.
      return () => (lifecycleListeners = lifecycleListeners.filter((l) => l !== cb));
    },
  });
  // Only `onResponse` exists on this fake; the cast hides that from the type checker.
  setWeChat({
    onResponse: (cb) => {
      wechatListeners.push(cb);
      return () => (wechatListeners = wechatListeners.filter((l) => l !== cb));
    },
  } as Partial<WeChatSdk> as WeChatSdk);
  refresh = vi.fn<() => void>();
  // No owner is passed, so the watcher settles the pending order whoever made it. Mini-program
  // returns count only after method "8", the default.
  watcher = new OrderTimeUtil(refresh);
  watcher.addSubscriber();
  render(<AppFrame />);
});

afterEach(() => {
  watcher.removeSubscriber();
  // Overlays live outside the React tree under test; one left open would make `isDialogOpen` true
  // in the next test.
  act(() => overlayManager.clear());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLifecycle(undefined);
  setWeChat(undefined);
});

describe('the polling run', () => {
  it('paid at the third lookup: the overlay closes, "支付成功", the page refreshes, no more lookups', async () => {
    const lookups = lookupsAnswer('0', '0', '1');
    act(() => watcher.paymentError(new PayResponse('ZC1', '10', 0)));
    expect(paying()).not.toBeNull();
    // Lookups fall at 1000, 2000 and 3000 ms. The later 3000 ms show that the interval was
    // cancelled, since the count stays at three.
    await tick(3000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['支付成功']);
    await tick(3000);
    expect(lookups).toHaveBeenCalledTimes(3);
    expect(lookups).toHaveBeenCalledWith({ zucai_order_id: '77' }, { hideLoading: true });
    await vi.waitFor(() => expect(paying()).toBeNull());
  });

  it('five misses, failed lookups among them, close the overlay and offer to pay again', async () => {
    const lookups = lookupsAnswer('0', 'x', '0', 'x', '0');
    act(() => watcher.showLoading());
    // Four misses bring the count from 5 to 1, so there is no prompt yet; the fifth, a second
    // later, brings it to 0.
    await tick(4000);
    expect(screen.queryByText(ERROR)).toBeNull();
    await tick(1000);
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(lookups).toHaveBeenCalledTimes(5);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the app in the background stops the run; back in front it goes on while the overlay is up', async () => {
    const lookups = lookupsAnswer('0', '0', '1');
    act(() => watcher.paymentError(new PayResponse('ZC1', '10', 0)));
    await tick(2000);
    lifecycle('paused');
    await tick(10_000);
    // Two lookups happened before the pause and none during the ten seconds after it. Resuming
    // starts a fresh run of five tries, whose first lookup gets the '1'.
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(paying()).not.toBeNull();
    lifecycle('resumed');
    await tick(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a pay link polls on the return; with the prompt already open, without a second overlay', async () => {
    lookupsAnswer('0');
    // Method "9" does nothing at the hand-off but be remembered; the overlay comes 500 ms after
    // the app returns.
    act(() => watcher.paymentError(new PayResponse('ZC1', '9', 0)));
    expect(paying()).toBeNull();
    lifecycle('resumed');
    await tick(500);
    expect(paying()).not.toBeNull();
    await tick(5000);
    expect(screen.getByText(ERROR)).toBeTruthy();
    const lookups = lookupsAnswer('1');
    lifecycle('resumed');
    // 500 ms of return delay and one interval of 1000 ms reach the first lookup. The open prompt
    // counts as a dialog, so the run starts without the overlay, and the paid answer closes the
    // prompt.
    await tick(1500);
    expect(lookups).toHaveBeenCalled();
    expect(screen.queryAllByText('支付中')).toHaveLength(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('what each kind of hand-off does', () => {
  // Columns: method, result, what shows at once, and the number of lookups before any time passes.
  // Method "11" asks the server first and prompts on its "0", unless the sheet was closed (2); "7"
  // prompts without asking.
  it.each([
    ['7', 0, 'prompt', 0],
    ['11', 0, 'prompt', 1],
    ['11', 2, 'nothing', 0],
    ['6', 0, 'nothing', 0],
    ['', 2, 'nothing', 0],
    ['3', 0, 'nothing', 0],
  ])('method "%s" with result %i: %s at once, %i lookups', async (method, result, now, count) => {
    const lookups = lookupsAnswer('0');
    act(() => watcher.paymentError(new PayResponse('ZC1', method, result)));
    await tick(0);
    expect(screen.queryByText(ERROR) !== null).toBe(now === 'prompt');
    expect(lookups).toHaveBeenCalledTimes(count);
  });

  it("the mini program's return looks the order up once, 500 ms later", async () => {
    const lookups = lookupsAnswer('1');
    // The watcher has to remember "8" first, or the mini program's return would be ignored.
    act(() => watcher.paymentError(new PayResponse('ZC1', '8', 0)));
    act(() => wechatListeners.forEach((l) => l({ kind: 'launchMiniProgram', errCode: 0 })));
    await tick(400);
    expect(lookups).not.toHaveBeenCalled();
    await tick(100);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("WeChat's success is checked with the server before the page hears of it", async () => {
    lookupsAnswer('0', '1');
    act(() => wechatListeners.forEach((l) => l({ kind: 'pay', errCode: 0 })));
    expect(refresh).not.toHaveBeenCalled();
    // The polls at 1000 and 2000 ms answer '0' and then '1', so one refresh follows the second.
    await tick(2000);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A non-zero code skips the server and opens the prompt straight away.
    act(() => wechatListeners.forEach((l) => l({ kind: 'pay', errCode: -2 })));
    expect(screen.getByText(ERROR)).toBeTruthy();
  });

  it('without a pending order a lookup is "0" and asks nothing', async () => {
    await ui.removeOrder();
    await ui.removeOrder();
    const lookups = lookupsAnswer('1');
    expect(await watcher.getOrderDetail()).toBe('0');
    expect(lookups).not.toHaveBeenCalled();
  });
});

describe('"重新支付"', () => {
  it('goes to the payment-error page; leaving it unpaid makes the watcher active again, waiting for nothing', async () => {
    lookupsAnswer('0');
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    act(() => watcher.paymentError(new PayResponse('ZC1', '9', 0)));
    act(() => watcher.showError('9'));
    // More than one prompt may be on screen; the last match is the one opened last.
    await act(async () => fireEvent.click(screen.getAllByText('重新支付').at(-1)!));
    expect(toNamed).toHaveBeenCalledWith('/payPage', { preventDuplicates: false });
    expect(watcher.isActive).toBe(true);
    expect(watcher.orderMethod).toBe('');
    // Had "9" survived `removeSubscriber`, this return would bring up the overlay after 500 ms.
    lifecycle('resumed');
    await tick(2000);
    expect(paying()).toBeNull();
  });

  it('paid there: "支付成功" and the page refreshes', async () => {
    // The page's own result `true` is enough here; the watcher makes no lookup of its own.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(true);
    act(() => watcher.showError('7'));
    await act(async () => fireEvent.click(screen.getAllByText('重新支付').at(-1)!));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['支付成功']);
  });
});
