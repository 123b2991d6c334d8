import { BaseLogic } from '@/controller/base_logic';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { squareApi } from '@/http/api/square';
import type { ResultData } from '@/http/result_data';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { loginFirst } from '@/routers/login_gate';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  BottomBarEvent,
  HomeEvent,
  LogOutEvent,
  LoginEvent,
  PopEvent,
  PopUpEvent,
} from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { afterNextPaint } from '@/platform/frame';
import { SHOWN, type TabShowing } from '@/ui/pages/main_tab_list';

/** The square's place among the bottom tabs. */
export const SQUARE_TAB_INDEX = 2;
const SQUARE_POP_UP_LOCATION = 3;
const NEXT_IMAGE_MS = 300;
export const SQUARE_TAB_COUNT = 6;

/** Shows one activity image; resolves once it has closed, with how it was closed. */
export type ActivityDialog = (
  picture: ActivityImageEntity,
  bottomTab: number,
) => Promise<'closeIcon' | 'other'>;
/** Shows the recommended experts; resolves 'follow' ("一键关注全部") or 'close'. */
export type ConcernDialog = (experts: readonly HomeHotEntity[]) => Promise<'follow' | 'close'>;

export interface SquareDialogs {
  activity: ActivityDialog;
  concern: ConcernDialog;
}

/**
 * The square tab: its sub-tab selection, the proposed experts with their follow-all dialog, and the
 * chain of activity images that ends by handing queued live-room pop-ups to the main page.
 */
export class SquareLogic extends BaseLogic {
  activityImages: ActivityImageEntity[] = [];
  popUpQueue: PopUpModel[] = [];
  recommended: HomeHotEntity[] = [];
  /** Expert ids of the last follow-all. */
  followList: string[] = [];
  /** The bottom tab of the last `HomeEvent`. */
  mainTab = SQUARE_TAB_INDEX;
  tabController: TabController;
  pageController: PageController;
  private readonly subscriptions: Subscription[] = [];
  private activityOpen = false;
  private concernOpen = false;
  /** Images shown in the running chain: a reload meanwhile does not bring them back. */
  private readonly chainShown = new Set<number>();

  /** Drawn ahead of its first showing: its opening (switches, pop-ups, experts) waits for that showing. */
  private held = false;
  private opened = false;

  /** @param showing the tab's showing: a square drawn ahead opens once first shown (and painted) */
  constructor(
    private readonly dialogs: SquareDialogs,
    readonly initialIndex = 0,
    showing: TabShowing = SHOWN,
  ) {
    super();
    this.tabController = new TabController({ length: SQUARE_TAB_COUNT, initialIndex });
    this.pageController = new PageController({ initialPage: initialIndex });
    if (showing.shown) return;
    this.held = true;
    // Until then it only follows which tab shows (the showing's own `HomeEvent` says it is this one).
    this.mainTab = -1;
    void showing.first.then(afterNextPaint).then(() => {
      this.held = false;
      if (!this.isClosed) this.open();
    });
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions.push(
      // A square drawn ahead loads these when first shown.
      eventBus.on(LoginEvent, () => void (this.held || this.onPageLoad())),
      eventBus.on(LogOutEvent, () => void (this.held || this.onPageLoad())),
      eventBus.on(BottomBarEvent, (e) => {
        if (e.index === SQUARE_TAB_INDEX) this.loadUI();
      }),
      eventBus.on(HomeEvent, (e) => {
        this.mainTab = e.index;
        // A square drawn ahead: its first showing opens it.
        if (e.index === SQUARE_TAB_INDEX && !this.held) void this.arrive();
      }),
      eventBus.on(PopEvent, (e) => {
        if (e.index === this.mainTab) this.showActivity();
      }),
    );
  }

  /** The body is first built when the user opens the tab (or shown then): that opening is the first arrival. */
  override onOpen(): void {
    if (!this.held) this.open();
  }

  private open(): void {
    if (this.opened) return;
    this.opened = true;
    void (async () => {
      if (!GetExtension.isShowPlan) return this.arrive();
      await this.onPageLoad();
      if (this.isClosed) return;
      if (this.recommended.length === 0) this.showActivity();
      else await this.showTuiJianConcernDialog();
    })();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.tabController.dispose();
    this.pageController.dispose();
    super.onClose();
  }

  get isLogin(): boolean {
    return GetExtension.isLogin;
  }

  /** Back to the first sub-tab of the mode, and in plan mode the switches, pop-ups and experts again. */
  loadUI(): void {
    this.tabController.dispose();
    this.pageController.dispose();
    this.tabController = new TabController({ length: SQUARE_TAB_COUNT, initialIndex: this.initialIndex });
    this.pageController = new PageController({ initialPage: this.initialIndex });
    this.update();
    if (GetExtension.isShowPlan) void this.onPageLoad();
  }

  selectTab(index: number): void {
    this.tabController.jumpTo(index);
    this.pageController.jumpToPage(index);
    this.update();
  }

