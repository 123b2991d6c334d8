import { session } from '@/common/session';
import { Constants } from '@/common/constants';
import { service, type UpdateInfo } from '@/common/services';
import { parsedModel } from '@/controller/answers';
import { RefreshController } from '@/controller/refresh_controller';
import { AppUpdateEntity } from '@/entity/app_update_entity';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import { permissions } from '@/platform/permissions';
import { Controller, rx } from '@/platform/registry';
import { battleActivityPath, guessActivityPath, multiBattleActivityPath } from '@/features/guessing/routes';
import { Nav } from '@/routers/navigator';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { eventBus } from '@/utils/event_bus_util';
import {
  HomeEvent,
  LogOutEvent,
  LoginEvent,
  MessageEvent,
  PopEvent,
  PopUpEvent,
  UserDataEvent,
} from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { SpUtil } from '@/utils/sp_util';
import { StringUtil } from '@/utils/string_util';
import type { MeViewModel } from '@/features/me/view_model/me_view_model';
import { afterNextPaint } from '@/platform/frame';
import { ME_TAB, SHOWN, type TabShowing } from '../../ui/pages/main_tab_list';
import { isActivityDialogOpen, openActivityImage } from './widgets/activity_dialog';
import { showNotificationSettingDialog } from './widgets/notification_setting_dialog';

/** The page of the guessing activity a result tip leads to, by `guess_activity_type`. */
const GUESS_ROUTES = {
  '4': guessActivityPath,
  '6': battleActivityPath,
  '7': multiBattleActivityPath,
} as const;

/** The page "前往查看" of a guessing result opens, or undefined for a type without a page. */
export function guessTipTarget(type: string, activityId: string): RouteTarget | undefined {
  const route = Object.hasOwn(GUESS_ROUTES, type)
    ? GUESS_ROUTES[type as keyof typeof GUESS_ROUTES]
    : undefined;
  return route && routeTo(route, { from: 2, activityId });
}

/** The `api_new` of an update record's answer when it is a text, else undefined. */
export function apiNewOf(data: unknown): { record: AppUpdateEntity } | undefined {
  if (!isJsonMap(data) || !isJsonMap(data.android) || typeof data.android.api_new !== 'string')
    return undefined;
  const android = data.android;
  const record = parsedModel('MePage.app_download', () => AppUpdateEntity.fromJson(android));
  return record && { record };
}

/** Hands a newer version to the update dialog and remembers when it was offered. */
export async function offerUpdate(record: AppUpdateEntity): Promise<void> {
  const info: UpdateInfo = {
    forced: record.mandatory === '1',
    versionName: record.api_new,
    text: record.msg,
    link: record.link,
  };
  service('showUpdateDialog')?.(info);
  await SpUtil.putString('APP_UPDATE', String(Date.now()));
}

/**
 * The me tab's own flows around its view model: what it loads when it opens and when the tab comes back,
 * the bus events it follows, the pop-up chain, the update check and the notification guide. Every
 * subscription and timer it makes ends in `onClose`.
 */
export class MePageLogic extends Controller {
  /** The main page's tab announced last; 4 until one is (-1 while drawn ahead of its first showing). */
  currentTab = ME_TAB;
  /** Unread group-chat messages of the last `MessageEvent`: the counters redraw, nothing else. */
  readonly groupUnreadCount = rx(0);
  readonly isProd = rx(SpUtil.getBool('isProd'));
  /** The tab's pull-to-refresh. */
  readonly refresh = new RefreshController();

  /** Set while the pop-up chain waits for the tab to be on top again. */
  private waitingForTop = false;

  /** Drawn ahead of its first showing: what it does when ready and opened waits for that showing. */
  private held?: (() => void)[];

