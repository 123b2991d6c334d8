import { createElement } from 'react';
import { answerData } from '@/controller/answers';
import { PayLogic } from '@/controller/pay_logic';
import { SystemLogic } from '@/controller/system_logic';
import type { CouponEntity } from '@/entity/coupon_entity';
import type { ResultData } from '@/http/result_data';
import { PayMethod, PayModel, PayResponse, PayResult } from '@/models/pay_model';
import { alipay, AlipayStatus } from '@/platform/alipay';
import { Controller, Get } from '@/platform/registry';
import { webViewPageRoute } from '@/ui/pages/routes';
import { rechargeRoute } from '@/features/me/routes';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { Nav } from '@/routers/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { wechat, type WeChatPayRequest } from '@/platform/wechat';
import { Decimal, type ExactDecimal } from '@/utils/decimal';
import { eventBus } from '@/utils/event_bus_util';
import { FirstPayOperation, PaymentEvent, UserDataEvent } from '@/utils/event_center';
import { storedUser } from '@/utils/extensions/app_state';
import { getInt } from '@/utils/extensions/format';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { FuiouCode, FuiouPlugin } from '@/utils/fuiou_plugin';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { MoneyUtil } from '@/utils/money_util';
import { PendingOrder } from '@/utils/pending_order';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import {
  applyChosenOffer,
  applyCoupon,
  applyLimitCoupon,
  couponIds,
  EMPTY_COUPON,
  sceneRules,
  type SceneRules,
} from './payment_rules';
import { AgreementPrompt, AGREEMENT_TITLE } from './agreement';

export const NO_COUPON_TEXT = '暂无优惠券可用';
export const NOT_USING_TEXT = '不使用优惠券';
export const RED = 0xffef2f2f;
export const GREY = 0xffa7afbd;

const WECHAT_CLOSE_MS = 300;
const PAY_LINK_CLOSE_MS = 2000;
/** The pay-method code of an order answer that names none: red coins, paid at once. */
const DEFAULT_METHOD = '3';
const BAD_HAND_OFF = '支付信息有误，请稍后重试';
/** The amount to pay is not the one the page or the sheet showed: the user looks again before paying. */
export const PRICE_CHANGED = '价格已变动，请确认后支付';
const UNKNOWN_METHOD = '暂不支持该支付方式，请更换支付方式';

export interface PaymentSheetArgs {
  id: string;
  /** The price in hundredths of a red coin. */
  price: ExactDecimal;
  orderType: string;
  accessId: number;
  accessType: number;
  expertId: string;
  isUse: number;
  referExpertId: string;
  /** The page the sheet was opened over; the pending order is that page's. */
  owner?: string;
  /** The amount the page showed as to pay, in hundredths; the sheet says so when its own differs. */
  shown?: ExactDecimal;
  /** The server refused the order: the page refreshes under the open sheet. */
  onRefused?: () => void;
}

/**
 * The price an order confirmation answers (`price`, red coins), in hundredths; null when it names none
 * or names no amount.
 */
export function confirmedPrice(res: ResultData): ExactDecimal | null {
  if (!res.isSuccess || !isJsonMap(res.data) || res.data.price === undefined) return null;
  const coins = Decimal.parse(valueText(res.data.price));
  return coins === null ? null : Decimal.mul(coins, Decimal.of(100));
}

/** The hand-off of an order a vendor finishes, as its answer carries it. */
interface CreatedOrder {
  orderId: string;
  id: string;
  method: string;
  firstOperation: number;
  isPay: string;
  payParam: unknown;
  miniId: string;
}

function createdOrder(res: ResultData): CreatedOrder {
  const data = answerData(res);
  return {
    orderId: valueText(data.order_id),
    id: valueText(data.id),
    method: valueText(data.pay_method, DEFAULT_METHOD),
    firstOperation: getInt(data, 'is_first_operation'),
    isPay: valueText(data.is_pay),
    payParam: data.pay_param,
    miniId: valueText(data.mini_id),
  };
}