  async onPageLoad(): Promise<void> {
    this.mainTab = SQUARE_TAB_INDEX;
    await this.initVersion();
    await this.getActivity();
    await this.getTjConcernsList();
    if (!this.isClosed) this.update();
  }

  /** Each time the user comes to the square: the proposed experts first, else the activity chain. */
  async arrive(): Promise<void> {
    await this.getTjConcernsList();
    if (this.isClosed) return;
    if (this.recommended.length === 0) {
      await this.getActivity();
      if (!this.isClosed) this.showActivity();
    } else {
      await this.showTuiJianConcernDialog();
    }
  }

  async getActivity(): Promise<void> {
    const latest = this.newRound('squarePopUps');
    const res = await this.popupEvent(SQUARE_POP_UP_LOCATION);
    if (!latest() || !res.isSuccess || !Array.isArray(res.data)) return;
    try {
      const images: ActivityImageEntity[] = [];
      const queue: PopUpModel[] = [];
      for (const group of res.data) {
        if (!isJsonMap(group) || !Array.isArray(group.data)) continue;
        if (group.type === 1) for (const e of group.data) images.push(ActivityImageEntity.fromJson(e));
        if (group.type === 5) {
          // Each room is read, so the main page can open it.
          const rooms = group.data.map((e) => PopLiveModel.fromJson(e));
          if (rooms.length > 0) queue.push(new PopUpModel([], [], [], rooms, undefined, { type: 5 }));
        }
      }
      // A picture in hand and not shown yet stays: the place gives a viewer its picture once a day, so a
      // reload before it shows (a login's) answers without it.
      const held = this.activityImages.filter((e) => !this.chainShown.has(e.id));
      const fresh = images.filter((e) => !this.chainShown.has(e.id) && !held.some((h) => h.id === e.id));
      this.activityImages = [...held, ...fresh];
      this.popUpQueue = queue;
    } catch (e) {
      logError('SquareLogic', 'pop-up list', e);
    }
  }

  async getTjConcernsList(): Promise<void> {
    const latest = this.newRound('squareExperts');
    const res = await squareApi.communitySubscribe();
    if (!latest() || this.isClosed) return;
    if (res.isSuccess && Array.isArray(res.data)) {
      try {
        this.recommended = res.data.map((e) => HomeHotEntity.fromJson(e ?? {}));
      } catch (e) {
        logError('SquareLogic', 'proposed experts', e);
      }
    }
    this.update();
  }

  followAll(ids: string[]): Promise<ResultData> {
    return squareApi.saveCommunitySubscribe({ expert_ids: ids });
  }

  showActivity(): void {
    if (this.isClosed) return;
    if (this.activityImages.length > 0 && this.mainTab === SQUARE_TAB_INDEX) {
      void this.openActivityDialog(this.activityImages[0]);
      return;
    }
    this.chainShown.clear();
    const first = this.popUpQueue[0];
    if (first?.type === 5) {
      this.popUpQueue.shift();
      eventBus.fire(new PopUpEvent(first));
    }
  }

  private async openActivityDialog(picture: ActivityImageEntity): Promise<void> {
    if (this.activityOpen) return;
    this.activityOpen = true;
    this.chainShown.add(picture.id);
    // The goal-alert snack bar waits while the image shows.
    await SpUtil.putBool('OPEN_ACTIVITY_DIALOG', true);
    const how = await this.dialogs.activity(picture, this.mainTab);
    this.activityOpen = false;
    await SpUtil.putBool('OPEN_ACTIVITY_DIALOG', false);
    const at = this.activityImages.indexOf(picture);
    if (at >= 0) this.activityImages.splice(at, 1);
    if (how === 'closeIcon' && !this.isClosed) this.after(NEXT_IMAGE_MS, () => this.showActivity());
  }

  async showTuiJianConcernDialog(): Promise<void> {
    if (!GetExtension.isShowPlan || this.concernOpen || this.isClosed) return;
    this.followList = [];
    this.concernOpen = true;
    try {
      for (;;) {
        const how = await this.dialogs.concern(this.recommended);
        if (this.isClosed) return;
        if (how === 'close') {
          this.showActivity();
          return;
        }
        // The login page stands over the dialog's place: a guest who backs out finds the dialog again.
        if (await this.signedInForFollow()) break;
        if (this.isClosed) return;
      }
    } finally {
      this.concernOpen = false;
    }
    await this.userConcern();
  }

  private async signedInForFollow(): Promise<boolean> {
    if (GetExtension.isLogin) return true;
    await loginFirst();
    return GetExtension.isLogin;
  }

  async userConcern(): Promise<void> {
    for (const e of this.recommended) this.followList.push(e.user_id);
    if (this.followList.length === 0) return;
    const res = await this.followAll(this.followList);
    if (!res.isSuccess || this.isClosed) return;
    GetExtension.openToast('关注成功');
    this.showActivity();
  }
}
