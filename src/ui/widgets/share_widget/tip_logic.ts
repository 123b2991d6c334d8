import { PayLogic } from '@/controller/pay_logic';
import { PayMethod, PayModel } from '@/models/pay_model';
import { alipay, AlipayStatus } from '@/platform/alipay';
import { lifecycle } from '@/platform/lifecycle';
import { Controller, Get, rx } from '@/platform/registry';
import { urlLauncher } from '@/platform/url_launcher';
import { wechat } from '@/platform/wechat';
import { payPageRoute, rechargeRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { FirstPayOperation, RewardOrderEvent, UserDataEvent } from '@/utils/event_center';
import { amountText, hundredthsOf } from '@/utils/exact_money';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { FuiouCode, FuiouPlugin } from '@/utils/fuiou_plugin';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { RangersUtil } from '@/utils/rangers_util';
import { PendingOrder } from '@/utils/pending_order';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';

/** The payment controller of an open tip sheet is registered under this tag. */
export const TIP_PAY_TAG = '99';

/** The preset amounts, in whole red coins. */
export const TIP_PRESETS = ['1', '5', '8', '18', '88', '188'] as const;

/** A pay link's page opens in the browser; the sheet closes this long after. */
const PAY_LINK_CLOSE_MS = 1000;
/** The server is asked this many times, this far apart, whether a tip is paid. */
const PAID_CHECKS = 5;
const PAID_CHECK_MS = 1000;

/** Who and what a tip is for. */
export interface TipTarget {
  /** The tipped content's id, sent as `unique`. */
  id: string;
  /** "8" expert plan, "9" talent plan, "10" article, "11" video. */
  scene: string;
  userName: string;
  userImg: string;
}

/** The red-coin row the tip sheet adds in front of the server's methods. */
export const redCoinMethod = (): PayModel =>
  PayModel.create({ id: 0, name: '', type: 0, icon: '', pay_type: PayMethod.redCoins });

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Whether the server says the order is paid, asked a few times while the vendor's report travels. */
async function serverSaysPaid(pay: PayLogic, orderId: string, tries = PAID_CHECKS): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (i > 0) await wait(PAID_CHECK_MS);
    if (await pay.isOrderPaid(orderId)) return true;
  }
  return false;
}

/** The payment-problem dialog; "重新支付" opens the pay-again page of the stored order. */
export function showTipPaymentError(): void {
  void showDialog({
    title: '温馨提示',
    content: '支付遇到问题，请尝试重新支付',
    nextText: '重新支付',
    nextTap: () => {
      void Nav.toRoute(payPageRoute).then((paid) => {
        if (paid === true) openToast('支付成功');
      });
    },
  });
}

/** A tip handed to a vendor, waiting for the server to say it was paid. */
interface PendingTip {
  orderId: string;
  target: TipTarget;
  method: string;
  isFirstOperation: number;
}

/** Reports a paid tip: the result page is opened by the host on `RewardOrderEvent`. */
function reportPaid(tip: PendingTip, fire: boolean): void {
  if (fire) eventBus.fire(new RewardOrderEvent());
  ui.consume(tip.isFirstOperation, tip.target.scene, tip.target.id, '', tip.method);
}

/**
 * Tips whose payment ends outside the app (WeChat Pay, a mini program, a pay link): the order is looked
 * up when the vendor answers and when the app comes back to the foreground, and reported once the
 * server says it is paid.
 */
class PendingTips {
  private tip?: PendingTip;
  /** Closes the sheet of the tip while it is still open. */
  private sheet?: (paid: boolean) => void;
  private stops: (() => void)[] = [];
  private checking = false;

  follow(tip: PendingTip, sheet?: (paid: boolean) => void): void {
    this.tip = tip;
    this.sheet = sheet;
    if (this.stops.length > 0) return;
    this.stops.push(
      lifecycle().onChange((state) => {
        if (state === 'resumed') void this.check();
      }),
      wechat().onResponse((r) => {
        if ((r.kind === 'pay' && r.errCode === 0) || r.kind === 'launchMiniProgram') void this.check();
      }),
    );
  }

  /** The sheet of the followed tip has closed. */
  sheetClosed(): void {
    this.sheet = undefined;
  }

  get following(): string | undefined {
    return this.tip?.orderId;
  }

  private async check(): Promise<void> {
    const tip = this.tip;
    if (!tip || this.checking) return;
    this.checking = true;
    try {
      const paid = await serverSaysPaid(new PayLogic(), tip.orderId);
      if (this.tip !== tip) return;
      this.stop();
      if (paid) {
        const sheet = this.sheet;
        this.sheet = undefined;
        // An open sheet closes with its result, which reports the tip; a closed one is reported here.
        if (sheet) sheet(true);
        else reportPaid(tip, true);
      } else {
        showTipPaymentError();
      }
    } finally {
      this.checking = false;
    }
  }