/** WeChat's app payment request of a `pay_param`; null when a field it needs is missing or wrong. */
export function weChatRequest(p: unknown): WeChatPayRequest | null {
  if (!isJsonMap(p)) return null;
  const text = (k: string) => valueText(p[k]);
  const timestamp = text('timestamp');
  if (!/^\d{1,12}$/.test(timestamp) || text('prepayid') === '') return null;
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timestamp: Number(timestamp),
    sign: text('sign'),
  };
}

/**
 * One opening of the order confirmation sheet: the coupons and pay methods it was opened with, the
 * payable amount, the coupon in use and the agreement, the confirmation and the hand-off to the vendor.
 * It lives as long as the sheet; the payment controller it works on stays registered for the goods.
 */
export class PaymentSheetLogic extends Controller {
  readonly payLogic: PayLogic;
  readonly system = SystemLogic.global();
  readonly rules: SceneRules;
  agree = SpUtil.getBool('PAY_AGREE');
  /** The list price in hundredths: the page's, until an order confirmation answers another. */
  price: ExactDecimal;
  amount: ExactDecimal;
  couponInUse: CouponEntity = EMPTY_COUPON();
  couponLabel = '';
  couponLabelColor = GREY;
  /** An order request is under way: taps wait. */
  busy = false;
  /** A tap on "确认支付" is being handled (a prompt, the order): further taps do nothing. */
  private confirming = false;
  /** The server priced the goods anew: the amount bar shows the amount, not a coupon's own text. */
  private repriced = false;
  private closer?: (response: PayResponse) => void;
  private closed = false;

  constructor(readonly args: PaymentSheetArgs) {
    super();
    this.rules = sceneRules(args.orderType);
    this.price = args.price;
    this.amount = args.price;
    this.payLogic = Get.findOrPut(PayLogic, () => new PayLogic(), { tag: PaymentSheetLogic.tagOf(args) });
  }

  /** The payment controller's registry tag: the goods and the scene. */
  static tagOf({ id, orderType }: { id: string; orderType: string }): string {
    return `${id}-${orderType}`;
  }

  /** The stored user's red coins, in hundredths, read afresh. */
  get balance(): number {
    return storedUser().prize;
  }

  get amountText(): string {
    return Decimal.text(this.amount);
  }

  /** What the amount bar shows: the chosen coupon's price as the server wrote it, else the amount. */
  get shownAmount(): string {
    const chosen = this.payLogic.selectedCoupon;
    if (!this.repriced && chosen.id !== 0 && chosen.discount_price_yuan !== '')
      return chosen.discount_price_yuan;
    return MoneyUtil.toFixed(this.amountText);
  }

  /** The struck-through list price, shown while a coupon is chosen. */
  get originalPrice(): string | null {
    return this.payLogic.selectedCoupon.id !== 0 ? MoneyUtil.toFixed(Decimal.text(this.price)) : null;
  }

  get isRedCoins(): boolean {
    return this.payLogic.selectedPayType.pay_type === PayMethod.redCoins;
  }

  /**
   * Coupons, opening amount and pay method, in the order the sheet needs them before it shows. The
   * balance is asked of the server first: money is about to move, and the stored user may be old.
   */
  async prepare(): Promise<void> {
    const { args, rules, payLogic } = this;
    await this.system.initBalance({ hideLoading: true });
    if (rules.fetchesCoupons && args.isUse === 1) {
      await payLogic.getPacket(args.id, rules.listType);
      if (payLogic.selectedCoupon.id !== 0) this.couponInUse = payLogic.selectedCoupon;
    }
    this.couponLabel = rules.fetchesCoupons && args.isUse !== 0 ? payLogic.couponTitle : NO_COUPON_TEXT;
    if (args.isUse === 1) {
      if (payLogic.selectedCoupon.id !== 0) {
        this.amount = applyChosenOffer(this.price, payLogic.selectedCoupon);
      } else if (payLogic.orderLimitCoupon.id !== 0) {
        payLogic.selectedCoupon = payLogic.orderLimitCoupon;
        this.couponInUse = payLogic.orderLimitCoupon;
        const { amount, label } = applyLimitCoupon(this.price, payLogic.orderLimitCoupon);
        this.amount = amount;
        if (label !== undefined) this.couponLabel = label;
      }
    }
    this.couponLabelColor = payLogic.hasCoupon > 0 ? RED : GREY;
    await payLogic.getPayType();
    if (Decimal.cmp(Decimal.of(this.balance), this.amount) >= 0) payLogic.applyPayModel(PayModel.redCoins());
    // The page's price with the discount the sheet applied by itself is no change of price.
    if (
      args.shown !== undefined &&
      Decimal.cmp(args.shown, this.amount) !== 0 &&
      Decimal.cmp(args.shown, this.price) !== 0
    )
      openToast(PRICE_CHANGED);
    this.update();
  }

