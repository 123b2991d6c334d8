import { parsedModel } from '@/controller/answers';
import { BaseLogic } from '@/controller/base_logic';
import { fetchUserInfo, keepUser } from '@/controller/user_info';
import { ActivityEntity } from '@/entity/activity_entity';
import { ActivitySwiperEntity } from '@/features/wallet/entity/activity_swiper_entity';
import { RechargeItemEntity } from '@/features/wallet/entity/recharge_item_entity';
import { UserEntity } from '@/entity/user_entity';
import { payApi } from '@/http/api/pay';
import { walletApi, type RechargeParams } from '@/features/wallet/api/wallet';
import type { ResultData } from '@/http/result_data';
import { PayModel } from '@/models/pay_model';
import { alipay, AlipayStatus } from '@/platform/alipay';
import { urlLauncher } from '@/platform/url_launcher';
import { wechat } from '@/platform/wechat';
import { loginFirst } from '@/routers/login_gate';
import { payPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import type { NoQuery } from '@/routers/route_types';
import { OrderTimeUtil, POLL_TRIES } from '@/ui/app_utils/payment/order_time_util';
import { weChatRequest } from '@/ui/app_utils/payment/payment_sheet_logic';
import { eventBus } from '@/utils/event_bus_util';
import { UserDataEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { FuiouCode, FuiouPlugin } from '@/utils/fuiou_plugin';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { isLoadingShown, LoadingUtil } from '@/utils/loading_util';
import { logError } from '@/utils/log';
import { PendingOrder } from '@/utils/pending_order';
import { SpUtil } from '@/utils/sp_util';
import { debounce, cancelNamed } from '@/utils/throttle';

/** The wait after a payment before the reward banners are read again. */
const BANNER_RELOAD_MS = 2000;
const PAY_DEBOUNCE_MS = 500;
export const AGREE_TOAST = '请先勾选同意《鹭评足球用户购买协议》';

/** What the page does with the end of a payment. */
interface PayEnds {
  paid: () => void;
  failed: () => void;
}

/**
 * The recharge page's payment watcher: WeChat answers, the return from a mini program or a pay link,
 * and the "支付中" lookups. Only the server's `paid` "1" ends a payment as paid, whether a dialog is
 * open or not.
 */
export class RechargeWatcher extends OrderTimeUtil {
  constructor(private readonly ends: PayEnds) {
    super(() => ends.paid());
  }

  /**
   * Paid is paid, whether the "支付中" overlay is up or not. The page hears it before the overlay closes:
   * the new balance is asked for before that close is drawn.
   */
  protected override paidLookup(): void {
    this.ends.paid();
    if (this.payingShown) this.closeLoading();
  }

  protected override missedAll(_method: string): void {
    if (this.payingShown) this.closeLoading();
    this.ends.failed();
  }

  override showError(_method: string): void {
    this.ends.failed();
  }

  /** A paid order leaves nothing to watch: the next return to the app shows no "支付中". */
  settled(): void {
    this.stopPolling();
    this.orderMethod = '';
    this.count = POLL_TRIES;
  }
}

/** The parameters of "/recharge" for the chosen option and pay method. */
export function rechargeParams(item: RechargeItemEntity, method: PayModel): RechargeParams {
  const oversea = GetExtension.isOversea;
  return {
    recharge_id: item.id,
    pay_type: String(method.pay_type),
    source: oversea ? 1 : 2,
    platform: oversea ? 1 : 0,
    sign_type: item.value >= 1 ? '5' : '',
    ...(GetExtension.isAndroid ? { pay_set_id: String(method.id) } : {}),
  };
}

/** The coins a tile shows: `price` + `present` + `value`; a part that is not a whole number counts 0. */
export function tileCoins(item: RechargeItemEntity): string {
  const whole = (t: string) => (/^\d{1,9}$/.test(t.trim()) ? Number(t.trim()) : 0);
  return String(whole(item.price) + whole(item.present) + item.value);
}

/**
 * The recharge page: options, pay methods and reward banners, the order and its hand-off to the
 * channel the server chose, and the end of the payment as the server reports it.
 */
export class DepositLogic extends BaseLogic {
  rechargeItems: RechargeItemEntity[] = [];
  chooseIndex = 0;
  selectedItem: RechargeItemEntity = RechargeItemEntity.fromJson({});
  activityBanners: ActivityEntity[] = [];
  activityNotables: ActivitySwiperEntity[] = [];
  payModels: PayModel[] = [];
  selectedPayModel: PayModel = PayModel.fromJson({});

  user: UserEntity = this.userData;
  isAgree = false;
  payId = '';
  readonly watcher = new RechargeWatcher({
    paid: () => void this.handlePaySuccess(),
    failed: () => this.handlePaymentError(),
  });

  constructor(readonly tag: string) {
    super();
  }

  get orderMethod(): string {
    return this.watcher.orderMethod;
  }

  override onInit(): void {
    this.watcher.addSubscriber();
  }

  override onReady(): void {
    void this.onPageLoad();
  }

  override onClose(): void {
    this.watcher.removeSubscriber();
    cancelNamed(this.tag);
    void PendingOrder.remove({ ownedBy: this.tag });
    super.onClose();
  }

  /** The page's opening load: the agreement mark, the lists, then the balance. */
  async onPageLoad(): Promise<void> {
    this.isAgree = SpUtil.getBool('RECHARGE_AGREE');
    await this.getMoneyItems();
    if (GetExtension.isLogin) await this.getActivity();
    this.update();
    await this.refreshBalance();
  }

  async getMoneyItems(): Promise<void> {
    const res = await walletApi.rechargePriceList({ type: GetExtension.isOversea ? 4 : 0 });
    if (res.isSuccess) {
      const list = isJsonMap(res.data) ? res.data.list : undefined;
      const items = parsedModel('DepositLogic.recharge_price_list', () =>
        Array.isArray(list) ? list.map((e) => RechargeItemEntity.fromJson(e)) : [],
      );
      if (items) {
        this.rechargeItems = items;
        if (items.length > 0) {
          const i = items.findIndex((e) => e.is_default === 1);
          this.chooseIndex = i < 0 ? 0 : i;
          this.selectedItem = items[this.chooseIndex];
        }
      }
    }
    if (!GetExtension.isOversea) await this.getPayType();
  }

  async getPayType(): Promise<void> {
    const res = await payApi.getPayType();
    if (!res.isSuccess || !Array.isArray(res.data)) return;
    const data = res.data;
    const methods = parsedModel('DepositLogic.get_pay_type', () => data.map((e) => PayModel.fromJson(e)));
    if (!methods) return;
    this.payModels = methods;
    if (methods.length > 0) this.selectedPayModel = methods[0];
  }

  async getActivity(): Promise<void> {
    const res = await walletApi.rechargeReward();
    if (!res.isSuccess) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const banners = parsedModel('DepositLogic.banner_info', () =>
      Array.isArray(data.banner_info) ? data.banner_info.map((e) => ActivityEntity.fromJson(e)) : [],
    );
    const notables = parsedModel('DepositLogic.activity_notable', () =>
      Array.isArray(data.activity_notable)
        ? data.activity_notable.map((e) => ActivitySwiperEntity.fromJson(e))
        : [],
    );
    if (banners) this.activityBanners = banners;
    if (notables) this.activityNotables = notables;
  }

  choose(index: number): void {
    if (index < 0 || index >= this.rechargeItems.length) return;
    this.chooseIndex = index;
    this.selectedItem = this.rechargeItems[index];
    this.update();
  }

  applyPayModel(model: PayModel): void {
    this.selectedPayModel = model;
    this.update();
  }

  /** The balance as the server has it; nothing is credited here. */
  async refreshBalance(): Promise<void> {
    if (!GetExtension.isLogin) return;
    await this.initBalance({ hideLoading: true });
    this.user = this.userData;
    this.update();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    void SpUtil.putBool('RECHARGE_AGREE', this.isAgree);
    this.update();
  }

  /**
   * "立即充值": unticked, the toast (the agreement row over the button turns red); logged out, the login page
   * and then the balance; otherwise the order, 500 ms after the last tap. Answers whether it went on.
   */
  tapPay({ pay = () => this.doRecharge() }: { pay?: () => Promise<void> } = {}): boolean {
    if (!this.isAgree) {
      GetExtension.openToast(AGREE_TOAST);
      return false;
    }
    void SpUtil.putBool('RECHARGE_AGREE', true);
    if (GetExtension.isLogin) {
      debounce(this.tag, PAY_DEBOUNCE_MS, pay);
    } else {
      void loginFirst().then(() => this.refreshBalance());
    }
    return true;
  }

  recharge(): Promise<ResultData> {
    return walletApi.recharge(rechargeParams(this.selectedItem, this.selectedPayModel));
  }

  /** Creates the order and hands it to the channel the answer names. */
  async doRecharge(): Promise<void> {
    const res = await this.recharge();
    if (this.isClosed) return;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    this.payId = valueText(data.id);
    await PendingOrder.store(valueText(data.order_id), this.payId, this.tag);
    this.watcher.orderMethod = valueText(data.pay_method);
    this.update();
    await this.handOff(this.watcher.orderMethod, data);
  }

  /**
   * The overseas page's pay action: the order, under "正在支付". No store purchase is built, so the
   * overlay closes and the payment-problem dialog takes its place instead of leaving the page stuck.
   */
  async payAction(): Promise<void> {
    if (isLoadingShown()) return;
    LoadingUtil.open({ title: '正在支付', duration: 2000 });
    let res: ResultData;
    try {
      res = await this.recharge();
    } finally {
      LoadingUtil.close();
    }
    if (this.isClosed) return;
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    this.handlePaymentError();
  }

  private async handOff(method: string, data: JsonMap): Promise<void> {
    const payParam = data.pay_param;
    switch (method) {
      case '7': {
        const answer = await alipay().pay(typeof payParam === 'string' ? payParam : '');
        // The SDK's own "paid" only starts the lookups.
        if (answer.resultStatus === AlipayStatus.paid) this.watcher.showLoading();
        else this.handlePaymentError();
        return;
      }
      case '9': {
        const link = isJsonMap(payParam) ? valueText(payParam.pay_info) : '';
        if (link === '' || !(await urlLauncher().launch(link))) this.handlePaymentError();
        return;
      }
      case '6': {
        const request = weChatRequest(payParam);
        if (!request) return this.handlePaymentError();
        await this.vendorCall(() => wechat().pay(request));
        return;
      }
      case '8': {
        const path = isJsonMap(payParam) ? valueText(payParam.path) : '';
        if (path === '') return;
        await this.vendorCall(() =>
          wechat().launchMiniProgram({ username: valueText(data.mini_id), path, miniProgramType: 0 }),
        );
        return;
      }
      case '10':
      case '11': {
        if (!isJsonMap(payParam)) {
          if (method === '10') this.handlePaymentError();
          return;
        }
        const answer = await FuiouPlugin.pay(FuiouPlugin.message(payParam, method === '10' ? 10 : 11));
        if (answer.code === FuiouCode.paid) {
          this.watcher.showLoading();
          return;
        }
        if (method === '10' && !FuiouCode.left.includes(answer.code)) GetExtension.openToast(answer.msg);
        this.handlePaymentError();
        return;
      }
      default:
      // Red coins and codes outside 6 to 11 start no hand-off; the order stays pending.
    }
  }

  private async vendorCall(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      logError('DepositLogic', 'hand-off failed', e);
      this.handlePaymentError();
    }
  }

  /**
   * The server says paid: forget the order, tell the app, show the new balance. The balance's request is
   * on the wire before this returns, ahead of the render of the toast and of what the app's listeners
   * redraw (through the shared `initBalance` it would leave only after them), and its answer shows in
   * one render: the new balance stands one answer after the toast.
   */
  async handlePaySuccess(): Promise<void> {
    if (this.isClosed) return;
    const balance = this.askBalance();
    this.watcher.settled();
    void PendingOrder.remove();
    eventBus.fire(new UserDataEvent());
    GetExtension.openToast('充值成功');
    await balance;
    this.after(BANNER_RELOAD_MS, () => void this.getActivity().then(() => this.update()));
  }

  /** "/userinfo", sent in the caller's task; its answer, read in one piece, sets the balance shown. */
  private async askBalance(): Promise<void> {
    if (!GetExtension.isLogin) return;
    const { user } = await fetchUserInfo(
      { isLogin: true, hideLoading: true, whole: true },
      'DepositLogic.userinfo',
    );
    if (user) {
      keepUser(user);
      this.user = user;
    }
    this.update();
  }

  /** "支付遇到问题,请尝试重新支付" with "重新支付", which leads to the pay-again page. */
  handlePaymentError(): void {
    if (this.isClosed) return;
    GetExtension.showPaymentError(() => void this.payAgain());
  }

  private async payAgain(): Promise<void> {
    this.watcher.removeSubscriber();
    const paid = await Nav.toRoute<NoQuery, boolean>(payPageRoute, undefined, { preventDuplicates: false });
    if (this.isClosed) return;
    if (paid === true) await this.handlePaySuccess();
    else this.watcher.addSubscriber();
  }
}
