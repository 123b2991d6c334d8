import { PayResult, type PayResponse } from '@/models/pay_model';
import { OrderTimeUtil } from '@/ui/app_utils/payment/order_time_util';
import { GetExtension } from '@/utils/extensions';
import { hundredthsOf } from '@/utils/exact_money';
import { RangersUtil } from '@/utils/rangers_util';

/**
 * How one selling page follows a payment that finishes outside the app. The times card, the service
 * package and the pay-again page differ only here; the watcher (`OrderTimeUtil`) does the rest.
 */
export interface FollowUpOptions {
  /** The page's success path; runs once per purchase, and only when the server says the order is paid. */
  onPaid: () => void;
  /** The route key of the page: another page's pending order is not this one's to settle. */
  owner?: string;
  /** Any mini-program return is looked up (the times card); otherwise only after a mini-program payment. */
  anyMiniReturn?: boolean;
  /** "重新支付" stays on the page and runs this (the pay-again page); otherwise it opens the pay-again page. */
  retryHere?: () => void;
}

/** The watcher of one selling page: the sheet's answer, WeChat, the return to the app, the lookups. */
export class PurchaseFollowUp extends OrderTimeUtil {
  /** The purchase under way has reached its outcome: whatever reports after it changes nothing. */
  private settled = false;

  constructor(private readonly options: FollowUpOptions) {
    super(() => this.succeed(), options.owner, options.anyMiniReturn ?? false);
  }

  /** A new purchase (a sheet opened, an order paid again): its outcome is still to come. */
  begin(method = ''): void {
    this.settled = false;
    this.orderMethod = method;
  }

  /** The sheet's answer: paid at once, or wait for where the payment went. */
  afterSheet(response: PayResponse): void {
    this.begin(response.orderMethod);
    if (response.result === PayResult.paid) {
      this.succeed();
      return;
    }
    this.paymentError(response);
  }

  override showError(method: string): void {
    if (this.settled) return;
    RangersUtil.onEventV3('payment_abnormal', { pay_type: this.orderMethod || method });
    const retry = this.options.retryHere;
    if (!retry) {
      super.showError(method);
      return;
    }
    GetExtension.showPaymentError(retry);
  }

  private succeed(): void {
    if (this.settled) return;
    this.settled = true;
    this.options.onPaid();
  }
}

/**
 * The sheet's price: red coins as whole hundredths, in exact decimals ("30" → "3000", "0.29" → "29");
 * null when the text is not an amount of at most two places.
 */
export function sheetHundredths(price: string): string | null {
  const h = hundredthsOf(price);
  return h === null ? null : h.toString();
}