  /** The amount of the coupon in use on the list price (the price with none). */
  private amountOf(coupon: CouponEntity): ExactDecimal {
    if (coupon.id === 0) return this.price;
    if (coupon.coupon_type === '98' || coupon.coupon_type === '99')
      return applyChosenOffer(this.price, coupon);
    return applyCoupon(this.price, coupon).amount;
  }

  /**
   * The confirmation's price against the one the sheet shows. The same list price (or, from a server
   * that confirms the amount itself, the same amount) goes on to the order; another one becomes the
   * sheet's price, the amount is worked out again, and the user pays with another tap.
   */
  private acceptsConfirmation(res: ResultData): boolean {
    const confirmed = confirmedPrice(res);
    if (confirmed === null) return true;
    if (Decimal.cmp(confirmed, this.price) === 0 || Decimal.cmp(confirmed, this.amount) === 0) return true;
    this.price = confirmed;
    this.amount = this.amountOf(this.couponInUse);
    this.repriced = true;
    openToast(PRICE_CHANGED);
    this.update();
    return false;
  }

  /** The sheet gives its way of closing; the first close wins. */
  bindClose(closer: (response: PayResponse) => void): void {
    this.closer = closer;
  }

  close(response: PayResponse): void {
    if (this.closed) return;
    this.closed = true;
    this.closer?.(response);
  }

  /** The close icon, a drag or the back key: nothing bought. */
  closeByUser(): void {
    this.close(this.response('', PayResult.closed));
  }

  /** Releases the sheet's timers once it has gone (the sheet is not in the registry, which would). */
  dispose(): void {
    this.releaseOwned();
  }

  private response(method: string, result: number, orderId = '', withModel = true): PayResponse {
    return new PayResponse(
      orderId,
      method,
      result,
      this.amountText,
      withModel ? this.payLogic.selectedPayType : null,
    );
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    void SpUtil.putBool('PAY_AGREE', this.agree);
    this.update();
  }

  /** Whether a tap on the coupon row opens the picker. */
  get canPickCoupon(): boolean {
    const p = this.payLogic;
    return (
      p.hasCoupon !== 0 &&
      this.args.isUse === 1 &&
      (p.couponList.length > 0 ||
        p.disabledCouponList.length > 0 ||
        p.otherDiscountList.length > 0 ||
        p.selectedCoupon.id !== 0)
    );
  }

  /** The picker's answer: a coupon to use, or none (null, or a coupon without id). */
  applyPickedCoupon(coupon: CouponEntity | null): void {
    if (!coupon || coupon.id === 0) {
      this.couponInUse = EMPTY_COUPON();
      this.payLogic.selectedCoupon = EMPTY_COUPON();
      this.couponLabel = NOT_USING_TEXT;
      this.amount = this.price;
    } else {
      this.couponInUse = coupon;
      this.payLogic.selectedCoupon = coupon;
      const { amount, label } = applyCoupon(this.price, coupon);
      this.amount = amount;
      if (label !== undefined) this.couponLabel = label;
    }
    this.update();
  }

  // ---- "确认支付" ----

