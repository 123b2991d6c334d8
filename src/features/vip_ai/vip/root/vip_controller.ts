import { session } from '@/common/session';
import { readAnswerMap, rowsIn } from '@/controller/answers';
import { BaseLogic } from '@/controller/base_logic';
import { vipApi } from '@/features/vip_ai/api/vip';
import { PayResult, type PayResponse } from '@/models/pay_model';
import { WindrushCouponEntity } from '@/features/home/shared';
import { loginFirst } from '@/routers/login_gate';
import { coinRecordPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { OrderTimeUtil } from '@/ui/app_utils/payment/order_time_util';
import type { Subscription } from '@/utils/event_bus';
import { bus } from '@/utils';
import { SubSuccessEvent } from '@/utils/event_center';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { InFlight } from '@/utils/in_flight';
import { TAP_SHIELD_MS } from '@/utils/overlay/overlay_manager';
import { throttle } from '@/utils/throttle';
import { ui } from '@/utils/ui_util';
import { VipEquities } from '../models/vip_equities_model';
import { VipExpertModel } from '../models/vip_expert_model';
import { VipModel, type VipModelVipList } from '../models/vip_model';

export const VIP_TABS = ['初级会员', '中级会员', '高级会员'] as const;
/** Order type of memberships and increment packages. */
export const VIP_ORDER_TYPE = '18';
const SURE_THROTTLE = 'VipSure';
const PACKAGE_THROTTLE = 'VipPackageSure';
const THROTTLE_MS = 500;
/** Scrolled further than this, the pinned bar takes the header image. */
export const HEADER_SCROLL = 44;

/** What the page draws for the controller: the upgrade sheet, the buy check's notice, the gift dialog. */
export interface VipViews {
  /** Resolves true only when the user confirmed the upgrade. */
  confirmUpgrade(model: VipModel, addCoin: string): Promise<boolean>;
  /** The buy check's notice with "取消" / "确认"; resolves when it closes. */
  notice(info: string): Promise<unknown>;
  /** The claimed coupons; `goUse` is the dialog's main button. */
  gift(list: WindrushCouponEntity[], goUse: () => void): void;
}

/** The page's mode as a detail answer sets it. */
export interface VipMode {
  statusText: string;
  buttonText: string;
  isShowButton: boolean;
  isUpgrade: boolean;
  isCurrentVip: boolean;
  isSubscribe: boolean;
}

const text = (v: string | undefined) => v ?? '';

/** The mode of a detail for the tier `tier` (1 to 3). */
export function vipMode(model: VipModel, tier: number): VipMode {
  const held = model.user_subscribe_type ?? 0;
  const member = model.is_user_subscribe === 1;
  const price = `${text(model.price)}元/月`;
  const base = { isSubscribe: member, isUpgrade: false, isCurrentVip: false };
  if (!member)
    return {
      ...base,
      statusText: '当前尚未开通会员',
      buttonText: `立即开通 (${price})`,
      isShowButton: true,
    };
  const open = `立即开通 (${price})`;
  if (held === tier)
    return {
      ...base,
      statusText: `${text(model.end_time_desc)}到期`,
      buttonText: open,
      isShowButton: false,
      isCurrentVip: true,
    };
  if (held > tier)
    return { ...base, statusText: '已享更高等级会员权益', buttonText: open, isShowButton: false };
  return {
    ...base,
    statusText: '升级获取更高会员权益',
    buttonText: `升级为${text(model.name)} (${price})`,
    isShowButton: true,
    isUpgrade: true,
  };
}

/** The row of `vip_list` for tier `tier`, if any. */
const tierRow = (model: VipModel | undefined, tier: number): VipModelVipList | undefined =>
  model?.vip_list?.find((r) => r.type === tier);

/** The membership page: the tier detail, the comparison, the recommended experts, buying and the day's coupons. */
export class VipTabController extends BaseLogic {
  readonly referExpertId: string;
  // Until a detail answers, the page neither claims a membership nor offers one.
  isShowButton = false;
  isUpgrade = false;
  buttonText = '立即订阅';
  statusText = '';
  /** The latest detail did not answer: the page shows its error and "重新加载" instead of the tier. */
  detailFailed = false;
  tabIndex = 0;
  packageIndex = 0;
  selectPackage?: VipModelVipList;
  readonly tabs = VIP_TABS;
  vipModel?: VipModel;
  selectVip?: VipModelVipList;
  vipEquities?: VipEquities;
  vipExpertModel?: VipExpertModel;
  isFirstLoad = true;
  isSubscribe = false;
  isCurrentVip = false;
  isShowHeader = false;
  orderTimeUtil?: OrderTimeUtil;
  /** Bumped by each move of the tab bar the controller makes, so the bar can animate to it. */
  tabMoves = 0;
  private subscription?: Subscription;
  /** What the page's buttons have under way. */
  private readonly taps = new InFlight<'claim'>();

  constructor(
    argument: string | undefined,
    /** The page's route key: its pending order is the one it settles. */
    private readonly routeKey?: string,
    readonly views?: VipViews,
  ) {
    super();
    this.referExpertId = argument ?? '';
  }

  override onInit(): void {
    this.loadInfo();
  }

  override onReady(): void {
    this.initOrderTime();
  }

  override onClose(): void {
    this.orderTimeUtil?.removeSubscriber();
    this.subscription?.cancel();
    this.subscription = undefined;
    void ui.removeOrder({ ownedBy: this.routeKey });
  }

  loadInfo(): void {
    void this.getVipDetail();
    void this.getVipEquities();
    void this.getRecommendExpert();
  }

  /** The pinned bar's background follows the scroll; written only when it changes. */
  onScroll(offset: number): void {
    const show = offset > HEADER_SCROLL;
    if (show === this.isShowHeader) return;
    this.isShowHeader = show;
    this.update();
  }

  /**
   * The detail of tab `index` (the selected one), asked by the tier's key in `from`. The tab moves only
   * with the answer that fills it: a member's first answer, the server's default, is not drawn; the
   * page asks for the held tier's own detail and moves there when it answers.
   */
  async getVipDetail(index = this.tabIndex, from: VipModel | undefined = this.vipModel): Promise<void> {
    // The tier's key; a detail without a row for it asks for the server's default.
    const key = tierRow(from, index + 1)?.key;
    const latest = this.newRound('vipDetail');
    const res = await vipApi.vipDetail(key === undefined ? undefined : String(key));
    // Two quick tab taps: only the answer of the latest request may set the page.
    if (!latest() || this.isClosed) return;
    const model = readAnswerMap(res, 'VipTabController.vip_detail', (d) => VipModel.fromJson(d));
    if (!model) {
      this.showFailed();
      return;
    }
    const held = model.user_subscribe_type ?? 0;
    const heldTab = held > 0 && held <= VIP_TABS.length ? held - 1 : undefined;
    if (this.isFirstLoad && heldTab !== undefined) {
      if (key === undefined || heldTab !== index) {
        await this.getVipDetail(heldTab, model);
        return;
      }
      this.isFirstLoad = false;
    }
    this.vipModel = model;
    this.detailFailed = false;
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      this.tabMoves += 1;
    }
    const packages = model.increment_list;
    if (packages && packages.length > 0) {
      // A shorter list than the last one keeps the choice inside it.
      this.packageIndex = Math.min(this.packageIndex, packages.length - 1);
      this.selectPackage = packages[this.packageIndex];
    } else if (packages) {
      this.packageIndex = 0;
      this.selectPackage = undefined;
    }
    const tier = index + 1;
    this.selectVip = tierRow(model, tier);
    const mode = vipMode(model, tier);
    this.isSubscribe = mode.isSubscribe;
    this.isCurrentVip = mode.isCurrentVip;
    this.statusText = mode.statusText;
    this.buttonText = mode.buttonText;
    this.isShowButton = mode.isShowButton;
    this.isUpgrade = mode.isUpgrade;
    this.update();
  }

  /** A detail that did not answer: no status line and no offer until a retry answers. */
  private showFailed(): void {
    this.detailFailed = true;
    this.statusText = '';
    this.isShowButton = false;
    this.isUpgrade = false;
    this.isCurrentVip = false;
    this.update();
  }

  /** "重新加载" of the failed state. */
  retry(): void {
    this.detailFailed = false;
    this.update();
    this.loadInfo();
  }

  async getVipEquities(): Promise<void> {
    const res = await vipApi.equitiesCompare();
    const model = readAnswerMap(res, 'VipTabController.equities', (d) => VipEquities.fromJson(d));
    if (!model || this.isClosed) return;
    this.vipEquities = model;
    this.update();
  }

  async getRecommendExpert(): Promise<void> {
    const res = await vipApi.recommendExperts();
    const model = readAnswerMap(res, 'VipTabController.experts', (d) => VipExpertModel.fromJson(d));
    if (!model || this.isClosed) return;
    this.vipExpertModel = model;
    this.update();
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.update();
    this.loadInfo();
  }

  async tapLogin(): Promise<void> {
    if (session.signedIn.value) return;
    await loginFirst();
    if (!this.isClosed) this.loadInfo();
  }

  /** "我的鹭晶：": the currency record, which pops back here. */
  tapGoCoin(): void {
    void Nav.toRoute(coinRecordPageRoute, undefined, { arguments: { from: 1, expertId: 0 } });
  }

  tapItem(index: number): void {
    this.packageIndex = index;
    this.selectPackage = this.vipModel?.increment_list?.[index];
    this.update();
  }

  /** The tier's buy button and the renewal pill. */
  tapSure(): void {
    throttle(SURE_THROTTLE, THROTTLE_MS, () => this.buyTier());
  }

  /** "立即购买" of the selected increment package. */
  tapPackage(): void {
    throttle(PACKAGE_THROTTLE, THROTTLE_MS, () => this.buyPackage());
  }

  /** Claims the day's coupons, once a day; a tap while the claim is under way does nothing. */
  tapReceive(): void {
    if (this.vipModel?.is_get === 1) return;
    void this.taps.run('claim', () => this.getReceiveVipCoupon(), { atLeastMs: TAP_SHIELD_MS });
  }

  private async signedInOrLogin(): Promise<boolean> {
    if (session.signedIn.value) return true;
    await loginFirst();
    if (!this.isClosed) this.loadInfo();
    return false;
  }

  private async buyTier(): Promise<void> {
    if (!(await this.signedInOrLogin())) return;
    if (!(await this.userVipBuyCheck())) return;
    await this.showPaymentSheet();
  }

  private async buyPackage(): Promise<void> {
    if (!(await this.signedInOrLogin())) return;
    await this.showPackageSheet();
  }

  /** The server's check before a tier is bought; its notice shows only for `status` "0". */
  async userVipBuyCheck(): Promise<boolean> {
    const res = await vipApi.buyCheck(this.selectVip?.key ?? null);
    if (!res.isSuccess || this.isClosed) return false;
    const data = isJsonMap(res.data) ? res.data : {};
    const status = valueText(data.status, '');
    if (status === '1') return true;
    if (status === '0') await this.views?.notice(valueText(data.info, ''));
    return false;
  }

  async showPaymentSheet(): Promise<void> {
    const model = this.vipModel;
    if (this.isUpgrade) {
      const sure = model ? await this.views?.confirmUpgrade(model, text(model.add_coin)) : false;
      if (sure !== true || this.isClosed) return;
    }
    const price = text(model?.need_price_fen);
    await this.pay(model?.id === undefined ? '' : String(model.id), price);
  }

  async showPackageSheet(): Promise<void> {
    const p = this.selectPackage;
    await this.pay(p?.id === undefined ? '' : String(p.id), text(p?.price_fen));
  }

  private async pay(id: string, price: string): Promise<void> {
    // The server's hundredths go to the sheet as they came; it charges what it shows.
    const result: PayResponse = await ui.showPaymentDialog(id, price, VIP_ORDER_TYPE, {
      referExpertId: this.referExpertId,
      shown: price,
      onRefused: () => this.loadInfo(),
    });
    if (this.isClosed) return;
    if (result.result === PayResult.paid) this.loadInfo();
    else this.orderTimeUtil?.paymentError(result);
  }

  async getReceiveVipCoupon(): Promise<void> {
    const res = await vipApi.receiveCoupons();
    if (!res.isSuccess || res.data === null || res.data === undefined || res.data === '') return;
    let list: WindrushCouponEntity[];
    try {
      list = rowsIn(res.data, (r) => WindrushCouponEntity.fromJson(r), {
        origin: 'VipTabController.receive_vip_coupon',
      });
    } catch {
      return;
    }
    if (this.isClosed) return;
    void this.getVipDetail();
    this.views?.gift(list, () => this.backMain());
  }

  initOrderTime(): void {
    this.subscription?.cancel();
    this.subscription = bus.on(SubSuccessEvent).listen(() => {
      void this.initBalance({ hideLoading: true }).then(() => {
        if (!this.isClosed) this.loadInfo();
      });
    });
    this.orderTimeUtil ??= new OrderTimeUtil(() => this.onSuccess(), this.routeKey);
    this.orderTimeUtil.addSubscriber();
  }

  /** A payment the watcher confirmed later. */
  onSuccess(): void {
    bus.fire(new SubSuccessEvent());
  }
}
