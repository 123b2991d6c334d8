import { session } from '@/common/session';
import { PeopleRegisterLogic } from '@/features/guessing/controller/people_register_logic';
import type { PeopleRegisterModelGoodsInfo } from '@/features/guessing/entity/campaign_entities';
import type { ResultData } from '@/http/result_data';
import { Controller } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { mainPageRoute } from '@/ui/pages/routes';
import { rechargeRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import type { ViewStateModel } from '@/view_model/view_state_model';
import {
  BenevolentViewModel,
  RechargeActivityViewModel,
  WelfareViewModel,
  claimed,
} from '@/features/guessing/view_model/campaign_view_models';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, UserDataEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { ui } from '@/utils/ui_util';
import { showInvite, showRechargeSuccess, showSigned, showStage } from './campaign_dialogs';

/** A page that owns its view model and closes itself a moment after a failed first load. */
abstract class CampaignLogic<M extends ViewStateModel> extends Controller {
  private readonly onModel = () => this.update();

  constructor(
    readonly activityId: string,
    readonly routeKey: string | undefined,
    readonly vm: M,
    private readonly closeAfterMs: number,
  ) {
    super();
  }

  protected abstract load(): Promise<ResultData>;
  protected loaded(): void {}

  override onInit(): void {
    super.onInit();
    this.vm.addListener(this.onModel);
  }

  override onReady(): void {
    super.onReady();
    void this.firstLoad();
  }

  override onClose(): void {
    this.vm.removeListener(this.onModel);
    this.vm.dispose();
    super.onClose();
  }

  protected async firstLoad(): Promise<void> {
    const res = await this.load();
    if (this.isClosed) return;
    if (!res.isSuccess) {
      openToast(res.msg);
      this.after(this.closeAfterMs, () => {
        if (this.routeKey !== undefined) Nav.removeRoute(this.routeKey);
      });
      return;
    }
    this.loaded();
  }
}

export class WelfarePageLogic extends CampaignLogic<WelfareViewModel> {
  constructor(activityId: string, routeKey?: string) {
    super(activityId, routeKey, new WelfareViewModel(), 300);
  }

  protected load = () => this.vm.getWelfareGifts(this.activityId);

  /** Claims once at a time; answers whether the server gave the rewards (the dialog then shows). */
  async claim(): Promise<boolean> {
    if (!session.signedIn.value) {
      void loginFirst();
      return false;
    }
    const res = await this.vm.getRewards(this.activityId);
    if (!res || this.isClosed) return false;
    if (!res.isSuccess) {
      openToast(res.msg);
      return false;
    }
    if (!claimed(res.data)) {
      openToast(valueText(isJsonMap(res.data) ? res.data.get_content : '', ''));
      return false;
    }
    return true;
  }

  /** After the success dialog: a quiet reload, and the account's data refreshed everywhere. */
  afterClaim(): void {
    void this.vm.getWelfareGifts(this.activityId, { hideLoading: true });
    eventBus.fire(new UserDataEvent());
  }
}

export class RechargePageLogic extends CampaignLogic<RechargeActivityViewModel> {
  constructor(activityId: string, routeKey?: string) {
    super(activityId, routeKey, new RechargeActivityViewModel(), 100);
  }

  protected load = () => this.vm.getRechargeDetail(this.activityId);

  protected override loaded(): void {
    if (this.vm.detail.is_popover === '1') showRechargeSuccess(this.vm.detail);
  }

  /** The recharge page, then a reload with the sums the server now has. */
  async recharge(): Promise<void> {
    if (!session.signedIn.value) {
      void loginFirst();
      return;
    }
    if (this.vm.detail.text_can_click !== 1) return;
    await Nav.toRoute(rechargeRoute);
    if (this.isClosed || !session.signedIn.value) return;
    const res = await this.load();
    if (res.isSuccess) this.loaded();
  }
}

/** Where "去使用" leads by `use_range_type`: the me tab ("1", "1,2") or the square ("2"). */
export function rangeTab(useRangeType: string): number | undefined {
  if (useRangeType === '1' || useRangeType === '1,2') return 4;
  if (useRangeType === '2') return 2;
  return undefined;
}

/** Height of the ladder's detail dialog: 80 a coupon from 150, at most 495. */
export const ladderDialogHeight = (coupons: number): number => Math.min(150 + 80 * coupons, 495);

/** The coupon ladder page: `PeopleRegisterLogic` with the claim once at a time. */
export class LadderPageLogic extends PeopleRegisterLogic {
  private claiming = false;

  constructor(readonly activityId: string) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(eventBus.on(LoginEvent, () => void this.getActivityDetail(this.activityId)));
  }

  override onReady(): void {
    super.onReady();
    // A failed load keeps the page and what it shows.
    void this.getActivityDetail(this.activityId);
  }

  /** The bottom button asks a guest to log in; for a user it does nothing. */
  async signInIfGuest(): Promise<void> {
    if (this.detail.text_can_click === 1 && !session.signedIn.value) await loginFirst();
  }

  async tapCoupon(c: PeopleRegisterModelGoodsInfo): Promise<void> {
    if (c.lqzt === 2) {
      if (this.claiming) return;
      this.claiming = true;
      try {
        const res = await this.receiveCoupon(c.activity_goods_relation_id);
        if (this.isClosed) return;
        if (res.isSuccess) await this.getActivityDetail(this.activityId, { hideLoading: true });
        else openToast(res.msg);
      } finally {
        this.claiming = false;
      }
      return;
    }
    if (c.lqzt !== 3) return;
    const tab = rangeTab(c.use_range_type);
    if (tab !== undefined)
      void Nav.toRoute(mainPageRoute, undefined, {
        clear: true,
        arguments: { mainIndex: tab, squareIndex: 0, homeIndex: 1 },
      });
  }
}

export class BenevolentPageLogic extends CampaignLogic<BenevolentViewModel> {
  private stageOpen = false;

  constructor(activityId: string, routeKey?: string) {
    super(activityId, routeKey, new BenevolentViewModel(), 500);
  }

  protected load = () => this.vm.getActivityDetail(this.activityId);

  protected override loaded(): void {
    void this.stageCheck();
  }

  /** The stage dialog when the server reports a stage; one at a time however many reloads land. */
  async stageCheck(): Promise<void> {
    const d = this.vm.detail;
    if (d.is_stage !== '1' || this.stageOpen) return;
    this.stageOpen = true;
    try {
      await showStage(d.stage_grade, d.stage_info);
      if (this.vm.detail.is_popup === '2' && !this.isClosed) showInvite(() => this.share());
    } finally {
      this.stageOpen = false;
    }
  }

  /** The share sheet; after a share or a copy, a reload with the stage check. */
  share(): void {
    void ui.showChatShareBottomSheet(this.vm.detail.wechat_share, {
      callback: () => void this.reloadWithStage(),
    });
  }

  async reloadWithStage(): Promise<void> {
    await this.load();
    if (!this.isClosed) await this.stageCheck();
  }

  /** Signs in once at a time: "签到成功", then the stage dialog when one was reached. */
  async sign(): Promise<void> {
    if (this.vm.detail.user_info.is_sign === '1') return;
    if (!session.signedIn.value) {
      if (await loginFirst()) void this.load();
      return;
    }
    const res = await this.vm.charitySign(this.activityId);
    if (!res || this.isClosed) return;
    if (!res.isSuccess) {
      openToast(res.msg);
      return;
    }
    await showSigned();
    if (!this.isClosed) await this.stageCheck();
  }
}