  stop(): void {
    this.tip = undefined;
    this.sheet = undefined;
    for (const s of this.stops) s();
    this.stops = [];
  }
}

export const pendingTips = new PendingTips();

/**
 * One opening of the tip sheet: the amount (a preset or typed), the pay method, the agreement, and the
 * order it makes. The sheet closes with true only once the server says the tip is paid.
 */
export class TipLogic extends Controller {
  /** 0 none; 1 to 6 the presets. */
  readonly preset = rx(0);
  /** The own-amount field. */
  readonly amountText = rx('');
  readonly agreed = rx(SpUtil.getBool('PAY_AGREE'));
  readonly pay: PayLogic;
  /** Lookups of the order after a vendor's success, a second apart. */
  paidChecks = PAID_CHECKS;
  private busy = false;
  private result?: { paid: boolean; tip?: PendingTip };
  /** The balance asked of the server when the sheet opens; a red-coin tip waits for it. */
  private balance: Promise<unknown> = Promise.resolve();

  constructor(
    readonly target: TipTarget,
    private readonly closeSheet: (paid: boolean) => void,
  ) {
    super();
    Get.delete(PayLogic, TIP_PAY_TAG, { force: true });
    this.pay = Get.put(new PayLogic(), { tag: TIP_PAY_TAG });
  }

  override onInit(): void {
    void this.pay.getPayType();
    // Money is about to move: the stored user's balance may be old (another device, a reload).
    this.balance = this.pay.initBalance({ hideLoading: true }).then(() => this.update());
  }

  /** The balance in hundredths, read afresh at every use. */
  get prize(): number {
    return this.pay.userData.prize;
  }

  choosePreset(index: number): void {
    this.amountText.value = '';
    this.preset.value = this.preset.value === index ? 0 : index;
  }

  typeAmount(text: string): void {
    if (this.preset.value !== 0) this.preset.value = 0;
    this.amountText.value = text;
  }

  toggleAgree(): void {
    this.agreed.value = !this.agreed.value;
    void SpUtil.putBool('PAY_AGREE', this.agreed.value);
  }

  selectMethod(model: PayModel): void {
    this.pay.applyPayModel(model);
    this.update();
  }

  get redCoinsSelected(): boolean {
    return this.pay.selectedPayType.pay_type === PayMethod.redCoins;
  }

  /** The amount to tip, in hundredths; null when none is chosen or typed. */
  private chosenAmount(): bigint | null {
    const index = this.preset.value;
    if (index > 0) return hundredthsOf(TIP_PRESETS[index - 1]);
    return hundredthsOf(this.amountText.value);
  }

  /** "确认打赏": the checks in their order, then the red-coin or the vendor tip. */
  async confirm(): Promise<void> {
    if (this.busy) return;
    if (!this.agreed.value) return openToast('请先勾选同意《鹭评足球用户购买协议》');
    if (this.amountText.value === '' && this.preset.value === 0) return openToast('请选择打赏金额！');
    const hundredths = this.chosenAmount();
    if (hundredths === null || hundredths < 1n) return openToast('请填写大于等于0.01元的数字');
    // The amount in red coins as the order is sent it ("5", "1.5").
    const price = amountText(hundredths.toString());
    if (this.redCoinsSelected) {
      await this.balance;
      return this.redCoinTip(hundredths, price);
    }
    this.busy = true;
    try {
      await this.vendorTip(price);
    } finally {
      this.busy = false;
    }
  }

  private redCoinTip(hundredths: bigint, price: string): void {
    // Whole hundredths on both sides: 0.07 red coins is exactly 7.
    if (hundredths > BigInt(this.prize)) {
      void showDialog({
        content: '红币数量不足,无法支付,请换个支付方式',
        backText: '取消',
        nextText: '前往充值',
        nextTap: () => {
          this.finish(false);
          void Nav.toRoute(rechargeRoute);
        },
      });
      return;
    }
    void showDialog({
      title: '确认打赏',
      content: `您确认支付 ${amountText(price, { fixed: 0 })} 红币打赏吗？`,
      backKey: true,
      nextTap: () => void this.orderRedCoins(price),
    });
  }

