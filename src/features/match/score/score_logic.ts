import { session } from '@/common/session';
import { BaseLogic } from '@/controller/base_logic';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import type { PopUpModel } from '@/models/pop_up_model';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  BarEvent,
  BottomBarEvent,
  GoToLibEvent,
  HomeEvent,
  LogOutEvent,
  LoginEvent,
  MatchTabEvent,
  PopEvent,
  PopUpEvent,
  UserDataEvent,
} from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { afterNextPaint } from '@/platform/frame';
import { firstLiveListLoaded } from '@/view_model/match_record_view_model';
import { SHOWN, type TabShowing } from '@/ui/pages/main_tab_list';

/** The score tab's own place among the bottom tabs. */
export const SCORE_TAB_INDEX = 1;
export const SCORE_POP_UP_LOCATION = 2;
/** The top tabs. */
export const TOP_TABS = ['足球', '篮球', '资料库'] as const;
export const LIBRARY_TAB = 2;
const NEXT_POP_UP_MS = 300;
/** Longest the first pop-up waits for the list under it. */
const LIST_WAIT_MS = 1500;

/** Shows one activity picture; resolves once the dialog has closed, with how it was closed. */
export type ActivityDialog = (
  picture: ActivityImageEntity,
  bottomTab: number,
) => Promise<'closeIcon' | 'other'>;

/**
 * The score tab: the top tab shown, the inner list last chosen on a sport page, the pop-up chain of
 * activity pictures and live-room invitations, and the double tap on its bottom button.
 */
export class ScoreLogic extends BaseLogic {
  /** 0 football, 1 basketball, 2 data library. */
  currentTab = 0;
  /** The inner list ("0" 即时 ... "3" 关注) of the last tap on a sport page's tab bar. */
  currentInnerTab = '0';
  /** The bottom tab of the last `HomeEvent`. */
  // The body is first built when its tab shows, so it starts as the bottom tab shown.
  currentBottomTab = SCORE_TAB_INDEX;
  readonly pageController = new PageController({ initialPage: 0 });
  readonly tabController = new TabController({ length: TOP_TABS.length });
  private readonly subscriptions: Subscription[] = [];
  private dialogOpen = false;
  private listShown = false;

  /** Drawn ahead of its first showing: its pop-up queue waits for that showing. */
  private held = false;

  /** @param showing the tab's showing: a tab drawn ahead starts its pop-ups once first shown (and painted) */
  constructor(
    private readonly showActivityDialog: ActivityDialog,
    showing: TabShowing = SHOWN,
  ) {
    super();
    if (showing.shown) return;
    this.held = true;
    // Until then it only follows which tab shows (the showing's own `HomeEvent` says it is this one).
    this.currentBottomTab = -1;
    void showing.first.then(afterNextPaint).then(() => {
      this.held = false;
      if (!this.isClosed) void this.onPageLoad();
    });
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions.push(
      eventBus.on(MatchTabEvent, (e) => {
        this.currentInnerTab = e.innerTab;
        this.update();
      }),
      eventBus.on(LoginEvent, () => this.update()),
      // The login banner comes back once the user is signed out.
      eventBus.on(LogOutEvent, () => this.update()),
      eventBus.on(UserDataEvent, () => this.update()),
      eventBus.on(HomeEvent, (e) => {
        this.currentBottomTab = e.index;
        // A tab drawn ahead starts at its first showing.
        if (e.index === SCORE_TAB_INDEX && !this.held) void this.onPageLoad();
      }),
      eventBus.on(PopEvent, (e) => {
        if (e.index === this.currentBottomTab) this.showDialogList();
      }),
      eventBus.on(GoToLibEvent, () => this.selectTab(LIBRARY_TAB)),
      eventBus.on(BottomBarEvent, (e) => {
        if (e.index === SCORE_TAB_INDEX)
          eventBus.fire(new BarEvent(SCORE_TAB_INDEX, this.currentTab, this.currentInnerTab));
      }),
    );
    if (!this.held) void this.onPageLoad();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    super.onClose();
  }

  get isLogin(): boolean {
    return session.signedIn.value;
  }

  /** The pop-up queue of the score tab, then its chain, once the list under it has been drawn. */
  async onPageLoad(): Promise<void> {
    await Promise.all([this.getPopUpItems(), this.listDrawn()]);
    if (!this.isClosed) this.showDialogList();
  }

  /** A pop-up drawn with the tab's first rows would hold them back. */
  private listDrawn(): Promise<void> {
    if (this.listShown) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.listShown = true;
        resolve();
      };
      this.after(LIST_WAIT_MS, done);
      void firstLiveListLoaded().then(afterNextPaint).then(done);
    });
  }

  selectTab(index: number): void {
    if (index < 0 || index >= TOP_TABS.length) return;
    this.currentTab = index;
    this.pageController.jumpToPage(index);
    this.tabController.jumpTo(index);
    this.update();
  }

  /**
   * Walks the queue: the first activity picture shows (only while the score tab is the bottom tab
   * shown) and ends the walk; a red packet ends it; live rooms go to the main page and the walk goes on.
   */
  showDialogList(): void {
    for (const entry of this.popUpList) {
      if (entry.type === 1 && entry.activityImages.length > 0) {
        this.showActivity(entry);
        return;
      }
      if (entry.type === 4 && entry.hbList.length > 0) return;
      if (entry.type === 5 && entry.liveList.length > 0) eventBus.fire(new PopUpEvent(entry));
    }
  }

  private showActivity(entry: PopUpModel): void {
    if (this.currentBottomTab !== SCORE_TAB_INDEX || this.dialogOpen) return;
    void this.openActivityDialog(entry, entry.activityImages[0]);
  }

  private async openActivityDialog(entry: PopUpModel, picture: ActivityImageEntity): Promise<void> {
    this.dialogOpen = true;
    // The goal-alert card waits while the picture shows.
    void SpUtil.putBool('OPEN_ACTIVITY_DIALOG', true);
    this.onEvent('pop_up_exposure', { pop_up_id: picture.id });
    const how = await this.showActivityDialog(picture, this.currentBottomTab);
    this.dialogOpen = false;
    void SpUtil.putBool('OPEN_ACTIVITY_DIALOG', false);
    const at = entry.activityImages.indexOf(picture);
    if (at >= 0) entry.activityImages.splice(at, 1);
    if (entry.activityImages.length === 0) {
      const i = this.popUpList.indexOf(entry);
      if (i >= 0) this.popUpList.splice(i, 1);
    }
    if (how === 'closeIcon') this.after(NEXT_POP_UP_MS, () => this.showDialogList());
  }
}
