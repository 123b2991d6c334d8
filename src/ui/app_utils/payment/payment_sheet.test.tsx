/*
 * Drives the payment sheet from opening to its answer against a test server, with real requests
 * and the real clock. Before a test the toast list and the platform channels are reset, a user
 * with 120 red coins is logged in and the app frame is rendered. Tests then open the sheet with
 * `open`, tap through it with the small helpers, and await `closed()` for the response, checking
 * it against toasts, logged requests and the server's own orders. The balance, the stored
 * agreement and the sandbox's answer must be set before the step that reads them. A payment the
 * sheet could not settle goes on to an `OrderTimeUtil` watcher, as the last group shows.
 */
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { AppFrame } from '@/app_frame';
import { PayLogic } from '@/controller/pay_logic';
import { CouponEntity } from '@/entity/coupon_entity';
import { UserEntity } from '@/entity/user_entity';
import { payApi } from '@/http/api/pay';
import { ResultData } from '@/http/result_data';
import { PayModel, type PayResponse } from '@/models/pay_model';
import { setAlipay } from '@/platform/alipay';
import { setFuiouChannel } from '@/platform/fuiou';
import { setLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { Get } from '@/platform/registry';
import { sandboxPayDriver } from '@/platform/sandbox/driver';
import type { SandboxOutcome } from '@/platform/sandbox/gateway';
import { setUrlLauncher } from '@/platform/url_launcher';
import { setWeChat } from '@/platform/wechat';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { PaymentEvent, UserDataEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { cancelAllNamed } from '@/utils/throttle';
import { OrderTimeUtil } from './order_time_util';
import { showPaymentDialog } from './payment_sheet';
import { PaymentSheetLogic, PRICE_CHANGED } from './payment_sheet_logic';
import { storedUser } from '@/utils/extensions/app_state';
import { CouponValue, showPacket } from './coupon_picker';
import { newOrder } from '../../../../server/commerce/checkout.ts';
import { bagOf, couponsOf } from '../../../../server/commerce/orders.ts';

const app = standInForTests();
// Real requests to the stand-in and the real clock: a busy machine must not time these out.
configure({ asyncUtilTimeout: 5000 });

/** A plan of the stand-in priced 18 red coins; its order discount (85 per cent) makes it 15.30. */
const PLAN = '50006';
/**
 * Prices are handed in as text in hundredths of a red coin: '1800' is shown as 18. The order
 * discount gives 1800 × 85 / 100 = 1530, shown as 15.30.
 */
const PLAN_PRICE = '1800';

/**
 * Both lists are replaced before each test. The mocks below read the variables when they are
 * called, so they write to the current test's list.
 */
let toasts: string[];
let lifecycleListeners: ((s: AppLifecycleState) => void)[];

// The controllers' shared calls load with their first use; here they are in hand, so a paid order's
// balance refresh ends with its own test instead of rewriting the next test's stored user.
beforeAll(async () => void (await import('@/controller/base_later')));
beforeEach(async () => {
  toasts = [];
  lifecycleListeners = [];
  // The texts are recorded and no toast is drawn, so a search of the screen by text finds the
  // app's own elements and not a toast with the same words.
  vi.spyOn(toastStore, 'show').mockImplementation((text) => void toasts.push(text));
  // happy-dom lays nothing out: give the coupon list a phone screen's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  setLifecycle({
    onChange: (cb) => {
      // Listeners are kept so that a test can send 'paused' and 'resumed' itself. Unsubscribing
      // builds a new array instead of cutting the old one, so a listener that leaves during a
      // `forEach` does not make it skip the next.
      lifecycleListeners.push(cb);
      return () => (lifecycleListeners = lifecycleListeners.filter((l) => l !== cb));
    },
  });
  // Fresh vendors: every test's sandboxes start with no listener.
  setWeChat(undefined);
  setAlipay(undefined);
  setFuiouChannel(undefined);
  const id = await app.login();
  // 12000 is 120 red coins, more than the plan costs, so a sheet opened with the defaults starts
  // on red coins. Tests that need another method choose it or lower the balance first.
  await setBalance(id, 12000);
  render(<AppFrame />);
});

