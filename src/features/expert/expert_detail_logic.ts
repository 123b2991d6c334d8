import { BaseLogic } from '@/controller/base_logic';
import { parsedModel } from '@/controller/answers';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { chatApi } from '@/http/api/chat';
import { expertHomeApi } from '@/http/api/expert_home';
import type { ResultData } from '@/http/result_data';
import { AgentPopupModel, type AgentExpireModel } from '@/features/expert/models/agent_popup_model';
import { ExpertDetailModel } from '@/models/expert_detail_model';
import type { ModuleModel } from '@/models/module_model';
import { OfficialDetailEntity } from '@/features/expert/models/official_detail_model';
import { PopUpModel } from '@/models/pop_up_model';
import { WelfareModel } from '@/features/expert/models/welfare_model';
import { rx } from '@/platform/registry';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  ChatEvent,
  ChatGroupUpdateEvent,
  CollectionEvent,
  PayPlanEvent,
  PaymentEvent,
  PopEvent,
  RefreshChatEvent,
} from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';

/** Tab keys this page has a view for; any other key gets neither a tab nor a page. */
export const TAB_KEYS = ['1', '3', '4', '5', '6', '7', '8'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
/** From this many tabs on the bar scrolls sideways. */
export const SCROLLING_TABS = 6;
/** `PopEvent` of this page's activity pictures. */
export const ACTIVITY_LOCATION = 11;
const POPUP_LOCATION = 5;
const PAYMENT_RELOAD_MS = 300;

export const isTabKey = (key: string): key is TabKey => (TAB_KEYS as readonly string[]).includes(key);

/** The tabs the page shows: the server's list without the keys it has no page for. */
export const shownTabs = (tabs: readonly ModuleModel[]): ModuleModel[] => tabs.filter((t) => isTabKey(t.key));

/**
 * The tab a load opens on: in paid mode the last tab marked default (the current one when none is);
 * otherwise the first.
 */
export function defaultTabIndex(tabs: readonly ModuleModel[], paid: boolean, current: number): number {
  if (!paid) return 0;
  let index = current;
  tabs.forEach((t, i) => {
    if (t.is_default === 1) index = i;
  });
  return Math.min(Math.max(0, index), Math.max(0, tabs.length - 1));
}

/** The toast of a follow answer; `status` 1 means the user no longer follows. */
export function followToast(data: unknown): { followed: boolean; text: string; fans?: string } {
  const d = isJsonMap(data) ? data : {};
  const unfollowed = d.status === 1 || d.status === '1';
  const hint = typeof d.hint_msg === 'string' && d.hint_msg !== '' ? d.hint_msg : undefined;
  const fans = d.fensi === undefined || d.fensi === null ? undefined : String(d.fensi);
  return { followed: !unfollowed, text: hint ?? (unfollowed ? '取消关注成功' : '关注成功'), fans };
}

/** The text of an AI-assistant notice (98 expires soon, 99 expired). */
export function agentNoticeText(type: number, agent: AgentExpireModel): string {
  const name = agent.name ?? '';
  if (type === 98) {
    return `您订阅的「${name}」将于${agent.day ?? ''}后到期，到期后将无法使用该专家AI服务。如需继续使用，可点击下方立即续费～`;
  }
  return `您订阅的「${name}」服务已到期，当前已无法使用该专家的 AI 服务。如需继续使用，可点击立即续费即可恢复权限～`;
}

/** The lines of each assistants' notice entry, one per assistant. */
const noticeLines = new WeakMap<PopUpModel, string[]>();

/** The text of an assistants' notice entry: one line per assistant, expiring ones first. */
export const agentNoticeOf = (entry: PopUpModel): string => (noticeLines.get(entry) ?? []).join('\n');

/**
 * The queue entry of an AI-assistant answer: one notice for every expiring (98) and expired (99)
 * assistant, so the page never opens a notice per assistant. Typed 98 when one expires soon.
 */
export function agentEntries(res: ResultData): PopUpModel[] {
  if (!res.isSuccess || !isJsonMap(res.data)) return [];
  const data = res.data;
  const model = parsedModel('ExpertDetailLogic.agent_popup', () => AgentPopupModel.fromJson(data));
  if (!model) return [];
  const soon = model.agentExpireSoon ?? [];
  const gone = model.agentExpire ?? [];
  if (soon.length + gone.length === 0) return [];
  const entry = new PopUpModel([], [], [], [], undefined, {
    type: soon.length > 0 ? 98 : 99,
    agentExpireSoon: soon[0],
    agentExpire: gone[0],
  });
  noticeLines.set(entry, [
    ...soon.map((a) => agentNoticeText(98, a)),
    ...gone.map((a) => agentNoticeText(99, a)),
  ]);
  return [entry];
}

/** The queue entries of "/all_popup_list": activity pictures (1) and fan-group invitations (3). */
export function activityEntries(res: ResultData): PopUpModel[] {
  if (!res.isSuccess || !Array.isArray(res.data)) return [];
  const items = res.data;
  return (
    parsedModel('ExpertDetailLogic.all_popup_list', () => {
      const out: PopUpModel[] = [];
      for (const item of items) {
        if (!isJsonMap(item) || item.data === undefined || item.data === null) continue;
        if (item.type === 1 && Array.isArray(item.data)) {
          out.push(
            new PopUpModel(
              item.data.map((p) => ActivityImageEntity.fromJson(p)),
              [],
              [],
              [],
              undefined,
              { type: 1 },
            ),
          );
        } else if (item.type === 3) {
          out.push(new PopUpModel([], [], [], [], OfficialDetailEntity.fromJson(item.data), { type: 3 }));
        }
      }
      return out;
    }) ?? []
  );
}

const showNumberOf = (e: PopUpModel): number =>
  e.officialDetail instanceof OfficialDetailEntity ? e.officialDetail.show_number : 0;

/** An invitation whose `show_number` is not 1 or 2 is never shown; left in, it would hold the queue for good. */
export const dropUnshowable = (queue: readonly PopUpModel[]): PopUpModel[] =>
  queue.filter((e) => e.type !== 3 || [1, 2].includes(showNumberOf(e)));

/** The first entry of the queue that can be shown now. */
export function nextPopUp(queue: readonly PopUpModel[]): PopUpModel | undefined {
  return queue.find(
    (e) =>
      e.type === 3 ||
      (e.type === 1 && e.activityImages.length > 0) ||
      (e.type === 98 && e.agentExpireSoon !== undefined) ||
      (e.type === 99 && e.agentExpire !== undefined),
  );
}

/** What the page draws for the pop-ups; the page plugs its dialogs in. */
export interface ExpertPopUpViews {
  /** Resolves "renew", "later" or null. */
  notice(text: string): Promise<'renew' | 'later' | null>;
  /** Resolves "close" for the close icon; anything else when the picture's link closed it. */
  activity(picture: ActivityImageEntity): Promise<unknown>;
  /** Resolves "joined" after the join, "close" for the close icon. */
  invitation(entry: PopUpModel): Promise<unknown>;
}

/** The expert home page: profile and configuration, follow, modules, pop-up queue and the tab choice. */
export class ExpertDetailLogic extends BaseLogic {
  detail: ExpertDetailModel = ExpertDetailModel.fromJson({});
  welfareList: WelfareModel[] = [];
  readonly currentIndex = rx(0);
  /** Bumped by each load: the tab bar and pages are made anew. */
  readonly loadCount = rx(0);
  private views?: ExpertPopUpViews;
  /** One of this page's pop-ups is open; the walk waits for it. */
  private showing = false;
  /** The queue was filled in this visit: a reload (a follow, a join, a payment) brings nothing back. */
  private queueFilled = false;
  private readonly subscriptions: Subscription[] = [];
  private stopObserver?: () => void;

  constructor(
    readonly expertId: string,
    readonly viewSource: string,
    /** The page's route; pop-ups show only while it is on top. */
    readonly routeKey: string | undefined,
  ) {
    super();
  }

  get removed(): boolean {
    return this.detail.is_remove !== 0;
  }

  get tabs(): ModuleModel[] {
    return shownTabs(this.detail.tab_configuration);
  }

  get followed(): boolean {
    return this.detail.is_subscribe === 1 && GetExtension.isLogin;
  }

  override onInit(): void {
    const reload = () => void this.onPageLoad();
    const refresh = () => void this.getOfficialDetail({ isActivity: false });
    const ownGroup = (id: string) => id === String(this.detail.chat_info.group_id);
    this.subscriptions.push(
      eventBus.on(CollectionEvent, (e) => e.kind === 99 && reload()),
      eventBus.on(PaymentEvent, () => this.after(PAYMENT_RELOAD_MS, reload)),
      eventBus.on(PayPlanEvent, refresh),
      eventBus.on(ChatEvent, (e) => ownGroup(e.groupId) && refresh()),
      eventBus.on(ChatGroupUpdateEvent, (e) => ownGroup(e.groupId) && refresh()),
      eventBus.on(
        RefreshChatEvent,
        (e) => e.message.session.group_id === this.detail.chat_info.group_id && this.update(),
      ),
      eventBus.on(PopEvent, (e) => e.index === ACTIVITY_LOCATION && this.showTipView()),
    );
    // A page or dialog above this one has gone: go on with the queue.
    this.stopObserver = Nav.addObserver({ didPop: () => this.showTipView() });
    RangersUtil.onEventV3('expert_pageview', { expert_id: this.expertId });
  }

  override onReady(): void {
    void this.onPageLoad();
  }

  override onOpen(): void {
    this.showTipView();
  }

  /** Loads the page; a failed answer leaves it with a toast. */
  async onPageLoad(): Promise<void> {
    const res = await this.getOfficialDetail({ isActivity: true });
    if (this.isClosed) return;
    if (!res.isSuccess) {
      if (res.msg !== '') GetExtension.openToast(res.msg);
      this.resetView();
      if (this.routeKey === undefined || Nav.current?.key === this.routeKey) Nav.back();
      return;
    }
    this.currentIndex.value = defaultTabIndex(this.tabs, GetExtension.isPaidVersion, this.currentIndex.value);
    this.loadCount.value++;
    await this.getTimesCardTips();
    this.showTipView();
  }

  async getOfficialDetail({ isActivity = true }: { isActivity?: boolean } = {}): Promise<ResultData> {
    const latest = this.newRound('detail');
    const res = await expertHomeApi.expertConfiguration({ expert_id: this.expertId, type: 1, page_size: 50 });
    if (this.isClosed) return res;
    if (res.isSuccess && latest()) {
      const id = Number(this.expertId);
      if (Number.isInteger(id)) this.addVisitRecord([id], 2);
      const data = isJsonMap(res.data) ? res.data : {};
      const detail = parsedModel('ExpertDetailLogic.configuration', () => ExpertDetailModel.fromJson(data));
      if (detail) this.detail = detail;
    }
    this.loaded = true;
    if (this.popUpList.length === 0 && !this.queueFilled) {
      await this.checkAgentPopup();
      if (isActivity) await this.getActivity();
      // A fill that brought nothing (a guest's, a failed one) may be made again; one that did, not.
      this.queueFilled = this.popUpList.length > 0;
    }
    this.update();
    return res;
  }

  async getTimesCardTips(): Promise<void> {
    await expertHomeApi.timesCardTips({ expert_id: this.expertId });
    this.update();
  }

  async checkAgentPopup(): Promise<void> {
    const entries = agentEntries(await expertHomeApi.agentExpirePopup({ expert_id: this.expertId }));
    this.popUpList = [...this.popUpList, ...entries];
  }

  async getActivity(): Promise<void> {
    const entries = activityEntries(await this.popupEvent(POPUP_LOCATION, { expertId: this.expertId }));
    this.popUpList = [...this.popUpList, ...entries];
  }

  async getWelfareList(): Promise<void> {
    const res = await expertHomeApi.moduleContent({ expert_id: this.expertId, key: '2' });
    if (res.isSuccess && Array.isArray(res.data)) {
      const list = res.data;
      const rows = parsedModel('ExpertDetailLogic.welfare', () =>
        list.map((e) => WelfareModel.fromJson(e ?? {})),
      );
      if (rows) this.welfareList = rows;
    }
    this.update();
  }

  /** The QR picture of module "3" (service account) or "4" (subscription account); undefined when none. */
  async qrCodeOf(key: '3' | '4'): Promise<string | undefined> {
    const res = await expertHomeApi.moduleContent({ expert_id: this.expertId, key });
    if (!res.isSuccess) return undefined;
    const data = isJsonMap(res.data) ? res.data : {};
    const v = key === '3' ? data.qr_url : data.qr_code;
    return typeof v === 'string' ? v : '';
  }

  changeChatShowNumber(showNumber: string): void {
    void expertHomeApi.changeShowNumber({ expert_id: this.expertId, show_number: showNumber });
    this.update();
  }

  /** Follows or unfollows; answers the toast shown, or undefined when nothing changed. */
  async toggleFollow(): Promise<string | undefined> {
    const res = await this.behaviorSubscribe(String(this.detail.user_id), '2');
    if (!res.isSuccess || this.isClosed) return undefined;
    const answer = followToast(res.data);
    if (answer.fans !== undefined) this.detail.fensi = answer.fans;
    this.detail.is_subscribe = answer.followed ? 1 : 0;
    GetExtension.openToast(answer.text);
    this.update();
    return answer.text;
  }

  /** The page plugs its dialogs in once it is drawn, then the queue may start. */
  attachViews(views: ExpertPopUpViews): void {
    this.views = views;
    this.showTipView();
  }

  selectTab(index: number): void {
    this.currentIndex.value = index;
  }

  resetView(): void {
    void SpUtil.putString('OPEN_TYPE', '');
    void SpUtil.putString('OPEN_ID', '');
    void ui.removeOrder({ ownedBy: this.routeKey });
  }

  private get onTop(): boolean {
    if (this.routeKey !== undefined && Nav.current?.key !== this.routeKey) return false;
    return !overlayManager.isOverlaysOpen();
  }

  /** Shows the first pop-up of the queue that qualifies; nothing while another page or dialog is above. */
  showTipView(): void {
    if (this.isClosed || this.showing || !this.views || !this.onTop) return;
    this.popUpList = dropUnshowable(this.popUpList);
    const entry = nextPopUp(this.popUpList);
    if (!entry) return;
    if (entry.type === 3) void this.showInvitation(entry);
    else if (entry.type === 1) void this.showActivity(entry);
    else void this.showNotice(entry);
  }

  private remove(entry: PopUpModel): void {
    this.popUpList = this.popUpList.filter((e) => e !== entry);
  }

  private async showNotice(entry: PopUpModel): Promise<void> {
    this.showing = true;
    const choice = await this.views!.notice(agentNoticeOf(entry));
    this.showing = false;
    if (choice === null) return;
    this.remove(entry);
    if (choice === 'renew') void Nav.toRoute(lcVipTabPageRoute, undefined, { replace: true });
    else this.showTipView();
  }

  private async showActivity(entry: PopUpModel): Promise<void> {
    const picture = entry.activityImages[0];
    if (!picture) {
      this.showing = false;
      this.showTipView();
      return;
    }
    // The picture leaves the entry as soon as it shows, the entry with its last picture.
    entry.activityImages.shift();
    if (entry.activityImages.length === 0) this.remove(entry);
    this.showing = true;
    const how = await this.views!.activity(picture);
    if (how === 'close') {
      this.after(PAYMENT_RELOAD_MS, () => void this.showActivity(entry));
    } else {
      // Its link opened; `PopEvent` goes on with the queue.
      this.showing = false;
    }
  }

  private async showInvitation(entry: PopUpModel): Promise<void> {
    this.showing = true;
    this.changeChatShowNumber(String(showNumberOf(entry)));
    const how = await this.views!.invitation(entry);
    this.showing = false;
    this.remove(entry);
    if (how === 'joined') this.showTipView();
  }

  /** Joins the fan group; answers the session to open, or undefined (the server's message is shown). */
  async joinGroup(): Promise<string | undefined> {
    ui.putViewSource('21');
    const groupId = String(this.detail.chat_info.group_id);
    const expertId = String(this.detail.user_id);
    const res = await chatApi.joinOrExitGroup({ group_id: groupId, expert_id: expertId, type: '1' });
    if (!res.isSuccess) {
      if (res.msg !== '') GetExtension.openToast(res.msg);
      return undefined;
    }
    void this.getOfficialDetail({ isActivity: false });
    RangersUtil.onEventV3('click_group_chat', { group_id: groupId, expert_id: expertId });
    return isJsonMap(res.data) ? String(res.data.session_id ?? '') : '';
  }

  override onClose(): void {
    this.resetView();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.stopObserver?.();
    super.onClose();
  }
}
