import { createElement } from 'react';
import type { ColumnLogic } from '@/features/expert/controller/column_logic';
import { PayResult, type PayResponse } from '@/models/pay_model';
import { lifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { wechat, type WeChatResponse } from '@/platform/wechat';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { payPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import type { NoQuery } from '@/routers/route_types';
import { pendingOrderPaid } from '@/ui/app_utils/payment/order_time_util';
import { PayingOverlay } from '@/ui/app_utils/payment/paying_overlay';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { FirstPayOperation } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { DIALOG_ROUTE_NAME, dismiss } from '@/utils/extensions/feedback';
import { hundredthsOf } from '@/utils/exact_money';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { PendingOrder } from '@/utils/pending_order';
import { RangersUtil } from '@/utils/rangers_util';
import { ui } from '@/utils/ui_util';

/** Lookups of one polling run, a second apart. */
export const ORDER_CHECKS = 5;
const CHECK_MS = 1000;
const RETURN_DELAY_MS = 500;
/** Order type of a column period. */
export const COLUMN_ORDER_TYPE = '6';

/** What the purchase draws; the page plugs in the success card. */
export interface PurchaseViews {
  showSuccess(): void;
}

/** The sheet's price of a period: `reality_price` (red coins) as whole hundredths; null when it is not an amount. */
export function sheetPrice(realityPrice: string): string | null {
  const h = hundredthsOf(realityPrice);
  return h === null ? null : h.toString();
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The column detail page's purchase: the sheet, then the watch over payments that finish outside the app
 * (WeChat's answers, the return to the foreground, the order lookups). Each purchase ends in one outcome;
 * whatever reports after it is ignored. Vendor answers count only while this page's own order is pending,
 * and a purchase succeeds only when the sheet or "/order_detail" says it is paid.
 */
export class ColumnPurchase {
  orderMethod = '';
  firstOperation = 0;
  checksLeft = ORDER_CHECKS;
  private timer?: ReturnType<typeof setInterval>;
  private stopWeChat?: () => void;
  private stopLifecycle?: () => void;
  private firstPay?: Subscription;
  private readonly pending = new Set<Timer>();
  /** The purchase under way: bumped by each new one, so an old one's answers change nothing. */
  private attempt = 0;
  private settled = true;
  private payingId?: number;
  private closed = false;
  /** The period the purchase under way buys. */
  private period = 0;

  constructor(
    private readonly logic: ColumnLogic,
    /** The page's route: its pending order is the one this purchase made. */
    private readonly routeKey: string | undefined,
    private readonly views: PurchaseViews,
  ) {}

  /** From page open: hears WeChat, the app's lifecycle and the sheet's first-operation value. */
  open(): void {
    this.closed = false;
    this.firstPay?.cancel();
    this.firstPay = eventBus.on(FirstPayOperation, (e) => (this.firstOperation = e.isFirstOperation));
    this.startWatching();
  }

  close(): void {
    this.closed = true;
    this.stopWatching();
    this.firstPay?.cancel();
    this.closePaying();
    void ui.removeOrder({ ownedBy: this.routeKey });
  }

  startWatching(): void {
    this.stopWeChat ??= wechat().onResponse((r) => this.onWeChat(r));
    this.stopLifecycle ??= lifecycle().onChange((s) => this.onLifecycle(s));
  }

  stopWatching(): void {
    this.orderMethod = '';
    this.stopWeChat?.();
    this.stopWeChat = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.cancelTimer();
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }

  /** "立即订购". */
  async buy(): Promise<void> {
    if (!GetExtension.isLogin) {
      const result = await loginFirst(loginRoute, undefined, { preventDuplicates: true });
      if (result !== undefined && result !== null) void this.logic.getColumnDetail(this.logic.columnId);
      return;
    }
    if (!this.logic.buyEnabled) return;
    const d = this.logic.detail;
    const newest = d.newest_period;
    const price = sheetPrice(newest.reality_price);
    if (price === null) {
      GetExtension.openToast('价格有误，请稍后重试');
      return;
    }
    RangersUtil.onEventV3('click_consume', {
      commodity_type: 3,
      commodity_id: newest.period,
      expert_id: d.author_id,
    });
    const attempt = ++this.attempt;
    this.settled = false;
    this.period = newest.id;
    const answer: PayResponse = await ui.showPaymentDialog(String(newest.id), price, COLUMN_ORDER_TYPE, {
      expertId: String(d.author_id),
      onRefused: () => void this.logic.getColumnDetail(this.logic.columnId),
    });
    if (this.closed || attempt !== this.attempt) return;
    this.orderMethod = answer.orderMethod;
    this.logic.update();
    this.dispatch(answer);
  }

  private dispatch(answer: PayResponse): void {
    if (answer.result === PayResult.paid) return this.succeed();
    switch (answer.orderMethod) {
      case '7':
        return this.fail();
      case '10':
        return this.showLoading();
      case '11':
        if (answer.result !== PayResult.closed) void this.checkPayOrder();
        else this.settled = true;
        return;
      case '6':
      case '8':
      case '9':
        // WeChat's answer, the return from the mini program or from the browser decides.
        return;
      default:
        // Closed by the user, or too few red coins (the sheet opened the recharge page).
        this.settled = true;
        // No order was made: the sheet may have been refused (bought in another tab), so the page
        // shows the server's state again.
        if (answer.orderId === '') void this.logic.getColumnDetail(this.logic.columnId);
    }
  }

  /** Whether a vendor's answer belongs to this page's purchase still under way. */
  private get ours(): boolean {
    return !this.settled && PendingOrder.id !== '' && PendingOrder.owner === this.routeKey;
  }

  /** "1" paid, "0" not paid or no usable answer, "" when the answer has no `paid`. */
  getOrderDetail(): Promise<string> {
    return pendingOrderPaid();
  }

  async checkPayOrder(): Promise<void> {
    const attempt = this.attempt;
    const paid = await this.getOrderDetail();
    if (attempt !== this.attempt) return;
    if (paid === '0') this.fail();
    else if (paid === '1') this.succeed();
  }

  showLoading(): void {
    if (this.payingId === undefined || !overlayManager.isOpen(this.payingId)) {
      this.payingId = overlayManager.push({
        kind: 'dialog',
        name: DIALOG_ROUTE_NAME,
        transition: 'fade',
        barrierDismissible: false,
        render: () => createElement(PayingOverlay),
      }).id;
    }
    this.startOrderTimer();
  }

  startOrderTimer(): void {
    this.cancelTimer();
    this.checksLeft = ORDER_CHECKS;
    const attempt = this.attempt;
    const timer = setInterval(() => {
      void this.getOrderDetail().then((paid) => {
        // A lookup of a run that was stopped or replaced changes nothing.
        if (this.timer !== timer || attempt !== this.attempt) return;
        if (paid === '1') {
          this.paidNow();
          return;
        }
        this.checksLeft--;
        if (this.checksLeft <= 0) {
          this.cancelTimer();
          this.closePaying();
          this.fail();
        }
      });
    }, CHECK_MS);
    this.timer = timer;
  }

  /** The server says paid: the run ends and the bar reads "已购买" at once. */
  private paidNow(): void {
    this.cancelTimer();
    this.closePaying();
    GetExtension.openToast('支付成功');
    this.succeed();
  }

  /**
   * The polling run, with one lookup at once: a payment the vendor has just finished is usually known
   * to the server already, and the page shows it bought without waiting for the first second's lookup.
   */
  private pollFromNow(): void {
    if (this.payingShown) this.startOrderTimer();
    else this.showLoading();
    const attempt = this.attempt;
    void this.getOrderDetail().then((paid) => {
      if (attempt === this.attempt && !this.settled && !this.closed && paid === '1') this.paidNow();
    });
  }

  private onWeChat(r: WeChatResponse): void {
    if (!this.ours) return;
    if (r.kind === 'pay') {
      // WeChat's own success is a hint: the server is asked before the page hears of it.
      if (r.errCode === 0) this.pollFromNow();
      else this.fail();
    } else if (r.kind === 'launchMiniProgram' && this.orderMethod === '8') {
      this.later(RETURN_DELAY_MS, () => void this.checkPayOrder());
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'hidden' || state === 'paused') {
      this.cancelTimer();
      return;
    }
    if (state !== 'resumed' || this.orderMethod !== '9' || !this.ours) return;
    this.later(RETURN_DELAY_MS, () => this.pollFromNow());
  }

  private succeed(): void {
    if (this.settled || this.closed) return;
    this.settled = true;
    this.logic.markBought(this.period);
    this.views.showSuccess();
    void this.logic.getColumnDetail(this.logic.columnId);
    ui.consume(
      this.firstOperation,
      '3',
      this.logic.columnId,
      String(this.logic.detail.author_id),
      this.orderMethod,
    );
  }

  private fail(): void {
    if (this.settled || this.closed) return;
    this.settled = true;
    RangersUtil.onEventV3('payment_abnormal', { pay_type: this.orderMethod });
    GetExtension.showPaymentError(() => void this.payAgain());
  }

  private async payAgain(): Promise<void> {
    this.stopWatching();
    const attempt = ++this.attempt;
    this.settled = false;
    const paid = await Nav.toRoute<NoQuery, boolean>(payPageRoute, undefined, { preventDuplicates: false });
    if (this.closed || attempt !== this.attempt) return;
    if (paid === true) this.succeed();
    else {
      this.settled = true;
      this.startWatching();
    }
  }

  private get payingShown(): boolean {
    return this.payingId !== undefined && overlayManager.isOpen(this.payingId);
  }

  private closePaying(): void {
    if (this.payingShown) overlayManager.close(this.payingId!);
    else if (overlayManager.isDialogOpen() && !this.closed) dismiss();
    this.payingId = undefined;
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.pending.add(t);
  }
}
