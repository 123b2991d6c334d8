import { Constants } from '@/common/constants';
import { BaseLogic } from '@/controller/base_logic';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import type { PopUpModel } from '@/models/pop_up_model';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { Get, rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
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
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { homeTitles, keptPosition } from '../home_tabs';
import { TAGGED_TITLES, taggedPageController } from './tagged_pages';

/** The home tab's place among the bottom tabs. */
export const HOME_BOTTOM_TAB = 0;
/** Show location of the home tab's pop-ups. */
const HOME_POP_UP_LOCATION = 1;
const VERSION_DELAY_MS = 500;
const NEXT_POP_UP_MS = 300;

/** One content page of the strip: its title and, for pages with a controller of their own, its tag. */
export interface HomeTabSpec {
  title: string;
  /** Registry tag of the page's controller ("" for pages without one of their own). */
  tag: string;
  /** Stable React key: a rebuilt page is a new page. */
  key: string;
}

/** Shows one activity picture; resolves once closed, with how. */
export type ActivityDialogFn = (
  picture: ActivityImageEntity,
  bottomTab: number,
) => Promise<'closeIcon' | 'other'>;
/** Shows the red-plan experts of a pop-up; resolves once closed. */
export type HongDanDialogFn = (experts: unknown[]) => Promise<void>;

export interface HomeDialogs {
  activity: ActivityDialogFn;
  hongDan: HongDanDialogFn;
}

let built = 0;

/**
 * The home tab frame: the strip of content tabs in the order of the paid mode, the version check with
 * its update prompt, the pop-up chain and the sibling platform's coupon flow.
 */
export class HomeTabController extends BaseLogic {
  readonly tabIndex = rx(1);
  /** The bottom tab last announced; 0 until another one is, so the home tab counts as shown. */
  mainTabIndex = HOME_BOTTOM_TAB;
  readonly tabTitles = rx<string[]>([]);
  readonly tabPages = rx<HomeTabSpec[]>([]);
  tabController = new TabController({ length: 0 });
  private readonly subscriptions: Subscription[] = [];
  /** An activity picture or the experts dialog is up. */
  private activityOpen = false;

  constructor(
    readonly initialIndex: number,
    private readonly dialogs: HomeDialogs,
    /** The route that shows this tab: pop-ups wait until it stands on top. */
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.tabIndex.value = this.initialIndex;
    this.getTabs();
  }

  override onReady(): void {
    super.onReady();
    this.loadEvent();
  }

  /** The version check, the pop-ups and the coupon flow are opening acts: a page restored under others stays still. */
  override onOpen(): void {
    super.onOpen();
    void this.loadVersion();
    if (this.mainTabIndex === HOME_BOTTOM_TAB) this.getWindrushVipCoupon();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.deletePages(this.tabPages.value);
    super.onClose();
  }

  // ---- the strip ----

  /**
   * Rebuilds titles, tab controller and pages in the current mode, keeping the selected position. A rebuild
   * asks for the phone permission only when told: the main page asks on the first tab change, and a prompt
   * that a login or a mode switch brought up by itself would stand over whatever the user was doing.
   */
  getTabs({ askPermission = false }: { askPermission?: boolean } = {}): void {
    const titles = homeTitles(GetExtension.isPaidVersion, this.versionInfo.is_show_video === 1);
    const replaced = this.tabPages.value;
    this.tabTitles.value = titles;
    this.tabController = new TabController({ length: titles.length });
    this.tabPages.value = titles.map((t) => this.buildPage(t));
    this.deletePages(replaced);
    this.setTab(keptPosition(this.tabIndex.value, titles.length), { askPermission });
  }

  /** A new page for a title; the experts and news pages get a fresh tag, so a new controller. */
  buildPage(title: string): HomeTabSpec {
    const key = `${title}_${++built}`;
    return {
      title,
      tag: TAGGED_TITLES.has(title) ? key : '',
      key,
    };
  }

  /** Selects a content tab (also the strip's tap handler); the phone-permission step follows a frame later. */
  setTab(index: number, { askPermission = true }: { askPermission?: boolean } = {}): void {
    this.tabIndex.value = index;
    this.tabController.animateTo(index);
    this.tabIndex.refresh();
    this.update();
    if (askPermission) {
      // Its code comes after the first screen: nothing of it is drawn before a frame has passed.
      this.after(0, () => {
        void import('@/utils/permission_handler_mixin').then(
          ({ PROMPT_CHANNELS, PermissionHandlerMixin }) => {
            if (this.isClosed || !PROMPT_CHANNELS.includes(Constants.getCid())) return;
            const t = PermissionHandlerMixin.requestPermission();
            this.own(() => clearTimeout(t));
          },
        );
      });
    }
  }

  tapSearch(): Promise<unknown> {
    return import('@/ui/pages/routes').then((m) => Nav.toRoute(m.searchPath));
  }

  private deletePages(pages: readonly HomeTabSpec[]): void {
    for (const p of pages) {
      // A rebuild deletes the controllers of the pages it replaces.
      const cls = taggedPageController(p.title);
      if (cls && p.tag !== '') Get.delete(cls, p.tag);
    }
  }

  loadEvent(): void {
    this.subscriptions.push(
      eventBus.on(LogOutEvent, () => this.getTabs()),
      eventBus.on(LoginEvent, () => {
        this.getTabs();
        void this.afterCheckDialog();
      }),
      eventBus.on(HomeEvent, (e) => {
        this.mainTabIndex = e.index;
        void this.afterCheckDialog();
        if (e.index === HOME_BOTTOM_TAB) {
          void this.loadVersion();
          this.getWindrushVipCoupon();
        }
      }),
      eventBus.on(PopEvent, (e) => {
        if (e.index === this.mainTabIndex) this.showDialogList();
      }),
      eventBus.on(BottomBarEvent, (e) => {
        if (e.index !== HOME_BOTTOM_TAB) return;
        void this.loadVersion();
        this.getTabs();
      }),
    );
  }

  // ---- version check and pop-up chain ----

  async loadVersion(): Promise<void> {
    void this.initVersion().catch((e: unknown) => logError('HomeTabController', 'version info', e));
    this.after(VERSION_DELAY_MS, () => void this.checkVersion());
  }

  /** The update prompt, then the pop-ups; a failed or unreadable answer runs neither. */
  async checkVersion(now: Date = new Date()): Promise<void> {
    // Never over the first-run consent dialog.
    if (SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })) return;
    let step;
    try {
      // The check runs after the first screen, so its code loads with it.
      step = await import('@/controller/app_update_check').then((m) => m.appUpdateStep(now));
    } catch (e) {
      logError('HomeTabController', 'update check', e);
      return;
    }
    if (this.isClosed || step === 'stop') return;
    await this.afterCheckDialog();
  }

  /** While the home tab is shown: reloads the pop-up list and walks it. */
  async afterCheckDialog(): Promise<void> {
    if (this.mainTabIndex !== HOME_BOTTOM_TAB) return;
    // Never over a page opened above the home tab (a login, a binding page): the chain waits for its return.
    if (this.routeKey !== undefined && !(await Nav.whenOnTop(this.routeKey))) return;
    if (this.isClosed || this.mainTabIndex !== HOME_BOTTOM_TAB) return;
    await this.getActivitys({ type: HOME_POP_UP_LOCATION });
    if (!this.isClosed) this.showDialogList();
  }

  /** Acts on the first entry that needs it: an activity or the experts end the walk, live rooms go on. */
  showDialogList(): void {
    for (const entry of this.popUpList) {
      if (entry.type === 1 && entry.activityImages.length > 0) {
        this.showActivity(entry);
        return;
      }
      if (entry.type === 2 && entry.hotExperts.length > 0) {
        void this.openHongDanDialog(entry);
        return;
      }
      if (entry.type === 4 && entry.hbList.length > 0) return;
      if (entry.type === 5 && entry.liveList.length > 0) eventBus.fire(new PopUpEvent(entry));
    }
  }

  showActivity(entry: PopUpModel): void {
    if (entry.activityImages.length === 0 || this.mainTabIndex !== HOME_BOTTOM_TAB || this.activityOpen)
      return;
    void this.openActivityDialog(entry, entry.activityImages[0]);
  }

  async openActivityDialog(entry: PopUpModel, picture: ActivityImageEntity): Promise<void> {
    this.activityOpen = true;
    void SpUtil.putBool('OPEN_ACTIVITY_DIALOG', true);
    this.onEvent('pop_up_exposure', { pop_up_id: picture.id });
    const how = await this.dialogs.activity(picture, this.mainTabIndex);
    this.activityOpen = false;
    void SpUtil.putBool('OPEN_ACTIVITY_DIALOG', false);
    this.dropShown(entry, picture);
    // A reload of the list while the picture was up (a second trigger) holds it again: it goes there too.
    for (const e of [...this.popUpList]) {
      const same = e.activityImages.find((p) => p.id === picture.id);
      if (e.type === 1 && same) this.dropShown(e, same);
    }
    // A tap outside ends the chain; the picture's own link goes on through `PopEvent`.
    if (how === 'closeIcon') this.after(NEXT_POP_UP_MS, () => this.showDialogList());
  }

  async openHongDanDialog(entry: PopUpModel): Promise<void> {
    if (entry.hotExperts.length === 0 || this.activityOpen) return;
    this.activityOpen = true;
    await this.dialogs.hongDan(entry.hotExperts);
    this.activityOpen = false;
    this.removeEntry(entry);
    // A list reloaded while the dialog was up holds the same experts again.
    const again = this.popUpList.find((e) => e.type === 2);
    if (again) this.removeEntry(again);
    if (!this.isClosed) this.showDialogList();
  }

  /** Takes a shown picture out of its entry, and the entry out of the list once it has none left. */
  private dropShown(entry: PopUpModel, picture: ActivityImageEntity): void {
    const at = entry.activityImages.indexOf(picture);
    if (at >= 0) entry.activityImages.splice(at, 1);
    if (entry.activityImages.length === 0) this.removeEntry(entry);
  }

  private removeEntry(entry: PopUpModel): void {
    const i = this.popUpList.indexOf(entry);
    if (i >= 0) this.popUpList.splice(i, 1);
  }
}