afterEach(() => {
  // Overlays are cleared while the app frame is still mounted. A sheet left open by a test is
  // closed here as by its close icon, which settles its promise and frees the
  // one-payment-at-a-time slot; otherwise the next test's opening would be answered as closed at
  // once.
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  sandboxPayDriver.answerWith(undefined);
  setUrlLauncher(undefined);
  setLifecycle(undefined);
  cancelAllNamed();
  Get.reset();
});

/** The account's red coins, on the server (which the sheet asks) and in the stored user alike. */
async function setBalance(id: number, prize: number, stored = prize) {
  // The two copies are written apart so that `stored` can differ from the server's `prize`, which
  // shows which of them the sheet believes.
  app.standIn.state.demoUser().profile.prize = prize;
  await SpUtil.putObject('userData', UserEntity.fromJson({ id, prize: stored }));
}

/** Opens the sheet; answers a wait for how it closes (a promise in a box, so `await open()` does not wait). */
async function open(id = PLAN, price = PLAN_PRICE, scene = '2', options = {}) {
  let response!: Promise<PayResponse>;
  await act(async () => {
    // The promise is kept and not awaited, because it settles when the sheet closes; waiting for
    // it here would hang. The wait for the title below covers the requests made before the sheet
    // is shown.
    response = showPaymentDialog(id, price, scene, options);
  });
  await screen.findByText('订单确认');
  return { closed: () => response };
}

/**
 * Takes the last match in the document, since a method's name can stand both in the sheet's row
 * and in the picker over it. It does not wait: the text must be on screen already, or
 * `getAllByText` throws.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getAllByText(text).at(-1)!));
/**
 * The tag is built from the default plan and scene '2', so this finds the logic of a sheet opened
 * with `open()`'s defaults and not of one for other goods.
 */
const sheetLogic = () => Get.find(PayLogic, PaymentSheetLogic.tagOf({ id: PLAN, orderType: '2' }));

/**
 * Needs an open sheet with the default plan, and a `payType` among the methods loaded for it. The
 * row's button is reached through its fixed label, because its own text changes with the method.
 */
async function choose(payType: number) {
  const logic = sheetLogic();
  const method = logic.payTypes.find((m) => m.pay_type === payType)!;
  await act(async () =>
    fireEvent.click(screen.getByText('支付方式').parentElement!.querySelector('button')!),
  );
  await tap(method.name);
  // Text is matched whole, so '确认' finds the picker's button and not the sheet's '确认支付'.
  await tap('确认');
}

/**
 * The click toggles the box, so it must start unticked. Tests that store PAY_AGREE as true tap
 * '确认支付' directly; this helper would take their agreement away.
 */
async function agreeAndPay() {
  await act(async () => fireEvent.click(screen.getByRole('checkbox')));
  await tap('确认支付');
}

/**
 * Reads the order back from the server, so a payment is proved there and not just by what the
 * sheet answered.
 */
const paidOnServer = async (orderId: string) =>
  (await payApi.orderDetail({ zucai_order_id: orderId }, { hideLoading: true })).data;

