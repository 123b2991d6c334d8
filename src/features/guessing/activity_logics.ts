import { session } from '@/common/session';
import { isRefusal } from '@/controller/answers';
import { BattleTeamEntity } from '@/features/guessing/entity/battle_detail_entity';
import type { GiftEntity } from '@/entity/gift_entity';
import type { WechatShareEntity } from '@/entity/wechat_share_entity';
import type { ResultData } from '@/http/result_data';
import { Controller } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { battleResultPath, guessResultPath, multiBattleResultPath } from '@/features/guessing/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { BattleViewModel } from '@/features/guessing/view_model/battle_view_model';
import { GuessViewModel } from '@/features/guessing/view_model/guess_view_model';
import type { ViewStateModel } from '@/view_model/view_state_model';
import { openToast } from '@/utils/extensions/toast';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { ui } from '@/utils/ui_util';
import { showCancel, showFailure, showSuccess } from './activity_frame';
import { participationLine, runningMinute, type ActivityFields } from './activity_rules';

/** A failed answer's message, unless the client already showed it (a refusal shows its own). */
function toastUnshown(res: ResultData): void {
  if (!isRefusal(res) && res.msg !== '') openToast(res.msg);
}

const CLOSE_AFTER_MS = 300;
const RELABEL_AFTER_MS = 300;
const SHARE_THROTTLE_MS = 500;

/**
 * What the three guessing pages share: the first load (a failure closes the page), the participation
 * line, the reload after the result page, and the share. The view model lives as long as the page.
 */
abstract class ActivityPageLogic<M extends ViewStateModel> extends Controller {
  participation = '';
  private readonly onModel = () => this.update();

  constructor(
    readonly activityId: string,
    readonly routeKey: string | undefined,
    readonly vm: M,
  ) {
    super();
  }

  protected abstract load(): Promise<ResultData>;
  protected abstract get fields(): ActivityFields;
  protected abstract get share(): WechatShareEntity;
  /** Opens the outcome dialog the first answer asks for. */
  protected abstract firstOutcome(): void;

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

  private async firstLoad(): Promise<void> {
    const res = await this.load();
    if (this.isClosed) return;
    if (!res.isSuccess) {
      toastUnshown(res);
      this.after(CLOSE_AFTER_MS, () => this.closePage());
      return;
    }
    this.afterFirstLoad();
    this.participation = participationLine(this.fields);
    this.update();
    this.firstOutcome();
  }

  protected afterFirstLoad(): void {}

  protected closePage(): void {
    if (this.routeKey !== undefined) Nav.removeRoute(this.routeKey);
    else Nav.back();
  }

  /** Back from the result page with its button: reload, and relabel a moment later. */
  protected returned = (): void => {
    void this.load();
    this.after(RELABEL_AFTER_MS, () => {
      this.participation = participationLine(this.fields);
      this.update();
    });
  };

  /** A refused submit (made in another tab, a match started meanwhile): the page shows the server's state. */
  protected refused(res: ResultData): void {
    if (isRefusal(res)) this.returned();
  }

  /** The share sheet; a guest logs in first, and the detail reloads after either. */
  tapShare(): void {
    if (!session.signedIn.value) {
      void loginFirst().then(() => {
        if (!this.isClosed) void this.load();
      });
      return;
    }
    throttle(`activity-share:${this.routeKey ?? this.activityId}`, SHARE_THROTTLE_MS, () =>
      ui.showChatShareBottomSheet(this.share, {
        callback: () => {
          void this.vm.activityShare(this.activityId);
          if (!this.isClosed) void this.load();
        },
      }),
    );
  }

  /** A submit needs a user; a guest is sent to the login page and nothing more happens. */
  protected signedIn(): boolean {
    if (session.signedIn.value) return true;
    void loginFirst();
    return false;
  }
}

/** The single-match battle page. */
export class BattlePageLogic extends ActivityPageLogic<BattleViewModel> {
  minute = 0;

  constructor(activityId: string, routeKey?: string) {
    super(activityId, routeKey, new BattleViewModel());
  }

  protected load = () => this.vm.getActivityDetail(this.activityId);
  protected get fields() {
    return this.vm.battle;
  }
  protected get share() {
    return this.vm.battle.wechat_share;
  }

  protected override afterFirstLoad(): void {
    this.minute = runningMinute(this.vm.battle.get_match_info);
  }

  protected firstOutcome(): void {
    outcomeOf(this.vm.battle, true);
  }