  /**
   * @param routeKey the main page's route: pop-ups wait while a page stands above it
   * @param showing the tab's showing: a tab drawn ahead starts its flows once first shown (and painted)
   */
  constructor(
    readonly vm: MeViewModel,
    private readonly routeKey?: string,
    showing: TabShowing = SHOWN,
  ) {
    super();
    if (showing.shown) return;
    const held: (() => void)[] = [];
    this.held = held;
    this.currentTab = -1;
    void showing.first.then(afterNextPaint).then(() => {
      this.held = undefined;
      if (!this.isClosed) for (const fn of held) fn();
    });
  }

  /** Runs `fn` now, or once a tab drawn ahead has been shown. */
  private whenShown(fn: () => void): void {
    if (this.held) this.held.push(fn);
    else fn();
  }

  override onInit(): void {
    const subs = [
      eventBus.on(UserDataEvent, () =>
        this.after(200, () => void this.vm.initBalance({ hideLoading: true })),
      ),
      eventBus.on(LoginEvent, () => {
        void this.vm.initBalance({ hideLoading: true });
        void this.vm.getUserChatGroupPermInfo();
      }),
      eventBus.on(HomeEvent, (e) => {
        // Before its first showing the tab only follows which tab shows: that showing starts its flows.
        if (this.held) this.currentTab = e.index;
        else void this.onHomeEvent(e.index);
      }),
      eventBus.on(LogOutEvent, () => {
        this.vm.chatGroupPerm.value = 0;
        this.vm.chatGroupUnreadNum.value = 0;
        void this.vm.initBalance({ hideLoading: true });
      }),
      eventBus.on(MessageEvent, (e) => {
        this.groupUnreadCount.value = e.chat_unread_messages;
      }),
      eventBus.on(PopEvent, (e) => {
        if (e.index === this.currentTab) this.showActivity();
      }),
    ];
    for (const s of subs) this.own(s);
  }

  /** The update check goes out once the tab has painted: it only decides the banner at the page's end. */
  override onReady(): void {
    this.whenShown(() => void this.checkVersion());
  }

