import { BaseLogic } from '@/controller/base_logic';
import { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import { PayResult, type PayResponse } from '@/models/pay_model';
import { OrderTimeUtil } from '@/ui/app_utils/payment/order_time_util';
import { Decimal } from '@/utils/decimal';
import type { Subscription } from '@/utils/event_bus';
import { TimerUtil } from '@/utils/timer_util';
import { ui } from '@/utils/ui_util';
import { BUY_TIPS, SALE_ENDED_TIPS, type PlanAccess } from './plan_access';
import { limitCouponPass } from './plan_coupons';

/** A countdown of whole seconds, one report a second down to 0; nothing when there is no time left. */
export function secondsCountdown(seconds: number, onSecond: (left: number) => void): TimerUtil | undefined {
  if (seconds <= 0) return undefined;
  const timer: TimerUtil = new TimerUtil({
    interval: 1000,
    totalTime: seconds * 1000,
    onTimerTick: (r) => {
      onSecond(Math.trunc(r / 1000));
      if (r === 0) timer.cancel();
    },
  });
  timer.startCountDown();
  return timer;
}

/**
 * What the expert and the talent plan pages share: the access flags of the last plan answer, the sale and
 * limited-coupon countdowns, the amount shown as to pay, the payment watcher and the page's own timers.
 */
export abstract class PlanPageLogic extends BaseLogic {
  countDown = 0;
  limitCountDown = 0;
  needPay = false;
  isClose = false;
  isRemove = false;
  isOffShelf = false;
  canBuy = true;
  isSaleEnd = false;
  isLimitSale = false;
  planPrice = '0';
  buyTips = BUY_TIPS;

  /** 1 while the plan is to be bought; 2 once it is readable, so that a payment here is a tip. */
  payScene = 1;
  isFirstOperation = 0;
  /** Amount shown as to pay, hundredths of a red coin as decimal text; the server prices the order. */
  realPay = '0';
  limitSaving = '0';
  /**
   * The amount the last payment sheet of this page worked out (hundredths, decimal text): what the
   * order is charged. From then on the bar shows it, whatever the page's own discounts promised.
   */
  sheetAmount?: string;
  orderMethod = '';
  readonly watcher: OrderTimeUtil;

  /** When (device milliseconds) the plan answer's server time came in; 0 before any. */
  private serverTimeAt = 0;

  protected saleTimer?: TimerUtil;
  protected limitTimer?: TimerUtil;
  protected readonly stops: Subscription[] = [];

  constructor(
    /** The page's route key: its pending order is the one it settles. */
    readonly routeKey?: string,
  ) {
    super();
    this.watcher = new OrderTimeUtil(() => void this.onPaid(), routeKey);
  }

  abstract get planId(): string;
  /** The server says this page's order is paid. */
  protected abstract onPaid(): unknown;
  /** What a countdown tick redraws: undefined for the whole page. */
  protected abstract readonly countDownIds: readonly string[] | undefined;

  override onClose(): void {
    this.watcher.removeSubscriber();
    this.cancelTimers();
    for (const s of this.stops.splice(0)) s.cancel();
    void ui.removeOrder({ ownedBy: this.routeKey });
  }

  protected cancelTimers(): void {
    this.saleTimer?.cancel();
    this.limitTimer?.cancel();
  }

  protected applyAccess(a: PlanAccess): void {
    this.needPay = a.needPay;
    this.isRemove = a.isRemove;
    this.isOffShelf = a.isOffShelf;
    this.isClose = a.isClose;
    this.canBuy = a.canBuy;
    this.isSaleEnd = a.isSaleEnd;
    this.isLimitSale = a.isLimitSale;
    this.buyTips = a.buyTips;
  }

  /** One tick of the sale countdown; at 0 the sale closes here even before the server says so. */
  setCountDown(seconds: number): void {
    this.countDown = seconds;
    if (seconds === 0) {
      this.canBuy = false;
      this.buyTips = SALE_ENDED_TIPS;
    }
    this.update(this.countDownIds);
  }

  protected startSaleTimer(seconds: number): void {
    this.saleTimer?.cancel();
    this.saleTimer = secondsCountdown(seconds, (s) => this.setCountDown(s));
  }

  /** The plan answer's server time (epoch seconds), kept with the moment it came in. */
  protected setServerTime(seconds: number): void {
    this.serverTime = seconds;
    this.serverTimeAt = Date.now();
  }

  /** The server's clock now: its last time counted on by the device's seconds since (the device's date aside). */
  serverNow(): number {
    if (this.serverTime <= 0) return Math.floor(Date.now() / 1000);
    if (this.serverTimeAt === 0) return this.serverTime;
    return this.serverTime + Math.floor(Math.max(0, Date.now() - this.serverTimeAt) / 1000);
  }

  protected startLimitTimerFor(seconds: number): void {
    this.limitTimer?.cancel();
    this.limitTimer = secondsCountdown(seconds, (s) => {
      this.limitCountDown = s;
      if (s === 0) this.dropLimitCoupon();
      else this.update(this.countDownIds);
    });
  }

  /** The limited-time coupon's end on the server's clock, in seconds from now. */
  protected limitSecondsLeft(): number {
    return this.endTime - this.serverNow();
  }

  /** What the bar shows as to pay with no limited-time coupon: the order discount's price, else the price. */
  protected payWithoutLimit(): string {
    return (this.canBuy ? this.orderDiscountPrice() : null) ?? this.planPrice;
  }

  /**
   * The limited-time coupon is not (or no longer) what the order takes: past its end, or beside an order
   * discount, which the payment sheet applies first. The strip goes and the bar shows what is charged.
   */
  protected dropLimitCoupon(): void {
    this.limitTimer?.cancel();
    this.limitTimer = undefined;
    this.limitCoupon = LimitCouponEntity.fromJson({});
    this.limitCountDown = 0;
    this.limitSaving = '0';
    this.realPay = this.payWithoutLimit();
    this.keepSheetAmount();
    this.update();
  }

  /** The page-open counters and coupon requests of one plan load. */
  protected runLimitCoupon(sf: string, countsSecret: boolean): Promise<void> {
    return limitCouponPass({
      logic: this,
      planId: this.planId,
      sf,
      canBuy: () => this.canBuy,
      needPay: () => this.needPay,
      countsSecret,
      systemInfo: this.systemInfo,
      onLimitCoupon: (price) => {
        if (this.hasOrderDiscount || this.limitSecondsLeft() <= 0) {
          this.dropLimitCoupon();
          return;
        }
        if (price) {
          this.realPay = price.realPay;
          if (price.saving !== undefined) this.limitSaving = price.saving;
        }
        this.keepSheetAmount();
        this.startLimitTimerFor(this.limitSecondsLeft());
        this.update();
      },
    });
  }

  /**
   * The order discount's price (hundredths, decimal text), or null when there is no discount: no
   * discount id, or a price that is empty or no number.
   */
  orderDiscountPrice(): string | null {
    if (this.firstCoupon.id === 0) return null;
    const price = Decimal.parse(this.firstCoupon.discount_price);
    return price === null || price.unscaled < 0n ? null : Decimal.text(price);
  }

  get hasOrderDiscount(): boolean {
    return this.orderDiscountPrice() !== null;
  }

  /** The bar shows the amount the payment sheet charges once a sheet has worked it out. */
  protected keepSheetAmount(): void {
    if (this.sheetAmount !== undefined) this.realPay = this.sheetAmount;
  }

  /**
   * The payment sheet charges the list price: the discounts the bar shows were not carried into the
   * order, so the bar promises none.
   */
  get discountWithdrawn(): boolean {
    if (this.sheetAmount === undefined) return false;
    const list = Decimal.parse(this.planPrice);
    const sheet = Decimal.parse(this.sheetAmount);
    return list !== null && sheet !== null && Decimal.cmp(list, sheet) === 0;
  }

  /** A sheet that closed unpaid: its amount, when it differs from the bar's, becomes the bar's. */
  protected takeSheetAmount(result: PayResponse): void {
    if (result.result === PayResult.paid) return;
    const amount = Decimal.parse(String(result.price));
    const shown = Decimal.parse(this.realPay);
    if (amount === null || (shown !== null && Decimal.cmp(amount, shown) === 0)) return;
    this.sheetAmount = Decimal.text(amount);
    this.realPay = this.sheetAmount;
    this.update();
  }
}
