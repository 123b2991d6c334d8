import { createElement } from 'react';
import { payApi } from '@/http/api/pay';
import type { PayResponse } from '@/models/pay_model';
import { PayResult } from '@/models/pay_model';
import { lifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { wechat, type WeChatResponse } from '@/platform/wechat';
import { payPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import type { NoQuery } from '@/routers/route_types';
import { DIALOG_ROUTE_NAME, dismiss, openToast, showDialog } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debugPrint } from '@/utils/log';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { PendingOrder } from '@/utils/pending_order';
import { SpUtil } from '@/utils/sp_util';
import { PayingOverlay } from './paying_overlay';

/** Lookups of one polling run, a second apart. */
export const POLL_TRIES = 5;
export const POLL_INTERVAL_MS = 1000;
/** The wait after a return from a mini program or a pay link, before the order is looked up. */
const RETURN_DELAY_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/** The pending order's `paid` as the server says it: "1" paid; "0" when it cannot be told. */
export async function pendingOrderPaid(): Promise<string> {
  const id = PendingOrder.id;
  if (id === '') return '0';
  const res = await payApi.orderDetail({ zucai_order_id: id }, { hideLoading: true });
  if (!res.isSuccess || !isJsonMap(res.data)) return '0';
  return valueText(res.data.paid);
}

/**
 * The payment-result watcher a selling page owns: it hears WeChat's answers and the app's return to
 * the foreground, looks the pending order up on the server (once, or five times a second apart under
 * the "支付中" overlay), runs the page's `onRefresh` once the server says it is paid, and otherwise
 * offers "重新支付", which leads to the payment-error page. Created inactive: the page calls
 * `addSubscriber` when it starts and `removeSubscriber` when it closes.
 */
export class OrderTimeUtil {
  orderMethod = '';
  count = POLL_TRIES;
  private timer?: ReturnType<typeof setInterval>;
  private run = 0;
  private stopWeChat?: () => void;
  private stopLifecycle?: () => void;
  private readonly pending = new Set<Timer>();
  /** The "支付中" overlay this watcher shows, while it is up. */
  private payingId?: number;

  /**
   * `owner`: the route key of the page that watches; a pending order another page made is not this
   * page's to settle (an order of unknown maker, as after a reload, is).
   */
  constructor(
    readonly onRefresh: () => unknown,
    readonly owner?: string,
    /** A mini-program return is looked up whatever the payment went to (else only after "8"). */
    readonly anyMiniReturn = false,
  ) {}

  get isActive(): boolean {
    return this.stopWeChat !== undefined;
  }

  addSubscriber(): void {
    if (this.isActive) return;
    this.stopWeChat = wechat().onResponse((r) => this.onWeChat(r));
    this.stopLifecycle = lifecycle().onChange((s) => this.onLifecycle(s));
  }

  removeSubscriber(): void {
    this.stopWeChat?.();
    this.stopWeChat = undefined;
    this.cancelTimer();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    void SpUtil.putString('OPEN_TYPE', '');
    void SpUtil.putString('OPEN_ID', '');
    this.orderMethod = '';
  }

  /** After a sheet that did not end paid: what to do now depends on where the payment went. */
  paymentError(response: PayResponse): void {
    this.orderMethod = response.orderMethod;
    switch (response.orderMethod) {
      case '7':
        this.showError('7');
        break;
      case '10':
        this.showLoading();
        break;
      case '11':
        if (response.result !== PayResult.closed) void this.checkPayOrder('11');
        break;
      default:
      // "6" waits for WeChat's answer, "8" for the return from the mini program, "9" for the app's
      // return to the foreground; "" (closed) and "3" need nothing.
    }
  }

  /** One lookup: paid runs `onRefresh`, not paid offers to pay again, anything else does nothing. */
  async checkPayOrder(method: string): Promise<void> {
    const outcome = await this.getOrderDetail();
    if (outcome === '0') this.showError(method);
    else if (outcome === '1') this.onRefresh();
  }

  /** The pending order's `paid` as the server says it: "1" paid; "0" when it cannot be told. */
  getOrderDetail(): Promise<string> {
    const maker = PendingOrder.owner;
    const others = this.owner !== undefined && maker !== undefined && maker !== this.owner;
    if (PendingOrder.id !== '' && others) return Promise.resolve('');
    return pendingOrderPaid();
  }

  /** The "支付中" overlay, then a polling run. */
  showLoading(): void {
    if (this.payingId === undefined || !overlayManager.isOpen(this.payingId)) {
      const shown = overlayManager.push({
        kind: 'dialog',
        name: DIALOG_ROUTE_NAME,
        transition: 'fade',
        barrierDismissible: false,
        render: () => createElement(PayingOverlay),
      });
      this.payingId = shown.id;
    }
    this.startOrderTimer(this.orderMethod);
  }

  /** Up to five lookups a second apart; the first "1" ends it, the fifth miss offers to pay again. */
  startOrderTimer(method: string): void {
    this.cancelTimer();
    this.count = POLL_TRIES;
    const run = ++this.run;
    this.timer = setInterval(() => {
      void this.getOrderDetail().then((outcome) => {
        // A lookup of a run that has been stopped or replaced changes nothing.
        if (run !== this.run) return;
        if (outcome === '1') {
          this.cancelTimer();
          this.paidLookup();
          return;
        }
        this.count--;
        if (this.count === 0) {
          this.cancelTimer();
          this.missedAll(method);
        }
      });
    }, POLL_INTERVAL_MS);
  }

  /** A lookup found the order paid: paid is paid, whether or not the paying overlay is still up. */
  protected paidLookup(): void {
    if (overlayManager.isDialogOpen()) this.closeLoading();
    openToast('支付成功');
    this.onRefresh();
  }

  /** The last lookup of a run found the order unpaid. */
  protected missedAll(method: string): void {
    this.closeLoading();
    this.showError(method);
  }

  /** The payment-problem prompt: "重新支付" goes to the payment-error page. */
  showError(_method: string): void {
    if (overlayManager.isDialogOpen()) this.closeLoading();
    void showDialog({
      title: '温馨提示',
      content: '支付遇到问题，请尝试重新支付',
      backText: '取消',
      nextText: '重新支付',
      nextTap: () => void this.payAgain(),
    });
  }

  protected async payAgain(): Promise<void> {
    this.removeSubscriber();
    const paid = await Nav.toRoute<NoQuery, boolean>(payPageRoute, undefined, { preventDuplicates: false });
    if (paid === true) {
      openToast('支付成功');
      this.onRefresh();
    } else {
      this.addSubscriber();
    }
  }

  /** Stops a polling run, if one runs. */
  stopPolling(): void {
    this.cancelTimer();
  }

  /** Closes the "支付中" overlay, else the open dialog, if any. */
  closeLoading(): void {
    if (this.payingShown) overlayManager.close(this.payingId!);
    else dismiss();
  }

  protected get payingShown(): boolean {
    return this.payingId !== undefined && overlayManager.isOpen(this.payingId);
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.run++;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      fn();
    }, ms);
    this.pending.add(t);
  }

  private onWeChat(response: WeChatResponse): void {
    debugPrint('OrderTimeUtil', 'WeChat response', response.kind, response.errCode);
    if (response.kind === 'pay') {
      // WeChat's own success is a hint: the paying overlay asks the server before the page hears of it.
      if (response.errCode === 0) {
        this.orderMethod = '6';
        this.showLoading();
      } else {
        this.showError('6');
      }
    } else if (response.kind === 'launchMiniProgram' && (this.anyMiniReturn || this.orderMethod === '8')) {
      this.later(RETURN_DELAY_MS, () => void this.checkPayOrder('8'));
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden' || state === 'inactive') {
      this.cancelTimer();
      return;
    }
    if (state !== 'resumed') return;
    if (this.orderMethod === '9') {
      this.later(RETURN_DELAY_MS, () => {
        if (overlayManager.isDialogOpen()) this.startOrderTimer('9');
        else this.showLoading();
      });
    } else if (this.payingShown) {
      // A run the background interrupted goes on while its overlay is still up.
      this.startOrderTimer(this.orderMethod);
    }
  }
}