  private async orderRedCoins(price: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const res = await this.pay.orderConfirm(this.target.id, this.target.scene, { orderType: 2, price });
      if (!res.isSuccess) {
        if (res.msg !== '') openToast(res.msg);
        return;
      }
      const data = isJsonMap(res.data) ? res.data : {};
      if (valueText(data.is_pay) !== '1') return;
      eventBus.fire(new UserDataEvent());
      this.finish(true, {
        orderId: valueText(data.id),
        target: this.target,
        method: String(PayMethod.redCoins),
        isFirstOperation: Number(valueText(data.is_first_operation, '0')) || 0,
      });
    } finally {
      this.busy = false;
    }
  }

  private async vendorTip(price: string): Promise<void> {
    const res = await this.pay.orderConfirm(this.target.id, this.target.scene, { orderType: 2, price });
    if (!res.isSuccess) {
      if (res.msg !== '') openToast(res.msg);
      return;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    const method = valueText(data.pay_method);
    const orderId = valueText(data.order_id);
    const id = valueText(data.id);
    const isFirstOperation = Number(valueText(data.is_first_operation, '0')) || 0;
    await PendingOrder.store(orderId, id);
    const tip: PendingTip = { orderId: id, target: this.target, method, isFirstOperation };
    const param = data.pay_param;
    switch (method) {
      case String(PayMethod.alipay):
        return this.alipayTip(tip, param);
      case String(PayMethod.wechat):
        return this.wechatTip(tip, param);
      case String(PayMethod.miniProgram):
        return this.miniProgramTip(tip, param, valueText(data.mini_id));
      case String(PayMethod.payLink):
        return this.payLinkTip(tip, param);
      case String(PayMethod.fuiouApp):
      case String(PayMethod.fuiouMini):
        return this.fuiouTip(tip, param, method === String(PayMethod.fuiouApp) ? 10 : 11);
      default:
        return;
    }
  }

  private async alipayTip(tip: PendingTip, param: unknown): Promise<void> {
    const answer = await alipay().pay(valueText(param));
    if (
      answer.resultStatus === AlipayStatus.paid &&
      (await serverSaysPaid(this.pay, tip.orderId, this.paidChecks))
    ) {
      this.finish(true, tip);
      return;
    }
    showTipPaymentError();
  }

  private async wechatTip(tip: PendingTip, param: unknown): Promise<void> {
    if (!isJsonMap(param)) return;
    // The sheet stays open; the tip is reported once the server has the payment.
    pendingTips.follow(tip, (paid) => this.finish(paid, tip));
    await wechat().pay({
      appId: valueText(param.appid),
      partnerId: valueText(param.partnerid),
      prepayId: valueText(param.prepayid),
      packageValue: valueText(param.package),
      nonceStr: valueText(param.noncestr),
      timestamp: Number(valueText(param.timestamp, '0')) || 0,
      sign: valueText(param.sign),
    });
  }

  private async miniProgramTip(tip: PendingTip, param: unknown, miniId: string): Promise<void> {
    const path = isJsonMap(param) ? valueText(param.path) : '';
    if (path === '') return;
    pendingTips.follow(tip);
    await wechat().launchMiniProgram({ username: miniId, path, miniProgramType: 0 });
    this.finish(false);
  }

  private async payLinkTip(tip: PendingTip, param: unknown): Promise<void> {
    if (!isJsonMap(param)) return;
    pendingTips.follow(tip);
    await urlLauncher().launch(valueText(param.pay_info));
    await wait(PAY_LINK_CLOSE_MS);
    this.finish(false);
  }

  private async fuiouTip(tip: PendingTip, param: unknown, payMethod: 10 | 11): Promise<void> {
    if (!isJsonMap(param)) return;
    eventBus.fire(new FirstPayOperation(tip.isFirstOperation));
    const answer = await FuiouPlugin.pay(FuiouPlugin.message(param as JsonMap, payMethod));
    if (answer.code === FuiouCode.paid && (await serverSaysPaid(this.pay, tip.orderId, this.paidChecks))) {
      this.finish(true, tip);
      return;
    }
    const left = FuiouCode.left.includes(answer.code);
    if (answer.code !== FuiouCode.paid && !(payMethod === 11 && left) && answer.msg !== '')
      openToast(answer.msg);
    RangersUtil.onEventV3('payment_abnormal', { pay_type: '10' });
    this.finish(false);
    showTipPaymentError();
  }

  /** Ends the opening with its result; a paid one carries the tip it reports. */
  private finish(paid: boolean, tip?: PendingTip): void {
    if (this.result) return;
    this.result = { paid, tip };
    this.closeSheet(paid);
  }

  /** Called by the sheet when it has closed, whatever closed it. */
  closed(): { paid: boolean; tip?: PendingTip } {
    pendingTips.sheetClosed();
    Get.delete(PayLogic, TIP_PAY_TAG, { force: true });
    return this.result ?? { paid: false };
  }
}

/**
 * Reports what a closed tip sheet answered: a paid tip fires `RewardOrderEvent` (the host opens the
 * result) and the purchase report.
 */
export function reportSheetResult(result: { paid: boolean; tip?: PendingTip }): boolean {
  if (!result.paid || !result.tip) return false;
  try {
    reportPaid(result.tip, true);
  } catch (e) {
    logError('TipLogic', 'report failed', e);
  }
  return true;
}