describe('opening the sheet', () => {
  it.each([
    ['a balance equal to the payable amount preselects red coins', 1530, '红币支付'],
    ['one hundredth short keeps the server first method', 1529, '网页支付'],
  ])('%s', async (_n, prize, method) => {
    await setBalance(1, prize);
    // Scene '12' fetches no coupons, so the price of 1530 is itself the payable amount. A balance
    // of 1530 covers it exactly and 1529 does not, which pins the comparison at its edge.
    await open('5201', '1530', '12');
    // Matches just the start of the text, because the red coin row goes on with the balance in
    // brackets.
    expect(screen.getByText(new RegExp(`^${method}`))).toBeTruthy();
  });

  it.each([
    ['a stored user older than the server with too few coins', 1530, 0, '红币支付'],
    ['a stored user older than the server with enough coins', 1529, 99999, '网页支付'],
  ])('asks the server for the balance: %s', async (_n, prize, stored, method) => {
    await setBalance(1, prize, stored);
    await open('5201', '1530', '12');
    expect(screen.getByText(new RegExp(`^${method}`))).toBeTruthy();
    // Opening also corrects the stored user: 0 becomes 1530 in the first case and 99999 becomes
    // 1529 in the second.
    expect(storedUser().prize).toBe(prize);
  });

  it.each([
    ['another amount than the page showed says so', '1580', [PRICE_CHANGED]],
    ['the discounted amount the page showed is no change', '1530', []],
    ['the list price the page showed, with the discount the sheet applied, is no change', '1800', []],
  ])('%s', async (_n, shown, said) => {
    // `shown` is what the page displayed before the tap. The sheet arrives at 1530 from a list
    // price of 1800, and either of these counts as unchanged; 1580 matches neither, so the notice
    // appears. The amount is 15.30 in all three cases.
    await open(PLAN, PLAN_PRICE, '2', { shown });
    expect(document.querySelector('[data-amount]')?.textContent).toBe('15.30');
    expect(toasts).toEqual(said);
  });

  it('a second opening while one is open shows no second sheet and answers closed', async () => {
    let first!: Promise<PayResponse>;
    let second!: Promise<PayResponse>;
    // Both calls run in the same turn, so the second arrives while the first is still preparing
    // and no sheet is visible yet. The slot must therefore be taken at the call, not when the
    // sheet appears.
    await act(async () => {
      first = showPaymentDialog(PLAN, PLAN_PRICE, '2');
      second = showPaymentDialog(PLAN, PLAN_PRICE, '2');
    });
    expect((await second).toJson()).toMatchObject({ result: 2, orderMethod: '' });
    await screen.findByText('订单确认');
    expect(screen.getAllByText('订单确认')).toHaveLength(1);
    // One request means that the second call stopped before preparing anything, not merely before
    // showing a sheet.
    expect(app.standIn.requests.list('/order_my_hongbao_v4')).toHaveLength(1);
    await tap('确认支付');
    await tap('确认并支付');
    expect((await first).toJson()).toMatchObject({ result: 1 });
    // Once the first has closed, the next purchase opens its sheet again.
    await open();
  });

  it('applies the offered first coupon: 18 becomes 15.30, with the list price struck through', async () => {
    await open();
    expect(screen.getByText('本单可用')).toBeTruthy();
    expect(document.querySelector('[data-amount]')?.textContent).toBe('15.30');
    expect(screen.getByText(/原价/).textContent).toBe('原价18');
  });

  // Three different reasons for having no coupons: scene '18' has no row at all, scene '14' has
  // the row but never fetches, and scene '2' would fetch but is told not to by `isUse` 0.
  it.each([
    ['18', 1, false, ''],
    ['14', 1, true, '暂无优惠券可用'],
    ['2', 0, true, '暂无优惠券可用'],
  ])('scene %s with isUse %i: coupon row %s %s, and it opens no picker', async (scene, isUse, row, label) => {
    await open('5101', '990', scene, { isUse });
    expect(screen.queryByText('优惠选择') !== null).toBe(row);
    if (!row) return;
    expect(screen.getByText(label)).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector('[data-coupon-row]')!));
    expect(screen.queryByText('请选择优惠券')).toBeNull();
    expect(document.querySelector('[data-amount]')?.textContent).toBe('9.9');
  });

  it('a price that is not a number opens nothing and says so', async () => {
    // Called directly, since `open` would wait for a sheet title that never comes. Here the
    // promise settles without a sheet.
    const res = await showPaymentDialog(PLAN, '', '2');
    expect(res.toJson()).toMatchObject({ result: 2, orderMethod: '' });
    expect(toasts).toEqual(['商品价格有误，请稍后重试']);
    expect(app.standIn.requests.list('/order_my_hongbao_v4')).toHaveLength(0);
  });
});