  /**
   * "确认支付": the agreement first, then the order. One tap is handled at a time: a second one while
   * the prompt is up or the order is under way does nothing, so quick taps make one order.
   */
  async confirmPay(): Promise<void> {
    if (this.confirming || this.busy || this.closed) return;
    this.confirming = true;
    try {
      if (this.agree) {
        await this.confirm();
        return;
      }
      let go = false;
      await showDialog({
        backText: '取消',
        nextText: '确认并支付',
        child: createElement(AgreementPrompt, { onOpen: () => this.openAgreement() }),
        nextTap: () => void (go = true),
      });
      if (go) await this.confirm();
    } finally {
      this.confirming = false;
    }
  }

  /** The purchase agreement in the web view. */
  openAgreement(): void {
    const url = this.system.systemInfo.get_purchase;
    this.openPage(routeTo(webViewPageRoute, { url, title: AGREEMENT_TITLE }));
  }

  /**
   * Opens a page from the sheet. The sheet stands above every page, so the presenter steps it aside
   * while the page shows and brings it back after.
   */
  openPage: (to: RouteTarget) => void = ({ route, query }) =>
    void Nav.toRoute(route, query, { preventDuplicates: false });

  /** How the presenter opens a page from the sheet (stepping the sheet aside), in place of the plain push. */
  opensPagesWith(open: (to: RouteTarget) => void): void {
    this.openPage = open;
  }

  /** The order confirmation and the hand-off to the vendor the server chose. */
  async confirm(): Promise<void> {
    if (this.busy || this.closed) return;
    const { args, payLogic } = this;
    if (
      this.isRedCoins &&
      Decimal.cmp(Decimal.sub(Decimal.of(this.balance), this.amount), Decimal.ZERO) < 0
    ) {
      await this.offerRecharge();
      return;
    }
    // Busy before the first wait: a tap that lands meanwhile makes no second order.
    this.busy = true;
    this.update();
    let res: ResultData;
    let accepted = true;
    try {
      this.agree = true;
      await SpUtil.putBool('PAY_AGREE', true);
      const ids = couponIds(this.couponInUse);
      res = await payLogic.orderConfirm(args.id, args.orderType, {
        packetId: ids.packetId,
        couponId: ids.couponId,
        accessId: args.accessId,
        accessType: args.accessType,
        signType: ids.signType,
        referExpertId: args.referExpertId,
        accept: (confirmation) => (accepted = this.acceptsConfirmation(confirmation)),
      });
    } finally {
      this.busy = false;
      this.update();
    }
    if (!accepted) return;
    if (!res.isSuccess) {
      openToast(res.msg);
      void this.afterRefusal();
      return;
    }
    const order = createdOrder(res);
    await PendingOrder.store(order.orderId, order.id, args.owner);
    eventBus.fire(new PaymentEvent());
    await this.handOff(order);
  }

  /**
   * The sheet stays open after a refusal, but what it was opened on may have changed meanwhile (the goods
   * bought and the coins spent in another tab): the page under it and the balance row show the server's
   * state again at once.
   */
  private async afterRefusal(): Promise<void> {
    this.args.onRefused?.();
    await this.system.initBalance({ hideLoading: true });
    if (!this.closed) this.update();
  }

  private async offerRecharge(): Promise<void> {
    await showDialog({
      content: '红币数量不足,无法支付,请换个支付方式',
      backText: '取消',
      nextText: '前往充值',
      nextTap: () => {
        this.close(new PayResponse('', String(PayMethod.redCoins), PayResult.notPaid, this.amountText, null));
        void Nav.toRoute(rechargeRoute);
      },
    });
  }

  private consume(orderMethod: string, order: CreatedOrder): void {
    ui.consume(order.firstOperation, this.rules.commodityType, this.args.id, this.args.expertId, orderMethod);
  }

  /** The server says the order is paid: a vendor's own success is only a hint. */
  private serverSaysPaid(order: CreatedOrder): Promise<boolean> {
    return this.payLogic.isOrderPaid(order.id !== '' ? order.id : order.orderId);
  }