  /** The first load, then the notification guide; a tab restored under other pages waits for them. */
  override onOpen(): void {
    this.whenShown(() => {
      void this.onPageLoad();
      void this.showNotificationGuide();
    });
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  async onPageLoad(): Promise<void> {
    const vm = this.vm;
    await vm.getUserChatGroupPermInfo();
    await this.initNotification();
    await vm.initBalance({ hideLoading: true, hideActivity: false });
    await vm.initVersion();
    await vm.getBannerActivity();
    if (this.isClosed) return;
    const id = vm.userData.guess_activity_id;
    if (session.signedIn.value && id !== '0' && id !== '') this.showActivityResultTip();
    this.showActivity();
  }

  /** Keeps the server's master push switch in line with the notification permission (logged in only). */
  async initNotification(): Promise<void> {
    if (!GetExtension.isLogin) return;
    const status = await permissions().status('notification');
    if (status === 'granted') {
      if (this.vm.jPushModel.tuisong !== '1') await this.vm.tuiSong('1', '1');
    } else if (this.vm.userData.tuisong === 1) {
      await this.vm.tuiSong('1', '0');
    }
  }

  private async onHomeEvent(index: number): Promise<void> {
    this.currentTab = index;
    if (index !== ME_TAB) return;
    await this.initNotification();
    await this.wait(100);
    await this.vm.initBalance({ hideActivity: false });
    if (!this.isClosed) this.showDialogs();
  }

  /** Pull-to-refresh: the rights (logged in), the user and the chain, and the update check. */
  async onPullRefresh(): Promise<void> {
    if (GetExtension.isLogin) void this.vm.getUserChatGroupPermInfo();
    void this.checkVersion();
    await this.wait(200);
    // The indicator stops once the reload has started.
    void this.vm.initBalance({ hideLoading: false, hideActivity: false }).then(() => {
      if (!this.isClosed) this.showDialogs();
    });
  }

  /** After a login started from the header. */
  async afterLogin(): Promise<void> {
    await this.vm.initBalance({ hideLoading: false, hideActivity: false });
    if (!this.isClosed) this.showDialogs();
  }

  // ---- the pop-up chain ----

  showDialogs(): void {
    if (this.vm.activityImageList.length > 0 || this.vm.popLiveList.length > 0) {
      this.showActivity();
      return;
    }
    const id = this.vm.userData.guess_activity_id;
    if (id === '0' || id === '') return;
    this.showActivityResultTip();
  }

  /** The next queued item: an activity image while the me tab shows, else a live pop-up for the main page. */
  showActivity(): void {
    const key = this.routeKey;
    if (key !== undefined && Nav.current?.key !== key) {
      // A page was opened above the tab before the chain came: it goes on once the tab is back on top.
      if (this.waitingForTop) return;
      this.waitingForTop = true;
      void Nav.whenOnTop(key).then((onTop) => {
        this.waitingForTop = false;
        if (onTop && !this.isClosed) this.showActivity();
      });
      return;
    }
    const vm = this.vm;
    if (vm.activityImageList.length > 0 && this.currentTab === ME_TAB) {
      this.openActivityDialog(vm.activityImageList[0]);
    } else if (vm.popLiveList.length > 0) {
      const popUp = vm.popLiveList.shift();
      eventBus.fire(new PopUpEvent(popUp));
    }
  }

  private openActivityDialog(image: ActivityImageEntity): void {
    void SpUtil.putBool('OPEN_ACTIVITY_DIALOG', true);
    // The image leaves its queue as soon as its dialog closes, so the next run of the chain shows the next one.
    const dequeue = () => {
      const list = this.vm.activityImageList;
      const at = list.indexOf(image);
      if (at >= 0) list.splice(at, 1);
    };
    void openActivityImage(image, {
      onImageTap: () => {
        dequeue();
        eventBus.fire(new PopEvent(this.currentTab));
      },
      onCloseTap: () => {
        dequeue();
        this.after(300, () => this.showActivity());
      },
    }).then(() => {
      // The next image may already show: the flag stays up while one does.
      if (!isActivityDialogOpen()) void SpUtil.putBool('OPEN_ACTIVITY_DIALOG', false);
      dequeue();
      if (this.vm.activityImageList.length > 0 || this.isClosed) return;
      if (this.vm.userData.guess_activity_id !== '0') this.showActivityResultTip();
    });
  }

  showActivityResultTip(): void {
    const user = this.vm.userData;
    void GetExtension.showDialog({
      title: '',
      content: user.guess_activity_text,
      backText: '我知道了',
      nextText: '前往查看',
      nextTap: () => {
        const to = guessTipTarget(user.guess_activity_type, user.guess_activity_id);
        if (to) void Nav.toRoute(to.route, to.query);
      },
    });
  }

  // ---- the update ----

  /** Sets the update flag from the update record; a failed or odd answer keeps it. */
  async checkVersion(): Promise<AppUpdateEntity | undefined> {
    const res = await this.vm.checkVersion();
    const found = res.isSuccess && GetExtension.isAndroid ? apiNewOf(res.data) : undefined;
    if (!found || this.isClosed) return undefined;
    this.vm.showUpdate.value = StringUtil.checkVersion(Constants.sv, found.record.api_new);
    return found.record;
  }

  /** The update banner: checks again and offers the newer version. */
  async tapUpdate(): Promise<void> {
    const record = await this.checkVersion();
    if (!record || !this.vm.showUpdate.value) return;
    await offerUpdate(record);
  }

  // ---- the notification guide ----

  async showNotificationGuide(): Promise<void> {
    if (!GetExtension.isLogin || !this.vm.checkCanShowGuide()) return;
    const status = await permissions().status('notification');
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    if (this.isClosed) return;
    showNotificationSettingDialog(this.vm.userData.id);
  }

  // ---- debug builds ----

  /** "切换正式服": flips the server, logs out in the store; answers the new value. */
  switchServer(): boolean {
    const next = !this.isProd.value;
    this.isProd.value = next;
    void SpUtil.putBool('isProd', next);
    void session.signOut();
    this.vm.update();
    GetExtension.openToast('切换服务器成功,重启APP生效');
    return next;
  }
}
