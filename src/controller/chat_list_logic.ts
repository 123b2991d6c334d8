import { chatApi } from '@/http/api/chat';
import { ChatContentModel, ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { BaseListLogic } from './base_list_logic';

/** Conversations come 50 at a time, by offset. */
export const CHAT_PAGE_SIZE = 50;

/** The rows of `list` in an answer's `data`; none when absent. Throws on a malformed answer. */
export function chatRows(data: unknown): ChatMsgModel[] {
  const list = isJsonMap(data) ? data.list : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('list: expected a list');
  return list.map((row) => ChatMsgModel.fromJson(row));
}

/** The legacy chat's conversation list, paged by the number of rows already held. */
export class ChatListLogic extends BaseListLogic<ChatMsgModel> {
  // A refresh starts a new generation; a page of an older one is dropped when it lands.
  private listGeneration = 0;
  private loadingGeneration?: number;

  override onInit(): void {
    void this.onRefresh();
    super.onInit();
  }

  /** One page of conversations starting at `offset` (the rows held, unless given). */
  override async loadData({ offset }: { pageNum?: number; offset?: number } = {}): Promise<ChatMsgModel[]> {
    const res = await chatApi.userChatList({
      page: offset ?? this.items.value.length,
      page_size: String(CHAT_PAGE_SIZE),
    });
    const rows = res.isSuccess ? chatRows(res.data) : [];
    this.update();
    return rows;
  }

  /**
   * Reloads from the first conversation. The rows on screen stay until the answer replaces them, so
   * a malformed answer leaves the list as it was.
   */
  override async onRefresh({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    this.controllerIndex = controller;
    const generation = ++this.listGeneration;
    this.page = 1;
    try {
      const rows = await this.loadData({ offset: 0 });
      if (generation !== this.listGeneration || this.isClosed) return;
      // Read after the wait: the screen may have renewed its refresher meanwhile.
      const rc = this.refreshControllers[controller];
      if (rows.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        this.items.value = [];
        rc.loadNoData();
      } else {
        this.items.value = rows;
        rc.refreshCompleted();
        if (rows.length >= CHAT_PAGE_SIZE) rc.loadComplete();
        else rc.loadNoData();
      }
    } catch (e) {
      if (generation !== this.listGeneration || this.isClosed) return;
      logError('ChatListLogic', 'refresh failed', e);
      this.refreshControllers[controller].refreshFailed();
    }
    this.loaded = true;
    this.update();
  }

  /** Appends the conversations after the ones held. */
  override async onLoad({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    // A second pull while a page is on its way would ask for the same offset again.
    if (this.loadingGeneration === this.listGeneration) return;
    this.controllerIndex = controller;
    const generation = this.listGeneration;
    this.loadingGeneration = generation;
    this.page += 1;
    try {
      const rows = await this.loadData();
      // A refresh replaced the list meanwhile: this page belongs to the old one.
      if (generation !== this.listGeneration || this.isClosed) return;
      const rc = this.refreshControllers[controller];
      if (rows.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        rc.loadNoData();
      } else {
        this.items.value = [...this.items.value, ...rows];
        rc.refreshCompleted();
        if (rows.length >= CHAT_PAGE_SIZE) rc.loadComplete();
        else rc.loadNoData();
      }
    } catch (e) {
      if (generation !== this.listGeneration || this.isClosed) return;
      logError('ChatListLogic', 'load failed', e);
      this.refreshControllers[controller].loadFailed();
      this.page -= 1;
    } finally {
      if (this.loadingGeneration === generation) this.loadingGeneration = undefined;
    }
    this.loaded = true;
    this.update();
  }

  /**
   * A message the data socket delivered: its conversation's row takes the new preview and moves up, a
   * group row to the top and a private row to just after the last group row; a new conversation gets a
   * row there. A message of someone else sets the unread dot.
   */
  receive(m: ChatMsgModel, myId: number): void {
    this.receiveAll([m], myId);
  }

  /** Messages that arrived together, in their order, as one change of the list. */
  receiveAll(messages: readonly ChatMsgModel[], myId: number): void {
    if (messages.length === 0) return;
    let rows = this.items.value;
    for (const m of messages) rows = placed(rows, m, myId);
    this.items.value = rows;
    this.update();
  }

  /** A room the user left or was removed from: every row of it goes. */
  removeRoom(groupId: string): void {
    const rows = this.items.value.filter((r) => String(r.group_id) !== groupId);
    if (rows.length !== this.items.value.length) this.items.value = rows;
    this.update();
  }

  /** After a cleared history: no preview, no dot. */
  clearedRow(row: ChatMsgModel): void {
    row.unread_num = 0;
    row.message_type = 0;
    row.message = ChatContentModel.fromJson({});
    row.tips = '';
    this.items.value = [...this.items.value];
    this.update();
  }

  override onClose(): void {
    this.listGeneration++;
    super.onClose();
  }
}

/** The rows after message `m`: its conversation's row updated and moved, or a new row for it. */
function placed(list: readonly ChatMsgModel[], m: ChatMsgModel, myId: number): ChatMsgModel[] {
  const s = m.session;
  const fromOther = m.user_id !== myId;
  let groups = 0;
  let matched: ChatMsgModel | undefined;
  for (const row of list) {
    if (row.chat_type === 2) groups++;
    if (row.session_id !== m.session_id) continue;
    row.message = m.message;
    row.giftPackModel = m.giftPackModel;
    row.previewModel = m.previewModel;
    row.liveEntity = m.liveEntity;
    row.tips = m.tips;
    row.updated_at = s.msg_time;
    row.message_type = s.message_type;
    row.user_img = s.user_img;
    row.user_name = s.user_name;
    row.together_group_name = s.together_group_name;
    if (fromOther) row.unread_num = 1;
    matched = row;
  }
  if (matched) {
    const rest = list.filter((r) => r !== matched);
    const at = matched.chat_type === 2 ? 0 : rest.filter((r) => r.chat_type === 2).length;
    rest.splice(at, 0, matched);
    return rest;
  }
  const row = ChatMsgModel.fromJson(m.toJson());
  row.updated_at = s.msg_time;
  row.user_img = s.user_img;
  row.user_name = s.user_name;
  row.unread_num = fromOther ? 1 : 0;
  if (m.chat_type === 2) {
    row.group_name = s.group_name;
    row.group_id = s.group_id;
    row.group_num = s.group_num;
  }
  const rows = [...list];
  rows.splice(m.chat_type === 2 ? 0 : groups, 0, row);
  return rows;
}