  /** The order was made but cannot be handed over: say so and let the page decide, no second order. */
  private failHandOff(order: CreatedOrder, text = BAD_HAND_OFF): void {
    openToast(text);
    this.close(this.response('', PayResult.notPaid, order.orderId));
  }

  private async handOff(order: CreatedOrder): Promise<void> {
    const { method, payParam } = order;
    if (method === String(PayMethod.redCoins) || order.isPay === '1') {
      openToast('付款成功');
      await ui.removeOrder();
      this.consume(String(this.payLogic.selectedPayType.pay_type), order);
      eventBus.fire(new UserDataEvent());
      void this.system.initBalance();
      this.close(this.response(method, PayResult.paid, order.orderId));
      return;
    }
    switch (method) {
      case String(PayMethod.alipay):
        return this.alipay(order);
      case String(PayMethod.payLink): {
        const link = isJsonMap(payParam) ? valueText(payParam.pay_info) : '';
        if (link === '' || !(await urlLauncher().launch(link))) return this.failHandOff(order);
        this.after(PAY_LINK_CLOSE_MS, () =>
          this.close(this.response(method, PayResult.notPaid, order.orderId)),
        );
        return;
      }
      case String(PayMethod.wechat): {
        const request = weChatRequest(payParam);
        if (!request) return this.failHandOff(order);
        eventBus.fire(new FirstPayOperation(order.firstOperation));
        try {
          await wechat().pay(request);
        } catch (e) {
          logError('PaymentSheet', 'WeChat hand-off failed', e);
        }
        this.after(WECHAT_CLOSE_MS, () =>
          this.close(this.response(method, PayResult.notPaid, order.orderId)),
        );
        return;
      }
      case String(PayMethod.miniProgram): {
        const path = isJsonMap(payParam) ? valueText(payParam.path) : '';
        if (path === '') return this.failHandOff(order);
        eventBus.fire(new FirstPayOperation(order.firstOperation));
        try {
          await wechat().launchMiniProgram({ username: order.miniId, path, miniProgramType: 0 });
        } catch (e) {
          logError('PaymentSheet', 'mini program hand-off failed', e);
        }
        this.close(this.response(method, PayResult.notPaid, order.orderId, false));
        return;
      }
      case String(PayMethod.fuiouApp):
      case String(PayMethod.fuiouMini):
        return this.fuiou(order, method === String(PayMethod.fuiouApp) ? 10 : 11);
      default:
        this.failHandOff(order, UNKNOWN_METHOD);
    }
  }

  private async alipay(order: CreatedOrder): Promise<void> {
    const orderText = typeof order.payParam === 'string' ? order.payParam : '';
    if (orderText === '') return this.failHandOff(order);
    const answer = await alipay().pay(orderText);
    let result: number = PayResult.notPaid;
    if (answer.resultStatus === AlipayStatus.paid && (await this.serverSaysPaid(order))) {
      openToast('支付成功');
      await ui.removeOrder();
      this.consume('1', order);
      result = PayResult.paid;
    } else {
      RangersUtil.onEventV3('payment_abnormal', { pay_type: String(PayMethod.alipay) });
    }
    this.close(this.response(order.method, result, order.orderId));
  }

  private async fuiou(order: CreatedOrder, payMethod: 10 | 11): Promise<void> {
    if (!isJsonMap(order.payParam)) return this.failHandOff(order);
    eventBus.fire(new FirstPayOperation(order.firstOperation));
    const answer = await FuiouPlugin.pay(FuiouPlugin.message(order.payParam as JsonMap, payMethod));
    let result: number = PayResult.notPaid;
    if (answer.code === FuiouCode.paid) {
      if (await this.serverSaysPaid(order)) {
        openToast('支付成功');
        await ui.removeOrder();
        result = PayResult.paid;
      }
      // Not confirmed yet: the page's watcher looks the order up.
    } else {
      if (!(payMethod === 11 && FuiouCode.left.includes(answer.code))) openToast(answer.msg);
      RangersUtil.onEventV3('payment_abnormal', { pay_type: String(payMethod) });
    }
    this.close(this.response(order.method, result, order.orderId));
  }
}
