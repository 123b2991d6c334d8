/*
 * Runs another attempt at paying a pending order. Confirming asks the server for a payment, stores
 * the returned numbers as pending, starts the follow-up and hands over to the vendor named by the
 * server's pay_method. Alipay and Fuiou answers that say paid trigger a lookup at once; the other
 * methods leave the result to the follow-up. Its paid callback drops the pending order and closes
 * the page with true.
 */
import { session } from '@/common/session';
import { PayLogic } from '@/controller/pay_logic';
import { alipay, AlipayStatus } from '@/platform/alipay';
import { urlLauncher } from '@/platform/url_launcher';
import { wechat } from '@/platform/wechat';
import { loginFirst } from '@/routers/login_gate';
import { weChatRequest } from '@/ui/app_utils/payment/payment_sheet_logic';
import { openToast } from '@/utils/extensions/feedback';
import { FuiouCode, FuiouPlugin } from '@/utils/fuiou_plugin';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { PendingOrder } from '@/utils/pending_order';
import { RangersUtil } from '@/utils/rangers_util';
import { PurchaseFollowUp } from './service/purchase_follow_up';

/** A pay link opens only as a web address; anything else is no link. */
export function payLinkOf(payParam: unknown): string {
  const link = isJsonMap(payParam) ? valueText(payParam.pay_info) : '';
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? link : '';
  } catch {
    return '';
  }
}

/**
 * "支付异常": pays the pending order again with another method. The page closes with true only once the
 * server says the order is paid; every vendor's own success is a hint that is looked up first.
 */
export class PayErrorLogic extends PayLogic {
  /**
   * Starts as the id the page was opened with and is replaced by the server's zucai_order_id after
   * a successful confirm.
   */
  orderId: string;
  orderNo = '';
  /** The result the page closes with. */
  paid = false;
  /** One "确认支付" at a time. */
  private paying = false;
  readonly followUp: PurchaseFollowUp;

  constructor(
    id: string,
    private readonly finish: (paid: boolean) => void,
  ) {
    super();
    this.orderId = id;
    this.followUp = new PurchaseFollowUp({
      onPaid: () => this.handlePaymentSuccess(),
      // The arrow reads orderId when it is called, so a retry after confirm looks up the replaced
      // id.
      retryHere: () => void this.getOrderDetail(this.orderId, { hideLoading: true }),
    });
  }

  override onInit(): void {
    this.followUp.addSubscriber();
  }

  override onReady(): void {
    void this.getOrderDetail(this.orderId, { hideLoading: true });
  }

  override onClose(): void {
    this.followUp.removeSubscriber();
    super.onClose();
  }

  /** "确认支付". */
  async confirm(): Promise<void> {
    // Signing in does not resume the payment; the user has to confirm again.
    if (!session.signedIn.value) {
      await loginFirst();
      return;
    }
    if (this.paying) return;
    // Set before the first await of the payment, so a second tap during the request returns at the
    // check above. The finally block releases it on every way out.
    this.paying = true;
    try {
      RangersUtil.onEventV3('click_continue_pay', { pay_type: this.payTypeCode });
      const method = this.selectedPayType;
      const res = await this.orderPay(this.orderDetail.order_id, method.pay_type, String(method.id));
      // If the page closed during the request, nothing is stored and no vendor is opened.
      if (this.isClosed) return;
      if (!res.isSuccess) {
        openToast(res.msg);
        return;
      }
      const data = isJsonMap(res.data) ? res.data : {};
      this.orderId = valueText(data.zucai_order_id);
      this.orderNo = valueText(data.order_id);
      const payMethod = valueText(data.pay_method);
      // The order is stored before the vendor takes over, so it is already on record when the user
      // leaves the app. The follow-up begins before the hand-off because problem reads its
      // orderMethod.
      await PendingOrder.store(this.orderNo, this.orderId);
      this.followUp.begin(payMethod);
      this.update();
      await this.handOff(payMethod, data);
    } finally {
      this.paying = false;
    }
  }

  /**
   * Switches on the method the server answered with, not the one selected on the page.
   */
  private async handOff(method: string, data: JsonMap): Promise<void> {
    const payParam = data.pay_param;
    switch (method) {
      case '7': {
        const text = typeof payParam === 'string' ? payParam : '';
        if (text === '') return this.problem();
        const answer = await alipay().pay(text);
        if (answer.resultStatus === AlipayStatus.paid) await this.followUp.checkPayOrder('7');
        else this.problem();
        return;
      }
      case '9': {
        const link = payLinkOf(payParam);
        // An empty link short-circuits, so the launcher is never called with it.
        if (link === '' || !(await urlLauncher().launch(link))) this.problem();
        // The return to the app starts the lookups.
        return;
      }
      case '6': {
        const request = weChatRequest(payParam);
        if (!request) return this.problem();
        await this.vendorCall(() => wechat().pay(request));
        return;
      }
      case '8': {
        const path = isJsonMap(payParam) ? valueText(payParam.path) : '';
        // Nothing to launch is a failed hand-off, said as one.
        if (path === '') return this.problem();
        await this.vendorCall(() =>
          wechat().launchMiniProgram({ username: valueText(data.mini_id), path, miniProgramType: 0 }),
        );
        return;
      }
      case '10':
      case '11': {
        if (!isJsonMap(payParam)) return this.problem();
        const message = FuiouPlugin.message(payParam, method === '10' ? 10 : 11, { followEnv: true });
        const answer = await FuiouPlugin.pay(message);
        if (answer.code === FuiouCode.paid) await this.followUp.checkPayOrder(method);
        else this.problem();
        return;
      }
      default:
    }
  }

  /**
   * Turns a rejected vendor call into a log entry and the error display, so confirm does not
   * reject. A resolved result is ignored and proves no payment.
   */
  private async vendorCall(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      logError('PayErrorPage', 'hand-off failed', e);
      this.problem();
    }
  }

  private problem(): void {
    this.followUp.showError(this.followUp.orderMethod);
  }

  private handlePaymentSuccess(): void {
    // Set before finish, so a later leave would also report true.
    this.paid = true;
    void PendingOrder.remove();
    this.finish(true);
  }

  /** The bar's back and the system back: forget the pending order, close with the paid flag. */
  leave(): void {
    void PendingOrder.remove();
    this.finish(this.paid);
  }
}
