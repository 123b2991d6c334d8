/*
 * Loads the recommendation feed and carries out the taps on its cards: marking as read, opening a
 * message or an expert, following. First and older pages share one loader, which sends the current
 * cursor and type and stores the answer's cursor, so both must be set before it is called. Each
 * load carries the round it started in and a refresh raises that number, which is how a late
 * answer is recognised. Follow state is written into the expert objects inside the messages, after
 * which the lists are reassigned. A second logic holds the single message of the detail page.
 */
import { session } from '@/common/session';
import { BaseLogic } from '@/controller/base_logic';
import { RefreshController } from '@/controller/refresh_controller';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { rx } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { loginRoute } from '@/features/entry/routes';
import { recommendDetailsPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent } from '@/utils/event_center';
import { putShouPlan } from '@/utils/extensions/app_state';
import { openToast } from '@/utils/extensions/toast';
import { isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { OfficialModel, type OfficialExpertModel } from './official_model';

/**
 * Also the test for a further page: an older page with exactly this many rows means more may
 * follow, a shorter one ends the list.
 */
export const RECOMMEND_PAGE = 20;

/** What the fold bar reads while folded and unfolded. */
export const foldText = (type: number) => (type === 1 ? '已折叠1天前的消息' : '已展开1天前的消息');

/**
 * The recommender's feed: the recent messages, and the older ones folded behind a bar, paged by the
 * answer's `last_id`. A refresh starts a new round; a page of an older round is dropped when it lands.
 */
export class RecommendPageLogic extends BaseLogic {
  readonly cursor = rx(0);
  /** 1 folded, 2 unfolded. */
  readonly type = rx(1);
  readonly historyFlag = rx(false);
  readonly moreHistory = rx(false);
  readonly recent = rx<OfficialModel[]>([]);
  readonly history = rx<OfficialModel[]>([]);
  readonly refresh = new RefreshController();
  /**
   * The very object shown in the card, not a copy, so a follow state written here shows up in the
   * list.
   */
  openedExpert?: OfficialExpertModel;
  private round = 0;
  private olderLoading = false;

  override onInit(): void {
    super.onInit();
    this.own(
      eventBus.on(CollectionEvent, (e) => {
        // Kind 99 is also what tapSubscribe fires. The expert opened last is asked for again, so a
        // follow change made on another page reaches the card.
        if (e.kind === 99 && this.openedExpert) void this.getExpertDetail(this.openedExpert.expert_id ?? 0);
      }),
    );
    void this.onPageRefresh();
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  /**
   * Returns undefined only when the answer belongs to an older round or the logic has closed; a
   * failed or unreadable answer gives an empty array. Callers rely on that difference to tell
   * "ignore this" from "no rows".
   */
  private async loadChatData(round: number): Promise<OfficialModel[] | undefined> {
    const res = await messageTabApi.recommendList({
      id: this.cursor.value,
      page_size: RECOMMEND_PAGE,
      type: this.type.value,
    });
    // Must stand before the writes below, or a late answer would overwrite the cursor and flag of
    // the newer round.
    if (round !== this.round || this.isClosed) return undefined;
    this.loaded = true;
    const rows: OfficialModel[] = [];
    if (!res.isSuccess || !isJsonMap(res.data)) return rows;
    const data = res.data;
    const list = Array.isArray(data.data) ? data.data : [];
    for (const j of list) {
      // The try sits inside the loop so that one message that can't be parsed is logged and left
      // out while the rest of the page stays.
      try {
        rows.push(OfficialModel.fromJson(j));
      } catch (e) {
        logError('Recommend', 'message not understood', e);
      }
    }
    // Without an integer last_id the cursor keeps its value, and the next request asks from the
    // same place.
    if (isJsonInt(data.last_id)) this.cursor.value = data.last_id;
    this.historyFlag.value = data.is_history === 1;
    return rows;
  }

  async onPageRefresh(): Promise<void> {
    // Raised before the request goes out, so a load still under way is already outdated when it
    // lands.
    const round = ++this.round;
    // An older page still loading won't clear this flag once its round has passed, so it is
    // cleared here; otherwise no older page could be loaded again.
    this.olderLoading = false;
    this.type.value = 1;
    this.cursor.value = 0;
    this.historyFlag.value = false;
    this.moreHistory.value = false;
    this.history.value = [];
    const rows = await this.loadChatData(round);
    if (!rows) return;
    this.recent.value = rows;
    this.refresh.refreshCompleted();
    this.update();
  }

  /** The next older page, one at a time. */
  async onPageLoad(): Promise<void> {
    if (this.olderLoading) return;
    this.olderLoading = true;
    const round = this.round;
    // Unfolds the list and also goes out as the request's type, so it has to be set before the
    // call.
    this.type.value = 2;
    const rows = await this.loadChatData(round);
    // Leaves olderLoading alone, since by now it may belong to a load of the new round.
    if (round !== this.round) return;
    this.olderLoading = false;
    if (!rows) return;
    this.moreHistory.value = rows.length === RECOMMEND_PAGE;
    this.history.value = [...this.history.value, ...rows];
    this.refresh.loadComplete();
    if (!this.moreHistory.value) this.refresh.loadNoData();
    this.update();
  }

  /**
   * Unfolding fetches the next older page. Folding only changes the type: history and cursor stay,
   * so the next unfolding adds to the rows already there.
   */
  tapMore(): void {
    if (this.type.value === 1) void this.onPageLoad();
    else this.type.value = 1;
  }

  async clickRead(id: number | undefined): Promise<boolean> {
    if (id === undefined) return false;
    return (await messageTabApi.recommendClick({ id: String(id) })).isSuccess;
  }

  async tapItem(m: OfficialModel): Promise<void> {
    await this.clickRead(m.id);
    // Experts and plans have their own tap targets inside the card, so a tap on the card itself
    // only marks it as read.
    if (m.card_type === 3 || m.card_type === 4) return;
    await putShouPlan(true);
    void Nav.toRoute(recommendDetailsPageRoute, undefined, {
      arguments: m.toJson(),
      preventDuplicates: false,
    });
  }

  async tapUser(e: OfficialExpertModel, messageId: number | undefined): Promise<void> {
    await putShouPlan(true);
    void this.clickRead(messageId);
    this.openedExpert = e;
    void Nav.toRoute(expertDetailPath, { viewSource: 0, id: e.expert_id ?? 0 });
  }

  async tapSubscribe(e: OfficialExpertModel): Promise<void> {
    if (!session.signedIn.value) {
      void Nav.toRoute(loginRoute, undefined, { preventDuplicates: false });
      return;
    }
    const res = await this.behaviorSubscribe(String(e.expert_id ?? 0), '2');
    if (!res.isSuccess || this.isClosed) return;
    const data = isJsonMap(res.data) ? res.data : {};
    // The answer's status 1 means the follow was removed, so it maps to 0 here; any other status
    // counts as followed.
    e.is_subscribe = data.status === 1 ? 0 : 1;
    openToast(
      typeof data.hint_msg === 'string' ? data.hint_msg : data.status === 1 ? '取消关注成功' : '关注成功',
    );
    eventBus.fire(new CollectionEvent(99, false, ''));
    // The expert was changed in place, so the arrays still look the same; new arrays give the
    // observables a new value to pass on.
    this.recent.value = [...this.recent.value];
    this.history.value = [...this.history.value];
  }

  async getExpertDetail(id: number): Promise<void> {
    const res = await messageTabApi.simpleExpertInfo({ expert_id: id });
    if (!res.isSuccess || !isJsonMap(res.data) || !this.openedExpert || this.isClosed) return;
    const s = res.data.is_subscribe;
    // The state may come as a number, a digit string or the label itself; what isn't listed here
    // counts as not followed.
    this.openedExpert.is_subscribe = s === '已关注' || s === '1' || s === 1 ? 1 : 0;
    this.recent.value = [...this.recent.value];
    this.history.value = [...this.history.value];
  }
}

/** The detail page: the argument until the reload answers. */
export class RecommendDetailsLogic extends BaseLogic {
  readonly message = rx<OfficialModel | undefined>(undefined);
  constructor(argument: unknown) {
    super();
    // An argument that isn't a map or fails to parse leaves the message undefined, and refreshPage
    // then sends no request for want of an id.
    try {
      this.message.value = isJsonMap(argument) ? OfficialModel.fromJson(argument) : undefined;
    } catch {
      this.message.value = undefined;
    }
  }

  override onInit(): void {
    super.onInit();
    void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    const id = this.message.value?.id;
    if (id === undefined) return;
    const res = await messageTabApi.recommendInfo({ id });
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    // If the reload can't be parsed, the message built from the argument stays on screen.
    try {
      this.message.value = OfficialModel.fromJson(res.data);
    } catch (e) {
      logError('RecommendDetails', 'message not understood', e);
    }
  }
}