describe('coupons', () => {
  it('a picked coupon takes its amount off; "不使用优惠券" brings the price back', async () => {
    await open();
    await act(async () => fireEvent.click(document.querySelector('[data-coupon-row]')!));
    await screen.findByText('请选择优惠券');
    await act(async () => fireEvent.click(screen.getByText('3红币抵扣券').closest('button')!));
    expect(document.querySelector('[data-coupon-row]')?.textContent).toBe('已抵扣3.00红币');
    // The picked coupon replaces the offer and is taken off the list price: 1800 − 300 = 1500,
    // shown as 15. Stacked on the offer it would have been 12.30.
    expect(document.querySelector('[data-amount]')?.textContent).toBe('15');

    await act(async () => fireEvent.click(document.querySelector('[data-coupon-row]')!));
    await tap('不使用优惠券');
    expect(document.querySelector('[data-coupon-row]')?.textContent).toBe('不使用优惠券');
    // Declining coupons drops the first offer as well, so the amount returns to the list price of
    // 18 and not to the 15.30 the sheet opened with.
    expect(document.querySelector('[data-amount]')?.textContent).toBe('18');
  });

  it('a coupon another order took meanwhile: the refusal is toasted, the sheet stays open, nothing is paid', async () => {
    await SpUtil.putBool('PAY_AGREE', true);
    const response = await open();
    await act(async () => fireEvent.click(document.querySelector('[data-coupon-row]')!));
    await screen.findByText('请选择优惠券');
    await act(async () => fireEvent.click(screen.getByText('3红币抵扣券').closest('button')!));
    // An order made elsewhere (another device, the payment-error page) takes the coupon now.
    const state = app.standIn.state;
    // Looks up the server's own coupon object, so that setting `heldBy` on it below changes what
    // the sheet's order request meets. The sheet still holds the coupon as it was when fetched.
    const coupon = couponsOf(state, state.demoUser()).find((c) => c.title === '3红币抵扣券')!;
    const other = newOrder(state, {
      userId: state.demoUserId,
      scene: 2,
      unique: '50001',
      title: '',
      total: 1800,
      discount: 300,
      payable: 1500,
      paySetId: 1,
      payType: 6,
      paid: 0,
      paidAt: 0,
      transactionId: '',
      couponId: coupon.id,
    });
    coupon.heldBy = other.id;
    // A flag instead of an await: the promise must stay pending here, and awaiting it would hang
    // the test.
    let closed = false;
    void response.closed().then(() => (closed = true));
    await tap('确认支付');
    // The request frame and the sheet both show the server's words; one toast replaces the other.
    await vi.waitFor(() => expect(toasts).toContain('优惠券不可用'));
    expect(new Set(toasts)).toEqual(new Set(['优惠券不可用']));
    expect(closed).toBe(false);
    expect(screen.getByText('订单确认')).toBeTruthy();
    expect(app.standIn.requests.list('/order_create')).toHaveLength(1);
    // Apart from the order made by hand above, no order on the server carries the coupon, so the
    // refused request left nothing behind.
    expect(
      [...bagOf(state).orders.values()].filter((o) => o.couponId === coupon.id && o.id !== other.id),
    ).toEqual([]);
    expect(state.demoUser().profile.prize).toBe(12000);
  });
});

