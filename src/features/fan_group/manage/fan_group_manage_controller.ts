/*
 * Loads a manager's expert tabs and the fan groups of the chosen tab, and keeps both current while
 * the page is open. A load fetches the tabs first, since they settle which expert id the list
 * request sends, then the first page; later pages continue from a running offset. The ids of the
 * first page are remembered, and an incoming delivery for one of them patches the list in place,
 * while another id causes a reload. Tab counts are adjusted locally on a delivery or a tap and
 * replaced by the server's figures at the next tab load.
 */
import { parsedModel } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { FromRole } from '@/enum/live_role';
import { meApi } from '@/http/api/me';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import { GroupChatManageReceiveEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { logError } from '@/utils/log';

/** One managed expert: one tab. */
export class FanGroupManageExpertModel extends defineModel('FanGroupManageExpertModel', {
  id: F.optNum(),
  expert_id: F.optNum(),
  user_name: F.optText(),
  user_img: F.optText(),
  unread_user_message_num: F.optNum(),
}) {}

/** One fan-group conversation. */
export class FanGroupModel extends defineModel('FanGroupModel', {
  id: F.optNum(),
  platform_id: F.typedInt(),
  app_expert_id: F.typedInt(),
  expert_id: F.typedInt(),
  name: F.typedText(),
  type: F.typedInt(),
  status: F.typedInt(),
  latest_message_id: F.typedInt(),
  latest_message_time: F.typedInt(),
  is_read_msg: F.typedInt(),
  unread_user_message_num: F.typedInt(),
  latest_chat_message_desc: F.typedText(),
  latest_message_time_desc: F.typedText(),
  from_user_name: F.typedText(),
  from_user_img: F.typedText(),
  app_expert_name: F.typedText(),
  app_expert_img: F.typedText(),
  server_time: F.typedInt(),
  is_special: F.typedInt(),
  to_user_name: F.typedText(),
  to_user_img: F.typedText(),
  chat_group_avatar_list: F.strictTextList(),
}) {}

/** One page of conversations. */
export class FanGroupListModel extends defineModel('FanGroupListModel', {
  list: F.optList(FanGroupModel),
  has_more: F.optRaw<boolean>(),
}) {}

/**
 * Also bounds how many groups can be patched in place, since only the ids of a first page are
 * remembered.
 */
export const FAN_GROUP_PAGE_SIZE = 50;

/**
 * The row's second line. The addressee is named when `is_special` marks a message that addresses someone:
 * 1, the mark the message itself carries (a manager's send, the chat's rows), or 2, which some server
 * versions write in the list; any other value previews sender and text.
 */
export function previewOf(g: FanGroupModel): string {
  const text = g.latest_chat_message_desc ?? '';
  // Without text there is no preview at all, not a sender's name followed by a bare colon.
  if (text === '') return '';
  const from = g.from_user_name ?? '';
  const special = g.is_special === 1 || g.is_special === 2;
  if (special && (g.to_user_name ?? '') !== '') return `${from}:@${g.to_user_name}${text}`;
  return `${from}:${text}`;
}

/** The order of the "全部" tab. */
export function compareGroups(a: FanGroupModel, b: FanGroupModel): number {
  // Unread (0) sorts before read (1), as 0 - 1 is negative. An absent flag and 0 also differ here
  // but subtract to 0, so such a pair counts as equal and its times are not compared.
  if (a.is_read_msg !== b.is_read_msg) {
    return (a.is_read_msg ?? 0) - (b.is_read_msg ?? 0);
  }
  const ta = a.latest_message_time ?? 0;
  const tb = b.latest_message_time ?? 0;
  // Among unread rows the one waiting longest comes first: times 3 and 9 give -6. A time of 0
  // would win that comparison, so it is sent to the end explicitly.
  if ((a.is_read_msg ?? 0) === 0 && a.latest_message_time !== b.latest_message_time) {
    if (a.latest_message_time === 0) return 1;
    if (b.latest_message_time === 0) return -1;
    return ta - tb;
  }
  // Reached by read rows and by equal times. Earlier times come first here too, and at the same
  // time the larger id wins: ids 1 and 2 give 2 - 1 = 1, so 2 goes on top.
  if (ta !== tb) return ta - tb;
  return (b.id ?? 0) - (a.id ?? 0);
}

/**
 * Builds a new model with the count replaced, so the tab object already published in experts is
 * not changed in place.
 */
const withCount = (m: FanGroupManageExpertModel, n: number) =>
  FanGroupManageExpertModel.fromJson({ ...m.toJson(), unread_user_message_num: n });

/**
 * The manager's fan groups: one tab for all and one per managed expert, each with its unread count, the
 * groups of the current tab paged by offset, and scene-3006 deliveries applied as they come.
 */
export class FanGroupManageController extends BaseListLogic<FanGroupModel> {
  readonly experts = rx<FanGroupManageExpertModel[]>([]);
  readonly currentTabIndex = rx(0);
  /**
   * Kept beside the index because a tab reload can move or remove experts: the id is what
   * applyTabs looks for to find the current tab again. 0 stands for "全部".
   */
  currentExpertId = 0;
  /**
   * Rows received so far for the current tab, sent as the start of the next page.
   */
  offset = 0;
  /** Where each group of the last first page stood. */
  readonly sessionMap = new Map<number, { listIndex: number; itemIndex: number }>();
  /**
   * Undo functions for the subscriptions made in onInit, run by onClose.
   */
  private readonly stops: (() => void)[] = [];

  override onInit(): void {
    void this.onPageLoad();
    const sub = bus.on(GroupChatManageReceiveEvent).listen((e) => void this.onReceive(e));
    this.stops.push(() => sub.cancel());
    this.stops.push(
      lifecycle().onChange((state) => {
        // Deliveries may have been missed while the app was in the background, so both tabs and
        // list are fetched again.
        if (state === 'resumed') void this.onPageLoad();
      }),
    );
  }

  override onClose(): void {
    // splice empties the array while handing over its contents, so a second close would not run
    // the same function twice.
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  async onPageLoad(): Promise<void> {
    await this.getTabs();
    // The page may close while the tabs are loading; the list is then not requested.
    if (!this.isClosed) await this.onRefresh();
  }

  async getTabs(): Promise<void> {
    const res = await meApi.manageExpertList();
    const data = res.data;
    // A failed answer, or one that is not a JSON object, leaves the present tabs and counts
    // standing.
    if (res.isSuccess && isJsonMap(data)) {
      const read = parsedModel('FanGroupManage.get_manage_expert_list', () => {
        const list = Array.isArray(data.list) ? data.list : [];
        // The server's total is used only when there are no experts; otherwise "全部" is summed from
        // the expert tabs.
        const total =
          typeof data.total_unread_user_message_num === 'number' ? data.total_unread_user_message_num : 0;
        return { experts: list.map((e) => FanGroupManageExpertModel.fromJson(e)), total };
      });
      if (read) this.applyTabs(read.experts, read.total);
    }
    this.loadUI();
  }

  private applyTabs(experts: FanGroupManageExpertModel[], total: number): void {
    if (experts.length === 0) {
      this.currentExpertId = 0;
      this.currentTabIndex.value = 0;
      this.experts.value = [
        FanGroupManageExpertModel.fromJson({
          expert_id: 0,
          user_name: '全部',
          unread_user_message_num: total,
        }),
      ];
      return;
    }
    // Expert counts of 2 and 3 give "全部" a count of 5; an absent count adds 0.
    const sum = experts.reduce((n, e) => n + (e.unread_user_message_num ?? 0), 0);
    const tabs = [
      FanGroupManageExpertModel.fromJson({ expert_id: 0, user_name: '全部', unread_user_message_num: sum }),
      ...experts,
    ];
    // Finds the current expert at its new position. If it is no longer managed, the selection
    // falls back to "全部", and the refresh that follows in onPageLoad requests that list.
    const at = tabs.findIndex((t) => (t.expert_id ?? 0) === this.currentExpertId);
    if (at >= 0) this.currentTabIndex.value = at;
    else {
      this.currentExpertId = 0;
      this.currentTabIndex.value = 0;
    }
    this.experts.value = tabs;
  }

  /** The tab bar follows `experts` and `currentTabIndex`; nothing else to build here. */
  loadUI(): void {
    this.update(['tabs']);
  }

  async setCurrentTabIndex(i: number): Promise<void> {
    const tabs = this.experts.value;
    // An index outside the present tabs changes nothing and sends no request.
    if (i < 0 || i >= tabs.length) return;
    this.currentTabIndex.value = i;
    // Must be set before the refresh, because loadData takes the expert id from this field.
    this.currentExpertId = tabs[i].expert_id ?? 0;
    await this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<FanGroupModel[]> {
    if (pageNum <= 1) this.offset = 0;
    const res = await meApi.manageExpertChatGroupList({
      offset: this.offset,
      page_size: FAN_GROUP_PAGE_SIZE,
      expert_id: this.currentExpertId,
    });
    let rows: FanGroupModel[] = [];
    if (res.isSuccess && isJsonMap(res.data)) {
      // Values of the wrong kind fail the page: the list shows its error state.
      rows = FanGroupListModel.fromJson(res.data).list ?? [];
      // Advances by the rows actually received, so a short page skips nothing: 50 rows move it
      // from 0 to 50. A failed request leaves it where it was.
      this.offset += rows.length;
    }
    // Only a first page rebuilds the map. Positions are recorded in server order, before the sort
    // below, and the first row wins if an id occurs twice.
    if (pageNum <= 1) {
      this.sessionMap.clear();
      rows.forEach((g, i) => {
        const id = g.id ?? 0;
        if (!this.sessionMap.has(id)) this.sessionMap.set(id, { listIndex: 0, itemIndex: i });
      });
      // Expert tabs keep the server's order; "全部" is ordered locally, on a copy.
      if (this.currentTabIndex.value === 0) rows = [...rows].sort(compareGroups);
    }
    return rows;
  }

  override async onLoad(options: { controller?: number } = {}): Promise<void> {
    await super.onLoad(options);
    if (this.isClosed) return;
    // loadData sorts first pages only, so an appended page has to be merged into the order of the
    // whole list here.
    if (this.currentTabIndex.value === 0) this.sortList();
    await this.getTabs();
  }

  sortList(): void {
    this.items.value = [...this.items.value].sort(compareGroups);
  }

  private async onReceive(e: GroupChatManageReceiveEvent): Promise<void> {
    const chat = e.delivery.chat_message;
    const info = e.delivery.session_info;
    if (!chat || !info || this.isClosed) return;
    let session: FanGroupModel;
    try {
      // A field of the wrong kind throws; the delivery is then logged and dropped, without
      // touching list or counts.
      session = FanGroupModel.fromJson(info);
    } catch (err) {
      logError('FanGroupManage', 'session not understood', err);
      return;
    }
    const id = session.id ?? 0;
    if (id === 0) return;
    // Only ids from the last first page are patched. For another id the list is loaded again, even
    // if a later page already shows that group.
    if (this.sessionMap.has(id)) {
      const rows = [...this.items.value];
      // In an expert tab the row is replaced where it stands, without sorting.
      if (this.currentTabIndex.value !== 0) {
        const at = rows.findIndex((g) => g.id === id);
        if (at >= 0) {
          rows[at] = session;
          this.items.value = rows;
        }
      } else {
        const at = rows.findIndex((g) => g.id === id);
        if (at >= 0) rows.splice(at, 1);
        // Placed in front before sorting, so a stable sort keeps it ahead of rows that compare as
        // equal. Its final place is still decided by compareGroups.
        rows.unshift(session);
        this.items.value = rows.sort(compareGroups);
      }
    } else {
      await this.onRefresh();
    }
    // A manager's own message updates the row but is not unread for the manager, so the counts
    // stay.
    if (chat.from_role !== FromRole.manage) this.updateTabMsgCount(session.expert_id ?? 0);
  }

  updateTabMsgCount(
    expertId: number,
    { read = false, unReadCount = 0 }: { read?: boolean; unReadCount?: number } = {},
  ): void {
    const tabs = [...this.experts.value];
    if (tabs.length === 0) return;
    // Reading takes off the given number, while a new message adds exactly 1 and ignores
    // unReadCount.
    const change = (n: number | undefined) => (read ? (n ?? 0) - unReadCount : (n ?? 0) + 1);
    const at = tabs.findIndex((t) => (t.expert_id ?? 0) === expertId);
    // An expert without a tab of its own still counts, directly on the first tab.
    if (at < 0) {
      tabs[0] = withCount(tabs[0], change(tabs[0].unread_user_message_num));
    } else {
      tabs[at] = withCount(tabs[at], change(tabs[at].unread_user_message_num));
      // "全部" is summed again, not adjusted on its own. With tabs 5, 2, 3, reading 3 at the last
      // expert gives 2, 2, 0. Index 0 is left out because its own count was just changed.
      if (at !== 0) {
        const sum = tabs.slice(1).reduce((n, t) => n + (t.unread_user_message_num ?? 0), 0);
        tabs[0] = withCount(tabs[0], sum);
      }
    }
    this.experts.value = tabs;
  }

  async updateSessionRead(chatGroupId: string): Promise<boolean> {
    return (await meApi.updateChatGroupSessionRead({ chat_group_id: chatGroupId })).isSuccess;
  }

  async onItemTap(row: FanGroupModel): Promise<void> {
    // Waits for the chat to report back; no result is treated as 0, which sends no read request.
    const status = (await GetExtension.goToGroupChat(row.id ?? 0, row.expert_id ?? 0, FromRole.manage)) ?? 0;
    if (status === 1) await this.updateSessionRead(String(row.id ?? 0));
    this.updateTabMsgCount(row.expert_id ?? 0, { read: true, unReadCount: row.unread_user_message_num ?? 0 });
    // Not awaited: the caller sees the lowered counts at once, and the server's figures replace
    // them when the reload is done.
    void this.onPageLoad();
  }
}