  /** Sends the pick; true once the server took it (the result page then opens). */
  async submit(): Promise<void> {
    const res = await this.vm.submit(this.activityId);
    if (!res || this.isClosed) return;
    if (!res.isSuccess) {
      toastUnshown(res);
      this.refused(res);
      return;
    }
    const b = this.vm.battle;
    const m = b.get_match_info;
    const team = BattleTeamEntity.ofMatch(m, this.vm.chosen.name);
    SpUtil.putString('BATTLE_TITLE', b.title);
    SpUtil.putString('BATTLE_HEAD', team.battleHead);
    SpUtil.putString('BATTLE_TEAM', team.battleTeam);
    SpUtil.putString('BATTLE_NAME', team.battleName);
    NavigatorUtil.toRouteResult(
      battleResultPath,
      { activityId: this.activityId, activityTitle: b.title },
      this.returned,
    );
  }

  canSubmit(): boolean {
    if (!this.signedIn()) return false;
    if (this.vm.chosen.id === 0) {
      openToast('您还未选择任何选项，请选择后再提交！');
      return false;
    }
    return true;
  }
}

/** The multi-match battle page. */
export class MultiBattlePageLogic extends ActivityPageLogic<BattleViewModel> {
  constructor(activityId: string, routeKey?: string) {
    super(activityId, routeKey, new BattleViewModel());
  }

  protected load = () => this.vm.getMultiBattleDetail(this.activityId);
  protected get fields() {
    return this.vm.multi;
  }
  protected get share() {
    return this.vm.multi.wechat_share;
  }

  protected firstOutcome(): void {
    outcomeOf(this.vm.multi, true);
  }

  async submit(): Promise<void> {
    const res = await this.vm.submitMulti(this.activityId);
    if (!res || this.isClosed) return;
    if (!res.isSuccess) {
      toastUnshown(res);
      this.refused(res);
      return;
    }
    NavigatorUtil.toRouteResult(
      multiBattleResultPath,
      { activityId: this.activityId, activityTitle: this.vm.multi.title },
      this.returned,
    );
  }

  /** What the submit button leads to: the login page, a toast, the partial-submit dialog or the confirmation. */
  submitStep(): 'none' | 'partial' | 'confirm' {
    if (!this.signedIn()) return 'none';
    const picks = this.vm.submittable.length;
    if (picks === 0) {
      openToast('您还未选择任何选项，请选择后再提交！');
      return 'none';
    }
    return picks === this.vm.openCount ? 'confirm' : 'partial';
  }
}

/** The multi-question guess page. */
export class GuessActivityPageLogic extends ActivityPageLogic<GuessViewModel> {
  constructor(
    activityId: string,
    readonly from: string,
    routeKey?: string,
  ) {
    super(activityId, routeKey, new GuessViewModel());
  }

  protected load = () => this.vm.getGuessGifts(this.activityId);
  protected get fields() {
    return this.vm.guess;
  }
  protected get share() {
    return this.vm.guess.wechat_share;
  }

  protected firstOutcome(): void {
    outcomeOf(this.vm.guess, false);
  }

  async submit(): Promise<void> {
    const res = await this.vm.submitGuess(this.activityId);
    if (!res || this.isClosed) return;
    if (!res.isSuccess) {
      toastUnshown(res);
      this.refused(res);
      return;
    }
    NavigatorUtil.toRouteResult(
      guessResultPath,
      { activityId: this.activityId, activityTitle: this.vm.guess.title },
      this.returned,
    );
  }

  submitStep(): 'none' | 'partial' | 'confirm' {
    if (!this.signedIn()) return 'none';
    const picks = this.vm.chosenIds.length;
    if (picks === 0) {
      openToast('您还未选择任何选项，请选择后再提交！');
      return 'none';
    }
    return picks === this.vm.guess.option ? 'confirm' : 'partial';
  }
}

/** The outcome dialog a first load opens: the battles only for a participant, with a cancel dialog. */
function outcomeOf(
  d: ActivityFields & { is_guessing_reminder: string; goods_info: readonly GiftEntity[] },
  battle: boolean,
): void {
  if (d.is_guessing_reminder !== '1') return;
  if (battle) {
    if (d.is_participate !== 1) return;
    if (d.is_guess === '1') showSuccess(d.goods_info);
    else if (d.is_guess === '2') showFailure();
    else if (d.is_guess === '4') showCancel();
    return;
  }
  if (d.is_guess === '1') showSuccess(d.goods_info);
  else showFailure();
}