describe('the coupon picker', () => {
  it('with nothing usable shows the header and the faded coupons; a faded one does nothing', async () => {
    const disabled = [
      CouponEntity.fromJson({
        id: 8,
        title: '满减券',
        total: '1000',
        coupon_type: '1',
        desc: '未满足使用条件',
      }),
    ];
    let picked!: Promise<CouponEntity | null>;
    await act(async () => {
      picked = showPacket([], CouponEntity.fromJson({}), disabled, []);
    });
    expect(screen.getByText('以下优惠券暂不适用')).toBeTruthy();
    expect(screen.getByText('￥').parentElement?.textContent).toBe('￥10');
    await act(async () => fireEvent.click(screen.getByText('满减券')));
    expect(screen.getByText('请选择优惠券')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    // Closing answers a coupon with id 0, not null. With null the optional chain would give
    // undefined and the check would fail.
    expect((await picked)?.id).toBe(0);
  });

  // A percentage reads in tenths, so 80 becomes 8折. An amount is rounded to whole units, so 1080
  // (10.80) reads ￥11. A free-order coupon shows its own text in place of a number.
  it.each([
    [{ coupon_type: '7', percent: 80 }, '8折'],
    [{ coupon_type: '1', total: '1080' }, '￥11'],
    [{ coupon_type: '3', coupon_type_text: '免单券' }, '免单券'],
  ])('the value of %j reads %s', (fields, value) => {
    render(<CouponValue coupon={CouponEntity.fromJson({ id: 1, ...fields })} />);
    expect(document.body.textContent).toContain(value);
  });
});

describe('"确认支付"', () => {
  it('asks for the agreement first; "确认并支付" remembers it and pays with red coins at once', async () => {
    const created: object[] = [];
    const sub = eventBus.on(PaymentEvent, (e) => created.push(e));
    const refreshed = vi.fn();
    const sub2 = eventBus.on(UserDataEvent, refreshed);
    const events = vi.spyOn(RangersUtil, 'onEventV3');
    const response = await open();
    await tap('确认支付');
    await screen.findByText('确认并支付');
    await tap('确认并支付');
    const res = await response.closed();
    sub.cancel();
    sub2.cancel();
    expect(res.toJson()).toMatchObject({ orderMethod: '3', result: 1 });
    expect(SpUtil.getBool('PAY_AGREE')).toBe(true);
    expect(toasts).toContain('付款成功');
    expect(created).toHaveLength(1);
    expect(refreshed).toHaveBeenCalled();
    // PAY_ID is empty once the order is paid. Where an order was made but could not be paid, it
    // keeps the order's `id`, as a later test shows with '77'.
    expect(SpUtil.getString('PAY_ID')).toBe('');
    expect(await paidOnServer(res.orderId)).toMatchObject({ paid: 1, pay_price: '15.30' });
    await vi.waitFor(() =>
      expect(events).toHaveBeenCalledWith(
        'consume',
        expect.objectContaining({
          is_first_operation: 0,
          commodity_type: '1',
          commodity_id: PLAN,
          expert_id: '',
          order_method: '3',
        }),
      ),
    );
  });

  it('quick taps on "确认支付" make one confirmation and one order', async () => {
    await SpUtil.putBool('PAY_AGREE', true);
    const response = await open();
    const button = screen.getAllByText('确认支付').at(-1)!;
    await act(async () => {
      // The clicks follow one another without an await, so the second and third come before any
      // request of the first can be answered.
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect((await response.closed()).toJson()).toMatchObject({ orderMethod: '3', result: 1 });
    expect(app.standIn.requests.list('/order_confirm')).toHaveLength(1);
    expect(app.standIn.requests.list('/order_create')).toHaveLength(1);
  });

  it('a confirmation at another price shows that price and orders only on the next tap', async () => {
    await SpUtil.putBool('PAY_AGREE', true);
    // Bound before the spy is installed; calling `payApi.orderConfirm` inside the mock would call
    // the mock again without end. The real confirmation still reaches the server, and just its
    // price is replaced.
    const real = payApi.orderConfirm.bind(payApi);
    vi.spyOn(payApi, 'orderConfirm').mockImplementation(async (params) => {
      const res = await real(params);
      return new ResultData(res.code, res.status, res.msg, { ...(res.data as object), price: '20.00' });
    });
    const response = await open();
    await tap('确认支付');
    // 20 red coins at the offer's 85 per cent.
    await vi.waitFor(() => expect(document.querySelector('[data-amount]')?.textContent).toBe('17'));
    expect(screen.getByText(/原价/).textContent).toBe('原价20');
    expect(toasts).toEqual([PRICE_CHANGED]);
    expect(app.standIn.requests.list('/order_create')).toHaveLength(0);
    // The mock answers 20.00 again, which is now the price the sheet shows, so this tap goes on to
    // the order. The response carries 2000 × 85 / 100 = '1700'.
    await tap('确认支付');
    const res = await response.closed();
    expect([res.result, res.price]).toEqual([1, '1700']);
    expect(app.standIn.requests.list('/order_create')).toHaveLength(1);
  });

  it('short of red coins: "前往充值" closes the sheet with method 3 and result 0, then opens the recharge page', async () => {
    await setBalance(1, 100);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const response = await open();
    const logic = sheetLogic();
    // With 100, one red coin, the sheet does not preselect red coins. The method is forced here to
    // reach the prompt about too few coins.
    act(() => logic.applyPayModel(PayModel.redCoins()));
    await agreeAndPay();
    await screen.findByText('红币数量不足,无法支付,请换个支付方式');
    await tap('前往充值');
    const res = await response.closed();
    expect(res.toJson()).toMatchObject({ orderMethod: '3', result: 0, orderId: '', pay_model: null });
    expect(toNamed).toHaveBeenCalledWith('/recharge');
    expect(app.standIn.requests.list('/order_create')).toHaveLength(0);
  });

  it('bought in another tab meanwhile: the refusal is said, the sheet stays, and the page and the balance row are told at once', async () => {
    await SpUtil.putBool('PAY_AGREE', true);
    const refused = vi.fn();
    const response = await open(PLAN, PLAN_PRICE, '2', { onRefused: refused });
    expect(screen.getByText(/余额:/).textContent).toContain('120');
    // The other tab: the same account buys the plan with red coins.
    const other = new PayLogic();
    other.applyPayModel(PayModel.redCoins());
    expect((await other.orderConfirm(PLAN, '2')).isSuccess).toBe(true);
    await tap('确认支付');
    await vi.waitFor(() => expect(toasts).toContain('您已购买过该方案'));
    expect(refused).toHaveBeenCalledTimes(1);
    // 120 less the plan at its list price, bought without the offer.
    await vi.waitFor(() => expect(screen.getByText(/余额:/).textContent).toBe('红币支付 (余额: 102)'));
    expect(screen.getByText('订单确认')).toBeTruthy();
    let settled = false;
    void response.closed().then(() => (settled = true));
    // Lets waiting promise callbacks run, so that a sheet which had closed would have set
    // `settled` by now.
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  it('closing by the back key answers as the close icon does', async () => {
    const response = await open();
    // The back key closes the overlay entry itself; the sheet sees its entry end and then answers
    // through the same path as the close icon.
    act(() => void overlayManager.handleBack());
    expect((await response.closed()).toJson()).toMatchObject({ orderMethod: '', result: 2, orderId: '' });
  });

  it('an order made without what its vendor needs closes with an error, and no second order is made', async () => {
    const response = await open();
    // Stubbed on the prototype so that the sheet's existing logic picks it up. The answer names
    // Alipay (7) but carries no payment data. `order_id` comes back in the response, while `id` is
    // what PAY_ID stores.
    vi.spyOn(PayLogic.prototype, 'orderConfirm').mockResolvedValue(
      ResultData.fromJson({ code: 200, data: { order_id: 'ZC1', id: '77', pay_method: '7' } }),
    );
    await agreeAndPay();
    const res = await response.closed();
    expect(res.toJson()).toMatchObject({ orderMethod: '', result: 0, orderId: 'ZC1' });
    expect(toasts).toEqual(['支付信息有误，请稍后重试']);
    expect(SpUtil.getString('PAY_ID')).toBe('77');
  });
});

/** Plays the payment page of a pay link: the tester's choice reported under the link's reference. */
async function answerLink(url: string, outcome: SandboxOutcome) {
  const ref = new URL(url).searchParams.get('ref')!;
  await fetch(`${app.standIn.url}/sandbox/pay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref, outcome }),
  });
}

describe('each vendor, through the sheet and the watcher', () => {
  const ERROR = '支付遇到问题，请尝试重新支付';

  const SANDBOX_BUTTONS = { success: '支付成功', fail: '支付失败', cancel: '取消支付' } as const;

  // The columns after the name are pay type, tester's choice, expected result and what follows.
  // Result 1 means the sheet itself learned of the payment, so the watcher is not called. Result 0
  // leaves it open, even for a paid order, and the watcher ends in a refresh or an error.
  it.each<[string, number, SandboxOutcome, number, 'refresh' | 'error' | 'none']>([
    ['WeChat Pay, paid', 6, 'success', 0, 'refresh'],
    ['WeChat Pay, failed', 6, 'fail', 0, 'error'],
    ['Alipay, paid', 7, 'success', 1, 'none'],
    ['Alipay, cancelled', 7, 'cancel', 0, 'error'],
    ['the mini program, paid', 8, 'success', 0, 'refresh'],
    ['the mini program, cancelled', 8, 'cancel', 0, 'error'],
    ['Fuiou, paid', 10, 'success', 1, 'none'],
    ['Fuiou mini program, cancelled', 11, 'cancel', 0, 'error'],
  ])('%s', async (_n, payType, outcome, result, after) => {
    // The mini program answers on its own page, after the sheet has gone: the tester taps it there.
    const onItsPage = payType === 8;
    // Must be set before the payment starts, as the sandbox answers while the sheet is still
    // waiting for it.
    if (!onItsPage) sandboxPayDriver.answerWith(outcome);
    const events = vi.spyOn(RangersUtil, 'onEventV3');
    const refresh = vi.fn();
    const watcher = new OrderTimeUtil(refresh);
    watcher.addSubscriber();
    const response = await open();
    await choose(payType);
    await agreeAndPay();
    const res = await response.closed();
    expect(res.orderMethod).toBe(String(payType));
    expect(res.result).toBe(result);
    // Plays the part of the page that opened the sheet, which hands a response other than 1 to the
    // watcher.
    if (res.result !== 1) act(() => watcher.paymentError(res));
    if (onItsPage) {
      await screen.findByText('微信小程序支付', { selector: '[data-sandbox-pay] *' });
      await tap(SANDBOX_BUTTONS[outcome]);
    }
    if (after === 'refresh') await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    if (after === 'error') await screen.findByText(ERROR);
    const paid = ((await paidOnServer(res.orderId)) as { paid: number }).paid;
    expect(paid).toBe(outcome === 'success' ? 1 : 0);
    if (outcome === 'success' && !onItsPage) expect(toasts).toContain('支付成功');
    if ((payType === 7 || payType === 11) && outcome !== 'success')
      expect(events).toHaveBeenCalledWith(
        'payment_abnormal',
        expect.objectContaining({ pay_type: String(payType) }),
      );
    // Fuiou's mini program says nothing itself when the user left it.
    if (payType === 11) expect(toasts).not.toContain('用户取消支付');
    watcher.removeSubscriber();
  });

  it('a Fuiou failure is said in its own words and polled', async () => {
    sandboxPayDriver.answerWith('fail');
    const response = await open();
    await choose(10);
    await agreeAndPay();
    const res = await response.closed();
    expect(res.toJson()).toMatchObject({ orderMethod: '10', result: 0 });
    expect(toasts).toContain('支付失败');
  });

  it('a pay link opens outside, the sheet closes 2 s later, and the return polls until the order is paid', async () => {
    const opened: string[] = [];
    // `launch` records the link and answers true through the comma expression, so the sheet takes
    // the page as opened.
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => (opened.push(url), true) });
    const refresh = vi.fn();
    const watcher = new OrderTimeUtil(refresh);
    watcher.addSubscriber();
    const response = await open();
    await choose(9);
    await agreeAndPay();
    const res = await response.closed();
    expect(opened).toHaveLength(1);
    expect(res.toJson()).toMatchObject({ orderMethod: '9', result: 0 });
    // The order of these steps matters: the watcher first gets the response, the app goes to the
    // background, the payment is reported, and then the return starts the polling. The payment is
    // thus in place before the lookups begin.
    act(() => watcher.paymentError(res));
    act(() => lifecycleListeners.forEach((l) => l('paused')));
    await answerLink(opened[0], 'success');
    act(() => lifecycleListeners.forEach((l) => l('resumed')));
    await screen.findByText('支付中');
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(toasts).toContain('支付成功');
    watcher.removeSubscriber();
    // The sheet's 2 s and the watcher's 500 ms and first lookup, on the real clock.
  });
});
